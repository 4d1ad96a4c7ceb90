/*
 * Draws the page that searches for nearby feeders and lets the user pick one to bind.
 * DeviceBleAddView obtains the controller and shows one of two screens: ScanScreen with the moving
 * radar and the search outcome, or FoundScreen with a list of device cards. State flows one way,
 * from the controller's observable values into the screens, while taps go back as calls to rescan
 * and connectBle. No state is held in the components here, so what appears follows from
 * foundDevices, scanFinished, isScanning and refusedPermission.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, ScrollView, Text, View } from 'react-native';

import { AppBar } from '@/app/common/widgets/app_bar';
import { showCustomDialogAlert } from '@/app/common/widgets/custom_dialog';
import { customSingleBtn } from '@/app/common/widgets/custom_button';
import { LoadAssetImage } from '@/app/common/widgets/image_utils';
import { colors, noLoneLastLine } from '@/app/theme';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import type { DiscoveredDevice } from '@/platform/ble';
import { DeviceBleAddController, deviceKind } from '../controllers/device_ble_add_controller';
import { RadarView, WaterRipple } from './radar_view';

/**
 * Side of the square that holds the animation. The box and both drawings use this one value, so
 * the radar and the ripple, each placed at left 0 and top 0, share a centre at 150, 150 before any
 * scaling of the styles.
 */
const ANIMATION_SIZE = 300;

/**
 * Explains the distance and obstacle limits when no device was found. It needs no controller,
 * because its button does nothing but close the dialog.
 */
function showDeviceNotFoundDialog(): void {
  showCustomDialogAlert(
    t('确认'),
    t(
      '为保障蓝牙连接稳定，请确保您的手机与智能喂食器之间的距离不超过2米(无障碍物)。如果距离较远或有障碍物(如墙壁或金属物体)，可能会影响蓝牙搜索和连接。',
    ),
    (close) => close(),
    t('说明'),
  );
}

/**
 * Permission hints shared by both screens. ScanScreen puts them at the end of its scroll view, and
 * FoundScreen hands them to the list as its footer, so there they scroll with the cards.
 */
function Footer() {
  return (
    <View style={styles.footer} testID="ble-add-footer">
      <Text style={styles.footerTitle}>{t('连接过程中：')}</Text>
      <Text style={styles.footerLine}>{t('•请在系统设置中，打开蓝牙权限')}</Text>
      <Text style={styles.footerLine}>{t('•请允许APP使用您的蓝牙')}</Text>
      <Text style={styles.footerLine}>{t('•请同意APP使用“获取位置信息”')}</Text>
    </View>
  );
}

/**
 * Picks the lower part in a fixed order: a finished search wins, then a refused permission, then
 * the plain hint. If both finished and refused are set, the rescan button with the help link
 * appears and the refusal text does not. Both retry buttons call the same rescan and differ in
 * their testID.
 */
const ScanScreen = observer(function ScanScreen({ c }: { c: DeviceBleAddController }) {
  // The values are read here, during render, so that observer can track them and draw the screen
  // again when one changes.
  const finished = c.scanFinished.value;
  // Drives both animations, which treat a false value at mounting differently: the ripple runs
  // from creation regardless, while the radar waits for true.
  const scanning = c.isScanning.value;
  // Serves as flag and text at once: a non-empty value is the translation key of the message to
  // show.
  const refused = c.refusedPermission.value;
  return (
    <ScrollView contentContainerStyle={styles.scan} testID="ble-scan-screen">
      <Text style={styles.heading}>{t(finished ? '搜索结束' : '蓝牙搜索中')}</Text>
      <Text style={styles.sub}>{t(finished ? '未发现设备' : '正在搜索附近可添加的设备...')}</Text>
      <View style={styles.animation}>
        <View style={styles.layer}>
          <WaterRipple size={ANIMATION_SIZE} isAnimating={scanning} />
        </View>
        <View style={styles.layer}>
          <RadarView size={ANIMATION_SIZE} isAnimating={scanning} />
        </View>
      </View>
      {finished ? (
        <>
          <View style={styles.rescan}>
            {customSingleBtn(() => c.rescan(), t('重新搜索'), { testID: 'ble-rescan' })}
          </View>
          <Pressable onPress={showDeviceNotFoundDialog} testID="ble-help">
            <Text style={styles.help}>{t('找不到设备怎么办？')}</Text>
          </Pressable>
        </>
      ) : refused ? (
        <>
          <Text style={styles.refused} testID="ble-permission-refused">
            {t(refused)}
          </Text>
          <View style={styles.rescan}>
            {customSingleBtn(() => c.rescan(), t('重新搜索'), { testID: 'ble-ask-again' })}
          </View>
        </>
      ) : (
        <Text style={styles.hint}>{t('请将手机靠近需要添加的设备...')}</Text>
      )}
      <Footer />
    </ScrollView>
  );
});

/**
 * One found device with its bind button. A device without a name is treated as having an empty
 * one, so deviceKind still receives a string and the model line ends after the colon. The tap is
 * handed to onBind, which keeps the card independent of the controller.
 */
function DeviceCard({ device, onBind }: { device: DiscoveredDevice; onBind: () => void }) {
  const name = device.name ?? '';
  const kind = deviceKind(name);
  return (
    <View style={styles.card} testID={`ble-device-${device.id}`}>
      <LoadAssetImage name={kind.image} width={45} height={59} />
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{t(kind.title)}</Text>
        <Text style={styles.cardModel}>
          {t('设备型号')}
          {'：'}
          {name}
        </Text>
      </View>
      <Pressable
        style={styles.bind}
        onPress={onBind}
        accessibilityRole="button"
        testID={`ble-bind-${device.id}`}
      >
        <Text style={styles.bindText}>{t('点击绑定')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The list is keyed by device id, so a card keeps its identity when more devices arrive. Each
 * card's onBind closes over its own item, which is what connectBle receives.
 */
const FoundScreen = observer(function FoundScreen({ c }: { c: DeviceBleAddController }) {
  return (
    <View style={styles.found} testID="ble-found-screen">
      <Text style={styles.foundHeading}>{t('附近可添加的设备')}</Text>
      <Text style={styles.sub}>{t('正在搜索附近可添加的设备...')}</Text>
      <Text style={styles.foundLabel}>{t('搜索到以下设备：')}</Text>
      <FlatList
        data={c.foundDevices.value}
        keyExtractor={(d) => d.id}
        renderItem={({ item }) => <DeviceCard device={item} onBind={() => c.connectBle(item)} />}
        ListFooterComponent={<Footer />}
      />
    </View>
  );
});

/** "/device-ble-add": scans for devices that offer themselves for provisioning. */
export const DeviceBleAddView = observer(function DeviceBleAddView() {
  const c = useController(DeviceBleAddController);
  // While the search runs, an empty list keeps ScanScreen in view, and the first device found
  // swaps in FoundScreen.
  const showFound = c.foundDevices.value.length > 0 && !c.scanFinished.value;
  return (
    <View style={styles.page} testID="device-ble-add">
      <AppBar title={t('添加设备')} />
      {showFound ? <FoundScreen c={c} /> : <ScanScreen c={c} />}
    </View>
  );
});

/**
 * The layer style takes the radar and the ripple out of the normal flow, so they overlap instead
 * of stacking; the fixed size of the animation box keeps their space reserved.
 */
const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scan: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 24, paddingBottom: 24 },
  heading: { fontSize: 22, fontWeight: '500', color: colors.text },
  sub: { fontSize: 13, color: colors.hint, marginTop: 8 },
  animation: { width: ANIMATION_SIZE, height: ANIMATION_SIZE, marginVertical: 16 },
  layer: { position: 'absolute', left: 0, top: 0 },
  hint: { fontSize: 13, color: colors.grey, marginBottom: 16 },
  rescan: { alignSelf: 'stretch', marginHorizontal: 30 },
  refused: { fontSize: 14, color: colors.text, textAlign: 'center', marginBottom: 16 },
  help: { fontSize: 13, color: colors.grey, textDecorationLine: 'underline', marginVertical: 14 },
  footer: {
    alignSelf: 'stretch',
    backgroundColor: colors.background,
    borderRadius: 10,
    padding: 14,
    marginTop: 16,
  },
  footerTitle: { fontSize: 14, fontWeight: '600', color: colors.text, marginBottom: 6 },
  footerLine: { fontSize: 12, color: colors.grey, lineHeight: 20, ...noLoneLastLine },
  found: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  foundHeading: { fontSize: 20, fontWeight: '600', color: colors.text },
  foundLabel: { fontSize: 14, color: colors.text, marginTop: 16, marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: 10,
    padding: 12,
    marginBottom: 10,
  },
  cardText: { flex: 1, marginLeft: 12 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  cardModel: { fontSize: 12, color: colors.hint, marginTop: 6 },
  bind: { backgroundColor: colors.primary, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  bindText: { color: '#FFFFFF', fontSize: 12 },
});

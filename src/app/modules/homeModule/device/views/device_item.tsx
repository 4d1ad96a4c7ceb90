/*
 * Draws one device as a pressable card: name, role, connection state and power on top, remaining
 * amount, today's output and picture below. The pure functions turn raw status and type codes into
 * text or asset names, and the card calls them on each render, keeping no state of its own. As a
 * mobx observer it redraws when an observable it has read changes. A press goes straight to the
 * caller's `onPress`.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { type AssetName, LoadAssetImage } from '@/app/common/widgets/image_utils';
import { colors } from '@/app/theme';
import { ScaledSheet } from '@/core/scale';
import { currentLocale, t } from '@/languages/i18n';
import type { Device } from '@/app/common/devices/device';

/** The power text: two spaces, the charge and "%" (Type-C: the power bank, battery: the battery). */
export function powerPercentText(device: Pick<Device, 'powerStatus' | 'battery' | 'powerBank'>): string {
  // Status 2 reads the power bank and 3 the battery; other values, 1 included, give null, so
  // status 1 shows its icon without a figure.
  const value =
    device.powerStatus === 2 ? device.powerBank : device.powerStatus === 3 ? device.battery : null;
  // The test is for null and undefined, not falsiness: a charge of 0 still shows as 0%, while a
  // missing reading leaves the text empty.
  return value === null || value === undefined ? '' : `  ${value}%`;
}

/** The power icon's asset name, or null for a status without one. */
export function powerIconName(powerStatus: number): AssetName | null {
  // Status 2 gives `device/icon_device_powerStatus2`; a status such as 0 gives null and the card
  // leaves the icon out. A new status needs a case here and an asset of that name.
  return powerStatus === 1 || powerStatus === 2 || powerStatus === 3
    ? `device/icon_device_powerStatus${powerStatus}`
    : null;
}

/**
 * The type code is compared as a string, and whatever is not '2', an unknown code included, gets
 * the litter box picture.
 */
export function deviceImageName(equipmentType: string): AssetName {
  return equipmentType === '2' ? 'device/img_device_feederbig' : 'device/img_device_catlitterbig';
}

/** One device card of the list. */
export const DeviceItem = observer(function DeviceItem({
  device,
  onPress,
}: {
  device: Device;
  onPress: () => void;
}) {
  // Just 1 counts as online; any other value is drawn as offline.
  const online = device.online === 1;
  const icon = powerIconName(device.powerStatus);
  // English names and labels are long: the two groups stand one above the other.
  const stacked = currentLocale() === 'en_US';
  // One style serves twice: the state text takes it whole and the dot takes its `color` as
  // background, so both variants must keep a `color`.
  const tone = online ? styles.online : styles.offline;
  return (
    <Pressable style={styles.card} onPress={onPress} testID={`device-card-${device.deviceId}`}>
      <View style={styles.top}>
        <View style={styles.group}>
          <Text style={styles.name} numberOfLines={1}>
            {device.equipmentName}
          </Text>
          <Text style={styles.role}>{t(device.deviceCode !== 0 ? '共享' : '管理员')}</Text>
        </View>
        <View style={styles.group}>
          <View style={[styles.dot, { backgroundColor: tone.color }]} />
          <Text style={[styles.state, tone]}>{t(online ? '在线' : '离线')}</Text>
          {icon ? <LoadAssetImage name={icon} width={20} height={20} /> : null}
          <Text style={styles.power}>{powerPercentText(device)}</Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={[styles.info, stacked ? styles.infoStacked : styles.infoSide]} testID="device-card-info">
          <View style={stacked ? styles.blockStacked : styles.block}>
            <Text style={styles.label}>{t('余量')}</Text>
            <Text style={styles.value}>{device.headroom}</Text>
          </View>
          {stacked ? null : <View style={styles.divider} />}
          <View style={stacked ? styles.blockStacked : styles.block}>
            <Text style={styles.label}>{t('今日出粮')}</Text>
            <Text style={styles.value}>
              {t('约')}
              <Text style={styles.number}>{device.number}</Text>
              {t('克')}
            </Text>
          </View>
        </View>
        <LoadAssetImage name={deviceImageName(device.equipmentType)} width={96} height={130} fit="cover" />
      </View>
    </Pressable>
  );
});

/**
 * `infoSide` goes with `block` and `infoStacked` with `blockStacked`, picked by the same `stacked`
 * flag; `info` takes the width the picture leaves.
 */
const styles = ScaledSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 12, marginHorizontal: 16, marginTop: 12, padding: 14 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  group: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { fontSize: 16, fontWeight: '700', color: colors.text, flexShrink: 1 },
  role: { fontSize: 12, color: colors.hint, marginLeft: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 4 },
  state: { fontSize: 12, marginRight: 6 },
  online: { color: '#2EB85C' },
  offline: { color: '#E54848' },
  power: { fontSize: 12, color: colors.text },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  info: { flex: 1 },
  infoSide: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  infoStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  block: { alignItems: 'center' },
  blockStacked: { alignItems: 'flex-start', marginVertical: 6 },
  divider: { width: 1, height: 32, backgroundColor: colors.divider },
  label: { fontSize: 12, color: colors.hint },
  value: { fontSize: 13, color: colors.text, marginTop: 4 },
  number: { fontSize: 20, fontWeight: '700' },
});

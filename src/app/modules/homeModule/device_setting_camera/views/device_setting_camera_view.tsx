/*
 * Draws the camera settings page: a preview box, a card of four setting rows and the buttons
 * below. One controller, obtained through useController, is passed down to all three parts. The
 * view keeps no state of its own: what it shows is read from the controller, and presses call back
 * into it. Preview, Rows and Buttons are separate observers, so a changed value re-renders the
 * part that reads it and not the whole page.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScaledSheet } from '@/core/scale';
import { useController } from '@/core/page';
import { t } from '@/languages/i18n';
import { AppBar } from '@/app/common/widgets/app_bar';
import { customSingleBtn } from '@/app/common/widgets/custom_button';
import { PlayerSurface } from '@/app/common/widgets/player_surface';
import { colors } from '@/app/theme';
import { DeviceSettingCameraController } from '../controllers/device_setting_camera_controller';

type C = DeviceSettingCameraController;

const Preview = observer(function Preview({ c }: { c: C }) {
  const state = c.previewState;
  // Both branches below use this height, so the rows under the preview keep their place when the
  // player gives way to a text.
  const box = { height: c.playerHeight.value };
  if (state === 'player') {
    return (
      <View style={[styles.preview, box]} testID="camera-preview-player">
        <PlayerSurface onViewCreated={(id) => c.onViewPlayerCreated(id)} style={StyleSheet.absoluteFill} />
      </View>
    );
  }
  // Any state other than 'powerSaving' and 'cameraOff' falls through to the "not initialised"
  // text, so a newly added state would show that one until it gets its own case.
  const text =
    state === 'powerSaving'
      ? t('节电模式下，摄像头已关闭')
      : state === 'cameraOff'
        ? t('摄像头已关闭，请在设备配置中打开')
        : t('播放器未初始化');
  return (
    <View style={[styles.preview, box]} testID={`camera-preview-${state}`}>
      <Text style={styles.previewText}>{text}</Text>
    </View>
  );
});

function ChoiceRow({
  title,
  value,
  onPress,
  testID,
}: {
  title: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Text style={styles.rowValue} testID={`${testID}-value`}>
        {value}
      </Text>
      <Ionicons name="chevron-forward" size={18} color={colors.lightGrey} />
    </Pressable>
  );
}

/**
 * A row with two separate press paths: the row itself calls onRow without a value, while the
 * Switch passes the wanted position to onSwitch. The Switch is controlled by `on`, so it stays
 * moved only if the caller's handler changes the value behind it.
 */
function SwitchRow({
  title,
  on,
  onRow,
  onSwitch,
  testID,
}: {
  title: string;
  on: boolean;
  onRow: () => void;
  onSwitch: (on: boolean) => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onRow} testID={testID}>
      <Text style={[styles.rowTitle, styles.grow]}>{title}</Text>
      <Switch
        value={on}
        onValueChange={onSwitch}
        trackColor={{ true: '#1F6B3A', false: '#DDDDDD' }}
        thumbColor="#FFFFFF"
        accessibilityLabel={title}
        testID={`${testID}-switch`}
      />
    </Pressable>
  );
}

/**
 * The stored numbers run opposite to the switches: live or mic 0 gives `on` true, while 1, or
 * anything else that is not 0, gives false. The setters receive the switch's own sense (true means
 * on), so the turn back to 0 or 1 is not made here.
 */
const Rows = observer(function Rows({ c }: { c: C }) {
  return (
    <View style={styles.card}>
      <ChoiceRow
        title={t('分辨率')}
        value={c.resolutionText.value}
        onPress={() => c.selResolutionMethod()}
        testID="camera-resolution"
      />
      <ChoiceRow
        title={t('帧率')}
        value={c.frameRateText.value}
        onPress={() => c.selFrameRateMethod()}
        testID="camera-frame-rate"
      />
      <SwitchRow
        title={t('摄像头开关')}
        on={c.live.value === 0}
        onRow={() => c.switchLive()}
        onSwitch={(on) => c.setLiveSwitch(on)}
        testID="camera-live"
      />
      <SwitchRow
        title={t('麦克风开关')}
        on={c.mic.value === 0}
        onRow={() => c.switchMic()}
        onSwitch={(on) => c.setMicSwitch(on)}
        testID="camera-mic"
      />
    </View>
  );
});

/**
 * The skip button depends on the text '1'; a number 1 would not match the strict comparison.
 * Skipping calls goToNext directly, without handleSubmit.
 */
const Buttons = observer(function Buttons({ c }: { c: C }) {
  return (
    <View style={styles.bottom}>
      {customSingleBtn(() => c.handleSubmit(), t('完成配置'), { testID: 'camera-submit' })}
      {c.isNewDevice.value === '1' ? (
        <View style={styles.second}>
          {customSingleBtn(() => c.goToNext(), t('跳过'), { testID: 'camera-skip' })}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The buttons sit outside the ScrollView, so they stay in view while the preview and the rows
 * scroll.
 */
export const DeviceSettingCameraView = observer(function DeviceSettingCameraView() {
  const c = useController(DeviceSettingCameraController);
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <AppBar title={t('摄像头设置')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Preview c={c} />
        <Rows c={c} />
      </ScrollView>
      <Buttons c={c} />
    </SafeAreaView>
  );
});

/**
 * `overflow: 'hidden'` clips the absolutely filled player to the rounded corners. In a choice row
 * the value's flex fills the free width; a switch row has no such text, so its title takes `grow`
 * to push the switch to the right edge.
 */
const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 15 },
  preview: {
    width: '100%',
    backgroundColor: '#999999',
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: 15,
  },
  previewText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', paddingHorizontal: 10 },
  card: { backgroundColor: colors.card, borderRadius: 10, paddingHorizontal: 15 },
  row: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowTitle: { fontSize: 15, color: colors.text },
  grow: { flex: 1 },
  rowValue: { flex: 1, textAlign: 'right', fontSize: 14, color: colors.grey, marginRight: 6 },
  bottom: { padding: 15 },
  second: { marginTop: 10 },
});

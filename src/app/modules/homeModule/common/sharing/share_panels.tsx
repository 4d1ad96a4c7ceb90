/*
 * Draws the shared visual pieces of the sharing pages: a card for one device, a centred spinner
 * and a bar of fixed height. They hold no state; what they show comes in through props, and the
 * single action goes back through the caller's callback. The card takes its count line from the
 * text helper, while all of them read the one style sheet below.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import type { AssetPath } from '@/app/common/widgets/asset_images';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import { LoadAssetImage } from '@/app/common/widgets/image_utils';
import { colors } from '@/app/theme';
import type { DeviceSettingInfoModel } from '@/app/common/devices/device_setting_deviceinfo';

/** "assets/device/x.png" → the asset name "device/x". */
/** "已共享" N "人", or "-" for N when the detail has no count. */
export function sharedCountText(info: DeviceSettingInfoModel): string {
  // The loose comparison catches both null and undefined, while a count of 0 is still printed: 0
  // gives "已共享0人", no count gives "已共享-人".
  const count = info.deviceCount;
  return `${t('已共享')}${count == null ? '-' : String(count)}${t('人')}`;
}

export function DevicePanel({
  picture,
  name,
  info,
  onSettings,
}: {
  picture: AssetPath;
  name: string;
  info: DeviceSettingInfoModel;
  /**
   * Leaving this out removes the settings button altogether, rather than showing a disabled one.
   */
  onSettings?: () => void;
}) {
  return (
    <View style={styles.panel} testID="device-panel">
      <LoadAssetImage path={picture} width={60} height={60} />
      <View style={styles.panelText}>
        <Text style={styles.name} numberOfLines={1} testID="device-panel-name">
          {name}
        </Text>
        <Text style={styles.count} testID="device-panel-count">
          {sharedCountText(info)}
        </Text>
      </View>
      {onSettings ? (
        <Pressable
          onPress={onSettings}
          style={styles.settings}
          accessibilityRole="button"
          accessibilityLabel="settings"
          testID="share-settings"
        >
          <Ionicons name="settings-outline" size={22} color={colors.grey} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The style has flex 1, so the spinner is centred only in the space its parent gives it.
 */
export function LoadingBody() {
  return (
    <View style={styles.loading} testID="share-loading">
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

export function BottomBar({ children }: { children: ReactNode }) {
  return <View style={styles.bottomBar}>{children}</View>;
}

/**
 * Stands below the components because they read it only while rendering, after the module has been
 * evaluated.
 */
const styles = ScaledSheet.create({
  panel: {
    backgroundColor: colors.card,
    borderRadius: 10,
    padding: 15,
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 15,
  },
  panelText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  count: { fontSize: 12, color: colors.hint, marginTop: 4 },
  settings: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  bottomBar: { height: 70, backgroundColor: '#FFFFFF', justifyContent: 'center', paddingHorizontal: 15 },
});

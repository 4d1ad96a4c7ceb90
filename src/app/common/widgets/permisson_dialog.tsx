import { log } from '@/core/log';
import { Pressable, Text, View } from 'react-native';

import { reserveOverlayPlace, showDialog } from '@/core/overlays';
import { t } from '@/languages/i18n';
import { permissions, type AppPermission } from '@/platform/permissions';
import { colors } from '@/app/theme';
import { TopSnackBar, type PageContext } from './top_snack_bar';
import { ScaledSheet } from '@/core/scale';

export { TopSnackBar, type PageContext } from './top_snack_bar';

/** Delay between the start of a request and its explanatory banner. */
export const permissionBannerDelayMs = 500;

/**
 * Asks for a runtime permission on behalf of a page and answers whether it is granted. A permission
 * already granted passes at once. Otherwise the system prompt opens and, 500 ms after the start, a banner
 * explains why the app asks (`name` + `label` as its title, `purpose` as its message), whatever the
 * prompt answers. A permanent refusal opens the settings dialog. A page that has closed gets false and
 * nothing more is shown for it.
 */
export async function requestPermissionDialog(
  context: PageContext,
  permission: AppPermission,
  name: string,
  label: string,
  purpose: string,
): Promise<boolean> {
  if (context.isClosed) return false;
  const service = permissions();
  if ((await service.status(permission)) === 'granted') return true;
  if (context.isClosed) return false;

  // The banner takes its place in the overlays now: the settings dialog, which may open before the
  // banner shows, lies above it and takes the first tap.
  const place = reserveOverlayPlace();
  setTimeout(() => {
    if (!context.isClosed) TopSnackBar.show(context, purpose, `${name}${label}`, place);
  }, permissionBannerDelayMs);

  let outcome;
  try {
    outcome = await service.request(permission);
  } catch (e) {
    log.debug('permission request failed:', permission, e);
    return false;
  }
  if (outcome === 'granted') return true;
  if (outcome === 'blocked') return _handlePermanentDenied(context, name, permission);
  return false;
}

function SettingsAlert({
  name,
  onCancel,
  onSettings,
}: {
  name: string;
  onCancel: () => void;
  onSettings: () => void;
}) {
  return (
    <View style={styles.card} testID="permission-settings-dialog">
      <Text style={styles.title}>{`${name}${t('被永久拒绝')}`}</Text>
      <Text style={styles.content}>{t('请在设置中手动启用权限')}</Text>
      <View style={styles.actions}>
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.action}>
          <Text style={[styles.actionText, { color: colors.grey }]}>{t('取消')}</Text>
        </Pressable>
        <Pressable onPress={onSettings} accessibilityRole="button" style={styles.action}>
          <Text style={[styles.actionText, { color: colors.primary }]}>{t('去设置')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The dialog after a permanent refusal. "取消" (or closing it any other way) answers false. "去设置"
 * opens the app's page in the system settings, waits until the app is in the foreground again and
 * answers whether the permission is granted now.
 */
export async function _handlePermanentDenied(
  context: PageContext,
  name: string,
  permission: AppPermission,
): Promise<boolean> {
  if (context.isClosed) return false;
  const dialog = showDialog<'settings'>((close) => (
    <SettingsAlert name={name} onCancel={() => close()} onSettings={() => close('settings')} />
  ));
  const choice = await dialog.closed;
  if (choice !== 'settings' || context.isClosed) return false;

  const service = permissions();
  const back = new Promise<void>((resolve) => {
    const unsubscribe = service.onForeground(() => {
      unsubscribe();
      resolve();
    });
  });
  try {
    await service.openSettings();
  } catch (e) {
    log.debug('opening the system settings failed:', e);
    return false;
  }
  await back;
  if (context.isClosed) return false;
  return (await service.status(permission)) === 'granted';
}

const styles = ScaledSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 10, width: 280, maxWidth: '100%', padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: colors.text, marginBottom: 10 },
  content: { fontSize: 14, color: colors.grey, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  actionText: { fontSize: 15 },
});

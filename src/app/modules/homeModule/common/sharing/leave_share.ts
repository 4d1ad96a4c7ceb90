import { showSnackbar } from '@/core/overlays';
import { t } from '@/languages/i18n';
import { backToHomeLater } from './back_to_home';
import { vexocareEquipmentShareDeleteDevice } from './sharing_api';

/**
 * A member leaves the device's share (the sharing page and the settings page): on success
 * "退出设备共享成功" and the way home, which closes the confirmation too; a refusal has shown the REST
 * client's toast; a failure says "退出设备失败".
 */
export async function leaveSharedDevice(deviceId: string): Promise<void> {
  try {
    const reply = await vexocareEquipmentShareDeleteDevice({ deviceId });
    if (!reply.ok) return;
    showSnackbar(t('成功'), t('退出设备共享成功'));
    backToHomeLater();
  } catch {
    showSnackbar(t('错误'), t('退出设备失败'));
  }
}

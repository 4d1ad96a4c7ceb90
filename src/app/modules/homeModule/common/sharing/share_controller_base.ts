import { log } from '@/core/log';
import type { AssetPath } from '@/app/common/widgets/asset_images';
import { Controller, obs } from '@/core/controller';
import { showSnackbar } from '@/core/overlays';
import { t } from '@/languages/i18n';
import { duIsEmail } from '@/app/common/utile/check_format';
import { characterCount, showInputDialog } from '@/app/common/widgets/input_dialog';
import { UserDataManager } from '@/app/data/user_data_manager';
import { vexocareEquipmentGetDeviceId } from '@/app/common/devices/device_api';
import { vexocareEquipmentShareSaveOrUpdateNew } from '@/app/modules/homeModule/common/sharing/sharing_api';
import { DeviceSettingInfoModel } from '@/app/common/devices/device_setting_deviceinfo';
import { routeArguments } from '@/app/routes/navigate';
import { whenDeviceKnown } from '@/app/common/devices/page_device';

/** The invitation accepts a trimmed text of at least two characters (a phone number) or an e-mail address. */
export function isInvitationText(text: string): boolean {
  return characterCount(text) > 1 || duIsEmail(text);
}

/** The owner's device: "deviceCode" 0. Any other value, and none, is a member's. */
export function isOwner(info: DeviceSettingInfoModel): boolean {
  return info.deviceCode === 0;
}

export function deviceImage(info: DeviceSettingInfoModel): AssetPath {
  return info.equipmentType === '0'
    ? 'assets/device/img_device_catlittermin.png'
    : 'assets/device/img_device_feedermin.png';
}

/** The device detail, its load guard and the invitation, shared by the sharing and member pages. */
export abstract class ShareControllerBase extends Controller {
  /** The device served, from the route (and the address). */
  readonly deviceId = routeArguments(['/device-invite', '/device-invite-member']).deviceId;
  readonly isLoading = obs(false);
  readonly deviceInfo = obs<DeviceSettingInfoModel>(DeviceSettingInfoModel.fromJson({}));

  override onInit(): void {
    super.onInit();
    whenDeviceKnown(this, this.deviceId, () => this.refreshInBackground());
  }

  /** Loads the page's data; a load asked for while another runs is dropped. Failures are passed on. */
  abstract refreshData(): Promise<void>;

  refreshInBackground(): void {
    this.refreshData().catch((error: unknown) =>
      log.debug(`share page load failed: ${error instanceof Error ? error.message : String(error)}`),
    );
  }

  /** Loads the detail; true when it was read. */
  protected async getDeviceInfo(): Promise<boolean> {
    const reply = await vexocareEquipmentGetDeviceId(this.deviceId);
    if (!reply.ok) return false;
    this.deviceInfo.value = reply.items;
    return true;
  }

  /** Runs one load with the guard: `isLoading` is set while it runs and cleared whatever happens. */
  protected async guarded(load: () => Promise<void>): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    try {
      await load();
    } finally {
      this.isLoading.value = false;
    }
  }

  inviteMemberWithphone(): void {
    showInputDialog({
      title: t('输入手机或邮箱'),
      hint: t('请输入被邀请人手机或邮箱'),
      cancelText: t('取消'),
      confirmText: t('确定'),
      keyboardType: 'email-address',
      outlined: true,
      testID: 'invite-dialog',
      onConfirm: (typed, handle) => {
        const text = typed.trim();
        if (!isInvitationText(text)) {
          showSnackbar(t('提示'), t('请输入正确的手机号码或邮箱地址'));
          return;
        }
        handle.close();
        void this.addShared(text);
      },
    });
  }

  async addShared(text: string): Promise<void> {
    if (this.deviceId === '') return;
    const user = UserDataManager.instance.session.userModel;
    if (!user) {
      showSnackbar(t('错误'), t('邀请加入共享失败'));
      return;
    }
    try {
      const reply = await vexocareEquipmentShareSaveOrUpdateNew({
        deviceId: this.deviceId,
        userId: user.id ?? '',
        phoneShared: text,
      });
      if (!reply.ok) return;
      showSnackbar(t('成功'), t('邀请加入共享成功'));
      this.refreshInBackground();
    } catch {
      showSnackbar(t('错误'), t('邀请加入共享失败'));
    }
  }
}

/*
 * Supplies the sharing page with its device details and fixed permission list, and carries out its
 * actions. The base class provides the loading, the device id and the invitation; this class adds
 * the way to the member page and the confirmed leave.
 */
import { back } from '@/core/navigation';
import type { AssetPath } from '@/app/common/widgets/asset_images';
import { t, tKey } from '@/languages/i18n';
import { showCustomDialog } from '@/app/common/widgets/custom_dialog';
import { leaveSharedDevice } from '@/app/modules/homeModule/common/sharing/leave_share';
import type { DeviceSettingInfoModel } from '@/app/common/devices/device_setting_deviceinfo';
import {
  deviceImage,
  ShareControllerBase,
} from '@/app/modules/homeModule/common/sharing/share_controller_base';
import { toNamed } from '@/app/routes/navigate';

export interface SharedPermission {
  picture: AssetPath;
  title: string;
}

/** The sharing page: the device, how many share it, a member's rights, and inviting or leaving. */
export class DeviceInviteController extends ShareControllerBase {
  /**
   * Titles are translated once, when the controller is built, so this list keeps the language of
   * that moment.
   */
  readonly sharedPermissions: SharedPermission[] = [
    { picture: 'assets/device/device_member_ops1.png', title: t(tKey('实时监控')) },
    { picture: 'assets/device/device_member_ops2.png', title: t(tKey('对讲')) },
    { picture: 'assets/device/device_member_ops3.png', title: t(tKey('喂食加餐')) },
    { picture: 'assets/device/device_member_ops4.png', title: t(tKey('喂食计划')) },
    { picture: 'assets/device/device_member_ops5.png', title: t(tKey('喂食记录')) },
  ];

  refreshData(): Promise<void> {
    return this.guarded(async () => {
      await this.getDeviceInfo();
    });
  }

  /**
   * The bare name inside the body is the imported function, not this method, so the call does not
   * recurse.
   */
  deviceImage(detail: DeviceSettingInfoModel): AssetPath {
    return deviceImage(detail);
  }

  jumpDeviceShareMember(): void {
    void toNamed('/device-invite-member', { deviceId: this.deviceId });
  }

  /**
   * Only the cancel callback calls back(). After a refused leave the dialog is therefore still up,
   * and the user can confirm again or cancel.
   */
  exitSharedGroup(): void {
    showCustomDialog(
      t('取消'),
      t('确定'),
      t('确认退出共享?'),
      () => back(),
      () => void this.exitSharedGroupRequest(),
      t('提示'),
    );
  }

  /** Sends the leave; the confirmation stays open until the way home closes it. */
  exitSharedGroupRequest(): Promise<void> {
    return leaveSharedDevice(this.deviceId);
  }
}

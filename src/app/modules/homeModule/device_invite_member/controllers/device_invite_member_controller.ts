import { obs } from '@/core/controller';
import { back } from '@/core/navigation';
import { showSnackbar } from '@/core/overlays';
import { t } from '@/languages/i18n';
import { showCustomDialog } from '@/app/common/widgets/custom_dialog';
import {
  vexocareEquipmentShareDeleteById,
  vexocareEquipmentShareGet,
} from '@/app/modules/homeModule/device_invite_member/api/device_invite_member_api';
import { backToHomeLater } from '@/app/modules/homeModule/common/sharing/back_to_home';
import { ShareControllerBase } from '@/app/modules/homeModule/common/sharing/share_controller_base';
import { DeviceInviteMemberModel } from '../models/device_invite_member_model';

/** The member page: the accounts that share the device; the owner removes them and invites more. */
export class DeviceInviteMemberController extends ShareControllerBase {
  readonly members = obs<DeviceInviteMemberModel[]>([]);
  readonly deleteIndex = obs(0);
  /** The record whose removal is being confirmed, taken when the confirmation opens. */
  private pendingRemoval: DeviceInviteMemberModel | null = null;

  refreshData(): Promise<void> {
    return this.guarded(async () => {
      if (await this.getDeviceInfo()) await this.getEquipmentShareMembers();
    });
  }

  async getEquipmentShareMembers(): Promise<void> {
    const reply = await vexocareEquipmentShareGet({ deviceId: this.deviceId });
    if (!reply.ok) return;
    this.members.value = reply.items;
  }

  deleteSharedMethod(index: number): void {
    this.deleteIndex.value = index;
    this.pendingRemoval = this.members.value[index] ?? null;
    showCustomDialog(
      t('取消'),
      t('确定'),
      t('请确认删除此成员...'),
      () => back(),
      () => {
        back();
        void this.deleteShared();
      },
      t('温馨提示'),
    );
  }

  /** Removes the record whose row was tapped; nothing when a reload has dropped it meanwhile. */
  async deleteShared(): Promise<void> {
    const record = this.pendingRemoval;
    this.pendingRemoval = null;
    if (!record || !this.members.value.some((m) => m.id === record.id)) return;
    try {
      const reply = await vexocareEquipmentShareDeleteById(record.id);
      if (reply.ok) this.refreshInBackground();
    } catch {
      showSnackbar(t('错误'), t('删除分享成员失败'));
    }
  }

  goToHome(): void {
    backToHomeLater();
  }
}

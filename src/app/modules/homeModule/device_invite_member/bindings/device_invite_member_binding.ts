/*
 * Registers a factory for the member page's controller, so the view can obtain it by class.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { DeviceInviteMemberController } from '../controllers/device_invite_member_controller';

export class DeviceInviteMemberBinding implements Binding {
  dependencies(): void {
    lazyPut(DeviceInviteMemberController, () => new DeviceInviteMemberController());
  }
}

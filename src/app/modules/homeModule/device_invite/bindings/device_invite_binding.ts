/*
 * Registers a factory for the sharing page's controller, so the view can obtain it by class.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { DeviceInviteController } from '../controllers/device_invite_controller';

export class DeviceInviteBinding implements Binding {
  dependencies(): void {
    lazyPut(DeviceInviteController, () => new DeviceInviteController());
  }
}

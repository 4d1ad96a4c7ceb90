/*
 * Gives lazyPut a factory, so that looking up UserDevicesController can build it on demand.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { UserDevicesController } from '../controllers/user_devices_controller';

export class UserDevicesBinding implements Binding {
  dependencies(): void {
    lazyPut(UserDevicesController, () => new UserDevicesController());
  }
}

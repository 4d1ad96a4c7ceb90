/*
 * Supplies the factory that makes DeviceBleNetworkingController and leaves it to lazyPut to run
 * it.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { DeviceBleNetworkingController } from '../controllers/device_ble_networking_controller';

export class DeviceBleNetworkingBinding implements Binding {
  dependencies(): void {
    lazyPut(DeviceBleNetworkingController, () => new DeviceBleNetworkingController());
  }
}

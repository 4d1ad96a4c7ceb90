/*
 * Registers a factory for the failure page's controller, which the view then obtains by class
 * through useController.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { DeviceBleResultfailController } from '../controllers/device_ble_resultfail_controller';

export class DeviceBleResultfailBinding implements Binding {
  dependencies(): void {
    lazyPut(DeviceBleResultfailController, () => new DeviceBleResultfailController());
  }
}

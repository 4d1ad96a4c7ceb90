/*
 * Registers the scan page's controller as a factory, so binding the page builds no controller
 * itself.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { DeviceBleAddController } from '../controllers/device_ble_add_controller';

export class DeviceBleAddBinding implements Binding {
  dependencies(): void {
    lazyPut(DeviceBleAddController, () => new DeviceBleAddController());
  }
}

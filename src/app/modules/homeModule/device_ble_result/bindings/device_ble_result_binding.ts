import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { DeviceBleResultController } from '../controllers/device_ble_result_controller';

export class DeviceBleResultBinding implements Binding {
  dependencies(): void {
    lazyPut(DeviceBleResultController, () => new DeviceBleResultController());
  }
}

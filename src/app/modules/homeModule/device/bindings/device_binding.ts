import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { DeviceController } from '../controllers/device_controller';

export class DeviceBinding implements Binding {
  dependencies(): void {
    // The home shell registers the app-wide one; opened by name, the page shows the same list.
    lazyPut(DeviceController, () => new DeviceController());
  }
}

/*
 * Registers how the device settings controller is built, for the page to look up by class.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { DeviceSettingController } from '../controllers/device_setting_controller';

export class DeviceSettingBinding implements Binding {
  dependencies(): void {
    lazyPut(DeviceSettingController, () => new DeviceSettingController());
  }
}

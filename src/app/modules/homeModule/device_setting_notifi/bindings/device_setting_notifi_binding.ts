/*
 * Gives dependency injection a factory for the notice settings controller, instead of an instance
 * built here.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { DeviceSettingNotifiController } from '../controllers/device_setting_notifi_controller';

export class DeviceSettingNotifiBinding implements Binding {
  dependencies(): void {
    lazyPut(DeviceSettingNotifiController, () => new DeviceSettingNotifiController());
  }
}

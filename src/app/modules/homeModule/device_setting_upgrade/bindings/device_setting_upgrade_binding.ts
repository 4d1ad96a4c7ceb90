/*
 * Gives dependency injection a factory for the firmware upgrade controller, instead of an instance
 * built here.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { DeviceSettingUpgradeController } from '../controllers/device_setting_upgrade_controller';

export class DeviceSettingUpgradeBinding implements Binding {
  dependencies(): void {
    lazyPut(DeviceSettingUpgradeController, () => new DeviceSettingUpgradeController());
  }
}

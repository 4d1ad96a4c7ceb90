/*
 * Registers a factory for the camera settings controller, so that the page can look it up by
 * class.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { DeviceSettingCameraController } from '../controllers/device_setting_camera_controller';

export class DeviceSettingCameraBinding implements Binding {
  dependencies(): void {
    lazyPut(DeviceSettingCameraController, () => new DeviceSettingCameraController());
  }
}

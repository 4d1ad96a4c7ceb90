/*
 * Exports the camera settings view as `page` beside the one binding instance built when the module
 * loads.
 */
import { DeviceSettingCameraBinding } from './bindings/device_setting_camera_binding';
export { DeviceSettingCameraView as page } from './views/device_setting_camera_view';
export const binding = new DeviceSettingCameraBinding();

/*
 * Exports the notice settings view as `page` beside the one binding instance built when the module
 * loads.
 */
import { DeviceSettingNotifiBinding } from './bindings/device_setting_notifi_binding';
export { DeviceSettingNotifiView as page } from './views/device_setting_notifi_view';
export const binding = new DeviceSettingNotifiBinding();

/*
 * Pairs the settings view with one binding instance for the page.
 */
import { DeviceSettingBinding } from './bindings/device_setting_binding';
export { DeviceSettingView as page } from './views/device_setting_view';
export const binding = new DeviceSettingBinding();

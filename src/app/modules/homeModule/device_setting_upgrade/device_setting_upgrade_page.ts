/*
 * Pairs the upgrade view, exported as `page`, with one binding instance.
 */
import { DeviceSettingUpgradeBinding } from './bindings/device_setting_upgrade_binding';
export { DeviceSettingUpgradeView as page } from './views/device_setting_upgrade_view';
export const binding = new DeviceSettingUpgradeBinding();

/*
 * Pairs the scan page's view, exported as `page`, with its binding.
 */
import { DeviceBleAddBinding } from './bindings/device_ble_add_binding';

export { DeviceBleAddView as page } from './views/device_ble_add_view';
export const binding = new DeviceBleAddBinding();

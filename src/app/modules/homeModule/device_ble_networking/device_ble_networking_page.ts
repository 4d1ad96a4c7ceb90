import { DeviceBleNetworkingBinding } from './bindings/device_ble_networking_binding';

export { DeviceBleNetworkingView as page } from './views/device_ble_networking_view';
export const binding = new DeviceBleNetworkingBinding();

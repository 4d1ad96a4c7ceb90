import { DeviceBleResultBinding } from './bindings/device_ble_result_binding';

export { DeviceBleResultView as page } from './views/device_ble_result_view';
export const binding = new DeviceBleResultBinding();

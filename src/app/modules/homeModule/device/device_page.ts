import { DeviceBinding } from './bindings/device_binding';

export { DeviceView as page } from './views/device_view';
export const binding = new DeviceBinding();

import { DeviceBinding } from './bindings/device_binding';

export { DeviceView as page } from './views/device_view';
export const binding = new DeviceBinding();
/** The home shell creates the device tab's controller with the shell. */
export { DeviceController } from './controllers/device_controller';

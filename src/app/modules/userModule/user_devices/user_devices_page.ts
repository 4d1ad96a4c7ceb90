/*
 * Pairs the device management view with the binding for its controller.
 */
import { UserDevicesBinding } from './bindings/user_devices_binding';

export { UserDevicesView as page } from './views/user_devices_view';
export const binding = new UserDevicesBinding();

/*
 * Joins the sharing view and its binding as one page module.
 */
import { DeviceInviteBinding } from './bindings/device_invite_binding';
export { DeviceInviteView as page } from './views/device_invite_view';
export const binding = new DeviceInviteBinding();

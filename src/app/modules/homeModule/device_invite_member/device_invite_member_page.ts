/*
 * Joins the member view and its binding as one page module.
 */
import { DeviceInviteMemberBinding } from './bindings/device_invite_member_binding';
export { DeviceInviteMemberView as page } from './views/device_invite_member_view';
export const binding = new DeviceInviteMemberBinding();

/*
 * Pairs the phone change view with the binding for its controller.
 */
import { UserModifyPhoneBinding } from './bindings/user_modify_phone_binding';

export { UserModifyPhoneView as page } from './views/user_modify_phone_view';
export const binding = new UserModifyPhoneBinding();

/*
 * Pairs the password change view with the binding for its controller.
 */
import { UserModifyPasswordBinding } from './bindings/user_modify_password_binding';

export { UserModifyPasswordView as page } from './views/user_modify_password_view';
export const binding = new UserModifyPasswordBinding();

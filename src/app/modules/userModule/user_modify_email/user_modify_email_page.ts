/*
 * Pairs the e-mail change view with the binding for its controller.
 */
import { UserModifyEmailBinding } from './bindings/user_modify_email_binding';

export { UserModifyEmailView as page } from './views/user_modify_email_view';
export const binding = new UserModifyEmailBinding();

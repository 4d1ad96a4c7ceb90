/*
 * Exports the password reset view as `page` beside its binding instance.
 */
import { LoginResetPasswordBinding } from './bindings/login_reset_password_binding';

export { LoginResetPasswordView as page } from './views/login_reset_password_view';
export const binding = new LoginResetPasswordBinding();

/*
 * Exports the registration view as `page` beside its binding instance.
 */
import { LoginRegisterBinding } from './bindings/login_register_binding';

export { LoginRegisterView as page } from './views/login_register_view';
export const binding = new LoginRegisterBinding();

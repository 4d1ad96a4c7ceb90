/*
 * Exports the password sign-in view as `page` beside its binding instance.
 */
import { LoginBinding } from './bindings/login_binding';

export { LoginView as page } from './views/login_view';
export const binding = new LoginBinding();

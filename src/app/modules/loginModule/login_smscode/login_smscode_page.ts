/*
 * Pairs the code sign-in screen with its ready-made binding instance.
 */
import { LoginSmscodeBinding } from './bindings/login_smscode_binding';

export { LoginSmscodeView as page } from './views/login_smscode_view';
export const binding = new LoginSmscodeBinding();

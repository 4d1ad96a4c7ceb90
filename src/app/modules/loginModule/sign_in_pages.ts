/**
 * The sign-in pages load together, the first time one of them opens: they share their form code and
 * the calling-code picker's data, which would otherwise go to the shared file that loads at start-up.
 */
import type { PageModule } from '@/core/page';

import { ImagecodeDialogBinding } from './imagecode_dialog/bindings/imagecode_dialog_binding';
import { ImagecodeDialogView } from './imagecode_dialog/views/imagecode_dialog_view';
import { LoginBinding } from './login/bindings/login_binding';
import { LoginView } from './login/views/login_view';
import { LoginRegisterBinding } from './login_register/bindings/login_register_binding';
import { LoginRegisterView } from './login_register/views/login_register_view';
import { LoginResetPasswordBinding } from './login_reset_password/bindings/login_reset_password_binding';
import { LoginResetPasswordView } from './login_reset_password/views/login_reset_password_view';
import { LoginSmscodeBinding } from './login_smscode/bindings/login_smscode_binding';
import { LoginSmscodeView } from './login_smscode/views/login_smscode_view';

export const login: PageModule = { page: LoginView, binding: new LoginBinding() };
export const loginSmscode: PageModule = { page: LoginSmscodeView, binding: new LoginSmscodeBinding() };
export const imagecodeDialog: PageModule = {
  page: ImagecodeDialogView,
  binding: new ImagecodeDialogBinding(),
};
export const loginRegister: PageModule = { page: LoginRegisterView, binding: new LoginRegisterBinding() };
export const loginResetPassword: PageModule = {
  page: LoginResetPasswordView,
  binding: new LoginResetPasswordBinding(),
};

import type { RouteEntry } from '@/core/page';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { HomeView } from '../modules/home/views/home_view';
import { WebpageBinding } from '../modules/webpage/bindings/webpage_binding';
import { WebpageView } from '../modules/webpage/views/webpage_view';
import { LanguageBinding } from '../modules/userModule/language/bindings/language_binding';
import { LanguageView } from '../modules/userModule/language/views/language_view';
import { LoginBinding } from '../modules/loginModule/login/bindings/login_binding';
import { LoginView } from '../modules/loginModule/login/views/login_view';
import { LoginSmscodeBinding } from '../modules/loginModule/login_smscode/bindings/login_smscode_binding';
import { LoginSmscodeView } from '../modules/loginModule/login_smscode/views/login_smscode_view';
import { ImagecodeDialogBinding } from '../modules/loginModule/imagecode_dialog/bindings/imagecode_dialog_binding';
import { ImagecodeDialogView } from '../modules/loginModule/imagecode_dialog/views/imagecode_dialog_view';
import { LoginRegisterBinding } from '../modules/loginModule/login_register/bindings/login_register_binding';
import { LoginRegisterView } from '../modules/loginModule/login_register/views/login_register_view';
import { LoginResetPasswordBinding } from '../modules/loginModule/login_reset_password/bindings/login_reset_password_binding';
import { LoginResetPasswordView } from '../modules/loginModule/login_reset_password/views/login_reset_password_view';
import { FeederInfoBinding } from '../modules/homeModule/feeder_info/bindings/feeder_info_binding';
import { FeederInfoView } from '../modules/homeModule/feeder_info/views/feeder_info_view';

/** The named routes, in table order; a row is added when its page is built. */
export const AppPages = {
  initial: '/home',
  routes: [
    { name: '/home', page: HomeView, binding: new HomeBinding() },
    { name: '/login', page: LoginView, binding: new LoginBinding() },
    { name: '/login-smscode', page: LoginSmscodeView, binding: new LoginSmscodeBinding() },
    { name: '/webpage', page: WebpageView, binding: new WebpageBinding() },
    { name: '/imagecode-dialog', page: ImagecodeDialogView, binding: new ImagecodeDialogBinding() },
    { name: '/login-register', page: LoginRegisterView, binding: new LoginRegisterBinding() },
    { name: '/login-reset-password', page: LoginResetPasswordView, binding: new LoginResetPasswordBinding() },
    { name: '/feeder-info', page: FeederInfoView, binding: new FeederInfoBinding() },
    { name: '/language', page: LanguageView, binding: new LanguageBinding() },
  ] satisfies RouteEntry[] as RouteEntry[],
};

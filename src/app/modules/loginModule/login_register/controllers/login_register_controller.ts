import { back } from '@/core/navigation';
import { UserDataManager } from '@/app/data/user_data_manager';
import { CodeFormController } from '@/app/modules/loginModule/common/code_form_controller';
import {
  loginByPassword,
  registerRequest,
  registerRequestEmail,
} from '@/app/modules/loginModule/common/login_api';
import { SignInMode } from '@/app/common/network/reply';
import { until } from '@/app/routes/navigate';

/**
 * The registration page ("/login-register"): a new account by phone number or e-mail address, password
 * and verification code, signed in at once; the app then returns to the home shell.
 */
export class LoginRegisterController extends CodeFormController {
  constructor() {
    super({ domainField: true, consent: true });
  }

  override onInit(): void {
    super.onInit();
    this.setTimer(() => this.whenShown(() => void this.checkAgreementDialog()), 0);
  }

  /** The main button: account, password, code and consent, then the registration and its sign-in. */
  register(): Promise<void> {
    return this.exclusive(async () => {
      if (
        !this.checkForAccount() ||
        !this.checkFormPW() ||
        !this.checkFormSmsCode() ||
        !this.checkAgreementDialog()
      ) {
        return;
      }
      if ((await this.encryptPasswords()) === null) return;
      if (await this.registerPost()) await this.loginWithPassword();
    });
  }

  /** True when the backend made the account. */
  async registerPost(): Promise<boolean> {
    const account = this.accountText();
    const reply = this.isEmailMode.value
      ? await registerRequestEmail(account, this.encodedPassword, this.code.value)
      : await registerRequest(account, this.encodedPassword, this.code.value);
    return reply.ok && !this.isClosed;
  }

  /** Signs the new account in with the same encrypted password, then goes back to the home shell. */
  async loginWithPassword(): Promise<void> {
    const account = this.accountText();
    const clear = this.password.value;
    const reply = await loginByPassword(
      account,
      this.isEmailMode.value ? SignInMode.emailPassword : SignInMode.phonePassword,
      this.encodedPassword,
    );
    if (!reply.ok || this.isClosed) return;
    void UserDataManager.instance.session.loginSuccessCompleted(reply.items);
    await this.remember({ account, password: clear });
    until('/home');
  }

  exchangeLogin(): void {
    back();
  }
}

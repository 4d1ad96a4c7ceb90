import { CodeFormController } from '@/app/modules/loginModule/common/code_form_controller';
import { resetPasswordRequest } from '@/app/modules/loginModule/common/login_api';
import { closePage } from '@/app/routes/navigate';

/**
 * The password reset page ("/login-reset-password"): the account proven by a verification code gets a
 * new password; no consent, no prefill, one field for an e-mail address.
 */
export class LoginResetPasswordController extends CodeFormController {
  constructor() {
    super({ domainField: false, consent: false });
  }

  /** The main button: account, password and code, then the reset with the encrypted password. */
  resetPassword(): Promise<void> {
    return this.exclusive(async () => {
      if (!this.checkForAccount() || !this.checkFormPW() || !this.checkFormSmsCode()) return;
      if ((await this.encryptPasswords()) === null) return;
      await this.resetPasswordPost();
    });
  }

  async resetPasswordPost(): Promise<void> {
    const clear = this.password.value;
    const reply = await resetPasswordRequest(this.accountText(), this.encodedPassword, this.code.value);
    if (!reply.ok || this.isClosed) return;
    await this.remember({ password: clear });
    closePage(undefined, '/login-reset-password');
  }
}

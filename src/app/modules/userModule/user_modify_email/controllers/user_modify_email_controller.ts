import { CodeFormController } from '@/app/modules/loginModule/common/code_form_controller';
import { log } from '@/core/log';
import { vexocareUserModifyEmail } from '@/app/modules/userModule/common/user_api';
import { updateSignedInUser } from '@/app/modules/userModule/common/account_change';
import { closePage } from '@/app/routes/navigate';

/** Binds a new e-mail address: the address, a code sent to it through the captcha, and the password. */
export class UserModifyEmailController extends CodeFormController {
  constructor() {
    super({ domainField: false, consent: false });
    this.isEmailMode.value = true;
  }

  /** An e-mail address needs no dial code. */
  protected override captchaDialCode(): string {
    return '';
  }

  /** Checks, encrypts the password (bounded) and sends the change, once at a time. */
  resetEmailAddress(): Promise<void> {
    return this.exclusive(async () => {
      if (!this.checkForAccount() || !this.checkFormPW() || !this.checkFormSmsCode()) return;
      const cipher = await this.encryptPasswords();
      if (cipher === null) return;
      const email = this.accountText();
      const reply = await vexocareUserModifyEmail(this.code.value, email, cipher);
      log.debug('modify e-mail reply:', reply);
      if (!reply.ok || this.isClosed) return;
      await updateSignedInUser({ email, emailEmpty: false });
      await this.remember({ account: email });
      closePage();
    });
  }
}

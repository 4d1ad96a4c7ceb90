/*
 * Signs a user in with an account and a verification code. Opening the page prefills the account,
 * takes over the consent mark held by the session and then asks for consent once the page is
 * shown. After an accepted sign-in the session gets the reply, the account is remembered and the
 * sign-in pages close.
 */
import { log } from '@/core/log';
import { back } from '@/core/navigation';
import { UserDataManager } from '@/app/data/user_data_manager';
import { CodeFormController } from '@/app/modules/loginModule/common/code_form_controller';
import { loginBySmsCode } from '@/app/modules/loginModule/common/login_api';
import { SignInMode } from '@/app/common/network/reply';
import { toNamed } from '@/app/routes/navigate';

/** The verification-code sign-in page ("/login-smscode"), always opened over the password sign-in page. */
export class LoginSmscodeController extends CodeFormController {
  constructor() {
    super({ domainField: true, consent: true });
  }

  override onInit(): void {
    super.onInit();
    this.updateUserNameData();
    log.debug('usernameController.text: ', this.username.value);
    log.debug('domainController.text: ', this.domain.value);
    // Set before the timer below is started, so the mark is in place when the consent check runs.
    this.isAgreementChecked.value = UserDataManager.instance.session.isAgreementChecked;
    this.setTimer(() => this.whenShown(() => void this.checkAgreementDialog()), 0);
  }

  protected override afterModeSwitch(): void {
    this.updateUserNameData();
  }

  /** The main button: account, code and consent, then the code sign-in. */
  login(): Promise<void> {
    return this.exclusive(async () => {
      // The checks stop at the first failure, so consent is asked for only once account and code
      // have passed.
      if (!this.checkForAccount() || !this.checkFormSmsCode() || !this.checkAgreementDialog()) return;
      const account = this.accountText();
      const reply = await loginBySmsCode(
        account,
        this.isEmailMode.value ? SignInMode.emailCode : SignInMode.phoneCode,
        this.code.value,
      );
      // A reply that comes after the page has closed is dropped: no session starts and no page is
      // closed.
      if (!reply.ok || this.isClosed) return;
      void UserDataManager.instance.session.loginSuccessCompleted(reply.items);
      await this.remember({ account });
      // This page and the password sign-in page beneath it.
      this.closeSignInPages();
    });
  }

  loginWithPW(): void {
    back();
  }

  exchangeRegister(): void {
    void toNamed('/login-register');
  }
}

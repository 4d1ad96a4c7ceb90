import { log } from '@/core/log';
import { obs } from '@/core/controller';
import { showImagecodeDialog } from '../imagecode_dialog/show_imagecode_dialog';
import { SignInFormController } from './sign_in_form_controller';

export const resendSeconds = 60;

/**
 * A sign-in form with a verification-code field: the send button's checks, the image captcha that makes
 * the backend send the code, and the 60-second resend countdown.
 */
export abstract class CodeFormController extends SignInFormController {
  readonly countdownSeconds = obs(0);
  readonly isCountingDown = obs(false);
  private countdownTimer: ReturnType<typeof setInterval> | null = null;

  /** The send button: checks the account (and consent), then the captcha dialog sends the code. */
  async sendSmsCode(): Promise<void> {
    if (this.isCountingDown.value) return;
    if (!this.checkForAccount()) return;
    if (this.features.consent && !this.checkAgreementDialog()) return;
    const account = this.accountText();
    log.debug('Sending imgCode code to: ', account);
    const result = await showImagecodeDialog(
      {
        initialAccountNumber: account,
        countryCodeNumber: this.captchaDialCode(),
      },
      this,
    );
    if (this.isClosed) return;
    if (result && typeof result === 'object' && result.success === true) this.startCountdown();
  }

  /** The dial code that the captcha dialog's code request carries. */
  protected captchaDialCode(): string {
    return this.selectedCountry.value.dialCode;
  }

  /** 60 at once, one less each second, idle again at the first tick that finds 0. */
  startCountdown(): void {
    if (this.isCountingDown.value) return;
    this.isCountingDown.value = true;
    this.countdownSeconds.value = resendSeconds;
    this.countdownTimer = this.setInterval(() => {
      if (this.countdownSeconds.value <= 0) {
        if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
        this.countdownTimer = null;
        this.isCountingDown.value = false;
        return;
      }
      this.countdownSeconds.value -= 1;
    }, 1000);
  }
}

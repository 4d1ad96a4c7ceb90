import { log } from '@/core/log';
import { Controller, obs } from '@/core/controller';
import { getRandomCodeGET, vexocareUserSend, vexocareUserSendSmsCodeGE } from '../api/imagecode_dialog_api';
import { closePage } from '@/app/routes/navigate';

export interface ImagecodeDialogArgs {
  /** The account: a phone number or an e-mail address. */
  initialAccountNumber?: string;
  /** The calling code, digits without "+" (empty for an e-mail address). */
  countryCodeNumber?: string;
}

/** What the dialog closes with after the backend has taken the code request. */
export interface ImagecodeDialogResult {
  success: boolean;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The image captcha that gates every verification-code request: loads the picture for the account,
 * takes the typed characters and asks the backend to send the code (by e-mail for an address with "@").
 */
export class ImagecodeDialogController extends Controller {
  readonly initialAccountNumber: ReturnType<typeof obs<string>>;
  readonly countryCodeNumber: ReturnType<typeof obs<string>>;
  readonly imageUrl = obs('');
  /** A picture is on its way: the dialog shows a spinner where it goes. */
  readonly isLoadingImage = obs(false);
  readonly imageCode = obs('');
  /** A code request is under way: the confirm button sends nothing more. */
  readonly isSending = obs(false);

  constructor(
    args: ImagecodeDialogArgs = {},
    /** Closes the dialog with a result; the route form closes its page. */
    private readonly close: (result?: ImagecodeDialogResult) => void = (result) => {
      closePage(result);
    },
  ) {
    super();
    this.initialAccountNumber = obs(args.initialAccountNumber ?? '');
    this.countryCodeNumber = obs(args.countryCodeNumber ?? '');
  }

  override onReady(): void {
    super.onReady();
    void this.refreshImage();
  }

  setImageCode(text: string): void {
    this.imageCode.value = text;
  }

  async refreshImage(): Promise<void> {
    this.isLoadingImage.value = true;
    try {
      const reply = await getRandomCodeGET(this.initialAccountNumber.value);
      if (reply.ok && reply.items !== null && !this.isClosed) this.imageUrl.value = reply.items;
    } catch (e) {
      log.debug('captcha picture not loaded:', describe(e));
    } finally {
      this.isLoadingImage.value = false;
    }
  }

  submit(): void {
    void this.sendSmsCode();
  }

  cancel(): void {
    this.close(undefined);
  }

  async sendSmsCode(): Promise<void> {
    if (this.isSending.value) return;
    this.isSending.value = true;
    try {
      const account = this.initialAccountNumber.value;
      const reply = account.includes('@')
        ? await vexocareUserSend(account, this.imageCode.value)
        : await vexocareUserSendSmsCodeGE(this.countryCodeNumber.value, this.imageCode.value, account);
      if (this.isClosed) return;
      if (reply.ok && typeof reply.success === 'boolean') this.close({ success: reply.success });
    } catch (e) {
      log.debug('code request failed:', describe(e));
    } finally {
      this.isSending.value = false;
    }
  }
}

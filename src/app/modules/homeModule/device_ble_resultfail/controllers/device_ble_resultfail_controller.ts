import { Controller, obs } from '@/core/controller';
import { routeArguments, until } from '@/app/routes/navigate';

/** Shown, as written, when the page opens without a message. */
export const NO_MESSAGE = 'recived message failed';

/** "/device-ble-resultfail": the error details as one block to capture. */
export class DeviceBleResultfailController extends Controller {
  readonly message = obs('');
  /** The message holds the Wi-Fi password: hidden until the user asks to see it. */
  readonly isPasswordShown = obs(false);

  override onInit(): void {
    super.onInit();
    const message = routeArguments('/device-ble-resultfail').message;
    this.message.value = typeof message === 'string' ? message : NO_MESSAGE;
  }

  /** The message with the password (the sixth of the seven detail lines) masked unless shown. */
  get shownMessage(): string {
    const lines = this.message.value.split('\n');
    const at = this.passwordLineIndex();
    if (this.isPasswordShown.value || at < 0) return this.message.value;
    const m = /^(WiFi [^:]*: )(.*)$/.exec(lines[at])!;
    lines[at] = m[1] + (m[2] === '' ? '' : '•'.repeat(8));
    return lines.join('\n');
  }

  /** Whether the message carries a password line. */
  get hasPassword(): boolean {
    return this.passwordLineIndex() >= 0;
  }

  togglePassword(): void {
    this.isPasswordShown.value = !this.isPasswordShown.value;
  }

  /** Closes this page and the result page: back to the scan page. */
  btnAction(): void {
    let seen = 0;
    until(() => seen++ >= 2);
  }

  private passwordLineIndex(): number {
    const lines = this.message.value.split('\n');
    return lines.length === 7 && /^WiFi [^:]*: /.test(lines[5]) ? 5 : -1;
  }
}

import { log } from '@/core/log';
import { Controller, obs } from '@/core/controller';
import { put } from '@/core/di';
import { ENCRYPTED_PASSWORD_METHOD, nativeChannel } from '@/platform/native_channel';

/** How long `encryptPassword` waits for the host's answer. */
export const ENCRYPTION_LIMIT_MS = 10_000;

export class EncryptionBusyError extends Error {
  override name = 'EncryptionBusyError';
  constructor() {
    super('a password is already being encrypted; wait for it to finish');
  }
}

export class EncryptionTimeoutError extends Error {
  override name = 'EncryptionTimeoutError';
  constructor() {
    super(`the native host did not encrypt the password within ${ENCRYPTION_LIMIT_MS / 1000} s`);
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

interface Pending {
  resolve(cipher: string): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The app's end of the password encryption on the channel "com.vexopet.native": the clear password
 * goes to the host as "PWToNative", the host later calls back with the encrypted text. Registered
 * app-wide by the pages that need it; the first registration installs the channel's handler.
 * Neither password is ever printed.
 */
export class NativeController extends Controller {
  /** The last encrypted password received; emptied before each request. */
  readonly encryptedPassword = obs('');
  /**
   * The request waiting for the host. The host's answer carries the cipher alone, so an answer is taken
   * by the request pending when it arrives and dropped when none is; a time-out ends only its own
   * request. (A very late answer can meet the next request: the backend then refuses that password
   * once, and the next attempt works.)
   */
  private pending: Pending | null = null;

  override onInit(): void {
    super.onInit();
    nativeChannel().setHandler((method, arg) => this.onHostCall(method, arg));
  }

  private onHostCall(method: string, arg: unknown): null {
    if (method !== ENCRYPTED_PASSWORD_METHOD || typeof arg !== 'string') return null;
    this.encryptedPassword.value = arg;
    const pending = this.pending;
    if (!pending) {
      log.debug('encrypted-password answer without a waiting request');
    } else {
      this.pending = null;
      clearTimeout(pending.timer);
      pending.resolve(arg);
    }
    return null;
  }

  /** Sends the clear password to the host; a platform error is printed, not reported. */
  async sendLoginPWToNative(password: string): Promise<void> {
    try {
      await this.send(password);
    } catch (e) {
      log.debug(`Failed to send data: '${messageOf(e)}'.`);
    }
  }

  private async send(password: string): Promise<void> {
    this.encryptedPassword.value = '';
    await nativeChannel().invoke('PWToNative', { data: password });
  }

  /**
   * One exchange: sends the password and settles with the host's answer. A second request while one
   * waits is refused; the wait ends after `ENCRYPTION_LIMIT_MS` with an error.
   */
  requestEncryption(clear: string): Promise<string> {
    if (this.pending) return Promise.reject(new EncryptionBusyError());
    return new Promise<string>((resolve, reject) => {
      const pending: Pending = {
        resolve,
        reject,
        timer: setTimeout(() => {
          if (this.pending !== pending) return;
          this.pending = null;
          reject(new EncryptionTimeoutError());
        }, ENCRYPTION_LIMIT_MS),
      };
      this.pending = pending;
      // The answer may come before `invoke` settles: the waiter is in place first.
      this.send(clear).catch((e: unknown) => {
        if (this.pending !== pending) return;
        this.pending = null;
        clearTimeout(pending.timer);
        reject(new Error(`the native host refused the password: ${messageOf(e)}`));
      });
    });
  }

  override onClose(): void {
    const pending = this.pending;
    this.pending = null;
    if (pending) {
      clearTimeout(pending.timer);
      pending.reject(new Error('the password encryption was closed'));
    }
    super.onClose();
  }
}

/** The encrypted form of a clear password, from the native host. */
export function encryptPassword(clear: string): Promise<string> {
  return put(NativeController, () => new NativeController()).requestEncryption(clear);
}

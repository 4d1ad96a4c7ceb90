import { log } from '@/core/log';

import { config } from '@/config';
import { ENCRYPTED_PASSWORD_METHOD, type HostCallHandler, type NativeChannel } from '../native_channel';
import { base64ToBytes, bytesToBase64 } from '../base64';

function originOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return m ? m[1] : url;
}

/**
 * The native host as the web target and tests have it. "initGetuiSDK" completes; "PWToNative" completes
 * at once and, a moment later, calls the app back with the password encrypted under the local backend's
 * public key (RSA-OAEP, SHA-256, Web Crypto), Base64 encoded. The key is fetched once.
 */
export class SimulatedNativeHost implements NativeChannel {
  private handler: HostCallHandler | null = null;
  private key: Promise<CryptoKey> | null = null;
  /** Method names called by the app, in order (arguments are not kept: one holds a password). */
  readonly calls: string[] = [];
  /** What "initGetuiSDK" does (tests script a failing host). */
  failInitPush = false;
  /** When false, encryptions wait in `held` until `answerNext` (tests of a slow or silent host). */
  autoAnswer = true;
  private readonly held: Promise<string>[] = [];

  get heldCount(): number {
    return this.held.length;
  }

  setHandler(handler: HostCallHandler | null): void {
    this.handler = handler;
  }

  invoke(method: string, arg?: unknown): Promise<unknown> {
    this.calls.push(method);
    switch (method) {
      case 'initGetuiSDK':
        return this.failInitPush
          ? Promise.reject(new Error('the simulated host could not start its push service'))
          : Promise.resolve(null);
      case 'PWToNative': {
        const clear = (arg as { data?: unknown } | null)?.data;
        if (typeof clear !== 'string') return Promise.reject(new Error('"data" must be a text'));
        const job = this.encrypt(clear);
        if (this.autoAnswer) {
          void job.then(
            (cipher) => this.callApp(cipher),
            (e: unknown) =>
              log.debug('simulated host: encryption failed:', e instanceof Error ? e.message : e),
          );
        } else {
          this.held.push(job);
          job.catch(() => {});
        }
        return Promise.resolve(null);
      }
      default:
        return Promise.reject(new Error(`method ${method} is not implemented by the host`));
    }
  }

  /** Forgets the held answers: a host that never answers them. */
  dropHeld(): void {
    this.held.length = 0;
  }

  /** Sends the oldest held answer to the app. */
  async answerNext(): Promise<void> {
    const job = this.held.shift();
    if (job) this.callApp(await job);
  }

  publicKeyUrl(): string {
    return `${originOf(config.baseUrl)}/dev/public-key`;
  }

  private callApp(cipher: string): void {
    void Promise.resolve(this.handler?.(ENCRYPTED_PASSWORD_METHOD, cipher));
  }

  private publicKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      // The HTTP library loads with the first request that needs it, not at start-up.
      const { default: axios } = await import('axios');
      const reply = await axios.get<{ spki?: unknown }>(this.publicKeyUrl(), { responseType: 'json' });
      const spki = reply.data?.spki;
      if (typeof spki !== 'string') throw new Error('the backend gave no public key');
      return globalThis.crypto.subtle.importKey(
        'spki',
        base64ToBytes(spki),
        { name: 'RSA-OAEP', hash: 'SHA-256' },
        false,
        ['encrypt'],
      );
    })();
    // A failed fetch is tried again by the next request.
    this.key.catch(() => (this.key = null));
    return this.key;
  }

  private async encrypt(clear: string): Promise<string> {
    const key = await this.publicKey();
    const cipher = await globalThis.crypto.subtle.encrypt(
      { name: 'RSA-OAEP' },
      key,
      new TextEncoder().encode(clear),
    );
    return bytesToBase64(new Uint8Array(cipher));
  }
}

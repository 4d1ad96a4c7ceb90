import type { OneTapEvent, OneTapInitOptions, OneTapLogin, OneTapReply } from '../one_tap_login';
import { scenario } from './scenario';

/**
 * A carrier login service played by the scenario: availability, the SDK start, the pre-fetch answers
 * (a second pre-fetch while one runs answers -1, as the real service does) and the user's choice on the
 * authorisation page. Tokens begin with "sim-token-" and "sim-access-", which the local backend accepts.
 * `emit` plays an event of its stream.
 */
export class SimulatedOneTapLogin implements OneTapLogin {
  private readonly listeners = new Set<(event: OneTapEvent) => void>();
  private preFetchRunning = false;
  private preFetchCount = 0;
  private serial = 0;
  authViewOpen = false;
  closeCalls = 0;
  /** Every operation asked, in order (tests read it). */
  readonly calls: string[] = [];
  lastInit: OneTapInitOptions | null = null;
  lastUiConfig: unknown = undefined;

  subscribe(listener: (event: OneTapEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: OneTapEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  checkVerifyEnable(): Promise<OneTapReply> {
    this.calls.push('checkVerifyEnable');
    return Promise.resolve({ success: scenario.oneTapAvailable });
  }

  init(options: OneTapInitOptions): Promise<OneTapReply> {
    this.calls.push('init');
    this.lastInit = options;
    return Promise.resolve({ success: scenario.oneTapInitOk });
  }

  setUiConfig(options: { uiConfig: unknown }): Promise<void> {
    this.calls.push('setUiConfig');
    this.lastUiConfig = options.uiConfig;
    return Promise.resolve();
  }

  preFetchNumber(): Promise<OneTapReply> {
    this.calls.push('preFetchNumber');
    if (this.preFetchRunning) return Promise.resolve({ success: false, code: -1 });
    const answers = scenario.oneTapPreFetch;
    const answer = answers.length ? answers[Math.min(this.preFetchCount, answers.length - 1)] : 'ok';
    this.preFetchCount += 1;
    this.preFetchRunning = true;
    return new Promise((resolve) => {
      setTimeout(() => {
        this.preFetchRunning = false;
        this.serial += 1;
        resolve(
          answer === 'ok'
            ? { success: true, token: `sim-token-${this.serial}` }
            : { success: false, code: answer },
        );
      }, scenario.oneTapPreFetchMs);
    });
  }

  onePassLogin(options: { animated: boolean }): Promise<OneTapReply> {
    this.calls.push(`onePassLogin:${options.animated}`);
    this.authViewOpen = true;
    const choice = scenario.oneTapAuthorisation;
    return new Promise((resolve) => {
      setTimeout(() => {
        if (choice === 'accept') {
          this.serial += 1;
          resolve({ success: true, accessToken: `sim-access-${this.serial}` });
          return;
        }
        if (choice === 'otherLogin') this.emit({ action: 'otherLogin' });
        resolve({ success: false, msg: choice === 'otherLogin' ? 'other login' : 'user cancelled' });
      }, 0);
    });
  }

  closeLoginAuthView(): Promise<void> {
    this.calls.push('closeLoginAuthView');
    this.closeCalls += 1;
    this.authViewOpen = false;
    return Promise.resolve();
  }
}

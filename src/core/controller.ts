import { log } from '@/core/log';
import { whenIdle } from './idle';
import { obs, Obs } from './obs';

/**
 * Base of every controller. `onInit` runs when the controller is created (by its first lookup),
 * `onReady` after its page's first frame, `onClose` when its route leaves the stack. Subclasses
 * override the ones they need and call `super`.
 */
export abstract class Controller {
  private _initialized = false;
  private _closed = false;
  private readonly closers: (() => void)[] = [];

  get initialized(): boolean {
    return this._initialized;
  }

  /** True once the controller's route has closed: late callbacks check it and do nothing. */
  get isClosed(): boolean {
    return this._closed;
  }

  onInit(): void {
    this._initialized = true;
  }

  onReady(): void {}

  onClose(): void {
    this._closed = true;
    for (const close of this.closers.splice(0).reverse()) {
      try {
        close();
      } catch (e) {
        log.warn('controller cleanup failed:', e);
      }
    }
  }

  /** Registers cleanup (a timer, a subscription) that runs when the controller closes. */
  addCloser(close: () => void): void {
    if (this._closed) close();
    else this.closers.push(close);
  }

  /** setTimeout owned by the controller: cancelled on close. */
  setTimer(run: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      if (!this._closed) run();
    }, ms);
    this.addCloser(() => clearTimeout(id));
    return id;
  }

  /** `whenIdle` owned by the controller: cancelled on close. */
  whenIdle(run: () => void, timeoutMs: number): void {
    this.addCloser(
      whenIdle(() => {
        if (!this._closed) run();
      }, timeoutMs),
    );
  }

  setInterval(run: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(() => {
      if (!this._closed) run();
    }, ms);
    this.addCloser(() => clearInterval(id));
    return id;
  }
}

export { obs, Obs };

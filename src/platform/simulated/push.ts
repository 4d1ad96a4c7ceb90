import type { PushEventName, PushHandlers, PushService } from '../push';

/**
 * A push service that reports a client id once it has been started and a handler listens, and delivers
 * the two payload events when a test or the scenario asks.
 */
export class SimulatedPushService implements PushService {
  clientId = 'sim-push-cid-0001';
  version = 'simulated-push 1.0';
  /** What the next `start` does (tests script a failing SDK). */
  failStart = false;
  started = false;
  startCalls = 0;
  private readonly handlers = new Set<PushHandlers>();
  private readonly told = new WeakSet<PushHandlers>();

  start(): Promise<void> {
    this.startCalls += 1;
    if (this.failStart) return Promise.reject(new Error('the simulated push SDK failed to start'));
    this.started = true;
    this.reportClientId();
    return Promise.resolve();
  }

  platformVersion(): Promise<string> {
    return Promise.resolve(this.version);
  }

  addEventHandler(handlers: PushHandlers): () => void {
    this.handlers.add(handlers);
    this.reportClientId();
    return () => this.handlers.delete(handlers);
  }

  /** Plays one event to every registered handler. */
  emit(name: PushEventName, arg: unknown): void {
    for (const h of [...this.handlers]) h[name]?.(arg);
  }

  /** A pass-through message whose payload is a device id. */
  deliverMessageData(payload: unknown): void {
    this.emit('onReceiveMessageData', { payload });
  }

  deliverPayload(payloadMsg: unknown): void {
    this.emit('onReceivePayload', { payloadMsg });
  }

  /** The id comes a moment after start, as the real service's does, to each handler once. */
  private reportClientId(): void {
    if (!this.started) return;
    queueMicrotask(() => {
      for (const h of [...this.handlers]) {
        if (this.told.has(h)) continue;
        this.told.add(h);
        h.onReceiveClientId?.(this.clientId);
      }
    });
  }
}

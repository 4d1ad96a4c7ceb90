/*
 * Passes push calls to the native module `VexoPush` and its events to the app's handlers. Without
 * the module the object can still be built: `start` and `platformVersion` reject, while
 * `addEventHandler` subscribes to nothing.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import { pushEventNames, type PushHandlers, type PushService } from '../push';

interface PushModule {
  start(): Promise<void>;
  platformVersion(): Promise<string>;
}

/** The host's push plugin: a native module whose events carry the names of `pushEventNames`. */
export class NativePushService implements PushService {
  private readonly module = NativeModules.VexoPush as PushModule | undefined;
  private readonly emitter = this.module ? new NativeEventEmitter(NativeModules.VexoPush) : null;

  async start(): Promise<void> {
    if (!this.module) throw new Error('the push plugin is not part of this build');
    await this.module.start();
  }

  async platformVersion(): Promise<string> {
    if (!this.module) throw new Error('the push plugin is not part of this build');
    return String(await this.module.platformVersion());
  }

  addEventHandler(handlers: PushHandlers): () => void {
    const emitter = this.emitter;
    if (!emitter) return () => {};
    // Names without a handler now get no native subscription. The handler is looked up again per
    // event, so one replaced later in `handlers` takes effect.
    const subs = pushEventNames
      .filter((name) => handlers[name])
      .map((name) => emitter.addListener(name, (arg: unknown) => handlers[name]?.(arg)));
    return () => subs.forEach((s) => s.remove());
  }
}

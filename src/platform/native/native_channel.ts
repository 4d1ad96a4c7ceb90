/*
 * Carries calls both ways between the app and the host's native module. Calls to the host return
 * the module's promise; events from the host go to the one handler set at that moment, and its
 * result is not sent back.
 */
import { log } from '@/core/log';
import { NativeEventEmitter, NativeModules } from 'react-native';

import { NATIVE_CHANNEL_NAME, type HostCallHandler, type NativeChannel } from '../native_channel';

interface ChannelModule {
  invoke(method: string, arg: unknown): Promise<unknown>;
}

interface HostCall {
  method: string;
  arg?: unknown;
}

/**
 * The method channel "com.vexopet.native": app → host through the native module's `invoke`, host → app
 * as events named after the channel, each carrying { method, arg }.
 */
export class NativeMethodChannel implements NativeChannel {
  private readonly module = NativeModules.VexoNativeChannel as ChannelModule | undefined;
  private handler: HostCallHandler | null = null;

  constructor() {
    // Without the module nothing is subscribed, and `invoke` rejects.
    if (!this.module) return;
    new NativeEventEmitter(NativeModules.VexoNativeChannel).addListener(
      NATIVE_CHANNEL_NAME,
      (call: HostCall) => {
        // Two guards are needed: `catch` here takes a handler that throws at once, the promise's
        // `.catch` one that rejects later. With no handler set, the event is dropped.
        try {
          void Promise.resolve(this.handler?.(call.method, call.arg)).catch((e: unknown) =>
            log.debug('native channel handler failed:', e instanceof Error ? e.message : String(e)),
          );
        } catch (e) {
          log.debug('native channel handler failed:', e instanceof Error ? e.message : String(e));
        }
      },
    );
  }

  async invoke(method: string, arg?: unknown): Promise<unknown> {
    if (!this.module) throw new Error(`the native channel ${NATIVE_CHANNEL_NAME} is not part of this build`);
    // Only a missing argument becomes null; 0, false and an empty string pass unchanged.
    return this.module.invoke(method, arg ?? null);
  }

  setHandler(handler: HostCallHandler | null): void {
    this.handler = handler;
  }
}

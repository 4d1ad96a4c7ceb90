import { NativeEventEmitter, NativeModules } from 'react-native';

import type { OneTapEvent, OneTapLogin } from '../one_tap_login';

interface QuickLoginModule {
  closeLoginAuthView(): Promise<void>;
}

/** The host's carrier login plugin: a native module and its event emitter ("onQuickLoginEvent"). */
export class NativeOneTapLogin implements OneTapLogin {
  private readonly module = NativeModules.VexoQuickLogin as QuickLoginModule | undefined;
  private readonly emitter = this.module ? new NativeEventEmitter(NativeModules.VexoQuickLogin) : null;

  subscribe(listener: (event: OneTapEvent) => void): () => void {
    const sub = this.emitter?.addListener('onQuickLoginEvent', listener);
    return () => sub?.remove();
  }

  async closeLoginAuthView(): Promise<void> {
    await this.module?.closeLoginAuthView();
  }
}

import { NativeEventEmitter, NativeModules } from 'react-native';

import type { OneTapEvent, OneTapInitOptions, OneTapLogin, OneTapReply } from '../one_tap_login';

interface QuickLoginModule {
  checkVerifyEnable(): Promise<OneTapReply>;
  init(options: OneTapInitOptions): Promise<OneTapReply>;
  setUiConfig(options: { uiConfig: unknown }): Promise<void>;
  preFetchNumber(): Promise<OneTapReply>;
  onePassLogin(options: { animated: boolean }): Promise<OneTapReply>;
  closeLoginAuthView(): Promise<void>;
}

/**
 * The host's carrier login plugin: a native module and its event emitter ("onQuickLoginEvent"). Each
 * operation passes its argument map to the SDK and resolves with the SDK's reply map. A build without
 * the plugin reports the service as unavailable.
 */
export class NativeOneTapLogin implements OneTapLogin {
  private readonly module = NativeModules.VexoQuickLogin as QuickLoginModule | undefined;
  private readonly emitter = this.module ? new NativeEventEmitter(NativeModules.VexoQuickLogin) : null;

  subscribe(listener: (event: OneTapEvent) => void): () => void {
    const sub = this.emitter?.addListener('onQuickLoginEvent', listener);
    return () => sub?.remove();
  }

  async checkVerifyEnable(): Promise<OneTapReply> {
    if (!this.module) return { success: false };
    return this.module.checkVerifyEnable();
  }

  async init(options: OneTapInitOptions): Promise<OneTapReply> {
    if (!this.module) return { success: false };
    return this.module.init(options);
  }

  async setUiConfig(options: { uiConfig: unknown }): Promise<void> {
    await this.module?.setUiConfig(options);
  }

  async preFetchNumber(): Promise<OneTapReply> {
    if (!this.module) return { success: false, code: 0 };
    return this.module.preFetchNumber();
  }

  async onePassLogin(options: { animated: boolean }): Promise<OneTapReply> {
    if (!this.module) return { success: false, msg: 'one-tap login is not available' };
    return this.module.onePassLogin(options);
  }

  async closeLoginAuthView(): Promise<void> {
    await this.module?.closeLoginAuthView();
  }
}

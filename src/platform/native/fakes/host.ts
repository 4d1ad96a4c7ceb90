/**
 * The native host's modules for Jest: the method channel (VexoNativeChannel), the push plugin
 * (VexoPush) and the carrier login plugin (VexoQuickLogin), each a native module whose events reach the
 * app through React Native's device event emitter. Behind them the simulated host answers as the real
 * one would (simulated/native_channel.ts, push.ts, one_tap_login.ts).
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { NATIVE_CHANNEL_NAME } from '../../native_channel';
import { pushEventNames } from '../../push';
import { SimulatedNativeHost } from '../../simulated/native_channel';
import { SimulatedOneTapLogin } from '../../simulated/one_tap_login';
import { SimulatedPushService } from '../../simulated/push';

/** What an event-emitting native module offers React Native's NativeEventEmitter. */
const emitting = { addListener: () => {}, removeListeners: () => {} };

export interface FakeHost {
  channel: SimulatedNativeHost;
  push: SimulatedPushService;
  oneTap: SimulatedOneTapLogin;
}

export let fakeHost: FakeHost | null = null;

/** Puts the host's modules in place (a build with the host's code); `remove` takes them away. */
export function installFakeHost(): FakeHost {
  const host: FakeHost = {
    channel: new SimulatedNativeHost(),
    push: new SimulatedPushService(),
    oneTap: new SimulatedOneTapLogin(),
  };
  host.channel.setHandler((method, arg) => {
    DeviceEventEmitter.emit(NATIVE_CHANNEL_NAME, { method, arg });
  });
  const handlers = Object.fromEntries(
    pushEventNames.map((name) => [name, (arg: unknown) => DeviceEventEmitter.emit(name, arg)]),
  );
  host.push.addEventHandler(handlers);
  host.oneTap.subscribe((event) => DeviceEventEmitter.emit('onQuickLoginEvent', event));
  NativeModules.VexoNativeChannel = {
    ...emitting,
    invoke: (method: string, arg: unknown) => host.channel.invoke(method, arg),
  };
  NativeModules.VexoPush = {
    ...emitting,
    start: () => host.push.start(),
    platformVersion: () => host.push.platformVersion(),
  };
  NativeModules.VexoQuickLogin = {
    ...emitting,
    checkVerifyEnable: () => host.oneTap.checkVerifyEnable(),
    init: (options: never) => host.oneTap.init(options),
    setUiConfig: (options: never) => host.oneTap.setUiConfig(options),
    preFetchNumber: () => host.oneTap.preFetchNumber(),
    onePassLogin: (options: never) => host.oneTap.onePassLogin(options),
    closeLoginAuthView: () => host.oneTap.closeLoginAuthView(),
  };
  fakeHost = host;
  return host;
}

/** A build without the host's modules. */
export function removeFakeHost(): void {
  delete NativeModules.VexoNativeChannel;
  delete NativeModules.VexoPush;
  delete NativeModules.VexoQuickLogin;
  for (const name of [NATIVE_CHANNEL_NAME, 'onQuickLoginEvent', ...pushEventNames]) {
    DeviceEventEmitter.removeAllListeners(name);
  }
  fakeHost = null;
}

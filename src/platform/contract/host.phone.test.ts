/**
 * What the native host's services promise (the method channel, push, one-tap login), held against the
 * simulated host and the native adapters over the host's modules (the fake host answers as the simulated
 * one does), and what a build without the host's modules does.
 */
import { DeviceEventEmitter } from 'react-native';

import { NativeMethodChannel } from '../native/native_channel';
import { NativeOneTapLogin } from '../native/one_tap_login';
import { NativePushService } from '../native/push';
import { installFakeHost, removeFakeHost, type FakeHost } from '../native/fakes/host';
import { NATIVE_CHANNEL_NAME, type HostCallHandler, type NativeChannel } from '../native_channel';
import type { OneTapLogin } from '../one_tap_login';
import type { PushService } from '../push';
import { SimulatedNativeHost } from '../simulated/native_channel';
import { SimulatedOneTapLogin } from '../simulated/one_tap_login';
import { SimulatedPushService } from '../simulated/push';
import { scenario } from '../simulated/scenario';

/**
 * The three services of one side, plus the host behind them, through which a test delivers push
 * payloads or makes the start fail.
 */
interface Rig {
  channel: NativeChannel;
  push: PushService;
  oneTap: OneTapLogin;
  host: FakeHost;
  /** The host calls a method of the app. */
  hostCalls(method: string, arg: unknown): void;
}

const sides: [string, () => Rig][] = [
  [
    'simulated',
    () => {
      // On this side the simulated services act as their own host, so the same object is spread
      // into the rig and also handed over as `host`.
      const host = {
        channel: new SimulatedNativeHost(),
        push: new SimulatedPushService(),
        oneTap: new SimulatedOneTapLogin(),
      };
      // Looks the handler up at each call instead of once, so a handler that a test sets, replaces
      // or clears later takes effect. The cast reaches a field that the class's type does not
      // offer.
      const handlerOf = () => (host.channel as unknown as { handler: HostCallHandler | null }).handler;
      // With no handler set, the optional call does nothing, which is what the test of a cleared
      // handler relies on.
      return { ...host, host, hostCalls: (m, a) => void handlerOf()?.(m, a) };
    },
  ],
  [
    'native',
    () => {
      // The fake host is installed before the adapters are built, so its modules are in place
      // whether an adapter looks them up when constructed or when first used.
      const host = installFakeHost();
      return {
        channel: new NativeMethodChannel(),
        push: new NativePushService(),
        oneTap: new NativeOneTapLogin(),
        host,
        // A call from the host travels as a device event under the channel's name, with method and
        // argument in one object; the native channel has to unpack it into the handler's two
        // parameters.
        hostCalls: (method, arg) => DeviceEventEmitter.emit(NATIVE_CHANNEL_NAME, { method, arg }),
      };
    },
  ],
];

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

// Runs after the simulated side's tests too, and after the last test, which has already removed
// the host, so removal must tolerate there being nothing to remove.
afterEach(removeFakeHost);

describe.each(sides)('the %s host', (_side, makeRig) => {
  let rig: Rig;
  beforeEach(() => {
    rig = makeRig();
  });

  describe('method channel', () => {
    test('a method the host has completes; one it lacks fails', async () => {
      // A method that completes without a result answers null, not undefined; toBeNull tells the
      // two apart.
      await expect(rig.channel.invoke('initGetuiSDK')).resolves.toBeNull();
      // The rejection has to name the method that was asked for, so a failing call can be
      // recognised from its message.
      await expect(rig.channel.invoke('noSuchMethod', { a: 1 })).rejects.toThrow(/noSuchMethod/);
    });

    test('the host’s calls reach the one handler set last, and none once it is cleared', async () => {
      const first: unknown[] = [];
      const second: unknown[] = [];
      rig.channel.setHandler((m, a) => first.push([m, a]));
      // Setting a handler replaces the one before it rather than adding to it, hence the empty
      // `first` and the single entry in `second`.
      rig.channel.setHandler((m, a) => second.push([m, a]));
      rig.hostCalls('encryptedPassword', 'Q0lQSEVS');
      await settle();
      expect(first).toEqual([]);
      expect(second).toEqual([['encryptedPassword', 'Q0lQSEVS']]);
      rig.channel.setHandler(null);
      rig.hostCalls('encryptedPassword', 'again');
      await settle();
      // Still the one call from before the handler was cleared; 'again' was dropped.
      expect(second).toHaveLength(1);
    });
  });

  describe('push', () => {
    test('started, it reports the client id to its handlers; removed handlers hear nothing more', async () => {
      const ids: unknown[] = [];
      // The handler is added before the start, because starting is what leads to the client id
      // being reported.
      const remove = rig.push.addEventHandler({ onReceiveClientId: (id) => ids.push(id) });
      await rig.push.start();
      await settle();
      expect(ids).toEqual(['sim-push-cid-0001']);
      expect(await rig.push.platformVersion()).toEqual(expect.any(String));
      remove();
      rig.host.push.deliverMessageData('VXF000001');
      await settle();
      expect(ids).toEqual(['sim-push-cid-0001']);
    });

    test('a payload reaches the handler of its event', async () => {
      const payloads: unknown[] = [];
      // A handler object may name just the events it cares about. The payload also arrives here
      // without a start beforehand.
      rig.push.addEventHandler({ onReceiveMessageData: (arg) => payloads.push(arg) });
      rig.host.push.deliverMessageData('VXF000001');
      await settle();
      // The host delivers bare text, and the handler receives it wrapped in an object under
      // `payload`.
      expect(payloads).toEqual([{ payload: 'VXF000001' }]);
    });

    test('an SDK that fails to start fails the start', async () => {
      // The flag must be set before start() is called, and the failure has to come out as a
      // rejection of that call.
      rig.host.push.failStart = true;
      await expect(rig.push.start()).rejects.toThrow();
    });
  });

  describe('one-tap login', () => {
    test('tells availability, starts, pre-fetches a number and passes the user’s acceptance on', async () => {
      // `scenario` is a shared object that steers the answers on both sides, so it outlives the
      // rig. The test sets it before the first question and puts it back in its last line for the
      // tests that follow.
      scenario.oneTapAvailable = true;
      expect(await rig.oneTap.checkVerifyEnable()).toEqual({ success: true });
      expect(await rig.oneTap.init({ businessId: 'b', timeout: 5000, isDebug: false })).toEqual({
        success: true,
      });
      await rig.oneTap.setUiConfig({ uiConfig: { logo: 'x' } });
      // The token's value is left open; the promise is only that a successful pre-fetch carries
      // one as a string.
      expect(await rig.oneTap.preFetchNumber()).toMatchObject({ success: true, token: expect.any(String) });
      expect(await rig.oneTap.onePassLogin({ animated: true })).toMatchObject({ success: true });
      await rig.oneTap.closeLoginAuthView();
      scenario.oneTapAvailable = false;
    });

    test('"another sign-in method" arrives on the event stream, and not after unsubscribing', async () => {
      const events: unknown[] = [];
      // Subscribed before the login page opens, since the choice made there is reported through
      // the stream and not checked in the login's own answer.
      const stop = rig.oneTap.subscribe((e) => events.push(e));
      scenario.oneTapAuthorisation = 'otherLogin';
      await rig.oneTap.onePassLogin({ animated: true });
      await settle();
      expect(events).toEqual([{ action: 'otherLogin' }]);
      stop();
      // The scenario still says 'otherLogin', so this second login would add an event if the
      // subscription were alive; the length staying at 1 shows that stop() worked.
      await rig.oneTap.onePassLogin({ animated: true });
      await settle();
      expect(events).toHaveLength(1);
      scenario.oneTapAuthorisation = 'accept';
    });
  });
});

describe('a phone build without the host’s modules', () => {
  test('the channel and push fail with a reason, one-tap login reports itself unavailable', async () => {
    // Makes sure that no host is present before the adapters are built, so the test does not
    // depend on what ran earlier.
    removeFakeHost();
    await expect(new NativeMethodChannel().invoke('initGetuiSDK')).rejects.toThrow(/not part of this build/);
    await expect(new NativePushService().start()).rejects.toThrow(/not part of this build/);
    // Adding a handler must not throw even here, and still gives back a function to remove it, so
    // callers can register without asking first whether push exists.
    expect(new NativePushService().addEventHandler({ onReceiveClientId: () => {} })).toEqual(
      expect.any(Function),
    );
    const oneTap = new NativeOneTapLogin();
    // Unlike the channel and push, one-tap login resolves with `success: false` instead of
    // rejecting, so a caller can turn to another way of signing in without catching an error.
    expect(await oneTap.checkVerifyEnable()).toEqual({ success: false });
    expect(await oneTap.onePassLogin({ animated: true })).toMatchObject({ success: false });
    // Subscribes and unsubscribes at once; there is no assertion, as neither call may throw.
    oneTap.subscribe(() => {})();
  });
});

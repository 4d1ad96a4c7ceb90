/**
 * What the small system services promise (clipboard, screen orientation and bars, device and app
 * information, opening addresses elsewhere), held against the simulated services and the native ones
 * over fakes of expo-clipboard, expo-screen-orientation, expo-status-bar, expo-navigation-bar,
 * expo-device, expo-application and Linking.
 */
import { BackHandler, Platform } from 'react-native';

import type { Clipboard } from '../clipboard';
import type { DeviceInfo } from '../device_info';
import type { ExternalLinks } from '../external_links';
import { NativeClipboard } from '../native/clipboard';
import { NativeDeviceInfo } from '../native/device_info';
import { NativeExternalLinks } from '../native/external_links';
import { fakeDevice, fakeSystem, installFakeLinking, orientationLock } from '../native/fakes/system';
import { NativeScreenOrientation } from '../native/screen_orientation';
import type { ScreenOrientation } from '../screen_orientation';
import { SimulatedClipboard } from '../simulated/clipboard';
import { SimulatedDeviceInfo } from '../simulated/device_info';
import { SimulatedExternalLinks } from '../simulated/external_links';
import { scenario } from '../simulated/scenario';
import { SimulatedScreenOrientation, type OrientationCall } from '../simulated/screen_orientation';

// Runs the same promises against a simulated and a native version of four small services. A
// factory, called inside the test, returns the service together with probes that read back its
// effect and levers that change its surroundings. Simulated probes look into the service object or
// the shared scenario; native ones look into the module-level fakes. The tests touch only the
// contract and those helpers, so a new implementation needs just another row.
describe.each<[string, () => { clipboard: Clipboard; text(): string | null }]>([
  [
    'simulated',
    () => {
      const clipboard = new SimulatedClipboard();
      return { clipboard, text: () => clipboard.text };
    },
  ],
  ['native', () => ({ clipboard: new NativeClipboard(), text: () => fakeSystem.clipboard })],
])('the %s clipboard', (_side, make) => {
  test('holds the last text put on it', async () => {
    const rig = make();
    await rig.clipboard.setText('VXF000001');
    // The second text replaces the first, and its Chinese characters must come back unchanged.
    await rig.clipboard.setText('邀请码 8F3K');
    expect(rig.text()).toBe('邀请码 8F3K');
  });
});

/**
 * The outcome both sides are reduced to, so that the test compares what the screen looks like and
 * not which calls were made.
 */
interface Screen {
  landscape: boolean;
  barsHidden: boolean;
}

describe.each<[string, () => { screen: ScreenOrientation; state(): Screen }]>([
  [
    'simulated',
    () => {
      const screen = new SimulatedScreenOrientation();
      // The simulated screen only keeps a list of calls, so its state is the later of two opposite
      // ones. After "landscape" and then "portraitUp" the last match is "portraitUp", and
      // landscape reads false; with neither call made it is undefined, which also reads false.
      const last = (a: OrientationCall, b: OrientationCall) =>
        screen.calls.filter((c) => c === a || c === b).at(-1);
      return {
        screen,
        state: () => ({
          landscape: last('landscape', 'portraitUp') === 'landscape',
          barsHidden: last('immersiveSticky', 'edgeToEdge') === 'immersiveSticky',
        }),
      };
    },
  ],
  [
    'native',
    () => ({
      screen: new NativeScreenOrientation(),
      state: () => ({
        landscape: fakeSystem.orientationLock === orientationLock.LANDSCAPE,
        barsHidden: fakeSystem.statusBarHidden && (Platform.OS === 'ios' || fakeSystem.navigationBarHidden),
      }),
    }),
  ],
])('the %s screen orientation', (_side, make) => {
  test('turns to landscape with the bars hidden for full screen, and back upright with the bars shown', async () => {
    const rig = make();
    await rig.screen.lockLandscape();
    await rig.screen.immersiveSticky();
    expect(rig.state()).toEqual({ landscape: true, barsHidden: true });
    await rig.screen.lockPortraitUp();
    await rig.screen.edgeToEdge();
    expect(rig.state()).toEqual({ landscape: false, barsHidden: false });
  });
});

describe.each<[string, () => { info: DeviceInfo; setMaker(maker: string | null): void; exits(): number }]>([
  [
    'simulated',
    () => {
      const info = new SimulatedDeviceInfo();
      // The scenario holds the maker as a string, so an unknown one is written as "" here, while
      // the native fake takes the null itself.
      return { info, setMaker: (m) => (scenario.manufacturer = m ?? ''), exits: () => info.exitCalls };
    },
  ],
  [
    'native',
    () => {
      // Replaced by a function that does nothing, so the call can be counted without ending
      // anything.
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      return {
        info: new NativeDeviceInfo(),
        setMaker: (m) => (fakeDevice.manufacturer = m),
        exits: () => exit.mock.calls.length,
      };
    },
  ],
])('the %s device information', (_side, make) => {
  test('names the phone’s maker ("" when unknown) and the app’s version in digits and dots', async () => {
    const rig = make();
    expect(await rig.info.manufacturer()).toEqual(expect.any(String));
    // The maker changes after the service has already been asked once, so an implementation that
    // remembers its first answer fails the next check.
    rig.setMaker(null);
    expect(await rig.info.manufacturer()).toBe('');
    // "1.2.3" and "7" match; "1.2.3-beta" and "1." do not.
    expect(rig.info.appVersion()).toMatch(/^\d+(\.\d+)*$/);
    expect(await rig.info.model()).toEqual(expect.any(String));
  });

  test('ending the app asks the system once', () => {
    const rig = make();
    rig.info.exitApp();
    expect(rig.exits()).toBe(1);
  });
});

describe.each<[string, () => { links: ExternalLinks; noAppFor(scheme: string): void; opened(): string[] }]>([
  [
    'simulated',
    () => {
      const links = new SimulatedExternalLinks();
      let refused = '';
      return {
        links: { open: (url) => ((links.accept = !url.startsWith(`${refused}:`)), links.open(url)) },
        noAppFor: (scheme) => (refused = scheme),
        // Refused addresses are filtered out, so the list means the same as the native one: what
        // an app really took.
        opened: () => links.opened.filter((u) => !u.startsWith(`${refused}:`)),
      };
    },
  ],
  [
    'native',
    () => {
      // The fake Linking goes in before the service is built and before any address is opened.
      installFakeLinking();
      return {
        links: new NativeExternalLinks(),
        noAppFor: (s) => fakeSystem.appsFor.delete(s),
        opened: () => fakeSystem.opened,
      };
    },
  ],
])('the %s external links', (_side, make) => {
  test('an address an app takes opens; one that no app takes answers false', async () => {
    const rig = make();
    rig.noAppFor('market');
    expect(await rig.links.open('https://example.com/manual.pdf')).toBe(true);
    expect(await rig.links.open('market://details?id=com.vexolab.vexopet')).toBe(false);
    // Read after both attempts, so the refused address must not show up among the opened ones.
    expect(rig.opened()).toEqual(['https://example.com/manual.pdf']);
  });
});

/**
 * What the Wi-Fi scanner promises, held against the simulated scanner and the native one over the fake
 * react-native-wifi-reborn. The networks around are the scenario's on both sides.
 */
import { Platform } from 'react-native';

import { NativeWifiScanner } from '../native/wifi_scanner';
import { fakeWifi } from '../native/fakes/wifi_reborn';
import { SimulatedWifiScanner } from '../simulated/wifi_scanner';
import { scenario } from '../simulated/scenario';
import type { WifiScanner } from '../wifi_scanner';

/**
 * Checks scanning and its results on fake timers, with the scenario supplying the networks around.
 * Each side carries a flag saying whether it can scan, and that flag decides which tests are
 * registered at all. Tests change the scenario or the Wi-Fi fake first, then call the scanner and
 * move time forward until it answers. Two more tests apply only to the native scanner on Android.
 */
const android = Platform.OS === 'android';

const sides: [string, () => WifiScanner, { scans: boolean }][] = [
  ['simulated', () => new SimulatedWifiScanner(), { scans: true }],
  // iOS lets no app scan: only the network the phone is on is known.
  ['native', () => new NativeWifiScanner(), { scans: android }],
];

/**
 * A function, so the scenario is read when a test asks and not while the file loads.
 */
const around = () => scenario.wifi.accessPoints.map((ap) => ap.ssid);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(sides)('the %s Wi-Fi scanner', (side, make, { scans }) => {
  let scanner: WifiScanner;
  beforeEach(() => {
    scanner = make();
  });

  if (scans) {
    test('a scan starts at once, and the results that follow are the networks around, the phone’s first', async () => {
      expect(await scanner.canStartScan()).toBe(true);
      let started: boolean | undefined;
      // Not awaited, because fake time stands still until the test moves it. started stays
      // undefined until an answer comes, so a scan that has not answered within 500 ms fails the
      // check.
      void scanner.startScan().then((s) => (started = s));
      await jest.advanceTimersByTimeAsync(500);
      expect(started).toBe(true);
      const results = scanner.scanResults();
      await jest.advanceTimersByTimeAsync(5000);
      const names = (await results).map((p) => p.ssid);
      expect(names[0]).toBe('VexoHome');
      // Beyond the first entry the order is free. Sorting copies leaves names as it came, and
      // comparing whole lists also catches a lost or doubled network.
      expect([...names].sort()).toEqual([...around()].sort());
      // A hidden network has no name; its entry stays, nameless.
      expect(names).toContain('');
    });

    test('a scan the system refuses answers false at once', async () => {
      scenario.wifi.scanStarts = false;
      let started: boolean | undefined;
      void scanner.startScan().then((s) => (started = s));
      await jest.advanceTimersByTimeAsync(500);
      expect(started).toBe(false);
    });

    test('a phone whose Wi-Fi cannot scan says so before a scan', async () => {
      scenario.wifi.canScan = false;
      expect(await scanner.canStartScan()).toBe(false);
    });
  } else {
    test('no scan starts; the results hold the network the phone is on, or nothing', async () => {
      expect(await scanner.canStartScan()).toBe(false);
      expect(await scanner.startScan()).toBe(false);
      expect(await scanner.scanResults()).toEqual([{ ssid: 'VexoHome', level: expect.any(Number) }]);
      // Off any network the answer is an empty list, not an entry without a name.
      fakeWifi.currentSsid = null;
      expect(await scanner.scanResults()).toEqual([]);
    });
  }

  test('results the system cannot give fail', async () => {
    scenario.wifi.failResults = true;
    if (!scans) return; // iOS reads only the current network's name, which does not fail.
    const results = scanner.scanResults();
    // The promise may reject while time is being moved, before the expectation below is attached;
    // this handler keeps that from counting as unhandled. The original promise still rejects for
    // the check.
    results.catch(() => {});
    await jest.advanceTimersByTimeAsync(5000);
    await expect(results).rejects.toThrow();
  });

  if (side === 'native' && android) {
    test('the network the phone is on comes first, even when it is weaker', async () => {
      fakeWifi.currentSsid = 'Neighbour';
      const names = (await scanner.scanResults()).map((p) => p.ssid);
      expect(names[0]).toBe('Neighbour');
      // The current network is moved to the front, not added again, so the count stays the same.
      expect(names).toHaveLength(around().length);
    });

    test('without the location permission a scan is refused', async () => {
      // The refusal must arrive as false, the same answer as a scan the system turns down, and not
      // as an error.
      fakeWifi.locationGranted = false;
      let started: boolean | undefined;
      void scanner.startScan().then((s) => (started = s));
      await jest.advanceTimersByTimeAsync(500);
      expect(started).toBe(false);
    });
  }
});

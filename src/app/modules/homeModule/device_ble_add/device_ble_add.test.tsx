/*
 * Drives the scan page's controller, and in some cases its view, against a simulated platform
 * under fake timers. A test first sets up the scenario (peripherals, adapter, permissions), then
 * opens the page and moves the clock, and finally reads the controller's observables, the overlay
 * lists and the platform's counters. The setup order matters because the controller starts its
 * permission and adapter sequence as soon as it is created. `platform` and the global overlay list
 * and DI scope are shared, so they are renewed or emptied around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { put, rootScope } from '@/core/di';
import * as navigation from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { freshPlatform, type TestPlatform } from '@/test_support/app';
import { scenario, simLitterBox, type SimPeripheral } from '@/platform/simulated/scenario';
import { LocalStorage } from '@/app/data/storage';
import { DeviceBleAddController, MAX_SCAN_RESTARTS } from './controllers/device_ble_add_controller';
import { DeviceBleAddView } from './views/device_ble_add_view';

let platform: TestPlatform;

beforeEach(async () => {
  // These three stay real so that promise callbacks and React's async work can run while the timer
  // clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  platform = freshPlatform();
  await LocalStorage.init();
  // Navigation is stubbed: a press on a bind button records the route and its arguments and opens
  // nothing.
  jest.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  // The scope goes first, while the clock is still fake, so a controller's closing work cannot
  // leave timers on the real clock.
  rootScope.dispose();
  overlays.clear();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Time moves in steps of at most 50 ms with a promise turn after each, since a timer callback
 * often awaits before it sets the next timer: 120 ms runs as 50, 50 and 20. With 0 the loop is
 * skipped, and awaiting the call merely lets pending promise callbacks run.
 */
async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 50) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(50, left));
      await Promise.resolve();
    });
  }
}

async function openPage(): Promise<DeviceBleAddController> {
  const c = put(DeviceBleAddController, () => new DeviceBleAddController());
  // No page host exists here, so `onReady` is called by hand; it queues the 500 ms `refreshScan`.
  c.onReady();
  await advance(0);
  return c;
}

/**
 * Yields the overlays' kinds, such as 'dialog', not the title texts.
 */
const alertTitles = () => overlays.entries.map((e) => e.kind);
const snackTexts = () => overlays.snackbars.map((s) => s.message);
const peripherals = (...list: SimPeripheral[]) => {
  scenario.ble.peripherals = list;
};

describe('scanning', () => {
  it('lists the feeder once by its id, ignores the unnamed and unprefixed, and keeps scanning without a limit', async () => {
    const c = await openPage();
    await advance(900);
    expect(c.isScanning.value).toBe(true);
    expect(c.foundDevices.value).toEqual([]);
    await advance(3000);
    expect(c.foundDevices.value).toEqual([{ id: 'sim-feeder-1', name: 'Vexo_0003' }]);
    // This goes well past the 20 s limit: the first find has cancelled the scan timer, so no snack
    // bar may appear.
    await advance(30_000);
    expect(c.foundDevices.value).toHaveLength(1);
    expect(c.isScanning.value).toBe(true);
    expect(snackTexts()).toEqual([]);
  });

  it('a first find just before the 20 s limit keeps the scan going past it', async () => {
    // The find comes 100 ms before the limit, and the 60 s interval allows no second one within
    // the test, so a single find must be enough to cancel the timer.
    peripherals({ id: 'late', name: 'Vexo_0003', firstMs: 19_900, everyMs: 60_000 });
    const c = await openPage();
    await advance(45_000);
    expect(c.foundDevices.value.map((d) => d.id)).toEqual(['late']);
    expect([c.isScanning.value, platform.ble.activeScans]).toEqual([true, 1]);
    expect(snackTexts()).toEqual([]);
  });

  it('ends after 20 s without a find, with the snack bar, and stops the scan', async () => {
    // The lower-case name fails the case-sensitive prefix check, so even a device advertising
    // every 100 ms does not count as a find.
    peripherals({ id: 'x', name: 'vexo_0003', firstMs: 100, everyMs: 100 });
    const c = await openPage();
    await advance(19_000);
    expect([c.isScanning.value, c.scanFinished.value]).toEqual([true, false]);
    // The scan starts about 300 ms in, so its limit falls near 20.3 s: after the check at 19 s and
    // before this one at 20.5 s.
    await advance(1_500);
    expect([c.isScanning.value, c.scanFinished.value]).toEqual([false, true]);
    expect(snackTexts()).toEqual(['扫描结束，未发现设备']);
    expect(platform.ble.activeScans).toBe(0);
  });

  it('starts one scan however many starts are asked for, and adds a second device below the first', async () => {
    peripherals({ ...scenario.ble.peripherals[0] }, simLitterBox);
    const c = await openPage();
    await advance(2000);
    // Both the 300 ms start after the permissions and the 500 ms `refreshScan` have passed;
    // `isScanning` turns the later one away.
    expect(platform.ble.scansStarted).toBe(1);
    expect(c.foundDevices.value.map((d) => d.name)).toEqual(['Vexo_0003', 'Vexo_0001']);
  });

  it('shows the kinds and one card per id on the found screen; the bind button opens the network page', async () => {
    // 'Vexo_9' has the prefix but matches no exact name in `deviceKind`, so it gets the general
    // title.
    peripherals({ ...scenario.ble.peripherals[0] }, { id: 'o', name: 'Vexo_9', firstMs: 1100, everyMs: 50 });
    const c = await openPage();
    await render(<DeviceBleAddView />);
    await advance(2000);
    expect(screen.getByTestId('ble-found-screen')).toBeTruthy();
    expect(screen.getAllByText('点击绑定')).toHaveLength(2);
    expect(screen.getByText('维索智能可视喂食器')).toBeTruthy();
    expect(screen.getByText('维索智能设备')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('ble-bind-sim-feeder-1'));
    expect(navigation.toNamed).toHaveBeenCalledWith('/device-ble-networking', { deviceId: 'sim-feeder-1' });
    expect(c.isScanning.value).toBe(true);
  });

  it('closing the page stops the scan, the timer and the adapter listener', async () => {
    const c = await openPage();
    await advance(500);
    rootScope.remove(DeviceBleAddController);
    await advance(0);
    expect(platform.ble.activeScans).toBe(0);
    expect(platform.ble.statusWatchers).toBe(0);
    // With the listener gone, neither change may open an alert or start a scan; the 25 s that
    // follow also outlast the scan limit.
    platform.ble.setStatus('poweredOff');
    platform.ble.setStatus('ready');
    await advance(25_000);
    expect(platform.ble.scansStarted).toBe(1);
    expect(overlays.entries).toHaveLength(0);
    expect(snackTexts()).toEqual([]);
    expect(c.isClosed).toBe(true);
  });
});

describe('adapter and alerts', () => {
  it('Bluetooth off during a scan: finished screen and one alert; a tap outside lets the next one open', async () => {
    const c = await openPage();
    await advance(2000);
    platform.ble.setStatus('poweredOff');
    // 'unknown' resets the page but has no alert of its own, and the second 'poweredOff' finds
    // `isAlertShowing` set, so one dialog remains.
    platform.ble.setStatus('unknown');
    platform.ble.setStatus('poweredOff');
    await advance(0);
    expect([c.foundDevices.value, c.scanFinished.value]).toEqual([[], true]);
    expect(alertTitles()).toEqual(['dialog']);
    overlays.entries[0].close();
    await advance(0);
    expect(c.isAlertShowing).toBe(false);
    // The permissions have passed, so this goes directly to `startScan`, which finds the adapter
    // still off and raises the alert again.
    c.rescan();
    await advance(0);
    expect(alertTitles()).toEqual(['dialog']);
  });

  it('turning Bluetooth on starts a scan 300 ms later; location services off shows the location alert', async () => {
    scenario.ble.adapter = 'poweredOff';
    platform = freshPlatform();
    scenario.ble.adapter = 'locationServicesDisabled';
    platform.ble.setStatus('locationServicesDisabled');
    const c = await openPage();
    await advance(100);
    // At 100 ms `refreshScan` has not run yet, so the alert comes from the status the listener
    // receives on subscribing.
    expect(alertTitles()).toEqual(['dialog']);
    overlays.entries[0].close();
    platform.ble.setStatus('ready');
    await advance(250);
    expect(platform.ble.scansStarted).toBe(0);
    // Ready came at 100 ms, so the scan is due at 400 ms. This check is at 450 ms, before
    // `refreshScan` at 500 ms could have started one instead.
    await advance(100);
    expect(platform.ble.scansStarted).toBe(1);
    expect(c.isScanning.value).toBe(true);
  });

  it('a new scan cancels the subscription of the earlier one', async () => {
    const cancelled: boolean[] = [];
    const scan = platform.ble.scan.bind(platform.ble);
    jest.spyOn(platform.ble, 'scan').mockImplementation((handlers) => {
      const subscription = scan(handlers);
      // `push` returns the new length, so this is the index of this scan's own entry, which its
      // `cancel` later sets to true.
      const at = cancelled.push(false) - 1;
      return { cancel: () => ((cancelled[at] = true), subscription.cancel()) };
    });
    const c = await openPage();
    await advance(500);
    // The adapter left the ready state: the flags are reset, the subscription is still held.
    c.stopTimerAndClean();
    // Clearing `isScanning` is what lets the next `startScan` past its guard.
    c.resetAllStates();
    await act(async () => {
      await c.startScan();
    });
    expect(cancelled).toEqual([true, false]);
    expect(c.isScanning.value).toBe(true);
  });
});

describe('permissions', () => {
  // These are the two permissions `initBle` asks for through the dialog; a refusal there returns
  // before any state is reset.
  test.each([
    ['bluetoothScan', '未授权蓝牙权限，请检查!'],
    ['location', '未授权定位权限，请检查!'],
  ] as const)(
    'a refused %s request keeps the page waiting with its message, without a scan, until asked again',
    async (permission, message) => {
      platform.permissions.setStatus(permission, 'denied');
      platform.permissions.answerRequest(permission, 'denied');
      const c = await openPage();
      await render(<DeviceBleAddView />);
      await advance(5000);
      // `scanFinished` stays false here, which separates waiting for a permission from a scan that
      // found nothing.
      expect([c.isScanning.value, c.scanFinished.value]).toEqual([false, false]);
      expect(screen.getByTestId('ble-permission-refused')).toHaveTextContent(message);
      expect(screen.queryByText('未发现设备')).toBeNull();
      expect(platform.ble.scansStarted).toBe(0);
      expect(alertTitles().filter((k) => k === 'dialog')).toEqual([]);

      platform.permissions.answerRequest(permission, 'granted');
      // `permissionsPassed` is still false, so asking again has to repeat the whole sequence, now
      // with the request granted.
      await fireEvent.press(screen.getByTestId('ble-ask-again'));
      await advance(1000);
      expect(platform.ble.scansStarted).toBe(1);
      expect(screen.queryByTestId('ble-permission-refused')).toBeNull();
      expect(c.isScanning.value).toBe(true);
    },
  );

  it('a connect permission still missing at the check: the finished screen and the permission alert', async () => {
    // The connect permission is not among those asked for by dialog; `checkPermissions` requests
    // it later, and its refusal resets the page and opens the settings alert.
    platform.permissions.setStatus('bluetoothConnect', 'denied');
    platform.permissions.answerRequest('bluetoothConnect', 'denied');
    const c = await openPage();
    await advance(2000);
    expect(c.scanFinished.value).toBe(true);
    expect(platform.ble.scansStarted).toBe(0);
    expect(alertTitles()).toContain('dialog');
  });
});

describe('scan errors', () => {
  it('restarts three times in a row at most, then shows the finished screen', async () => {
    // No device may be found here: a find sets `restartsInRow` back to 0, and the limit would not
    // be reached.
    peripherals();
    scenario.ble.scanErrorAfterMs = 200;
    const c = await openPage();
    // A round takes about 1.1 s: 200 ms to the error, then three waits of 300 ms before the next
    // scan. All four scans fit in 10 s.
    await advance(10_000);
    expect(platform.ble.scansStarted).toBe(1 + MAX_SCAN_RESTARTS);
    expect([c.isScanning.value, c.scanFinished.value]).toEqual([false, true]);
    // Each restart ran the start sequence again and replaced the page's one adapter listener.
    expect(platform.ble.statusWatchers).toBe(1);
    // `rescan` zeroes the restart count, so the second round again makes 1 + 3 scans, 8 in total.
    c.rescan();
    await advance(10_000);
    expect(platform.ble.scansStarted).toBe(2 * (1 + MAX_SCAN_RESTARTS));
    scenario.ble.scanErrorAfterMs = null;
    c.rescan();
    await advance(100);
    // The ninth scan: 8 from the two rounds and one that runs without error. 100 ms is enough
    // because `rescan` starts it without a delay.
    expect(platform.ble.scansStarted).toBe(3 + 2 * MAX_SCAN_RESTARTS);
    expect(c.isScanning.value).toBe(true);
  });
});

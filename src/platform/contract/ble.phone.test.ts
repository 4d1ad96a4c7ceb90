/**
 * What the BLE central promises, held against the simulated central and the native one over the fake
 * library (react-native-ble-plx's classes over a radio in which the scenario's devices answer).
 */
import { Platform } from 'react-native';

import {
  type BleAdapterStatus,
  type BleCentral,
  type BleConnectionState,
  BleFailure,
  type BleFailureKind,
  bleFailureKind,
  type DiscoveredDevice,
} from '../ble';
import { NativeBle } from '../native/ble';
import { fakeRadio, setFakeAdapter } from '../native/fakes/ble_plx';
import { SimulatedBle } from '../simulated/ble';
import {
  NOTIFY_CHARACTERISTIC,
  PROVISIONING_SERVICE,
  type ReceivedWrite,
  WRITE_CHARACTERISTIC,
} from '../simulated/ble_devices';
import { scenario, simFeeder, simNetworks } from '../simulated/scenario';

/**
 * One implementation under test, with the levers that lie outside the BleCentral interface. The
 * tests below use nothing else of a side, so another implementation joins them by supplying these
 * members.
 */
interface Rig {
  central: BleCentral;
  setAdapter(status: BleAdapterStatus): void;
  /** The device ends the connection. */
  dropFromDevice(id: string): void;
  received(): ReceivedWrite[];
}

/**
 * Factories rather than instances, so each test gets a central of its own. The simulated side is
 * steered through the central itself, the native one through the module-level fakes, which are
 * shared by all NativeBle instances.
 */
const sides: [string, () => Rig][] = [
  [
    'simulated',
    () => {
      const central = new SimulatedBle();
      return {
        central,
        setAdapter: (s) => central.setStatus(s),
        dropFromDevice: (id) => central.disconnectFromDevice(id),
        received: () => central.received,
      };
    },
  ],
  [
    'native',
    () => ({
      central: new NativeBle(),
      setAdapter: setFakeAdapter,
      dropFromDevice: (id) => fakeRadio.drop(id, true),
      received: () => fakeRadio.received,
    }),
  ],
];

const feeder = simFeeder.id;
const notify = {
  deviceId: feeder,
  serviceUuid: PROVISIONING_SERVICE,
  characteristicUuid: NOTIFY_CHARACTERISTIC,
};
const write = {
  deviceId: feeder,
  serviceUuid: PROVISIONING_SERVICE,
  characteristicUuid: WRITE_CHARACTERISTIC,
};
const utf8 = new TextEncoder();

/**
 * Moves the fake clock and lets pending promise callbacks run. With 0 ms it still does the latter,
 * which is enough for events that are delivered asynchronously but without a delay.
 */
async function step(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

/** What one connection reported. */
function recorder() {
  // The handlers push into these same arrays, so a test can keep the recorder and go on reading
  // what arrives after a drop or a cancel.
  const states: BleConnectionState[] = [];
  const errors: string[] = [];
  return {
    states,
    errors,
    handlers: {
      onState: (s: BleConnectionState) => states.push(s),
      onError: (e: Error) => errors.push(e.message),
    },
  };
}

// Outer hooks run before nested ones, so the clock is already fake when makeRig builds the
// central, and the timers it sets obey step().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(sides)('the %s BLE central', (_side, makeRig) => {
  let rig: Rig;
  beforeEach(() => {
    rig = makeRig();
  });

  /** Connects to the feeder, discovers its services and listens to its notifications. */
  async function connectedFeeder() {
    const connection = recorder();
    const link = rig.central.connect(feeder, connection.handlers);
    // 200 ms is enough for both centrals to bring the link up; the exact list also rules out a
    // repeated or an extra state.
    await step(200);
    expect(connection.states).toEqual(['connecting', 'connected']);
    // Services have to be discovered before a characteristic can be used, so this stands ahead of
    // subscribe and of the writes the tests make.
    expect(await rig.central.discoverServices(feeder)).toContain(PROVISIONING_SERVICE);
    const bytes: string[] = [];
    const notifyErrors: string[] = [];
    const notifications = rig.central.subscribe(notify, {
      onBytes: (b) => bytes.push(new TextDecoder().decode(b)),
      onError: (e) => notifyErrors.push(e.message),
    });
    // Gives the subscription a turn to take hold before the caller writes something that the
    // device answers.
    await step();
    return { connection, link, bytes, notifyErrors, notifications };
  }

  describe('adapter status', () => {
    test('reads ready, and a watcher hears the current status first, then each change, until it stops', async () => {
      expect(await rig.central.status()).toBe('ready');
      const heard: BleAdapterStatus[] = [];
      const stop = rig.central.watchStatus((s) => heard.push(s));
      // The first status may be read asynchronously, so it gets a turn before the adapter changes.
      // Changed at once, "ready" might not be heard at all, which is the case the next test allows
      // for.
      await step();
      rig.setAdapter('poweredOff');
      await step();
      expect(heard).toEqual(['ready', 'poweredOff']);
      expect(await rig.central.status()).toBe('poweredOff');
      stop();
      rig.setAdapter('ready');
      await step();
      expect(heard).toEqual(['ready', 'poweredOff']);
    });

    test('a change that comes while the first status is still being read is the last word', async () => {
      const heard: BleAdapterStatus[] = [];
      rig.central.watchStatus((s) => heard.push(s));
      rig.setAdapter('poweredOff');
      await step(10);
      // Just the last entry is checked: a central may report "ready" first or leave it out, but a
      // slow first read must not arrive after "poweredOff" and overwrite it.
      expect(heard.at(-1)).toBe('poweredOff');
    });
  });

  describe('scan', () => {
    test('reports the feeder a second after it starts and again while it runs; a cancelled scan reports nothing more', async () => {
      const found: DiscoveredDevice[] = [];
      const scan = rig.central.scan({
        onDevice: (d) => found.push(d),
        onError: (e) => found.push({ id: e.message, name: 'error' }),
      });
      // One millisecond short of the first report, so this step and the next pin the delay at
      // exactly 1000 ms.
      await step(999);
      expect(found.filter((d) => d.id === feeder)).toEqual([]);
      await step(1);
      expect(found.filter((d) => d.id === feeder)).toEqual([{ id: feeder, name: 'Vexo_0003' }]);
      await step(1000);
      // Two more sightings of the same id within the second: repeats are passed on, so a caller
      // that wants a list of devices must remove duplicates itself.
      expect(found.filter((d) => d.id === feeder).length).toBe(3);
      // A peripheral that advertises no name is reported with null, not left out, so code that
      // matches by name has to allow for it.
      expect(found.some((d) => d.name === null)).toBe(true);
      await scan.cancel();
      // Counted once cancel() has resolved, so sightings delivered before that are not held
      // against it.
      const seen = found.length;
      await step(3000);
      expect(found.length).toBe(seen);
    });

    /** Starts a scan that must fail: at once (a throw) or through its error handler. */
    async function failedScan(): Promise<{ failed: boolean; found: DiscoveredDevice[] }> {
      const found: DiscoveredDevice[] = [];
      let failed = false;
      // A central may throw from scan() or return and call onError later; both count as failed.
      // The 3000 ms that follow would bring to light a device reported in spite of the failure.
      try {
        rig.central.scan({ onDevice: (d) => found.push(d), onError: () => (failed = true) });
      } catch {
        failed = true;
      }
      await step(3000);
      return { failed, found };
    }

    test('with Bluetooth off fails and reports no device', async () => {
      rig.setAdapter('poweredOff');
      expect(await failedScan()).toEqual({ failed: true, found: [] });
    });

    test('Bluetooth turned off while scanning ends the scan with an error', async () => {
      const errors: string[] = [];
      const found: DiscoveredDevice[] = [];
      rig.central.scan({ onDevice: (d) => found.push(d), onError: (e) => errors.push(e.message) });
      // Past the first report at 1000 ms, so the scan is truly running when the adapter goes off.
      await step(1500);
      rig.setAdapter('poweredOff');
      await step();
      const seen = found.length;
      await step(3000);
      // Checked after the extra 3000 ms, so it rules out a repeated error as well as a missing
      // one.
      expect(errors).toHaveLength(1);
      expect(found.length).toBe(seen);
    });

    test('a scan the platform fails reports its error once and nothing more', async () => {
      // Set before the scan starts. The failure falls at 1200 ms, between the first sightings at
      // 1000 ms and the count taken at 1300 ms, which must then stay the same.
      scenario.ble.scanErrorAfterMs = 1200;
      const errors: string[] = [];
      const found: DiscoveredDevice[] = [];
      rig.central.scan({ onDevice: (d) => found.push(d), onError: (e) => errors.push(e.message) });
      await step(1300);
      const seen = found.length;
      await step(2000);
      expect(errors).toHaveLength(1);
      expect(found.length).toBe(seen);
    });

    // Read while the tests are being declared, so on another platform this test does not exist,
    // rather than showing as skipped.
    if (Platform.OS === 'android') {
      test('with location services off fails, and the status then reads locationServicesDisabled', async () => {
        rig.setAdapter('locationServicesDisabled');
        expect((await failedScan()).failed).toBe(true);
        expect(await rig.central.status()).toBe('locationServicesDisabled');
      });
    }
  });

  describe('connection', () => {
    test('connects, grants an MTU no larger than asked, and lists the provisioning service in lower case', async () => {
      const { connection } = await connectedFeeder();
      const mtu = await rig.central.requestMtu(feeder, 512);
      // The grant need not equal the request: 247 would pass, 23 or 513 would not. Callers must
      // size their packets by the returned value.
      expect(mtu).toBeGreaterThan(23);
      expect(mtu).toBeLessThanOrEqual(512);
      expect(connection.errors).toEqual([]);
    });

    test('a device that is not around fails the connection', async () => {
      const connection = recorder();
      rig.central.connect('no-such-device', connection.handlers);
      await step(500);
      // The failure comes through onError, not as a throw from connect(). Whether "connecting" was
      // reported first is left open.
      expect(connection.errors).toHaveLength(1);
      expect(connection.states).not.toContain('connected');
    });

    test('cancelled while connecting, it reports nothing more and stays down', async () => {
      const connection = recorder();
      const link = rig.central.connect(feeder, connection.handlers);
      // Cancelled before the clock moves, so "connecting" is out but the link is not up. The 500
      // ms that follow exceed the 200 ms a connection needs, so one that went on regardless would
      // show.
      await link.cancel();
      await step(500);
      expect(connection.states).toEqual(['connecting']);
      expect(connection.errors).toEqual([]);
      // Silent handlers alone would not prove that the link is down; the rejected write does.
      await expect(rig.central.writeWithoutResponse(write, utf8.encode('{}'))).rejects.toThrow();
    });

    test('the device answers the Wi-Fi settings through a notification, bytes as written', async () => {
      const { bytes, notifyErrors } = await connectedFeeder();
      const credentials = utf8.encode(
        JSON.stringify({ btCode: 801, wName: 'VexoHome', wPW: simNetworks.VexoHome.password }),
      );
      await rig.central.writeWithoutResponse(write, credentials);
      // The write resolves without waiting for the device, so its answer, btCode 802, needs this
      // time to arrive as a notification.
      await step(1500);
      expect([...rig.received()[0].bytes]).toEqual([...credentials]);
      expect(rig.received()[0].message).toMatchObject({ btCode: 801, wName: 'VexoHome' });
      expect(bytes.map((b) => JSON.parse(b))).toEqual([
        { btCode: 802, code: '200', deviceId: 'VXF000001', name: 'Feeder_0001' },
      ]);
      expect(notifyErrors).toEqual([]);
    });

    test('bytes that are no text reach the device unchanged', async () => {
      await connectedFeeder();
      // 0xff and 0xfe never occur in UTF-8, so a central that passed the bytes through a text
      // would replace them and fail here.
      const raw = Uint8Array.from([0x00, 0xff, 0xfe, 0x80, 0x7f]);
      await rig.central.writeWithoutResponse(write, raw);
      expect([...rig.received()[0].bytes]).toEqual([...raw]);
    });

    test('a write to a characteristic the device lacks fails', async () => {
      await connectedFeeder();
      await expect(
        rig.central.writeWithoutResponse(
          { ...write, characteristicUuid: NOTIFY_CHARACTERISTIC },
          Uint8Array.of(1),
        ),
      ).rejects.toThrow();
    });

    test('a device that ends the connection is reported once as disconnected, and its notifications end without an error', async () => {
      const { connection, notifyErrors } = await connectedFeeder();
      rig.dropFromDevice(feeder);
      await step(100);
      // An ending by the device is a state, not an error: both error lists stay empty, so a caller
      // learns of it through onState alone.
      expect(connection.states.filter((s) => s === 'disconnected')).toHaveLength(1);
      expect(connection.errors).toEqual([]);
      expect(notifyErrors).toEqual([]);
      await expect(rig.central.writeWithoutResponse(write, Uint8Array.of(1))).rejects.toThrow();
    });

    // Each row gives the write failures to queue, whether the device drops the link first, and the
    // kind expected. The last row queues none, so its "notConnected" comes from the lost link.
    test.each<[string, ('writeRefused' | 'timedOut')[], boolean, BleFailureKind]>([
      ['the device refuses it', ['writeRefused'], false, 'writeRefused'],
      ['it times out', ['timedOut'], false, 'timedOut'],
      ['the device has ended the connection', [], true, 'notConnected'],
    ])('a write fails by its kind when %s, the detail kept as the message', async (_l, fails, drop, kind) => {
      await connectedFeeder();
      // The spread gives the scenario an array of its own, so using up its entries leaves the row
      // intact.
      scenario.ble.writeFailures = [...fails];
      if (drop) rig.dropFromDevice(feeder);
      await step(100);
      // The rejection becomes a value, so its class, kind and message can be checked together. A
      // write that succeeded would give undefined and fail the instance check.
      const failure = await rig.central
        .writeWithoutResponse(write, Uint8Array.of(1))
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(BleFailure);
      expect([bleFailureKind(failure), (failure as Error).message]).toEqual([kind, expect.any(String)]);
      expect(rig.received()).toEqual([]);
    });

    test('after the device ended a connection, a new one reports to its own handlers only', async () => {
      const { connection } = await connectedFeeder();
      rig.dropFromDevice(feeder);
      await step(100);
      const again = recorder();
      // The first connection is never cancelled here; the drop alone must detach its handlers. If
      // they stayed attached, the second connection's events would lengthen the first one's list
      // beyond three states.
      rig.central.connect(feeder, again.handlers);
      await step(200);
      rig.dropFromDevice(feeder);
      await step(100);
      expect(connection.states).toEqual(['connecting', 'connected', 'disconnected']);
      expect(again.states).toEqual(['connecting', 'connected', 'disconnected']);
    });

    test('cancelled notifications and a cancelled connection report nothing more', async () => {
      const { connection, notifyErrors, notifications, link, bytes } = await connectedFeeder();
      // Just the stream is cancelled while the link stays up, so the write below still succeeds,
      // and 2000 ms leave room for an answer that must not reach onBytes.
      await notifications.cancel();
      await rig.central.writeWithoutResponse(
        write,
        utf8.encode(JSON.stringify({ btCode: 801, wName: 'a', wPW: 'b' })),
      );
      await step(2000);
      expect(bytes).toEqual([]);
      expect(notifyErrors).toEqual([]);
      await link.cancel();
      await step(100);
      // No "disconnected" here, unlike after a drop by the device: whoever cancels has to update
      // its own state without waiting for an event.
      expect(connection.states).toEqual(['connecting', 'connected']);
      expect(connection.errors).toEqual([]);
      await expect(rig.central.requestMtu(feeder, 247)).rejects.toThrow();
    });
  });
});

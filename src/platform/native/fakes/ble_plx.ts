/**
 * react-native-ble-plx for Jest: the library's own classes (Device, Service, Characteristic, BleError
 * with its messages) over a fake radio in which the devices of the simulated scenario advertise and
 * answer (simulated/ble_devices.ts). It follows the library's documented behaviour: values cross as
 * Base64, failures are BleErrors with the library's codes, a monitor reports "operation cancelled" when
 * removed and "device disconnected" when the device goes away, `onDeviceDisconnected` tells a disconnection
 * the app did not ask for by an error, and the adapter's state is read through a native round trip.
 * Android refuses a scan while location services are off.
 */
import type * as Plx from 'react-native-ble-plx';
import { Platform } from 'react-native';

import {
  advertise,
  NOTIFY_CHARACTERISTIC,
  PROVISIONING_SERVICE,
  peripheralOf,
  servicesOf,
  SimDevice,
  WRITE_CHARACTERISTIC,
} from '../../simulated/ble_devices';
import type { ReceivedWrite } from '../../simulated/ble_devices';
import { scenario } from '../../simulated/scenario';
import type { SimPeripheral } from '../../simulated/scenario';

const actual = jest.requireActual<typeof Plx>('react-native-ble-plx');
const messages = jest.requireActual<{ BleErrorCodeMessage: Plx.BleErrorCodeMessageMapping }>(
  'react-native-ble-plx/src/BleError',
).BleErrorCodeMessage;
const { BleErrorCode, State } = actual;

/** The part of the library's manager that the app uses; the fake must keep its signatures. */
type ManagerApi = Pick<
  Plx.BleManager,
  | 'state'
  | 'onStateChange'
  | 'startDeviceScan'
  | 'stopDeviceScan'
  | 'connectToDevice'
  | 'cancelDeviceConnection'
  | 'onDeviceDisconnected'
  | 'isDeviceConnected'
  | 'requestMTUForDevice'
  | 'discoverAllServicesAndCharacteristicsForDevice'
  | 'servicesForDevice'
  | 'monitorCharacteristicForDevice'
  | 'writeCharacteristicWithoutResponseForDevice'
  | 'destroy'
>;

type DisconnectListener = (error: Plx.BleError | null, device: Plx.Device | null) => void;
type MonitorListener = (error: Plx.BleError | null, characteristic: Plx.Characteristic | null) => void;

function bleError(errorCode: Plx.BleErrorCode, details: Partial<Plx.NativeBleError> = {}): Plx.BleError {
  return new actual.BleError(
    { errorCode, attErrorCode: null, iosErrorCode: null, androidErrorCode: null, reason: null, ...details },
    messages,
  );
}

/**
 * A native answer: the library's promises and callbacks settle after a round trip to the native side,
 * never at once (a few turns of the job queue, so that no clock needs to move).
 */
function later(run: () => void): void {
  void Promise.resolve()
    .then(() => undefined)
    .then(run);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

interface Connection {
  peripheral: SimPeripheral;
  connected: boolean;
  discovered: boolean;
  mtu: number;
  device: SimDevice;
  monitors: Set<MonitorListener>;
}

/** The radio around the phone, shared by every manager (the library's native side is one per app). */
class Radio {
  state: Plx.State = State.PoweredOn;
  /** Android: the system's location switch; a scan fails while it is off. */
  locationServicesOn = true;
  readonly stateListeners = new Set<(state: Plx.State) => void>();
  readonly disconnectListeners = new Map<string, Set<DisconnectListener>>();
  readonly connections = new Map<string, Connection>();
  readonly pending = new Map<string, { cancel(): void }>();
  /** Every write a device read, in order. */
  readonly received: ReceivedWrite[] = [];
  scan: { stop(): void; listener: (error: Plx.BleError | null, device: Plx.Device | null) => void } | null =
    null;
  scansStarted = 0;
  managersCreated = 0;

  setState(state: Plx.State): void {
    this.state = state;
    for (const l of [...this.stateListeners]) l(state);
    if (state !== State.PoweredOn) {
      const scan = this.scan;
      this.scan = null;
      scan?.stop();
      scan?.listener(bleError(BleErrorCode.BluetoothPoweredOff), null);
      for (const id of [...this.connections.keys()]) this.drop(id, true);
    }
  }

  /** Ends a connection; `byDevice` when the app did not ask for it. */
  drop(id: string, byDevice: boolean): void {
    const c = this.connections.get(id);
    if (!c) return;
    this.connections.delete(id);
    c.connected = false;
    c.device.stop();
    const monitors = [...c.monitors];
    c.monitors.clear();
    later(() => {
      for (const m of monitors) m(bleError(BleErrorCode.DeviceDisconnected, { deviceID: id }), null);
      for (const l of [...(this.disconnectListeners.get(id) ?? [])]) {
        l(byDevice ? bleError(BleErrorCode.DeviceDisconnected, { deviceID: id }) : null, null);
      }
    });
  }
}

export let fakeRadio = new Radio();

/** A fresh radio in the scenario's story (each test starts from one). */
export function resetFakeRadio(): void {
  fakeRadio.scan?.stop();
  for (const c of fakeRadio.connections.values()) c.device.stop();
  fakeRadio = new Radio();
}

const adapterStates: Record<string, Plx.State> = {
  ready: State.PoweredOn,
  poweredOff: State.PoweredOff,
  unauthorized: State.Unauthorized,
  unsupported: State.Unsupported,
  unknown: State.Unknown,
};

/** Turns the adapter as the simulated central's `setStatus` does ("locationServicesDisabled" turns off location). */
export function setFakeAdapter(status: string): void {
  if (status === 'locationServicesDisabled') {
    fakeRadio.locationServicesOn = false;
    return;
  }
  fakeRadio.locationServicesOn = true;
  fakeRadio.setState(adapterStates[status] ?? State.Unknown);
}

export class FakeBleManager implements ManagerApi {
  private destroyed = false;

  constructor(_options?: Plx.BleManagerOptions) {
    fakeRadio.managersCreated += 1;
  }

  private get self(): Plx.BleManager {
    return this as unknown as Plx.BleManager;
  }

  private deviceOf(p: SimPeripheral, mtu = 23): Plx.Device {
    return new actual.Device(
      {
        id: p.id,
        name: p.name,
        localName: p.name,
        rssi: -60,
        mtu,
        manufacturerData: null,
        rawScanRecord: '',
        serviceData: null,
        serviceUUIDs: null,
        txPowerLevel: null,
        solicitedServiceUUIDs: null,
        isConnectable: true,
        overflowServiceUUIDs: null,
      },
      this.self,
    );
  }

  private connection(id: string): Connection {
    const c = fakeRadio.connections.get(id);
    if (!c?.connected) throw bleError(BleErrorCode.DeviceNotConnected, { deviceID: id });
    return c;
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
  }

  async state(): Promise<Plx.State> {
    // The state as the native side read it when asked; the answer arrives a turn later.
    const now = fakeRadio.state;
    await new Promise<void>(later);
    return now;
  }

  onStateChange(listener: (newState: Plx.State) => void, emitCurrentState?: boolean): Plx.Subscription {
    let active = true;
    const l = (s: Plx.State) => {
      if (active) listener(s);
    };
    fakeRadio.stateListeners.add(l);
    if (emitCurrentState) void this.state().then(l);
    return {
      remove: () => {
        active = false;
        fakeRadio.stateListeners.delete(l);
      },
    };
  }

  async startDeviceScan(
    _uuids: Plx.UUID[] | null,
    _options: Plx.ScanOptions | null,
    listener: (error: Plx.BleError | null, scannedDevice: Plx.Device | null) => void,
  ): Promise<void> {
    // One scan at a time: a new one replaces the running one.
    fakeRadio.scan?.stop();
    fakeRadio.scan = null;
    fakeRadio.scansStarted += 1;
    if (fakeRadio.state !== State.PoweredOn) {
      const code =
        fakeRadio.state === State.Unauthorized
          ? BleErrorCode.BluetoothUnauthorized
          : fakeRadio.state === State.Unsupported
            ? BleErrorCode.BluetoothUnsupported
            : BleErrorCode.BluetoothPoweredOff;
      later(() => listener(bleError(code), null));
      return;
    }
    if (Platform.OS === 'android' && !fakeRadio.locationServicesOn) {
      later(() => listener(bleError(BleErrorCode.LocationServicesDisabled), null));
      return;
    }
    let running = true;
    const stopAdvertising = advertise((p) => {
      if (running) listener(null, this.deviceOf(p));
    });
    let errorTimer: ReturnType<typeof setTimeout> | undefined;
    const scan = {
      listener,
      stop: () => {
        running = false;
        stopAdvertising();
        clearTimeout(errorTimer);
      },
    };
    fakeRadio.scan = scan;
    const errorAfter = scenario.ble.scanErrorAfterMs;
    if (errorAfter !== null) {
      errorTimer = setTimeout(() => {
        if (fakeRadio.scan !== scan) return;
        fakeRadio.scan = null;
        scan.stop();
        listener(bleError(BleErrorCode.ScanStartFailed), null);
      }, errorAfter);
    }
  }

  async stopDeviceScan(): Promise<void> {
    fakeRadio.scan?.stop();
    fakeRadio.scan = null;
  }

  connectToDevice(id: Plx.DeviceId, _options?: Plx.ConnectionOptions): Promise<Plx.Device> {
    return new Promise((resolve, reject) => {
      if (this.destroyed) return later(() => reject(bleError(BleErrorCode.BluetoothManagerDestroyed)));
      if (fakeRadio.state !== State.PoweredOn) {
        return later(() => reject(bleError(BleErrorCode.BluetoothPoweredOff)));
      }
      const existing = fakeRadio.connections.get(id);
      if (existing)
        return later(() => reject(bleError(BleErrorCode.DeviceAlreadyConnected, { deviceID: id })));
      const peripheral = peripheralOf(id);
      const timer = setTimeout(() => {
        fakeRadio.pending.delete(id);
        if (!peripheral) {
          reject(bleError(BleErrorCode.DeviceNotFound, { deviceID: id }));
          return;
        }
        const c: Connection = {
          peripheral,
          connected: true,
          discovered: false,
          mtu: 23,
          monitors: new Set(),
          device: undefined as unknown as SimDevice,
        };
        c.device = new SimDevice(peripheral, {
          get connected() {
            return c.connected;
          },
          notify: (bytes) => {
            const value = Buffer.from(bytes).toString('base64');
            for (const m of [...c.monitors]) m(null, this.characteristicOf(id, NOTIFY_CHARACTERISTIC, value));
          },
          disconnect: () => fakeRadio.drop(id, true),
        });
        fakeRadio.connections.set(id, c);
        resolve(this.deviceOf(peripheral));
      }, 100);
      fakeRadio.pending.set(id, {
        cancel: () => {
          clearTimeout(timer);
          fakeRadio.pending.delete(id);
          later(() => reject(bleError(BleErrorCode.OperationCancelled, { deviceID: id })));
        },
      });
    });
  }

  async cancelDeviceConnection(id: Plx.DeviceId): Promise<Plx.Device> {
    const pending = fakeRadio.pending.get(id);
    const c = fakeRadio.connections.get(id);
    await new Promise<void>(later);
    if (pending) {
      pending.cancel();
      return this.deviceOf(peripheralOf(id) ?? { id, name: null, firstMs: 0, everyMs: 0 });
    }
    if (!c) throw bleError(BleErrorCode.DeviceNotConnected, { deviceID: id });
    fakeRadio.drop(id, false);
    return this.deviceOf(c.peripheral);
  }

  onDeviceDisconnected(id: Plx.DeviceId, listener: DisconnectListener): Plx.Subscription {
    const set = fakeRadio.disconnectListeners.get(id) ?? new Set<DisconnectListener>();
    fakeRadio.disconnectListeners.set(id, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  async isDeviceConnected(id: Plx.DeviceId): Promise<boolean> {
    return fakeRadio.connections.get(id)?.connected === true;
  }

  async requestMTUForDevice(id: Plx.DeviceId, mtu: number): Promise<Plx.Device> {
    await new Promise<void>(later);
    const c = this.connection(id);
    // iOS negotiates the MTU itself and reports it; Android asks the peripheral, which grants up to 247.
    c.mtu = Platform.OS === 'ios' ? 185 : Math.max(23, Math.min(mtu, 247));
    return this.deviceOf(c.peripheral, c.mtu);
  }

  async discoverAllServicesAndCharacteristicsForDevice(id: Plx.DeviceId): Promise<Plx.Device> {
    await new Promise<void>(later);
    const c = this.connection(id);
    c.discovered = true;
    return this.deviceOf(c.peripheral, c.mtu);
  }

  async servicesForDevice(id: Plx.DeviceId): Promise<Plx.Service[]> {
    await new Promise<void>(later);
    const c = this.connection(id);
    if (!c.discovered) throw bleError(BleErrorCode.ServicesNotDiscovered, { deviceID: id });
    return servicesOf(c.peripheral).map(
      (uuid, i) => new actual.Service({ id: i + 1, uuid, deviceID: id, isPrimary: true }, this.self),
    );
  }

  private characteristicOf(id: string, uuid: string, value: Plx.Base64 | null): Plx.Characteristic {
    return new actual.Characteristic(
      {
        id: uuid === NOTIFY_CHARACTERISTIC ? 3 : 2,
        uuid,
        serviceID: 2,
        serviceUUID: PROVISIONING_SERVICE,
        deviceID: id,
        isReadable: false,
        isWritableWithResponse: false,
        isWritableWithoutResponse: uuid === WRITE_CHARACTERISTIC,
        isNotifiable: uuid === NOTIFY_CHARACTERISTIC,
        isNotifying: uuid === NOTIFY_CHARACTERISTIC,
        isIndicatable: false,
        value,
      },
      this.self,
    );
  }

  /** Whether a discovered connection has this characteristic. */
  private hasCharacteristic(c: Connection, service: string, characteristic: string, wanted: string): boolean {
    return (
      c.discovered &&
      servicesOf(c.peripheral).includes(service.toLowerCase()) &&
      service.toLowerCase() === PROVISIONING_SERVICE &&
      characteristic.toLowerCase() === wanted
    );
  }

  monitorCharacteristicForDevice(
    id: Plx.DeviceId,
    serviceUUID: Plx.UUID,
    characteristicUUID: Plx.UUID,
    listener: MonitorListener,
  ): Plx.Subscription {
    const c = fakeRadio.connections.get(id);
    let active = true;
    const monitor: MonitorListener = (error, characteristic) => {
      if (!active) return;
      if (error) active = false;
      listener(error, characteristic);
    };
    if (!c?.connected) {
      later(() => monitor(bleError(BleErrorCode.DeviceNotConnected, { deviceID: id }), null));
    } else if (!this.hasCharacteristic(c, serviceUUID, characteristicUUID, NOTIFY_CHARACTERISTIC)) {
      later(() => monitor(bleError(BleErrorCode.CharacteristicNotFound, { characteristicUUID }), null));
    } else {
      c.monitors.add(monitor);
    }
    return {
      // The library cancels the monitor's transaction: its listener hears "operation cancelled".
      remove: () => {
        if (!c?.monitors.delete(monitor)) return;
        later(() => monitor(bleError(BleErrorCode.OperationCancelled), null));
      },
    };
  }

  async writeCharacteristicWithoutResponseForDevice(
    id: Plx.DeviceId,
    serviceUUID: Plx.UUID,
    characteristicUUID: Plx.UUID,
    base64Value: Plx.Base64,
  ): Promise<Plx.Characteristic> {
    await new Promise<void>(later);
    const c = this.connection(id);
    if (!this.hasCharacteristic(c, serviceUUID, characteristicUUID, WRITE_CHARACTERISTIC)) {
      throw bleError(BleErrorCode.CharacteristicNotFound, { characteristicUUID });
    }
    if (!BASE64.test(base64Value)) {
      throw bleError(BleErrorCode.CharacteristicInvalidDataFormat, {
        characteristicUUID,
        internalMessage: base64Value,
      });
    }
    const failure = scenario.ble.writeFailures.shift();
    if (failure === 'writeRefused')
      throw bleError(BleErrorCode.CharacteristicWriteFailed, { deviceID: id, characteristicUUID });
    if (failure === 'timedOut') throw bleError(BleErrorCode.OperationTimedOut);
    fakeRadio.received.push(c.device.receive(Uint8Array.from(Buffer.from(base64Value, 'base64'))));
    return this.characteristicOf(id, WRITE_CHARACTERISTIC, base64Value);
  }
}

/** The module as the app imports it: the library's own exports, with the manager over the fake radio. */
export const blePlxModule = { ...actual, BleManager: FakeBleManager };

/**
 * A simulated BLE central over the provisioning devices of the scenario (simulated/ble_devices.ts, which
 * speak the protocol from their own side).
 */
import {
  type BleAdapterStatus,
  type BleCentral,
  type BleCharacteristic,
  type BleConnectionState,
  BleFailure,
  type BleSubscription,
  type DiscoveredDevice,
  type ScanHandlers,
} from '../ble';
import {
  advertise,
  NOTIFY_CHARACTERISTIC,
  PROVISIONING_SERVICE,
  peripheralOf,
  type ReceivedWrite,
  servicesOf,
  SimDevice,
  WRITE_CHARACTERISTIC,
} from './ble_devices';
import { scenario, type SimPeripheral } from './scenario';

export type { ReceivedWrite } from './ble_devices';

/**
 * One connection, seen from both ends: the app's callbacks and the simulated device. `notify` is
 * set while the app subscribes to notifications.
 */
interface Link {
  peripheral: SimPeripheral;
  onState(state: BleConnectionState): void;
  onError(error: Error): void;
  connected: boolean;
  notify?: (bytes: Uint8Array) => void;
  device: SimDevice;
}

/**
 * Plays the phone's Bluetooth stack in memory. A connection enters `links` once it is up, and MTU
 * requests, service discovery, subscriptions and writes look it up there, failing with
 * `notConnected` otherwise. A write goes to the link's `SimDevice`, whose answers come back later
 * through the link's `notify`.
 */
export class SimulatedBle implements BleCentral {
  private current: BleAdapterStatus;
  private readonly watchers = new Set<(status: BleAdapterStatus) => void>();
  private readonly links = new Map<string, Link>();
  /** Every write the devices received, in order (tests read the 801 and the 805). */
  readonly received: ReceivedWrite[] = [];
  /** Scans started and still running. */
  activeScans = 0;
  scansStarted = 0;
  /** MTUs asked for. */
  readonly mtuRequests: number[] = [];

  constructor() {
    this.current = scenario.ble.adapter;
  }

  /** Listeners of the adapter status still subscribed. */
  get statusWatchers(): number {
    return this.watchers.size;
  }

  /** Turns the adapter (Bluetooth off, location services off, ready again). */
  setStatus(status: BleAdapterStatus): void {
    this.current = status;
    // Copied because a running scan removes its own watcher when the adapter stops being ready.
    // Watchers hear of the change before the links are dropped.
    for (const w of [...this.watchers]) w(status);
    if (status !== 'ready') for (const id of [...this.links.keys()]) this.dropLink(id, true);
  }

  /** Cuts the connection from the device's side. */
  disconnectFromDevice(deviceId: string): void {
    this.dropLink(deviceId, true);
  }

  async status(): Promise<BleAdapterStatus> {
    return this.current;
  }

  watchStatus(listener: (status: BleAdapterStatus) => void): () => void {
    this.watchers.add(listener);
    // The listener gets the current status at once, before `watchStatus` returns.
    listener(this.current);
    return () => this.watchers.delete(listener);
  }

  scan(handlers: ScanHandlers): BleSubscription {
    if (this.current !== 'ready') throw new Error(`Bluetooth is ${this.current}`);
    let running = true;
    this.activeScans += 1;
    this.scansStarted += 1;
    let stopAdvertising = () => {};
    let errorTimer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      // Cancelling, a lost adapter and the scenario's scan error all end here; the guard keeps
      // `activeScans` from being lowered twice.
      if (!running) return;
      running = false;
      this.activeScans -= 1;
      stopAdvertising();
      clearTimeout(errorTimer);
      this.watchers.delete(onStatus);
    };
    const onStatus = (status: BleAdapterStatus) => {
      if (status !== 'ready' && running) {
        stop();
        handlers.onError(new Error(`Bluetooth is ${status}`));
      }
    };
    // A running scan therefore counts in `statusWatchers` until it stops.
    this.watchers.add(onStatus);
    stopAdvertising = advertise((p) => {
      if (running) handlers.onDevice({ id: p.id, name: p.name } satisfies DiscoveredDevice);
    });
    const errorAfter = scenario.ble.scanErrorAfterMs;
    if (errorAfter !== null) {
      errorTimer = setTimeout(() => {
        if (!running) return;
        stop();
        handlers.onError(new Error('scan failed'));
      }, errorAfter);
    }
    return { cancel: async () => stop() };
  }

  connect(
    deviceId: string,
    handlers: { onState(state: BleConnectionState): void; onError(error: Error): void },
  ): BleSubscription {
    const peripheral = peripheralOf(deviceId);
    if (this.current !== 'ready') throw new Error(`Bluetooth is ${this.current}`);
    // An earlier link to the same device is replaced without reporting a disconnection.
    this.dropLink(deviceId, false);
    const link = { peripheral: peripheral!, ...handlers, connected: false } as Link;
    link.device = new SimDevice(link.peripheral, {
      // A getter, so that the device sees the link's present state and not the `false` it starts
      // with.
      get connected() {
        return link.connected;
      },
      // Looked up at each notification: bytes sent while nobody subscribes are dropped.
      notify: (bytes) => link.notify?.(bytes),
      disconnect: () => this.dropLink(deviceId, true),
    });
    let cancelled = false;
    handlers.onState('connecting');
    const t = setTimeout(() => {
      if (cancelled) return;
      // An unknown id fails here, through `onError` after the delay, while an adapter that is not
      // ready makes `connect` throw at once.
      if (!peripheral) {
        handlers.onError(new Error(`Device ${deviceId} was not found`));
        return;
      }
      link.connected = true;
      this.links.set(deviceId, link);
      handlers.onState('connected');
    }, 100);
    return {
      cancel: async () => {
        cancelled = true;
        clearTimeout(t);
        // Leaves a newer link under the same id alone. The app asked for this ending, so no
        // `disconnected` is reported.
        if (this.links.get(deviceId) === link) this.dropLink(deviceId, false);
      },
    };
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    this.requireLink(deviceId);
    this.mtuRequests.push(mtu);
    // The grant is capped at 247: asking for 512 gives 247, asking for 185 gives 185.
    // `mtuRequests` keeps the number asked for.
    return Math.min(mtu, 247);
  }

  async discoverServices(deviceId: string): Promise<string[]> {
    return servicesOf(this.requireLink(deviceId).peripheral);
  }

  subscribe(
    c: BleCharacteristic,
    handlers: { onBytes(bytes: Uint8Array): void; onError(error: Error): void },
  ): BleSubscription {
    const link = this.requireLink(c.deviceId);
    if (c.serviceUuid !== PROVISIONING_SERVICE || c.characteristicUuid !== NOTIFY_CHARACTERISTIC) {
      throw new Error(`Characteristic ${c.characteristicUuid} not found`);
    }
    link.notify = (bytes) => handlers.onBytes(bytes);
    return {
      cancel: async () => {
        if (link.notify) link.notify = undefined;
      },
    };
  }

  async writeWithoutResponse(c: BleCharacteristic, bytes: Uint8Array): Promise<void> {
    const link = this.requireLink(c.deviceId);
    if (c.serviceUuid !== PROVISIONING_SERVICE || c.characteristicUuid !== WRITE_CHARACTERISTIC) {
      throw new Error(`Characteristic ${c.characteristicUuid} not found`);
    }
    // Each write that passes the checks above uses up one entry of the scenario's list, in order.
    // A failed write never reaches the device or `received`; once the list is empty, writes go
    // through.
    const failure = scenario.ble.writeFailures.shift();
    if (failure === 'writeRefused')
      throw new BleFailure(
        failure,
        `Characteristic ${c.characteristicUuid} write failed for device ${c.deviceId}`,
      );
    if (failure === 'timedOut') throw new BleFailure(failure, 'Operation timed out');
    this.received.push(link.device.receive(bytes));
  }

  /** The messages the devices read, in order. */
  receivedMessages(): (Record<string, unknown> | null)[] {
    return this.received.map((r) => r.message);
  }

  private requireLink(deviceId: string): Link {
    const link = this.links.get(deviceId);
    if (!link || !link.connected) throw new BleFailure('notConnected', `Device ${deviceId} is not connected`);
    return link;
  }

  /** Ends a link; `report` tells the app (a disconnection it did not ask for). */
  private dropLink(deviceId: string, report: boolean): void {
    const link = this.links.get(deviceId);
    if (!link) return;
    // The link is removed and marked down before the app is told, so a handler that reconnects at
    // once finds no old link. Stopping the device cancels the answers it still had scheduled.
    this.links.delete(deviceId);
    link.connected = false;
    link.notify = undefined;
    link.device.stop();
    if (report) link.onState('disconnected');
  }
}

/**
 * The BLE central on react-native-ble-plx: one manager for the app's run; bytes cross the library as
 * Base64. On Android a scan refused because location services are off makes the status read
 * "locationServicesDisabled" until the adapter reports again.
 */
import { Platform } from 'react-native';
import { BleError, BleErrorCode, BleManager, ScanMode, State, type Subscription } from 'react-native-ble-plx';

import {
  type BleAdapterStatus,
  type BleCentral,
  type BleCharacteristic,
  type BleConnectionState,
  BleFailure,
  type BleFailureKind,
  type BleSubscription,
  type ScanHandlers,
} from '../ble';
import { base64ToBytes, bytesToBase64 } from '../base64';

function statusOf(state: State): BleAdapterStatus {
  switch (state) {
    case State.PoweredOn:
      return 'ready';
    case State.PoweredOff:
      return 'poweredOff';
    case State.Unauthorized:
      return 'unauthorized';
    case State.Unsupported:
      return 'unsupported';
    default:
      return 'unknown';
  }
}

/**
 * Errors with which a monitor only ends: its own cancellation, and the device gone (the connection
 * reports that disconnection itself).
 */
const streamEnd = new Set<BleErrorCode>([
  BleErrorCode.OperationCancelled,
  BleErrorCode.DeviceDisconnected,
  BleErrorCode.DeviceNotConnected,
]);

/** The library's failures that the app words itself. */
const failureKinds = new Map<BleErrorCode, BleFailureKind>([
  [BleErrorCode.DeviceDisconnected, 'disconnected'],
  [BleErrorCode.DeviceNotConnected, 'notConnected'],
  [BleErrorCode.CharacteristicWriteFailed, 'writeRefused'],
  [BleErrorCode.OperationTimedOut, 'timedOut'],
]);

/** A library error as the central's failure: its kind by the library's code, its text as the detail. */
function asError(error: unknown): Error {
  if (error instanceof BleError) {
    const detail = error.reason ? `${error.message} (${error.reason})` : error.message;
    return new BleFailure(failureKinds.get(error.errorCode) ?? null, detail);
  }
  return error instanceof Error ? error : new Error(String(error));
}

/** Runs a library call; its failure is thrown as the central's failure. */
async function plx<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw asError(error);
  }
}

export class NativeBle implements BleCentral {
  private readonly manager = new BleManager();
  /** Set when Android refused a scan for location services; cleared by the adapter's next report. */
  private locationOff = false;
  private readonly watchers = new Set<(status: BleAdapterStatus) => void>();

  constructor() {
    this.manager.onStateChange((state) => {
      this.locationOff = false;
      this.report(statusOf(state));
    }, false);
  }

  private report(status: BleAdapterStatus): void {
    for (const w of [...this.watchers]) w(status);
  }

  async status(): Promise<BleAdapterStatus> {
    const status = statusOf(await this.manager.state());
    return status === 'ready' && this.locationOff ? 'locationServicesDisabled' : status;
  }

  watchStatus(listener: (status: BleAdapterStatus) => void): () => void {
    // The first status is read asynchronously: a change reported meanwhile is newer, and the read's
    // answer no longer counts.
    let heard = false;
    let active = true;
    const watcher = (status: BleAdapterStatus) => {
      heard = true;
      listener(status);
    };
    this.watchers.add(watcher);
    void this.status().then((status) => {
      if (active && !heard) listener(status);
    });
    return () => {
      active = false;
      this.watchers.delete(watcher);
    };
  }

  scan(handlers: ScanHandlers): BleSubscription {
    let running = true;
    void this.manager
      .startDeviceScan(
        null,
        { scanMode: ScanMode.Balanced, allowDuplicates: true },
        async (error, device) => {
          if (!running) return;
          if (error) {
            running = false;
            if (Platform.OS === 'android' && error.errorCode === BleErrorCode.LocationServicesDisabled) {
              this.locationOff = true;
              this.report('locationServicesDisabled');
            }
            handlers.onError(asError(error));
            return;
          }
          if (device) handlers.onDevice({ id: device.id, name: device.localName ?? device.name ?? null });
        },
      )
      .catch((error: unknown) => {
        if (!running) return;
        running = false;
        handlers.onError(asError(error));
      });
    return {
      cancel: async () => {
        running = false;
        await this.manager.stopDeviceScan().catch(() => undefined);
      },
    };
  }

  connect(
    deviceId: string,
    handlers: { onState(state: BleConnectionState): void; onError(error: Error): void },
  ): BleSubscription {
    let cancelled = false;
    let disconnected: Subscription | null = null;
    handlers.onState('connecting');
    void this.manager
      .connectToDevice(deviceId)
      .then(() => {
        if (cancelled) {
          void this.manager.cancelDeviceConnection(deviceId).catch(() => undefined);
          return;
        }
        // One disconnection ends this connection: a later one belongs to another connection.
        disconnected = this.manager.onDeviceDisconnected(deviceId, () => {
          disconnected?.remove();
          if (cancelled) return;
          cancelled = true;
          handlers.onState('disconnected');
        });
        handlers.onState('connected');
      })
      .catch((error: unknown) => {
        if (!cancelled) handlers.onError(asError(error));
      });
    return {
      cancel: async () => {
        if (cancelled) return;
        cancelled = true;
        disconnected?.remove();
        // Disconnects, or ends a connection still being made; a device already gone is no failure.
        await this.manager.cancelDeviceConnection(deviceId).catch((error: unknown) => {
          if (!(error instanceof BleError && error.errorCode === BleErrorCode.DeviceNotConnected))
            throw error;
        });
      },
    };
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    const device = await plx(() => this.manager.requestMTUForDevice(deviceId, mtu));
    return device.mtu;
  }

  async discoverServices(deviceId: string): Promise<string[]> {
    await plx(() => this.manager.discoverAllServicesAndCharacteristicsForDevice(deviceId));
    const services = await plx(() => this.manager.servicesForDevice(deviceId));
    return services.map((s) => s.uuid.toLowerCase());
  }

  subscribe(
    c: BleCharacteristic,
    handlers: { onBytes(bytes: Uint8Array): void; onError(error: Error): void },
  ): BleSubscription {
    let active = true;
    const subscription = this.manager.monitorCharacteristicForDevice(
      c.deviceId,
      c.serviceUuid,
      c.characteristicUuid,
      (error, characteristic) => {
        if (!active) return;
        if (error) {
          active = false;
          if (!streamEnd.has(error.errorCode)) handlers.onError(asError(error));
          return;
        }
        if (characteristic?.value) handlers.onBytes(base64ToBytes(characteristic.value));
      },
    );
    return {
      cancel: async () => {
        active = false;
        subscription.remove();
      },
    };
  }

  async writeWithoutResponse(c: BleCharacteristic, bytes: Uint8Array): Promise<void> {
    await plx(() =>
      this.manager.writeCharacteristicWithoutResponseForDevice(
        c.deviceId,
        c.serviceUuid,
        c.characteristicUuid,
        bytesToBase64(bytes),
      ),
    );
  }
}

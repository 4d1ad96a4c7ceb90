/**
 * The BLE central on react-native-ble-plx: one manager for the app's run; bytes cross the library as
 * Base64. On Android a scan refused because location services are off makes the status read
 * "locationServicesDisabled" until the adapter reports again. Type-checked only here.
 */
import { Platform } from 'react-native';
import { BleErrorCode, BleManager, ScanMode, State, type Subscription } from 'react-native-ble-plx';

import type {
  BleAdapterStatus,
  BleCentral,
  BleCharacteristic,
  BleConnectionState,
  BleSubscription,
  ScanHandlers,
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

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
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
    this.watchers.add(listener);
    let active = true;
    void this.status().then((status) => {
      if (active) listener(status);
    });
    return () => {
      active = false;
      this.watchers.delete(listener);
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
            handlers.onError(error);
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
        disconnected = this.manager.onDeviceDisconnected(deviceId, () => {
          if (!cancelled) handlers.onState('disconnected');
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
        if (await this.manager.isDeviceConnected(deviceId).catch(() => false)) {
          await this.manager.cancelDeviceConnection(deviceId);
        }
      },
    };
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    const device = await this.manager.requestMTUForDevice(deviceId, mtu);
    return device.mtu;
  }

  async discoverServices(deviceId: string): Promise<string[]> {
    await this.manager.discoverAllServicesAndCharacteristicsForDevice(deviceId);
    const services = await this.manager.servicesForDevice(deviceId);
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
        // Cancelling the monitor reports an "operation cancelled" error; it is not the app's concern.
        if (error) {
          if (error.errorCode !== BleErrorCode.OperationCancelled) handlers.onError(error);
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
    await this.manager.writeCharacteristicWithoutResponseForDevice(
      c.deviceId,
      c.serviceUuid,
      c.characteristicUuid,
      bytesToBase64(bytes),
    );
  }
}

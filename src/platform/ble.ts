import { serviceSlot } from './service';

/** The phone's Bluetooth adapter as the app sees it; only "ready" lets scanning and connecting go on. */
export type BleAdapterStatus =
  'unknown' | 'unsupported' | 'unauthorized' | 'poweredOff' | 'locationServicesDisabled' | 'ready';

export type BleConnectionState = 'connecting' | 'connected' | 'disconnecting' | 'disconnected';

/** One advertisement: the platform's text id of the peripheral and its advertised name. */
export interface DiscoveredDevice {
  id: string;
  name: string | null;
}

/** A characteristic: its UUID, its service's UUID and the peripheral's id. */
export interface BleCharacteristic {
  characteristicUuid: string;
  serviceUuid: string;
  deviceId: string;
}

/** A running scan, connection or notification stream; cancelling ends it and reports nothing more. */
export interface BleSubscription {
  cancel(): Promise<void>;
}

export interface ScanHandlers {
  onDevice(device: DiscoveredDevice): void;
  onError(error: Error): void;
  /** The scan ended by itself (the platform stopped it). */
  onDone?(): void;
}

export interface BleCentral {
  /** The adapter's status now. */
  status(): Promise<BleAdapterStatus>;
  /** Every status, beginning with the current one; gives the unsubscribe function. */
  watchStatus(listener: (status: BleAdapterStatus) => void): () => void;
  /**
   * Scans without a service filter (balanced mode, location services required), delivering every
   * advertisement, repeatedly for the same peripheral, until cancelled. Throws when it cannot start.
   */
  scan(handlers: ScanHandlers): BleSubscription;
  /**
   * Connects by id without a time-out; the connection lasts until the subscription is cancelled, which
   * disconnects and reports nothing more.
   */
  connect(
    deviceId: string,
    handlers: { onState(state: BleConnectionState): void; onError(error: Error): void },
  ): BleSubscription;
  /** Asks for an MTU; gives the one granted. */
  requestMtu(deviceId: string, mtu: number): Promise<number>;
  /** Discovers every service of the connected peripheral; gives their UUIDs (lower case). */
  discoverServices(deviceId: string): Promise<string[]>;
  /** The notifications of a characteristic, one byte array each. */
  subscribe(
    characteristic: BleCharacteristic,
    handlers: { onBytes(bytes: Uint8Array): void; onError(error: Error): void },
  ): BleSubscription;
  /** Hands the bytes to the central; completes without any answer from the peripheral. */
  writeWithoutResponse(characteristic: BleCharacteristic, bytes: Uint8Array): Promise<void>;
}

/** The app's one BLE central. */
export const ble = serviceSlot<BleCentral>('ble');

/**
 * The failures of a BLE operation that the app tells its user in words of its own: the device ended
 * the connection, no connection is up, the device refused a write, the operation timed out.
 */
export type BleFailureKind = 'disconnected' | 'notConnected' | 'writeRefused' | 'timedOut';

/**
 * A BLE operation's failure as a central reports it: its kind (null for any other failure) and, as the
 * message, the central's own detail, which is for the debug log, not for the screen.
 */
export class BleFailure extends Error {
  constructor(
    readonly kind: BleFailureKind | null,
    message: string,
  ) {
    super(message);
    this.name = 'BleFailure';
  }
}

/** The kind of a central's failure; null for any other error. */
export function bleFailureKind(error: unknown): BleFailureKind | null {
  return error instanceof BleFailure ? error.kind : null;
}

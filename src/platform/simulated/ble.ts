/**
 * A simulated BLE central and the provisioning devices around it. Each device speaks the protocol from
 * its own side, with its own small encoder and decoder (not the app's), so that a fault of the app's
 * codec shows in an exchange test.
 */
import type {
  BleAdapterStatus,
  BleCentral,
  BleCharacteristic,
  BleConnectionState,
  BleSubscription,
  DiscoveredDevice,
  ScanHandlers,
} from '../ble';
import { scenario, type SimDeviceAnswer, type SimPeripheral } from './scenario';

const SERVICE = 'ff01ff01-ff01-ff01-ff01-ff01ff01ff01';
const NOTIFY = 'ff03ff03-ff03-ff03-ff03-ff03ff03ff03';
const WRITE = 'ff02ff02-ff02-ff02-ff02-ff02ff02ff02';
const GENERIC_ACCESS = '00001800-0000-1000-8000-00805f9b34fb';

/** The device's reading of a write: UTF-8 when valid, else one character per byte. */
function deviceDecode(bytes: Uint8Array): string {
  let latin1 = '';
  for (const b of bytes) latin1 += String.fromCharCode(b);
  try {
    return decodeURIComponent(escape(latin1));
  } catch {
    return latin1;
  }
}

/** The device writes its notifications as UTF-8. */
function deviceEncode(text: string): Uint8Array {
  const binary = unescape(encodeURIComponent(text));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** What one device received: the raw bytes and its reading of them (null when not JSON). */
export interface ReceivedWrite {
  deviceId: string;
  bytes: Uint8Array;
  text: string;
  message: Record<string, unknown> | null;
}

interface Link {
  peripheral: SimPeripheral;
  onState(state: BleConnectionState): void;
  onError(error: Error): void;
  connected: boolean;
  notify?: (bytes: Uint8Array) => void;
  timers: ReturnType<typeof setTimeout>[];
  answered: number;
}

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
    listener(this.current);
    return () => this.watchers.delete(listener);
  }

  scan(handlers: ScanHandlers): BleSubscription {
    if (this.current !== 'ready') throw new Error(`Bluetooth is ${this.current}`);
    const timers: ReturnType<typeof setTimeout>[] = [];
    let running = true;
    this.activeScans += 1;
    this.scansStarted += 1;
    const stop = () => {
      if (!running) return;
      running = false;
      this.activeScans -= 1;
      for (const t of timers) {
        clearTimeout(t);
        clearInterval(t);
      }
      this.watchers.delete(onStatus);
    };
    const onStatus = (status: BleAdapterStatus) => {
      if (status !== 'ready' && running) {
        stop();
        handlers.onError(new Error(`Bluetooth is ${status}`));
      }
    };
    this.watchers.add(onStatus);
    for (const p of scenario.ble.peripherals) {
      const advertise = () => {
        if (running) handlers.onDevice({ id: p.id, name: p.name } satisfies DiscoveredDevice);
      };
      timers.push(
        setTimeout(() => {
          advertise();
          if (running) timers.push(setInterval(advertise, p.everyMs));
        }, p.firstMs),
      );
    }
    const errorAfter = scenario.ble.scanErrorAfterMs;
    if (errorAfter !== null) {
      timers.push(
        setTimeout(() => {
          if (!running) return;
          stop();
          handlers.onError(new Error('scan failed'));
        }, errorAfter),
      );
    }
    return { cancel: async () => stop() };
  }

  connect(
    deviceId: string,
    handlers: { onState(state: BleConnectionState): void; onError(error: Error): void },
  ): BleSubscription {
    const peripheral = scenario.ble.peripherals.find((p) => p.id === deviceId);
    if (this.current !== 'ready') throw new Error(`Bluetooth is ${this.current}`);
    this.dropLink(deviceId, false);
    const link: Link = { peripheral: peripheral!, ...handlers, connected: false, timers: [], answered: 0 };
    let cancelled = false;
    handlers.onState('connecting');
    const t = setTimeout(() => {
      if (cancelled) return;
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
        if (this.links.get(deviceId) === link) this.dropLink(deviceId, false);
      },
    };
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    this.requireLink(deviceId);
    this.mtuRequests.push(mtu);
    return Math.min(mtu, 247);
  }

  async discoverServices(deviceId: string): Promise<string[]> {
    const link = this.requireLink(deviceId);
    return link.peripheral.hasService === false ? [GENERIC_ACCESS] : [GENERIC_ACCESS, SERVICE];
  }

  subscribe(
    c: BleCharacteristic,
    handlers: { onBytes(bytes: Uint8Array): void; onError(error: Error): void },
  ): BleSubscription {
    const link = this.requireLink(c.deviceId);
    if (c.serviceUuid !== SERVICE || c.characteristicUuid !== NOTIFY) {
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
    if (c.serviceUuid !== SERVICE || c.characteristicUuid !== WRITE) {
      throw new Error(`Characteristic ${c.characteristicUuid} not found`);
    }
    const copy = Uint8Array.from(bytes);
    const text = deviceDecode(copy);
    let message: Record<string, unknown> | null = null;
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        message = parsed as Record<string, unknown>;
      }
    } catch {
      message = null;
    }
    this.received.push({ deviceId: c.deviceId, bytes: copy, text, message });
    if (message?.btCode === 801) this.answer(link, message);
  }

  /** The messages the devices read, in order. */
  receivedMessages(): (Record<string, unknown> | null)[] {
    return this.received.map((r) => r.message);
  }

  private answer(link: Link, credentials: Record<string, unknown>): void {
    const answers = scenario.ble.answers;
    const answer: SimDeviceAnswer = answers[Math.min(link.answered, answers.length - 1)] ?? {
      kind: 'silence',
    };
    link.answered += 1;
    const p = link.peripheral;
    const joined = { btCode: 802, code: '200', deviceId: p.deviceId ?? p.id, name: p.deviceName ?? p.name };
    const later = (ms: number | undefined, run: () => void) => {
      link.timers.push(setTimeout(run, ms ?? 1500));
    };
    const send = (value: string) => {
      if (link.connected) link.notify?.(deviceEncode(value));
    };
    switch (answer.kind) {
      case 'joined':
        later(answer.afterMs, () => {
          send(JSON.stringify(joined));
          if (answer.repeat) send(JSON.stringify(joined));
        });
        break;
      case 'failed':
        later(answer.afterMs, () =>
          send(
            JSON.stringify({
              btCode: 802,
              code: answer.code,
              deviceId: p.deviceId ?? p.id,
              sta: answer.sta,
              ssid: credentials.wName,
              pwd: credentials.wPW,
            }),
          ),
        );
        break;
      case 'custom':
        later(answer.afterMs, () => send(JSON.stringify({ btCode: 802, ...answer.message })));
        break;
      case 'notJson':
        later(answer.afterMs, () => send('WIFI OK'));
        break;
      case 'split':
        later(answer.afterMs, () => {
          const text = JSON.stringify(joined);
          const half = Math.floor(text.length / 2);
          send(text.slice(0, half));
          send(text.slice(half));
        });
        break;
      case 'disconnect':
        later(answer.afterMs, () => this.dropLink(p.id, true));
        break;
      case 'silence':
        break;
    }
  }

  private requireLink(deviceId: string): Link {
    const link = this.links.get(deviceId);
    if (!link || !link.connected) throw new Error(`Device ${deviceId} is not connected`);
    return link;
  }

  /** Ends a link; `report` tells the app (a disconnection it did not ask for). */
  private dropLink(deviceId: string, report: boolean): void {
    const link = this.links.get(deviceId);
    if (!link) return;
    this.links.delete(deviceId);
    link.connected = false;
    link.notify = undefined;
    for (const t of link.timers) clearTimeout(t);
    if (report) link.onState('disconnected');
  }
}

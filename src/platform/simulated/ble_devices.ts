/**
 * The provisioning devices around a simulated phone, from their own side: what they advertise and how
 * one answers the writes it reads. Each speaks the protocol with its own small encoder and decoder (not
 * the app's), so that a fault of the app's codec shows in an exchange test. The simulated central and the
 * fake Bluetooth library of the phone tests both carry their bytes.
 */
import { scenario, type SimDeviceAnswer, type SimPeripheral } from './scenario';

export const PROVISIONING_SERVICE = 'ff01ff01-ff01-ff01-ff01-ff01ff01ff01';
export const NOTIFY_CHARACTERISTIC = 'ff03ff03-ff03-ff03-ff03-ff03ff03ff03';
export const WRITE_CHARACTERISTIC = 'ff02ff02-ff02-ff02-ff02-ff02ff02ff02';
export const GENERIC_ACCESS_SERVICE = '00001800-0000-1000-8000-00805f9b34fb';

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

/**
 * Advertises the scenario's peripherals: each first after its `firstMs`, then every `everyMs`, until the
 * returned function stops it.
 */
export function advertise(onDevice: (peripheral: SimPeripheral) => void): () => void {
  const timers: ReturnType<typeof setTimeout>[] = [];
  let running = true;
  for (const p of scenario.ble.peripherals) {
    const once = () => {
      if (running) onDevice(p);
    };
    timers.push(
      setTimeout(() => {
        once();
        if (running) timers.push(setInterval(once, p.everyMs));
      }, p.firstMs),
    );
  }
  return () => {
    running = false;
    for (const t of timers) {
      clearTimeout(t);
      clearInterval(t);
    }
  };
}

/** The peripheral of the scenario with this BLE id. */
export function peripheralOf(id: string): SimPeripheral | undefined {
  return scenario.ble.peripherals.find((p) => p.id === id);
}

/** The services a connected peripheral offers. */
export function servicesOf(peripheral: SimPeripheral): string[] {
  return peripheral.hasService === false
    ? [GENERIC_ACCESS_SERVICE]
    : [GENERIC_ACCESS_SERVICE, PROVISIONING_SERVICE];
}

/** What the device's side of one connection does towards the phone. */
export interface DeviceLink {
  /** Whether the link still stands (nothing is sent over a dropped one). */
  readonly connected: boolean;
  /** A notification on the notify characteristic, if the phone listens. */
  notify(bytes: Uint8Array): void;
  /** The device ends the connection. */
  disconnect(): void;
}

/** One connected device: it reads the phone's writes and answers an 801 as the scenario says. */
export class SimDevice {
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private answered = 0;

  constructor(
    readonly peripheral: SimPeripheral,
    private readonly link: DeviceLink,
  ) {}

  /** Reads a write on the write characteristic. */
  receive(bytes: Uint8Array): ReceivedWrite {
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
    if (message?.btCode === 801) this.answer(message);
    return { deviceId: this.peripheral.id, bytes: copy, text, message };
  }

  /** The connection is gone: nothing more is sent. */
  stop(): void {
    for (const t of this.timers.splice(0)) clearTimeout(t);
  }

  private answer(credentials: Record<string, unknown>): void {
    const answers = scenario.ble.answers;
    const answer: SimDeviceAnswer = answers[Math.min(this.answered, answers.length - 1)] ?? {
      kind: 'silence',
    };
    this.answered += 1;
    const p = this.peripheral;
    const joined = { btCode: 802, code: '200', deviceId: p.deviceId ?? p.id, name: p.deviceName ?? p.name };
    const later = (ms: number | undefined, run: () => void) => {
      this.timers.push(setTimeout(run, ms ?? 1500));
    };
    const send = (value: string) => {
      if (this.link.connected) this.link.notify(deviceEncode(value));
    };
    const failed = (code: '400' | '410', sta: string) =>
      JSON.stringify({
        btCode: 802,
        code,
        deviceId: p.deviceId ?? p.id,
        sta,
        ssid: credentials.wName,
        pwd: credentials.wPW,
      });
    switch (answer.kind) {
      case 'network': {
        const network =
          typeof credentials.wName === 'string' ? scenario.wifi.networks[credentials.wName] : undefined;
        const outcome =
          !network || network.band !== '2.4GHz'
            ? failed('400', '69')
            : network.password !== credentials.wPW
              ? failed('400', '66')
              : JSON.stringify(joined);
        later(answer.afterMs, () => send(outcome));
        break;
      }
      case 'joined':
        later(answer.afterMs, () => {
          send(JSON.stringify(joined));
          if (answer.repeat) send(JSON.stringify(joined));
        });
        break;
      case 'failed':
        later(answer.afterMs, () => send(failed(answer.code, answer.sta)));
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
        later(answer.afterMs, () => this.link.disconnect());
        break;
      case 'silence':
        break;
    }
  }
}

/**
 * The devices' Bluetooth provisioning protocol, the app's side: names and UUIDs, the three messages, their
 * bytes on the air, the phone's time-zone text, and what the app does with a device's notification.
 */
import { isMap } from '@/core/record';

/** A device offers itself for provisioning by advertising a name with this prefix (case-sensitive). */
export const DEVICE_NAME_PREFIX = 'Vexo_';
export const PROVISIONING_SERVICE_UUID = 'ff01ff01-ff01-ff01-ff01-ff01ff01ff01';
export const NOTIFY_CHARACTERISTIC_UUID = 'ff03ff03-ff03-ff03-ff03-ff03ff03ff03';
export const WRITE_CHARACTERISTIC_UUID = 'ff02ff02-ff02-ff02-ff02-ff02ff02ff02';
/** The MTU the app asks for: one message fits one ATT payload of up to 509 bytes. */
export const REQUESTED_MTU = 512;

/** A characteristic as the central addresses it. */
export interface CharacteristicAddress {
  characteristicUuid: string;
  serviceUuid: string;
  deviceId: string;
}

export function notifyCharacteristicOf(deviceId: string): CharacteristicAddress {
  return { characteristicUuid: NOTIFY_CHARACTERISTIC_UUID, serviceUuid: PROVISIONING_SERVICE_UUID, deviceId };
}

export function writeCharacteristicOf(deviceId: string): CharacteristicAddress {
  return { characteristicUuid: WRITE_CHARACTERISTIC_UUID, serviceUuid: PROVISIONING_SERVICE_UUID, deviceId };
}

/** App → device, "btCode" 801: the Wi-Fi name and password, as typed (not trimmed). */
export interface WiFiCredentialsMessage {
  btCode: 801;
  wName: string;
  wPW: string;
}

/** Device → app, "btCode" 802: whether the device joined the network. Absent members read as null. */
export interface NetworkResultMessage {
  btCode: 802;
  code: unknown;
  deviceId: unknown;
  name: unknown;
  sta: unknown;
  ssid: unknown;
  pwd: unknown;
}

/** App → device after the binding request: 805 accepted (with the time zone) or 804 refused. */
export type BindResultMessage = { btCode: 805; timeZone: string } | { btCode: 804 };

export function wifiCredentialsMessage(wName: string, wPW: string): WiFiCredentialsMessage {
  return { btCode: 801, wName, wPW };
}

export function bindResultMessage(accepted: boolean, timeZone: string): BindResultMessage {
  return accepted ? { btCode: 805, timeZone } : { btCode: 804 };
}

/**
 * The bytes of one message: compact JSON in member order. A text whose characters are all at most U+00FF
 * goes byte for byte (ISO 8859-1); a text with any character above U+00FF goes as UTF-8, so that a Chinese
 * network name reaches the device whole instead of as the low 8 bits of each code unit.
 */
export function encodeMessage(message: WiFiCredentialsMessage | BindResultMessage): Uint8Array {
  const json = JSON.stringify(message);
  let latin1 = true;
  for (let i = 0; i < json.length; i++) {
    if (json.charCodeAt(i) > 0xff) {
      latin1 = false;
      break;
    }
  }
  if (!latin1) return utf8Encode(json);
  const bytes = new Uint8Array(json.length);
  for (let i = 0; i < json.length; i++) bytes[i] = json.charCodeAt(i);
  return bytes;
}

/** A notification's text: UTF-8 when the bytes are valid UTF-8, else one character per byte. */
export function notificationText(bytes: Uint8Array | readonly number[]): string {
  const data = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
  return utf8Decode(data) ?? String.fromCharCode(...data);
}

/** The notification decoded as JSON, or undefined when its text is not JSON at all. */
export function decodeNotification(bytes: Uint8Array | readonly number[]): unknown {
  try {
    return JSON.parse(notificationText(bytes));
  } catch {
    return undefined;
  }
}

/**
 * The phone's offset from UTC in whole hours, toward zero, after "GMT+" (zero or more) or "GMT" (with the
 * minus sign): UTC+5:30 → "GMT+5", UTC−0:30 → "GMT+0", UTC−10 → "GMT-10".
 */
export function timeZoneText(offsetMinutes: number): string {
  const hours = Math.trunc(offsetMinutes / 60);
  return hours >= 0 ? `GMT+${Math.abs(hours)}` : `GMT${hours}`;
}

/** The time-zone text of the offset in force at `at` (daylight saving included). */
export function getTimeZone(at: Date = new Date()): string {
  return timeZoneText(-at.getTimezoneOffset());
}

/** What the app does with one notification. */
export type DeviceMessageDecision =
  /** Not a JSON object: the overlay closes, the user may send again. */
  | { action: 'drop' }
  /** Stored as the last message, nothing else. */
  | { action: 'ignore'; message: Record<string, unknown> }
  /** 802 "200" with a device id and a name: bind the device. */
  | { action: 'bind'; message: Record<string, unknown>; deviceId: string; name: string }
  /** 802 "200" without a device id or a name (or not texts): a binding failure, nothing sent. */
  | { action: 'bindFailure'; message: Record<string, unknown> }
  /** 802 "400" or "410": the device's outcome, for the result page. */
  | { action: 'fail'; message: Record<string, unknown>; details: DeviceFailureDetails };

/** The five values the result page shows, as the device sent them (null when absent). */
export interface DeviceFailureDetails {
  code: unknown;
  deviceId: unknown;
  sta: unknown;
  ssid: unknown;
  pwd: unknown;
}

/** The decision on one decoded notification; `btCode` and `code` match only with their JSON types. */
export function decideOnDeviceMessage(value: unknown): DeviceMessageDecision {
  if (!isMap(value)) return { action: 'drop' };
  const message = value;
  if (message.btCode !== 802) return { action: 'ignore', message };
  const code = message.code;
  if (code === '200') {
    const { deviceId, name } = message;
    if (typeof deviceId !== 'string' || typeof name !== 'string') return { action: 'bindFailure', message };
    return { action: 'bind', message, deviceId, name };
  }
  if (code === '400' || code === '410') {
    const pick = (key: string) => (message[key] === undefined ? null : message[key]);
    return {
      action: 'fail',
      message,
      details: { code, deviceId: pick('deviceId'), sta: pick('sta'), ssid: pick('ssid'), pwd: pick('pwd') },
    };
  }
  return { action: 'ignore', message };
}

/** The app's side of one exchange. */
export type ExchangeState = 'notConnected' | 'connected' | 'ready' | 'waiting' | 'binding' | 'done';

/**
 * The lifecycle of one exchange. It also keeps one binding per exchange: a device message that arrives
 * while a binding request is outstanding, or after the outcome was written, is ignored.
 */
export class ProvisioningExchange {
  private _state: ExchangeState = 'notConnected';

  get state(): ExchangeState {
    return this._state;
  }

  connected(): void {
    if (this._state === 'notConnected') this._state = 'connected';
  }

  /** The notify characteristic has been subscribed. */
  ready(): void {
    if (this._state === 'connected' || this._state === 'notConnected') this._state = 'ready';
  }

  /** A disconnection was reported, or the page dropped the connection. */
  disconnected(): void {
    if (this._state !== 'done') this._state = 'notConnected';
  }

  credentialsWritten(): void {
    if (this._state !== 'binding' && this._state !== 'done') this._state = 'waiting';
  }

  /**
   * The decision on a notification in the current state; a "bind" moves to binding, a "fail" to done.
   * While binding or done every 802 is only stored.
   */
  receive(value: unknown): DeviceMessageDecision {
    const decision = decideOnDeviceMessage(value);
    if (decision.action === 'drop' || decision.action === 'ignore') return decision;
    if (this._state === 'binding' || this._state === 'done') {
      return { action: 'ignore', message: decision.message };
    }
    if (decision.action === 'bind') this._state = 'binding';
    if (decision.action === 'fail') this._state = 'done';
    return decision;
  }

  /** The binding request failed: nothing was written, the page waits again. */
  bindingFailed(): void {
    if (this._state === 'binding') this._state = 'waiting';
  }

  outcomeWritten(): void {
    this._state = 'done';
  }
}

function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    let cp = ch.codePointAt(0) ?? 0;
    // A lone surrogate cannot be written in UTF-8; it becomes U+FFFD.
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else
      out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return Uint8Array.from(out);
}

/** Strict UTF-8 (no overlong forms, no surrogates, at most U+10FFFF); undefined when not valid. */
function utf8Decode(bytes: Uint8Array): string | undefined {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    let extra: number;
    let min: number;
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i += 1;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      extra = 3;
      min = 0x10000;
    } else return undefined;
    for (let k = 1; k <= extra; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) return undefined;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return undefined;
    out += String.fromCodePoint(cp);
    i += extra + 1;
  }
  return out;
}

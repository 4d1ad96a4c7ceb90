import { RecordError } from '@/core/record';

import { DEVICE_RECORD_KEYS, matchesKind } from './device_record_keys';

export interface DeviceValues {
  id?: string;
  equipmentName?: string;
  equipmentType?: string;
  deviceId?: string;
  powerStatus?: number;
  battery?: number | null;
  powerBank?: number | null;
  online?: number;
  headroom?: string;
  number?: number;
  deviceCode?: number;
  message?: unknown;
}

/**
 * One device of the signed-in user's list (owned or shared), decoded from one record of the device page
 * reply. It keeps the twelve values the list pages show; it is never stored on the phone.
 */
export class Device {
  readonly id: string;
  readonly equipmentName: string;
  /** "2" the camera feeder, "0" the litter box. */
  readonly equipmentType: string;
  readonly deviceId: string;
  /** 1 DC supply, 2 Type-C supply, 3 battery. */
  readonly powerStatus: number;
  readonly battery: number | null;
  readonly powerBank: number | null;
  /** 1 online. */
  readonly online: number;
  readonly headroom: string;
  /** Grams dispensed today. */
  readonly number: number;
  /** 0 owned, any other value shared. */
  readonly deviceCode: number;
  readonly message: unknown;

  constructor(values: DeviceValues = {}) {
    this.id = values.id ?? '';
    this.equipmentName = values.equipmentName ?? '';
    this.equipmentType = values.equipmentType ?? '';
    this.deviceId = values.deviceId ?? '';
    this.powerStatus = values.powerStatus ?? 0;
    this.battery = values.battery ?? null;
    this.powerBank = values.powerBank ?? null;
    this.online = values.online ?? 0;
    this.headroom = values.headroom ?? '';
    this.number = values.number ?? 0;
    this.deviceCode = values.deviceCode ?? 0;
    this.message = values.message ?? null;
  }

  /**
   * Checks the 56 keys in their order; the first missing required value or value of another kind throws
   * a TypeError naming the key.
   */
  static fromJson(map: Record<string, unknown>): Device {
    const read: Record<string, unknown> = {};
    for (const [key, check] of DEVICE_RECORD_KEYS) {
      const value = map[key];
      if (check === 'dropped') continue;
      if (check === 'any') {
        read[key] = value ?? null;
        continue;
      }
      const absent = value === undefined || value === null;
      if (check === 'number?') {
        if (!absent && !matchesKind('number', value)) throw kindError(key, 'a whole number or null', value);
        read[key] = absent ? null : value;
        continue;
      }
      if (absent) throw new RecordError(`Device.${key}: required, but missing`);
      if (!matchesKind(check, value)) throw kindError(key, kindName(check), value);
      read[key] = value;
    }
    return new Device(read as DeviceValues);
  }
}

function kindName(kind: 'text' | 'number' | 'list'): string {
  return kind === 'text' ? 'a text' : kind === 'number' ? 'a whole number' : 'a list';
}

function kindError(key: string, expected: string, value: unknown): RecordError {
  const got = Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value;
  return new RecordError(`Device.${key}: expected ${expected}, got ${got}`);
}

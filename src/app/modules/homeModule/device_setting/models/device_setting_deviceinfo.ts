import { RecordError } from '@/core/record';

import {
  DEVICE_RECORD_KEYS,
  type DeviceRecordKey,
  matchesKind,
} from '@/app/modules/homeModule/device/models/device_record_keys';

type DetailKindOf<K extends DeviceRecordKey> = Extract<
  (typeof DEVICE_RECORD_KEYS)[number],
  readonly [K, string, string]
>[2];
type KindType<K> = K extends 'text'
  ? string
  : K extends 'number'
    ? number
    : K extends 'list'
      ? unknown[]
      : unknown;

/** The 56 fields of a detail record, each optional, of the kind the detail reply holds. */
export type DeviceSettingInfoFields = {
  [K in DeviceRecordKey]?: KindType<DetailKindOf<K>> | null;
};

const detailKeys = DEVICE_RECORD_KEYS.map(([key]) => key);

// The class carries the fields of DeviceSettingInfoFields (declaration merging).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DeviceSettingInfoModel extends DeviceSettingInfoFields {}

/**
 * The detail record of one device, decoded from the device detail reply; every field may be absent. The
 * settings, sharing and firmware upgrade pages each hold one, starting with an empty record.
 */
export class DeviceSettingInfoModel {
  constructor(fields: DeviceSettingInfoFields = {}) {
    for (const key of detailKeys) {
      const value = fields[key];
      if (value !== undefined && value !== null) (this as Record<string, unknown>)[key] = value;
    }
  }

  /** Reads the 56 keys in order; a present value of another kind throws a TypeError naming the key. */
  static fromJson(map: Record<string, unknown>): DeviceSettingInfoModel {
    const fields: Record<string, unknown> = {};
    for (const [key, , kind] of DEVICE_RECORD_KEYS) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      if (!matchesKind(kind, value)) {
        throw new RecordError(`DeviceSettingInfoModel.${key}: expected ${kind}, got ${typeof value}`);
      }
      fields[key] = value;
    }
    return new DeviceSettingInfoModel(fields as DeviceSettingInfoFields);
  }

  /** All 56 keys in order; absent fields as null. */
  toJson(): Record<DeviceRecordKey, unknown> {
    const out = {} as Record<DeviceRecordKey, unknown>;
    for (const key of detailKeys) out[key] = this[key] ?? null;
    return out;
  }
}

import { defineRecord, type RecordOf } from '@/core/record';
import { type JsonMap, orderedJson } from './json_fields';

/** Fields, JSON keys, kinds and the defaults that replace absent values, in declared order. */
const reader = defineRecord('FeederInfoModel', {
  createTime: { kind: 'text', key: 'create_time', default: '-' },
  createTimeToday: { kind: 'text', key: 'create_time_today', default: '-' },
  countToday: { kind: 'whole', key: 'count_today', default: 0 },
  catFood: { kind: 'text', default: '-' },
  radarCount: { kind: 'whole', default: 0 },
  f1: { kind: 'text', default: '-' },
  battery: { kind: 'whole', default: 0 },
  f2: { kind: 'text', default: '-' },
  roomStatus: { kind: 'whole', default: -1 },
  powerStatus: { kind: 'whole', default: 0 },
  feedNumSuccessToday: { kind: 'whole', key: 'feed_num_success_today', default: 0 },
  powerBank: { kind: 'whole', default: 0 },
  feedNumSuccess: { kind: 'whole', key: 'FEED_NUM_SUCCESS', default: 0 },
  online: { kind: 'whole', default: 0 },
  count: { kind: 'whole', key: 'COUNT', default: 0 },
  equipmentName: { kind: 'text', default: '智能喂食器' },
  live: { kind: 'whole', default: 0 },
  feedSun: { kind: 'whole', key: 'feed_sun', default: 0 },
});

type Read = RecordOf<typeof reader>;
const keyOf = (member: keyof Read): string => {
  const spec = reader.schema[member] as { key?: string };
  return spec.key ?? member;
};

export interface FeederInfoFields {
  /** Time of the next pending meal ("下次待出"). */
  createTime?: string;
  /** Time of the latest dispensing ("最近出粮"). */
  createTimeToday?: string;
  countToday?: number;
  /** Food left in the bin, as text. */
  catFood?: string;
  radarCount?: number;
  f1?: string;
  battery?: number;
  f2?: string;
  /** Food level of the bin: colours `catFood`. */
  roomStatus?: number;
  /** 1 DC mains, 2 Type-C, 3 battery. */
  powerStatus?: number;
  feedNumSuccessToday?: number;
  powerBank?: number;
  feedNumSuccess?: number;
  online?: number;
  count?: number;
  equipmentName?: string;
  /** 1: the camera is switched off. */
  live?: number;
  feedSun?: number;
}

/** A feeder's summary. Made without arguments it is the empty record: every field absent. */
export class FeederInfoModel implements FeederInfoFields {
  readonly createTime?: string;
  readonly createTimeToday?: string;
  readonly countToday?: number;
  readonly catFood?: string;
  readonly radarCount?: number;
  readonly f1?: string;
  readonly battery?: number;
  readonly f2?: string;
  readonly roomStatus?: number;
  readonly powerStatus?: number;
  readonly feedNumSuccessToday?: number;
  readonly powerBank?: number;
  readonly feedNumSuccess?: number;
  readonly online?: number;
  readonly count?: number;
  readonly equipmentName?: string;
  readonly live?: number;
  readonly feedSun?: number;

  constructor(values: FeederInfoFields = {}) {
    Object.assign(this, values);
  }

  /** Reads the summary map; every key has its default; a value of another kind throws. */
  static fromJson(json: unknown): FeederInfoModel {
    return new FeederInfoModel(reader.read(json));
  }

  toJson(): JsonMap {
    return orderedJson(reader.members.map((m) => [keyOf(m), this[m]]));
  }

  toString(): string {
    const parts = reader.members.map((m) => `${m}: ${String(this[m] ?? null)}`);
    return `FeederInfoModel(${parts.join(', ')})`;
  }
}

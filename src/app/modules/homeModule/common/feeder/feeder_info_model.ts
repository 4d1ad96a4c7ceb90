import { defineRecord, recordClass } from '@/core/record';

/** Fields, JSON keys, kinds and the defaults that replace absent values, in declared order. */
const reader = defineRecord('FeederInfoModel', {
  /** Time of the next pending meal ("下次待出"). */
  createTime: { kind: 'text', key: 'create_time', default: '-' },
  /** Time of the latest dispensing ("最近出粮"). */
  createTimeToday: { kind: 'text', key: 'create_time_today', default: '-' },
  countToday: { kind: 'whole', key: 'count_today', default: 0 },
  /** Food left in the bin, as text. */
  catFood: { kind: 'text', default: '-' },
  radarCount: { kind: 'whole', default: 0 },
  f1: { kind: 'text', default: '-' },
  battery: { kind: 'whole', default: 0 },
  f2: { kind: 'text', default: '-' },
  /** Food level of the bin: colours `catFood`. */
  roomStatus: { kind: 'whole', default: -1 },
  /** 1 DC mains, 2 Type-C, 3 battery. */
  powerStatus: { kind: 'whole', default: 0 },
  feedNumSuccessToday: { kind: 'whole', key: 'feed_num_success_today', default: 0 },
  powerBank: { kind: 'whole', default: 0 },
  feedNumSuccess: { kind: 'whole', key: 'FEED_NUM_SUCCESS', default: 0 },
  online: { kind: 'whole', default: 0 },
  count: { kind: 'whole', key: 'COUNT', default: 0 },
  equipmentName: { kind: 'text', default: '智能喂食器' },
  /** 1: the camera is switched off. */
  live: { kind: 'whole', default: 0 },
  feedSun: { kind: 'whole', key: 'feed_sun', default: 0 },
});

/** A feeder's summary. Made without arguments it is the empty record: every field absent. */
export class FeederInfoModel extends recordClass(reader, { mayBeEmpty: true }) {
  /** Reads the summary map; every key has its default; a value of another kind throws. */
  static fromJson(json: unknown): FeederInfoModel {
    return new FeederInfoModel(reader.read(json));
  }

  toJson(): Record<string, unknown> {
    return reader.write(this);
  }

  override toString(): string {
    const parts = reader.members.map((m) => `${m}: ${String(this[m] ?? null)}`);
    return `FeederInfoModel(${parts.join(', ')})`;
  }
}

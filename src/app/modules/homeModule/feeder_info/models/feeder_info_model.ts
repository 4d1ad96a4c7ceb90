import { asMap, type JsonMap, orderedJson, readText, readWhole } from './json_fields';

type Kind = 'text' | 'whole';

/** Field, JSON key, kind and the default `fromJson` puts in place of an absent value; declared order. */
const fields = [
  ['createTime', 'create_time', 'text', '-'],
  ['createTimeToday', 'create_time_today', 'text', '-'],
  ['countToday', 'count_today', 'whole', 0],
  ['catFood', 'catFood', 'text', '-'],
  ['radarCount', 'radarCount', 'whole', 0],
  ['f1', 'f1', 'text', '-'],
  ['battery', 'battery', 'whole', 0],
  ['f2', 'f2', 'text', '-'],
  ['roomStatus', 'roomStatus', 'whole', -1],
  ['powerStatus', 'powerStatus', 'whole', 0],
  ['feedNumSuccessToday', 'feed_num_success_today', 'whole', 0],
  ['powerBank', 'powerBank', 'whole', 0],
  ['feedNumSuccess', 'FEED_NUM_SUCCESS', 'whole', 0],
  ['online', 'online', 'whole', 0],
  ['count', 'COUNT', 'whole', 0],
  ['equipmentName', 'equipmentName', 'text', '智能喂食器'],
  ['live', 'live', 'whole', 0],
  ['feedSun', 'feed_sun', 'whole', 0],
] as const satisfies readonly (readonly [string, string, Kind, string | number])[];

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

  /** Reads the summary map; every key has its default; a value of another kind throws `DecodeError`. */
  static fromJson(json: unknown): FeederInfoModel {
    const map = asMap(json, 'the feeder summary');
    const values: Record<string, string | number> = {};
    for (const [field, key, kind, fallback] of fields) {
      values[field] = (kind === 'text' ? readText(map, key) : readWhole(map, key)) ?? fallback;
    }
    return new FeederInfoModel(values as FeederInfoFields);
  }

  toJson(): JsonMap {
    return orderedJson(fields.map(([field, key]) => [key, this[field]]));
  }

  toString(): string {
    const parts = fields.map(([field]) => `${field}: ${String(this[field] ?? null)}`);
    return `FeederInfoModel(${parts.join(', ')})`;
  }
}

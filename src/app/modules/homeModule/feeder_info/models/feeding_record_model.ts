import { asMap, type JsonMap, orderedJson, readText, readWhole } from './json_fields';

type Kind = 'text' | 'whole';

/** The 24 keys in the order they are read and written, with their kinds. */
const keys = [
  ['id', 'text'],
  ['userId', 'text'],
  ['deviceId', 'text'],
  ['coinNum', 'whole'],
  ['weight', 'whole'],
  ['feedNum', 'whole'],
  ['feedType', 'whole'],
  ['status', 'whole'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['someDay', 'text'],
  ['liveRecordUri', 'text'],
  ['liveRecordImg', 'text'],
  ['liveRecordStatus', 'text'],
  ['liveRecordStartTime', 'text'],
  ['source', 'whole'],
  ['soure2OccurTime', 'text'],
  ['soure2Type', 'whole'],
  ['soure2F1', 'whole'],
  ['soure2F2', 'whole'],
  ['feedNumSuccess', 'whole'],
  ['result1', 'whole'],
  ['result2', 'whole'],
  ['orderStatus', 'whole'],
] as const satisfies readonly (readonly [string, Kind])[];

type Key = (typeof keys)[number];
export type FeedingRecordFields = {
  [K in Key as K[0]]?: K[1] extends 'text' ? string : number;
};

/** One feeding or eating record; also the record of one feed id of an extra meal. No defaults. */
export class FeedingRecordModel {
  readonly id?: string;
  readonly userId?: string;
  readonly deviceId?: string;
  readonly coinNum?: number;
  readonly weight?: number;
  /** Dispensing status (in progress: 0, 1, 2, 3, 200). */
  readonly status?: number;
  readonly createTime?: string;
  /** Shown in the record list. */
  readonly updateTime?: string;
  readonly someDay?: string;
  /** The clip's address; may hold the text "null". */
  readonly liveRecordUri?: string;
  /** The photo's address; may hold the text "null". */
  readonly liveRecordImg?: string;
  readonly liveRecordStatus?: string;
  readonly liveRecordStartTime?: string;
  readonly source?: number;
  readonly soure2OccurTime?: string;
  /** 1: the dispensing succeeded. */
  readonly orderStatus?: number;
  /** 0 plan, 1 the device's button, 2 online, 3 eating. */
  readonly soure2Type?: number;
  readonly soure2F1?: number;
  readonly soure2F2?: number;
  /** Bin of this dispensing: 1 left, 2 right. */
  readonly feedType?: number;
  readonly feedNum?: number;
  readonly feedNumSuccess?: number;
  readonly result1?: number;
  readonly result2?: number;

  constructor(values: FeedingRecordFields = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown): FeedingRecordModel {
    const map = asMap(json, 'a feeding record');
    const values: Record<string, string | number | undefined> = {};
    for (const [key, kind] of keys) values[key] = kind === 'text' ? readText(map, key) : readWhole(map, key);
    return new FeedingRecordModel(values as FeedingRecordFields);
  }

  toJson(): JsonMap {
    return orderedJson(keys.map(([key]) => [key, this[key]]));
  }
}

import { defineRecord, type RecordOf } from '@/core/record';
import { type JsonMap, orderedJson } from './json_fields';

/** The 24 keys in the order they are read and written, with their kinds; no defaults. */
const reader = defineRecord('FeedingRecordModel', {
  id: 'text',
  userId: 'text',
  deviceId: 'text',
  coinNum: 'whole',
  weight: 'whole',
  feedNum: 'whole',
  feedType: 'whole',
  status: 'whole',
  createTime: 'text',
  updateTime: 'text',
  someDay: 'text',
  liveRecordUri: 'text',
  liveRecordImg: 'text',
  liveRecordStatus: 'text',
  liveRecordStartTime: 'text',
  source: 'whole',
  soure2OccurTime: 'text',
  soure2Type: 'whole',
  soure2F1: 'whole',
  soure2F2: 'whole',
  feedNumSuccess: 'whole',
  result1: 'whole',
  result2: 'whole',
  orderStatus: 'whole',
});

export type FeedingRecordFields = RecordOf<typeof reader>;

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
    return new FeedingRecordModel(reader.read(json));
  }

  toJson(): JsonMap {
    return orderedJson(reader.members.map((key) => [key, this[key]]));
  }
}

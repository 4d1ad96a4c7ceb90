import { defineRecord, recordClass, type RecordOf } from '@/core/record';

/** The 24 keys in the order they are read and written, with their kinds; no defaults. */
const reader = defineRecord('FeedingRecordModel', {
  id: 'text',
  userId: 'text',
  deviceId: 'text',
  coinNum: 'whole',
  weight: 'whole',
  /** Portions asked for. */
  feedNum: 'whole',
  /** Bin of this dispensing: 1 left, 2 right. */
  feedType: 'whole',
  /** Dispensing status (in progress: 0, 1, 2, 3, 200). */
  status: 'whole',
  createTime: 'text',
  /** Shown in the record list. */
  updateTime: 'text',
  someDay: 'text',
  /** The clip's address; may hold the text "null". */
  liveRecordUri: 'text',
  /** The photo's address; may hold the text "null". */
  liveRecordImg: 'text',
  liveRecordStatus: 'text',
  liveRecordStartTime: 'text',
  source: 'whole',
  soure2OccurTime: 'text',
  /** 0 plan, 1 the device's button, 2 online, 3 eating. */
  soure2Type: 'whole',
  soure2F1: 'whole',
  soure2F2: 'whole',
  feedNumSuccess: 'whole',
  result1: 'whole',
  result2: 'whole',
  /** 1: the dispensing succeeded. */
  orderStatus: 'whole',
});

export type FeedingRecordFields = RecordOf<typeof reader>;

/** One feeding or eating record; also the record of one feed id of an extra meal. No defaults. */
export class FeedingRecordModel extends recordClass(reader, { mayBeEmpty: true }) {
  static fromJson(json: unknown): FeedingRecordModel {
    return new FeedingRecordModel(reader.read(json));
  }

  toJson(): Record<string, unknown> {
    return reader.write(this);
  }
}

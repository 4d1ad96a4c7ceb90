import { defineRecord, recordClass, type RecordOf } from '@/core/record';

const reader = defineRecord('AlbumFileModel', {
  id: { kind: 'text', default: '' },
  userId: { kind: 'text', default: '' },
  deviceId: { kind: 'text', default: '' },
  /** The photo, or a clip's still thumbnail. */
  imageUrl: { kind: 'text', default: '' },
  /** A clip's file (played and saved from here). */
  liveImageUrl: { kind: 'text', default: '' },
  /** "yyyy-MM-dd HH:mm:ss" (a blank or "T" between date and time). */
  createTime: { kind: 'text', default: '' },
  someDay: { kind: 'text', default: '' },
  deviceName: { kind: 'text', default: '' },
  /** `AlbumClassification`; -1 when the backend gave none. */
  albumClassification: { kind: 'whole', default: -1 },
  /** 1 a clip; any other value a photo. */
  liveType: { kind: 'whole', default: 0 },
});

/** What made an album entry. */
export const AlbumClassification = {
  feedPlan: 0,
  onlineFeed: 1,
  userRecording: 2,
  aiGenerated: 3,
  radarCapture: 4,
} as const;

/** One entry of the album: a device's photo or clip, with its device, time and classification. Immutable. */
export class AlbumFileModel extends recordClass(reader) {
  private constructor(values: RecordOf<typeof reader>) {
    super(values);
    Object.freeze(this);
  }

  get isClip(): boolean {
    return this.liveType === 1;
  }

  /** Reads one record; a value of the wrong kind throws a RecordError (a TypeError). */
  static fromJson(json: unknown): AlbumFileModel {
    return new AlbumFileModel(reader.read(json));
  }

  /** A list of records; null or absent is an empty list. */
  static listFromJson(json: unknown): AlbumFileModel[] {
    return reader.readList(json).map((values) => new AlbumFileModel(values));
  }

  toJson(): Record<string, unknown> {
    return reader.write(this);
  }
}

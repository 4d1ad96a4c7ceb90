import { defineRecord, type RecordOf } from '@/core/record';

const reader = defineRecord('AlbumFileModel', {
  id: { kind: 'text', default: '' },
  userId: { kind: 'text', default: '' },
  deviceId: { kind: 'text', default: '' },
  imageUrl: { kind: 'text', default: '' },
  liveImageUrl: { kind: 'text', default: '' },
  createTime: { kind: 'text', default: '' },
  someDay: { kind: 'text', default: '' },
  deviceName: { kind: 'text', default: '' },
  albumClassification: { kind: 'whole', default: -1 },
  liveType: { kind: 'whole', default: 0 },
});

export type AlbumFileValues = RecordOf<typeof reader>;

/** What made an album entry. */
export const AlbumClassification = {
  feedPlan: 0,
  onlineFeed: 1,
  userRecording: 2,
  aiGenerated: 3,
  radarCapture: 4,
} as const;

/** One entry of the album: a device's photo or clip, with its device, time and classification. Immutable. */
export class AlbumFileModel {
  readonly id: string;
  readonly userId: string;
  readonly deviceId: string;
  /** The photo, or a clip's still thumbnail. */
  readonly imageUrl: string;
  /** A clip's file (played and saved from here). */
  readonly liveImageUrl: string;
  /** "yyyy-MM-dd HH:mm:ss" (a blank or "T" between date and time). */
  readonly createTime: string;
  readonly someDay: string;
  readonly deviceName: string;
  /** `AlbumClassification`; -1 when the backend gave none. */
  readonly albumClassification: number;
  /** 1 a clip; any other value a photo. */
  readonly liveType: number;

  private constructor(values: AlbumFileValues) {
    this.id = values.id;
    this.userId = values.userId;
    this.deviceId = values.deviceId;
    this.imageUrl = values.imageUrl;
    this.liveImageUrl = values.liveImageUrl;
    this.createTime = values.createTime;
    this.someDay = values.someDay;
    this.deviceName = values.deviceName;
    this.albumClassification = values.albumClassification;
    this.liveType = values.liveType;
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
    const out: Record<string, unknown> = {};
    for (const member of reader.members) out[member] = this[member];
    return out;
  }
}

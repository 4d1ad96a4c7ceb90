import { defineRecord } from '@/core/record';
import { asMap, DecodeError, type JsonMap, orderedJson, readText } from './json_fields';

const pullKeys = [
  ['rtmpUrl', 'rtmp_url'],
  ['rtsUrl', 'rts_url'],
  ['flvUrl', 'flv_url'],
  ['hlsUrl', 'hls_url'],
  ['rtmpOriaacUrl', 'rtmp_oriaac_url'],
  ['rtsOriaacUrl', 'rts_oriaac_url'],
  ['flvOriaacUrl', 'flv_oriaac_url'],
  ['hlsOriaacUrl', 'hls_oriaac_url'],
] as const;

type PullField = (typeof pullKeys)[number][0];

const pullReader = defineRecord('PullUrlInfoModel', {
  rtmpUrl: { kind: 'text', key: 'rtmp_url' },
  rtsUrl: { kind: 'text', key: 'rts_url' },
  flvUrl: { kind: 'text', key: 'flv_url' },
  hlsUrl: { kind: 'text', key: 'hls_url' },
  rtmpOriaacUrl: { kind: 'text', key: 'rtmp_oriaac_url' },
  rtsOriaacUrl: { kind: 'text', key: 'rts_oriaac_url' },
  flvOriaacUrl: { kind: 'text', key: 'flv_oriaac_url' },
  hlsOriaacUrl: { kind: 'text', key: 'hls_oriaac_url' },
});
export type PullUrlInfoFields = Partial<Record<PullField, string>>;

/** The stream addresses of a live room; the app plays `rtsUrl`. */
export class PullUrlInfoModel implements PullUrlInfoFields {
  readonly rtmpUrl?: string;
  readonly rtsUrl?: string;
  readonly flvUrl?: string;
  readonly hlsUrl?: string;
  readonly rtmpOriaacUrl?: string;
  readonly rtsOriaacUrl?: string;
  readonly flvOriaacUrl?: string;
  readonly hlsOriaacUrl?: string;

  constructor(values: PullUrlInfoFields = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown): PullUrlInfoModel {
    return new PullUrlInfoModel(pullReader.read(json));
  }

  toJson(): JsonMap {
    return orderedJson(pullKeys.map(([field, key]) => [key, this[field]]));
  }
}

/**
 * Reads the live room's pull text, "{rtmp_url=…, rts_url=…}": braces and blanks are dropped, the rest is
 * split at ","; a piece's key is the text before its first "=" and its value everything after it (an
 * address keeps every "=" of its query); a piece without "=" is dropped, and a later
 * piece replaces an earlier one of the same key.
 */
export function parseUrlInfoString(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  const cleaned = text.replace(/[{} ]/g, '');
  for (const piece of cleaned.split(',')) {
    const at = piece.indexOf('=');
    if (at < 0) continue;
    out[piece.slice(0, at)] = piece.slice(at + 1);
  }
  return out;
}

const textKeys1 = ['id', 'title', 'notice', 'anchor', 'anchorNick'] as const;
const textKeys2 = [
  'extendsInfo',
  'imServer',
  'deviceId',
  'pushUrlInfo',
  'code',
  'anchorId',
  'createdAt',
  'chatId',
  'updatedAt',
  'liveId',
  'pullUrlInfo',
  'status',
  'createTime',
  'updateTime',
] as const;

type LiveRoomText = (typeof textKeys1)[number] | (typeof textKeys2)[number];

const roomReader = defineRecord('LiveRoomInfoModel', {
  ...(Object.fromEntries([...textKeys1, ...textKeys2].map((k) => [k, 'text'])) as Record<
    LiveRoomText,
    'text'
  >),
  mode: 'whole',
  attention: 'bool',
});
export type LiveRoomInfoFields = Partial<Record<LiveRoomText, string>> & {
  mode?: number;
  attention?: boolean;
  pullUrlInfoModel?: PullUrlInfoModel;
};

/** A device's live room. Made without arguments it is the empty record: no stream addresses. */
export class LiveRoomInfoModel {
  readonly id?: string;
  readonly title?: string;
  readonly notice?: string;
  readonly anchor?: string;
  readonly anchorNick?: string;
  readonly mode?: number;
  readonly extendsInfo?: string;
  readonly imServer?: string;
  readonly deviceId?: string;
  readonly pushUrlInfo?: string;
  readonly code?: string;
  readonly anchorId?: string;
  readonly createdAt?: string;
  /** The stream name, sent with an extra meal. */
  readonly chatId?: string;
  readonly updatedAt?: string;
  readonly liveId?: string;
  readonly pullUrlInfo?: string;
  readonly status?: string;
  readonly createTime?: string;
  readonly updateTime?: string;
  readonly attention?: boolean;
  readonly pullUrlInfoModel?: PullUrlInfoModel;

  constructor(values: LiveRoomInfoFields = {}) {
    Object.assign(this, values);
  }

  static _parseUrlInfoString(text: string): Record<string, string> {
    return parseUrlInfoString(text);
  }

  /** "pullUrlInfo" is required and must be a text; it is parsed first, then the other keys are read. */
  static fromJson(json: unknown): LiveRoomInfoModel {
    const map = asMap(json, 'the live room');
    const pull = readText(map, 'pullUrlInfo');
    if (pull === undefined) throw new DecodeError('"pullUrlInfo" is required');
    const pullUrlInfoModel = PullUrlInfoModel.fromJson(parseUrlInfoString(pull));
    return new LiveRoomInfoModel({ ...roomReader.read(map), pullUrlInfoModel });
  }

  toJson(): JsonMap {
    return orderedJson([
      ...textKeys1.map((k): [string, unknown] => [k, this[k]]),
      ['mode', this.mode],
      ...textKeys2.map((k): [string, unknown] => [k, this[k]]),
      ['attention', this.attention],
      ['pullUrlInfoModel', this.pullUrlInfoModel?.toJson()],
    ]);
  }
}

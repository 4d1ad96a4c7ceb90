import { defineRecord, recordClass } from '@/core/record';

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

/** The stream addresses of a live room; the app plays `rtsUrl`. */
export class PullUrlInfoModel extends recordClass(pullReader, { mayBeEmpty: true }) {
  static fromJson(json: unknown): PullUrlInfoModel {
    return new PullUrlInfoModel(pullReader.read(json));
  }

  toJson(): Record<string, unknown> {
    return pullReader.write(this);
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

/** The live room's members in their order; "pullUrlInfo" is required. */
const roomReader = defineRecord('LiveRoomInfoModel', {
  id: 'text',
  title: 'text',
  notice: 'text',
  anchor: 'text',
  anchorNick: 'text',
  mode: 'whole',
  extendsInfo: 'text',
  imServer: 'text',
  deviceId: 'text',
  pushUrlInfo: 'text',
  code: 'text',
  anchorId: 'text',
  createdAt: 'text',
  /** The stream name, sent with an extra meal. */
  chatId: 'text',
  updatedAt: 'text',
  liveId: 'text',
  pullUrlInfo: { kind: 'text', required: true },
  status: 'text',
  createTime: 'text',
  updateTime: 'text',
  attention: 'bool',
});

const LiveRoomRecord = recordClass(roomReader, { mayBeEmpty: true });

/** A device's live room. Made without arguments it is the empty record: no stream addresses. */
export class LiveRoomInfoModel extends LiveRoomRecord {
  /** The addresses of "pullUrlInfo". */
  readonly pullUrlInfoModel?: PullUrlInfoModel;

  constructor(values: ConstructorParameters<typeof LiveRoomRecord>[0] = {}) {
    super(values);
    if (values.pullUrlInfo !== undefined) {
      this.pullUrlInfoModel = PullUrlInfoModel.fromJson(parseUrlInfoString(values.pullUrlInfo));
    }
  }

  static _parseUrlInfoString(text: string): Record<string, string> {
    return parseUrlInfoString(text);
  }

  static fromJson(json: unknown): LiveRoomInfoModel {
    return new LiveRoomInfoModel(roomReader.read(json));
  }

  /** The 21 members, then the addresses under "pullUrlInfoModel". */
  toJson(): Record<string, unknown> {
    return { ...roomReader.write(this), pullUrlInfoModel: this.pullUrlInfoModel?.toJson() ?? null };
  }
}

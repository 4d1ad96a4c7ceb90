/**
 * The backend's reply envelope, `code`, a message in "msg" or "message", and `data` (usually a map with
 * "items"), and how a call reads the record it carries. The REST client checks that the reply is a map
 * with a whole-number code and hands it back whatever the code; on success (`ok`) it has read the
 * record once, with the call's reader, into `items`.
 */
import { isMap, RecordError } from '@/core/record';

/** The envelope as it came. */
export interface Envelope {
  code: number;
  msg?: unknown;
  message?: unknown;
  data?: unknown;
  [member: string]: unknown;
}

/** A reply typed with the record it carries: `items` on success, nothing read otherwise. */
export type Reply<T = undefined> =
  | (Envelope & { readonly ok: true; readonly items: T })
  | (Envelope & { readonly ok: false; readonly items?: undefined });

/** Where a call's record sits in the envelope and how it is read; a failure throws (a RecordError). */
export interface ReplyReader<T> {
  readonly from: 'items' | 'data';
  readonly read: (payload: unknown) => T;
  /** The record is read whatever the code (a reply without it fails); `items` is still only on success. */
  readonly whateverCode?: boolean;
}

/** The readers of the envelope's places. */
export const reads = {
  /** "data" → "items" (absent when "data" is absent; a "data" that is not a map is unreadable). */
  items: <T>(read: (items: unknown) => T): ReplyReader<T> => ({ from: 'items', read }),
  /** "data" itself (the sign-in reply carries "token" and "userInfo" there). */
  data: <T>(read: (data: unknown) => T): ReplyReader<T> => ({ from: 'data', read }),
  /**
   * A page: "data" → "items" → "records", each record read with `read`. A null "data" or "records" is
   * no records; a "data" without an "items" map, or "records" that is not a list, is unreadable.
   */
  page: <T>(read: (record: unknown) => T): ReplyReader<T[]> => ({
    from: 'data',
    read: (data) => {
      if (data === undefined || data === null) return [];
      if (!isMap(data) || !isMap(data.items))
        throw new RecordError('the reply\'s "data" holds no "items" map');
      const records = data.items.records;
      if (records === undefined || records === null) return [];
      if (!Array.isArray(records)) throw new RecordError('"records" is not a list');
      return records.map(read);
    },
  }),
  /** A list in "data" → "items", each element read with `read`; null or absent is an empty list. */
  list: <T>(read: (element: unknown) => T): ReplyReader<T[]> => ({
    from: 'items',
    read: (items) => {
      if (items === undefined || items === null) return [];
      if (!Array.isArray(items)) throw new RecordError('"items" is not a list');
      return items.map(read);
    },
  }),
  /** A text in "data" → "items" (an address, a JSON document). */
  text: (): ReplyReader<string> => ({
    from: 'items',
    read: (items) => {
      if (typeof items !== 'string') throw new RecordError('"items" is not a text');
      return items;
    },
  }),
} as const;

/** A value that is a non-empty text (an address), else null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The record of a successful envelope, by the reader; throws when it cannot be read. */
export function readRecord<T>(envelope: Envelope, reader: ReplyReader<T>): T {
  if (reader.from === 'data') return reader.read(envelope.data);
  const data = envelope.data;
  if (data !== undefined && data !== null && !isMap(data)) {
    throw new RecordError('the reply "data" is not a map');
  }
  return reader.read(isMap(data) ? data.items : undefined);
}

/** The codes the app acts on. */
export const ReplyCode = {
  /** The request succeeded. */
  ok: 20000,
  /** The session is missing or expired: the app opens sign-in. */
  notSignedIn: 401,
  /** The session was ended elsewhere: the stored session is dropped, then sign-in opens. */
  sessionEnded: 402,
  /** The account lacks the app's role: the app requests it. */
  roleMissing: 405,
} as const;
export type ReplyCodeValue = (typeof ReplyCode)[keyof typeof ReplyCode];

/** The "mode" a sign-in request names. */
export const SignInMode = {
  oneTap: 1,
  phonePassword: 2,
  phoneCode: 3,
  emailCode: 6,
  emailPassword: 7,
} as const;
export type SignInModeValue = (typeof SignInMode)[keyof typeof SignInMode];

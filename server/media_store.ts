/**
 * Media files that the backend makes or receives, kept in memory and served under "/media/" by id:
 * uploads, the album's pictures and the AI results. An id is always one the store made; nothing of a request becomes a file
 * path. Replies carry absolute addresses on the request's own origin.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requestOrigin } from './media';

export const MEDIA_PREFIX = '/media/';

export interface MediaEntry {
  bytes: Buffer;
  type: string;
  /** Who uploaded it: an account id, null for an anonymous upload, undefined for the backend's own files. */
  owner?: string | null;
  /** The upload session that sent an anonymous file: the one that may delete it. */
  session?: string;
}

const ID = /^[A-Za-z0-9_-]{1,80}\.[a-z0-9]{1,8}$/;

/** Anonymous files held at most, in bytes; a new one pushes out the oldest. */
export const ANONYMOUS_MAX_BYTES = 64 * 1024 * 1024;

export class MediaStore {
  private readonly entries = new Map<string, MediaEntry>();
  /** Files made on first request from a recipe (the album's pictures): id → maker. */
  private readonly recipes = new Map<string, () => MediaEntry>();
  /** The anonymous files, oldest first, with their sizes. */
  private readonly anonymous = new Map<string, number>();
  private anonymousTotal = 0;

  constructor(private readonly anonymousMax = ANONYMOUS_MAX_BYTES) {}

  /** Keeps a file under a new id of its own and answers the id. */
  add(entry: MediaEntry, extension: string, prefix = 'f'): string {
    let id: string;
    do id = `${prefix}${randomBytes(9).toString('hex')}.${extension}`;
    while (this.entries.has(id) || this.recipes.has(id));
    this.entries.set(id, entry);
    return id;
  }

  /**
   * Keeps an anonymous upload of `session` under a new id. The anonymous files together stay within
   * their cap: the oldest go first to make room.
   */
  addAnonymous(file: { bytes: Buffer; type: string }, session: string, extension: string): string {
    const size = file.bytes.length;
    for (const [oldest] of this.anonymous) {
      if (this.anonymousTotal + size <= this.anonymousMax) break;
      this.delete(oldest);
    }
    const id = this.add({ ...file, owner: null, session }, extension, 'u');
    this.anonymous.set(id, size);
    this.anonymousTotal += size;
    return id;
  }

  /** Bytes of anonymous files held now. */
  get anonymousBytes(): number {
    return this.anonymousTotal;
  }

  /** Keeps a file under a chosen id (the backend's own files), replacing one of that id. */
  set(id: string, entry: MediaEntry): void {
    if (!ID.test(id)) throw new Error(`not a media id: ${id}`);
    this.entries.set(id, entry);
  }

  /** Announces a file that is made the first time someone asks for it, then kept. */
  recipe(id: string, make: () => MediaEntry): void {
    if (!ID.test(id)) throw new Error(`not a media id: ${id}`);
    if (!this.entries.has(id)) this.recipes.set(id, make);
  }

  get(id: string): MediaEntry | undefined {
    const made = this.entries.get(id);
    if (made) return made;
    const make = this.recipes.get(id);
    if (!make) return undefined;
    const entry = make();
    this.entries.set(id, entry);
    this.recipes.delete(id);
    return entry;
  }

  has(id: string): boolean {
    return this.entries.has(id) || this.recipes.has(id);
  }

  /** The files an account uploaded. */
  uploadsOf(accountId: string): MediaEntry[] {
    return [...this.entries.values()].filter((entry) => entry.owner === accountId);
  }

  delete(id: string): boolean {
    this.recipes.delete(id);
    const size = this.anonymous.get(id);
    if (size !== undefined) {
      this.anonymous.delete(id);
      this.anonymousTotal -= size;
    }
    return this.entries.delete(id);
  }

  /** The id of an address of this store ("http://host/media/<id>"), or null. */
  static idOf(address: string): string | null {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    if (!url.pathname.startsWith(MEDIA_PREFIX)) return null;
    const id = url.pathname.slice(MEDIA_PREFIX.length);
    return ID.test(id) ? id : null;
  }
}

export function mediaUrl(request: FastifyRequest, id: string): string {
  return `${requestOrigin(request)}${MEDIA_PREFIX}${id}`;
}

/** One byte range of "Range: bytes=a-b", or null for none or a range this server does not serve. */
function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'bad' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start > end || start >= size) return 'bad';
  return { start, end };
}

export function sendMedia(request: FastifyRequest, reply: FastifyReply, entry: MediaEntry): FastifyReply {
  const size = entry.bytes.length;
  reply.header('Accept-Ranges', 'bytes').header('Cache-Control', 'no-cache').type(entry.type);
  const range = byteRange(request.headers.range, size);
  if (range === 'bad') return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  if (range === null) return reply.header('Content-Length', size).send(entry.bytes);
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
    .header('Content-Length', range.end - range.start + 1)
    .send(entry.bytes.subarray(range.start, range.end + 1));
}

export function mediaStoreRoutes(app: FastifyInstance, media: MediaStore): void {
  app.get<{ Params: { id: string } }>(`${MEDIA_PREFIX}:id`, async (request, reply) => {
    const id = request.params.id;
    const entry = ID.test(id) ? media.get(id) : undefined;
    if (!entry) return reply.callNotFound();
    return sendMedia(request, reply, entry);
  });
}

/**
 * The album and the AI results of the local backend. Album entries are generated deterministically from
 * (account, device, day) for any day, so that every day the app asks for (today included) has entries;
 * their pictures are drawn on first request and kept in the media store. AI results are kept per account.
 */
import { createHash } from 'node:crypto';

import { answerDocument } from './assistant';
import { RECORD_CLIPS } from './media';
import type { MediaStore } from './media_store';
import { drawAiPicture, drawAlbumPicture } from './pictures';

/** One album entry as the backend keeps it; addresses are paths on the backend's own origin. */
export interface AlbumEntry {
  id: string;
  userId: string;
  deviceId: string;
  imagePath: string;
  /** A clip's file; "" for a photo (and for the one clip whose file is not made yet). */
  livePath: string;
  createTime: string;
  someDay: string;
  /** null for the entry whose device name is unknown. */
  deviceName: string | null;
  /** undefined for the entry without a classification. */
  albumClassification: number | undefined;
  liveType: number;
}

export interface AiResult {
  id: string;
  /** The file's path on the backend's origin. */
  path: string;
  /** 0 a picture, 1 a clip. */
  type: number;
  /** When the result is ready, on the backend's clock. */
  readyAt: number;
  createdAt: number;
}

/** How long a clip request takes to be ready. */
export const AI_CLIP_DELAY_MS = 8000;

/** A small seeded generator (mulberry32): the same seed gives the same sequence. */
function random(seedText: string): () => number {
  let seed = createHash('sha256').update(seedText).digest().readUInt32LE(0);
  return () => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const two = (n: number) => String(n).padStart(2, '0');

export interface AlbumDevice {
  deviceId: string;
  equipmentName: string;
  /** "2" a feeder, any other value a litter box. */
  equipmentType: string;
}

/** What makes a litter box's entries: its radar's captures (no feeding, by plan or online). */
const LITTER_BOX_CLASSIFICATIONS = [4];

/** A local day "YYYY-MM-DD" and the seconds since its midnight, of a time on the backend's clock. */
function localDay(at: number): { day: string; second: number } {
  const d = new Date(at);
  return {
    day: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    second: d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds(),
  };
}

export class AlbumStore {
  /** Test mode: a day's total of entries over all devices (the list benchmark's 2,000). */
  readonly dayCounts = new Map<string, number>();
  /** account id → its AI results, oldest first. */
  readonly results = new Map<string, AiResult[]>();
  /**
   * The assistant: (question, the request's "language") → the JSON document text of "data" → "items".
   * Tests replace it (a document without "choices", one that is no JSON).
   */
  answer: (question: string, language: string) => string = answerDocument;
  private readonly cache = new Map<string, AlbumEntry[]>();
  /** account|day → the end of that day's entries, set by the first request on the day itself. */
  private readonly todayEnds = new Map<string, number>();
  /** A prompt's drawing, drawn once: the same prompt draws the same picture (prompt → media id). */
  private readonly drawings = new Map<string, string>();
  private nextResult = 1;

  constructor(
    private readonly media: MediaStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * The entries of one day for the given devices of an account, newest first; none for a day still to
   * come. Today's are stamped between the morning (or midnight, early in the day) and the time of the
   * first request, and kept, so that every page of the day shows the same entries, none in the future.
   */
  entries(
    accountId: string,
    devices: readonly AlbumDevice[],
    day: string,
    /** The device whose first entries carry the record's odd cases, in every list it is part of. */
    oddCasesOf: string | undefined = devices[0]?.deviceId,
  ): AlbumEntry[] {
    const key = `${accountId}|${day}|${devices.map((d) => d.deviceId).join(',')}|${this.dayCounts.get(day) ?? ''}`;
    const cached = this.cache.get(key);
    if (cached) return cached;
    const today = localDay(this.now());
    if (day > today.day) return [];
    // Spread over 06:00 to 22:00; today up to the account's first request of the day, whichever devices
    // it asked for, so that an entry has the same time in every list.
    let end = 22 * 3600;
    if (day === today.day) {
      const firstAsked = `${accountId}|${day}`;
      end = Math.min(end, this.todayEnds.get(firstAsked) ?? today.second);
      this.todayEnds.set(firstAsked, end);
    }
    const start = end <= 6 * 3600 ? 0 : 6 * 3600;
    const chosen = this.dayCounts.get(day);
    const all: AlbumEntry[] = [];
    devices.forEach((device, index) => {
      const rand = random(`${accountId}|${device.deviceId}|${day}`);
      // 7 to 14 a device: with the demo account's three devices a day has more than 20 entries.
      let count = 7 + Math.floor(rand() * 8);
      if (chosen !== undefined) {
        count = Math.floor(chosen / devices.length) + (index < chosen % devices.length ? 1 : 0);
      }
      for (let i = 0; i < count; i++)
        all.push(
          this.entry(accountId, device, day, [start, end], i, count, rand, device.deviceId === oddCasesOf),
        );
    });
    all.sort((a, b) =>
      a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : a.id < b.id ? 1 : -1,
    );
    this.cache.set(key, all);
    return all;
  }

  private entry(
    accountId: string,
    device: AlbumDevice,
    day: string,
    [start, end]: [number, number],
    i: number,
    count: number,
    rand: () => number,
    first: boolean,
  ): AlbumEntry {
    // Later entries later in the day, each before `end`.
    const second = start + Math.floor(((i + rand()) / count) * (end - start));
    const time = `${two(Math.floor(second / 3600))}:${two(Math.floor(second / 60) % 60)}:${two(second % 60)}`;
    const id = createHash('sha256')
      .update(`${accountId}|${device.deviceId}|${day}|${i}`)
      .digest('hex')
      .slice(0, 16);
    let clip = rand() < 0.4;
    // Drawn whether or not the entry shows it, so that a device's entries are the same in every list.
    const classification = this.classification(device, rand());
    // The odd-case device's first entries carry the record's odd cases.
    if (first && i === 3) clip = true;
    const shown = time.slice(0, 5);
    // The picture is the entry's own: drawn with the time and the kind of this very entry.
    const imageId = `a${id}-${shown.replace(':', '')}${clip ? 'c' : 'p'}.png`;
    this.media.recipe(imageId, () => ({ bytes: drawAlbumPicture(id, shown, clip), type: 'image/png' }));
    return {
      id: String(BigInt(`0x${id}`) % 10n ** 15n),
      userId: accountId,
      deviceId: device.deviceId,
      imagePath: `/media/${imageId}`,
      livePath: clip && !(first && i === 3) ? RECORD_CLIPS[i % RECORD_CLIPS.length] : '',
      createTime: `${day} ${time}`,
      someDay: day,
      deviceName: first && i === 2 ? null : device.equipmentName,
      albumClassification: first && i === 1 ? undefined : classification,
      liveType: clip ? 1 : 0,
    };
  }

  /** What made an entry, by the device's kind: a litter box feeds nothing and has no feeding plan. */
  private classification(device: AlbumDevice, draw: number): number {
    if (device.equipmentType === '2') return Math.floor(draw * 5);
    return LITTER_BOX_CLASSIFICATIONS[Math.floor(draw * LITTER_BOX_CLASSIFICATIONS.length)];
  }

  /** The account's results, newest first; a demo account starts with one picture and one clip. */
  resultsOf(accountId: string): AiResult[] {
    let list = this.results.get(accountId);
    if (!list) {
      list = [];
      this.results.set(accountId, list);
    }
    return list;
  }

  /** The two results the demo account starts with, ready from the start. */
  seedResults(accountId: string, now: number): void {
    if (this.results.has(accountId)) return;
    this.addPicture(accountId, 'A cat on the windowsill at sunset', now - 60_000);
    this.addClip(accountId, now - 60_000, 0);
  }

  addPicture(accountId: string, prompt: string, now: number): AiResult {
    let id = this.drawings.get(prompt);
    if (id === undefined || !this.media.has(id)) {
      id = this.media.add({ bytes: drawAiPicture(prompt), type: 'image/png' }, 'png', 'ai');
      this.drawings.set(prompt, id);
    }
    return this.push(accountId, { path: `/media/${id}`, type: 0, readyAt: now, createdAt: now });
  }

  addClip(accountId: string, now: number, delayMs = AI_CLIP_DELAY_MS): AiResult {
    return this.push(accountId, { path: RECORD_CLIPS[0], type: 1, readyAt: now + delayMs, createdAt: now });
  }

  private push(accountId: string, result: Omit<AiResult, 'id'>): AiResult {
    const record = { id: String(this.nextResult++), ...result };
    this.resultsOf(accountId).push(record);
    return record;
  }
}

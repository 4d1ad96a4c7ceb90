/**
 * The feeders the backend plays: seeded records, bowl readings, pet appearances and grams per day
 * (deterministic per device and day), the extra meals that move through their statuses on the backend's
 * clock, the user's recordings, and the test-mode hooks that script faults. Everything is worked out from
 * the clock when it is read, so a test that steps the clock sees the device move. What is derived is kept
 * until what it comes from changes: a seeded day until the meals of its plans do, an extra meal's record
 * once it is final; a request then costs a few lookups.
 */
import { createHash } from 'node:crypto';

import { RECORD_MEDIA } from './media';
import { localTimestamp, type PlanMeal, type PlanStore, weekdayOf } from './plan_store';

export const DAY_MS = 24 * 60 * 60 * 1000;
export const HOUR_MS = 60 * 60 * 1000;
/** A recording stops by itself this long after its start. */
export const RECORDING_MS = 180_000;
/** The extra meal: the device takes the order, dispenses a portion, reports, and gives up waiting. */
export const FEED_TIMING = { accept: 500, portion: 1000, report: 500, betweenBins: 500, noAnswer: 8000 };
export const GRAMS_PER_PORTION = 10;

/** What the next extra meals of a device run into (test mode). */
export type FeedFault = 'none' | 'binEmpty' | 'blocked' | 'noAnswer' | 'offline' | 'bothEmpty';
export const FEED_FAULTS: readonly FeedFault[] = [
  'none',
  'binEmpty',
  'blocked',
  'noAnswer',
  'offline',
  'bothEmpty',
];

/** Statuses of a record still on its way. */
export const IN_PROGRESS = new Set([0, 1, 2, 3, 200]);

/** One record as the backend keeps it; `clip` and `photo` are media paths or the text "null". */
export interface FeedRecord {
  id: string;
  deviceId: string;
  userId: string;
  /** 0 plan, 1 the device's button, 2 online, 3 eating. */
  soure2Type: number;
  feedType: number | null;
  feedNum: number | null;
  soure2F1: number | null;
  soure2F2: number | null;
  at: number;
  status: number;
  orderStatus: number;
  feedNumSuccess: number | null;
  clip: string;
  photo: string;
}

/** An extra meal's record for one bin, whose status follows the clock. */
interface ExtraFeed {
  id: string;
  deviceId: string;
  userId: string;
  feedType: 1 | 2;
  feedNum: number;
  soure2F1: number;
  soure2F2: number;
  requestAt: number;
  start: number;
  fault: FeedFault;
  clip: string;
  photo: string;
  /** A status set by the test hook, in place of the clock's. */
  forced?: number;
  /** The record once final by the clock, and its day (kept: it no longer changes). */
  final?: { record: FeedRecord; day: number };
}

interface FeedState {
  status: number;
  feedNumSuccess: number;
  /** When the status became final (Infinity while in progress). */
  finalAt: number;
}

function timeline(feed: ExtraFeed): { at: number; status: number; done: number }[] {
  const t = FEED_TIMING;
  const s = feed.start;
  const dispense = s + t.accept;
  switch (feed.fault) {
    case 'offline':
      return [{ at: feed.requestAt, status: 700, done: 0 }];
    case 'bothEmpty':
      return [{ at: feed.requestAt, status: 300, done: 0 }];
    case 'noAnswer':
      return [
        { at: feed.requestAt, status: 0, done: 0 },
        { at: s, status: 1, done: 0 },
        { at: s + t.noAnswer, status: 5, done: 0 },
      ];
    case 'blocked':
      return [
        { at: feed.requestAt, status: 0, done: 0 },
        { at: s, status: 1, done: 0 },
        { at: dispense, status: 2, done: 0 },
        { at: dispense + t.portion, status: 4, done: 0 },
      ];
    case 'binEmpty': {
      const k = Math.floor(feed.feedNum / 2);
      const steps = [
        { at: feed.requestAt, status: 0, done: 0 },
        { at: s, status: 1, done: 0 },
        { at: dispense, status: 2, done: 0 },
      ];
      for (let i = 1; i <= k; i++) steps.push({ at: dispense + i * t.portion, status: 2, done: i });
      steps.push({ at: dispense + k * t.portion + t.report, status: 7, done: k });
      return steps;
    }
    default: {
      const steps = [
        { at: feed.requestAt, status: 0, done: 0 },
        { at: s, status: 1, done: 0 },
        { at: dispense, status: 2, done: 0 },
      ];
      for (let i = 1; i <= feed.feedNum; i++)
        steps.push({ at: dispense + i * t.portion, status: 2, done: i });
      const end = dispense + feed.feedNum * t.portion;
      steps.push({ at: end, status: 3, done: feed.feedNum });
      steps.push({ at: end + t.report, status: 6, done: feed.feedNum });
      return steps;
    }
  }
}

function feedState(feed: ExtraFeed, now: number): FeedState {
  const steps = timeline(feed);
  const last = steps[steps.length - 1];
  let current = steps[0];
  for (const step of steps) if (step.at <= now) current = step;
  const finalAt = last.at;
  if (feed.forced !== undefined) {
    return {
      status: feed.forced,
      feedNumSuccess: current.done,
      finalAt: IN_PROGRESS.has(feed.forced) ? Infinity : now,
    };
  }
  return {
    status: current.status,
    feedNumSuccess: current.done,
    finalAt: now >= finalAt ? finalAt : Infinity,
  };
}

/** When a feed is final by the clock (its hook aside). */
function naturalEnd(feed: ExtraFeed): number {
  const steps = timeline(feed);
  return steps[steps.length - 1].at;
}

/** A small seeded random source (mulberry32). */
function random(seed: string): () => number {
  let a = createHash('sha256').update(seed).digest().readUInt32LE(0);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dayText(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function clockText(at: number, seconds = false): string {
  const d = new Date(at);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}${seconds ? `:${pad(d.getSeconds())}` : ''}`;
}

export function startOfDay(at: number): number {
  const d = new Date(at);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The local midnight of the day named "yyyy-MM-dd", or undefined for a text that names no day. */
export function parseDay(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getFullYear() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3]))
    return undefined;
  return d.getTime();
}

interface DeviceFeeder {
  fault: FeedFault;
  cameraOff: boolean;
  recordingSince: number | null;
  feeds: ExtraFeed[];
  /** The seeded records of a day (all of it, also the part still to come), by the day's midnight. */
  seeded: Map<number, { source: string; records: FeedRecord[] }>;
}

/** What a seeded day is made from besides the device and the day: its owner and its planned meals. */
function seedSource(userId: string, meals: readonly PlanMeal[]): string {
  return `${userId}|${meals.map((m) => `${m.H}:${m.M}:${m.F1}:${m.F2}`).join(',')}`;
}

/** The label of yesterday's and today's appearance series by request language. */
const DAY_NAMES: Record<string, [string, string]> = {
  zh_CN: ['昨天', '今天'],
  zh_TW: ['昨天', '今天'],
  en_US: ['Yesterday', 'Today'],
  ja_JP: ['昨日', '今日'],
};

export class FeederStore {
  private readonly devices = new Map<string, DeviceFeeder>();
  private readonly feedsById = new Map<string, ExtraFeed>();
  private nextFeedId = 1;

  constructor(
    private readonly now: () => number,
    private readonly plans: PlanStore,
  ) {}

  private of(deviceId: string): DeviceFeeder {
    let d = this.devices.get(deviceId);
    if (!d) {
      d = { fault: 'none', cameraOff: false, recordingSince: null, feeds: [], seeded: new Map() };
      this.devices.set(deviceId, d);
    }
    return d;
  }

  // --- test-mode hooks ---

  setFault(deviceId: string, fault: FeedFault): void {
    this.of(deviceId).fault = fault;
  }

  setCameraOff(deviceId: string, off: boolean): void {
    this.of(deviceId).cameraOff = off;
  }

  /** Holds one extra-meal record at a status (undefined lets the clock lead again); false for no such record. */
  forceStatus(id: string, status: number | undefined): boolean {
    const feed = this.findFeed(id);
    if (!feed) return false;
    feed.forced = status;
    feed.final = undefined;
    return true;
  }

  isCameraOff(deviceId: string): boolean {
    return this.of(deviceId).cameraOff;
  }

  // --- extra meals ---

  /** Starts an extra meal; one record per bin asked for, bin 1 first, the second after the first. */
  feed(
    deviceId: string,
    userId: string,
    f1: number,
    f2: number,
    online: boolean,
  ): { ids: string[]; code: number } {
    const device = this.of(deviceId);
    const now = this.now();
    const fault: FeedFault = online ? device.fault : 'offline';
    const ids: string[] = [];
    let start = now + FEED_TIMING.accept;
    const bins: [1 | 2, number][] = (
      [
        [1, f1],
        [2, f2],
      ] as [1 | 2, number][]
    ).filter(([, n]) => n > 0);
    for (const [feedType, feedNum] of bins) {
      const n = this.nextFeedId++;
      const feed: ExtraFeed = {
        id: `f${n}`,
        deviceId,
        userId,
        feedType,
        feedNum,
        soure2F1: f1,
        soure2F2: f2,
        requestAt: now,
        start,
        fault,
        ...RECORD_MEDIA[n % RECORD_MEDIA.length],
      };
      device.feeds.push(feed);
      this.feedsById.set(feed.id, feed);
      ids.push(feed.id);
      start = naturalEnd(feed) + FEED_TIMING.betweenBins;
    }
    const code = fault === 'offline' ? 700 : fault === 'bothEmpty' ? 300 : 0;
    return { ids, code };
  }

  private findFeed(id: string): ExtraFeed | undefined {
    return this.feedsById.get(id);
  }

  private feedRecord(feed: ExtraFeed, now: number): FeedRecord {
    if (feed.final) return feed.final.record;
    const record = this.makeFeedRecord(feed, now);
    // Final by the clock (not held by the test hook), it stays as it is.
    if (feed.forced === undefined && now >= naturalEnd(feed))
      feed.final = { record, day: startOfDay(record.at) };
    return record;
  }

  private makeFeedRecord(feed: ExtraFeed, now: number): FeedRecord {
    const s = feedState(feed, now);
    const final = !IN_PROGRESS.has(s.status);
    return {
      id: feed.id,
      deviceId: feed.deviceId,
      userId: feed.userId,
      soure2Type: 2,
      feedType: feed.feedType,
      feedNum: feed.feedNum,
      soure2F1: feed.soure2F1,
      soure2F2: feed.soure2F2,
      at: final && Number.isFinite(s.finalAt) ? s.finalAt : feed.requestAt,
      status: s.status,
      orderStatus: s.status === 6 ? 1 : 0,
      feedNumSuccess: s.status === 6 ? feed.feedNum : s.feedNumSuccess,
      clip: final ? feed.clip : 'null',
      photo: final ? feed.photo : 'null',
    };
  }

  /** The extra meals of a device that have ended by now, on one day. */
  private finishedFeeds(deviceId: string, day: number, now: number): FeedRecord[] {
    const out: FeedRecord[] = [];
    for (const feed of this.of(deviceId).feeds) {
      if (feed.final) {
        if (feed.final.day === day) out.push(feed.final.record);
        continue;
      }
      const r = this.feedRecord(feed, now);
      if (!IN_PROGRESS.has(r.status) && startOfDay(r.at) === day) out.push(r);
    }
    return out;
  }

  /** A record by id: an extra meal's or a seeded one; undefined for an unknown id. */
  recordById(id: string, ownerOf: (deviceId: string) => string | undefined): FeedRecord | undefined {
    const now = this.now();
    const feed = this.findFeed(id);
    if (feed) return this.feedRecord(feed, now);
    const m = /^s-(.+)-(\d{4}-\d{2}-\d{2})-(\d+)$/.exec(id);
    if (!m) return undefined;
    const day = parseDay(m[2]);
    const owner = ownerOf(m[1]);
    if (day === undefined || owner === undefined) return undefined;
    return this.seededDay(m[1], owner, day, now).find((r) => r.id === id);
  }

  // --- recordings ---

  isRecording(deviceId: string): boolean {
    const since = this.of(deviceId).recordingSince;
    return since !== null && this.now() < since + RECORDING_MS;
  }

  startRecording(deviceId: string): boolean {
    if (this.isRecording(deviceId)) return false;
    this.of(deviceId).recordingSince = this.now();
    return true;
  }

  stopRecording(deviceId: string): boolean {
    if (!this.isRecording(deviceId)) return false;
    this.of(deviceId).recordingSince = null;
    return true;
  }

  // --- seeded history ---

  /** The seeded records of one day (up to now for today), oldest first. */
  private seededDay(deviceId: string, userId: string, day: number, now: number): FeedRecord[] {
    const today = startOfDay(now);
    if (day > today || day < today - 6 * DAY_MS) return [];
    const meals = this.plans.activeMeals(deviceId, weekdayOf(day));
    const source = seedSource(userId, meals);
    const kept = this.of(deviceId).seeded;
    let entry = kept.get(day);
    if (entry?.source !== source) {
      entry = { source, records: this.makeSeededDay(deviceId, userId, day, meals) };
      kept.set(day, entry);
      // Only the last seven days are ever seeded.
      for (const old of kept.keys()) if (old < today - 6 * DAY_MS) kept.delete(old);
    }
    const { records } = entry;
    return day < today ? records : records.filter((r) => r.at <= now);
  }

  /** A whole seeded day, drawn from a random source of the device and the day (the same every time). */
  private makeSeededDay(
    deviceId: string,
    userId: string,
    day: number,
    meals: readonly PlanMeal[],
  ): FeedRecord[] {
    const rnd = random(`${deviceId}|${dayText(day)}`);
    const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
    const out: Omit<FeedRecord, 'id'>[] = [];
    // A record's picture and clip come from one of the record media: the picture is a frame of the clip.
    const media = (clipChance: number, photoChance: number): { clip: string; photo: string } => {
      const { clip, photo } = pick(RECORD_MEDIA);
      return { clip: rnd() < clipChance ? clip : 'null', photo: rnd() < photoChance ? photo : 'null' };
    };
    const base = (at: number, soure2Type: number, shot = media(0.8, 1)): Omit<FeedRecord, 'id'> => ({
      deviceId,
      userId,
      soure2Type,
      feedType: null,
      feedNum: null,
      soure2F1: null,
      soure2F2: null,
      at,
      status: 6,
      orderStatus: 1,
      feedNumSuccess: null,
      ...shot,
    });
    for (const meal of meals) {
      const at = day + (meal.H * 60 + meal.M) * 60_000 + Math.floor(rnd() * 50) * 1000;
      const r = base(at, 0);
      r.soure2F1 = meal.F1;
      r.soure2F2 = meal.F2;
      r.feedNumSuccess = meal.F1 + meal.F2;
      if (rnd() < 0.1) {
        r.status = pick([4, 7]);
        r.orderStatus = 0;
        r.feedNumSuccess = 0;
      }
      out.push(r);
    }
    const binRecord = (kind: number) => {
      const at = day + (8 + Math.floor(rnd() * 13)) * HOUR_MS + Math.floor(rnd() * 3600) * 1000;
      const r = base(at, kind);
      r.feedType = rnd() < 0.5 ? 1 : 2;
      r.feedNum = 1 + Math.floor(rnd() * 2);
      r.soure2F1 = r.feedType === 1 ? r.feedNum : 0;
      r.soure2F2 = r.feedType === 2 ? r.feedNum : 0;
      r.feedNumSuccess = r.feedNum;
      if (kind === 1) r.clip = 'null';
      if (rnd() < 0.1) {
        r.status = 7;
        r.orderStatus = 0;
        r.feedNumSuccess = 0;
      }
      out.push(r);
    };
    if (rnd() < 0.7) binRecord(1);
    binRecord(2);
    const eatings = 3 + Math.floor(rnd() * 3);
    for (let i = 0; i < eatings; i++) {
      const at = day + (6 + Math.floor(rnd() * 17)) * HOUR_MS + Math.floor(rnd() * 3600) * 1000;
      out.push(base(at, 3, media(0.5, 0.75)));
    }
    return out
      .sort((a, b) => a.at - b.at)
      .map((r, i) => Object.freeze({ ...r, id: `s-${deviceId}-${dayText(day)}-${i + 1}` }));
  }

  /** Every record of a day, newest first: the seeded ones and the extra meals that have ended. */
  recordsOfDay(deviceId: string, userId: string, day: number): FeedRecord[] {
    const now = this.now();
    const extra = this.finishedFeeds(deviceId, day, now);
    return [...this.seededDay(deviceId, userId, day, now), ...extra].sort((a, b) => b.at - a.at);
  }

  /** The successful dispensings of a day (plan, button, online). */
  private dispensings(deviceId: string, userId: string, day: number): FeedRecord[] {
    return this.recordsOfDay(deviceId, userId, day).filter((r) => r.soure2Type !== 3 && r.orderStatus === 1);
  }

  private static portions(r: FeedRecord): number {
    return r.feedNumSuccess ?? 0;
  }

  /** The seven days, oldest first: "MM-dd" and grams per day. */
  sevenDays(deviceId: string, userId: string): { xAxis: string[]; series: number[]; count: number } {
    const today = startOfDay(this.now());
    const xAxis: string[] = [];
    const series: number[] = [];
    let count = 0;
    for (let i = 6; i >= 0; i--) {
      const day = today - i * DAY_MS;
      const done = this.dispensings(deviceId, userId, day);
      xAxis.push(dayText(day).slice(5));
      series.push(done.reduce((sum, r) => sum + FeederStore.portions(r), 0) * GRAMS_PER_PORTION);
      count += done.length;
    }
    return { xAxis, series, count };
  }

  /** The bowl's food left (percent) at a time of today, from today's dispensings. */
  private static bowlAt(dispensed: readonly FeedRecord[], at: number): number {
    let level = 10;
    for (const r of dispensed) {
      if (r.at > at) continue;
      level += Math.max(0, FeederStore.portions(r) * 15 - ((at - r.at) / HOUR_MS) * 6);
    }
    return Math.max(0, Math.min(100, Math.round(level)));
  }

  /** Hourly bowl readings of today up to now. */
  bowlChart(deviceId: string, userId: string): { time: string[]; date: number[] } {
    const now = this.now();
    const today = startOfDay(now);
    const dispensed = this.dispensings(deviceId, userId, today);
    const hours = new Date(now).getHours();
    const time: string[] = [];
    const date: number[] = [];
    for (let h = 0; h <= hours; h++) {
      time.push(`${pad(h)}:00`);
      date.push(FeederStore.bowlAt(dispensed, today + h * HOUR_MS));
    }
    return { time, date };
  }

  bowlNow(deviceId: string, userId: string): string {
    const now = this.now();
    return String(FeederStore.bowlAt(this.dispensings(deviceId, userId, startOfDay(now)), now));
  }

  /** Appearances per hour, yesterday (all day) and today (up to now). */
  appearances(deviceId: string, userId: string, language: string) {
    const now = this.now();
    const today = startOfDay(now);
    const perHour = (day: number, upTo: number) => {
      const rnd = random(`${deviceId}|radar|${dayText(day)}`);
      const seen = new Array<number>(24).fill(0);
      for (const r of this.recordsOfDay(deviceId, userId, day))
        if (r.soure2Type === 3) seen[new Date(r.at).getHours()] += 1;
      return Array.from({ length: upTo + 1 }, (_, h) => seen[h] + Math.floor(rnd() * 3));
    };
    const [yesterday, todayName] = DAY_NAMES[language] ?? DAY_NAMES.zh_CN;
    return {
      data1: { data: perHour(today - DAY_MS, 23), name: yesterday },
      data2: { data: perHour(today, new Date(now).getHours()), name: todayName },
      time: Array.from({ length: 24 }, (_, h) => `${pad(h)}:00`),
    };
  }

  /** The 18 summary keys. */
  summary(
    device: {
      deviceId: string;
      equipmentName: string;
      powerStatus: number;
      battery: number | null;
      powerBank: number | null;
      online: number;
    },
    userId: string,
  ): Record<string, unknown> {
    const now = this.now();
    const today = startOfDay(now);
    const next = this.plans
      .activeMeals(device.deviceId, weekdayOf(now))
      .find((m) => today + (m.H * 60 + m.M) * 60_000 > now);
    const done = this.dispensings(device.deviceId, userId, today);
    const latest = done[0];
    let all = 0;
    let portions7 = 0;
    for (let i = 0; i < 7; i++) {
      const day = this.dispensings(device.deviceId, userId, today - i * DAY_MS);
      all += day.length;
      portions7 += day.reduce((s, r) => s + FeederStore.portions(r), 0);
    }
    const level = Math.max(5, 90 - portions7);
    const radar = this.appearances(device.deviceId, userId, 'zh_CN').data2.data.reduce((a, b) => a + b, 0);
    return {
      create_time: next ? `${pad(next.H)}:${pad(next.M)}` : '-',
      create_time_today: latest ? clockText(latest.at) : '-',
      count_today: done.length,
      catFood: `${level}%`,
      radarCount: radar,
      f1: next ? String(next.F1) : '-',
      battery: device.battery ?? 0,
      f2: next ? String(next.F2) : '-',
      roomStatus: level >= 50 ? 0 : level >= 20 ? 1 : 2,
      powerStatus: device.powerStatus,
      feed_num_success_today: done.reduce((s, r) => s + FeederStore.portions(r), 0) * GRAMS_PER_PORTION,
      powerBank: device.powerBank ?? 0,
      FEED_NUM_SUCCESS: portions7 * GRAMS_PER_PORTION,
      online: device.online,
      COUNT: all,
      equipmentName: device.equipmentName,
      live: this.isCameraOff(device.deviceId) ? 1 : 0,
      feed_sun: latest ? FeederStore.portions(latest) : 0,
    };
  }

  /** Today's meals of the plans in use and how many are already due. */
  pace(deviceId: string): { data: string; count: number } {
    const now = this.now();
    const today = startOfDay(now);
    const meals = this.plans.activeMeals(deviceId, weekdayOf(now));
    const due = meals.filter((m) => today + (m.H * 60 + m.M) * 60_000 <= now).length;
    return { data: JSON.stringify(meals), count: due };
  }
}

/** The record map the app reads (24 keys); media links at the request's origin. */
export function recordJson(r: FeedRecord, origin: string): Record<string, unknown> {
  const link = (path: string) => (path === 'null' ? 'null' : `${origin}${path}`);
  return {
    id: r.id,
    userId: r.userId,
    deviceId: r.deviceId,
    coinNum: 0,
    weight: (r.feedNumSuccess ?? 0) * GRAMS_PER_PORTION,
    feedNum: r.feedNum,
    feedType: r.feedType,
    status: r.status,
    createTime: localTimestamp(r.at),
    updateTime: clockText(r.at, true),
    someDay: dayText(r.at),
    liveRecordUri: link(r.clip),
    liveRecordImg: link(r.photo),
    liveRecordStatus: r.clip === 'null' ? '0' : '1',
    liveRecordStartTime: localTimestamp(r.at),
    source: 1,
    soure2OccurTime: localTimestamp(r.at),
    soure2Type: r.soure2Type,
    soure2F1: r.soure2F1,
    soure2F2: r.soure2F2,
    feedNumSuccess: r.feedNumSuccess,
    result1: 0,
    result2: 0,
    orderStatus: r.orderStatus,
  };
}

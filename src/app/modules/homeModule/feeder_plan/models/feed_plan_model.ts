import { defineRecord, RecordError } from '@/core/record';
import { tKey } from '@/languages/i18n';

/** True when `n` is a position of a list of `length` entries. */
export const isIndex = (n: number, length: number): boolean => Number.isInteger(n) && n >= 0 && n < length;

export const pad2 = (n: number): string => String(n).padStart(2, '0');

export const DateFormatter = {
  /** The local time as "2026-01-05 08:03:09": every part but the year padded to two digits. */
  formatDateTime(date: Date = new Date()): string {
    return (
      `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
      `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
    );
  },
};

const mealRecord = defineRecord('FeedPlanDetailModel', {
  H: 'whole',
  M: 'whole',
  F1: 'whole',
  F2: 'whole',
});

/** One meal of a plan: hour, minute and the portions of bin 1 and bin 2. */
export class FeedPlanDetailModel {
  constructor(
    public H = 0,
    public M = 0,
    public F1 = 0,
    public F2 = 0,
  ) {}

  static fromJson(json: unknown): FeedPlanDetailModel {
    const f = mealRecord.read(json);
    if (f.H === undefined || f.M === undefined || f.F1 === undefined || f.F2 === undefined) {
      throw new RecordError('FeedPlanDetailModel: "H", "M", "F1" and "F2" are required');
    }
    return new FeedPlanDetailModel(f.H, f.M, f.F1, f.F2);
  }

  toJson(): { H: number; M: number; F1: number; F2: number } {
    return { H: this.H, M: this.M, F1: this.F1, F2: this.F2 };
  }

  copy(): FeedPlanDetailModel {
    return new FeedPlanDetailModel(this.H, this.M, this.F1, this.F2);
  }

  /** Same time of day. */
  sameTime(other: FeedPlanDetailModel): boolean {
    return this.H === other.H && this.M === other.M;
  }

  /** Later in the day than `other`. */
  isLaterThan(other: FeedPlanDetailModel): boolean {
    return this.H > other.H || (this.H === other.H && this.M > other.M);
  }
}

export type DayList = FeedPlanDetailModel[];
export type WeekLists = [DayList, DayList, DayList, DayList, DayList, DayList, DayList];

export const dayKeys = ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7'] as const;

const planRecord = defineRecord('FeedPlanModel', {
  id: 'text',
  deviceId: 'text',
  updateId: 'text',
  d1: 'text',
  d2: 'text',
  d3: 'text',
  d4: 'text',
  d5: 'text',
  d6: 'text',
  d7: 'text',
  createTime: 'text',
  updateTime: 'text',
  planType: 'whole',
  status: 'whole',
  feedName: 'text',
  feedTimes: 'whole',
  feedParts: 'whole',
});

export interface FeedPlanFields {
  id?: string | null;
  deviceId?: string | null;
  updateId?: string | null;
  createTime?: string | null;
  updateTime?: string | null;
  planType?: number | null;
  status?: number | null;
  feedName?: string | null;
  feedTimes?: number | null;
  feedParts?: number | null;
}

function readDay(key: string, text: string | undefined): DayList {
  if (text === undefined) throw new RecordError(`FeedPlanModel.${key}: required`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RecordError(`FeedPlanModel.${key}: not a JSON text`);
  }
  if (!Array.isArray(parsed)) throw new RecordError(`FeedPlanModel.${key}: not a list of meals`);
  return parsed.map((m) => FeedPlanDetailModel.fromJson(m));
}

/** A weekly plan: the meals of Monday ("d1") to Sunday ("d7") and its named values. */
export class FeedPlanModel {
  id?: string;
  deviceId?: string;
  updateId?: string;
  d1: DayList;
  d2: DayList;
  d3: DayList;
  d4: DayList;
  d5: DayList;
  d6: DayList;
  d7: DayList;
  createTime?: string;
  updateTime?: string;
  /** 1 in use, 2 not in use, 3 being updated on the device. */
  planType?: number;
  status?: number;
  feedName?: string;
  feedTimes?: number;
  feedParts?: number;

  /**
   * A plan the app builds: the named values not given take their defaults; `null` leaves a value
   * absent (the reader passes what the backend left out).
   */
  constructor(days: WeekLists, fields: FeedPlanFields = {}, useDefaults = true) {
    [this.d1, this.d2, this.d3, this.d4, this.d5, this.d6, this.d7] = days;
    const pick = <T>(value: T | null | undefined, fallback: T): T | undefined =>
      value === undefined ? (useDefaults ? fallback : undefined) : (value ?? undefined);
    this.id = pick(fields.id, '');
    this.deviceId = pick(fields.deviceId, '');
    this.updateId = pick(fields.updateId, '');
    const now = DateFormatter.formatDateTime();
    this.createTime = fields.createTime ?? now;
    this.updateTime = fields.updateTime ?? now;
    this.planType = pick(fields.planType, 2);
    this.status = pick(fields.status, 0);
    this.feedName = fields.feedName ?? undefined;
    this.feedTimes = pick(fields.feedTimes, 0);
    this.feedParts = pick(fields.feedParts, 0);
  }

  static empty(fields: FeedPlanFields = {}): FeedPlanModel {
    return new FeedPlanModel([[], [], [], [], [], [], []], fields);
  }

  get days(): WeekLists {
    return [this.d1, this.d2, this.d3, this.d4, this.d5, this.d6, this.d7];
  }

  set days(lists: WeekLists) {
    [this.d1, this.d2, this.d3, this.d4, this.d5, this.d6, this.d7] = lists;
  }

  /** Reads a backend plan; no defaults but the two time stamps; a day must be a JSON text of meals. */
  static fromJson(json: unknown): FeedPlanModel {
    const f = planRecord.read(json);
    const days = dayKeys.map((k) => readDay(k, f[k])) as WeekLists;
    return new FeedPlanModel(
      days,
      {
        id: f.id ?? null,
        deviceId: f.deviceId ?? null,
        updateId: f.updateId ?? null,
        createTime: f.createTime ?? null,
        updateTime: f.updateTime ?? null,
        planType: f.planType ?? null,
        status: f.status ?? null,
        feedName: f.feedName ?? null,
        feedTimes: f.feedTimes ?? null,
        feedParts: f.feedParts ?? null,
      },
      false,
    );
  }

  /** The 17 keys in order; each day as the compact JSON text of its meals, absent values as null. */
  toJson(): Record<string, string | number | null> {
    const day = (list: DayList) => JSON.stringify(list.map((m) => m.toJson()));
    return {
      id: this.id ?? null,
      deviceId: this.deviceId ?? null,
      updateId: this.updateId ?? null,
      d1: day(this.d1),
      d2: day(this.d2),
      d3: day(this.d3),
      d4: day(this.d4),
      d5: day(this.d5),
      d6: day(this.d6),
      d7: day(this.d7),
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      planType: this.planType ?? null,
      status: this.status ?? null,
      feedName: this.feedName ?? null,
      feedTimes: this.feedTimes ?? null,
      feedParts: this.feedParts ?? null,
    };
  }

  /** A copy with new day lists and new meals: what an editor works on. */
  deepCopy(): FeedPlanModel {
    const copy = Object.create(FeedPlanModel.prototype) as FeedPlanModel;
    Object.assign(copy, this);
    copy.days = this.days.map((list) => list.map((m) => m.copy())) as WeekLists;
    return copy;
  }
}

/** The weekday tiles' keys, Monday first; the editor looks them up as it draws them. */
const weekdayLabels = [tKey('一'), tKey('二'), tKey('三'), tKey('四'), tKey('五'), tKey('六'), tKey('日')];

/** One weekday as the weekly editor shows it; the count and total are fixed when it is built. */
export class FeedPlanDayModel {
  constructor(
    readonly meals: DayList,
    readonly weekdayLabel: string,
    readonly mealCount: number,
    readonly portionTotal: number,
  ) {}

  static fromDaymodel(meals: DayList, index: number): FeedPlanDayModel {
    const total = meals.reduce((sum, m) => sum + m.F1 + m.F2, 0);
    return new FeedPlanDayModel(meals, weekdayLabels[index] ?? '', meals.length, total);
  }
}

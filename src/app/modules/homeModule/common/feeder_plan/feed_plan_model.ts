import { defineRecord, recordClass, RecordError, type RecordOf } from '@/core/record';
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
  /** Hour of the meal, 0 to 23. */
  H: { kind: 'whole', required: true },
  /** Minute of the meal, 0 to 59. */
  M: { kind: 'whole', required: true },
  /** Portions from bin 1 (the left bin), 0 to 10. */
  F1: { kind: 'whole', required: true },
  /** Portions from bin 2 (the right bin), 0 to 10. */
  F2: { kind: 'whole', required: true },
});

type MealFields = RecordOf<typeof mealRecord>;
const emptyMeal: MealFields = { H: 0, M: 0, F1: 0, F2: 0 };

/** One meal of a plan: hour, minute and the portions of bin 1 and bin 2; a new meal is all 0. */
export class FeedPlanDetailModel extends recordClass(mealRecord, { mutable: true }) {
  constructor(values: Partial<MealFields> = {}) {
    super({ ...emptyMeal, ...values });
  }

  static fromJson(json: unknown): FeedPlanDetailModel {
    return new FeedPlanDetailModel(mealRecord.read(json));
  }

  toJson(): MealFields {
    return { H: this.H, M: this.M, F1: this.F1, F2: this.F2 };
  }

  copy(): FeedPlanDetailModel {
    return new FeedPlanDetailModel(this);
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
type DayKey = (typeof dayKeys)[number];

/** A day of meals: in JSON the compact JSON text of its list of meals. */
function dayMember(key: DayKey) {
  return {
    kind: 'text',
    required: true,
    read: (text: string): DayList => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new RecordError(`FeedPlanModel.${key}: not a JSON text`);
      }
      if (!Array.isArray(parsed)) throw new RecordError(`FeedPlanModel.${key}: not a list of meals`);
      return parsed.map((m) => FeedPlanDetailModel.fromJson(m));
    },
    write: (list: DayList) => JSON.stringify(list.map((m) => m.toJson())),
  } as const;
}

const planRecord = defineRecord('FeedPlanModel', {
  /** The backend's id; empty for a plan not yet saved. */
  id: 'text',
  deviceId: 'text',
  /** Carried as received. */
  updateId: 'text',
  d1: dayMember('d1'),
  d2: dayMember('d2'),
  d3: dayMember('d3'),
  d4: dayMember('d4'),
  d5: dayMember('d5'),
  d6: dayMember('d6'),
  d7: dayMember('d7'),
  createTime: 'text',
  updateTime: 'text',
  /** 1 in use, 2 not in use, 3 being updated on the device. */
  planType: 'whole',
  /** Carried as received. */
  status: 'whole',
  /** Absent: the pages show "计划". */
  feedName: 'text',
  feedTimes: 'whole',
  feedParts: 'whole',
});

type PlanFields = RecordOf<typeof planRecord>;

/** The named values of a plan; null leaves a value absent. */
export type FeedPlanFields = { [K in Exclude<keyof PlanFields, DayKey>]?: PlanFields[K] | null };

/** The values of a plan that the app builds, where none is given (the time stamps are now). */
const builtDefaults = {
  id: '',
  deviceId: '',
  updateId: '',
  planType: 2,
  status: 0,
  feedTimes: 0,
  feedParts: 0,
} as const satisfies FeedPlanFields;

/** A weekly plan: the meals of Monday ("d1") to Sunday ("d7") and its named values. */
export class FeedPlanModel extends recordClass(planRecord, { mutable: true }) {
  /**
   * A plan the app builds: the named values not given take their defaults; `null` leaves a value
   * absent (the reader passes what the backend left out). The time stamps not given are now.
   */
  constructor(days: WeekLists, fields: FeedPlanFields = {}, useDefaults = true) {
    const named: Record<string, unknown> = useDefaults ? { ...builtDefaults } : {};
    for (const [key, value] of Object.entries(fields)) if (value !== undefined) named[key] = value;
    const now = DateFormatter.formatDateTime();
    named.createTime ??= now;
    named.updateTime ??= now;
    for (const [key, value] of Object.entries(named)) if (value === null) delete named[key];
    const [d1, d2, d3, d4, d5, d6, d7] = days;
    super({ ...(named as Partial<PlanFields>), d1, d2, d3, d4, d5, d6, d7 });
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
    const { d1, d2, d3, d4, d5, d6, d7, ...named } = planRecord.read(json);
    return new FeedPlanModel([d1, d2, d3, d4, d5, d6, d7], named, false);
  }

  /** The 17 keys in order; each day as the compact JSON text of its meals, absent values as null. */
  toJson(): Record<string, string | number | null> {
    return planRecord.write(this) as Record<string, string | number | null>;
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

/** "8:05": the hour without a leading zero, the minute in two digits. */
export function mealTimeText(meal: FeedPlanDetailModel): string {
  return `${meal.H}:${pad2(meal.M)}`;
}

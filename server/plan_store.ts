/**
 * Each device's weekly feeding plans. A device gets its seeded plan (in use, four meals every day) the
 * first time its plans are read. The feeder page reads today's meals from here; the plan pages' endpoints
 * work on the same store.
 */
import { randomBytes } from 'node:crypto';

export interface PlanMeal {
  H: number;
  M: number;
  /** Portions of bin 1 and bin 2. */
  F1: number;
  F2: number;
}

export interface StoredPlan {
  id: string;
  deviceId: string;
  /** Monday to Sunday. */
  days: PlanMeal[][];
  /** 1 in use, 2 not in use, 3 being updated on the device. */
  planType: number;
  status: number;
  feedName: string | null;
  createTime: string;
  updateTime: string;
  /** Carried as the app sent it. */
  updateId?: string | null;
  /** While "being updated" (3): when the device will have applied it (then it is in use, 1). */
  applyAt?: number;
}

/** How long the simulated feeder takes to apply a plan sent to it. */
export const PLAN_APPLY_MS = 2000;
/** Plans one device may hold. */
export const MAX_PLANS = 10;

export const SEEDED_MEALS: readonly PlanMeal[] = [
  { H: 7, M: 30, F1: 1, F2: 0 },
  { H: 12, M: 0, F1: 1, F2: 1 },
  { H: 18, M: 0, F1: 2, F2: 0 },
  { H: 22, M: 30, F1: 0, F2: 1 },
];

const WEEKEND_MEALS: readonly PlanMeal[] = [
  { H: 9, M: 0, F1: 2, F2: 0 },
  { H: 19, M: 0, F1: 1, F2: 1 },
];

const pad = (n: number) => String(n).padStart(2, '0');

export function localTimestamp(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export class PlanStore {
  private readonly byDevice = new Map<string, StoredPlan[]>();

  constructor(private readonly now: () => number) {}

  /** The device's plans, oldest first; the seeded plan on first read. */
  plansOf(deviceId: string): StoredPlan[] {
    let plans = this.byDevice.get(deviceId);
    if (!plans) {
      const time = localTimestamp(this.now());
      plans = [
        {
          id: `plan-${deviceId}-1`,
          deviceId,
          days: Array.from({ length: 7 }, () => SEEDED_MEALS.map((m) => ({ ...m }))),
          planType: 1,
          status: 0,
          feedName: '每日计划',
          createTime: time,
          updateTime: time,
        },
        {
          id: `plan-${deviceId}-2`,
          deviceId,
          days: Array.from({ length: 7 }, (_, day) => (day >= 5 ? WEEKEND_MEALS.map((m) => ({ ...m })) : [])),
          planType: 2,
          status: 0,
          feedName: '周末计划',
          createTime: time,
          updateTime: time,
        },
      ];
      this.byDevice.set(deviceId, plans);
    }
    // The simulated feeder applies a plan some time after it was sent.
    const now = this.now();
    for (const plan of plans) {
      if (plan.planType === 3 && plan.applyAt !== undefined && now >= plan.applyAt) {
        plan.planType = 1;
        plan.applyAt = undefined;
      }
    }
    return plans;
  }

  find(deviceId: string, planId: string): StoredPlan | undefined {
    return this.plansOf(deviceId).find((p) => p.id === planId);
  }

  add(deviceId: string, plan: Omit<StoredPlan, 'id' | 'deviceId' | 'createTime' | 'updateTime'>): StoredPlan {
    const time = localTimestamp(this.now());
    const stored: StoredPlan = {
      ...plan,
      id: `plan-${randomBytes(6).toString('hex')}`,
      deviceId,
      createTime: time,
      updateTime: time,
    };
    this.plansOf(deviceId).push(stored);
    return stored;
  }

  /** Sends a plan to the device: "being updated" now, in use once the device has applied it. */
  sendToDevice(plan: StoredPlan): void {
    plan.planType = 3;
    plan.applyAt = this.now() + PLAN_APPLY_MS;
  }

  touch(plan: StoredPlan): void {
    plan.updateTime = localTimestamp(this.now());
  }

  remove(deviceId: string, planId: string): boolean {
    const plans = this.plansOf(deviceId);
    const i = plans.findIndex((p) => p.id === planId);
    if (i < 0) return false;
    plans.splice(i, 1);
    return true;
  }

  /** Replaces the device's plans (tests). */
  set(deviceId: string, plans: StoredPlan[]): void {
    this.byDevice.set(deviceId, plans);
  }

  /** The meals of the plans in use on a day (0 Monday … 6 Sunday), in time order. */
  activeMeals(deviceId: string, weekday: number): PlanMeal[] {
    const meals = this.plansOf(deviceId)
      .filter((p) => p.planType === 1)
      .flatMap((p) => p.days[weekday] ?? []);
    return meals.map((m) => ({ ...m })).sort((a, b) => a.H * 60 + a.M - (b.H * 60 + b.M));
  }
}

/** Monday 0 … Sunday 6 of a local time. */
export function weekdayOf(at: number): number {
  return (new Date(at).getDay() + 6) % 7;
}

import { log } from '@/core/log';
import { weekdayKeys } from '@/app/common/utile/normal';
import { t } from '@/languages/i18n';
import { FeedPlanDetailModel, FeedPlanModel, isIndex, type DayList, type WeekLists } from './feed_plan_model';

/** One weekday of the "apply to" choice: its translation key and whether the meal goes there. */
export interface ApplyDay {
  title: string;
  isSelected: boolean;
}

/** A meal's place in a plan: the day (0 Monday … 6 Sunday) and its row in that day. */
export interface PlanIndexes {
  dayIndex: number;
  rowIndex: number;
}

export function allApplyDays(): ApplyDay[] {
  return weekdayKeys.map((title) => ({ title, isSelected: true }));
}

/**
 * Merges a copy of `meal` into a day kept in time order: it replaces the meal at the same time, else
 * goes before the first later meal, else at the end.
 */
export function mergeMeal(day: DayList, meal: FeedPlanDetailModel): void {
  const copy = meal.copy();
  for (let i = 0; i < day.length; i += 1) {
    if (day[i].sameTime(copy)) {
      day[i] = copy;
      return;
    }
    if (day[i].isLaterThan(copy)) {
      day.splice(i, 0, copy);
      return;
    }
  }
  day.push(copy);
}

/**
 * The plan under edit, which the plan list hands to the weekly editor and the editor to the meal editor
 * (a route argument, so two feeders' edits never meet). It works on a deep copy of the list's record:
 * nothing the editors change reaches the list until a save succeeds (the list then reloads from the
 * backend), so an abandoned edit leaves the list's plan, and what a later "启用" sends, as it was.
 */
export class PlanDraft {
  private constructor(
    /** The copy under edit; its day lists are the ones the editors change. */
    readonly plan: FeedPlanModel,
    /** The list's record behind the copy; only a confirmed rename is written into it. */
    private readonly source: FeedPlanModel | null,
  ) {
    if (plan.planType === 1) plan.planType = 3;
  }

  /** A draft of a plan of the list. An active plan (type 1) is "being updated" (3) in the copy only. */
  static of(plan: FeedPlanModel): PlanDraft {
    return new PlanDraft(plan.deepCopy(), plan);
  }

  /** A new plan of the device: seven empty days, not started. */
  static create(deviceId: string): PlanDraft {
    return new PlanDraft(
      FeedPlanModel.empty({ deviceId, planType: 2, status: 0, feedName: t('计划') }),
      null,
    );
  }

  /** Not yet saved on the backend. */
  get isNew(): boolean {
    return !this.plan.id;
  }

  /** The seven day lists, Monday first (the plan's own lists). */
  get days(): WeekLists {
    return this.plan.days;
  }

  /** Starts editing the meal at `indexes`, or a new meal when they name none. */
  editMeal(indexes: PlanIndexes): MealEdit {
    return new MealEdit(this, this.dayAt(indexes) ? indexes : null);
  }

  deleteMeal(indexes: PlanIndexes): void {
    this.dayAt(indexes)?.splice(indexes.rowIndex, 1);
  }

  /** Deletes every meal at the time of the meal at `indexes`, on every day. */
  deleteMealsAtSameTime(indexes: PlanIndexes): void {
    const day = this.dayAt(indexes);
    if (!day) return;
    const { H, M } = day[indexes.rowIndex];
    for (const list of this.days) {
      for (let i = list.length - 1; i >= 0; i -= 1) {
        if (list[i].H === H && list[i].M === M) list.splice(i, 1);
      }
    }
  }

  rename(name: string): void {
    this.plan.feedName = name;
  }

  /** A rename the backend confirmed for a saved plan also names the list's record. */
  confirmName(name: string): void {
    if (this.source) this.source.feedName = name;
  }

  /** The day list when both indexes name an existing meal. */
  dayAt({ dayIndex, rowIndex }: PlanIndexes): DayList | null {
    if (!isIndex(dayIndex, 7)) return null;
    const day = this.days[dayIndex];
    return isIndex(rowIndex, day.length) ? day : null;
  }

  daysJson(): unknown {
    return this.days.map((day) => day.map((m) => m.toJson()));
  }
}

/**
 * One meal under edit: a copy of the chosen meal with only its day selected, or a new empty meal with
 * every day selected. Nothing reaches the plan before `save`.
 */
export class MealEdit {
  readonly meal: FeedPlanDetailModel;
  readonly days: ApplyDay[];

  constructor(
    private readonly draft: PlanDraft,
    /** The chosen meal's place; null for a new meal and once the original has left its day. */
    private chosen: PlanIndexes | null,
  ) {
    const day = chosen ? draft.dayAt(chosen) : null;
    this.meal = chosen && day ? day[chosen.rowIndex].copy() : new FeedPlanDetailModel();
    this.days = allApplyDays().map((d, i) => ({ ...d, isSelected: !chosen || i === chosen.dayIndex }));
  }

  /** Saves `meal`: the chosen original leaves its day, a copy goes into each day selected in `days`. */
  save(meal: FeedPlanDetailModel, days: readonly ApplyDay[]): void {
    log.debug('save meal:', meal.toJson(), 'days:', days);
    log.debug('save meal, before:', this.draft.daysJson());
    const lists = this.draft.days;
    if (this.chosen && this.draft.dayAt(this.chosen))
      lists[this.chosen.dayIndex].splice(this.chosen.rowIndex, 1);
    // The original is gone: a second save must not take out the meal that moved into its place.
    this.chosen = null;
    days.forEach((day, i) => {
      if (day.isSelected && i < lists.length) mergeMeal(lists[i], meal);
    });
    log.debug('save meal, after:', this.draft.daysJson());
  }
}

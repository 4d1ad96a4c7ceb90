import { log } from '@/core/log';
import { t, tKey } from '@/languages/i18n';
import {
  FeedPlanDetailModel,
  FeedPlanModel,
  isIndex,
  type DayList,
  type WeekLists,
} from '@/app/modules/homeModule/feeder_plan/models/feed_plan_model';

type GroupBase = new (...args: any[]) => { currentDeviceId: string | null };

/** One weekday of the "apply to" choice: its translation key and whether the meal goes there. */
export interface ApplyDay {
  title: string;
  isSelected: boolean;
}

export interface PlanIndexes {
  dayIndex: number;
  rowIndex: number;
}

export const weekdayKeys = [
  tKey('周一'),
  tKey('周二'),
  tKey('周三'),
  tKey('周四'),
  tKey('周五'),
  tKey('周六'),
  tKey('周日'),
] as const;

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
 * The plan under edit, shared by the plan list and the two editors. The editors work on a deep copy of
 * the list's record: nothing they change reaches the list until a save succeeds (the list then reloads
 * from the backend), so an abandoned edit leaves the list's plan, and what a later "启用" sends, as it
 * was. A chosen meal is a copy too; the original leaves its day only when the meal editor saves.
 */
export function withPlanEditing<TBase extends GroupBase>(Base: TBase) {
  return class PlanEditingGroup extends Base {
    planDraft: FeedPlanModel = FeedPlanModel.empty();
    daysPlanList: WeekLists = this.planDraft.days;
    editDayIndex = -1;
    editRowIndex = -1;
    editRowPlan = new FeedPlanDetailModel();
    applyDays: ApplyDay[] = allApplyDays();
    /** The list's record behind `planDraft`; only a confirmed rename is written into it. */
    planDraftSource: FeedPlanModel | null = null;

    updateEditPlanModel(plan?: FeedPlanModel | null): void {
      if (plan) {
        this.planDraft = plan.deepCopy();
        this.planDraftSource = plan;
      } else {
        this.planDraft = FeedPlanModel.empty({
          deviceId: this.currentDeviceId ?? '',
          planType: 2,
          status: 0,
          feedName: t('计划'),
        });
        this.planDraftSource = null;
      }
      if (this.planDraft.planType === 1) this.planDraft.planType = 3;
      this.daysPlanList = this.planDraft.days;
    }

    updateEditPlanIndexs(indexes: PlanIndexes): void {
      this.editDayIndex = indexes.dayIndex;
      this.editRowIndex = indexes.rowIndex;
      this.updateEditRowPlan();
    }

    /** The meal at the chosen indexes, as a copy; a new empty meal when they name none. */
    updateEditRowPlan(): void {
      const meal = this.chosenMeal();
      if (!meal) {
        this.editRowPlan = new FeedPlanDetailModel();
        return;
      }
      this.editRowPlan = meal.copy();
      if (isIndex(this.editDayIndex, this.applyDays.length)) {
        this.applyDays = this.applyDays.map((d, i) => ({ ...d, isSelected: i === this.editDayIndex }));
      }
    }

    private chosenMeal(): FeedPlanDetailModel | null {
      if (!isIndex(this.editDayIndex, this.daysPlanList.length)) return null;
      const day = this.daysPlanList[this.editDayIndex];
      return isIndex(this.editRowIndex, day.length) ? day[this.editRowIndex] : null;
    }

    /** Saves the meal under edit: the chosen original leaves its day, a copy goes into each selected day. */
    updateRowPlanToAllPlan(meal: FeedPlanDetailModel): void {
      log.debug('updateRowPlanToAllPlan meal:', meal.toJson(), 'applyDays:', this.applyDays);
      log.debug('updateRowPlanToAllPlan before:', this.daysJson());
      if (this.chosenMeal()) {
        this.daysPlanList[this.editDayIndex].splice(this.editRowIndex, 1);
        // The original is gone: a second save must not take out the meal that moved into its place.
        this.editRowIndex = -1;
      }
      this.applyDays.forEach((day, i) => {
        if (day.isSelected && i < this.daysPlanList.length) mergeMeal(this.daysPlanList[i], meal);
      });
      log.debug('updateRowPlanToAllPlan after:', this.daysJson());
      this.updateRowPlanToEditPlanModel();
    }

    deleteRowPlanFromAllPlan(indexes: PlanIndexes): void {
      const day = this.dayAt(indexes);
      if (!day) return;
      day.splice(indexes.rowIndex, 1);
      this.updateRowPlanToEditPlanModel();
    }

    deletePlansFromAllPlanWithSameTime(indexes: PlanIndexes): void {
      const day = this.dayAt(indexes);
      if (!day) return;
      const chosen = day[indexes.rowIndex];
      const { H, M } = chosen;
      for (const list of this.daysPlanList) {
        for (let i = list.length - 1; i >= 0; i -= 1) {
          if (list[i].H === H && list[i].M === M) list.splice(i, 1);
        }
      }
      this.updateRowPlanToEditPlanModel();
    }

    /** The day list when both indexes name an existing meal. */
    private dayAt({ dayIndex, rowIndex }: PlanIndexes): DayList | null {
      if (!isIndex(dayIndex, this.daysPlanList.length)) return null;
      const day = this.daysPlanList[dayIndex];
      return isIndex(rowIndex, day.length) ? day : null;
    }

    updateRowPlanToEditPlanModel(): void {
      this.planDraft.days = this.daysPlanList;
      log.debug(
        '2------------userDataManager_updateRowPlanToEditPlanModel----',
        this.planDraft.toJson(),
        '-------------',
      );
    }

    updateEditPlanName(name: string): void {
      this.planDraft.feedName = name;
    }

    /** A rename the backend confirmed for a saved plan also names the list's record. */
    confirmPlanName(name: string): void {
      if (this.planDraftSource) this.planDraftSource.feedName = name;
    }

    private daysJson(): unknown {
      return this.daysPlanList.map((day) => day.map((m) => m.toJson()));
    }
  };
}

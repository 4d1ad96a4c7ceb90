/*
 * Holds the state behind the meal editor: a working copy of one meal, the day choices and the
 * texts the page shows. With a plan and a row from the route it loads that meal; with a plan but
 * no row it starts a blank one. Picker callbacks change the copy and then rebuild the text that
 * belongs to it, and saving checks texts and portions before anything is written. The texts are
 * stored, not derived, so code that changes the meal or the days must also call the matching
 * update method.
 */
import { Multipicker } from '@/app/common/widgets/multipicker';
import { NumsPicker } from '@/app/common/widgets/nums_picker';
import { TimePicker } from '@/app/common/widgets/time_picker';
import { Controller, obs } from '@/core/controller';
import { showSnackbar } from '@/core/overlays';
import { t } from '@/languages/i18n';
import {
  FeedPlanDetailModel,
  mealTimeText,
} from '@/app/modules/homeModule/common/feeder_plan/feed_plan_model';
import {
  allApplyDays,
  PlanDraft,
  type ApplyDay,
  type MealEdit,
} from '@/app/modules/homeModule/common/feeder_plan/plan_draft';
import { closePage, offNamed, routeArguments } from '@/app/routes/navigate';

/**
 * Takes integers as they are and turns anything else into the fallback: 2 stays 2, while 1.5, NaN
 * and undefined become -1 in the calls below.
 */
function wholeOr(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/**
 * One meal under edit: its time, the two bins' portions and the days it goes to. It works on its own
 * copy; only "添加"/"修改" writes it into the plan under edit that the weekly editor hands over (with the
 * meal's day and row). After a reload, without that plan, it gives way to the plan list of its feeder.
 */
export class FeederPlanEditoneController extends Controller {
  rowIndex = -1;
  readonly editMeal = obs(new FeedPlanDetailModel());
  days: ApplyDay[] = allApplyDays();
  readonly timeText = obs('');
  readonly leftPartsText = obs('');
  readonly rightPartsText = obs('');
  readonly selDaysText = obs('');
  readonly titleText = obs(t('添加'));
  private saved = false;
  private readonly args = routeArguments('/feeder-plan-editone');
  /**
   * Reads args, so it must stay declared after it. Without a draft it edits a throwaway plan,
   * which keeps the field usable until onInit has left the page.
   */
  private readonly edit: MealEdit = (this.args.draft ?? PlanDraft.create(this.args.deviceId)).editMeal({
    dayIndex: wholeOr(this.args.dayIndex, -1),
    rowIndex: wholeOr(this.args.rowIndex, -1),
  });

  override onInit(): void {
    super.onInit();
    if (!this.args.draft) {
      const deviceId = this.args.deviceId;
      this.setTimer(() => offNamed('/feeder-plan-list', { deviceId }), 0);
      return;
    }
    this.rowIndex = wholeOr(this.args.rowIndex, -1);
    // For a new meal only the day text is filled. The time and portion texts stay empty, so the
    // page shows its placeholders and saveOnePlan can tell that no time was picked.
    if (this.rowIndex === -1) {
      this.updateSelDaysText();
      return;
    }
    this.editMeal.value = this.edit.meal.copy();
    // Each day record is copied, so changing a flag here leaves edit.days as it was.
    this.days = this.edit.days.map((d) => ({ ...d }));
    this.titleText.value = t('修改');
    this.updateFeedEditPlan();
  }

  updateFeedEditPlan(): void {
    this.updateDateTimeText();
    this.updateLeftPartsText();
    this.updateRightPartsText();
    this.updateSelDaysText();
  }

  updateDateTimeText(): void {
    this.timeText.value = mealTimeText(this.editMeal.value);
  }

  updateLeftPartsText(): void {
    this.leftPartsText.value = `${this.editMeal.value.F1}${t('份')}`;
  }

  updateRightPartsText(): void {
    this.rightPartsText.value = `${this.editMeal.value.F2}${t('份')}`;
  }

  /**
   * Monday and Tuesday ticked give "周一、周二"; no day gives an empty text, which saveOnePlan takes as
   * "no day chosen".
   */
  updateSelDaysText(): void {
    this.selDaysText.value = this.days
      .filter((d) => d.isSelected)
      .map((d) => t(d.title))
      .join('、');
  }

  /**
   * Assigns a changed copy instead of altering the record in place, so the change passes through
   * the observable.
   */
  private changeMeal(change: (meal: FeedPlanDetailModel) => void): void {
    const next = this.editMeal.value.copy();
    change(next);
    this.editMeal.value = next;
  }

  selPlanTime(): void {
    TimePicker.show(
      this,
      (time) => {
        this.changeMeal((m) => {
          m.H = time.hour;
          m.M = time.minute;
        });
        this.updateDateTimeText();
      },
      t('出粮时间'),
    );
  }

  selPlanLeftParts(): void {
    NumsPicker.show(
      this,
      (value) => {
        // Converted because saveOnePlan compares with === 0: a text "0" would pass as a portion.
        this.changeMeal((m) => (m.F1 = Number(value)));
        this.updateLeftPartsText();
      },
      t('大约10克/份'),
    );
  }

  selPlanRightParts(): void {
    NumsPicker.show(
      this,
      (value) => {
        this.changeMeal((m) => (m.F2 = Number(value)));
        this.updateRightPartsText();
      },
      t('大约10克/份'),
    );
  }

  selPlanDates(): void {
    Multipicker.show(this, this.days, (items) => {
      this.days = items;
      this.updateSelDaysText();
    });
  }

  /** Checks the meal and writes it into the selected days, once; the page closes with true. */
  saveOnePlan(): void {
    if (this.saved) return;
    const meal = this.editMeal.value;
    // The first failing check wins: time, then portions, then days. One filled bin is enough, so
    // F1 = 2 with F2 = 0 passes.
    const problem =
      this.timeText.value === ''
        ? t('请选择计划投喂时间')
        : meal.F1 === 0 && meal.F2 === 0
          ? t('请至少选择1份宠粮')
          : this.selDaysText.value === ''
            ? t('请选择计划应用到的日期')
            : null;
    if (problem) {
      showSnackbar(t('提示'), problem);
      return;
    }
    // Set before the write, so a second tap while the page closes neither saves nor closes again.
    this.saved = true;
    this.edit.save(meal, this.days);
    closePage(true);
  }
}

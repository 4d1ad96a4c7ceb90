import { Multipicker } from '@/app/common/widgets/multipicker';
import { NumsPicker } from '@/app/common/widgets/nums_picker';
import { TimePicker } from '@/app/common/widgets/time_picker';
import { allApplyDays, type ApplyDay } from '@/app/data/plan_editing';
import { UserDataManager } from '@/app/data/user_data_manager';
import { Controller, obs } from '@/core/controller';
import { showSnackbar } from '@/core/overlays';
import { t } from '@/languages/i18n';
import { FeedPlanDetailModel, pad2 } from '../../feeder_plan/models/feed_plan_model';
import { closePage, routeArguments } from '@/app/routes/navigate';

/** "8:05": the hour without a leading zero, the minute in two digits. */
export function mealTimeText(meal: FeedPlanDetailModel): string {
  return `${meal.H}:${pad2(meal.M)}`;
}

/**
 * One meal under edit: its time, the two bins' portions and the days it goes to. It works on its own
 * copy; only "添加"/"修改" writes it into the plan under edit.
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

  private get store() {
    return UserDataManager.instance;
  }

  override onInit(): void {
    super.onInit();
    const row = routeArguments('/feeder-plan-editone').rowIndex;
    this.rowIndex = typeof row === 'number' && Number.isInteger(row) ? row : -1;
    if (this.rowIndex === -1) {
      this.updateSelDaysText();
      return;
    }
    this.editMeal.value = this.store.editRowPlan.copy();
    this.days = this.store.applyDays.map((d) => ({ ...d }));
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

  updateSelDaysText(): void {
    this.store.applyDays = this.days.map((d) => ({ ...d }));
    this.selDaysText.value = this.days
      .filter((d) => d.isSelected)
      .map((d) => t(d.title))
      .join('、');
  }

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
    this.saved = true;
    this.store.updateRowPlanToAllPlan(meal);
    closePage(true);
  }
}

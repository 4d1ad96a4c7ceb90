import { showCustomDialog } from '@/app/common/widgets/custom_dialog';
import { Controller, obs } from '@/core/controller';
import { log } from '@/core/log';
import { showSnackbar } from '@/core/overlays';
import { t, tKey } from '@/languages/i18n';
import {
  vexocareFeedPlanSetup,
  vexocareFeedPlanUpdName,
} from '@/app/modules/homeModule/common/feeder_plan/feeder_plan_api';
import { FeedPlanDayModel } from '@/app/modules/homeModule/common/feeder_plan/feed_plan_model';
import { PlanDraft } from '@/app/modules/homeModule/common/feeder_plan/plan_draft';
import { closePage, offNamed, routeArguments, toNamed } from '@/app/routes/navigate';

/** How long the editor waits after the save reply before it closes or says it failed. */
export const saveSettleMs = 500;
export const planNameMaxLength = 10;

/** The label of a meal by its time of day, tested in this order. */
export function mealLabel(h: number, m: number): string {
  if (h >= 23 || h < 2 || (h === 2 && m === 0)) return tKey('夜宵');
  if ((h >= 5 && h < 9) || (h === 9 && m === 0)) return tKey('早餐');
  if ((h >= 11 && h < 13) || (h === 13 && m === 0)) return tKey('午餐');
  if ((h >= 17 && h < 20) || (h === 20 && m === 0)) return tKey('晚餐');
  return tKey('加餐');
}

/**
 * The weekly editor over the plan under edit that the plan list hands over (a copy of the list's plan):
 * day tiles, the meals of the chosen day, rename, and the save that sends the whole plan. The draft
 * lives in memory only: after a reload the editor gives way to the plan list of its feeder.
 */
export class FeederPlanEditController extends Controller {
  readonly planName = obs('');
  readonly days = obs<FeedPlanDayModel[]>([]);
  readonly selectedDay = obs(0);
  readonly saveButtonText = obs(t('保存计划'));
  /** A save or its wait is under way: further taps do nothing. */
  readonly isSaving = obs(false);
  private readonly args = routeArguments('/feeder-plan-edit');
  /** The plan under edit (an empty one until the page gives way, when it came without one). */
  readonly draft: PlanDraft = this.args.draft ?? PlanDraft.create(this.args.deviceId);

  private get isNewPlan(): boolean {
    return this.draft.isNew;
  }

  override onInit(): void {
    super.onInit();
    if (!this.args.draft) {
      const deviceId = this.args.deviceId;
      this.setTimer(() => offNamed('/feeder-plan-list', { deviceId }), 0);
      return;
    }
    this.saveButtonText.value = this.isNewPlan ? t('新增计划') : t('保存计划');
    this.updateDaysPlan();
  }

  updateDaysPlan(): void {
    const plan = this.draft.plan;
    this.planName.value = plan.feedName ?? t('计划');
    this.days.value = plan.days.map((meals, i) => FeedPlanDayModel.fromDaymodel(meals, i));
  }

  clickPlanDay(index: number): void {
    this.selectedDay.value = index;
  }

  addDayOnePlan(): Promise<void> {
    return this.editDayOnePlan(-1);
  }

  async editDayOnePlan(row: number): Promise<void> {
    const saved = await toNamed('/feeder-plan-editone', {
      deviceId: this.args.deviceId,
      draft: this.draft,
      dayIndex: this.selectedDay.value,
      rowIndex: row,
    });
    if (saved === true && !this.isClosed) this.updateDaysPlan();
  }

  deleteDayOnePlan(row: number): void {
    showCustomDialog(
      t('删当天'),
      t('删每天'),
      t('删除当天这条喂食计划？或者删除每天这个时间点的计划?'),
      (close) => {
        this.deleteOneDayOnePlan(row);
        close();
      },
      (close) => {
        this.deleteEveryDayAllPlan(row);
        close();
      },
      t('提示'),
    );
  }

  deleteOneDayOnePlan(row: number): void {
    this.draft.deleteMeal({ dayIndex: this.selectedDay.value, rowIndex: row });
    this.updateDaysPlan();
  }

  deleteEveryDayAllPlan(row: number): void {
    this.draft.deleteMealsAtSameTime({ dayIndex: this.selectedDay.value, rowIndex: row });
    this.updateDaysPlan();
  }

  /** Sends the whole plan once; 500 ms after the reply the page closes with true or says it failed. */
  async saveEditPlan(): Promise<void> {
    if (this.isSaving.value) return;
    this.isSaving.value = true;
    const isNew = this.isNewPlan;
    let ok = false;
    try {
      ok = (await vexocareFeedPlanSetup(this.draft.plan.toJson())).ok;
    } catch (e) {
      // The request wrapper has said why.
      log.debug('plan save not sent:', e);
      this.isSaving.value = false;
      return;
    }
    this.setTimer(() => {
      if (ok) {
        closePage(true);
        return;
      }
      this.isSaving.value = false;
      showSnackbar(t('提示'), isNew ? t('新建计划失败~') : t('修改计划失败~'));
    }, saveSettleMs);
  }

  /**
   * The rename dialog's "确定": an empty name changes nothing (false keeps the dialog open). A saved plan
   * is renamed on the backend at once; a new one takes the name with its first save.
   */
  renamePlan(text: string): boolean {
    if (text === '') return false;
    this.planName.value = text;
    void this.saveNewPlanName();
    return true;
  }

  async saveNewPlanName(): Promise<void> {
    const name = this.planName.value;
    const plan = this.draft.plan;
    const previous = plan.feedName;
    this.draft.rename(name);
    if (!plan.id) return;
    let ok = false;
    try {
      ok = (await vexocareFeedPlanUpdName(name, plan.id)).ok;
    } catch (e) {
      log.debug('plan rename not sent:', e);
    }
    if (ok) {
      this.draft.confirmName(name);
      if (!this.isClosed) showSnackbar(t('提示'), t('修改计划名称成功'));
      return;
    }
    // Refused: the draft and the title take the old name back, so a later save does not send the new one.
    if (plan.feedName === name) plan.feedName = previous;
    if (!this.isClosed && this.planName.value === name) this.planName.value = previous ?? t('计划');
  }
}

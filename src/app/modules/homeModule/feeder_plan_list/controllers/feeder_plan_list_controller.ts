import { showRequestFailure } from '@/app/common/utile/request_failure';
import { showCustomDialog } from '@/app/common/widgets/custom_dialog';
import { PagedList } from '@/app/common/widgets/paged_list';
import { Controller, obs } from '@/core/controller';
import { log } from '@/core/log';
import { showSnackbar } from '@/core/overlays';
import { t } from '@/languages/i18n';
import {
  vexocareFeedPlanList,
  vexocareFeedPlanRemove,
  vexocareFeedPlanSetup,
  vexocareFeedPlanStopPlan,
} from '@/app/modules/homeModule/common/feeder_plan/feeder_plan_api';
import { FeedPlanModel, isIndex } from '@/app/modules/homeModule/common/feeder_plan/feed_plan_model';
import { PlanDraft } from '@/app/modules/homeModule/common/feeder_plan/plan_draft';
import { routeArguments, toNamed } from '@/app/routes/navigate';
import { whenDeviceKnown } from '@/app/common/devices/page_device';

/** After a successful start the list reloads once more, when the device has had time to apply it. */
export const secondReloadMs = 5000;

/** The plans of the route's feeder as cards: add, edit, start or pause, delete. */
export class FeederPlanListController extends Controller {
  /** The feeder, from the route (and the address). */
  readonly deviceId = routeArguments('/feeder-plan-list').deviceId;
  /** A pull-to-refresh list without load-more: every plan comes on the first page. */
  readonly pager = new PagedList<FeedPlanModel>((current) =>
    current === 1 ? this.fetchPlans() : Promise.resolve([]),
  );
  readonly isLoading = obs(false);

  /** The device's plans in the backend's order. */
  get plans() {
    return this.pager.items;
  }

  override onInit(): void {
    super.onInit();
    whenDeviceKnown(this, this.deviceId, () => void this.onRefresh());
  }

  async onRefresh(): Promise<void> {
    this.isLoading.value = true;
    try {
      await this.loadFeedPlansList();
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Reloads the list; when reloads overlap, only the latest one's reply is applied. */
  async loadFeedPlansList(): Promise<void> {
    await this.pager.refresh();
  }

  /** Every failure gives an empty list. */
  private async fetchPlans(): Promise<FeedPlanModel[]> {
    try {
      const reply = await vexocareFeedPlanList(this.deviceId);
      return reply.ok ? reply.items : [];
    } catch (e) {
      log.debug('feed plans not loaded:', e);
      return [];
    }
  }

  addNewPlan(): Promise<void> {
    return this.editPlan(-1);
  }

  /** Opens the weekly editor on a copy of the plan at `index`, or on a new plan. */
  async editPlan(index: number): Promise<void> {
    const list = this.plans.value;
    const draft = isIndex(index, list.length) ? PlanDraft.of(list[index]) : PlanDraft.create(this.deviceId);
    const saved = await toNamed('/feeder-plan-edit', { deviceId: this.deviceId, draft });
    if (saved === true && !this.isClosed) void this.loadFeedPlansList();
  }

  /** Asks first; "确定" removes the plan the dialog was opened for, wherever it sits by then. */
  deletePlan(index: number): void {
    const list = this.plans.value;
    if (!isIndex(index, list.length)) return;
    const plan = list[index];
    showCustomDialog(
      t('取消'),
      t('确定'),
      t('确认删除计划?'),
      (close) => close(),
      (close) => {
        close();
        void this.removePlan(plan);
      },
      t('提示'),
    );
  }

  deletePlanPost(index: number): Promise<void> {
    const list = this.plans.value;
    return isIndex(index, list.length) ? this.removePlan(list[index]) : Promise.resolve();
  }

  private async removePlan(plan: FeedPlanModel): Promise<void> {
    let reply;
    try {
      reply = await vexocareFeedPlanRemove(plan.deviceId ?? '', plan.id ?? '', plan.planType ?? 0);
    } catch (e) {
      if (!this.isClosed) showRequestFailure('the plan deletion', e);
      return;
    }
    if (!reply.ok || this.isClosed) return;
    showSnackbar(t('提示'), t('删除计划成功'));
    this.plans.value = this.plans.value.filter((p) => p !== plan);
    void this.loadFeedPlansList();
  }

  async usePlan(index: number): Promise<void> {
    const list = this.plans.value;
    if (!isIndex(index, list.length)) return;
    const plan = list[index];
    switch (plan.planType) {
      case 1:
        return this.stopPlan(index);
      case 2:
        return this.startPlan(index);
      case 3: {
        // The card may be stale: reload, then start the same plan (by id) if it is still there.
        await this.loadFeedPlansList();
        const again = this.plans.value.findIndex((p) => p.id !== undefined && p.id === plan.id);
        if (again >= 0) return this.startPlan(again);
        return;
      }
      default:
        return;
    }
  }

  /** Sends the whole plan as "being updated"; a refused start gives the card its type back. */
  async startPlan(index: number): Promise<void> {
    const list = this.plans.value;
    if (!isIndex(index, list.length)) return;
    const plan = list[index];
    // The card shows the new type from a new record: a row redraws when its record changes.
    const starting = plan.deepCopy();
    starting.planType = 3;
    this.replacePlan(plan, starting);
    let ok = false;
    try {
      ok = (await vexocareFeedPlanSetup(starting.toJson())).ok;
    } catch (e) {
      if (!this.isClosed) showRequestFailure('the plan start', e);
    }
    if (this.isClosed) return;
    if (!ok) {
      this.replacePlan(starting, plan);
      return;
    }
    showSnackbar(t('提示'), t('计划更新中~'));
    void this.loadFeedPlansList();
    this.setTimer(() => void this.loadFeedPlansList(), secondReloadMs);
  }

  private replacePlan(from: FeedPlanModel, to: FeedPlanModel): void {
    this.plans.value = this.plans.value.map((p) => (p === from ? to : p));
  }

  async stopPlan(index: number): Promise<void> {
    const list = this.plans.value;
    if (!isIndex(index, list.length)) return;
    const plan = list[index];
    let reply;
    try {
      reply = await vexocareFeedPlanStopPlan(plan.deviceId ?? '', plan.id ?? '');
    } catch (e) {
      if (!this.isClosed) showRequestFailure('the plan pause', e);
      return;
    }
    if (!reply.ok || this.isClosed) return;
    showSnackbar(t('提示'), t('计划已暂停~'));
    void this.loadFeedPlansList();
  }
}

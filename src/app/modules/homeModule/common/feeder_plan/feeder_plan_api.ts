import { HTTP, type Reply } from '@/app/common/network/http_util';
import { reads } from '@/app/common/network/reply';
import { FeedPlanModel } from './feed_plan_model';

/** The plan pages' calls; each gives the reply whatever its code, its record read on success. */

/** The device's plans; "items" that is not a list is no plans, a plan that does not decode fails. */
export function vexocareFeedPlanList(deviceId: string): Promise<Reply<FeedPlanModel[]>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/feed-plan/list',
    params: { deviceId },
    reads: reads.items((items) => (Array.isArray(items) ? items.map((i) => FeedPlanModel.fromJson(i)) : [])),
  });
}

/** Creates (empty "id") or updates (set "id") a plan from its `FeedPlanModel.toJson` map. */
export function vexocareFeedPlanSetup(plan: Record<string, unknown>): Promise<Reply> {
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/feed-plan/setup',
    data: plan,
    isJson: true,
    loading: true,
  });
}

export function vexocareFeedPlanUpdName(feedName: string, id: string): Promise<Reply> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/feed-plan/updName',
    params: { id, feedName },
    loading: true,
  });
}

export function vexocareFeedPlanRemove(deviceId: string, id: string, planType: number): Promise<Reply> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/feed-plan/remove',
    params: { deviceId, id, planType },
  });
}

export function vexocareFeedPlanStopPlan(deviceId: string, id: string): Promise<Reply> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/feed-plan/stopPlan',
    params: { deviceId, id },
    loading: true,
  });
}

import { HTTP, type Reply } from '@/app/common/network/http_util';

/** The plan pages' calls; each hands back the decoded reply unchanged, whatever its code. */

/** The device's plans: "data" → "items" is the list of plan maps. */
export function vexocareFeedPlanList(deviceId: string): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/feed-plan/list', params: { deviceId } });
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

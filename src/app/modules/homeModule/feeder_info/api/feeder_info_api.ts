import { HTTP, type Reply } from '@/app/common/network/http_util';

/** The feeder page's calls, one per endpoint; each hands back the decoded reply unchanged. */

const get = (path: string, params?: Record<string, unknown>, loading = false): Promise<Reply> =>
  HTTP.request({ methods: 'GET', path, params, loading });

/** The live room: "data" → "items" is the live-room map. */
export function vexocareLiveRoomGetByDeviceId(deviceId: string): Promise<Reply> {
  return get('/vexocare/live-room/getDeviceId', { deviceId });
}

/** The feeder's summary: "data" → "items" is the summary map. */
export function vexocareFeedRecordsQueryFeedDevice(deviceId: string): Promise<Reply> {
  return get('/vexocare/feed-records/queryFeedDevice', { deviceId });
}

export function vexocareEquipmentSetupNewGetWifi(deviceId: string): Promise<Reply> {
  return get('/vexocare/equipment-setup-new/getWifi', { cam: '0', deviceId });
}

export function vexocareFeedPlanGetPace(deviceId: string): Promise<Reply> {
  return get('/vexocare/feed-plan/getPace', { deviceId });
}

export function vexocareEmptyBowlDetectionGet(deviceId: string): Promise<Reply> {
  return get('/vexocare/emptyBowlDetection/get', { deviceId });
}

export function vexocareFeedRecordsRadarCatCount(deviceId: string): Promise<Reply> {
  return get('/vexocare/feed-records-radar/catCount', { deviceId });
}

export function vexocareFeedRecordsQueryFeed(deviceId: string): Promise<Reply> {
  return get('/vexocare/feed-records/queryFeed', { deviceId });
}

/** Records of one day ("yyyy-MM-dd") and kind (4 every kind, 0 plan, 2 online, 3 eating). */
export function vexocareFeedRecordsRadarQueryFeedLog(
  deviceId: string,
  someDay: string,
  soure2Type: number,
): Promise<Reply> {
  return get('/vexocare/feed-records-radar/queryFeedLog', { deviceId, someDay, soure2Type });
}

export function vexocareEmptyBowlDetectionGetPresent(deviceId: string): Promise<Reply> {
  return get('/vexocare/emptyBowlDetection/getPresent', { deviceId });
}

/** An extra meal; "streamName" is the live room's chat id, null when it has none. */
export function vexocareFeedRecordsClientFeed(
  deviceId: string,
  soure2F1: number,
  soure2F2: number,
  streamName: string | null | undefined,
): Promise<Reply> {
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/feed-records/clientFeed',
    data: { deviceId, soure2F1, soure2F2, appName: 'live', streamName: streamName ?? null },
    isJson: true,
    loading: true,
  });
}

/** One record by its id, which travels as one path segment. */
export function vexocareFeedRecordsGetFeedInfoById(id: string): Promise<Reply> {
  return get(`/vexocare/feed-records/getFeedInfoById/${encodeURIComponent(id)}`);
}

export function vexocareVideoStart(params: Record<string, unknown>): Promise<Reply> {
  return get('/vexocare/video/start', params, true);
}

export function vexocareVideoStop(params: Record<string, unknown>): Promise<Reply> {
  return get('/vexocare/video/stop', params, true);
}

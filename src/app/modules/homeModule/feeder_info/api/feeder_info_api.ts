import { HTTP, type Reply } from '@/app/common/network/http_util';
import { reads, type ReplyReader } from '@/app/common/network/reply';
import { defineRecord, isMap, type RecordOf, RecordError } from '@/core/record';
import { EmptyBowlModel, SevenDayFeedingModel, TwoDayOccurrenceModel } from '../models/chart_models';
import { DailyFeedingPlanModel } from '../models/daily_feeding_plan_model';
import { FeedingRecordModel } from '../models/feeding_record_model';
import { WifiInfoModel } from '../models/wifi_info_model';

/** The feeder page's calls, one per endpoint; each gives the reply with its record read on success. */

const get = <T = undefined>(
  path: string,
  params?: Record<string, unknown>,
  loading = false,
  reader?: ReplyReader<T>,
): Promise<Reply<T>> => HTTP.request({ methods: 'GET', path, params, loading, reads: reader });

/** A chart with the payload it was read from (kept as it came). */
export interface Chart<T> {
  chart: T;
  payload: Record<string, unknown>;
}

function chartOf<T>(read: (json: unknown) => T): ReplyReader<Chart<T>> {
  return reads.items((items) => {
    const chart = read(items);
    return { chart, payload: items as Record<string, unknown> };
  });
}

/** The answer to an extra meal: the feed ids ("data", a text) and the first status ("code"). */
const feedOrder = defineRecord('FeedOrder', {
  data: { kind: 'text', required: true },
  code: { kind: 'real', required: true },
});
export type FeedOrder = RecordOf<typeof feedOrder>;

export function vexocareEquipmentSetupNewGetWifi(deviceId: string): Promise<Reply<WifiInfoModel>> {
  return get(
    '/vexocare/equipment-setup-new/getWifi',
    { cam: '0', deviceId },
    false,
    reads.items(WifiInfoModel.fromJson),
  );
}

/** Today's meals; a success without a payload is the empty record. */
export function vexocareFeedPlanGetPace(deviceId: string): Promise<Reply<DailyFeedingPlanModel>> {
  return get(
    '/vexocare/feed-plan/getPace',
    { deviceId },
    false,
    reads.items((items) =>
      items === undefined || items === null
        ? new DailyFeedingPlanModel()
        : DailyFeedingPlanModel.fromJson(items),
    ),
  );
}

export function vexocareEmptyBowlDetectionGet(deviceId: string): Promise<Reply<Chart<EmptyBowlModel>>> {
  return get('/vexocare/emptyBowlDetection/get', { deviceId }, false, chartOf(EmptyBowlModel.fromJson));
}

export function vexocareFeedRecordsRadarCatCount(
  deviceId: string,
): Promise<Reply<Chart<TwoDayOccurrenceModel>>> {
  return get(
    '/vexocare/feed-records-radar/catCount',
    { deviceId },
    false,
    chartOf(TwoDayOccurrenceModel.fromJson),
  );
}

export function vexocareFeedRecordsQueryFeed(deviceId: string): Promise<Reply<Chart<SevenDayFeedingModel>>> {
  return get('/vexocare/feed-records/queryFeed', { deviceId }, false, chartOf(SevenDayFeedingModel.fromJson));
}

/** Records of one day ("yyyy-MM-dd") and kind (4 every kind, 0 plan, 2 online, 3 eating); a list is required. */
export function vexocareFeedRecordsRadarQueryFeedLog(
  deviceId: string,
  someDay: string,
  soure2Type: number,
): Promise<Reply<FeedingRecordModel[]>> {
  return get(
    '/vexocare/feed-records-radar/queryFeedLog',
    { deviceId, someDay, soure2Type },
    false,
    reads.items((items) => {
      if (!Array.isArray(items)) throw new RecordError('the record list is not a list');
      return items.map((item) => FeedingRecordModel.fromJson(item));
    }),
  );
}

/** The bowl's reading now: "items" → "text", required. */
export function vexocareEmptyBowlDetectionGetPresent(deviceId: string): Promise<Reply<string>> {
  return get(
    '/vexocare/emptyBowlDetection/getPresent',
    { deviceId },
    false,
    reads.items((items) => {
      const text = isMap(items) ? items.text : undefined;
      if (typeof text !== 'string') throw new RecordError('the bowl reading is not a text');
      return text;
    }),
  );
}

/**
 * An extra meal; "streamName" is the live room's chat id, null when it has none. A success whose payload
 * holds no feed ids and status is an order that did not go through (null).
 */
export function vexocareFeedRecordsClientFeed(
  deviceId: string,
  soure2F1: number,
  soure2F2: number,
  streamName: string | null | undefined,
): Promise<Reply<FeedOrder | null>> {
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/feed-records/clientFeed',
    data: { deviceId, soure2F1, soure2F2, appName: 'live', streamName: streamName ?? null },
    isJson: true,
    loading: true,
    reads: reads.items((items) => {
      try {
        return feedOrder.read(items);
      } catch {
        return null;
      }
    }),
  });
}

/** One record by its id, which travels as one path segment. */
export function vexocareFeedRecordsGetFeedInfoById(id: string): Promise<Reply<FeedingRecordModel>> {
  return get(
    `/vexocare/feed-records/getFeedInfoById/${encodeURIComponent(id)}`,
    undefined,
    false,
    reads.items(FeedingRecordModel.fromJson),
  );
}

export function vexocareVideoStart(params: Record<string, unknown>): Promise<Reply> {
  return get('/vexocare/video/start', params, true);
}

export function vexocareVideoStop(params: Record<string, unknown>): Promise<Reply> {
  return get('/vexocare/video/stop', params, true);
}

/** The feeder calls of both feeder pages (the feeder page, the camera settings page). */
import { HTTP, type Reply } from '@/app/common/network/http_util';
import { reads } from '@/app/common/network/reply';
import { FeederInfoModel } from './feeder_info_model';
import { LiveRoomInfoModel } from './live_room_info_model';

/** The live room. */
export function vexocareLiveRoomGetByDeviceId(deviceId: string): Promise<Reply<LiveRoomInfoModel>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/live-room/getDeviceId',
    params: { deviceId },
    reads: reads.items(LiveRoomInfoModel.fromJson),
  });
}

/** The feeder's summary. */
export function vexocareFeedRecordsQueryFeedDevice(deviceId: string): Promise<Reply<FeederInfoModel>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/feed-records/queryFeedDevice',
    params: { deviceId },
    reads: reads.items(FeederInfoModel.fromJson),
  });
}

/** The notice settings page's calls: the catalogue, the device's switches and their change. */
import { HTTP, type Fields, type Reply } from '@/app/common/network/http_util';
import { reads } from '@/app/common/network/reply';
import { NotificationModel, readNoticeSwitches, type SwitchMap } from '../models/notification_model';

/** The device's notice switches: the state key of each notice and 0 or 1 (null: none). */
export function vexocareEquipmentGetNotice(params: Fields): Promise<Reply<SwitchMap>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/equipment/getNotice',
    params,
    loading: true,
    reads: reads.items(readNoticeSwitches),
  });
}

/** "deviceId" and one entry per notice key with 0 or 1. */
export function vexocareEquipmentUploadNotice(params: Fields): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/equipment/uploadNotice', params, loading: true });
}

/** The notice catalogue (null: empty). */
export function vexocareExplainDetailList(): Promise<Reply<NotificationModel[]>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/explain-detail/list',
    loading: true,
    reads: reads.list(NotificationModel.fromJson),
  });
}

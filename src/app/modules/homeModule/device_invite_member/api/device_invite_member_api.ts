/** The member page's calls: the device's share records and the removal of one. */
import { HTTP, type Fields, type Reply } from '@/app/common/network/http_util';
import { reads } from '@/app/common/network/reply';
import { requestWithPathId } from '@/app/common/devices/device_api';
import { DeviceInviteMemberModel } from '../models/device_invite_member_model';

/** Removes one share record by its id. */
export function vexocareEquipmentShareDeleteById(id: string): Promise<Reply> {
  return requestWithPathId('/vexocare/equipmentShare/deleteById/', id);
}

/** The share records of a device (null: none). */
export function vexocareEquipmentShareGet(params: Fields): Promise<Reply<DeviceInviteMemberModel[]>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/equipmentShare/get',
    params,
    loading: true,
    reads: reads.list(DeviceInviteMemberModel.fromJson),
  });
}

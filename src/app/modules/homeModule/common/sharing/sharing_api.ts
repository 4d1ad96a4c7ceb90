/** The sharing calls of the device's pages: an invitation, and a member leaving the share. */
import { HTTP, type Fields, type Reply } from '@/app/common/network/http_util';

/** Invites an account; the body always holds "deviceId", "userId" and "phoneShared". */
export function vexocareEquipmentShareSaveOrUpdateNew(body: Fields): Promise<Reply> {
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/equipmentShare/saveOrUpdateNew',
    data: body,
    isJson: true,
    loading: true,
  });
}

/** A member leaves a shared device; the map always holds "deviceId". */
export function vexocareEquipmentShareDeleteDevice(params: Fields): Promise<Reply> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/equipmentShare/deleteDevice',
    params,
    loading: true,
  });
}

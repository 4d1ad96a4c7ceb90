/** The device settings page's own calls. */
import { HTTP, type Reply } from '@/app/common/network/http_util';
import { requestWithPathId } from '@/app/common/devices/device_api';

/**
 * The id is passed separately from the path, which ends in a slash to receive it.
 */
export function vexocareEquipmentDeleteById(deviceId: string): Promise<Reply> {
  return requestWithPathId('/vexocare/equipment/deleteById/', deviceId);
}

/**
 * Unlike the delete call, this one sends the id as a request parameter.
 */
export function vexocareEquipmentGetRestart(deviceId: string): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/equipment/getRestart', params: { deviceId } });
}

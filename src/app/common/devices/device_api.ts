/**
 * The device calls that several pages make (the device tab, the album's device filter, device management,
 * the device pages): one thin call of the REST client each. Every function gives the reply (or the
 * client's transport error) whatever its code, with the record it carries read on success (`ok`). The
 * calls of one page live with that page.
 */
import { HTTP, type Fields, type Reply } from '@/app/common/network/http_util';
import { reads } from '@/app/common/network/reply';
import { Device } from './device';
import { DeviceSettingInfoModel } from './device_setting_deviceinfo';

/**
 * An id appended to a path goes as one path segment: encoded, so that an id holding "/", "?" or "#"
 * cannot change the path. An empty id would name the collection itself, so it throws before sending.
 */
export function idSegment(id: string): string {
  if (typeof id !== 'string' || id === '') throw new TypeError('an id is required to build the path');
  return encodeURIComponent(id);
}

/** One page of the user's devices: "size" 10 and "current" from 1; every record decodes or none does. */
export function vexocareEquipmentGet(params: Fields): Promise<Reply<Device[]>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/equipment/get',
    params,
    reads: reads.page(Device.fromJson),
  });
}

/** One device's detail record. */
export function vexocareEquipmentGetDeviceId(deviceId: string): Promise<Reply<DeviceSettingInfoModel>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/equipment/getDeviceId',
    params: { deviceId },
    loading: true,
    reads: reads.items(DeviceSettingInfoModel.fromJson),
  });
}

export function vexocareEquipmentUpdateName(id: string, equipmentName: string): Promise<Reply> {
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/equipment/saveOrUpdate',
    data: { id, equipmentName },
    isJson: true,
    loading: true,
  });
}

export function requestWithPathId(fixed: string, id: string): Promise<Reply> {
  let segment: string;
  try {
    segment = idSegment(id);
  } catch (error) {
    return Promise.reject(error);
  }
  return HTTP.request({ methods: 'GET', path: fixed + segment });
}

/** One page of the device list: null when the request failed, was refused or did not decode whole. */
export async function loadDevicePage(current: number, size: number): Promise<Device[] | null> {
  // Every record decodes or the page counts as failed (the call throws): nothing of it is shown.
  const reply = await vexocareEquipmentGet({ size, current });
  return reply.ok ? reply.items : null;
}

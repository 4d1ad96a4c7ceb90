/**
 * The device endpoints: one thin call of the REST client each. Every function gives the decoded reply
 * map (or the client's transport error) unchanged; callers compare "code" with 20000.
 */
import { HTTP, type Fields, type Reply } from '@/app/common/network/http_util';
import { UserDataManager } from '@/app/data/user_data_manager';

/**
 * An id appended to a path goes as one path segment: encoded, so that an id holding "/", "?" or "#"
 * cannot change the path. An empty id would name the collection itself, so it throws before sending.
 */
export function idSegment(id: string): string {
  if (typeof id !== 'string' || id === '') throw new TypeError('an id is required to build the path');
  return encodeURIComponent(id);
}

/** One page of the user's devices: "size" 10 and "current" from 1. */
export function vexocareEquipmentGet(params: Fields): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/equipment/get', params });
}

export function vexocareEquipmentGetDeviceId(deviceId: string): Promise<Reply> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/equipment/getDeviceId',
    params: { deviceId },
    loading: true,
  });
}

/**
 * Binds a newly provisioned device to the signed-in account. The kind is 2 (camera feeder) exactly when
 * the device's name begins with "Feed", else 0. Throws before sending when the name is not a text.
 */
export function vexocareEquipmentSaveOrUpdate(deviceId: string, name: unknown): Promise<Reply> {
  if (typeof name !== 'string') return Promise.reject(new TypeError('the device name must be a text'));
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/equipment/saveOrUpdate',
    data: {
      userId: UserDataManager.instance.userModel?.id ?? null,
      id: deviceId,
      deviceId,
      equipmentName: name,
      equipmentType: name.startsWith('Feed') ? 2 : 0,
    },
    isJson: true,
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

export function vexocareEquipmentDeleteById(deviceId: string): Promise<Reply> {
  return requestWithPathId('/vexocare/equipment/deleteById/', deviceId);
}

export function vexocareEquipmentGetRestart(deviceId: string): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/equipment/getRestart', params: { deviceId } });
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

/** Removes one share record by its id. */
export function vexocareEquipmentShareDeleteById(id: string): Promise<Reply> {
  return requestWithPathId('/vexocare/equipmentShare/deleteById/', id);
}

export function vexocareEquipmentShareGet(params: Fields): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/equipmentShare/get', params, loading: true });
}

export function vexocareProblemGet(parentId: string): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/problem/get', params: { parentId }, loading: true });
}

export function vexocareEquipmentSetupNewList(deviceId: string): Promise<Reply> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/equipment-setup-new/list',
    params: { deviceId },
    loading: true,
  });
}

/** The camera settings; the body holds "deviceId" (text), "frameRate", "resolution", "mic", "live". */
export function vexocareEquipmentSetupNewSave(body: Fields): Promise<Reply> {
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/equipment-setup-new/save',
    data: body,
    isJson: true,
    loading: true,
  });
}

export function vexocareEquipmentGetNotice(params: Fields): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/equipment/getNotice', params, loading: true });
}

/** "deviceId" and one entry per notice key with 0 or 1. */
export function vexocareEquipmentUploadNotice(params: Fields): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/equipment/uploadNotice', params, loading: true });
}

export function vexocareExplainDetailList(): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/explain-detail/list', loading: true });
}

function requestWithPathId(fixed: string, id: string): Promise<Reply> {
  let segment: string;
  try {
    segment = idSegment(id);
  } catch (error) {
    return Promise.reject(error);
  }
  return HTTP.request({ methods: 'GET', path: fixed + segment });
}

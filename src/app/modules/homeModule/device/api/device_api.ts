/**
 * The device endpoints: one thin call of the REST client each. Every function gives the reply (or the
 * client's transport error) whatever its code, with the record it carries read on success (`ok`).
 */
import { HTTP, type Fields, type Reply } from '@/app/common/network/http_util';
import { reads } from '@/app/common/network/reply';
import { UserDataManager } from '@/app/data/user_data_manager';
import { isMap, RecordError } from '@/core/record';
import { DeviceInviteMemberModel } from '@/app/modules/homeModule/device_invite_member/models/device_invite_member_model';
import {
  DeviceAnswerDetail,
  DeviceQuestionModel,
} from '@/app/modules/homeModule/device_questions/models/device_question_model';
import { DeviceSettingInfoModel } from '@/app/modules/homeModule/device_setting/models/device_setting_deviceinfo';
import { CameraSetupModel } from '@/app/modules/homeModule/device_setting_camera/models/camera_setup_model';
import {
  NotificationModel,
  readNoticeSwitches,
  type SwitchMap,
} from '@/app/modules/homeModule/device_setting_notifi/models/notification_model';
import { Device } from '../models/device';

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
      userId: UserDataManager.instance.session.userModel?.id ?? null,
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

/**
 * The help centre's questions (the children of "0"): "items" → "dataList". The list is read whatever
 * the reply's code: a reply without it fails.
 */
export function vexocareProblemGet(parentId: string): Promise<Reply<DeviceQuestionModel[]>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/problem/get',
    params: { parentId },
    loading: true,
    reads: {
      ...reads.items((items) => {
        if (!isMap(items)) throw new RecordError('the reply has no "items"');
        return DeviceQuestionModel.listFromJson(items.dataList);
      }),
      whateverCode: true,
    },
  });
}

/** One question with its answer paragraphs: the same endpoint, asked for the question's children. */
export function vexocareProblemGetAnswer(questionId: string): Promise<Reply<DeviceAnswerDetail>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/problem/get',
    params: { parentId: questionId },
    loading: true,
    reads: reads.items(DeviceAnswerDetail.fromJson),
  });
}

/** The camera setup; "items" that is not a map counts as a setup without values. */
export function vexocareEquipmentSetupNewList(deviceId: string): Promise<Reply<CameraSetupModel>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/equipment-setup-new/list',
    params: { deviceId },
    loading: true,
    reads: reads.items((items) => CameraSetupModel.fromJson(isMap(items) ? items : {})),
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

function requestWithPathId(fixed: string, id: string): Promise<Reply> {
  let segment: string;
  try {
    segment = idSegment(id);
  } catch (error) {
    return Promise.reject(error);
  }
  return HTTP.request({ methods: 'GET', path: fixed + segment });
}

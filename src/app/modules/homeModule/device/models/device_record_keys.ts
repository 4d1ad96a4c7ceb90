/**
 * The 56 keys of a device record, in the order both device records read them, with the check that the
 * list record (`Device`) makes and the kind that the detail record (`DeviceSettingInfoModel`) demands.
 *
 * List checks: `text`, `number`, `list` are required (present, not null, of that kind); `number?` may be
 * null or missing; `dropped` is looked up and thrown away; `any` is kept unchecked.
 */
import { matchesKind as matchesRecordKind } from '@/core/record';

export type ListCheck = 'text' | 'number' | 'number?' | 'list' | 'dropped' | 'any';
export type DetailKind = 'text' | 'number' | 'list' | 'any';

export const DEVICE_RECORD_KEYS = [
  ['id', 'text', 'text'],
  ['equipmentName', 'text', 'text'],
  ['equipmentDepict', 'text', 'text'],
  ['equipmentPhoto', 'text', 'text'],
  ['equipmentType', 'text', 'text'],
  ['files', 'list', 'list'],
  ['userId', 'text', 'text'],
  ['deviceId', 'text', 'text'],
  ['powerStatus', 'number', 'number'],
  ['catFood', 'dropped', 'number'],
  ['battery', 'number?', 'number'],
  ['powerBank', 'number?', 'number'],
  ['snCode', 'dropped', 'any'],
  ['delFlag', 'number', 'number'],
  ['createTime', 'text', 'text'],
  ['updateTime', 'text', 'text'],
  ['status', 'dropped', 'number'],
  ['charge', 'number', 'number'],
  ['pushAddress0', 'text', 'text'],
  ['pushAddress1', 'text', 'text'],
  ['radarStatus', 'dropped', 'number'],
  ['loopbackAddress1', 'dropped', 'any'],
  ['loopbackAddress2', 'dropped', 'any'],
  ['deviceVersion', 'dropped', 'any'],
  ['deviceType', 'dropped', 'any'],
  ['serverAffiliation', 'dropped', 'any'],
  ['deviceMode', 'dropped', 'any'],
  ['webStatus', 'number', 'number'],
  ['stuckGrainStatus', 'number', 'number'],
  ['foodShortageStatus', 'number', 'number'],
  ['electricityStatus', 'number', 'number'],
  ['energySavingStatus', 'number', 'number'],
  ['openidStatus', 'number', 'number'],
  ['userIdList', 'dropped', 'any'],
  ['frameDepict', 'dropped', 'any'],
  ['ssid', 'dropped', 'any'],
  ['passwd', 'dropped', 'any'],
  ['online', 'number', 'any'],
  ['headroom', 'text', 'any'],
  ['number', 'number', 'any'],
  ['daysService', 'number', 'any'],
  ['deviceCode', 'number', 'number'],
  ['newFrameId', 'number', 'number'],
  ['romsUpdFrame', 'number', 'number'],
  ['ao0', 'dropped', 'text'],
  ['serial0', 'dropped', 'text'],
  ['cam0', 'dropped', 'text'],
  ['sound0', 'dropped', 'text'],
  ['ao1', 'dropped', 'text'],
  ['serial1', 'dropped', 'text'],
  ['cam1', 'dropped', 'text'],
  ['sound1', 'dropped', 'text'],
  ['message', 'any', 'text'],
  ['radarCount', 'dropped', 'number'],
  ['deviceCount', 'dropped', 'number'],
  ['frameId', 'dropped', 'number'],
] as const satisfies readonly (readonly [string, ListCheck, DetailKind])[];

export type DeviceRecordKey = (typeof DEVICE_RECORD_KEYS)[number][0];

/** A present value of the kind: text, whole number (a safe integer) or list, through the record reader's check. */
export function matchesKind(kind: 'text' | 'number' | 'list' | 'any', value: unknown): boolean {
  if (kind === 'any') return true;
  return matchesRecordKind(kind === 'number' ? 'whole' : kind, value);
}

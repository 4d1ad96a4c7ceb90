import { defineRecord, recordClass } from '@/core/record';

/** The 56 keys of a device's detail reply in their order, each optional, of the kind the reply holds. */
const detail = defineRecord('DeviceSettingInfoModel', {
  id: 'text',
  equipmentName: 'text',
  equipmentDepict: 'text',
  equipmentPhoto: 'text',
  equipmentType: 'text',
  files: 'list',
  userId: 'text',
  deviceId: 'text',
  powerStatus: 'whole',
  catFood: 'whole',
  battery: 'whole',
  powerBank: 'whole',
  snCode: 'any',
  delFlag: 'whole',
  createTime: 'text',
  updateTime: 'text',
  status: 'whole',
  charge: 'whole',
  pushAddress0: 'text',
  pushAddress1: 'text',
  radarStatus: 'whole',
  loopbackAddress1: 'any',
  loopbackAddress2: 'any',
  deviceVersion: 'any',
  deviceType: 'any',
  serverAffiliation: 'any',
  deviceMode: 'any',
  webStatus: 'whole',
  stuckGrainStatus: 'whole',
  foodShortageStatus: 'whole',
  electricityStatus: 'whole',
  energySavingStatus: 'whole',
  openidStatus: 'whole',
  userIdList: 'any',
  frameDepict: 'any',
  ssid: 'any',
  passwd: 'any',
  online: 'any',
  headroom: 'any',
  number: 'any',
  daysService: 'any',
  /** 0 owned, any other value shared. */
  deviceCode: 'whole',
  newFrameId: 'whole',
  romsUpdFrame: 'whole',
  ao0: 'text',
  serial0: 'text',
  cam0: 'text',
  sound0: 'text',
  ao1: 'text',
  serial1: 'text',
  cam1: 'text',
  sound1: 'text',
  /** The newest firmware's release notes, one note per space-separated word. */
  message: 'text',
  radarCount: 'whole',
  deviceCount: 'whole',
  frameId: 'whole',
});

/**
 * The detail record of one device, decoded from the device detail reply; every field may be absent. The
 * settings, sharing and firmware upgrade pages each hold one, starting with an empty record.
 */
export class DeviceSettingInfoModel extends recordClass(detail, { mayBeEmpty: true }) {
  /** Reads the 56 keys in order; a present value of another kind throws a RecordError naming the key. */
  static fromJson(json: unknown): DeviceSettingInfoModel {
    return new DeviceSettingInfoModel(detail.read(json));
  }

  /** All 56 keys in order; absent fields as null. */
  toJson(): Record<string, unknown> {
    return detail.write(this);
  }
}

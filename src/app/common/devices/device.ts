import { defineRecord, recordClass, type RecordOf } from '@/core/record';

const text = { kind: 'text', required: true } as const;
const whole = { kind: 'whole', required: true } as const;
const checked = { keep: false } as const;

/**
 * The keys of a device record in the order they are checked: a required key that is missing, null or of
 * another kind fails the record; "battery" and "powerBank" may be null or missing. The keys a list page
 * does not show are checked and dropped; the ones not named here are not looked at.
 */
const device = defineRecord('Device', {
  id: text,
  equipmentName: text,
  equipmentDepict: { ...text, ...checked },
  equipmentPhoto: { ...text, ...checked },
  /** "2" the camera feeder, "0" the litter box. */
  equipmentType: text,
  files: { kind: 'list', required: true, ...checked },
  userId: { ...text, ...checked },
  deviceId: text,
  /** 1 DC supply, 2 Type-C supply, 3 battery. */
  powerStatus: whole,
  battery: { kind: 'whole', default: null },
  powerBank: { kind: 'whole', default: null },
  delFlag: { ...whole, ...checked },
  createTime: { ...text, ...checked },
  updateTime: { ...text, ...checked },
  charge: { ...whole, ...checked },
  pushAddress0: { ...text, ...checked },
  pushAddress1: { ...text, ...checked },
  webStatus: { ...whole, ...checked },
  stuckGrainStatus: { ...whole, ...checked },
  foodShortageStatus: { ...whole, ...checked },
  electricityStatus: { ...whole, ...checked },
  energySavingStatus: { ...whole, ...checked },
  openidStatus: { ...whole, ...checked },
  /** 1 online. */
  online: whole,
  headroom: text,
  /** Grams dispensed today. */
  number: whole,
  daysService: { ...whole, ...checked },
  /** 0 owned, any other value shared. */
  deviceCode: whole,
  newFrameId: { ...whole, ...checked },
  romsUpdFrame: { ...whole, ...checked },
  /** The newest firmware's release notes; kept as it came. */
  message: { kind: 'any', default: null },
});

type DeviceFields = RecordOf<typeof device>;

/** A device made by hand (the album's "all devices" entry): empty texts, numbers 0, no battery. */
const blank: DeviceFields = {
  id: '',
  equipmentName: '',
  equipmentType: '',
  deviceId: '',
  powerStatus: 0,
  battery: null,
  powerBank: null,
  online: 0,
  headroom: '',
  number: 0,
  deviceCode: 0,
  message: null,
};

/**
 * One device of the signed-in user's list (owned or shared), decoded from one record of the device page
 * reply. It keeps the twelve values the list pages show; it is never stored on the phone.
 */
export class Device extends recordClass(device) {
  constructor(values: Partial<DeviceFields> = {}) {
    super({ ...blank, ...values });
  }

  /** Checks the record's keys in their order; the first failing one throws a RecordError naming it. */
  static fromJson(json: unknown): Device {
    return new Device(device.read(json));
  }
}

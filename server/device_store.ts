/**
 * The backend's devices: who owns each one, who it is shared with, and the record the app reads. Endpoint
 * modules (equipment, sharing, settings, feeder pages) find an account's devices here; tests add devices
 * through `state.devices`.
 */
import { randomBytes } from 'node:crypto';

/** The 56 keys of a device record, in the order the app reads them. */
export const DEVICE_KEYS = [
  'id',
  'equipmentName',
  'equipmentDepict',
  'equipmentPhoto',
  'equipmentType',
  'files',
  'userId',
  'deviceId',
  'powerStatus',
  'catFood',
  'battery',
  'powerBank',
  'snCode',
  'delFlag',
  'createTime',
  'updateTime',
  'status',
  'charge',
  'pushAddress0',
  'pushAddress1',
  'radarStatus',
  'loopbackAddress1',
  'loopbackAddress2',
  'deviceVersion',
  'deviceType',
  'serverAffiliation',
  'deviceMode',
  'webStatus',
  'stuckGrainStatus',
  'foodShortageStatus',
  'electricityStatus',
  'energySavingStatus',
  'openidStatus',
  'userIdList',
  'frameDepict',
  'ssid',
  'passwd',
  'online',
  'headroom',
  'number',
  'daysService',
  'deviceCode',
  'newFrameId',
  'romsUpdFrame',
  'ao0',
  'serial0',
  'cam0',
  'sound0',
  'ao1',
  'serial1',
  'cam1',
  'sound1',
  'message',
  'radarCount',
  'deviceCount',
  'frameId',
] as const;

export type DeviceKey = (typeof DEVICE_KEYS)[number];

/** "2" the camera feeder, "0" the litter box. */
export type EquipmentType = '2' | '0';

/** What the backend keeps of a device; the record the app reads is made from it by `deviceJson`. */
export interface StoredDevice {
  deviceId: string;
  ownerId: string;
  equipmentName: string;
  equipmentType: EquipmentType;
  /** 1 DC supply, 2 Type-C supply, 3 battery. */
  powerStatus: number;
  battery: number | null;
  powerBank: number | null;
  online: number;
  /** The food left, a text shown as delivered. */
  headroom: string;
  /** Grams dispensed today. */
  number: number;
  /** The current and the newest firmware version; an upgrade is offered while they differ. */
  frameId: number;
  newFrameId: number;
  /** The newest firmware's notes, space-separated. */
  message: string;
  createTime: string;
  updateTime: string;
  /** Values of the other keys, when a device has its own (camera versions and the like). */
  extra: Partial<Record<DeviceKey, unknown>>;
}

/** One share of a device with another account. */
export interface ShareRecord {
  id: string;
  deviceId: string;
  /** The account that shared the device. */
  userId: string;
  /** The account the device is shared with. */
  userIdShared: string;
  /** The phone number or e-mail address the member was invited with. */
  phoneShared: string;
  createTime: string;
}

export type DeviceRole = 'owner' | 'shared';

/** The local time as "yyyy-MM-dd HH:mm:ss". */
export function timestamp(at: number = Date.now()): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

export class DeviceStore {
  /** deviceId → device, in the order the devices were added. */
  readonly devices = new Map<string, StoredDevice>();
  /** share id → share. */
  readonly shares = new Map<string, ShareRecord>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  find(deviceId: string): StoredDevice | undefined {
    return this.devices.get(deviceId);
  }

  /** Adds (or replaces) a device; missing values take a new online feeder's. */
  add(fields: Partial<StoredDevice> & { deviceId: string; ownerId: string }): StoredDevice {
    const time = timestamp(this.now());
    const device: StoredDevice = {
      equipmentName: fields.deviceId,
      equipmentType: '2',
      powerStatus: 1,
      battery: null,
      powerBank: null,
      online: 1,
      headroom: '100%',
      number: 0,
      frameId: 100,
      newFrameId: 100,
      message: '',
      createTime: time,
      updateTime: time,
      extra: {},
      ...fields,
    };
    this.devices.set(device.deviceId, device);
    return device;
  }

  /** Removes a device and every share of it. */
  remove(deviceId: string): void {
    this.devices.delete(deviceId);
    for (const [id, share] of this.shares) if (share.deviceId === deviceId) this.shares.delete(id);
  }

  ownedBy(accountId: string): StoredDevice[] {
    return [...this.devices.values()].filter((d) => d.ownerId === accountId);
  }

  sharedWith(accountId: string): StoredDevice[] {
    const out: StoredDevice[] = [];
    for (const share of this.shares.values()) {
      const device = this.devices.get(share.deviceId);
      if (share.userIdShared === accountId && device && !out.includes(device)) out.push(device);
    }
    return out;
  }

  /** The account's devices as its list shows them: owned first, then shared. */
  visibleTo(accountId: string): { device: StoredDevice; role: DeviceRole }[] {
    return [
      ...this.ownedBy(accountId).map((device) => ({ device, role: 'owner' as const })),
      ...this.sharedWith(accountId).map((device) => ({ device, role: 'shared' as const })),
    ];
  }

  /** How the account relates to the device, or undefined when it neither owns nor shares it. */
  roleOf(accountId: string, deviceId: string): DeviceRole | undefined {
    const device = this.devices.get(deviceId);
    if (!device) return undefined;
    if (device.ownerId === accountId) return 'owner';
    for (const share of this.shares.values()) {
      if (share.deviceId === deviceId && share.userIdShared === accountId) return 'shared';
    }
    return undefined;
  }

  sharesOf(deviceId: string): ShareRecord[] {
    return [...this.shares.values()].filter((s) => s.deviceId === deviceId);
  }

  /** Shares a device with an account (once; sharing again gives the existing record). */
  share(deviceId: string, userIdShared: string, phoneShared: string): ShareRecord {
    const device = this.devices.get(deviceId);
    if (!device) throw new Error(`no device ${deviceId}`);
    for (const s of this.shares.values()) {
      if (s.deviceId === deviceId && s.userIdShared === userIdShared) return s;
    }
    const record: ShareRecord = {
      id: randomBytes(8).toString('hex'),
      deviceId,
      userId: device.ownerId,
      userIdShared,
      phoneShared,
      createTime: timestamp(this.now()),
    };
    this.shares.set(record.id, record);
    return record;
  }

  unshare(shareId: string): void {
    this.shares.delete(shareId);
  }

  /** An account that goes away takes its devices and its shares with it. */
  forgetAccount(accountId: string): void {
    for (const device of this.ownedBy(accountId)) this.remove(device.deviceId);
    for (const [id, share] of this.shares) if (share.userIdShared === accountId) this.shares.delete(id);
  }
}

/**
 * The record the app reads for one device, all 56 keys in order, as the account sees it: "deviceCode" 0
 * for the owner and 1 for a member; "id" equals "deviceId"; the Wi-Fi credentials are never handed out.
 */
export function deviceJson(
  store: DeviceStore,
  device: StoredDevice,
  role: DeviceRole,
): Record<DeviceKey, unknown> {
  const base: Record<DeviceKey, unknown> = {
    id: device.deviceId,
    equipmentName: device.equipmentName,
    equipmentDepict: '',
    equipmentPhoto: '',
    equipmentType: device.equipmentType,
    files: [],
    userId: device.ownerId,
    deviceId: device.deviceId,
    powerStatus: device.powerStatus,
    catFood: 0,
    battery: device.battery,
    powerBank: device.powerBank,
    snCode: null,
    delFlag: 0,
    createTime: device.createTime,
    updateTime: device.updateTime,
    status: 1,
    charge: device.powerStatus === 2 ? 1 : 0,
    pushAddress0: '',
    pushAddress1: '',
    radarStatus: 0,
    loopbackAddress1: null,
    loopbackAddress2: null,
    deviceVersion: null,
    deviceType: null,
    serverAffiliation: null,
    deviceMode: null,
    webStatus: device.online === 1 ? 1 : 0,
    stuckGrainStatus: 0,
    foodShortageStatus: 0,
    electricityStatus: 0,
    energySavingStatus: device.powerStatus === 3 ? 1 : 0,
    openidStatus: 0,
    userIdList: null,
    frameDepict: null,
    ssid: null,
    passwd: null,
    online: device.online,
    headroom: device.headroom,
    number: device.number,
    daysService: 0,
    deviceCode: role === 'owner' ? 0 : 1,
    newFrameId: device.newFrameId,
    romsUpdFrame: device.newFrameId > device.frameId ? 1 : 0,
    ao0: 'V1.0.0',
    serial0: 'V1.0.0',
    cam0: 'V1.0.0',
    sound0: 'V1.0.0',
    ao1: 'V1.0.0',
    serial1: 'V1.0.0',
    cam1: 'V1.0.0',
    sound1: 'V1.0.0',
    message: device.message,
    radarCount: 0,
    deviceCount: store.sharesOf(device.deviceId).length,
    frameId: device.frameId,
  };
  const out = {} as Record<DeviceKey, unknown>;
  for (const key of DEVICE_KEYS) out[key] = key in device.extra ? device.extra[key] : base[key];
  // The credentials and the two identities are the backend's own, whatever a test put in `extra`.
  out.ssid = null;
  out.passwd = null;
  out.id = device.deviceId;
  out.deviceCode = base.deviceCode;
  return out;
}

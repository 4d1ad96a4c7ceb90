import { DeviceSettingInfoModel } from '@/app/common/devices/device_setting_deviceinfo';
import { Device } from './device';
/** The 56 keys of a device record in the table's order, with the check the list record makes. */
const TABLE: [string, 'text' | 'number' | 'number?' | 'list' | 'dropped' | 'any'][] = [
  ['id', 'text'],
  ['equipmentName', 'text'],
  ['equipmentDepict', 'text'],
  ['equipmentPhoto', 'text'],
  ['equipmentType', 'text'],
  ['files', 'list'],
  ['userId', 'text'],
  ['deviceId', 'text'],
  ['powerStatus', 'number'],
  ['catFood', 'dropped'],
  ['battery', 'number?'],
  ['powerBank', 'number?'],
  ['snCode', 'dropped'],
  ['delFlag', 'number'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['status', 'dropped'],
  ['charge', 'number'],
  ['pushAddress0', 'text'],
  ['pushAddress1', 'text'],
  ['radarStatus', 'dropped'],
  ['loopbackAddress1', 'dropped'],
  ['loopbackAddress2', 'dropped'],
  ['deviceVersion', 'dropped'],
  ['deviceType', 'dropped'],
  ['serverAffiliation', 'dropped'],
  ['deviceMode', 'dropped'],
  ['webStatus', 'number'],
  ['stuckGrainStatus', 'number'],
  ['foodShortageStatus', 'number'],
  ['electricityStatus', 'number'],
  ['energySavingStatus', 'number'],
  ['openidStatus', 'number'],
  ['userIdList', 'dropped'],
  ['frameDepict', 'dropped'],
  ['ssid', 'dropped'],
  ['passwd', 'dropped'],
  ['online', 'number'],
  ['headroom', 'text'],
  ['number', 'number'],
  ['daysService', 'number'],
  ['deviceCode', 'number'],
  ['newFrameId', 'number'],
  ['romsUpdFrame', 'number'],
  ['ao0', 'dropped'],
  ['serial0', 'dropped'],
  ['cam0', 'dropped'],
  ['sound0', 'dropped'],
  ['ao1', 'dropped'],
  ['serial1', 'dropped'],
  ['cam1', 'dropped'],
  ['sound1', 'dropped'],
  ['message', 'any'],
  ['radarCount', 'dropped'],
  ['deviceCount', 'dropped'],
  ['frameId', 'dropped'],
];

/** A full list record: every required key of its kind. */
function record(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = {};
  for (const [key, check] of TABLE) {
    base[key] =
      check === 'text'
        ? `${key}-v`
        : check === 'list'
          ? []
          : check === 'dropped' || check === 'any'
            ? null
            : 1;
  }
  return { ...base, ...overrides };
}

describe('Device.fromJson', () => {
  it('keeps the twelve values', () => {
    const d = Device.fromJson(
      record({ id: 'A1', deviceId: 'A1', equipmentType: '2', battery: 80, powerBank: null, message: ['x'] }),
    );
    expect({ ...d }).toEqual({
      id: 'A1',
      equipmentName: 'equipmentName-v',
      equipmentType: '2',
      deviceId: 'A1',
      powerStatus: 1,
      battery: 80,
      powerBank: null,
      online: 1,
      headroom: 'headroom-v',
      number: 1,
      deviceCode: 1,
      message: ['x'],
    });
  });

  test.each([
    ['headroom missing', { headroom: undefined }, 'headroom'],
    ['online as the text "1"', { online: '1' }, 'online'],
    ['battery as a text', { battery: '80' }, 'battery'],
    ['a number that is not whole', { powerStatus: 1.5 }, 'powerStatus'],
    ['a number beyond 2^53', { number: 2 ** 60 }, 'number'],
    ['files not a list', { files: {} }, 'files'],
    ['deviceCode null', { deviceCode: null }, 'deviceCode'],
  ])('fails the record with %s', (_name, overrides, key) => {
    expect(() => Device.fromJson(record(overrides))).toThrow(new RegExp(`Device\\.${key}:`));
  });

  test.each([
    ['battery null', { battery: null }],
    ['dropped keys of any kind', { catFood: 'x', ssid: 5, frameId: 'v2', ao0: 7 }],
    ['message absent', { message: undefined }],
  ])('accepts %s', (_name, overrides) => {
    expect(() => Device.fromJson(record(overrides))).not.toThrow();
  });

  test.each(TABLE.filter(([, check]) => ['text', 'number', 'list'].includes(check)).map(([key]) => key))(
    'fails the record without the required "%s"',
    (key) => {
      expect(() => Device.fromJson(record({ [key]: null }))).toThrow(new RegExp(`Device\\.${key}:`));
    },
  );

  it('reports the first failing key in table order', () => {
    expect(() => Device.fromJson(record({ online: '1', id: 5 }))).toThrow(/Device\.id:/);
  });

  it('builds by name with defaults for the rest (the album placeholder)', () => {
    expect({ ...new Device({ equipmentName: '全部' }) }).toMatchObject({
      id: '',
      equipmentName: '全部',
      equipmentType: '',
      deviceId: '',
      powerStatus: 0,
      number: 0,
      deviceCode: 0,
    });
  });
});

describe('DeviceSettingInfoModel', () => {
  it('writes all 56 keys in order, absent ones as null', () => {
    const json = new DeviceSettingInfoModel().toJson();
    expect(Object.keys(json)).toEqual(TABLE.map(([k]) => k));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('decodes the values a list record refuses, and round-trips', () => {
    const map = { headroom: 5, online: '1', deviceId: 'A1', message: 'a b c', files: [1] };
    const detail = DeviceSettingInfoModel.fromJson(map);
    expect(detail.deviceCode).toBeUndefined();
    expect(detail.toJson()).toMatchObject(map);
  });

  test.each([
    ['deviceCode as a text', { deviceCode: '0' }],
    ['message as a list', { message: [] }],
    ['ao0 as a number', { ao0: 1 }],
    ['frameId not whole', { frameId: 1.5 }],
  ])('fails with %s', (_name, map) => {
    expect(() => DeviceSettingInfoModel.fromJson(map)).toThrow(TypeError);
  });
});

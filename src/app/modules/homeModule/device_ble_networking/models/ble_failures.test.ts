import { loadAllTranslations, setLocale, t } from '@/languages/i18n';
import { BleFailure } from '@/platform/ble';
import { bleFailureText } from './ble_failures';

beforeAll(() => loadAllTranslations());
afterEach(() => setLocale('zh_CN'));

describe('the words for a failure of the Bluetooth layer', () => {
  it.each<[string, unknown, string, string]>([
    [
      'disconnected',
      new BleFailure('disconnected', 'Device X was disconnected'),
      '设备已断开连接',
      'Device disconnected',
    ],
    [
      'not connected',
      new BleFailure('notConnected', 'Device sim-feeder-1 is not connected'),
      '设备未连接',
      'The device is not connected',
    ],
    [
      'write refused',
      new BleFailure('writeRefused', 'Characteristic ff02 write failed'),
      '设备未接受数据',
      'The device did not accept the data',
    ],
    [
      'timed out',
      new BleFailure('timedOut', 'Operation timed out'),
      '设备响应超时',
      'The device did not answer in time',
    ],
    [
      'another kind',
      new BleFailure(null, 'Services for device X not discovered'),
      '蓝牙通信失败',
      'Bluetooth communication failed',
    ],
    [
      'any other error',
      new Error('Device sim-feeder-1 is not connected'),
      '蓝牙通信失败',
      'Bluetooth communication failed',
    ],
    ['no error at all', 'boom', '蓝牙通信失败', 'Bluetooth communication failed'],
  ])("%s reads in Chinese and English, without the central's text", (_label, error, zh, en) => {
    setLocale('zh_CN');
    expect(t(bleFailureText(error))).toBe(zh);
    setLocale('en_US');
    const english = t(bleFailureText(error));
    expect(english).toBe(en);
    if (error instanceof Error) expect(english).not.toContain(error.message);
  });
});

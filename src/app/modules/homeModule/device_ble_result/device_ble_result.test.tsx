import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { rootScope, Scope, withScope, type Ctor } from '@/core/di';
import * as navigation from '@/core/navigation';
import { PageScopeProvider } from '@/core/page';
import { loadAllTranslations, setLocale, t } from '@/languages/i18n';
import { DeviceBleResultController } from './controllers/device_ble_result_controller';
import { DeviceBleResultView } from './views/device_ble_result_view';
import {
  DeviceBleResultfailController,
  NO_MESSAGE,
} from '../device_ble_resultfail/controllers/device_ble_resultfail_controller';
import { DeviceBleResultfailView } from '../device_ble_resultfail/views/device_ble_resultfail_view';

let scope: Scope | null = null;
function make<T>(type: Ctor<T>, factory: () => T, args: Record<string, unknown>): T {
  scope = new Scope(rootScope, 'page', args);
  const s = scope;
  withScope(s, () => s.lazyPut(type, factory));
  return withScope(s, () => s.find(type));
}
// Fake timers: a controller's first-frame call that is still pending when the file ends is dropped with
// them, instead of running after the test environment is gone.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  scope?.dispose();
  scope = null;
  setLocale('zh_CN');
  jest.restoreAllMocks();
});

const result = (args: Record<string, unknown>) =>
  make(DeviceBleResultController, () => new DeviceBleResultController(), args);

describe('result page', () => {
  test.each([
    [{ code: '400', sta: '66' }, '错误信息：WiFi 连接失败'],
    [{ code: '410', sta: '72' }, '错误信息：获取设备信息失败'],
    [{ code: '400', sta: '0' }, '错误信息：配网失败'],
    [{ code: '500', sta: '5' }, '错误信息：'],
    [{ code: null, deviceId: null, sta: null, ssid: null, pwd: null }, '错误信息：'],
  ])('%j: the first detail line reads %j', (args, first) => {
    const c = result(args);
    expect(c.isFailed.value).toBe(true);
    expect(c.getFailedMessage().split('\n')[0]).toBe(first);
  });

  it('builds the seven detail lines, defaults for what is missing', () => {
    const c = result({ code: '400', sta: '66', deviceId: 'VX1', ssid: 'Home', pwd: 'pw' });
    expect(c.getFailedMessage().split('\n')).toEqual([
      '错误信息：WiFi 连接失败',
      'code: 400',
      'sta: 66',
      '设备 ID: VX1',
      'WiFi 账号: Home',
      'WiFi 密码: pw',
      '如需帮助，请截图保存',
    ]);
    expect(result({}).getFailedMessage().split('\n').slice(1, 6)).toEqual([
      'code: 0',
      'sta: 0',
      '设备 ID: ',
      'WiFi 账号: ',
      'WiFi 密码: ',
    ]);
  });

  it('"WiFi 模式错误" reads in every language', async () => {
    // The page's texts arrive with the tables that load before a page opens.
    await loadAllTranslations();
    const c = result({ code: '400', sta: '65' });
    const first = () => c.getFailedMessage().split('\n')[0];
    setLocale('en_US');
    expect(first()).toBe('Error：Wi-Fi mode error');
    setLocale('ja_JP');
    expect(first()).toContain('Wi-Fiモードエラー');
    setLocale('zh_TW');
    expect(first()).toContain('WiFi 模式錯誤');
  });

  test.each([
    [{ code: '200', eType: '2' }, ['ble/img_ble_feeder_complete', 'ble/img_ble_feeder_success']],
    [{ code: '400', eType: '2' }, ['ble/img_ble_feeder_complete', 'ble/img_ble_feeder_fail']],
    [{ code: '200' }, ['ble/img_ble_feeder_complete', 'ble/img_ble_feeder_success']],
    [{ code: '200', eType: '0' }, ['ble/icon_device_success']],
    [{ code: '400', eType: '0' }, ['ble/icon_device_fail']],
  ])('%j shows %j', async (args, pictures) => {
    result(args);
    await render(
      <PageScopeProvider value={{ scope: scope! }}>
        <DeviceBleResultView />
      </PageScopeProvider>,
    );
    const shown = screen
      .getAllByTestId(/^asset-/, { includeHiddenElements: true })
      .map((e) => String(e.props.testID).slice('asset-'.length));
    expect(shown).toEqual(pictures);
  });

  it('after a success "下一步" goes back to the home shell; after a failure "重新配网" one page back', async () => {
    const untilFirst = jest.spyOn(navigation, 'untilFirst').mockImplementation(() => {});
    const closePage = jest.spyOn(navigation, 'closePage').mockReturnValue(true);
    result({ code: '200' }).btnAction();
    scope!.dispose();
    result({ code: '400' }).btnAction();
    expect([untilFirst.mock.calls.length, closePage.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('error-detail page', () => {
  const detail = [
    '错误信息：WiFi 连接失败',
    'code: 400',
    'sta: 66',
    '设备 ID: VX1',
    'WiFi 账号: Home',
    'WiFi 密码: S3cret',
    '如需帮助，请截图保存',
  ].join('\n');

  it('shows the password masked until the eye is pressed; its texts read in English', async () => {
    await loadAllTranslations();
    setLocale('en_US');
    make(DeviceBleResultfailController, () => new DeviceBleResultfailController(), { message: detail });
    await render(
      <PageScopeProvider value={{ scope: scope! }}>
        <DeviceBleResultfailView />
      </PageScopeProvider>,
    );
    const text = () => String(screen.getByTestId('resultfail-message').props.children);
    expect(text()).toContain('WiFi 账号: Home');
    expect(text()).not.toContain('S3cret');
    expect(screen.getByText('Failure details')).toBeTruthy();
    expect(screen.getByText(t('重新配网'))).toBeTruthy();
    expect(t('重新配网')).not.toBe('重新配网');
    const eye = () => within(screen.getByTestId('resultfail-eye'));
    expect(eye().getByTestId('eye-open')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('resultfail-eye'));
    expect(text()).toBe(detail);
    expect(eye().getByTestId('eye-struck-out')).toBeTruthy();
  });

  it('without a message shows "recived message failed"; "重新配网" closes two pages', () => {
    const until = jest.spyOn(navigation, 'until').mockImplementation(() => {});
    const c = make(DeviceBleResultfailController, () => new DeviceBleResultfailController(), {});
    expect(c.shownMessage).toBe(NO_MESSAGE);
    c.btnAction();
    const stop = until.mock.calls[0][0] as (name: string) => boolean;
    expect([stop('a'), stop('b'), stop('c')]).toEqual([false, false, true]);
  });
});

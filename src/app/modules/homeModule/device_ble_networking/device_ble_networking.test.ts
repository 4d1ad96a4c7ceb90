/*
 * Runs the network-setup controller against a simulated Bluetooth device and a real backend
 * instance started for the tests. Scenario settings decide what the device answers, and the tests
 * then look at the messages it received, the backend's device records, the overlays and the
 * recorded navigation. Timers are faked, so delays pass when a test advances them or waitUntil is
 * used. The backend is shared by the tests, whereas app state, account and controller scope are
 * set up anew for each, with the scope disposed afterwards to close the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HTTP } from '@/app/common/network/http_util';
import { renderOverlayHost } from '@/app/common/widgets/test_host';
import { freshApp, installNodeTransport, startBackend } from '@/app/common/network/http_test_support';
import { LocalStorage } from '@/app/data/storage';
import { UserDataManager } from '@/app/data/user_data_manager';
import { UserModel } from '@/app/data/user_model';
import { fakeTimers, waitUntil } from '@/app/modules/loginModule/test_support';
import { rootScope, Scope, withScope } from '@/core/di';
import * as navigation from '@/core/navigation';
import { isLoadingShown, overlays } from '@/core/overlays';
import { scenario, simNetworks } from '@/platform/simulated/scenario';
import { captureLog } from '@/test_support/log';
import type { TestPlatform } from '@/test_support/app';
import type { RunningServer } from '../../../../../server/app';
import { addAccountWithDevices } from '../../../../../server/test_helpers';
import { DeviceBleNetworkingController } from './controllers/device_ble_networking_controller';
import { getTimeZone } from '../common/ble_protocol';

/**
 * A distinctive text, so that finding it in the captured log can only mean the password was
 * written there.
 */
const PASSWORD = 'S3cret-Wifi!';
let server: RunningServer;
let platform: TestPlatform;
let scope: Scope | null = null;
/**
 * Navigation calls in order, as pairs of route and arguments, recorded in place of real page
 * changes.
 */
let opened: [string, unknown][];

// The fake timers are installed before the backend starts and removed after it has closed.
beforeAll(async () => {
  fakeTimers();
  installNodeTransport();
  server = await startBackend();
});
afterAll(async () => {
  await server.close();
  jest.clearAllTimers();
  jest.useRealTimers();
});

// Signs in a new account without devices, so a binding seen later must come from the test itself.
beforeEach(async () => {
  platform = await freshApp();
  HTTP.resetForTests();
  const account = addAccountWithDevices(server.state, 0);
  void UserDataManager.instance.session.updateUserToken(account.token);
  UserDataManager.instance.session.userModel = new UserModel({ id: account.accountId });
  accountId = account.accountId;
  opened = [];
  // The replacement records the call and leaves the page open, so a test can go on sending
  // messages to the controller after the result.
  jest.spyOn(navigation, 'offNamed').mockImplementation((name, args) => {
    opened.push([name, args]);
  });
  // The route stays on the setup page even after a result was opened. The controller's own route
  // check therefore cannot hide a second navigation from these tests.
  jest.spyOn(navigation, 'currentRoute').mockReturnValue('/device-ble-networking');
  // The id the device reports contains the account id and differs from its BLE id, "sim-feeder-1".
  // Mixing up the two would show in the assertions.
  scenario.ble.peripherals = [{ ...scenario.ble.peripherals[0], deviceId: `VXF${accountId}` }];
});
// Disposing the scope closes the controller, which ends its connection before the next test
// replaces the platform.
afterEach(() => {
  scope?.dispose();
  scope = null;
  overlays.clear();
  jest.restoreAllMocks();
});
/**
 * Declared below the hooks that use it, which works because they run after the module has been
 * evaluated.
 */
let accountId = '';

/**
 * Registers and looks up the controller inside a scope that carries the route arguments, since
 * onInit reads the device id from them.
 */
function openPage(deviceId = 'sim-feeder-1'): DeviceBleNetworkingController {
  scope = new Scope(rootScope, 'networking', { deviceId });
  const s = scope;
  withScope(s, () => s.lazyPut(DeviceBleNetworkingController, () => new DeviceBleNetworkingController()));
  return withScope(s, () => s.find(DeviceBleNetworkingController));
}

/**
 * Waits for the subscription step before filling the fields. Setting them afterwards replaces
 * whatever getWifiInfo has put there by then.
 */
async function readyPage(): Promise<DeviceBleNetworkingController> {
  const c = openPage();
  await waitUntil(() => c.servicesReady, 'services ready');
  c.wifiNameController.value = 'VexoHome';
  c.wifiPasswordController.value = PASSWORD;
  return c;
}

/**
 * Messages as the simulated device received them, which shows what really went over the link.
 */
const written = () => platform.ble.receivedMessages();
const snacks = () => overlays.snackbars.map((s) => s.message);

describe('the exchange against the simulated device and the backend', () => {
  // Follows the whole successful path: credentials out, "200" back, binding at the backend, 805 to
  // the device, result page.
  it('binds the device as a feeder, writes 805 with the time zone and opens the success page', async () => {
    scenario.ble.answers = [{ kind: 'joined', afterMs: 20 }];
    const log = captureLog();
    const c = await readyPage();
    expect(platform.ble.mtuRequests[0]).toBe(512);
    await c.sendWiFiCredentials();
    // Sending has finished but the device has not been answered for yet, so the overlay must still
    // be up.
    expect(isLoadingShown()).toBe(true);
    await waitUntil(() => opened.length > 0, 'the result page');
    expect(written()).toEqual([
      { btCode: 801, wName: 'VexoHome', wPW: PASSWORD },
      { btCode: 805, timeZone: getTimeZone() },
    ]);
    // The backend files the device under the id it reported, while the result page below gets the
    // BLE id.
    expect(server.state.devices.find(`VXF${accountId}`)).toMatchObject({
      ownerId: accountId,
      equipmentType: '2',
      equipmentName: 'Feeder_0001',
    });
    expect(opened).toEqual([['/device-ble-result', { code: '200', deviceId: 'sim-feeder-1', eType: '2' }]]);
    expect(isLoadingShown()).toBe(false);
    expect(LocalStorage.instance.getJSON('WiFiAccount')).toBe('VexoHome');
    expect(LocalStorage.instance.getWifiPassword('VexoHome')).toBe(PASSWORD);
    expect(log.text()).not.toContain(PASSWORD);
  });

  // A failure reported by the device skips the backend, so one written message and no device
  // record are expected. The password may travel in the route arguments but must not reach the
  // log.
  it('"400" with sta "66": the failure page with the device values, nothing written back', async () => {
    scenario.ble.answers = [{ kind: 'failed', code: '400', sta: '66', afterMs: 20 }];
    const log = captureLog();
    const c = await readyPage();
    await c.sendWiFiCredentials();
    await waitUntil(() => opened.length > 0, 'the result page');
    expect(written()).toHaveLength(1);
    expect(opened).toEqual([
      [
        '/device-ble-result',
        { code: '400', deviceId: `VXF${accountId}`, sta: '66', ssid: 'VexoHome', pwd: PASSWORD },
      ],
    ]);
    expect(server.state.devices.find(`VXF${accountId}`)).toBeUndefined();
    expect(log.text()).not.toContain(PASSWORD);
  });

  // Uses the simulator's default answer, which judges the credentials itself. The right name with
  // a wrong password gives "66"; the 5G network with its correct password and an unknown network
  // both give "69".
  test.each([
    ['VexoHome', simNetworks.VexoHome.password, '200', undefined],
    ['VexoHome', 'not-the-password', '400', '66'],
    ['VexoHome_5G', simNetworks.VexoHome_5G.password, '400', '69'],
    ['Cafe', 'anything', '400', '69'],
  ])('by default the feeder told %j with %j reports %s (sta %s)', async (ssid, password, code, sta) => {
    // Guards the assumption behind the 1500 ms advance below: if the default delay grew, this line
    // would fail first.
    expect(scenario.ble.answers).toEqual([{ kind: 'network', afterMs: 1500 }]);
    const c = await readyPage();
    c.wifiNameController.value = ssid;
    c.wifiPasswordController.value = password;
    await c.sendWiFiCredentials();
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    await waitUntil(() => opened.length > 0, 'the result page');
    const args = opened[0][1] as Record<string, unknown>;
    expect([opened[0][0], args.code, args.sta]).toEqual(['/device-ble-result', code, sta]);
  });

  // The device is given to another account beforehand, so the backend answers with a refusal and
  // not with an error.
  it('a binding refused by the backend writes 804 and opens the page without details', async () => {
    const other = addAccountWithDevices(server.state, 0);
    server.state.devices.add({ deviceId: `VXF${accountId}`, ownerId: other.accountId });
    scenario.ble.answers = [{ kind: 'joined', afterMs: 20 }];
    const c = await readyPage();
    await c.sendWiFiCredentials();
    await waitUntil(() => opened.length > 0, 'the result page');
    expect(written()[1]).toEqual({ btCode: 804 });
    // toEqual ignores keys whose value is undefined, so the five absent details match the empty
    // object.
    expect(opened).toEqual([['/device-ble-result', {}]]);
  });

  // An unreadable reply is no verdict on the binding. The device must hear neither 805 nor 804,
  // hence the single written message.
  it('a binding request that fails on the way writes nothing and stays, with the snack bar', async () => {
    scenario.ble.answers = [{ kind: 'joined', afterMs: 20 }];
    const c = await readyPage();
    server.state.nextReplies.set('/vexocare/equipment/saveOrUpdate', 'not json');
    await c.sendWiFiCredentials();
    await waitUntil(() => snacks().includes('绑定失败，网络较差，请再次尝试'), 'the binding failure');
    expect(written()).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(isLoadingShown()).toBe(false);
  });

  // An incomplete "200" must be caught by the exchange before a request is made. The numeric id
  // checks that a value of the wrong type counts as missing.
  test.each([
    ['no "name"', { code: '200', deviceId: 'VXF9' }],
    ['no "deviceId"', { code: '200', name: 'Feeder_9' }],
    ['a "deviceId" that is not a text', { code: '200', deviceId: 9, name: 'Feeder_9' }],
  ])('an 802 "200" with %s is a binding failure: no request, nothing written', async (_name, message) => {
    scenario.ble.answers = [{ kind: 'custom', message, afterMs: 20 }];
    const c = await readyPage();
    await c.sendWiFiCredentials();
    await waitUntil(() => snacks().includes('绑定失败，网络较差，请再次尝试'), 'the binding failure');
    expect(written()).toHaveLength(1);
    expect(server.state.devices.find('VXF9')).toBeUndefined();
  });

  // The repeated "200" must not cause a second binding or a second 805.
  it('binds once when the device repeats its "200", and takes the kind from the bound message', async () => {
    scenario.ble.answers = [{ kind: 'joined', afterMs: 20, repeat: true }];
    const c = await readyPage();
    await c.sendWiFiCredentials();
    await waitUntil(() => opened.length > 0, 'the result page');
    expect(written().filter((m) => m?.btCode === 805)).toHaveLength(1);
    // A further "200" with another name arrives after the outcome. Had it been bound, the written
    // count would be 3, and the name "Litter" would have led to kind "0".
    await c.handleNotification(
      Uint8Array.from(
        Buffer.from(JSON.stringify({ btCode: 802, code: '200', deviceId: 'VXL', name: 'Litter' })),
      ),
    );
    expect(written()).toHaveLength(2);
    expect(opened).toHaveLength(1);
    expect(opened[0][1]).toMatchObject({ eType: '2' });
  });

  // The device leaves without answering, so the disconnection itself has to free the page from its
  // overlay.
  it('a disconnection while waiting hides the overlay with the snack bar', async () => {
    scenario.ble.answers = [{ kind: 'disconnect', afterMs: 20 }];
    const c = await readyPage();
    await c.sendWiFiCredentials();
    // The overlay is no trap: a tap hides it (on iOS nothing else reaches the back arrow under it).
    expect(overlays.loading.get()).toEqual({ status: 'loading...', dismissOnTap: true });
    await waitUntil(() => snacks().includes('设备已断开连接'), 'the disconnection');
    expect(isLoadingShown()).toBe(false);
    expect(opened).toEqual([]);
  });

  // The two answers are used in turn, one per sending. After the unreadable first one the exchange
  // must accept new credentials without reconnecting.
  it('undecodable notifications (a split message) hide the overlay; the user can send again', async () => {
    scenario.ble.answers = [
      { kind: 'split', afterMs: 20 },
      { kind: 'joined', afterMs: 20 },
    ];
    const c = await readyPage();
    await c.sendWiFiCredentials();
    await waitUntil(() => !isLoadingShown(), 'the overlay to go');
    expect(opened).toEqual([]);
    await c.sendWiFiCredentials();
    await waitUntil(() => opened.length > 0, 'the result page');
    expect(opened[0][1]).toMatchObject({ code: '200' });
  });

  // The first tap comes before the services are ready. In the second, the name of two spaces
  // counts as filled, so it is the empty password that brings up the message.
  it('"下一步" too early or with an empty field answers with a snack bar and writes nothing', async () => {
    const c = openPage();
    await c.sendWiFiCredentials();
    await waitUntil(() => c.servicesReady, 'services ready');
    c.wifiNameController.value = '  ';
    c.wifiPasswordController.value = '';
    await c.sendWiFiCredentials();
    expect(snacks()).toEqual(['请稍等，蓝牙服务正在连接中', '请输入 WiFi 名称和密码']);
    expect(written()).toEqual([]);
  });

  // With a silent device the overlay would stay up, so its absence after dispose is the work of
  // onClose.
  it('closing the page drops the connection and the overlay', async () => {
    scenario.ble.answers = [{ kind: 'silence' }];
    const c = await readyPage();
    await c.sendWiFiCredentials();
    scope!.dispose();
    scope = null;
    expect(isLoadingShown()).toBe(false);
    // onClose does not wait for the disconnection, so the test awaits once more before trying to
    // write.
    await waitUntil(() => true);
    await expect(
      platform.ble.writeWithoutResponse(c.writeCharacteristic!, Uint8Array.from([1])),
    ).rejects.toThrow(/not connected/);
  });
});

describe('Bluetooth failures', () => {
  // Each row gives a label, the way to cause the failure, the words shown to the user and the
  // detail expected in the log.
  test.each<[string, () => void, string, string]>([
    [
      'the device has ended the connection',
      () => platform.ble.disconnectFromDevice('sim-feeder-1'),
      '设备未连接',
      'Device sim-feeder-1 is not connected',
    ],
    [
      'the device refuses the write',
      () => (scenario.ble.writeFailures = ['writeRefused']),
      '设备未接受数据',
      'write failed',
    ],
    [
      'the write times out',
      () => (scenario.ble.writeFailures = ['timedOut']),
      '设备响应超时',
      'Operation timed out',
    ],
  ])(
    '"下一步" after %s: "错误" in the app\'s words, the detail in the log only, "重新搜索" back to the scan',
    async (_label, fail, words, detail) => {
      // The dialog is looked up and pressed on screen, so the overlay host has to be rendered
      // before the failure opens it.
      await renderOverlayHost();
      const back = jest.spyOn(navigation, 'closePage').mockReturnValue(true);
      const log = captureLog();
      const c = await readyPage();
      // Applied after the page is ready. In the first row servicesReady remains true after the
      // disconnection, so the tap gets as far as the write and fails there.
      fail();
      await act(() => c.sendWiFiCredentials());
      const dialog = screen.getByTestId('custom-dialog');
      // The text content joins title, message and both button labels without separators, which
      // explains the run-together string.
      expect(dialog).toHaveTextContent(`错误发送 WiFi 配置失败: ${words}取消重新搜索`);
      expect(isLoadingShown()).toBe(false);
      expect(log.text()).toContain(detail);
      await fireEvent.press(screen.getByText('重新搜索'));
      expect(back).toHaveBeenCalledWith(undefined, '/device-ble-networking');
      expect(screen.queryByTestId('custom-dialog')).toBeNull();
      expect(written()).toEqual([]);
      expect(log.text()).not.toContain(PASSWORD);
    },
  );
});

describe('the adapter', () => {
  // Three statuses other than ready are involved, each able to start its own two-second wait, yet
  // a single alert may result.
  it('with a permission missing, opens one alert however many statuses come, and connects once ready', async () => {
    platform.permissions.setStatus('bluetooth', 'denied');
    platform.ble.setStatus('poweredOff');
    const c = openPage();
    platform.ble.setStatus('unknown');
    platform.ble.setStatus('poweredOff');
    // Five steps of 500 ms make 2500 ms, past the 2000 ms wait. The setImmediate between steps
    // lets promise continuations run, which advancing the timers alone would not do.
    for (let k = 0; k < 5; k++) {
      await act(async () => {
        jest.advanceTimersByTime(500);
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
    expect(overlays.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    platform.permissions.setStatus('bluetooth', 'granted');
    // The same watcher hears this status, so the page connects without the alert being answered.
    platform.ble.setStatus('ready');
    await waitUntil(() => c.servicesReady, 'services ready');
    expect(c.exchange.state).toBe('ready');
  });
});

describe('the Wi-Fi fields', () => {
  // A stored name ends getWifiInfo before the location question, which the last assertion
  // confirms.
  it('prefills the stored network and its password without asking for location', async () => {
    await LocalStorage.instance.setJSON('WiFiAccount', 'Office');
    await LocalStorage.instance.setWifiPassword('Office', 'office-pw');
    const c = openPage();
    await waitUntil(() => c.wifiPasswordController.value !== '');
    expect([c.wifiNameController.value, c.wifiPasswordController.value]).toEqual(['Office', 'office-pw']);
    expect(platform.permissions.requested).not.toContain('location');
  });

  // The level of exactly -100 sits on the boundary and must be left out, while -99 is accepted.
  test.each([
    [
      'the first access point above -100 dBm',
      [
        { ssid: 'Weak', level: -100 },
        { ssid: 'Home2', level: -99 },
      ],
      'Home2',
    ],
    ['nothing when none is above -100 dBm', [{ ssid: 'Weak', level: -100 }], ''],
  ])('without a stored network takes %s', async (_name, points, expected) => {
    scenario.wifi.accessPoints = points;
    const c = openPage();
    // One row expects the field to remain empty, so there is no change to wait for. The condition
    // turns true on its 21st check, which gives the prefill time to finish.
    let turns = 0;
    await waitUntil(() => ++turns > 20);
    expect(c.wifiNameController.value).toBe(expected);
    expect(snacks()).toEqual([]);
  });

  // "VexoHome" is expected twice because the names are not merged.
  it('lists every named network in the scanner order, duplicates kept, and a choice without a password empties the field', async () => {
    await LocalStorage.instance.setWifiPassword('VexoHome', 'home-pw');
    const c = openPage();
    expect(await c.getWiFiList()).toEqual(['VexoHome', 'VexoHome_5G', 'Neighbour', 'VexoHome']);
    c.chooseNetwork('VexoHome');
    expect(c.wifiPasswordController.value).toBe('home-pw');
    c.chooseNetwork('Neighbour');
    // Going from a network with a stored password to one without must not carry "home-pw" over.
    expect(c.wifiPasswordController.value).toBe('');
  });

  // The two refusals happen at different steps of the scan, and the distinct snack bars show which
  // one stopped it.
  test.each([
    ['cannot scan', { canScan: false }, '无法扫描 WiFi'],
    ['refuses to scan', { scanStarts: false }, '扫描 WiFi 失败'],
  ])('a scanner that %s gives an empty list and its snack bar', async (_name, change, text) => {
    Object.assign(scenario.wifi, change);
    const c = openPage();
    expect(await c.getWiFiList()).toEqual([]);
    expect(snacks()).toContain(text);
  });
});

/*
 * Tests the device tab's controller against a running backend, then the device card on its own.
 * The paging tests share one server, and each signs in an account of its own, so the devices of
 * one test do not count in another. Requests pass through a spy that notes the page numbers asked
 * for, and navigation is stubbed so that opened routes can be read from its calls. The card tests
 * render hand-made devices and need no account.
 */
import { render, screen } from '@testing-library/react-native';

import { HTTP } from '@/app/common/network/http_util';
import {
  freshApp,
  installNodeTransport,
  startBackend,
  withTestClock,
} from '@/app/common/network/http_test_support';
import { intercomSupported } from '@/app/data/intercom_target';
import { UserDataManager } from '@/app/data/user_data_manager';
import { mediaEngine } from '@/platform/media_engine';
import { SimulatedMediaEngine } from '@/platform/simulated/media_engine';
import { NodeTcpSockets } from '@/platform/simulated/node_tcp_socket';
import { tcpSockets } from '@/platform/tcp_socket';
import { eventually } from '@/test_support/eventually';
import * as navigation from '@/core/navigation';
import { setLocale } from '@/languages/i18n';
import type { RunningServer } from '../../../../../server/app';
import { addAccountWithDevices } from '../../../../../server/test_helpers';
import { DeviceController } from './controllers/device_controller';
import { Device } from '@/app/common/devices/device';
import { DeviceItem, powerPercentText } from './views/device_item';

withTestClock();
let server: RunningServer;
/**
 * The "current" parameter of each device page request of the running test, noted before sending,
 * so failed requests count too.
 */
let pages: unknown[];

beforeAll(async () => {
  installNodeTransport();
  server = await startBackend();
});
afterAll(() => server.close());

beforeEach(async () => {
  await freshApp();
  HTTP.resetForTests();
  pages = [];
  const real = HTTP.request.bind(HTTP);
  jest.spyOn(HTTP, 'request').mockImplementation((options) => {
    if (options.path === '/vexocare/equipment/get') pages.push(options.params?.current);
    return real(options);
  });
  jest.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
});
// Without this the next beforeEach would bind the spy as the real method, and a request would
// recurse without end.
afterEach(() => jest.restoreAllMocks());

/**
 * Creates the account on the server and a controller for it. The token update is not awaited,
 * although the tests load straight afterwards: they count on the session check seeing the token at
 * once.
 */
function signedIn(deviceCount: number) {
  const account = addAccountWithDevices(server.state, deviceCount);
  void UserDataManager.instance.session.updateUserToken(account.token);
  return { account, c: new DeviceController() };
}

describe('paging against the backend', () => {
  it('pages 23 devices as 10, 10, 3, then sends nothing; the store refers to the tab list', async () => {
    const { c } = signedIn(23);
    await c.loadDevices({ isRefresh: true });
    expect(c.devices.value).toHaveLength(10);
    // Checks identity, not equal content: the pager hands its own array to the store after each
    // successful load.
    expect(UserDataManager.instance.devices.list).toBe(c.devices.value);
    await c.loadDevices({ shouldLoadMore: true });
    await c.loadDevices({ shouldLoadMore: true });
    expect(c.devices.value.map((d) => d.equipmentName).slice(-3)).toEqual([
      'Feeder_21',
      'Feeder_22',
      'Feeder_23',
    ]);
    // The third page brought 3 records out of a possible 10, so it was not full and the load-more
    // below sends no fourth request.
    expect(c.hasMore).toBe(false);
    await c.loadDevices({ shouldLoadMore: true });
    expect(pages).toEqual([1, 2, 3]);
    expect(c.currentPage.value).toBe(3);
    expect(UserDataManager.instance.devices.list).toBe(c.devices.value);
  });

  it('asks for the same page again after a failed load-more', async () => {
    const { c } = signedIn(23);
    await c.loadDevices({ isRefresh: true });
    // Affects one request only: the retry below gets the normal page. The number 2 appears twice
    // in the pages because a failed load does not advance the next page.
    server.state.nextReplies.set('/vexocare/equipment/get', { code: 500, msg: 'busy' });
    await c.loadDevices({ shouldLoadMore: true });
    expect(c.devices.value).toHaveLength(10);
    await c.loadDevices({ shouldLoadMore: true });
    expect(pages).toEqual([1, 2, 2]);
    expect(c.devices.value).toHaveLength(20);
  });

  it('keeps the list when a page holds a record without "headroom", and appends nothing of it', async () => {
    const { c, account } = signedIn(12);
    await c.loadDevices({ isRefresh: true });
    const before = c.devices.value;
    // Index 10 is the eleventh of 12 devices, so the broken record is the first on page 2 and page
    // 1 still decodes.
    server.state.devices.find(account.deviceIds[10])!.extra.headroom = undefined;
    await c.loadDevices({ shouldLoadMore: true });
    expect(c.devices.value).toBe(before);
    // A text where a whole number is required; index 0 lies on page 1, so this time the refresh
    // fails and the old array must stay.
    server.state.devices.find(account.deviceIds[0])!.extra.online = '1';
    await c.loadDevices({ isRefresh: true });
    expect(c.devices.value).toBe(before);
    expect(UserDataManager.instance.devices.list).toBe(before);
  });

  it('lets a later refresh win over an older reply still under way', async () => {
    const { c, account } = signedIn(3);
    // Not awaited, so that the second refresh starts while this one is under way; the device
    // removed in between leaves 2 of 3.
    const first = c.loadDevices({ isRefresh: true });
    server.state.devices.remove(account.deviceIds[0]);
    const second = c.loadDevices({ isRefresh: true });
    await Promise.all([second, first]);
    expect(c.devices.value).toHaveLength(2);
  });

  it('signed out: a visibility report empties the list and ends the intercom, and opens nothing', async () => {
    const { c } = signedIn(2);
    await c.loadDevices({ isRefresh: true });
    // The intercom has to be loaded first: refreshData ends it through an optional call, which
    // does nothing while the store holds none.
    const dispose = jest.spyOn(await UserDataManager.instance.loadIntercom(), 'disposeSip');
    // Clears only the session, and onInit has not been run here, so emptying the list is left to
    // refreshData.
    await UserDataManager.instance.session.clear();
    c.refreshData();
    expect(c.devices.value).toEqual([]);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(navigation.toNamed).not.toHaveBeenCalled();
  });

  it('after a sign-out and another sign-in shows only the new account, though an old page came back late', async () => {
    const { c, account } = signedIn(3);
    // Adds the listener that empties the pager on the "signedOut" report, which this test depends
    // on.
    c.onInit();
    await c.loadDevices({ isRefresh: true });
    // Started under the first account and awaited only after the second has signed in, so a valid
    // token exists when it ends and the session check alone could not keep its cards out.
    const late = c.loadDevices({ isRefresh: true });
    await UserDataManager.instance.signOut();
    const other = addAccountWithDevices(server.state, 1);
    await UserDataManager.instance.session.updateUserToken(other.token);
    await late;
    expect(c.devices.value).toEqual([]);
    await c.loadDevices({ isRefresh: true });
    expect(c.devices.value.map((d) => d.deviceId)).toEqual(other.deviceIds);
    expect(UserDataManager.instance.devices.list.map((d) => d.deviceId)).not.toContain(account.deviceIds[0]);
  });

  it('registers the intercom account on a target that can call, and loads none of its code elsewhere', async () => {
    const { c } = signedIn(1);
    const store = UserDataManager.instance;
    const load = jest.spyOn(store, 'loadIntercom');
    c.refreshData();
    expect(intercomSupported()).toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(store.intercom).toBeNull();

    // A phone: TCP sockets and a media engine.
    tcpSockets.set(new NodeTcpSockets());
    mediaEngine.set(new SimulatedMediaEngine());
    try {
      // Loading the intercom here gives the instance to stub before refreshData reaches it; the
      // call then comes from a promise callback, hence the wait below.
      const init = jest.spyOn(await store.loadIntercom(), 'initSip').mockResolvedValue();
      c.refreshData();
      await eventually(() => expect(init).toHaveBeenCalledTimes(1));
    } finally {
      // Both are shared by the whole module, so they are reset even when the expectation fails.
      tcpSockets.reset();
      mediaEngine.reset();
    }
  });

  it('opens "/feeder-info" with the device id from every card, and "+" through the session check', async () => {
    const { c } = signedIn(0);
    c.openDevice(new Device({ deviceId: 'VXL1', equipmentType: '0' }));
    c.addDevice();
    await UserDataManager.instance.session.clear();
    c.addDevice();
    // Opening a card does no session check. The second addDevice runs without a session, so the
    // check opens "/login" in place of the add page.
    expect(jest.mocked(navigation.toNamed).mock.calls).toEqual([
      ['/feeder-info', { deviceId: 'VXL1' }],
      ['/device-ble-add'],
      ['/login'],
    ]);
  });
});

describe('the card', () => {
  // The row's values are spread last and so override these defaults.
  const card = (values: ConstructorParameters<typeof Device>[0]) =>
    new Device({ equipmentName: 'Feeder_01', headroom: '85%', number: 40, ...values });

  // Status 3 takes its percentage from battery and status 2 from powerBank, with an empty text
  // when that is null. Statuses 1 and 0 show no percentage even with battery 80, and 0 has no icon
  // either. The two leading spaces belong to the text.
  test.each([
    [{ powerStatus: 3, battery: 80 }, '  80%', 'device/icon_device_powerStatus3'],
    [{ powerStatus: 2, powerBank: 55 }, '  55%', 'device/icon_device_powerStatus2'],
    [{ powerStatus: 2, powerBank: null }, '', 'device/icon_device_powerStatus2'],
    [{ powerStatus: 1, battery: 80 }, '', 'device/icon_device_powerStatus1'],
    [{ powerStatus: 0, battery: 80 }, '', null],
  ])('power %j shows %j', async (values, text, icon) => {
    expect(powerPercentText(card(values))).toBe(text);
    await render(<DeviceItem device={card(values)} onPress={() => {}} />);
    // Looks for all three icons, so a wrong extra icon fails as well as a missing one.
    for (const n of [1, 2, 3]) {
      const name = `device/icon_device_powerStatus${n}`;
      expect(screen.queryByTestId(`asset-${name}`, { includeHiddenElements: true }) !== null).toBe(
        name === icon,
      );
    }
  });

  // The rows cover the fallbacks: any deviceCode tried other than 0 reads as shared, online 2
  // counts as offline, and the unknown type "7" gets the same picture as "0".
  test.each([
    [{ deviceCode: 0, online: 1, equipmentType: '2' }, ['管理员', '在线'], 'device/img_device_feederbig'],
    [{ deviceCode: 5, online: 0, equipmentType: '0' }, ['共享', '离线'], 'device/img_device_catlitterbig'],
    [{ deviceCode: 1, online: 2, equipmentType: '7' }, ['共享', '离线'], 'device/img_device_catlitterbig'],
  ])('%j shows %j and its picture', async (values, texts, picture) => {
    await render(<DeviceItem device={card(values)} onPress={() => {}} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(`asset-${picture}`, { includeHiddenElements: true })).toBeTruthy();
  });

  test.each([
    ['en_US', 'column'],
    ['zh_CN', 'row'],
    ['ja_JP', 'row'],
  ])('in %s the two groups stand in a %s', async (language, direction) => {
    // The language is set in both the session and the translations, so the card sees the same one
    // wherever it reads it.
    UserDataManager.instance.session.updateLanguage(language);
    setLocale(language as never);
    await render(<DeviceItem device={card({})} onPress={() => {}} />);
    expect(screen.getByTestId('device-card-info')).toHaveStyle({
      flexDirection: direction as 'row' | 'column',
    });
    // The locale outlives a test, and the card texts expected above are Chinese.
    setLocale('zh_CN');
  });
});

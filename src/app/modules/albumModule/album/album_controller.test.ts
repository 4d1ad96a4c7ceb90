/*
 * Runs the album controller against a real local backend that is started once and shared by all
 * tests here. Before each test the app state is fresh, the demo account is signed in and the
 * network call is wrapped by a spy: `sent` collects the requests, and `request` lets a test swap
 * in a failed, delayed or unreadable reply for one call. The tests then compare the queries sent
 * with the lists the controller shows. The table at the end checks the time text of the cards
 * without a backend.
 */
import * as navigation from '@/core/navigation';
import { replyOf, type RequestOptions } from '@/app/common/network/http_util';
import {
  captureLog,
  freshApp,
  recordRequests,
  installNodeTransport,
  startBackend,
  withTestClock,
} from '@/app/common/network/http_test_support';
import { UserDataManager } from '@/app/data/user_data_manager';
import { getLastSevenDays } from '@/app/common/utile/normal';
import type { RunningServer } from '../../../../../server/app';
import { SEEDED_DEVICES } from '../../../../../server/seeds';
import { DEMO_ACCOUNT } from '../../../../../server/state';
import { addAccountWithDevices } from '../../../../../server/test_helpers';
import { AlbumController, ALL_DEVICES } from './controllers/album_controller';
import { _formatTime } from './views/format_time';

withTestClock();
let backend: RunningServer;
let sent: RequestOptions<unknown>[];
let request: jest.SpyInstance;

beforeAll(async () => {
  installNodeTransport();
  backend = await startBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await freshApp();
  navigation.setKnownRoutes(['/home', '/login']);
  // Installed anew each time, because `afterEach` restores all mocks.
  jest.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
  ({ sent, spy: request } = recordRequests());
  // The controller's loads check for a login first; without this token `refreshData` would only
  // empty the lists and send nothing.
  await UserDataManager.instance.session.updateUserToken(
    backend.state.openSession(backend.state.findByPhone(DEMO_ACCOUNT.phone)!),
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * Read afresh on each call and in sending order, so `at(-1)` is the newest album query; device
 * page requests are left out.
 */
const albumQueries = () => sent.filter((o) => o.path === '/vexocare/album/get').map((o) => o.params);
const today = () => getLastSevenDays().at(-1)!.yyyyMMdd;

function controller(): AlbumController {
  const c = new AlbumController();
  // Called by hand, as the controller is built directly. It selects the last of the seven days,
  // the same one `today()` gives, and hooks up the sign-out listener; without it `someDay` would
  // be empty.
  c.onInit();
  return c;
}

describe('AlbumController against the local backend', () => {
  test('the first visibility asks the device page, then today for all devices with three query keys', async () => {
    const c = controller();
    await c.refreshData();
    expect(sent.map((o) => o.path)).toEqual(['/vexocare/equipment/get', '/vexocare/album/get']);
    expect(sent[0].params).toEqual({ size: 10, current: 1 });
    expect(albumQueries()).toEqual([{ someDay: today(), size: 10, current: 1 }]);
    // `toEqual` ignores undefined values, so the keys are compared too: a `deviceId` key must not
    // be there at all.
    expect(Object.keys(albumQueries()[0]!)).toEqual(['someDay', 'size', 'current']);
    expect(c.albumFiles.value).toHaveLength(10);
    expect(c.hasMore).toBe(true);
    expect(c.deviceList.map((d) => d.equipmentName)[0]).toBe(ALL_DEVICES);
    // Three real devices plus the entry for all devices in front.
    expect(c.deviceList).toHaveLength(4);
    // The store's list holds the real devices only.
    const stored = UserDataManager.instance.devices.list.map((d) => d.deviceId);
    expect(stored.sort()).toEqual(Object.values(SEEDED_DEVICES).sort());
    expect(UserDataManager.instance.devices.list.some((d) => d.equipmentName === ALL_DEVICES)).toBe(false);
  });

  test('a page of 10 keeps hasMore and the next load-more asks page 2; a page of 9 ends it', async () => {
    // 19 entries make a full page of 10 and a second of 9. The short page ends the list, so the
    // third load-more below sends no query.
    backend.state.album.dayCounts.set(today(), 19);
    const c = controller();
    await c.loadTimelineVideos({ isRefresh: true });
    expect(c.hasMore).toBe(true);
    await c.loadTimelineVideos({ shouldLoadMore: true });
    expect(albumQueries().map((q) => q!.current)).toEqual([1, 2]);
    expect(c.albumFiles.value).toHaveLength(19);
    expect(c.hasMore).toBe(false);
    await c.loadTimelineVideos({ shouldLoadMore: true });
    expect(albumQueries()).toHaveLength(2);
    // The backend outlives this test, so its day count is taken out again.
    backend.state.album.dayCounts.delete(today());
  });

  test('a failed load-more asks for the same page again', async () => {
    const c = controller();
    await c.loadTimelineVideos({ isRefresh: true });
    // This stands in for the recording implementation once, so it has to push the request itself.
    // The refused reply makes `fetchEntries` return null, the page number stays at 2, and the
    // queries read 1, 2, 2.
    request.mockImplementationOnce((options: RequestOptions<unknown>) => {
      sent.push(options);
      return Promise.resolve(replyOf({ code: 50000, msg: 'busy', data: null }, options.reads));
    });
    await c.loadTimelineVideos({ shouldLoadMore: true });
    expect(c.albumFiles.value).toHaveLength(10);
    await c.loadTimelineVideos({ shouldLoadMore: true });
    expect(albumQueries().map((q) => q!.current)).toEqual([1, 2, 2]);
    expect(c.albumFiles.value).toHaveLength(20);
  });

  test('a delayed reply of an earlier day is dropped; the chosen day shows its own entries', async () => {
    const c = controller();
    const days = c.lastSevenDays;
    let release!: () => void;
    // Holds back the first reply after the backend has answered, so that the second day's load
    // finishes before it.
    const gate = new Promise<void>((r) => (release = r));
    const original = request.getMockImplementation()!;
    request.mockImplementationOnce(async (options: RequestOptions<unknown>) => {
      const reply = await original(options);
      await gate;
      return reply;
    });
    // The order matters: the one-time implementation goes to the first request, for the oldest
    // day, and the second request takes the normal path.
    const first = c.selectDate(days[0]);
    const second = c.selectDate(days[6]);
    await second;
    release();
    await first;
    // One late entry of `days[0]` would put a second day into this set.
    expect(new Set(c.albumFiles.value.map((f) => f.someDay))).toEqual(new Set([days[6].yyyyMMdd]));
  });

  test('a device choice narrows the query; "全部" sends no deviceId again', async () => {
    const c = controller();
    await c.refreshData();
    const feeder = c.deviceList.find((d) => d.deviceId === SEEDED_DEVICES.demoFeeder)!;
    await c.filterByDevice(feeder);
    expect(albumQueries().at(-1)).toEqual({
      deviceId: SEEDED_DEVICES.demoFeeder,
      someDay: today(),
      size: 10,
      current: 1,
    });
    expect(new Set(c.albumFiles.value.map((f) => f.deviceId))).toEqual(new Set([SEEDED_DEVICES.demoFeeder]));
    // The first entry has an empty `deviceId`, which `fetchEntries` turns into a query without
    // that key.
    await c.filterByDevice(c.deviceList[0]);
    expect(Object.keys(albumQueries().at(-1)!)).toEqual(['someDay', 'size', 'current']);
  });

  test('signing out empties both lists and puts the filter back to all devices', async () => {
    const c = controller();
    await c.refreshData();
    await c.filterByDevice(c.deviceList[1]);
    await UserDataManager.instance.signOut();
    // Counted after the sign-out, so that requests made by signing out itself do not matter; the
    // signed-out refresh must add none.
    const before = sent.length;
    await c.refreshData();
    expect(c.albumFiles.value).toEqual([]);
    expect(c.deviceList).toEqual([]);
    expect(c.selectedDeviceId.value).toBe('');
    expect(c.selectedDeviceName.value).toBe(ALL_DEVICES);
    expect(sent.length).toBe(before);
  });

  test('after a sign-out and another sign-in only the new account shows, though an old page came back late', async () => {
    const c = controller();
    await c.refreshData();
    await c.filterByDevice(c.deviceList[1]);
    // Left unawaited on purpose: both loads are still under way when the account changes.
    const late = Promise.all([c.loadDevices({ isRefresh: true }), c.loadTimelineVideos({ isRefresh: true })]);
    await UserDataManager.instance.signOut();
    const other = addAccountWithDevices(backend.state, 2);
    await UserDataManager.instance.session.updateUserToken(other.token);
    await late;
    // A login exists again by now, so a login check alone could not keep the old replies out;
    // clearing the lists at sign-out has to drop them.
    expect([c.albumFiles.value, c.deviceList, c.selectedDeviceId.value]).toEqual([[], [], '']);

    await c.refreshData();
    expect(c.deviceList.map((d) => d.deviceId)).toEqual(['', ...other.deviceIds]);
    // An entry without a device id counts as foreign here, since '' is not among the new account's
    // ids.
    expect(c.albumFiles.value.filter((f) => !other.deviceIds.includes(f.deviceId ?? ''))).toEqual([]);
    expect(albumQueries().at(-1)).toEqual({ someDay: today(), size: 10, current: 1 });
  });

  test('an unreadable record drops its page with a debug line, and the list stays', async () => {
    const c = controller();
    await c.loadTimelineVideos({ isRefresh: true });
    const shown = c.albumFiles.value;
    const lines = captureLog();
    // Reading this record throws, which takes `fetchEntries` into its catch branch: it logs the
    // line checked below and returns null.
    request.mockImplementationOnce((options: RequestOptions<unknown>) =>
      Promise.resolve(replyOf({ code: 20000, data: { items: { records: [{ id: 7 }] } } }, options.reads)),
    );
    await c.loadTimelineVideos({ isRefresh: true });
    // Compares identity: the very same array must still be shown, not an equal copy.
    expect(c.albumFiles.value).toBe(shown);
    expect(lines.text()).toContain('Error loading timeline videos: ');
  });
});

// Hours lose their leading zero and minutes keep two digits; a space or a T may separate the date,
// and seconds may be missing. Impossible values such as 30 February or hour 25 give the
// placeholder instead of rolling over to a later time.
test.each([
  ['2024-05-01 09:05:00', '9:05'],
  ['2024-05-01T14:30:00', '14:30'],
  ['2024-05-01 00:00', '0:00'],
  ['', '--:--'],
  ['junk', '--:--'],
  ['2024-02-30 10:00:00', '--:--'],
  ['2024-05-01 25:00:00', '--:--'],
])('_formatTime(%j) is %j', (text, shown) => {
  expect(_formatTime(text)).toBe(shown);
});

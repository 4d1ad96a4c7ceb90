/**
 * The feeder page's controller against the local backend (test mode, port 0), with the simulated
 * platform; a clock that runs with real time, so that timers can also be stepped.
 */
import { setTimeout as realTimeout } from 'node:timers';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { createElement } from 'react';

import {
  freshApp,
  installNodeTransport,
  recordRequests,
  startBackend,
  withTestClock,
} from '@/app/common/network/http_test_support';
import { HTTP } from '@/app/common/network/http_util';
import { UserDataManager } from '@/app/data/user_data_manager';
import { rootScope, Scope, withScope } from '@/core/di';
import { OverlayHost, overlays } from '@/core/overlays';
import type { SimulatedVideoPlayer, SimulatedVideoPlayers } from '@/platform/simulated/video_player';
import { captureLog } from '@/test_support/log';
import type { RunningServer } from '../../../../../../server/app';
import { addAccountWithDevices, noonToday } from '../../../../../../server/test_helpers';
import * as feederApi from '../api/feeder_info_api';
import { FeederInfoBinding } from '../bindings/feeder_info_binding';
import {
  bowlPresentTextOf,
  devicePowerStatus,
  FeederInfoController,
  wifiLevelIcon,
} from './feeder_info_controller';
import { FeederInfoModel } from '@/app/modules/homeModule/common/feeder/feeder_info_model';

// The opening of the page sends requests as soon as the device is known, so the transport, the
// clock and the log capture are set up at module level, ahead of the hooks and tests below.
installNodeTransport();
// Today's records are the morning's meals: the page is opened at noon, whatever the hour.
withTestClock(noonToday());
captureLog();

/**
 * Waits on the setTimeout imported from node:timers, not on the global one that the tests step
 * with jest.advanceTimersByTime. The local server can answer during this wait.
 */
const realSleep = (ms: number) => new Promise<void>((resolve) => realTimeout(resolve, ms));

/**
 * Checks the condition before each 5 ms pause, so a condition that already holds returns without
 * waiting. After 1000 rounds, which is at least 5 seconds, it throws with the name of what was
 * awaited.
 */
async function until(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if (done()) return;
    await realSleep(5);
  }
  throw new Error(`timed out waiting for ${what}`);
}

let server: RunningServer;
let deviceId: string;
let platform: Awaited<ReturnType<typeof freshApp>>;
/**
 * The request addresses of the running test in the order of sending, from after "/apiserver" on.
 * beforeEach replaces the list.
 */
let requests: string[];
let interceptors: number[] = [];

beforeAll(async () => {
  server = await startBackend();
});
afterAll(() => server.close());

beforeEach(async () => {
  platform = await freshApp();
  const account = addAccountWithDevices(server.state, 1);
  deviceId = account.deviceIds[0];
  // The token belongs to the account that was just added with one device; it is handed over before
  // any page opens, because the page loads nothing until its device is known to be in the account.
  void UserDataManager.instance.session.updateUserToken(account.token);
  requests = [];
  const dio = await HTTP.instance.client();
  // Records each request and passes it on unchanged. The returned id is kept so that afterEach can
  // take this recorder off the client again; otherwise recorders would pile up from test to test.
  interceptors.push(
    dio.interceptors.request.use((cfg: InternalAxiosRequestConfig) => {
      requests.push(String(cfg.url).replace(/^.*\/apiserver/, ''));
      return cfg;
    }),
  );
});

afterEach(async () => {
  const dio = await HTTP.instance.client();
  // splice(0) hands out the ids and empties the list in one go, so no id is ejected a second time
  // after the next test.
  for (const id of interceptors.splice(0)) dio.interceptors.request.eject(id);
  rootScope.dispose();
  overlays.clear();
});

/**
 * Opens a page without rendering it: a scope with the route arguments is made, the binding
 * registers its dependencies in it, and the controller is looked up inside the same scope. The
 * lookup runs within withScope because the controller reads its route arguments while it is being
 * constructed. Tests dispose the returned scope to close the page.
 */
function open(args: Record<string, unknown>): { c: FeederInfoController; scope: Scope } {
  const scope = new Scope(rootScope, `/feeder-info#${Math.random()}`, args);
  withScope(scope, () => new FeederInfoBinding().dependencies());
  const c = withScope(scope, () => scope.find(FeederInfoController));
  return { c, scope };
}

/**
 * bowlPresentText is written by the last of the eight loads, so a text there means that the chain
 * ran to its end. The record list is checked as well because a newer request can replace the
 * chain's own one.
 */
const loaded = (c: FeederInfoController) =>
  c.bowlPresentText.value !== '' && c.feedingRecords.value.length > 0;

describe('opening the feeder page', () => {
  // The player is fetched from the store and not from the controller, as the stream must be
  // playing on the shared instance. Index 6 is the last of the seven days, the one the page
  // selects when it opens.
  it('loads every value, plays the live room on the shared player and registers the call target', async () => {
    const { c } = open({ deviceId });
    await until(() => loaded(c), 'the chain');
    expect(c.feederInfo.value.equipmentName).toBe('Feeder_01');
    expect(c.powerText.value).toBe('DC电源供电(未接入备用电源)');
    expect(c.liveRoomInfo.value.chatId).toBe(`live_${deviceId}`);
    expect(c.isLivePlaying.value).toBe(true);
    const player = UserDataManager.instance.player.ensure() as SimulatedVideoPlayer;
    expect(player.url).toMatch(/\/media\/live\/live\.mp4\?auth_key=/);
    expect(player.calls).toContain('prepare');
    expect(c.wifiLevelIcon.value).toMatch(/icon_wifi_leve[123]\.png$/);
    expect(c.todayPlan.value.data).toHaveLength(4);
    expect(c.emptyBowl.value.time?.length).toBeGreaterThan(0);
    expect(c.twoDayOccurrence.value.time).toHaveLength(24);
    expect(c.sevenDayFeeding.value.xAxis).toHaveLength(7);
    expect(c.selectedDay.value).toBe(c.lastSevenDays[6].yyyyMMdd);
    expect((await UserDataManager.instance.loadIntercom()).sipDestUrl).toContain(`sip:${deviceId}@`);
    expect(platform.screenOrientation.calls).toEqual(['portraitUp']);
  });

  // A missing id, an empty one and one that is not text must all end the same way. The 30 ms of
  // real time give an unwanted request the chance to show up before the list is compared.
  it.each([[{}], [{ deviceId: '' }], [{ deviceId: 42 }]])(
    'with %j says the device is unknown and sends nothing',
    async (args) => {
      open(args);
      await realSleep(30);
      expect(requests).toEqual([]);
      expect(overlays.snackbars.map((s) => s.message)).toEqual(['该设备不在您的账号中']);
    },
  );
});

describe('the refresh chain', () => {
  // The plan's payload '[{' is broken JSON, and the plan is the third of the eight loads. The
  // device summary before it has already been applied, which live being 1 shows after the camera
  // was switched off. The bowl chart after it is never requested, so emptyBowl stays the very same
  // object.
  it('ends at an unreadable reply and keeps what earlier loads gave', async () => {
    const { c } = open({ deviceId });
    await until(() => loaded(c), 'the first load');
    const bowl = c.emptyBowl.value;
    server.state.feeder.setCameraOff(deviceId, true);
    server.state.nextReplies.set('/vexocare/feed-plan/getPace', {
      code: 20000,
      data: { items: { data: '[{' } },
    });
    expect(await c.onRefresh()).toBe(false);
    expect(c.feederInfo.value.live).toBe(1);
    expect(c.todayPlan.value.data).toHaveLength(4);
    expect(c.emptyBowl.value).toBe(bowl);
    // One request is the one from the first load; the stopped refresh added none. The two
    // conditions accept the address with or without a query and leave out getPresent, which begins
    // with the same letters.
    expect(
      requests.filter((r) => r.includes('emptyBowlDetection/get?') || r.endsWith('emptyBowlDetection/get')),
    ).toHaveLength(1);
  });

  // The payloads have the wrong shape on purpose: with a code other than success they must not be
  // read, or the chain would throw and onRefresh would give false. The seven-day chart lies
  // between the failing first and seventh loads and still has its data, so the chain did go on.
  it('empties a step that answers another code, whatever its payload, and goes on', async () => {
    const { c } = open({ deviceId });
    await until(() => loaded(c), 'the first load');
    server.state.nextReplies.set('/vexocare/feed-records/queryFeedDevice', {
      code: 50001,
      msg: 'summary down',
      data: { items: ['not', 'a', 'map'] },
    });
    server.state.nextReplies.set('/vexocare/feed-records-radar/queryFeedLog', {
      code: 50001,
      msg: 'records down',
      data: { items: { not: 'a list' } },
    });
    server.state.nextReplies.set('/vexocare/emptyBowlDetection/getPresent', {
      code: 50001,
      msg: 'bowl down',
    });
    expect(await c.onRefresh()).toBe(true);
    expect(c.feederInfo.value.equipmentName).toBeUndefined();
    expect(c.powerText.value).toBe('');
    expect(c.feedingRecords.value).toEqual([]);
    expect(c.bowlPresentText.value).toBe('');
    expect(c.sevenDayFeeding.value.series).toHaveLength(7);
  });

  it('applies only the latest record-list reply when an earlier one comes late', async () => {
    const { c } = open({ deviceId });
    await until(() => loaded(c), 'the first load');
    const older = c.lastSevenDays[0];
    // Only requests for the oldest day are held back by 150 ms. That day is selected first, so its
    // reply arrives after the reply for the last day, which was asked for second.
    (await HTTP.instance.client()).interceptors.request.use(async (cfg: InternalAxiosRequestConfig) => {
      if ((cfg.params as Record<string, unknown> | undefined)?.someDay === older.yyyyMMdd)
        await realSleep(150);
      return cfg;
    });
    c.selectDate(older);
    c.selectDate(c.lastSevenDays[6]);
    // Longer than the 150 ms delay, so the late reply has had time to arrive and be dropped before
    // the list is checked.
    await realSleep(400);
    expect(c.selectedDay.value).toBe(c.lastSevenDays[6].yyyyMMdd);
    expect(c.feedingRecords.value.length).toBeGreaterThan(0);
    expect(c.feedingRecords.value.every((r) => r.someDay === c.lastSevenDays[6].yyyyMMdd)).toBe(true);
  });
});

describe('rules of the page', () => {
  // Builds the expected backup suffix, including its two leading spaces; the "not connected" text
  // of status 1 has no such spaces.
  const B = (v: number) => `  (备用电源${v}%)`;
  // Status 1 shows the greater of the two readings, so 40 and 70 give 70%. Status 2 looks at
  // battery alone and status 3 at powerBank alone, and neither shows a suffix for 0. Status 0 and
  // a missing status give an empty line.
  it.each([
    [{ powerStatus: 1, powerBank: 40, battery: 70 }, `DC电源供电${B(70)}`],
    [{ powerStatus: 1, powerBank: 50, battery: 50 }, `DC电源供电${B(50)}`],
    [{ powerStatus: 1, powerBank: 0, battery: 0 }, 'DC电源供电(未接入备用电源)'],
    [{ powerStatus: 2, battery: 0 }, 'Type-C供电'],
    [{ powerStatus: 2, battery: 30 }, `Type-C供电${B(30)}`],
    [{ powerStatus: 3, powerBank: 55 }, `电池供电${B(55)}`],
    [{ powerStatus: 3, powerBank: 0 }, '电池供电'],
    [{ powerStatus: 0 }, ''],
    [{}, ''],
  ])('power line of %j', (fields, text) => {
    expect(devicePowerStatus(new FeederInfoModel(fields))).toBe(text);
  });

  // The values sit on both sides of each limit: 60 and 59, 30 and 29. 101 is above the accepted
  // range and drops to level 1, while a missing signal keeps level 3.
  it.each([
    ['100', 3],
    ['60', 3],
    ['59', 2],
    ['30', 2],
    ['29', 1],
    ['101', 1],
    [undefined, 3],
  ])('Wi-Fi signal %s is level %d', (signal, level) => {
    expect(wifiLevelIcon(signal)).toBe(`assets/device/icon_wifi_leve${level}.png`);
  });

  it('refuses a Wi-Fi signal that is not a whole number', () => {
    expect(() => wifiLevelIcon('strong')).toThrow();
  });

  // The limit is on the number of characters, not on the value: three are shown as they are, four
  // become a dash, and an empty reading stays empty.
  it.each([
    ['35', '35'],
    ['100', '100'],
    ['1000', '-'],
    ['', ''],
  ])('bowl reading %j shows %j', (text, shown) => {
    expect(bowlPresentTextOf(text)).toBe(shown);
  });
});

describe('recording', () => {
  it('counts 180 down to 0, ends on the next tick, and counts from 180 again', async () => {
    const { c } = open({ deviceId });
    await c.videoRecordingMethod();
    expect([c.isRecording.value, c.isCountingDown.value, c.recordingCountdown.value]).toEqual([
      true,
      true,
      180,
    ]);
    // 180 ticks of one second bring the count from 180 to 0. The recording still counts as running
    // then, because the end is noticed by the following tick, which finds a value below 1.
    jest.advanceTimersByTime(180_000);
    expect([c.isRecording.value, c.recordingCountdown.value]).toEqual([true, 0]);
    jest.advanceTimersByTime(1000);
    expect([c.isRecording.value, c.isCountingDown.value, c.recordingCountdown.value]).toEqual([
      false,
      false,
      180,
    ]);
    // The end of the countdown sends no stop request, so the backend is still recording; it is
    // stopped directly before the page starts its second recording.
    server.state.feeder.stopRecording(deviceId);
    await c.videoRecordingMethod();
    // Five ticks after the new start the count is 180 - 5 = 175, which also shows that the first
    // countdown left a full value behind.
    jest.advanceTimersByTime(5000);
    expect(c.recordingCountdown.value).toBe(175);
    await c.videoRecordingMethod();
    expect([c.isRecording.value, c.recordingCountdown.value]).toEqual([false, 180]);
    expect(server.state.feeder.isRecording(deviceId)).toBe(false);
  });

  // Each mock replaces one call only. The second start therefore reaches the backend and succeeds,
  // and the failed stop that follows must leave both flags true. The three snack bars mirror that
  // order: failure, start, failure.
  it('a start or a stop that cannot reach the backend says so and leaves the recording as it was', async () => {
    const { c } = open({ deviceId });
    const down = () => Promise.reject(new Error('Network Error'));
    const start = jest.spyOn(feederApi, 'vexocareVideoStart').mockImplementationOnce(down);
    await c.videoRecordingMethod();
    expect([c.isRecording.value, c.isCountingDown.value]).toEqual([false, false]);
    await c.videoRecordingMethod();
    expect(start).toHaveBeenCalledTimes(2);
    expect(c.isRecording.value).toBe(true);
    jest.spyOn(feederApi, 'vexocareVideoStop').mockImplementationOnce(down);
    await c.videoRecordingMethod();
    expect([c.isRecording.value, c.isCountingDown.value]).toEqual([true, true]);
    expect(overlays.snackbars.map((s) => [s.title, s.message])).toEqual([
      ['网络错误', '请检查网络后重试'],
      ['提示', '视频已开始录制！'],
      ['网络错误', '请检查网络后重试'],
    ]);
  });

  // A recording is started first so that closing has something to stop. The player's release and
  // the end of the call are checked straight after dispose, while the stop request goes out
  // asynchronously and has to be waited for.
  it.each([
    ['the stop request succeeds', null],
    ['the stop request fails', { code: 50001, msg: 'busy' }],
  ])(
    'closing releases the player, ends the call, sends the stop and leaves no countdown when %s',
    async (_n, reply) => {
      const { c, scope } = open({ deviceId });
      await until(() => loaded(c), 'the load');
      const player = UserDataManager.instance.player.ensure() as SimulatedVideoPlayer;
      await c.videoRecordingMethod();
      // Set after the recording has started and just before the close, so that the reply meets the
      // stop request which closing sends.
      if (reply) server.state.nextReplies.set('/vexocare/video/stop', reply);
      const stopCall = jest.spyOn(await UserDataManager.instance.loadIntercom(), 'stopSipCall');
      scope.dispose();
      expect(player.released).toBe(true);
      expect(stopCall).toHaveBeenCalled();
      await until(() => requests.some((r) => r.startsWith('/vexocare/video/stop')), 'the stop request');
      expect(c.countdownTimer).toBeNull();
      jest.advanceTimersByTime(200_000);
      expect(c.recordingCountdown.value).toBe(180);
      // Only the last two calls are compared, since opening the page has already locked the screen
      // to portrait once.
      expect(platform.screenOrientation.calls.slice(-2)).toEqual(['portraitUp', 'edgeToEdge']);
    },
  );
});

describe('full screen', () => {
  // A live-room reply with the success code that carries nothing but the text with the pull
  // addresses.
  const room = (pullUrlInfo: string) => ({ code: 20000, msg: 'ok', data: { items: { pullUrlInfo } } });
  test.each([
    ['is refused', { code: 50001, msg: 'no live room' }],
    ['has no pull addresses', room('')],
    ['has pull addresses without "rts_url"', room('{rtmp_url=rtmp://example/live/x}')],
  ])('when the live room %s: "视频地址无效", and the live view plays on', async (_name, reply) => {
    // The reply has to be in place before the page opens, because the live room is the first thing
    // the chain asks for.
    server.state.nextReplies.set('/vexocare/live-room/getDeviceId', reply);
    const { c } = open({ deviceId });
    await until(() => loaded(c), 'the load');
    const player = UserDataManager.instance.player.ensure() as SimulatedVideoPlayer;
    // Remembers how many calls the player has had, so that only those made by toggleFullScreen are
    // searched for a pause.
    const calls = player.calls.length;
    await c.toggleFullScreen();
    expect(overlays.snackbars.map((s) => [s.title, s.message])).toEqual([['错误', '视频地址无效']]);
    expect(UserDataManager.instance.player.isFullScreen.value).toBe(false);
    expect(player.calls.slice(calls)).not.toContain('pause');
  });
});

describe('the live view', () => {
  // Closing has released the shared player, and ensure() would bring one into being again. The
  // number of created players is therefore taken after the close and must not grow when the view
  // is reported.
  it('gets no player for a view reported after the page closed', async () => {
    const { c, scope } = open({ deviceId });
    await until(() => loaded(c), 'the load');
    scope.dispose();
    const players = platform.videoPlayers as SimulatedVideoPlayers;
    const made = players.created.length;
    c.attachLiveView('late-view');
    expect(UserDataManager.instance.player.current !== null).toBe(false);
    expect(players.created).toHaveLength(made);
  });
});

describe('extra meal and downloads', () => {
  it('sends one extra meal for two quick calls and opens one progress dialog', async () => {
    const { c } = open({ deviceId });
    await until(() => loaded(c), 'the load');
    c.mealPortions[0].value = 2;
    c.mealPortions[1].value = 1;
    // Both calls start before either reply is there. The first sets its in-flight flag before it
    // waits, so the second returns without sending.
    await Promise.all([c.liveFeedMethod(), c.liveFeedMethod()]);
    expect(requests.filter((r) => r.startsWith('/vexocare/feed-records/clientFeed'))).toHaveLength(1);
    // Portions of 2 and 1 come back as two feed ids in one comma-separated text.
    expect(c.feedIds.value.split(',')).toHaveLength(2);
    expect(overlays.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
  });

  // The second reply carries the success code but no ids, and must be treated like a refusal,
  // since the progress dialog would have nothing to ask for.
  test.each([
    ['refuses it', { code: 50001, msg: 'feeder busy', data: null }],
    ['answers without feed ids', { code: 20000, msg: 'ok', data: { items: { code: 0 } } }],
  ])('when the backend %s: the snack bar "本次投喂失败！" and no progress dialog', async (_name, reply) => {
    const { c } = open({ deviceId });
    await until(() => loaded(c), 'the load');
    c.mealPortions[0].value = 1;
    server.state.nextReplies.set('/vexocare/feed-records/clientFeed', reply);
    await c.liveFeedMethod();
    expect(overlays.snackbars.map((s) => [s.title, s.message])).toEqual([['失败', '本次投喂失败！']]);
    expect(overlays.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
  });

  it('the progress dialog stops asking for results once "我知道了" closes it', async () => {
    // The dialog is drawn by the overlay host, so the host has to be rendered before the dialog
    // can be found on the screen.
    await render(createElement(OverlayHost));
    const { c } = open({ deviceId });
    await until(() => loaded(c), 'the load');
    c.mealPortions[0].value = 2;
    const { spy } = recordRequests();
    // Counts the progress requests sent so far, picked out by their path.
    const polls = () => spy.mock.calls.filter(([o]) => o.path.includes('/getFeedInfoById/')).length;
    await act(() => c.liveFeedMethod());
    // The first result is drawn: the dialog now waits 500 ms before it asks again.
    await until(() => screen.queryByText('正在出粮，左仓 投喂2份') !== null, 'the first result');
    const asked = polls();
    await fireEvent.press(screen.getByTestId('feed-process-close'));
    expect(screen.queryByTestId('feed-process')).toBeNull();
    await act(async () => {
      // Ten times the dialog's pause of 500 ms: a poll still waiting after the close would show as
      // a higher count.
      jest.advanceTimersByTime(5000);
    });
    expect(polls()).toBe(asked);
  });

  // Both the present status and the answer to a new request are "denied". The early return must
  // still clear the download flags, or later downloads would be refused as busy.
  it('saves no photo when the storage permission is refused', async () => {
    const { c } = open({ deviceId });
    jest.spyOn(platform.permissions, 'status').mockResolvedValue('denied');
    jest.spyOn(platform.permissions, 'request').mockResolvedValue('denied');
    await c.downloadLiveRecordImg('http://x/p.jpg');
    expect(platform.gallery.saved).toEqual([]);
    expect([c.isDownloading.value, c.downloadingUrl.value]).toEqual([false, '']);
  });

  it('refuses a second download while one runs, with the busy message, and saves the first', async () => {
    const { c } = open({ deviceId });
    // Not awaited: the call marks the download as running before its first pause, so the next line
    // already meets a busy page.
    const first = c.downloadRecord('http://x/a.mp4');
    await c.downloadRecord('http://x/b.mp4');
    expect(overlays.snackbars.map((s) => s.message)).toContain('上个文件正在下载中，请稍等再试！');
    // The progress loop makes 21 passes, 0 to 20, with 50 ms after each. Every timer is set only
    // once the one before has resolved, so this synchronous step fires the timer that is pending,
    // and the others run out with the clock while the first download is awaited.
    jest.advanceTimersByTime(21 * 50);
    await first;
    expect(platform.gallery.saved).toEqual([{ kind: 'video', url: 'http://x/a.mp4' }]);
    expect(c.isDownloading.value).toBe(false);
  });
});

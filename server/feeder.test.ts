/*
 * Drives the feeder endpoints over HTTP against one server shared by the whole suite, stepping a
 * fake clock instead of waiting. Before each test the clock returns to the same afternoon and two
 * accounts with one device each are added, the second acting as the stranger in access checks.
 * Small helpers fill in the token and the device, while faults and held statuses are set through
 * the /dev hooks. Since the store works out a meal's status from the clock when it is read, a test
 * orders a meal, advances the clock and reads the record again.
 */
import { type RunningServer, startServer } from './app';
import { FEED_TIMING, FeederStore, HOUR_MS, RECORDING_MS } from './feeder_store';
import { addAccountWithDevices, callApi } from './test_helpers';

describe('feeder endpoints', () => {
  let server: RunningServer;
  let token: string;
  let deviceId: string;
  let otherToken: string;
  let clock: number;
  // The options are spread after the token, so a caller can replace it; only the reply body is
  // passed on.
  const call = (method: 'GET' | 'POST', path: string, opts: Parameters<typeof callApi>[3] = {}) =>
    callApi(server.url, method, path, { token, ...opts }).then((r) => r.body);
  const get = (path: string, query: Record<string, string | number> = {}) =>
    call('GET', path, { query: { deviceId, ...query } });
  const feed = (f1: number, f2: number) =>
    call('POST', '/vexocare/feed-records/clientFeed', {
      json: { deviceId, soure2F1: f1, soure2F2: f2, appName: 'live', streamName: `live_${deviceId}` },
    });
  const record = async (id: string) =>
    (await call('GET', `/vexocare/feed-records/getFeedInfoById/${id}`)).data.items;
  // The hooks are called without a token. JSON.stringify drops undefined fields, which is how a
  // hook gets a request with a field left out.
  const dev = async (path: string, json: unknown) => {
    const res = await fetch(`${server.url}/dev${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(json),
    });
    return { body: (await res.json()) as Record<string, any> };
  };
  const advance = (ms: number) => {
    clock += ms;
  };

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must be built from server.url.
    server = await startServer({ port: 0, testMode: true, mqttPort: false });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Months count from 0, so this is 31 December 2026, 13:15 local time: the seeded meals of
    // 07:30 and 12:00 are past, those of 18:00 and 22:30 still to come.
    clock = new Date(2026, 11, 31, 13, 15, 0).getTime();
    // The closure reads the variable at each call, so advance takes effect without assigning it
    // again.
    server.state.now = () => clock;
    const own = addAccountWithDevices(server.state, 1);
    token = own.token;
    deviceId = own.deviceIds[0];
    otherToken = addAccountWithDevices(server.state, 1).token;
  });

  it.each([
    ['/vexocare/live-room/getDeviceId'],
    ['/vexocare/feed-records/queryFeedDevice'],
    ['/vexocare/feed-plan/getPace'],
    ['/vexocare/video/start'],
  ])('%s answers only for a device of the account', async (path) => {
    expect((await get(path)).code).toBe(20000);
    const foreign = await callApi(server.url, 'GET', path, { token: otherToken, query: { deviceId } });
    expect(foreign.body).toMatchObject({ code: 40000, msg: 'this device is not one of your devices' });
    expect((await callApi(server.url, 'GET', path, { query: { deviceId } })).body.code).toBe(401);
  });

  it('hands out the live clip at the request origin with one auth query, and the chat id', async () => {
    const room = (await get('/vexocare/live-room/getDeviceId')).data.items;
    expect(Object.keys(room)).toHaveLength(21);
    expect(room.chatId).toBe(`live_${deviceId}`);
    // The value is one text of name=value pairs in an outer pair of characters, not JSON, so it is
    // cut apart by hand.
    const pieces = (room.pullUrlInfo as string).slice(1, -1).split(', ');
    expect(pieces.map((p) => p.split('=')[0])).toEqual([
      'rtmp_url',
      'rts_url',
      'flv_url',
      'hls_url',
      'rtmp_oriaac_url',
      'rts_oriaac_url',
      'flv_oriaac_url',
      'hls_oriaac_url',
    ]);
    // Cut by the length of the prefix, because the link has an equals sign of its own in its auth
    // query.
    const rts = pieces[1].slice('rts_url='.length);
    expect(rts).toMatch(new RegExp(`^${server.url}/media/live/live\\.mp4\\?auth_key=[^?&]+$`));
    expect((await fetch(rts)).headers.get('content-type')).toBe('video/mp4');
  });

  it("gives today's meals of the seeded plan and the summary's next meal", async () => {
    const pace = (await get('/vexocare/feed-plan/getPace')).data.items;
    // The meals arrive as JSON text inside the JSON reply and need a second parse.
    expect(JSON.parse(pace.data)).toEqual([
      { H: 7, M: 30, F1: 1, F2: 0 },
      { H: 12, M: 0, F1: 1, F2: 1 },
      { H: 18, M: 0, F1: 2, F2: 0 },
      { H: 22, M: 30, F1: 0, F2: 1 },
    ]);
    // Counts the meals due by 13:15, which are 07:30 and 12:00.
    expect(pace.count).toBe(2);
    const summary = (await get('/vexocare/feed-records/queryFeedDevice')).data.items;
    expect(Object.keys(summary)).toHaveLength(18);
    // The first meal after 13:15 is the one at 18:00, with its portions given as text; live is 0
    // while the camera is on.
    expect(summary).toMatchObject({ create_time: '18:00', f1: '2', f2: '0', online: 1, live: 0 });
    expect(summary.catFood).toMatch(/^\d+%$/);
  });

  it('lists a day newest first by kind, and refuses a bad day or kind', async () => {
    const day = '2026-12-31';
    const all = (await get('/vexocare/feed-records-radar/queryFeedLog', { someDay: day, soure2Type: 4 })).data
      .items;
    expect(all.length).toBeGreaterThan(3);
    expect(Object.keys(all[0])).toHaveLength(24);
    const times = all.map((r: { createTime: string }) => r.createTime);
    // The timestamps have a fixed width with the year first, so text order is time order. The copy
    // keeps sort from reordering the list it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    expect(times.every((t: string) => t <= '2026-12-31 13:15:00')).toBe(true);
    const eating = (await get('/vexocare/feed-records-radar/queryFeedLog', { someDay: day, soure2Type: 3 }))
      .data.items;
    expect(eating.length).toBeGreaterThan(0);
    expect(eating.every((r: { soure2Type: number }) => r.soure2Type === 3)).toBe(true);
    // 30 February has the right shape, but Date would roll it over into March, so parseDay
    // compares the parts and refuses it. The second day has the wrong shape, and the third query a
    // kind this endpoint does not take.
    for (const query of [
      { someDay: '2026-02-30', soure2Type: 4 },
      { someDay: '31.12.2026', soure2Type: 4 },
      { someDay: day, soure2Type: 1 },
    ]) {
      expect((await get('/vexocare/feed-records-radar/queryFeedLog', query)).code).toBe(40000);
    }
    // The same day again gives the same records.
    expect(
      (await get('/vexocare/feed-records-radar/queryFeedLog', { someDay: day, soure2Type: 4 })).data.items,
    ).toEqual(all);
  });

  it('gives each record of the week a picture taken from its own clip (photoN with clipN)', async () => {
    const pairs: string[][] = [];
    // Seeded records exist for today and the six days before it, here the 25th to the 31st.
    for (let d = 25; d <= 31; d++) {
      for (const soure2Type of [3, 4]) {
        const records = (
          await get('/vexocare/feed-records-radar/queryFeedLog', { someDay: `2026-12-${d}`, soure2Type })
        ).data.items as { liveRecordUri: string; liveRecordImg: string }[];
        for (const r of records) {
          const clip = /clip(\d)\.mp4$/.exec(r.liveRecordUri)?.[1];
          const photo = /photo(\d)\.jpg$/.exec(r.liveRecordImg)?.[1];
          // A record may have the text "null" for its clip or photo, and such a record has no pair
          // to compare.
          if (clip && photo) pairs.push([clip, photo]);
        }
      }
    }
    // Without this check an empty list of pairs would pass the next one.
    expect(pairs.length).toBeGreaterThan(10);
    expect(pairs.filter(([clip, photo]) => clip !== photo)).toEqual([]);
  });

  it('draws a seeded day once and again only when its planned meals change', async () => {
    // The method is private, hence the cast. The spy still runs the real method, so days are drawn
    // as usual and merely counted.
    const draws = jest.spyOn(
      FeederStore.prototype as unknown as { makeSeededDay: () => unknown },
      'makeSeededDay',
    );
    const today = () =>
      get('/vexocare/feed-records-radar/queryFeedLog', { someDay: '2026-12-31', soure2Type: 0 });
    const sevenDays = async () =>
      (await get('/vexocare/feed-records/queryFeed')).data.items.series as number[];
    const before = await sevenDays();
    // The weekly series reads seven days, and each is drawn on its first read.
    expect(draws).toHaveBeenCalledTimes(7);
    for (const path of [
      '/vexocare/feed-records/queryFeedDevice',
      '/vexocare/emptyBowlDetection/get',
      '/vexocare/feed-records-radar/catCount',
    ])
      expect((await get(path)).code).toBe(20000);
    expect((await today()).data.items).toHaveLength(2); // 07:30 and 12:00 so far
    // Later the same day: the 18:00 meal shows from the day already drawn.
    advance(5 * HOUR_MS);
    // The clock is at 18:15 and the meal's record falls within the first 50 seconds after 18:00.
    // The whole day was drawn at the start, and each read filters out what is still to come.
    expect((await today()).data.items).toHaveLength(3);
    expect(draws).toHaveBeenCalledTimes(7);
    // The plan stops: every day is drawn again, without its planned meals.
    const plan = server.state.plans.plansOf(deviceId)[0];
    // Stopping the plan changes the planned meals, which are part of the text each kept day is
    // compared by, so no kept day matches any more.
    expect((await get('/vexocare/feed-plan/stopPlan', { id: plan.id })).code).toBe(20000);
    expect((await today()).data.items).toEqual([]);
    const after = await sevenDays();
    // Reading today drew one day again and the series the other six: 7 + 1 + 6 = 14.
    expect(draws).toHaveBeenCalledTimes(14);
    const total = (series: number[]) => series.reduce((a, b) => a + b, 0);
    expect(total(after)).toBeLessThan(total(before));
    // The spy sits on the shared prototype and would otherwise go on counting in later tests.
    draws.mockRestore();
  });

  // The cases are nothing asked for, too many portions, a fraction, a number sent as text, and a
  // negative bin whose sum with the other is still positive.
  it.each([
    [{ soure2F1: 0, soure2F2: 0 }],
    [{ soure2F1: 11, soure2F2: 0 }],
    [{ soure2F1: 1.5, soure2F2: 0 }],
    [{ soure2F1: '1', soure2F2: 0 }],
    [{ soure2F1: -1, soure2F2: 2 }],
  ])('refuses the portions %j', async (portions) => {
    const body = await call('POST', '/vexocare/feed-records/clientFeed', {
      json: { deviceId, appName: 'live', streamName: null, ...portions },
    });
    expect(body.code).toBe(40000);
  });

  it('plays an extra meal bin after bin, then counts it in the summary, the series and the bowl', async () => {
    // The series runs oldest first, so its last entry is today.
    const before = (await get('/vexocare/feed-records/queryFeed')).data.items.series.at(-1);
    const bowlBefore = Number((await get('/vexocare/emptyBowlDetection/getPresent')).data.items.text);
    const reply = await feed(2, 1);
    expect(reply.data.items.code).toBe(0);
    // One id per bin asked for, bin 1 first.
    const [first, second] = (reply.data.items.data as string).split(',');
    const statuses = async () => [(await record(first)).status, (await record(second)).status];
    expect(await statuses()).toEqual([0, 0]);
    advance(FEED_TIMING.accept);
    // The order is taken 500 ms after the request; the second bin stays at 0 until the first has
    // finished.
    expect(await statuses()).toEqual([1, 0]);
    advance(FEED_TIMING.accept);
    expect(await statuses()).toEqual([2, 0]);
    advance(2 * FEED_TIMING.portion);
    // Dispensing began at 1000 ms and two portions take 1000 ms each, so the first bin is done at
    // 3000 ms.
    expect(await statuses()).toEqual([3, 0]);
    advance(FEED_TIMING.report);
    expect(await record(first)).toMatchObject({ status: 6, feedNumSuccess: 2, orderStatus: 1, feedType: 1 });
    // The first record ends at 3500 ms and the second bin starts 500 ms later, at 4000 ms, so it
    // is still waiting here.
    expect((await record(second)).status).toBe(0);
    advance(10_000);
    const done = await record(second);
    expect(done).toMatchObject({ status: 6, feedNumSuccess: 1, orderStatus: 1, feedType: 2, soure2Type: 2 });
    expect(done.liveRecordUri).toMatch(/\/media\/records\/clip\d\.mp4$/);
    // Three portions of 10 g each add 30 g to today.
    expect((await get('/vexocare/feed-records/queryFeed')).data.items.series.at(-1)).toBe(before + 30);
    // Each portion adds 15 points to the bowl, which then fall by 6 an hour for each meal, so a
    // meal seconds old counts almost in full.
    expect(Number((await get('/vexocare/emptyBowlDetection/getPresent')).data.items.text)).toBeGreaterThan(
      bowlBefore,
    );
    const top = (
      await get('/vexocare/feed-records-radar/queryFeedLog', { someDay: '2026-12-31', soure2Type: 2 })
    ).data.items;
    // Records are ordered by when they ended, so the second bin comes first.
    expect(top.slice(0, 2).map((r: { id: string }) => r.id)).toEqual([second, first]);
  });

  // With three portions asked for, binEmpty gives half rounded down, floor(3 / 2) = 1, before it
  // stops; blocked and noAnswer give none.
  it.each([
    ['binEmpty', 0, [{ status: 7, feedNumSuccess: 1 }]],
    ['blocked', 0, [{ status: 4, feedNumSuccess: 0 }]],
    ['noAnswer', 0, [{ status: 5, feedNumSuccess: 0 }]],
    ['offline', 700, [{ status: 700 }]],
    ['bothEmpty', 300, [{ status: 300 }]],
  ] as const)('the %s hook ends the meal at its status', async (fault, code, finals) => {
    // The fault is copied into a meal when it is ordered, so the hook has to come before the feed.
    const hook = await dev('/feeder/fault', { deviceId, fault });
    expect(hook.body.code).toBe(20000);
    const reply = await feed(3, 0);
    expect(reply.data.items.code).toBe(code);
    const [id] = (reply.data.items.data as string).split(',');
    // An offline device or two empty bins end the meal at the moment of the request, before the
    // clock moves.
    if (code !== 0) expect((await record(id)).status).toBe(code);
    // Longer than the slowest of these faults, noAnswer, which ends after 500 + 8000 ms.
    advance(60_000);
    expect(await record(id)).toMatchObject(finals[0]);
  });

  it('holds a record at a status set by the hook, then lets the clock lead again', async () => {
    const [id] = ((await feed(1, 0)).data.items.data as string).split(',');
    const hold = (status?: number) => dev('/feeder/record-status', { id, status });
    await hold(200);
    advance(60_000);
    expect((await record(id)).status).toBe(200);
    await hold(undefined);
    // One portion ends 2500 ms after the request, so once the hold is lifted the clock already has
    // the record at 6.
    expect((await record(id)).status).toBe(6);
    // A hook on a record that has ended by the clock still holds it.
    expect((await hold(3)).body.code).toBe(20000);
    // The read before stored the record as final; the hook clears that copy, or this read would
    // still give 6.
    expect((await record(id)).status).toBe(3);
    expect((await dev('/feeder/record-status', { id: 'nope', status: 1 })).body.code).toBe(40000);
  });

  it('gives a record only to an account that sees its device', async () => {
    const [id] = ((await feed(1, 0)).data.items.data as string).split(',');
    const foreign = await callApi(server.url, 'GET', `/vexocare/feed-records/getFeedInfoById/${id}`, {
      token: otherToken,
    });
    expect(foreign.body.code).toBe(40000);
    expect((await call('GET', '/vexocare/feed-records/getFeedInfoById/f999999')).code).toBe(40000);
    const seeded = (
      await get('/vexocare/feed-records-radar/queryFeedLog', { someDay: '2026-12-30', soure2Type: 4 })
    ).data.items[0];
    // A seeded id carries the device, the day and a position, so the record is found by looking up
    // that day again and must match the listed one in every field.
    expect(await record(seeded.id)).toEqual(seeded);
  });

  it('records until stopped or for 180 s', async () => {
    expect((await get('/vexocare/video/stop')).code).toBe(40000);
    expect((await get('/vexocare/video/start')).code).toBe(20000);
    expect((await get('/vexocare/video/start')).code).toBe(40000);
    expect((await get('/vexocare/video/stop')).code).toBe(20000);
    expect((await get('/vexocare/video/start')).code).toBe(20000);
    advance(RECORDING_MS);
    // The limit itself is outside the recording: at exactly 180 000 ms it has ended and there is
    // nothing to stop.
    expect((await get('/vexocare/video/stop')).code).toBe(40000);
  });

  it('turns the camera off and replaces the next reply of one path once', async () => {
    await dev('/feeder/camera', { deviceId, off: true });
    expect((await get('/vexocare/feed-records/queryFeedDevice')).data.items.live).toBe(1);
    await dev('/next-reply', { path: '/vexocare/feed-plan/getPace', reply: { code: 50001, msg: 'broken' } });
    expect(await get('/vexocare/feed-plan/getPace')).toEqual({ code: 50001, msg: 'broken' });
    expect((await get('/vexocare/feed-plan/getPace')).code).toBe(20000);
    // The key is the path without the /apiserver prefix that the URL below has. The text is not
    // JSON, so the reply is fetched directly and read as text.
    server.state.nextReplies.set('/vexocare/emptyBowlDetection/get', 'not json');
    const raw = await fetch(`${server.url}/apiserver/vexocare/emptyBowlDetection/get?deviceId=${deviceId}`, {
      headers: { token },
    });
    expect(await raw.text()).toBe('not json');
  });

  it('names the appearance series in the request language', async () => {
    const items = (await call('GET', '/vexocare/feed-records-radar/catCount', { query: { deviceId } })).data
      .items;
    // The store falls back to the Chinese names for a language it does not know, so English names
    // show that the request's language reached it.
    expect([items.data1.name, items.data2.name]).toEqual(['Yesterday', 'Today']);
    expect(items.time).toHaveLength(24);
    expect(items.data1.data).toHaveLength(24);
    // Today runs from hour 0 to the current hour, 13, which makes 14 values; yesterday has all 24.
    expect(items.data2.data).toHaveLength(14);
  });
});

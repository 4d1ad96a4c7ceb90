/*
 * Runs the feeding plan endpoints over HTTP against a real server started in the test process. The
 * server is shared by the whole suite, while each test gets its own account and device and a clock
 * it can move by hand. Requests go through small helpers that fill in the session token and a
 * valid plan, so a test names only what it changes. Results are mostly checked by reading the plan
 * list again, which is also the read that moves a sent plan on to "in use".
 */
import { type RunningServer, startServer } from './app';
import { PLAN_APPLY_MS } from './plan_store';
import { addAccountWithDevices, callApi } from './test_helpers';

/**
 * The key order H, M, F1, F2 matters: the update test compares these texts character by character.
 * day([8, 0, 1, 0]) gives [{"H":8,"M":0,"F1":1,"F2":0}].
 */
const day = (...meals: [number, number, number, number][]) =>
  JSON.stringify(meals.map(([H, M, F1, F2]) => ({ H, M, F1, F2 })));
const week = (d1: string, rest = '[]') => ({
  d1,
  d2: rest,
  d3: rest,
  d4: rest,
  d5: rest,
  d6: rest,
  d7: rest,
});

describe('feeding plan endpoints', () => {
  let server: RunningServer;
  let token: string;
  let deviceId: string;
  let clock: number;
  // `opts` is spread after the token, so a test can pass another one.
  const call = (method: 'GET' | 'POST', path: string, opts: Parameters<typeof callApi>[3] = {}) =>
    callApi(server.url, method, path, { token, ...opts }).then((r) => r.body);
  const list = async () =>
    (await call('GET', '/vexocare/feed-plan/list', { query: { deviceId } })).data.items;
  // The base plan is valid and `plan` is spread last, so a refusal comes from the changed field
  // alone.
  const setup = (plan: Record<string, unknown>) =>
    call('POST', '/vexocare/feed-plan/setup', {
      json: { id: '', deviceId, planType: 2, feedName: 'A', ...week(day([8, 0, 1, 0])), ...plan },
    });

  beforeAll(async () => {
    server = await startServer({ port: 0, testMode: true, mqttPort: false });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    clock = new Date(2026, 11, 31, 9, 0, 0).getTime();
    // The closure reads `clock` at each call, so adding to the variable moves the server's time
    // without waiting.
    server.state.now = () => clock;
    const own = addAccountWithDevices(server.state, 1);
    token = own.token;
    deviceId = own.deviceIds[0];
  });

  it('lists the seeded plans with the 17 keys, days as JSON texts and the week computed', async () => {
    const plans = await list();
    expect(plans.map((p: any) => [p.feedName, p.planType])).toEqual([
      ['每日计划', 1],
      ['周末计划', 2],
    ]);
    expect(Object.keys(plans[0])).toHaveLength(17);
    expect(JSON.parse(plans[0].d1)).toHaveLength(4);
    // Four meals on seven days make 28; the portions of a day are 1 + 2 + 2 + 1 = 6, so a week has
    // 42.
    expect([plans[0].feedTimes, plans[0].feedParts]).toEqual([28, 42]);
    // The weekend plan has no Monday meals, and two meals on each of two days make 4.
    expect([plans[1].d1, plans[1].feedTimes]).toEqual(['[]', 4]);
  });

  it('creates, applies a plan sent as "3" about 2 s later, renames, pauses and removes', async () => {
    const created = await setup({ planType: 3 });
    expect(created.code).toBe(20000);
    const id = created.data.items.id;
    expect((await list()).find((p: any) => p.id === id).planType).toBe(3);
    // Exactly the apply time is enough, since the store compares with >=. No timer runs: the next
    // list call makes the change.
    clock += PLAN_APPLY_MS;
    expect((await list()).find((p: any) => p.id === id).planType).toBe(1);

    expect(
      (await call('GET', '/vexocare/feed-plan/updName', { query: { id, feedName: '新名字' } })).code,
    ).toBe(20000);
    expect((await list()).find((p: any) => p.id === id).feedName).toBe('新名字');

    expect((await call('GET', '/vexocare/feed-plan/stopPlan', { query: { deviceId, id } })).code).toBe(20000);
    expect((await list()).find((p: any) => p.id === id).planType).toBe(2);
    const again = await call('GET', '/vexocare/feed-plan/stopPlan', { query: { deviceId, id } });
    expect(again).toMatchObject({ code: 40000, msg: 'this plan is not in use' });

    const removed = await call('GET', '/vexocare/feed-plan/remove', { query: { deviceId, id, planType: 2 } });
    expect(removed.code).toBe(20000);
    expect((await list()).map((p: any) => p.id)).not.toContain(id);
  });

  it('updates a plan by its id', async () => {
    const [daily] = await list();
    // `week` must follow `daily`, or the old day texts would win. The id carried in `daily` makes
    // this an update.
    const reply = await setup({ ...daily, ...week(day([6, 0, 2, 2])), planType: 2 });
    expect(reply.code).toBe(20000);
    const [after] = await list();
    expect([after.id, after.d1, after.d2, after.planType]).toEqual([daily.id, day([6, 0, 2, 2]), '[]', 2]);
  });

  // The first column only names the case. Meal numbers in the messages count from 1.
  it.each([
    ['a day that is a real list', { d3: [] }, '"d3" must be a text holding a JSON list of meals'],
    ['a day that is not JSON', { d3: '[{' }, '"d3" is not valid JSON'],
    ['an hour of 24', week(day([24, 0, 1, 0])), '"d1" meal 1: "H" must be a whole number from 0 to 23'],
    ['eleven portions', week(day([8, 0, 11, 0])), '"d1" meal 1: "F1" must be a whole number from 0 to 10'],
    ['a meal without food', week(day([8, 0, 0, 0])), '"d1" meal 1 must have at least one portion'],
    ['two meals at one time', week(day([8, 0, 1, 0], [8, 0, 0, 1])), '"d1" has two meals at one time'],
    ['a blank name', { feedName: '  ' }, '"feedName" must not be blank'],
    [
      'an eleven-character name',
      { feedName: '一二三四五六七八九十一' },
      '"feedName" is too long (at most 10 characters)',
    ],
    ['a type of 1', { planType: 1 }, '"planType" must be one of 2, 3'],
    ['an unknown id', { id: 'nope' }, '"id" is not a plan of this device'],
    ['another device', { deviceId: 'VXF999999' }, 'this device is not one of your devices'],
  ])('refuses %s', async (_what, change, msg) => {
    expect(await setup(change)).toMatchObject({ code: 40000, msg });
  });

  it('accepts a ten-character name with an emoji and holds at most 10 plans', async () => {
    // Nine characters and one emoji are 10 code points but 11 UTF-16 units, so a limit taken from
    // `length` would refuse this name.
    expect((await setup({ feedName: '一二三四五六七八九🐱' })).code).toBe(20000);
    // Two seeded plans and the one above make 3, so seven more fill the device.
    for (let i = (await list()).length; i < 10; i += 1) expect((await setup({})).code).toBe(20000);
    expect(await setup({})).toMatchObject({ code: 40000, msg: 'a device holds at most 10 plans' });
  });

  it('renames only plans of the account and refuses a blank name', async () => {
    const other = addAccountWithDevices(server.state, 1);
    // Listing with the other account's token seeds its plans and gives an id that exists, so the
    // refusal below is about ownership.
    const [foreign] = (
      await callApi(server.url, 'GET', '/vexocare/feed-plan/list', {
        token: other.token,
        query: { deviceId: other.deviceIds[0] },
      })
    ).body.data.items;
    const reply = await call('GET', '/vexocare/feed-plan/updName', {
      query: { id: foreign.id, feedName: 'x' },
    });
    expect(reply).toMatchObject({ code: 40000, msg: '"id" is not a plan of your devices' });
    const [own] = await list();
    const blank = await call('GET', '/vexocare/feed-plan/updName', { query: { id: own.id, feedName: ' ' } });
    expect(blank).toMatchObject({ code: 40000, msg: '"feedName" must not be blank' });
  });
});

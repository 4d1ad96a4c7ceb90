/*
 * Drives the settings endpoints over HTTP against a real server and judges replies by the `code`
 * in their body: 20000 for success, 40000 for malformed input, something else for a refusal. Most
 * calls act as the demo account on its seeded feeder; a session for the friend or guest account
 * shows the same device from a member's or outsider's side. The upgrade case also listens on the
 * server's MQTT broker, because the device's result arrives there and not in the HTTP reply.
 */
import { connectAsync } from 'mqtt';

import { devSettings } from '../src/dev_settings';
import { type RunningServer, startServer } from './app';
import { FRIEND_ACCOUNT, GUEST_ACCOUNT, SEEDED_DEVICES } from './seeds';
import { DEMO_ACCOUNT } from './state';
import { callApi, type CallOptions } from './test_helpers';

let server: RunningServer;

// Each test gets its own server because the cases change shares, camera setups and firmware
// versions; on a shared one, the seeded member expected below could already be removed.
beforeEach(async () => {
  server = await startServer({ port: 0, testMode: true, webRoot: '/nonexistent' });
});
afterEach(() => server.close());

/**
 * The id must belong to an account already in the server's state, since the `!` hides a missing
 * one from the type checker.
 */
const sessionOf = (accountId: string) => server.state.openSession(server.state.accounts.get(accountId)!);
/**
 * The default token is evaluated per call, after `beforeEach` has set `server`, so each call that
 * omits it (or passes undefined) opens a new demo session.
 */
const get = async (path: string, query: CallOptions['query'], token = sessionOf(DEMO_ACCOUNT.id)) =>
  (await callApi(server.url, 'GET', path, { query, token })).body;
const post = async (path: string, json: unknown, token = sessionOf(DEMO_ACCOUNT.id)) =>
  (await callApi(server.url, 'POST', path, { json, token })).body;
const feeder = SEEDED_DEVICES.demoFeeder;

describe('sharing', () => {
  // The body names the demo account as `userId` even when `token` belongs to someone else, so the
  // session and the body can disagree.
  const invite = (phoneShared: string, token?: string) =>
    post(
      '/vexocare/equipmentShare/saveOrUpdateNew',
      { deviceId: feeder, userId: DEMO_ACCOUNT.id, phoneShared },
      token,
    );

  it('lists the seeded member with the seven keys, invites the guest once, and counts members', async () => {
    const before = await get('/vexocare/equipmentShare/get', { deviceId: feeder });
    expect(before.data.items).toHaveLength(1);
    // Sorting both sides ignores key order but still fails on a missing or extra key.
    expect(Object.keys(before.data.items[0]).sort()).toEqual(
      ['deviceId', 'id', 'phoneShared', 'userId', 'userIdShared', 'userNameShared', 'userUrlShared'].sort(),
    );
    expect(before.data.items[0]).toMatchObject({ userIdShared: FRIEND_ACCOUNT.id, userId: DEMO_ACCOUNT.id });

    // The e-mail address and the phone number lead to the same account. A share is identified by
    // device and account, not by the contact text, so the second invitation is a duplicate.
    expect((await invite(GUEST_ACCOUNT.email)).code).toBe(20000);
    expect((await invite(GUEST_ACCOUNT.phone)).code).not.toBe(20000);
    const detail = await get('/vexocare/equipment/getDeviceId', { deviceId: feeder });
    // `deviceCount` is the number of shares, without the owner: the seeded friend plus the guest
    // gives 2.
    expect(detail.data.items.deviceCount).toBe(2);
    const guestList = await get(
      '/vexocare/equipment/get',
      { size: 10, current: 1 },
      sessionOf(GUEST_ACCOUNT.id),
    );
    expect(guestList.data.items.records.map((r: any) => [r.deviceId, r.deviceCode])).toEqual([[feeder, 1]]);
  });

  // The third column is the account that sends the invitation; undefined means the demo account,
  // which owns the feeder.
  test.each([
    ['an unknown account', '13999999999', undefined],
    ['oneself', DEMO_ACCOUNT.phone, undefined],
    ['a member inviting', GUEST_ACCOUNT.phone, FRIEND_ACCOUNT.id],
  ])('refuses %s', async (_name, phone, as) => {
    const body = await invite(phone, as ? sessionOf(as) : undefined);
    expect(body.code).not.toBe(20000);
    expect(typeof body.msg).toBe('string');
  });

  it('lets the owner remove a member and a member leave, but not the owner leave', async () => {
    const [share] = (await get('/vexocare/equipmentShare/get', { deviceId: feeder })).data.items;
    // The member named in the share cannot delete it by id; members leave through `deleteDevice`.
    // This refusal is tried first because the owner's deletion removes the record.
    expect(
      (await get(`/vexocare/equipmentShare/deleteById/${share.id}`, {}, sessionOf(FRIEND_ACCOUNT.id))).code,
    ).not.toBe(20000);
    expect((await get(`/vexocare/equipmentShare/deleteById/${share.id}`, {})).code).toBe(20000);
    expect((await get('/vexocare/equipmentShare/get', { deviceId: feeder })).data.items).toEqual([]);

    const friendFeeder = SEEDED_DEVICES.friendFeeder;
    // The demo account owns the first feeder but is only a member of the friend's, so the same
    // call fails for one and succeeds for the other.
    expect((await get('/vexocare/equipmentShare/deleteDevice', { deviceId: feeder })).code).not.toBe(20000);
    expect((await get('/vexocare/equipmentShare/deleteDevice', { deviceId: friendFeeder })).code).toBe(20000);
    const list = await get('/vexocare/equipment/get', { size: 10, current: 1 });
    expect(list.data.items.records.map((r: any) => r.deviceId)).not.toContain(friendFeeder);
  });
});

describe('help centre', () => {
  it('gives five questions under "0" and a question\'s paragraphs with its text, ids and sort as numbers', async () => {
    const top = (await get('/vexocare/problem/get', { parentId: '0' })).data.items;
    expect(top.title).toBe('');
    expect(top.dataList).toHaveLength(5);
    for (const q of top.dataList)
      expect([typeof q.id, typeof q.sort, q.parentId]).toEqual(['number', 'number', 0]);
    for (const q of top.dataList) {
      // Question ids run from 1 to 5, and each leads to its own paragraphs: question 1 has 101,
      // 102 and 103.
      const detail = (await get('/vexocare/problem/get', { parentId: String(q.id) })).data.items;
      expect(detail.title).toBe(q.textDate);
      expect(detail.dataList.length).toBeGreaterThanOrEqual(1);
      expect(detail.dataList.length).toBeLessThanOrEqual(3);
    }
    // 9999 is a well-formed id without an entry, while "x" is no number at all and counts as
    // malformed input.
    expect((await get('/vexocare/problem/get', { parentId: '9999' })).code).not.toBe(20000);
    expect((await get('/vexocare/problem/get', { parentId: 'x' })).code).toBe(40000);
  });
});

describe('camera setup and notices', () => {
  it('keeps a checked camera setup per device; live 1 turns the summary camera off', async () => {
    // Nothing has been saved yet, so these are the store's defaults.
    expect((await get('/vexocare/equipment-setup-new/list', { deviceId: feeder })).data.items).toEqual({
      resolution: 2,
      frameRate: 0,
      live: 0,
      mic: 0,
    });
    // `body` is spread last, so each refused call differs from the accepted one in a single field.
    const save = (body: Record<string, unknown>) =>
      post('/vexocare/equipment-setup-new/save', {
        deviceId: feeder,
        frameRate: 1,
        resolution: 3,
        mic: 1,
        live: 1,
        ...body,
      });
    // Resolutions end at 3, and a numeric string does not pass for a number.
    expect((await save({ resolution: 4 })).code).toBe(40000);
    expect((await save({ mic: '1' })).code).toBe(40000);
    expect((await save({})).code).toBe(20000);
    // Every saved value differs from its default, so a setup that was not stored would show here.
    expect((await get('/vexocare/equipment-setup-new/list', { deviceId: feeder })).data.items).toEqual({
      resolution: 3,
      frameRate: 1,
      live: 1,
      mic: 1,
    });
    expect((await get('/vexocare/feed-records/queryFeedDevice', { deviceId: feeder })).data.items.live).toBe(
      1,
    );
  });

  it('serves the catalogue with all thirteen keys and stores whole-number switches only', async () => {
    const catalogue = (await get('/vexocare/explain-detail/list', {})).data.items;
    expect(catalogue).toHaveLength(5);
    for (const entry of catalogue) expect(Object.keys(entry)).toHaveLength(13);
    expect((await get('/vexocare/equipment/uploadNotice', { deviceId: feeder, feedNotice: 'on' })).code).toBe(
      40000,
    );
    // `extra` is in no catalogue entry but is still stored. The saved switches replace the
    // defaults instead of merging with them, so `lackFoodNotice` and the others are gone
    // afterwards.
    expect(
      (await get('/vexocare/equipment/uploadNotice', { deviceId: feeder, feedNotice: 0, extra: 1 })).code,
    ).toBe(20000);
    expect((await get('/vexocare/equipment/getNotice', { deviceId: feeder })).data.items).toEqual({
      feedNotice: 0,
      extra: 1,
    });
  });

  it('restarts feeders of the account only', async () => {
    expect((await get('/vexocare/equipment/getRestart', { deviceId: feeder })).code).toBe(20000);
    // The litter box belongs to the same account, so it is refused for its type; the guest below
    // is refused for having no part in the feeder.
    expect(
      (await get('/vexocare/equipment/getRestart', { deviceId: SEEDED_DEVICES.demoLitterBox })).code,
    ).not.toBe(20000);
    expect(
      (await get('/vexocare/equipment/getRestart', { deviceId: feeder }, sessionOf(GUEST_ACCOUNT.id))).code,
    ).not.toBe(20000);
  });
});

describe('firmware upgrade', () => {
  it('starts an offered upgrade; the device reports 221 on the account topic and takes the new version', async () => {
    const received: string[] = [];
    // This protocol id and version 3 together select MQTT 3.1.
    const client = await connectAsync(`mqtt://127.0.0.1:${server.mqttPort}`, {
      username: devSettings.mqttUsername,
      password: devSettings.mqttPassword,
      protocolId: 'MQIsdp',
      protocolVersion: 3,
    });
    try {
      // Subscribing comes before the request because the `before` messages are published as soon
      // as the upgrade starts.
      await client.subscribeAsync(DEMO_ACCOUNT.id, { qos: 1 });
      const done = new Promise<void>((resolve) =>
        client.on('message', (_topic, payload) => {
          received.push(payload.toString());
          if (received.length === 2) resolve();
        }),
      );
      // The default script waits 20 seconds. 50 ms keeps the test short but leaves the upgrade
      // under way while the second request is made, which is why that one is refused.
      server.state.deviceSettings.upgrade = {
        outcome: 'success',
        delayMs: 50,
        before: [{ mqttCode: 220, start: 1 }],
      };
      expect((await get('/vexocare/equipment/getUpgrade', { deviceId: feeder })).code).toBe(20000);
      expect((await get('/vexocare/equipment/getUpgrade', { deviceId: feeder })).code).not.toBe(20000);
      await done;
      expect(received.map((r) => JSON.parse(r))).toEqual([
        { mqttCode: 220, start: 1 },
        { mqttCode: 221, start: 1 },
      ]);
      // The new version is installed before 221 is published, so the record is already up to date
      // once `done` resolves. With equal versions no upgrade is offered, and a third request
      // fails.
      const detail = (await get('/vexocare/equipment/getDeviceId', { deviceId: feeder })).data.items;
      expect([detail.frameId, detail.romsUpdFrame]).toEqual([detail.newFrameId, 0]);
      expect((await get('/vexocare/equipment/getUpgrade', { deviceId: feeder })).code).not.toBe(20000);
    } finally {
      // Runs even after a failed expectation, so the client is disconnected before `afterEach`
      // closes the server.
      await client.endAsync();
    }
  });
});

it('serves the four stand-in documents', async () => {
  for (const [name, type] of [
    ['feeder_manual.pdf', 'application/pdf'],
    ['feeder_features.pdf', 'application/pdf'],
    ['litter_box_manual.pdf', 'application/pdf'],
    ['litter_box_article.html', 'text/html'],
  ]) {
    const res = await fetch(`${server.url}/documents/${name}`);
    expect(res.status).toBe(200);
    // A substring match leaves room for a parameter such as a charset after the type.
    expect(res.headers.get('content-type')).toContain(type);
  }
});

/*
 * Checks how devices are listed, shown, bound, renamed and deleted for owners, members and
 * accounts with no part in a device. One server runs for all the cases, so they share its state:
 * the reading cases count on the seeds, and the cases that write successfully create their own
 * accounts first. Requests go over HTTP, but their effect is often read straight from
 * `server.state.devices`, which shows that a refused call changed nothing. The list is also
 * decoded with the app's own record classes, tying the JSON to what the app reads.
 */
import { Device } from '../src/app/common/devices/device';
import { DeviceSettingInfoModel } from '../src/app/common/devices/device_setting_deviceinfo';
import { type RunningServer, startServer } from './app';
import { DEVICE_KEYS } from './device_store';
import { GUEST_ACCOUNT, SEEDED_DEVICES } from './seeds';
import { DEMO_ACCOUNT } from './state';
import { addAccountWithDevices, callApi, type CallOptions } from './test_helpers';

let server: RunningServer;

beforeAll(async () => {
  // No case here listens for device messages, so the broker's port is given as false.
  server = await startServer({ port: 0, testMode: true, mqttPort: false, webRoot: '/nonexistent' });
});
afterAll(() => server.close());

/**
 * There is no default session: leaving out `token` sends the request without one, which the 401
 * cases depend on.
 */
const get = (path: string, query: CallOptions['query'], token?: string) =>
  callApi(server.url, 'GET', path, { query, token });
const post = (path: string, json: unknown, token?: string) =>
  callApi(server.url, 'POST', path, { json, token });
const sessionOf = (accountId: string) => server.state.openSession(server.state.accounts.get(accountId)!);

describe('device page', () => {
  it('lists owned devices first, then shared ones, each a full record both app records decode', async () => {
    const { body } = await get(
      '/vexocare/equipment/get',
      { size: 10, current: 1 },
      sessionOf(DEMO_ACCOUNT.id),
    );
    expect(body.code).toBe(20000);
    const page = body.data.items;
    expect(page).toMatchObject({ total: 3, size: 10, current: 1 });
    // Owned devices come in the order they were added, then the shared one. `deviceCode` is 0 for
    // the two owned devices and 1 for the friend's.
    expect(page.records.map((r: any) => [r.deviceId, r.deviceCode, r.equipmentType, r.online])).toEqual([
      [SEEDED_DEVICES.demoFeeder, 0, '2', 1],
      [SEEDED_DEVICES.demoLitterBox, 0, '0', 0],
      [SEEDED_DEVICES.friendFeeder, 1, '2', 1],
    ]);
    for (const record of page.records) {
      // The keys are compared unsorted, so their order counts as well as their names.
      expect(Object.keys(record)).toEqual([...DEVICE_KEYS]);
      expect(record.id).toBe(record.deviceId);
      expect([record.ssid, record.passwd]).toEqual([null, null]);
      expect(() => Device.fromJson(record)).not.toThrow();
      // Decoding and encoding again must give back the same record, so a field the model drops or
      // converts to another type fails here.
      expect(DeviceSettingInfoModel.fromJson(record).toJson()).toEqual(record);
    }
    // The gap skips the litter box. `romsUpdFrame` is 1 because the seeded feeder's newest
    // firmware is higher than its current one, and the message holds three notes separated by
    // spaces.
    const [feeder, , shared] = page.records;
    expect(feeder).toMatchObject({ powerStatus: 1, romsUpdFrame: 1 });
    expect(feeder.message.split(' ')).toHaveLength(3);
    expect(shared).toMatchObject({ powerStatus: 3, battery: 80 });
  });

  it('pages a 23-device account as 10, 10, 3, then none', async () => {
    const { token } = addAccountWithDevices(server.state, 23, 'PAGE');
    const sizes = [];
    // Page 3 holds the remaining 23 - 20 = 3 devices. Page 4 lies past the end and gives an empty
    // list, still with the full total, instead of an error.
    for (const current of [1, 2, 3, 4]) {
      const { body } = await get('/vexocare/equipment/get', { size: 10, current }, token);
      sizes.push(body.data.items.records.length);
      expect(body.data.items.total).toBe(23);
    }
    expect(sizes).toEqual([10, 10, 3, 0]);
  });

  // The second column is the field the message must name, in quotes. The last row leaves `current`
  // out altogether, so a missing value is refused and not defaulted.
  test.each([
    [{ size: 0, current: 1 }, '"size"'],
    [{ size: 101, current: 1 }, '"size"'],
    [{ size: 10, current: 0 }, '"current"'],
    [{ size: 'ten', current: 1 }, '"size"'],
    [{ size: 10 }, '"current"'],
  ])('refuses the page query %j', async (query, named) => {
    const { body } = await get('/vexocare/equipment/get', query as never, sessionOf(DEMO_ACCOUNT.id));
    expect(body.code).toBe(40000);
    expect(body.msg).toContain(named);
  });

  test.each([
    ['GET', '/vexocare/equipment/get', { size: 10, current: 1 }],
    ['GET', '/vexocare/equipment/getDeviceId', { deviceId: SEEDED_DEVICES.demoFeeder }],
    ['GET', `/vexocare/equipment/deleteById/${SEEDED_DEVICES.demoFeeder}`, {}],
    ['POST', '/vexocare/equipment/saveOrUpdate', { id: 'x', equipmentName: 'y' }],
  ] as const)('%s %s needs a session', async (method, path, args) => {
    const reply =
      method === 'GET'
        ? await get(path, args as never)
        : await callApi(server.url, 'POST', path, { json: args });
    expect(reply.body.code).toBe(401);
    // The table includes a delete of this feeder, so it must still exist after each refused call;
    // later cases read it too.
    expect(server.state.devices.find(SEEDED_DEVICES.demoFeeder)).toBeDefined();
  });
});

describe('device detail', () => {
  it('gives the record to the owner and a member, and a failure to anyone else', async () => {
    const demo = sessionOf(DEMO_ACCOUNT.id);
    const owned = await get('/vexocare/equipment/getDeviceId', { deviceId: SEEDED_DEVICES.demoFeeder }, demo);
    expect(owned.body.data.items).toMatchObject({ deviceId: SEEDED_DEVICES.demoFeeder, deviceCode: 0 });
    const shared = await get(
      '/vexocare/equipment/getDeviceId',
      { deviceId: SEEDED_DEVICES.friendFeeder },
      demo,
    );
    // The demo account is itself the one member of the friend's feeder, hence a count of 1.
    expect(shared.body.data.items).toMatchObject({ deviceCode: 1, deviceCount: 1 });
    // The friend account is a member of the demo feeder; the guest account has no device.
    const guest = sessionOf(GUEST_ACCOUNT.id);
    const other = await get(
      '/vexocare/equipment/getDeviceId',
      { deviceId: SEEDED_DEVICES.demoFeeder },
      guest,
    );
    expect(other.body).toMatchObject({ code: 500, msg: 'no device of your account has this id' });
    // The refusal has no `data` at all, not merely empty items.
    expect(other.body.data).toBeUndefined();
  });
});

describe('binding, renaming and deleting', () => {
  it('binds a new device to the session account, updates it on a second bind, refuses another account', async () => {
    const a = addAccountWithDevices(server.state, 0);
    const b = addAccountWithDevices(server.state, 0);
    // A null `userId` is accepted and the owner is taken from the session. The type is sent as a
    // number but stored as a string, 2 becoming "2".
    const bind = (token: string, equipmentType: number, name: string) =>
      post(
        '/vexocare/equipment/saveOrUpdate',
        { userId: null, id: 'VXNEW1', deviceId: 'VXNEW1', equipmentName: name, equipmentType },
        token,
      );
    expect((await bind(a.token, 2, 'Feeder_0001')).body.code).toBe(20000);
    expect(server.state.devices.find('VXNEW1')).toMatchObject({
      ownerId: a.accountId,
      equipmentType: '2',
      online: 1,
    });
    // The same account binding again updates the existing device. Type 0 is falsy but valid, so it
    // must not be treated as missing.
    expect((await bind(a.token, 0, 'Litter_0001')).body.code).toBe(20000);
    expect(server.state.devices.find('VXNEW1')).toMatchObject({
      equipmentType: '0',
      equipmentName: 'Litter_0001',
    });
    const refused = await bind(b.token, 2, 'Feeder_0001');
    expect(refused.body).toMatchObject({ code: 500, msg: 'this device is bound to another account' });
    // The refused bind must leave the first account as owner.
    expect(server.state.devices.find('VXNEW1')?.ownerId).toBe(a.accountId);
  });

  // Rows with a `deviceId` are binds; the last two have only an `id` and are renames. The limits
  // differ: "Feeder_0001", 11 characters, is accepted when binding, while an 11-character name is
  // refused when renaming.
  test.each([
    [{ deviceId: 'VX1', id: 'VX2', equipmentName: 'n', equipmentType: 2 }, '"id" must equal'],
    [{ deviceId: 'VX1', id: 'VX1', equipmentName: 'n', equipmentType: 1 }, '"equipmentType"'],
    [{ deviceId: 'VX1', id: 'VX1', equipmentName: {}, equipmentType: 2 }, '"equipmentName"'],
    [{ deviceId: 'VX1', id: 'VX1', equipmentName: 'n'.repeat(65), equipmentType: 2 }, '"equipmentName"'],
    [{ deviceId: 'VX/1', equipmentName: 'n', equipmentType: 2 }, '"deviceId"'],
    [{ deviceId: 'VX1', id: 'VX1', equipmentName: 'n', equipmentType: 2, userId: 'someone' }, '"userId"'],
    [{ deviceId: '', equipmentName: 'n', equipmentType: 2 }, '"deviceId"'],
    [{ id: SEEDED_DEVICES.demoFeeder, equipmentName: '' }, '"equipmentName"'],
    [{ id: SEEDED_DEVICES.demoFeeder, equipmentName: '12345678901' }, '1 to 10'],
  ])('refuses the body %j', async (json, named) => {
    const { body } = await post('/vexocare/equipment/saveOrUpdate', json, sessionOf(DEMO_ACCOUNT.id));
    expect(body.code).not.toBe(20000);
    expect(body.msg).toContain(named);
    // None of the refused binds may leave a device behind.
    expect(server.state.devices.find('VX1')).toBeUndefined();
  });

  it('lets only the owner rename and delete; deleting removes the shares', async () => {
    const owner = addAccountWithDevices(server.state, 1, 'OWN');
    const member = addAccountWithDevices(server.state, 0);
    const [deviceId] = owner.deviceIds;
    // The share is put straight into the store, which keeps the phone number as given without
    // looking up an account for it.
    server.state.devices.share(deviceId, member.accountId, '17700000000');
    // Sending `id` without `deviceId` makes this a rename, not a bind.
    const rename = (token: string, name: string) =>
      post('/vexocare/equipment/saveOrUpdate', { id: deviceId, equipmentName: name }, token);
    expect((await rename(member.token, 'Mine')).body.msg).toBe('only the owner can rename this device');
    // The name has nine characters but takes 27 bytes in UTF-8, so the limit of 10 has to count
    // characters.
    expect((await rename(owner.token, '客厅的喂食器十个字')).body.code).toBe(20000);
    expect(server.state.devices.find(deviceId)?.equipmentName).toBe('客厅的喂食器十个字');
    const del = (token: string) => get(`/vexocare/equipment/deleteById/${deviceId}`, {}, token);
    // The member tries first, while the device still exists; otherwise the refusal could not be
    // about ownership.
    expect((await del(member.token)).body.msg).toBe('only the owner can delete this device');
    expect((await del(owner.token)).body.code).toBe(20000);
    expect(server.state.devices.find(deviceId)).toBeUndefined();
    // `sharesOf` reads the shares without checking that the device exists, so a share left over
    // from the deletion would show up here.
    expect(server.state.devices.sharesOf(deviceId)).toEqual([]);
    // Deleting again fails even for the former owner, because the device is no longer found.
    expect((await del(owner.token)).body.code).toBe(500);
  });
});

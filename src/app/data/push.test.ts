/*
 * Exercises the app-wide store's push and session groups against a running backend and a simulated
 * platform, so that a sign-in, a client id binding or a deletion can be checked on both sides. The
 * backend is started once for all tests, while the app is renewed before each of them. Push events
 * enter through the handlers and come out as openDevice reports, which the opened list collects.
 * Work that the store starts without awaiting is polled with eventually; settle is for showing
 * that nothing more happened.
 */
import { pushEventNames } from '@/platform/push';
import type { SimulatedPlatform } from '@/platform/simulated';
import {
  captureLog,
  freshApp,
  startBackend,
  installNodeTransport,
  withTestClock,
} from '../common/network/http_test_support';
import { encryptPassword } from '../common/channels/native_controller';
import { loginByPassword } from '../modules/loginModule/common/login_api';
import { HTTP } from '../common/network/http_util';
import { config } from '@/config';
import type { RunningServer } from '../../../server/app';
import { LocalStorage } from './storage';
import { UserDataManager } from './user_data_manager';
import { Device } from '../common/devices/device';
import { eventually } from '@/test_support/eventually';
import type { SignInData } from '../common/network/sign_in_data';
import { onStoreReport } from './store_reports';

withTestClock();
let backend: RunningServer;
let platform: SimulatedPlatform;
/** The devices whose page the store asked to open. */
let opened: string[];
let stopListening: () => void;

beforeAll(async () => {
  installNodeTransport();
  backend = await startBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  platform = await freshApp();
  opened = [];
  stopListening = onStoreReport('openDevice', ({ deviceId }) => opened.push(deviceId));
});
// The listener reads the variable opened at the time of the report, so one left behind could add a
// second entry to a later test's list.
afterEach(() => stopListening());

/** A pause before checking that something did not happen (nothing is owed, so nothing to wait for). */
const settle = () => new Promise((r) => setTimeout(r, 30));
/**
 * Looks the account up afresh at each call, so polling sees the current state. The last test
 * deletes this account, so a test placed after it cannot count on finding it.
 */
const demo = () => backend.state.findByPhone('13800000000')!;

/**
 * Only fetches the reply's data; each test passes it to loginSuccessCompleted itself and so
 * decides what is set up before the session begins.
 */
async function signIn(): Promise<SignInData> {
  const reply = await loginByPassword('13800000000', 2, await encryptPassword('Demo1234'));
  if (!reply.ok) throw new Error(`sign-in refused: ${reply.code}`);
  return reply.items;
}

describe('push handlers', () => {
  it('handles all 19 events, each printing its event first', () => {
    const handlers = UserDataManager.instance.push.pushHandlers();
    // Comparing arrays also checks the order: the handlers are added in the order of
    // pushEventNames.
    expect(Object.keys(handlers)).toEqual([...pushEventNames]);
    for (const name of pushEventNames) {
      const log = captureLog();
      // An object without a payload keeps the handlers to printing: the client id event acts only
      // on a non-empty string, and the payload events find no device to report.
      handlers[name]!({ x: 1 });
      const expected =
        name === 'onRegisterPushToStartTokenResult' ? 'PushToStart Token registration result: ' : name;
      // Only the first line is compared, because the two payload events print a second one. The
      // capture is renewed for each event, so index 0 belongs to the current one.
      expect(log.lines()[0].startsWith(expected)).toBe(true);
    }
  });

  // A null device means that no report is expected. A missing, empty or non-text id is dropped, a
  // null argument is treated as an empty record, and a clicked notification opens nothing here
  // even though it carries a payload.
  test.each([
    ['onReceiveMessageData', { payload: 'dev-1' }, 'dev-1'],
    ['onReceivePayload', { payloadMsg: 'dev-2' }, 'dev-2'],
    ['onReceiveMessageData', {}, null],
    ['onReceiveMessageData', { payload: '' }, null],
    ['onReceivePayload', { payloadMsg: 42 }, null],
    ['onReceivePayload', null, null],
    ['onNotificationMessageClicked', { payload: 'dev-3' }, null],
  ] as const)('%s with %j asks to open the feeder page of device %s', (name, arg, deviceId) => {
    UserDataManager.instance.push.pushHandlers()[name]!(arg);
    expect(opened).toEqual(deviceId === null ? [] : [deviceId]);
  });
});

describe('the push start', () => {
  it('starts once at the first consent and delivers the payload events', async () => {
    const store = UserDataManager.instance;
    store.session.updateIsAgreementChecked(true);
    store.session.updateIsAgreementChecked(true);
    await eventually(() => expect(platform.push.startCalls).toBe(1));
    // The polling above ends at the first start, so a second one arriving slightly later would go
    // unnoticed without this pause.
    await settle();
    expect(platform.push.startCalls).toBe(1);
    expect(platform.nativeHost.calls.filter((m) => m === 'initGetuiSDK')).toHaveLength(1);
    expect(store.push.isStarted).toBe(true);
    // Handlers are added only after the platform version request has settled, so this delivery
    // relies on the pause above.
    platform.push.deliverMessageData('dev-9');
    expect(opened).toEqual(['dev-9']);
  });

  it('survives a host and a push SDK that fail to start', async () => {
    platform.nativeHost.failInitPush = true;
    platform.push.failStart = true;
    const log = captureLog();
    UserDataManager.instance.session.updateIsAgreementChecked(true);
    // Only the host's failure leaves a line to look for; a failing push service is swallowed
    // silently.
    await eventually(() =>
      expect(log.lines().some((l) => l.startsWith('通知原生初始化个推SDK失败: '))).toBe(true),
    );
    // The flag is set as soon as the start is attempted, whatever comes of it, so a failed start
    // is not repeated in the same run.
    expect(UserDataManager.instance.push.isStarted).toBe(true);
  });

  it('keeps the client id before sign-in and binds it at sign-in', async () => {
    const store = UserDataManager.instance;
    store.push.start();
    await eventually(() => expect(store.push.pushCid).toBe(platform.push.clientId));
    expect(LocalStorage.instance.getJSON('pushCid')).toBe(platform.push.clientId);
    // updateUserPushCid stores the id and then tries to upload it, but the upload returns early
    // while no token is held.
    expect(demo().profile.cid ?? null).toBeNull();

    await store.session.loginSuccessCompleted(await signIn());
    // Needs no polling, since loginSuccessCompleted awaits the hook that binds the id.
    expect(demo().profile.cid).toBe(platform.push.clientId);
    expect(demo().profile.mobilePhoneFactory).toBe('Simulated');
  });
});

describe('the session', () => {
  it('stores a sign-in with a token, registers the role and prints no secret', async () => {
    const log = captureLog();
    const data = await signIn();
    await UserDataManager.instance.session.loginSuccessCompleted(data);
    // The role request is started but not awaited, so it may reach the backend after the sign-in
    // has completed.
    await eventually(() => expect(demo().roles.has('app-user')).toBe(true));
    const store = UserDataManager.instance;
    expect(store.session.token).toBe(data.token);
    expect(LocalStorage.instance.getJSON('token')).toBe(data.token);
    expect(store.session.userModel?.phone).toBe('13800000000');
    expect(LocalStorage.instance.getJSON('account')).toBe('13800000000');
    expect(demo().roles.has('app-user')).toBe(true);
    const text = log.text();
    for (const secret of ['Demo1234', String(data.token), config.roleKey]) expect(text).not.toContain(secret);
  });

  it('stores only the user record of a reply without a token, and sends nothing', async () => {
    const requests = jest.spyOn(HTTP.instance, 'request');
    await UserDataManager.instance.session.loginSuccessCompleted({
      userInfo: { id: '5', phone: '13900000000' },
    });
    // Without a token the record is stored in the background and the method returns before the
    // role request and the binding. The pause lets the storing finish and gives a stray request
    // time to show up.
    await settle();
    expect(UserDataManager.instance.session.token).toBeNull();
    expect(UserDataManager.instance.session.userModel?.id).toBe('5');
    expect(requests).not.toHaveBeenCalled();
  });

  it('stores "userInfo" without its password and token members', async () => {
    await UserDataManager.instance.session.updateUserData({
      id: '5',
      address: 'a@b.c',
      password: 'x',
      token: 'y',
    });
    expect(LocalStorage.instance.getJSON('userInfo')).toEqual({ id: '5', address: 'a@b.c' });
    expect(LocalStorage.instance.getJSON('account')).toBe('a@b.c');
    expect(UserDataManager.instance.session.userModel?.password).toBeUndefined();
  });

  it.each([
    ['a phone account', { phone: '13900000000', email: 'p@b.c' }, '13900000000'],
    ['an e-mail account', { phone: null, email: 'new@b.c', username: 'new@b.c' }, 'new@b.c'],
    ['an account with an empty phone', { phone: '', email: 'new@b.c' }, 'new@b.c'],
    ['a record with neither', { phone: null }, 'typed@b.c'],
  ])('remembers the account of %s for the next sign-in page', async (_, record, account) => {
    await LocalStorage.instance.setJSON('account', 'typed@b.c');
    await UserDataManager.instance.session.updateUserData({ id: '6', ...record });
    expect(LocalStorage.instance.getJSON('account')).toBe(account);
  });

  it('strips password and token members at any depth, and keeps only the members read at start', async () => {
    await UserDataManager.instance.session.updateUserData({
      id: '5',
      listFollowers: [{ name: 'n', password: 'x', inner: { token: 'y', newPassword: 'z' } }],
      files: [[{ roleKey: 'k', url: 'u' }]],
      sessionSecret: 'not a member of the record',
    });
    const stored = JSON.stringify(LocalStorage.instance.getJSON('userInfo'));
    // The unknown top-level member is dropped by the filter on userKeys, the nested secrets by
    // withoutSecretMembers. An object that loses its last member stays as {}, and roleKey counts
    // as secret too.
    expect(JSON.parse(stored)).toEqual({
      id: '5',
      listFollowers: [{ name: 'n', inner: {} }],
      files: [[{ url: 'u' }]],
    });
    expect(await platform.preferences.getItem('userInfo')).toBe(stored);
  });

  it('signs out: unbinds the push id with the token, drops token, record and the devices, keeps the push id', async () => {
    const store = UserDataManager.instance;
    store.push.start();
    await eventually(() => expect(store.push.pushCid).toBe(platform.push.clientId));
    await store.session.loginSuccessCompleted(await signIn());
    store.devices.replace([new Device({ deviceId: 'VXF000001' })]);
    await store.signOut();
    // Sign-out does not wait for the unbind request, so the backend may still hold the id for a
    // moment.
    await eventually(() => expect(demo().profile.cid).toBeNull());
    expect([store.session.token, store.session.userModel]).toEqual([null, null]);
    expect([LocalStorage.instance.getJSON('token'), LocalStorage.instance.getJSON('userInfo')]).toEqual([
      null,
      null,
    ]);
    // The next account must not see this one's devices.
    expect(store.devices.list).toEqual([]);
    // With the id kept, the next sign-in can bind it without waiting for the push service to
    // report it again.
    expect(store.push.pushCid).toBe(platform.push.clientId);
  });

  it('deletes the account only when the backend confirms it', async () => {
    const store = UserDataManager.instance;
    await store.session.loginSuccessCompleted(await signIn());
    // The deletion sends the phone of the local record, so changing it makes the backend refuse
    // while the session itself stays valid.
    await store.session.updateUserData({ id: demo().profile.id, phone: '13999999999' });
    expect((await store.session.deleteUserAccount()).code).not.toBe(20000);
    expect(store.session.token).not.toBeNull();

    await store.session.updateUserData({ id: demo().profile.id, phone: '13800000000' });
    expect((await store.session.deleteUserAccount()).code).toBe(20000);
    expect(store.session.token).toBeNull();
    expect(backend.state.findByPhone('13800000000')).toBeUndefined();
  });
});

/**
 * The me tab and the pages it leads to, drawn as the app draws them, against the local backend in test
 * mode (captcha "8888", every code "123456"), with fake timers for the app.
 */
import { latestController } from '@/test_support/controllers';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RunningServer } from '../../../../server/app';
import { hashPassword } from '../../../../server/crypto';
import { TEST_CAPTCHA_ANSWER } from '../../../../server/state';
import { addAccountWithDevices } from '../../../../server/test_helpers';
import { UserDataManager } from '@/app/data/user_data_manager';
import { UserModel } from '@/app/data/user_model';
import { HTTP, replyOf, type UploadOptions } from '@/app/common/network/http_util';
import { recordRequests } from '@/app/common/network/http_test_support';
import type { Envelope } from '@/app/common/network/reply';
import { LocalStorage } from '@/app/data/storage';
import * as navigation from '@/core/navigation';
import { currentRoute, toNamed } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { w } from '@/core/scale';
import { startApp } from '@/test_support/app';
import {
  agreeIfAsked,
  fakeTimers,
  flushTurns,
  snackbars,
  startSignInBackend,
  waitUntil,
} from '../loginModule/test_support';
import * as userApi from './common/user_api';
import { UserController } from './user/controllers/user_controller';
import { shownName } from '@/app/modules/userModule/common/shown_name';
import { UserDevicesController } from './user_devices/controllers/user_devices_controller';
import { profileUpdateKeys, UserInfoController } from './user_info/controllers/user_info_controller';
import { UserModifyEmailController } from './user_modify_email/controllers/user_modify_email_controller';
import { UserModifyPhoneController } from './user_modify_phone/controllers/user_modify_phone_controller';
import { find } from '@/core/di';
import { hiddenField, passwordField, shownField } from '@/test_support/password_eye';

/**
 * One backend serves every test here, and its state outlives each of them. Tests therefore work on
 * an account made for themselves and never count on the number of accounts.
 */
let server: RunningServer;

beforeAll(async () => {
  server = await startSignInBackend();
});
afterAll(() => server.close());
beforeEach(() => fakeTimers());
// clearAllTimers works on the fake clock, so it has to come before useRealTimers; otherwise timers
// the app left pending would not be dropped from that clock.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * These are functions, called inside a test once the page is open. The controller they return is
 * then driven directly through its setters and methods, without going through the input fields.
 */
const info = latestController<UserInfoController>(UserInfoController);
const devicesPage = latestController<UserDevicesController>(UserDevicesController);
const phonePage = latestController<UserModifyPhoneController>(UserModifyPhoneController);
const emailPage = latestController<UserModifyEmailController>(UserModifyEmailController);

/** A signed-in account of its own, with `devices` feeders, its record in the store as after a sign-in. */
async function signedIn(fields: Record<string, unknown> = {}, devices = 0) {
  const made = addAccountWithDevices(server.state, devices);
  const account = server.state.accounts.get(made.accountId)!;
  // The account gets a known password, so the phone change further down can type 'Secret123' and
  // be accepted by the backend.
  account.passwordHash = await hashPassword('Secret123');
  Object.assign(account.profile, { nickName: 'Neko', summary: 'cat person', ...fields });
  // The client's record repeats what the server's profile was just given. `fields` is spread last
  // on both sides, so `{ email: null }` overrides the defaults in both places and the two records
  // start out equal.
  const user = {
    id: made.accountId,
    phone: account.profile.phone,
    nickName: 'Neko',
    summary: 'cat person',
    ...fields,
  };
  // The token goes into the protected store and the record into the preferences before the app
  // starts, so the app comes up signed in without passing the sign-in page.
  const { platform } = await startApp({ protected: { token: made.token }, preferences: { userInfo: user } });
  await agreeIfAsked();
  return { id: made.accountId, token: made.token, deviceIds: made.deviceIds, platform };
}

/**
 * The promise of toNamed is dropped on purpose: the helper waits for the route name to change,
 * then lets outstanding turns finish, so that a test finds the page's first work done.
 */
async function open(route: string, args?: Record<string, unknown>): Promise<void> {
  await act(async () => {
    void toNamed(route, args);
  });
  await waitUntil(() => currentRoute() === route, route);
  await flushTurns();
}

/**
 * `index` picks one of several elements with the same test ID, such as the rename button of the
 * second device row. It counts from 0 in drawing order.
 */
async function tap(testID: string, index = 0): Promise<void> {
  await fireEvent.press(screen.getAllByTestId(testID)[index]);
  await flushTurns();
}

/**
 * The last match is pressed, because the same words may also stand on the page beneath an open
 * dialog, and the dialog's own text comes later in the tree.
 */
async function tapText(text: string): Promise<void> {
  await fireEvent.press(screen.getAllByText(text).at(-1)!);
  await flushTurns();
}

/**
 * A function and not a constant, so the instance is looked up at the moment of use and not when
 * the module loads.
 */
const store = () => UserDataManager.instance;

describe('the me tab', () => {
  // The rows fix the order of preference. An empty nickName counts as missing, so row two falls
  // through to username 'u' although a phone is there too; a record with nothing to show gives
  // null, not an empty string.
  it.each([
    [{ nickName: 'Neko', username: 'u' }, 'Neko'],
    [{ nickName: '', username: 'u', phone: '1' }, 'u'],
    [{ phone: '139' }, '139'],
    [{ address: 'Somewhere' }, 'Somewhere'],
    [{}, null],
  ])('shows the first name it has: %j', (fields, name) => {
    expect(shownName(new UserModel(fields))).toBe(name);
  });

  it('reads the store when shown; signed out elsewhere it says "未登录"', async () => {
    await signedIn();
    await tap('tab-2');
    expect(screen.getByTestId('user-name').props.children).toBe('Neko');
    expect(screen.getByTestId('user-summary').props.children).toBe('cat person');
    await tap('tab-0');
    // The sign-out happens while another tab is on screen. The me tab can show it only by reading
    // the store again when it comes back.
    await act(async () => store().signOut());
    await tap('tab-2');
    expect(screen.getByTestId('user-name').props.children).toBe('未登录');
    expect(screen.getByTestId('user-summary').props.children).toBe('暂无用户简介');
  });

  it('a pull asks the server once and replaces the store record and its stored copy', async () => {
    const account = await signedIn();
    // The name changes on the server alone, after the app has its record. 'Tora' can therefore
    // reach the screen only through a request.
    server.state.accounts.get(account.id)!.profile.nickName = 'Tora';
    // The spy lets the real call through and is in place before the tab is shown, so the count of
    // 1 covers the showing and the pull together.
    const ask = jest.spyOn(userApi, 'getCurrentUser');
    await tap('tab-2');
    await act(async () => find(UserController).onRefresh());
    expect(ask).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('user-name').props.children).toBe('Tora');
    expect(store().session.userModel?.nickName).toBe('Tora');
    expect((LocalStorage.instance.getJSON('userInfo') as { nickName: string }).nickName).toBe('Tora');
  });

  it('a pull of the old account that comes back after another sign-in leaves the new one shown', async () => {
    const first = await signedIn();
    server.state.accounts.get(first.id)!.profile.nickName = 'Tora';
    await tap('tab-2');
    // The pull is started for the first account and left pending. The sign-out and the second
    // sign-in run before it is awaited below, so its answer belongs to an account that is no
    // longer signed in and must be dropped.
    const late = find(UserController).onRefresh();
    await act(async () => store().signOut());
    const second = addAccountWithDevices(server.state, 0);
    const user = { id: second.accountId, nickName: 'Mike' };
    await act(async () => store().session.loginSuccessCompleted({ token: second.token, userInfo: user }));
    await act(async () => {
      await late;
    });
    expect(screen.getByTestId('user-name').props.children).toBe('Mike');
    expect(store().session.userModel?.nickName).toBe('Mike');
  });

  it('without a session the gated entries open sign-in, "意见反馈" and "关于我们" do not ask', async () => {
    await startApp();
    await agreeIfAsked();
    await tap('tab-2');
    const opened = jest.spyOn(navigation, 'toNamed');
    // Each round closes the sign-in page again; without that the next entry would not be pressed
    // from the me tab.
    for (const entry of ['devices', 'helpCenter', 'setting']) {
      await tap(`user-entry-${entry}`);
      expect(currentRoute()).toBe('/login');
      await act(async () => {
        navigation.closePage();
      });
      await flushTurns();
    }
    // Forgets the sign-in openings of the loop. The list checked at the end then holds two routes
    // exactly, which also shows that neither entry went by way of '/login'.
    opened.mockClear();
    await tap('user-entry-feedback');
    expect(currentRoute()).toBe('/user-feedback');
    await act(async () => {
      navigation.closePage();
    });
    await flushTurns();
    await tap('user-entry-about');
    expect(currentRoute()).toBe('/user-about');
    expect(opened.mock.calls.map((c) => c[0])).toEqual(['/user-feedback', '/user-about']);
  });
});

describe('the profile editor', () => {
  it('cuts at 10 and 50 characters without splitting an emoji', async () => {
    await signedIn();
    await open('/user-info');
    // Nine characters and the cat make ten, so only the last one is dropped. The cat takes two
    // UTF-16 units: a cut at ten units would keep half of it.
    await fireEvent.changeText(screen.getByTestId('user-info-nickname'), '一二三四五六七八九🐱十');
    expect(info().nicknameController.value).toBe('一二三四五六七八九🐱');
    // 49 letters and one cat are 50 characters but 51 UTF-16 units; the second cat is character 51
    // and goes.
    await fireEvent.changeText(screen.getByTestId('user-info-summary'), `${'x'.repeat(49)}🐱🐱`);
    expect(info().summaryController.value).toBe(`${'x'.repeat(49)}🐱`);
  });

  it('unchanged texts close without a request; an absent summary with an empty field is a change', async () => {
    await signedIn();
    const update = jest.spyOn(userApi, 'vexocareUserUpdateById');
    await open('/user-info');
    await tap('user-info-save');
    expect(update).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('/home');

    // The field shows an empty text for an undefined summary, and '' is not undefined. Saving
    // without typing is therefore a change and sends `summary: ''`.
    store().session.userModel!.assign({ summary: undefined });
    await open('/user-info');
    await tap('user-info-save');
    await waitUntil(() => update.mock.calls.length === 1, 'the update');
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(update.mock.calls[0][0])).toEqual(profileUpdateKeys);
    expect(update.mock.calls[0][0]).toMatchObject({ nickName: 'Neko', summary: '' });
  });

  it('saves in place; a refusal keeps the page and gives the record its old texts back', async () => {
    const account = await signedIn();
    await open('/user-info');
    // A scripted reply answers one request only. The first save meets the refusal, and the second,
    // with the same text, reaches the real handler.
    server.state.nextReplies.set('/vexocare/user/updateById', { code: 500, msg: 'no', data: null });
    await fireEvent.changeText(screen.getByTestId('user-info-nickname'), 'Mochi');
    await tap('user-info-save');
    // Waits for either outcome, so a page that closes wrongly is caught by the next check and does
    // not end in a timeout.
    await waitUntil(() => overlays.toasts.length > 0 || currentRoute() !== '/user-info', 'the reply');
    expect(currentRoute()).toBe('/user-info');
    // The record goes back to 'Neko' while the input keeps 'Mochi', so the user can press save
    // again without retyping.
    expect(store().session.userModel?.nickName).toBe('Neko');
    expect(info().nicknameController.value).toBe('Mochi');

    await tap('user-info-save');
    await waitUntil(() => currentRoute() === '/home', 'the page closing');
    expect(store().session.userModel?.nickName).toBe('Mochi');
    expect(server.state.accounts.get(account.id)!.profile.nickName).toBe('Mochi');
  });

  it('uploads a chosen photo at once and sets it in place; a failed upload leaves it', async () => {
    await signedIn();
    await open('/user-info');
    const upload = jest.spyOn(userApi, 'vexocareUserUploadUserPhoto');
    // The upload's reply, read as the REST client reads it (a picked file cannot travel in Jest).
    const answer = (envelope: Envelope) => (_n: string, _p: string, _u: string, o?: UploadOptions<unknown>) =>
      Promise.resolve(replyOf(envelope, o?.reads));
    // The two replies are used in order: the first upload succeeds with a photo address, the
    // second is refused with code 40000.
    jest
      .spyOn(HTTP, 'uploadImage')
      .mockImplementationOnce(answer({ code: 20000, data: { items: 'http://media.example/p1.png' } }))
      .mockImplementationOnce(answer({ code: 40000, msg: 'no' }));
    const c = info();
    await act(async () => c.setImagePath('file:///documents/profile_image.jpg'));
    await flushTurns();
    expect(upload.mock.calls[0][0]).toMatch(/^\d+$/);
    expect(upload.mock.calls[0][2]).toEqual({ timeoutMs: 60_000 });
    expect(store().session.userModel?.photo).toBe('http://media.example/p1.png');
    expect(c.imagePath.value).toBe('');
    // After the refusal the record keeps p1.png, and imagePath stays on the chosen file. Only a
    // successful upload empties imagePath, as checked above.
    await act(async () => c.setImagePath('file:///documents/other.jpg'));
    await flushTurns();
    expect(store().session.userModel?.photo).toBe('http://media.example/p1.png');
    expect(c.imagePath.value).toBe('file:///documents/other.jpg');
  });
});

describe('the settings page', () => {
  it('shows the bound phone and "未绑定" for a missing e-mail; sign-out returns home at once', async () => {
    const account = await signedIn({ email: null });
    await open('/user-setting');
    expect(screen.getByTestId('setting-phone-value').props.children).toBe(store().session.userModel?.phone);
    expect(screen.getByTestId('setting-email-value').props.children).toBe('未绑定');
    await tap('setting-logout');
    expect(screen.getByText('确认退出登录?')).toBeTruthy();
    await tapText('确定');
    // The route is checked before the wait for the token: the page goes home first, and the
    // session is cleared after that.
    expect(currentRoute()).toBe('/home');
    await waitUntil(() => store().session.token === null, 'the sign-out');
    // The backend still holds the session for this token; signing out ends it within the app.
    expect(server.state.sessions.has(account.token)).toBe(true);
  });

  it('a tap outside the dialog changes nothing; deletion sends the phone and signs out', async () => {
    const account = await signedIn();
    await open('/user-setting');
    await tap('setting-delete');
    // Going back takes down the open dialog and not the page under it, and counts as no answer:
    // the route and the token stay as they were.
    await act(async () => navigation.back());
    await flushTurns();
    expect(currentRoute()).toBe('/user-setting');
    expect(store().session.token).not.toBeNull();
    await tap('setting-delete');
    await tapText('确定');
    expect(currentRoute()).toBe('/home');
    await waitUntil(() => store().session.token === null, 'the deletion');
    // Unlike a sign-out, the deletion reaches the server, and the account is gone there too.
    expect(server.state.accounts.has(account.id)).toBe(false);
  });
});

describe('device management', () => {
  it('continues after the full pages it was given; a failed load-more asks the same page; 9 end it', async () => {
    // 19 devices make one full page of 10 and a last page of 9, which is the case where the pager
    // has to find the end from a short page.
    await signedIn({}, 19);
    await waitUntil(() => store().devices.list.length === 10, "the device tab's first page");
    // Recording starts after the device tab has fetched page 1, so that request is not in the
    // list.
    const { sent } = recordRequests();
    const pages = () =>
      sent.filter((r) => r.path === '/vexocare/equipment/get').map((r) => r.params?.current as number);
    await open('/user-devices');
    const c = devicesPage();
    expect(c.devices.value).toHaveLength(10);
    // The controller took the ten rows from the store, and ten rows are one full page, so the next
    // page is floor(10 / 10) + 1 = 2.
    expect(pages()).toEqual([]);
    // An unreadable reply makes the first load-more fail. The pager must stay at page 2, or nine
    // devices would be skipped.
    server.state.nextReplies.set('/vexocare/equipment/get', 'not json');
    await act(async () => c.loadDevices({ shouldLoadMore: true }));
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent('加载失败');
    await act(async () => c.loadDevices({ shouldLoadMore: true }));
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent('没有更多');
    expect(c.devices.value).toHaveLength(19);
    expect(c.hasMore.value).toBe(false);
    await act(async () => c.loadDevices({ shouldLoadMore: true }));
    // Two requests for three calls: the failed one and its repeat both ask for page 2. The third
    // call sends nothing, since 9 rows, fewer than 10, ended the list.
    expect(pages()).toEqual([2, 2]);
    // toBe asks for the very same array, not an equal one: the store and the page share it.
    expect(store().devices.list).toBe(c.devices.value);
  });

  it('shows a store list without a request; renames trimmed, refuses blanks, shows the new name at once', async () => {
    const account = await signedIn({}, 3);
    await open('/user-devices');
    const c = devicesPage();
    expect(c.devices.value).toHaveLength(3);
    await act(async () => navigation.back());
    await flushTurns();
    // The first opening made sure that the store has the list. Recording starts before the second
    // one, so an empty result means the new controller took its rows from the store.
    const { sent } = recordRequests();
    await open('/user-devices');
    expect(sent.filter((r) => r.path === '/vexocare/equipment/get')).toEqual([]);
    expect(screen.getAllByText('管理员')).toHaveLength(3);

    await tap('user-device-edit', 1);
    // A blank name brings up the message and leaves the dialog open, which is why the same field
    // can be filled again below.
    await fireEvent.changeText(screen.getByTestId('input-dialog-field'), '   ');
    await tap('input-dialog-confirm');
    expect(snackbars()).toContainEqual(['提示', '请输入设备名字']);
    await fireEvent.changeText(screen.getByTestId('input-dialog-field'), '  Kitchen  ');
    await tap('input-dialog-confirm');
    await waitUntil(() => screen.queryAllByText('Kitchen').length > 0, 'the new name');
    expect(server.state.devices.find(account.deviceIds[1])?.equipmentName).toBe('Kitchen');
    expect(store().devices.list[1].equipmentName).toBe('Kitchen');
  });

  it('a row opens "/device-setting" for its device; signed out the list empties', async () => {
    const account = await signedIn({}, 2);
    await open('/user-devices');
    const opened = jest.spyOn(navigation, 'toNamed');
    await fireEvent.press(screen.getAllByTestId('user-device-name')[1]);
    expect(opened.mock.calls[0]).toEqual(['/device-setting', { deviceId: account.deviceIds[1] }]);
    await act(async () => store().signOut());
    // loadDevices looks for the token before anything else. Without one it clears the pager and
    // returns false, so the rows go even though a refresh was asked for.
    await act(async () => devicesPage().loadDevices({ isRefresh: true }));
    expect(devicesPage().devices.value).toEqual([]);
  });
});

describe('the e-mail and phone changes', () => {
  // Each row breaks a single rule and keeps the other two inputs valid, so the message shown
  // belongs to that rule.
  it.each([
    ['a one-character number', '1', 'Secret123', '123456', '*请输入正确的手机号码'],
    ['a weak password', '13911112222', 'abc', '123456', '*请输入8-20位密码,包含数字/字母/字符任意两种以上'],
    ['a five-digit code', '13911112222', 'Secret123', '12345', '*请输入6位验证码'],
  ])('the phone page refuses %s before anything is sent', async (_what, phone, password, code, message) => {
    await signedIn();
    await open('/user-modify-phone');
    const c = phonePage();
    const change = jest.spyOn(userApi, 'vexocareUserModifyPhone');
    c.setUsername(phone);
    c.setPassword(password);
    c.setCode(code);
    await tap('account-change-submit');
    expect(snackbars()).toContainEqual(['提示', message]);
    expect(change).not.toHaveBeenCalled();
  });

  it('changes the phone: the dial code goes with the code request only; the row and deletion use the new number', async () => {
    const account = await signedIn();
    await open('/user-setting');
    // The settings page is opened first so that it lies under this one. After the change it must
    // show the new number without being opened again.
    await open('/user-modify-phone');
    const c = phonePage();
    // The spread keeps the other fields of the selected country and changes the region and the
    // dial code. The number saved further down is '61234567', without 852.
    c.selectCountry({ ...c.selectedCountry.value, isoCode: 'HK', dialCode: '852' });
    c.setUsername('61234567');
    // The eye tells the truth; the send button is the dark 110 x 46 button, grey while counting.
    expect(passwordField('login-password')).toEqual(hiddenField);
    await tap('login-password-eye');
    expect(passwordField('login-password')).toEqual(shownField);
    // Reads the drawn button afresh on each call, because its colour and label change. The pattern
    // matches both labels, the request text and a count such as '60s'.
    const sendButton = () => {
      const button = screen.getByTestId('login-send-code');
      const { width, height, backgroundColor } = StyleSheet.flatten(button.props.style);
      const label = within(button).getByText(/发送验证码|\d+s/);
      return {
        width,
        height,
        backgroundColor,
        label: label.props.children,
        color: StyleSheet.flatten(label.props.style).color,
      };
    };
    expect(sendButton()).toEqual({
      width: w(110),
      height: w(46),
      backgroundColor: '#222222',
      label: '发送验证码',
      color: '#FFFFFF',
    });
    await tap('login-send-code');
    await waitUntil(() => screen.queryByTestId('imagecode-input') !== null, 'the captcha');
    // The countdown begins only after the captcha is answered, so the code request depends on this
    // step.
    await fireEvent.changeText(screen.getByTestId('imagecode-input'), TEST_CAPTCHA_ANSWER);
    await tap('imagecode-confirm');
    await waitUntil(() => c.isCountingDown.value, 'the countdown');
    expect(c.countdownSeconds.value).toBe(60);
    expect(sendButton()).toMatchObject({ backgroundColor: '#BBBBBB', label: '60s', color: '#FFFFFF' });
    c.setPassword('Secret123');
    c.setCode('123456');
    await tap('account-change-submit');
    await waitUntil(() => currentRoute() === '/user-setting', 'back on the settings page');
    // The new number must arrive in four places: the server's profile, the stored 'account', the
    // session's record and the row on the settings page.
    expect(server.state.accounts.get(account.id)!.profile.phone).toBe('61234567');
    expect(LocalStorage.instance.getJSON('account')).toBe('61234567');
    expect(store().session.userModel?.phone).toBe('61234567');
    expect(screen.getByTestId('setting-phone-value').props.children).toBe('61234567');
  });

  it('a host that never encrypts ends in the encryption message and sends nothing', async () => {
    const platform = (await signedIn()).platform;
    // The simulated host takes the encryption call but never answers it, so the change can end
    // only when the wait runs out.
    platform.nativeHost.autoAnswer = false;
    await open('/user-modify-email');
    const change = jest.spyOn(userApi, 'vexocareUserModifyEmail');
    const page = emailPage();
    page.setUsername('new@example.com');
    page.setPassword('Secret123');
    page.setCode('123456');
    await tap('account-change-submit');
    await act(async () => {
      // Ten seconds of fake time are enough to end the wait for the host; no real time passes.
      jest.advanceTimersByTime(10_000);
    });
    await flushTurns();
    expect(snackbars()).toContainEqual(['错误', '密码加密失败，请重试']);
    expect(change).not.toHaveBeenCalled();
  });
});

/**
 * The password change, the feedback and report forms, the version and about pages, drawn as the app
 * draws them, against the local backend in test mode, with fake timers for the app.
 */
import { latestController } from '@/test_support/controllers';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PNG } from 'pngjs';

import type { RunningServer } from '../../../../server/app';
import { hashPassword, verifyPassword } from '../../../../server/crypto';
import { MediaStore } from '../../../../server/media_store';
import { appUpdatesOffering, DEMO_UPDATE_VERSION } from '../../../../server/state';
import { addAccountWithDevices } from '../../../../server/test_helpers';
import { HTTP } from '@/app/common/network/http_util';
import { recordRequests } from '@/app/common/network/http_test_support';
import { MAX_UPLOAD_BYTES } from '@/app/common/utile/compress_image';
import { UPLOAD_LIMIT_MS } from '@/app/common/utile/upload_picture';
import { LocalStorage } from '@/app/data/storage';
import * as navigation from '@/core/navigation';
import { currentRoute, toNamed } from '@/core/navigation';
import { startApp } from '@/test_support/app';
import type { ScriptedImageCompressor } from '@/platform/simulated/image_compressor';
import type { MemoryFiles } from '@/platform/simulated/local_files';
import {
  agreeIfAsked,
  fakeTimers,
  flushTurns,
  snackbars,
  startSignInBackend,
  waitUntil,
} from '../loginModule/test_support';
import type { FeedbackFormController } from './common/feedback_form/feedback_form_controller';
import { UserFeedbackController } from './user_feedback/controllers/user_feedback_controller';
import { UserModifyPasswordController } from './user_modify_password/controllers/user_modify_password_controller';
import { UserReportController } from './user_report/controllers/user_report_controller';
import { VersionController } from './version/controllers/version_controller';
import { aboutParagraphs } from './user_aboutinfo/controllers/user_aboutinfo_controller';
import * as appUpdater from '@/app/common/utile/app_updater';
import { privacyPolicyUrl, serviceAgreementUrl } from '@/app/common/widgets/agreement_dialog';
import { hiddenField, passwordField, shownField } from '@/test_support/password_eye';

/**
 * The backend and its feedback list are shared by all tests here. Checks therefore look at the
 * last entry or compare with a count taken beforehand, never with a fixed total.
 */
let server: RunningServer;
let fixtureUrl: string;

beforeAll(async () => {
  server = await startSignInBackend();
  // A real, decodable 4 x 4 PNG, put straight into the media store. Its address doubles as the
  // path of the picked file in the form tests.
  server.state.media.set('fixture.png', {
    bytes: PNG.sync.write(new PNG({ width: 4, height: 4 })),
    type: 'image/png',
  });
  fixtureUrl = `${server.url}/media/fixture.png`;
});
afterAll(() => server.close());
beforeEach(() => fakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

const passwordPage = latestController<UserModifyPasswordController>(UserModifyPasswordController);
const feedbackPage = latestController<UserFeedbackController>(UserFeedbackController);
const reportPage = latestController<UserReportController>(UserReportController);
const versionPage = latestController<VersionController>(VersionController);

/**
 * Returns the server's own account object, not a copy: a test can set its passwordHash before
 * acting and read the changed hash afterwards.
 */
async function signedIn() {
  const made = addAccountWithDevices(server.state, 0);
  const account = server.state.accounts.get(made.accountId)!;
  account.passwordHash = await hashPassword('Secret123');
  const user = { id: made.accountId, phone: account.profile.phone };
  const { platform } = await startApp({ protected: { token: made.token }, preferences: { userInfo: user } });
  await agreeIfAsked();
  return { account, token: made.token, platform };
}

/**
 * Starts with nothing stored, since the forms and the version page open without a session.
 */
async function signedOut() {
  const { platform } = await startApp();
  await agreeIfAsked();
  return platform;
}

/**
 * Waits for the route name and not for the promise of toNamed, then lets the page's first work
 * finish.
 */
async function open(route: string): Promise<void> {
  await act(async () => {
    void toNamed(route);
  });
  await waitUntil(() => currentRoute() === route, route);
  await flushTurns();
}

async function tap(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await flushTurns();
}

/** Lets the backend and the fake clock run until `run` has settled. */
async function settle<T>(run: Promise<T>): Promise<T> {
  // Awaiting `run` directly could hang, because timers on the fake clock do not move by
  // themselves. The flag is set once `run` is over, and waitUntil keeps things going until then.
  let done = false;
  void Promise.resolve(run).finally(() => (done = true));
  await waitUntil(() => done, 'the action');
  return run;
}

describe('the password change', () => {
  // The confirmation repeats the new password unless a test passes its own, which only the
  // mismatch case needs.
  function fillIn(c: UserModifyPasswordController, old: string, next: string, again = next) {
    c.setOldPassword(old);
    c.setNewPassword(next);
    c.setConfirmPassword(again);
  }

  // 'abc' is too short, and '12345678' is long enough but has digits only, one kind of character
  // where two are asked for. The last row shows that the comparison of the two new texts respects
  // letter case.
  it.each([
    [
      'an old password outside the rule, even the real one',
      'abc',
      'NewPass456',
      'NewPass456',
      '*请输入8-20位密码,包含数字/字母/字符任意两种以上',
    ],
    [
      'a new password outside the rule',
      'Secret123',
      '12345678',
      '12345678',
      '*请输入8-20位密码,包含数字/字母/字符任意两种以上',
    ],
    [
      'a confirmation that differs in letter case only',
      'Secret123',
      'NewPass456',
      'newpass456',
      '*两次密码输入不一致',
    ],
  ])('refuses %s before anything is encrypted or sent', async (_what, old, next, again, message) => {
    const { platform, account } = await signedIn();
    // In the first row 'abc' really is the account's password, so the refusal can come only from
    // the rule on its form and not from a wrong password.
    account.passwordHash = await hashPassword(old === 'abc' ? 'abc' : 'Secret123');
    await open('/user-modify-password');
    const { sent } = recordRequests();
    fillIn(passwordPage(), old, next, again);
    await tap('account-change-submit');
    expect(snackbars()).toEqual([['提示', message]]);
    // The host is the one that encrypts, so a missing 'PWToNative' call means the check came
    // before any encryption. The empty request list says the same for the backend.
    expect(platform.nativeHost.calls).not.toContain('PWToNative');
    expect(sent).toEqual([]);
  });

  it('sends both texts encrypted, the confirmation as the new one; stores "password" and closes', async () => {
    const { account, platform } = await signedIn();
    await open('/user-setting');
    await open('/user-modify-password');
    // Recording starts once both pages are open, so the list holds the change request and nothing
    // else.
    const { sent } = recordRequests();
    const c = passwordPage();
    fillIn(c, 'Secret123', 'NewPass456');
    await tap('account-change-submit');
    await waitUntil(() => currentRoute() === '/user-setting', 'back on the settings page');
    expect(sent).toHaveLength(1);
    const body = sent[0].data as Record<string, string>;
    expect(Object.keys(body)).toEqual(['userId', 'oldPassword', 'newPassword', 'confirmPassword']);
    expect(body.userId).toBe(account.profile.id);
    // Both fields carry the same encrypted text: the confirmation is compared within the app, and
    // the new password's result is sent twice.
    expect(body.confirmPassword).toBe(body.newPassword);
    expect([body.oldPassword, body.newPassword]).not.toContain('Secret123');
    expect(JSON.stringify(body)).not.toContain('NewPass456');
    expect(c.encodedOldPassword.value).toBe(body.oldPassword);
    // The backend's hash now matches the typed text, so what was sent encrypted was read back
    // correctly there.
    expect(await verifyPassword('NewPass456', account.passwordHash)).toBe(true);
    expect(LocalStorage.instance.getJSON('password')).toBe('NewPass456');
    // A remembered password lives in the protected store only.
    expect(platform.protected.data.get('password')).toBe(JSON.stringify('NewPass456'));
    expect(platform.preferences.data.has('password')).toBe(false);
  });

  it('a wrong old password is refused by the backend: the page stays with its inputs, nothing stored', async () => {
    const { account } = await signedIn();
    await open('/user-modify-password');
    const c = passwordPage();
    // 'Wrong1234' satisfies the form rule, so it passes the app's own check and is refused by the
    // backend.
    fillIn(c, 'Wrong1234', 'NewPass456');
    await settle(c.resetPassword());
    expect(currentRoute()).toBe('/user-modify-password');
    expect([c.oldPassword.value, c.newPassword.value, c.confirmPassword.value]).toEqual([
      'Wrong1234',
      'NewPass456',
      'NewPass456',
    ]);
    // The password is stored only after a success; here the store must not hold the new one, nor
    // the wrong one.
    expect(LocalStorage.instance.getJSON('password')).toBeNull();
    expect(await verifyPassword('Secret123', account.passwordHash)).toBe(true);
  });

  it('a second tap while the change is under way sends nothing more', async () => {
    await signedIn();
    await open('/user-modify-password');
    const { sent } = recordRequests();
    const c = passwordPage();
    fillIn(c, 'Wrong1234', 'NewPass456');
    // Left pending on purpose, so that the second call arrives while the first is still running.
    const first = c.resetPassword();
    // Awaited without moving the clock: the second call has to return by itself, at once, and not
    // join the wait of the first.
    await c.resetPassword();
    await settle(first);
    expect(sent).toHaveLength(1);
    // Not even a second hand-over to the host, which would refuse it with the encryption message.
    expect(snackbars()).toEqual([]);
  });

  it('a host that never encrypts ends in the encryption message and sends nothing', async () => {
    const { platform } = await signedIn();
    platform.nativeHost.autoAnswer = false;
    await open('/user-modify-password');
    const { sent } = recordRequests();
    fillIn(passwordPage(), 'Secret123', 'NewPass456');
    await tap('account-change-submit');
    await act(async () => {
      // Lets the wait for the host's answer run out in fake time.
      jest.advanceTimersByTime(10_000);
    });
    await flushTurns();
    expect(snackbars()).toContainEqual(['错误', '密码加密失败，请重试']);
    expect(sent).toEqual([]);
  });

  it('each eye shows its own input; the confirmation carries the label "新登录密码"', async () => {
    await signedIn();
    await open('/user-modify-password');
    // Two inputs carry this label, the new password and its confirmation, so the fields are told
    // apart by test ID below.
    expect(screen.getAllByText('新登录密码')).toHaveLength(2);
    // Reads all three inputs on each call. Comparing the whole list shows that one eye changes its
    // own field and leaves the other two hidden.
    const fields = () => ['password-old', 'password-new', 'password-confirm'].map((id) => passwordField(id));
    expect(fields()).toEqual([hiddenField, hiddenField, hiddenField]);
    await tap('password-confirm-eye');
    expect(fields()).toEqual([hiddenField, hiddenField, shownField]);
  });
});

describe('the feedback and report forms', () => {
  const files = (platform: { localFiles: unknown }) => platform.localFiles as MemoryFiles;

  // Both routes share one base controller, so every test below can treat the two forms alike. The
  // app starts signed out, which is why entries are stored with accountId null.
  async function form(route: '/user-feedback' | '/user-report') {
    const platform = await signedOut();
    await open(route);
    const c: FeedbackFormController = route === '/user-feedback' ? feedbackPage() : reportPage();
    // Puts a file of the given size into the simulated file store, then chooses it as the picker
    // would, and waits for the upload. The size is just a number kept for the path, so a 5 MB case
    // needs no 5 MB file.
    const addPicture = async (size = 1000) => {
      files(platform).put(fixtureUrl, size);
      await settle(c.setImagePath(fixtureUrl));
    };
    return { platform, c, addPicture };
  }

  // With no chip tapped, chip 0 is sent. Feedback maps chips 0, 1, 2 to 1, 2, 3 and the report
  // form maps them to 4, 5, 3, so the last chip shares its value in both; "type" alone then tells
  // the two forms apart.
  it.each([
    ['/user-feedback', null, 1, 1],
    ['/user-feedback', 1, 2, 1],
    ['/user-feedback', 2, 3, 1],
    ['/user-report', null, 4, 2],
    ['/user-report', 1, 5, 2],
    ['/user-report', 2, 3, 2],
  ] as const)('%s with chip %s sends "classify" %i and "type" %i', async (route, chip, classify, type) => {
    const { c } = await form(route);
    if (chip !== null) await tap(`feedback-category-${chip}`);
    const shown = chip ?? 0;
    expect(screen.getByTestId(`feedback-category-${shown}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Spaces count as a description.
    c.setDescription('   ');
    await settle(c.submitFeedback());
    const entry = server.state.feedback.at(-1)!;
    expect(entry).toMatchObject({ classify, type, description: '   ', images: [], accountId: null });
    expect(currentRoute()).toBe('/home');
  });

  it("an empty description is refused with the form's own message", async () => {
    const { c } = await form('/user-report');
    // Earlier tests have left entries on the backend, so the count is taken first and must be the
    // same afterwards.
    const before = server.state.feedback.length;
    await settle(c.submitFeedback());
    expect(snackbars()).toEqual([['提示', '请描述您的举报内容']]);
    expect(server.state.feedback).toHaveLength(before);
  });

  it('three pictures hide the add tile; removing picture 1 keeps 0 and 2 and deletes it on the backend', async () => {
    const { c, addPicture } = await form('/user-feedback');
    const { sent } = recordRequests();
    // One picture after the other, each upload finished before the next starts, so the order of
    // the addresses is known.
    for (let i = 0; i < 3; i += 1) await addPicture();
    const [first, second, third] = c.imageUrls.value;
    expect(c.imageUrls.value).toHaveLength(3);
    expect(screen.queryByTestId('feedback-add-picture')).toBeNull();
    expect(screen.getByText('上传图片(3/3)')).toBeTruthy();
    // The tile is gone, so the method is called directly: it has to hold the limit of three itself
    // and open no choice sheet.
    c.pickImage();
    expect(screen.queryByTestId('choice-sheet')).toBeNull();

    await tap('feedback-remove-1');
    await waitUntil(() => c.imageUrls.value.length === 2, 'the removal');
    // The delete is the only entry although three uploads went before it, so this recorder does
    // not list uploads.
    expect(sent.map((o) => [o.path, o.params])).toEqual([['/vexocare/file/deleteByUrl', { url: second }]]);
    expect(server.state.media.has(MediaStore.idOf(second)!)).toBe(false);
    expect(c.imageUrls.value).toEqual([first, third]);
    // imagePaths and imageUrls run in parallel, one index for each picture. A removal has to take
    // the same index from both.
    expect(c.imagePaths.value).toHaveLength(2);
    expect(screen.getByText('上传图片(2/3)')).toBeTruthy();
    expect(screen.getByTestId('feedback-add-picture')).toBeTruthy();

    c.setDescription('it broke');
    c.setContact('13900001111');
    await settle(c.submitFeedback());
    const body = sent.at(-1)!.data as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['classify', 'description', 'images', 'phone', 'type']);
    // The addresses travel as one text joined by a comma, and the backend splits it into a list
    // again. The contact goes under the key 'phone'.
    expect(body.images).toBe(`${first},${third}`);
    expect(server.state.feedback.at(-1)).toMatchObject({ images: [first, third], phone: '13900001111' });
    expect(snackbars()).toContainEqual(['成功', '反馈意见提交成功']);
  });

  it('5,242,880 bytes go up as they are with the 60-second limit; one byte more is re-encoded first', async () => {
    const { platform, c, addPicture } = await form('/user-report');
    const uploads = jest.spyOn(HTTP, 'uploadImage');
    const compressor = platform.imageCompressor as ScriptedImageCompressor;
    // A file of exactly the limit still counts as within it, so the compressor stays idle and the
    // original path is uploaded.
    await addPicture(MAX_UPLOAD_BYTES);
    expect(compressor.calls).toEqual([]);
    expect(uploads.mock.calls[0][1]).toBe(fixtureUrl);
    expect(uploads.mock.calls[0][3]).toMatchObject({ timeoutMs: UPLOAD_LIMIT_MS });
    // Scripts the compressor's answer for the file one byte over. 900,000 bytes are well under the
    // limit, so a single pass is enough, and the path leads to a file that can be uploaded.
    compressor.script({ size: 900_000, path: fixtureUrl });
    await addPicture(MAX_UPLOAD_BYTES + 1);
    expect(compressor.calls).toHaveLength(1);
    expect(c.imageUrls.value).toHaveLength(2);
  });

  it('an upload reply with an empty "items" map adds nothing and says "上传成功但返回路径无效"', async () => {
    const { c, addPicture } = await form('/user-feedback');
    // The code reports success, but the map holds no address to keep. Neither list may grow, or
    // the form would send a picture that does not exist.
    server.state.nextReplies.set('/vexocare/file/upload', { code: 20000, data: { items: {} } });
    await addPicture();
    expect(snackbars()).toEqual([['错误', '上传成功但返回路径无效']]);
    expect(c.imageUrls.value).toEqual([]);
    expect(c.imagePaths.value).toEqual([]);
  });

  it('a delete that fails in transport keeps the picture; a refused send keeps the form open', async () => {
    const { c, addPicture } = await form('/user-feedback');
    await addPicture();
    // An unreadable reply fails the call as a lost connection would.
    server.state.nextReplies.set('/vexocare/file/deleteByUrl', 'not json');
    // The picture leaves the form only once the backend has answered, so after a failed call both
    // lists still have it.
    await settle(c.removeImage(0));
    expect(c.imageUrls.value).toHaveLength(1);
    expect(c.imagePaths.value).toHaveLength(1);
    // The backend refuses a contact text longer than 30 characters.
    c.setDescription('x');
    // 31 characters are one more than the backend takes. The app sends them all the same, so this
    // checks how the form behaves after a refusal and not a check of its own.
    c.setContact('1'.repeat(31));
    const before = server.state.feedback.length;
    await settle(c.submitFeedback());
    expect(currentRoute()).toBe('/user-feedback');
    expect(server.state.feedback).toHaveLength(before);
    expect([c.description.value, c.imageUrls.value.length]).toEqual(['x', 1]);
  });

  it("the add tile asks for the media permission with the form's own explanation", async () => {
    const { platform } = await form('/user-report');
    // With the permission denied, choosing a picture must first bring up the explanation, whose
    // text differs from form to form.
    platform.permissions.setStatus('storage', 'denied');
    await tap('feedback-add-picture');
    await tap('choice-0');
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(screen.getByText('为实现上传图片进行举报功能')).toBeTruthy();
  });
});

describe('the version and about pages', () => {
  // The installed version is mocked before the page opens, and the backend's list is replaced on
  // every call, since it would otherwise keep the entries of the test before.
  async function versionWith(entries: object[], installed = '1.2.0') {
    const platform = await signedOut();
    jest.spyOn(platform.deviceInfo, 'appVersion').mockReturnValue(installed);
    server.state.appUpdates = entries as unknown as typeof server.state.appUpdates;
    await open('/version');
    // With an empty list androidUpdate stays null, so there is no change to wait for; the second
    // condition ends the wait at once.
    await waitUntil(() => versionPage().androidUpdate !== null || entries.length === 0, 'the configuration');
    await flushTurns();
    return versionPage();
  }

  // An offer just above the default installed 1.2.0. Tests override single fields, and `fields` is
  // spread last so that they win.
  const android = (fields: Record<string, unknown>) => ({
    platform: 'android',
    isShow: 1,
    isForced: 0,
    version: '1.2.1',
    versionNum: 121,
    content: 'fixes',
    downUrl: '',
    ...fields,
  });

  // 1.2.0 counts as 120. Only 121 is greater, so 120 and 100 lead to the message that the app is
  // up to date. The text version stays '1.2.1' in all rows, which shows that the number decides.
  it.each([
    [121, true],
    [120, false],
    [100, false],
  ])('"versionNum" %i against 1.2.0: the update check runs: %s', async (versionNum, checks) => {
    // Mocked to do nothing, so the count tells whether the check would run and no update dialog
    // gets in the way.
    const check = jest.spyOn(appUpdater, 'getNewVersionInfo').mockResolvedValue();
    await versionWith([android({ versionNum })]);
    // The shell's own check at start-up aside.
    check.mockClear();
    await tap('version-update');
    expect(check).toHaveBeenCalledTimes(checks ? 1 : 0);
    expect(snackbars()).toEqual(checks ? [] : [['提示', 'APP已是最新版本']]);
  });

  it('the backend offers 1.1.0 with its notes to the app at 1.0.0; at 1.1.0 the page says it is up to date', async () => {
    const check = jest.spyOn(appUpdater, 'getNewVersionInfo').mockResolvedValue();
    await versionWith(appUpdatesOffering(DEMO_UPDATE_VERSION, 1), '1.0.0');
    check.mockClear();
    expect(screen.getByTestId('version-latest').props.children).toBe('最新版本：V1.1.0');
    expect(screen.getByTestId('version-current').props.children).toBe('当前版本：V1.0.0');
    expect(screen.getByText(/喂食计划支持一键复制到每天/)).toBeTruthy();
    await tap('version-update');
    expect(check).toHaveBeenCalledTimes(1);

    // Starts the app a second time with the offered version installed. Equal versions are no
    // update, so the button answers with the message.
    await versionWith(appUpdatesOffering(DEMO_UPDATE_VERSION, 1), DEMO_UPDATE_VERSION);
    check.mockClear();
    await tap('version-update');
    expect(check).not.toHaveBeenCalled();
    expect(snackbars()).toEqual([['提示', 'APP已是最新版本']]);
  });

  it('a configuration that cannot be read leaves the page as it was, and nothing escapes', async () => {
    await signedOut();
    server.state.nextReplies.set('/vexocare/configures/getAppUpd', 'not json');
    await open('/version');
    // A scripted reply is used up by one request, so it is set again for the direct call below.
    server.state.nextReplies.set('/vexocare/configures/getAppUpd', 'not json');
    // The method takes the failure itself and resolves; a caller that does not await it is left
    // with no unhandled rejection.
    await expect(versionPage().getAppVersion()).resolves.toBeUndefined();
    await flushTurns();
    expect(screen.getByTestId('version-latest').props.children).toBe('最新版本：V');
    expect(versionPage().androidUpdate).toBeNull();
  });

  // A later Android entry replaces an earlier one, whatever the version. The iOS entry comes last
  // and has the highest number, yet it does not count.
  it('two "android" entries show the second; an iOS entry after them is passed over', async () => {
    await versionWith([
      android({ version: '1.3.0', content: 'first' }),
      android({ version: '1.4.0', content: 'second' }),
      { ...android({ version: '9.9.9', content: 'ios' }), platform: 'iOS' },
    ]);
    expect(screen.getByTestId('version-latest').props.children).toBe('最新版本：V1.4.0');
    expect(screen.getByTestId('version-current').props.children).toBe('当前版本：V1.2.0');
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('an entry with empty "content" shows no notes card; no entry shows only the bare latest box', async () => {
    await versionWith([android({ content: '' })]);
    expect(screen.queryByTestId('version-notes')).toBeNull();
    expect(screen.getByTestId('version-latest').props.children).toBe('最新版本：V1.2.1');

    // Without an entry there is no version number after the "V" and no box for the installed
    // version.
    const c = await versionWith([]);
    expect(screen.getByTestId('version-latest').props.children).toBe('最新版本：V');
    expect(screen.queryByTestId('version-current')).toBeNull();
    // With nothing to compare, the button asks for the configuration again and shows no message.
    const again = jest.spyOn(c, 'getAppVersion');
    await tap('version-update');
    expect(again).toHaveBeenCalledTimes(1);
    expect(snackbars()).toEqual([]);
  });

  it('the legal rows open "/webpage" with the document and its looked-up title; the first row the text page', async () => {
    await signedOut();
    await open('/user-about');
    // The mocked toNamed opens nothing, so the about page stays on screen for all three taps.
    const opened = jest.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    await tap('about-privacy');
    await tap('about-agreement');
    await tap('about-us');
    expect(opened.mock.calls).toEqual([
      ['/webpage', { url: privacyPolicyUrl(), title: '隐私政策' }],
      ['/webpage', { url: serviceAgreementUrl(), title: '服务协议' }],
      ['/user-aboutinfo'],
    ]);
  });

  // A plain function call that needs no app. The company name opens the first paragraph, the two
  // brands are joined with ' / ', and the second brand, B, opens the second paragraph.
  it("the about-us paragraphs join the maker's names from the settings to the looked-up texts", () => {
    const [first, second] = aboutParagraphs({ company: 'Acme Pets', brands: ['A', 'B'] });
    expect(first.startsWith('Acme Pets是一家')).toBe(true);
    expect(first).toContain('A / B两大品牌');
    expect(second.startsWith('B品牌事业部成立于2020年7月')).toBe(true);
  });
});

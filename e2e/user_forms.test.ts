/**
 * The user centre's forms and information pages in Chromium as a person walks them: feedback with a
 * picture while signed out, the privacy policy from the about page, the update offer from the version
 * page, and a password change. Set E2E_SHOTS to a folder to keep screenshots of the pages.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { verifyPassword } from '../server/crypto';
import { DEMO_ACCOUNT } from '../server/state';
import {
  agree,
  closeBrowser,
  expectInsideScreen,
  openRoute,
  startApp,
  typeInto,
  type AppSession,
} from './harness';

// Each test here starts its own session, and a failed wait inside a test surfaces as a Playwright
// error only if it ends before this limit.
jest.setTimeout(120_000);

/** A one-pixel PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Null between tests: a test whose startApp fails leaves nothing to close, and afterEach then
 * skips the call.
 */
let app: AppSession | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});
afterAll(() => closeBrowser());

/**
 * A page opened over another can leave two elements with the same test id, such as appbar-back,
 * and Playwright refuses to click a locator that matches several. Taking the last match in
 * document order picks one, and it is looked up afresh at each action.
 */
const top = (page: Page, testID: string) => page.getByTestId(testID).last();

async function shot(page: Page, name: string): Promise<void> {
  // Unset or empty, nothing is written and the tests run the same. A repeated name overwrites the
  // earlier picture, so each caller passes its own.
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** No secret of the session reached the console. */
function expectQuietConsole(session: AppSession, secrets: string[]): void {
  const text = session.logs.join('\n');
  expect(session.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  for (const secret of secrets) expect(text).not.toContain(secret);
  // Catches secrets the caller did not list, by field name. An empty or masked value passes:
  // "token":"" and "token":"***" do not match, while "token":"ab1" does.
  expect(text).not.toMatch(/"(phoneToken|photoToken|passwd|ssid|token|password)":"[^"*]/);
}

describe('the user centre forms in a browser', () => {
  it('signed out, "意见反馈" with a picture sends, and the backend holds it', async () => {
    // Playwright's tap() works only in a context with touch switched on, so this test asks for it;
    // the others click.
    app = await startApp({ touch: true });
    const { page, server } = app;
    await agree(page);
    await page.getByTestId('tab-2').tap();
    await page.getByTestId('user-entry-feedback').tap();
    const form = page.getByTestId('user-feedback-page');
    await form.waitFor();
    await form.getByTestId('feedback-category-1').tap();
    await typeInto(form.getByTestId('feedback-description'), '喂食器偶尔离线 sometimes offline', {
      tap: true,
    });

    // Adds one picture and waits until the form's counter shows `count`, the total after adding,
    // not the number to add. The file chooser is awaited before the taps, since an event fired
    // before the wait begins would be missed.
    const addPicture = async (count: number) => {
      const chooser = page.waitForEvent('filechooser');
      await form.getByTestId('feedback-add-picture').tap();
      await page.getByText('从相册选择').tap();
      await (await chooser).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: PNG });
      await form.getByText(`上传图片(${count}/3)`).waitFor();
    };
    await addPicture(1);
    // A second picture, removed again: the upload session the browser keeps may delete it, signed out.
    const uploaded = page.waitForResponse((r) => r.url().includes('/vexocare/file/upload'));
    await addPicture(2);
    // The reply gives the address of the second picture, kept so that its removal can be checked
    // at the server later.
    const second = ((await (await uploaded).json()) as { data: { items: { fileUrl: string } } }).data.items
      .fileUrl;
    const deleted = page.waitForResponse((r) => r.url().includes('/vexocare/file/deleteByUrl'));
    // The suffix counts from 0, so remove-1 is the second picture and the first one stays for the
    // submission.
    await form.getByTestId('feedback-remove-1').tap();
    // The result code stands in the JSON body, so it is read there and not from the HTTP status.
    expect(((await (await deleted).json()) as { code: number }).code).toBe(20000);
    await form.getByText('上传图片(1/3)').waitFor();
    // This fetch runs in Node, outside the page, so no browser cache can answer it: 404 means the
    // server no longer serves the file.
    expect((await fetch(second)).status).toBe(404);
    await expect(form.getByTestId('feedback-picture').count()).resolves.toBe(1);
    await typeInto(form.getByTestId('feedback-contact'), '13900001111', { tap: true });
    await expectInsideScreen(page);
    await shot(page, 'feedback_zh_CN');

    await form.getByTestId('feedback-submit').tap();
    await form.waitFor({ state: 'detached' });
    await page.getByText('反馈意见提交成功').waitFor();
    expect(server.state.feedback).toHaveLength(1);
    const entry = server.state.feedback[0];
    // accountId is null because nobody signed in. The category tapped as feedback-category-1 is
    // expected as classify 2. toMatchObject ignores other fields, so the images are checked
    // separately below.
    expect(entry).toMatchObject({
      accountId: null,
      type: 1,
      classify: 2,
      description: '喂食器偶尔离线 sometimes offline',
      phone: '13900001111',
    });
    expect(entry.images).toHaveLength(1);
    expect(entry.images[0]).toContain('/media/');
    // Nothing was signed in, so there is no password to look for; page errors and unmasked secret
    // fields still fail the test.
    expectQuietConsole(app, []);
  });

  it('"关于我们" opens the privacy policy; "版本信息" with a newer android entry offers the update; the password changes', async () => {
    app = await startApp();
    const { page, server } = app;
    await agree(page);

    await page.getByTestId('tab-2').click();
    await page.getByTestId('user-entry-about').click();
    const about = page.getByTestId('user-about-page');
    await about.waitFor();
    await expectInsideScreen(page);
    await shot(page, 'about_zh_CN');
    await about.getByTestId('about-privacy').click();
    await expect(top(page, 'webpage-title').innerText()).resolves.toBe('隐私政策');
    await top(page, 'webpage-back').click();
    await about.getByTestId('about-us').click();
    await page.getByTestId('about-paragraph-2').waitFor();
    await expectInsideScreen(page);
    await shot(page, 'aboutinfo_zh_CN');
    // Two steps back: the first leaves the about-us text, the second the about page beneath it.
    await top(page, 'appbar-back').click();
    await top(page, 'appbar-back').click();

    // Signed in, the settings page leads to the version page.
    await openRoute(page, '/login');
    const login = page.getByTestId('login-page');
    await login.waitFor();
    await agree(page, { ifAsked: true });
    await typeInto(login.getByTestId('login-account'), DEMO_ACCOUNT.phone, { replace: true });
    await typeInto(login.getByTestId('login-password'), DEMO_ACCOUNT.password, { replace: true });
    await login.getByTestId('login-submit').click();
    // Consent may be asked for on submit as well. In that case the form is submitted again, but
    // only if the login page is still showing after the consent.
    const consent = page.getByRole('button', { name: '同意并继续' });
    if (await consent.isVisible().catch(() => false)) {
      await consent.click();
      if (await login.isVisible()) await login.getByTestId('login-submit').click();
    }
    await login.waitFor({ state: 'detached' });

    // Put in place before the version page is opened, so that the page finds an entry newer than
    // the running app: 9.1.0 against 1.0.0.
    server.state.appUpdates = [
      {
        platform: 'android',
        isShow: 1,
        isForced: 0,
        version: '9.1.0',
        versionNum: 910,
        content: '修复了若干问题',
        downUrl: '',
      },
    ];
    await page.getByTestId('tab-2').click();
    await page.getByTestId('user-entry-setting').click();
    await top(page, 'setting-version').click();
    const version = page.getByTestId('version-page');
    await version.getByText('最新版本：V9.1.0').waitFor();
    await version.getByText('当前版本：V1.0.0').waitFor();
    await expectInsideScreen(page);
    await shot(page, 'version_zh_CN');
    await version.getByTestId('version-update').click();
    const offer = page.getByTestId('custom-dialog');
    await offer.getByText('发现新版本').waitFor();
    // Declining closes the offer and leaves the version page, from which one step back reaches the
    // settings for the password part.
    await offer.getByText('取消').click();
    await top(page, 'appbar-back').click();

    // The password page: the old password, the new one twice; then the new one signs in.
    await top(page, 'setting-password').click();
    const passwordPage = page.getByTestId('user-modify-password-page');
    await passwordPage.waitFor();
    await typeInto(passwordPage.getByTestId('password-old'), DEMO_ACCOUNT.password);
    await typeInto(passwordPage.getByTestId('password-new'), 'NewPass456');
    await typeInto(passwordPage.getByTestId('password-confirm'), 'NewPass456');
    await passwordPage.getByTestId('password-confirm-eye').click();
    await expectInsideScreen(page);
    await shot(page, 'password_zh_CN');
    await passwordPage.getByTestId('account-change-submit').click();
    await passwordPage.waitFor({ state: 'detached' });
    // The account is read straight from the server's state, and the new password is checked
    // against its stored hash without another trip through the login page.
    const demo = server.state.findByPhone(DEMO_ACCOUNT.phone)!;
    expect(await verifyPassword('NewPass456', demo.passwordHash)).toBe(true);
    expectQuietConsole(app, [DEMO_ACCOUNT.password, 'NewPass456']);
  });

  it('the pages fit the screen in English', async () => {
    app = await startApp({ locale: 'en_US' });
    const { page } = app;
    await agree(page);
    // Each route is paired with the test id of its page's root. All of them are opened without
    // signing in, the password page included.
    for (const [route, testID] of [
      ['/user-feedback', 'user-feedback-page'],
      ['/user-report', 'user-report-page'],
      ['/user-about', 'user-about-page'],
      ['/user-aboutinfo', 'user-aboutinfo-page'],
      ['/version', 'version-page'],
      ['/user-modify-password', 'user-modify-password-page'],
    ] as const) {
      await openRoute(page, route);
      await top(page, testID).waitFor();
      await expectInsideScreen(page);
      // Dropping the leading slash makes a plain file name: /user-feedback becomes
      // user-feedback_en_US.png.
      await shot(page, `${route.slice(1)}_en_US`);
      await top(page, 'appbar-back').click();
      // The next route waits until this page is gone, so the following appbar-back cannot land on
      // a page that is still closing.
      await top(page, testID).waitFor({ state: 'detached' });
    }
  });
});

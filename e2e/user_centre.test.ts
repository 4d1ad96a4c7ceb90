/**
 * The user centre in Chromium as a person walks it: the profile, the e-mail change through the captcha and
 * the code, signing out and in with the new address, renaming a device, deleting the account.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT, TEST_CAPTCHA_ANSWER, TEST_VERIFICATION_CODE } from '../server/state';
import {
  agree,
  closeBrowser,
  expectInsideScreen,
  openRoute,
  startApp,
  typeInto,
  type AppSession,
} from './harness';

jest.setTimeout(120_000);

/** A one-pixel PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let app: AppSession;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
  await closeBrowser();
});

const top = (page: Page, testID: string) => page.getByTestId(testID).last();

/** Signs in on the password page with the account and password typed in. */
async function signIn(page: Page, account: string, password: string): Promise<void> {
  await openRoute(page, '/login');
  const login = page.getByTestId('login-page');
  await login.waitFor();
  await agree(page, { ifAsked: true });
  if (account.includes('@') && (await login.getByTestId('login-domain').count()) === 0) {
    await login.getByText('邮箱登录').click();
  }
  if (account.includes('@')) {
    const [user, domain] = account.split('@');
    await typeInto(login.getByTestId('login-account'), user, { replace: true });
    await typeInto(login.getByTestId('login-domain'), domain, { replace: true });
  } else {
    await typeInto(login.getByTestId('login-account'), account, { replace: true });
  }
  await typeInto(login.getByTestId('login-password'), password, { replace: true });
  await login.getByTestId('login-submit').click();
  // The page asks for consent before it signs in, unless it has been given on this page.
  if ((await agree(page, { ifAsked: true })) > 0 && (await login.isVisible())) {
    await login.getByTestId('login-submit').click();
  }
  await login.waitFor({ state: 'detached' });
}

describe('the user centre in a browser', () => {
  it('edits the nickname, changes the e-mail, signs in with it, renames a device and deletes the account', async () => {
    const { page, server } = app;
    await agree(page, { ifAsked: true });
    await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);

    // The me tab shows the demo name and introduction; the nickname is edited and saved.
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('user-name').innerText()).resolves.toBe(DEMO_ACCOUNT.nickName);
    await expectInsideScreen(page);
    await page.getByTestId('user-profile').click();
    const nickname = top(page, 'user-info-nickname');
    await nickname.waitFor();
    await typeInto(nickname, 'Mochi猫', { replace: true });
    await expectInsideScreen(page);
    // A photo from the file chooser is uploaded at once and shown.
    const chooser = page.waitForEvent('filechooser');
    await top(page, 'user-info-photo').click();
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: PNG });
    await page.waitForFunction(
      () => !!Array.from(document.querySelectorAll('img')).find((i) => i.src.includes('/media/')),
    );
    await top(page, 'user-info-save').click();
    await page.getByTestId('user-name').filter({ hasText: 'Mochi猫' }).waitFor();
    const demo = server.state.findByPhone(DEMO_ACCOUNT.phone)!;
    expect(demo.profile.nickName).toBe('Mochi猫');
    expect(demo.profile.photo).toContain('/media/');
    await expect(page.getByTestId('user-profile').locator('img').first().getAttribute('src')).resolves.toBe(
      demo.profile.photo,
    );

    // Settings: a new e-mail address through the captcha and the code.
    await page.getByTestId('user-entry-setting').click();
    await top(page, 'setting-email').click();
    const emailPage = page.getByTestId('user-modify-email-page');
    await typeInto(emailPage.getByTestId('login-account'), 'mochi@example.com');
    await emailPage.getByTestId('login-send-code').click();
    await typeInto(page.getByTestId('imagecode-input'), TEST_CAPTCHA_ANSWER);
    await page.getByTestId('imagecode-confirm').click();
    await emailPage.getByText('60s').or(emailPage.getByText('59s')).waitFor();
    await typeInto(emailPage.getByTestId('login-code'), TEST_VERIFICATION_CODE);
    await typeInto(emailPage.getByTestId('login-password'), DEMO_ACCOUNT.password);
    await expectInsideScreen(page);
    await emailPage.getByTestId('account-change-submit').click();
    await emailPage.waitFor({ state: 'detached' });
    await expect(top(page, 'setting-email-value').innerText()).resolves.toBe('mochi@example.com');
    expect(demo.profile.email).toBe('mochi@example.com');

    // Sign out, then in again with the new address.
    await top(page, 'setting-logout').click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('user-name').filter({ hasText: '未登录' }).waitFor();
    await signIn(page, 'mochi@example.com', DEMO_ACCOUNT.password);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('user-name').filter({ hasText: 'Mochi猫' }).waitFor();

    // Device management: the first device gets a new name.
    await page.getByTestId('user-entry-devices').click();
    await page.getByTestId('user-device-edit').first().click();
    await typeInto(page.getByTestId('input-dialog-field'), '  客厅喂食器  ', { replace: true });
    await page.getByTestId('input-dialog-confirm').click();
    await page.getByTestId('user-device-name').filter({ hasText: '客厅喂食器' }).waitFor();
    await expectInsideScreen(page);
    expect(server.state.devices.ownedBy(demo.profile.id).some((d) => d.equipmentName === '客厅喂食器')).toBe(
      true,
    );
    await top(page, 'appbar-back').click();

    // Deleting the account signs out, and the account is gone.
    await page.getByTestId('user-entry-setting').click();
    await top(page, 'setting-delete').click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('user-name').filter({ hasText: '未登录' }).waitFor();
    expect(server.state.findByEmail('mochi@example.com')).toBeUndefined();
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    expect(app.logs.join('\n')).not.toContain(DEMO_ACCOUNT.password);
  });
});

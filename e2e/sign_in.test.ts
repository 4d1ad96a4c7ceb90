/**
 * The roads of the sign-in pages as a person walks them: every field is reached with a click (a tap on the
 * touch screen) and filled from the keyboard.
 */
import type { Page } from 'playwright-core';

import { agree, closeBrowser, openRoute, startApp, typeInto, type AppSession } from './harness';

// The limit holds for each test and hook, since one test walks several pages with real typing and
// dialogs in between.
jest.setTimeout(90_000);

/**
 * Both strings are typed into the fields and later searched for in the console output by
 * expectNoCodesIn, so the typed value and the forbidden value cannot drift apart.
 */
const CAPTCHA = '8888';
const CODE = '123456';

// Runs after the afterAll of both describe blocks, so each app session is closed before the
// browser they share.
afterAll(async () => {
  await closeBrowser();
});

/** Sends a code through the captcha dialog: the send button, the picture, the answer typed, "确认". */
async function requestCode(page: Page, form: ReturnType<Page['getByTestId']>, tap = false): Promise<void> {
  // Looked up inside the form, because sign-in pages lie on one another and use the same test ids;
  // the captcha dialog below is looked up on the whole page instead.
  const send = form.getByTestId('login-send-code');
  if (tap) await send.tap();
  else await send.click();
  // The answer is typed only once the picture is there, as the dialog can be open before its
  // picture has loaded.
  await page.getByTestId('base64-image').waitFor();
  await typeInto(page.getByTestId('imagecode-input'), CAPTCHA, { tap });
  const confirm = page.getByTestId('imagecode-confirm');
  if (tap) await confirm.tap();
  else await confirm.click();
  await page.getByTestId('imagecode-dialog').waitFor({ state: 'detached' });
  // The running countdown shows that the code went out. Either of its first two values will do,
  // because a second may pass between the dialog closing and this look.
  await form.getByText('60s').or(form.getByText('59s')).waitFor();
}

/** The home shell is on top again: every sign-in page has closed. */
async function homeShown(page: Page): Promise<void> {
  // The address alone is not enough: the tab must also be visible, so a caller that goes on to
  // read the token does so with the shell drawn.
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByTestId('tab-0').waitFor();
}

/**
 * Gives null when nothing is stored. Callers match it against /\S/, which fails for null as well
 * as for an empty or blank token.
 */
const token = (page: Page) => page.evaluate(() => sessionStorage.getItem('vexopet.secure.token'));

/** The console holds neither the code nor the captcha answer nor a picture's data. */
function expectNoCodesIn({ logs, baseUrl }: AppSession): void {
  // The app's own address is cut out first, so that digits in it, such as a port holding 8888,
  // cannot pass for a code.
  const text = logs.join('\n').split(baseUrl).join('');
  expect(text).not.toContain(CODE);
  expect(text).not.toContain(CAPTCHA);
  // Picture data may appear only in shortened form: "base64,[5120 characters]" passes, while
  // "base64," followed by the data itself fails.
  expect(text).not.toMatch(/base64,(?!\[\d+ characters\])/);
  // Filtering and comparing with an empty list, rather than counting, prints the offending lines
  // when this fails.
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  // No warnings either (a password field outside a form, say).
  expect(logs.filter((l) => /^(warning|verbose): /.test(l))).toEqual([]);
}

// The tests run in order on one session: the second signs in to the account that the first
// registers.
describe('on a touch screen', () => {
  let app: AppSession;
  const email = { user: 'touch.user', domain: 'example.com' };

  beforeAll(async () => {
    app = await startApp({ touch: true });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('registers an e-mail account by tapping and typing, and lands on the home shell signed in', async () => {
    const { page } = app;
    // Consent is answered again after each page that opens, since a dialog left open would cover
    // the fields.
    await agree(page, { tap: true });
    await openRoute(page, '/login');
    await agree(page, { tap: true });
    await page.getByTestId('login-page').getByTestId('login-register-link').tap();
    await agree(page, { tap: true });
    const register = page.getByTestId('login-register-page');
    // The form opens in phone mode; the domain field used below belongs to e-mail mode.
    await register.getByTestId('login-mode-switch').tap();
    // Typing "@" moves on to the domain field, which then takes the rest.
    await typeInto(register.getByTestId('login-account'), `${email.user}@`, { tap: true });
    await expect(
      register.getByTestId('login-domain').evaluate((el) => el === document.activeElement),
    ).resolves.toBe(true);
    // Goes to whichever field has the focus, so the focus check above has to come first: without
    // the move, the domain would end up behind the "@" in the account field.
    await page.keyboard.type(email.domain);
    await typeInto(register.getByTestId('login-password'), 'Touch1234', { tap: true });
    await requestCode(page, register, true);
    await typeInto(register.getByTestId('login-code'), CODE, { tap: true });
    await register.getByTestId('login-submit').tap();
    await homeShown(page);
    await expect(token(page)).resolves.toMatch(/\S/);
    // Asks the backend's state directly, so a page that merely looks signed in does not pass.
    expect(app.server.state.findByEmail(`${email.user}@${email.domain}`)).toBeTruthy();
    expectNoCodesIn(app);
  });

  it('after the session ends, the sign-in page opens in e-mail mode with the address filled in', async () => {
    const { page } = app;
    // Only the token is removed. What the form is prefilled from stays, and the reload makes the
    // app start without a session.
    await page.evaluate(() => sessionStorage.removeItem('vexopet.secure.token'));
    await page.reload();
    await agree(page, { tap: true });
    await openRoute(page, '/login');
    await agree(page, { tap: true });
    const login = page.getByTestId('login-page');
    // The mode switch is not touched here: finding the user and the domain in separate fields is
    // what shows that e-mail mode was remembered.
    await expect(login.getByTestId('login-account').inputValue()).resolves.toBe(email.user);
    await expect(login.getByTestId('login-domain').inputValue()).resolves.toBe(email.domain);
    await typeInto(login.getByTestId('login-password'), 'Touch1234', { tap: true, replace: true });
    await login.getByTestId('login-submit').tap();
    await homeShown(page);
    await expect(token(page)).resolves.toMatch(/\S/);
  });
});

// One account runs through these tests in order: registered with Browser123, signed in by password
// and by code, then reset to Renewed123. A test run alone would lack the account.
describe('with a mouse and a keyboard', () => {
  let app: AppSession;
  const phone = '13912340001';

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('registers a phone account through the captcha and the code and lands on the home shell signed in', async () => {
    const { page } = app;
    await agree(page);
    await openRoute(page, '/login');
    await agree(page);
    await page.getByTestId('login-page').getByTestId('login-register-link').click();
    await agree(page);
    const register = page.getByTestId('login-register-page');
    await typeInto(register.getByTestId('login-account'), phone);
    // The focused field draws no focus rectangle of its own: its row's underline darkens instead.
    const account = register.getByTestId('login-account');
    await expect(account.evaluate((el) => getComputedStyle(el).outlineStyle)).resolves.toBe('none');
    // A function, because the colour is read twice: while the account field has the focus, and
    // again after typing the password has moved it away. The line belongs to the row, two elements
    // above the input.
    const underline = () =>
      account.evaluate((el) => getComputedStyle(el.parentElement!.parentElement!).borderBottomColor);
    await expect(underline()).resolves.toBe('rgb(34, 34, 34)');
    await typeInto(register.getByTestId('login-password'), 'Browser123');
    await expect(underline()).resolves.not.toBe('rgb(34, 34, 34)');
    // The password sits in a form, so that the browser offers to save it.
    await expect(
      register.getByTestId('login-password').evaluate((el) => (el as HTMLInputElement).form !== null),
    ).resolves.toBe(true);
    await requestCode(page, register);
    await typeInto(register.getByTestId('login-code'), CODE);
    await register.getByTestId('login-submit').click();
    await homeShown(page);
    await expect(token(page)).resolves.toMatch(/\S/);
    expect(app.server.state.findByPhone(phone)).toBeTruthy();
    expectNoCodesIn(app);
  });

  it('after the session is cleared, signs in again by password with the prefilled account (no remembered password)', async () => {
    const { page } = app;
    await page.evaluate(() => sessionStorage.removeItem('vexopet.secure.token'));
    await page.reload();
    await agree(page);
    await openRoute(page, '/login');
    await agree(page);
    const login = page.getByTestId('login-page');
    await expect(login.getByTestId('login-account').inputValue()).resolves.toBe(phone);
    // A browser has no protected store: the password is not remembered there, the user types it.
    await expect(login.getByTestId('login-password').inputValue()).resolves.toBe('');
    // Searches the text of the stored entries, not one key, so the check does not depend on the
    // name a password would be kept under.
    await expect(
      page.evaluate(() => JSON.stringify({ ...sessionStorage, ...localStorage })),
    ).resolves.not.toContain('Browser123');
    await expect(login.getByTestId('login-password').getAttribute('type')).resolves.toBe('password');
    await typeInto(login.getByTestId('login-password'), 'Browser123');
    await login.getByTestId('login-submit').click();
    await homeShown(page);
    await expect(token(page)).resolves.toMatch(/\S/);
  });

  it('signs in with a code sent to the number, closing both sign-in pages', async () => {
    const { page } = app;
    // Drops the lines of the earlier tests, so that the check at the end judges this sign-in.
    app.logs.length = 0;
    await page.evaluate(() => sessionStorage.removeItem('vexopet.secure.token'));
    await page.reload();
    await agree(page);
    await openRoute(page, '/login');
    await agree(page);
    await page.getByTestId('login-page').getByTestId('login-with-code').click();
    const form = page.getByTestId('login-smscode-page');
    const account = form.getByTestId('login-account');
    await expect(account.inputValue()).resolves.toBe(phone);
    // A click into a prefilled field leaves its text; the keyboard edits it.
    await account.click();
    // End puts the caret behind the last digit; Backspace leaves 1391234000 and typing 1 restores
    // 13912340001. Had the click emptied the field, only "1" would be there.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('1');
    await expect(account.inputValue()).resolves.toBe(phone);
    await requestCode(page, form);
    await typeInto(form.getByTestId('login-code'), CODE);
    await form.getByTestId('login-submit').click();
    await homeShown(page);
    await expect(token(page)).resolves.toMatch(/\S/);
    expectNoCodesIn(app);
  });

  it('resets the password with a code and returns to the sign-in page, which then signs in with it', async () => {
    const { page } = app;
    await page.evaluate(() => sessionStorage.removeItem('vexopet.secure.token'));
    await page.reload();
    await agree(page);
    await openRoute(page, '/login');
    await agree(page);
    await page.getByTestId('login-page').getByTestId('login-forgot').click();
    const reset = page.getByTestId('login-reset-page');
    await typeInto(reset.getByTestId('login-account'), phone);
    await typeInto(reset.getByTestId('login-password'), 'Renewed123');
    await requestCode(page, reset);
    await typeInto(reset.getByTestId('login-code'), CODE);
    await reset.getByTestId('login-submit').click();
    // A reset does not sign in by itself; the sign-in page beneath is used once this one has gone.
    await reset.waitFor({ state: 'detached' });
    const login = page.getByTestId('login-page');
    // Only the password is entered, as the account field already holds the number. Success shows
    // that the backend took the new password.
    await typeInto(login.getByTestId('login-password'), 'Renewed123', { replace: true });
    await login.getByTestId('login-submit').click();
    await homeShown(page);
    await expect(token(page)).resolves.toMatch(/\S/);
  });

  it('a wrong password shows the backend message, in Chinese, and stays on the page', async () => {
    const { page } = app;
    // The token of the test before is still stored, so the page opens over a signed-in shell; the
    // token would prove nothing here, hence the toast and the page are checked.
    await openRoute(page, '/login');
    await agree(page);
    const login = page.getByTestId('login-page');
    await typeInto(login.getByTestId('login-password'), 'Wrong12345', { replace: true });
    await login.getByTestId('login-submit').click();
    await page.getByTestId('toast').filter({ hasText: '账号或密码错误' }).waitFor();
    // isVisible answers at once without waiting, so it is asked only after the toast shows that
    // the reply has arrived.
    await expect(login.isVisible()).resolves.toBe(true);
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    // The log reaches back to the sign-in by code, which emptied it, and so takes in the password
    // reset too.
    expect(app.logs.join('\n')).not.toMatch(/Browser123|Renewed123|Wrong12345/);
  });
});

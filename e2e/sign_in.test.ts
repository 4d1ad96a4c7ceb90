import { closeBrowser, startApp, type AppSession } from './harness';

jest.setTimeout(90_000);

let app: AppSession;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
  await closeBrowser();
});

/** Agrees in the consent dialog when it is on screen. */
async function agree(): Promise<void> {
  const { page } = app;
  await page.getByTestId('agreement-dialog').waitFor();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByTestId('agreement-dialog').waitFor({ state: 'detached' });
}

/** Opens the password sign-in page, as the pages that need an account do, and answers its consent dialog. */
async function openSignIn(): Promise<void> {
  await app.page.evaluate(() =>
    (window as unknown as { __vexopetDev: { openRoute(name: string): void } }).__vexopetDev.openRoute(
      '/login',
    ),
  );
  await app.page.getByTestId('login-page').waitFor();
  await agree();
}

describe('signing in in a browser', () => {
  const phone = '13912340001';

  it('registers a new phone account through the captcha and the code and lands on the home shell signed in', async () => {
    const { page } = app;
    await agree();
    await openSignIn();
    await page.getByTestId('login-page').getByTestId('login-register-link').click();
    await agree();
    const register = page.getByTestId('login-register-page');
    await register.getByTestId('login-account').fill(phone);
    await register.getByTestId('login-password').fill('Browser123');
    await register.getByTestId('login-send-code').click();
    await page.getByTestId('base64-image').waitFor();
    await page.getByTestId('imagecode-input').fill('8888');
    await page.getByTestId('imagecode-confirm').click();
    await page.getByTestId('imagecode-dialog').waitFor({ state: 'detached' });
    await register.getByText('60s').or(register.getByText('59s')).waitFor();
    const code = await (await fetch(`${app.baseUrl}/dev/last-code?to=${phone}`)).json();
    await register.getByTestId('login-code').fill(code.data.items.code);
    await register.getByTestId('login-submit').click();
    await page.getByTestId('tab-body-0').waitFor();
    await expect(page.evaluate(() => sessionStorage.getItem('vexopet.secure.token'))).resolves.toMatch(/\S/);
    expect(app.server.state.findByPhone(phone)).toBeTruthy();
  });

  it('after the session is cleared, signs in again by password with the prefilled account', async () => {
    const { page } = app;
    await page.evaluate(() => sessionStorage.removeItem('vexopet.secure.token'));
    await page.reload();
    await agree();
    await openSignIn();
    const login = page.getByTestId('login-page');
    await expect(login.getByTestId('login-account').inputValue()).resolves.toBe(phone);
    await expect(login.getByTestId('login-password').inputValue()).resolves.toBe('Browser123');
    await expect(login.getByTestId('login-password').getAttribute('type')).resolves.toBe('password');
    await login.getByTestId('login-submit').click();
    await page.getByTestId('tab-body-0').waitFor();
    await expect(page.evaluate(() => sessionStorage.getItem('vexopet.secure.token'))).resolves.toMatch(/\S/);
  });

  it('a wrong password shows the backend message and stays on the page', async () => {
    const { page } = app;
    await openSignIn();
    const login = page.getByTestId('login-page');
    await login.getByTestId('login-password').fill('Wrong12345');
    await login.getByTestId('login-submit').click();
    await page.getByTestId('toast').filter({ hasText: 'wrong password' }).waitFor();
    await expect(login.isVisible()).resolves.toBe(true);
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    expect(app.logs.join('\n')).not.toContain('Browser123');
  });
});

/**
 * Pages load when first opened: the first screen does not fetch the sign-in pages' code, opening one
 * fetches it and the page works; a page whose code cannot be fetched leaves the stack as it was and
 * says so, and opens once the network is back.
 */

import {
  agree,
  closeBrowser,
  expectInsideScreen,
  openRoute,
  startApp,
  typeInto,
  type AppSession,
} from './harness';

jest.setTimeout(90_000);

let app: AppSession;
/** The JavaScript files the browser asked for, in order. */
const scripts: string[] = [];

beforeAll(async () => {
  app = await startApp();
  app.page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (pathname.endsWith('.js')) scripts.push(pathname);
  });
});

afterAll(async () => {
  await app?.close();
  await closeBrowser();
});

describe('pages that load when first opened, in a browser', () => {
  it('opening the sign-in page fetches code the first screen did not load, and the page signs in', async () => {
    const { page } = app;
    // A fresh load: the request log starts with the page, so the first screen's files are all in it.
    await page.reload();
    scripts.length = 0;
    await page.getByText('首页').waitFor();
    await agree(page);
    const firstScreen = new Set(scripts);

    await openRoute(page, '/login');
    const login = page.getByTestId('login-page');
    await login.waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    const fetched = scripts.filter((s) => !firstScreen.has(s));
    expect(fetched.length).toBeGreaterThan(0);
    await agree(page);
    await expectInsideScreen(page);

    await typeInto(login.getByTestId('login-account'), '13800000000', { replace: true });
    await typeInto(login.getByTestId('login-password'), 'Demo1234', { replace: true });
    await login.getByTestId('login-submit').click();
    await login.waitFor({ state: 'detached' });
    await page.getByTestId('tab-body-0').waitFor();
    await expect(page.evaluate(() => sessionStorage.getItem('vexopet.secure.token'))).resolves.toMatch(/\S/);
    // Loading a page's file is no error: the console holds none.
    expect(app.logs.filter((l) => l.startsWith('error') || l.startsWith('pageerror'))).toEqual([]);
  });

  it('the page starts from the entry alone; the code the pages share comes with the first page that needs it', async () => {
    const html = await (await fetch(app.baseUrl)).text();
    const started = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    expect(started.length).toBeGreaterThan(0);
    expect(started.filter((s) => s.includes('__common'))).toEqual([]);
    // The sign-in page above shares code with other pages: opening it fetched the shared file.
    expect(scripts.some((s) => s.includes('__common'))).toBe(true);
  });

  it('a page whose code cannot be fetched stays closed with a message, and opens once it can be', async () => {
    const { page, context } = app;
    await page.getByTestId('tab-body-0').waitFor();
    const blocked = '**/language_page-*.js';
    await context.route(blocked, (route) => route.abort('internetdisconnected'));

    await openRoute(page, '/language');
    await page.getByTestId('snackbar').getByText('页面加载错误').waitFor();
    await expect(page.getByTestId('snackbar').innerText()).resolves.toContain('请检查网络后重试');
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(page.getByTestId('tab-body-0').isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('loading-overlay').count()).resolves.toBe(0);

    await context.unroute(blocked);
    await openRoute(page, '/language');
    await page.getByTestId('language-en_US').waitFor();
    expect(new URL(page.url()).pathname).toBe('/language');
  });

  it('the album tab whose code cannot be fetched says so in the tab, and loads when tapped once it can be', async () => {
    const { page, context } = app;
    const blocked = '**/album_page-*.js';
    await context.route(blocked, (route) => route.abort('internetdisconnected'));
    // Signed out again, on a fresh load.
    await page.evaluate(() => sessionStorage.clear());
    await page.goto(app.baseUrl);
    await page.getByText('首页').waitFor();
    await agree(page);

    await page.getByTestId('tab-1').click();
    const failed = page.getByTestId('tab-load-failed');
    await failed.getByText('页面加载错误').waitFor();
    await expect(failed.innerText()).resolves.toContain('请检查网络后重试');
    await expect(page.getByTestId('tab-body-0').count()).resolves.toBe(0);

    await context.unroute(blocked);
    await failed.click();
    await page.getByTestId('AlbumView').waitFor();
    await page.getByTestId('tab-2').click();
    await page.getByTestId('tab-body-2').getByTestId('user-name').waitFor();
    await expectInsideScreen(page);
  });
});

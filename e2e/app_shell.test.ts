/*
 * Checks in a real browser how the app starts: the consent dialog, a legal page opened from it,
 * the three tabs, and a start at an inner address. The first two tests share one session from
 * `beforeAll` and depend on their order, as the second agrees to the dialog that the first leaves
 * open. The address test starts a session of its own, where consent has yet to be given, and
 * closes it in `finally` even when an expectation fails.
 */
import { closeBrowser, startApp, type AppSession } from './harness';

jest.setTimeout(60_000);

let app: AppSession;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  // `app` is still unset when `startApp` throws; the `?.` lets the browser be closed even then.
  await app?.close();
  await closeBrowser();
});

describe('the app in a browser', () => {
  it('asks for consent, opens a legal page over the dialog and comes back to it', async () => {
    const { page } = app;
    const dialog = page.getByTestId('agreement-dialog');
    await dialog.waitFor();
    await expect(page.title()).resolves.toBe('维索宠物');

    await page.getByTestId('agreement-privacy').click();
    await page.getByTestId('webpage-title').filter({ hasText: '隐私政策' }).waitFor();
    const frame = page.frameLocator('[data-testid="webpage-frame"]');
    await frame.locator('h1').waitFor();

    await page.getByTestId('webpage-back').click();
    await dialog.waitFor();
  });

  it('closes the dialog on agreeing and switches the three tabs', async () => {
    const { page } = app;
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByTestId('agreement-dialog').waitFor({ state: 'detached' });
    // Tab 0 stands last so that it is reached by a real switch, coming from tab 2.
    for (const [index, label] of [
      [1, '相册'],
      [2, '我的'],
      [0, '首页'],
    ] as const) {
      await page.getByTestId(`tab-${index}`).click();
      await page.getByTestId(`tab-body-${index}`).waitFor();
      await expect(page.getByTestId(`tab-${index}`).getAttribute('aria-selected')).resolves.toBe('true');
      expect(await page.getByText(label).count()).toBeGreaterThan(0);
    }
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

describe('browser addresses', () => {
  it('open their page over the home shell with one consent dialog, and back leads home', async () => {
    const session = await startApp({ path: '/login' });
    try {
      const { page } = session;
      await page.getByTestId('agreement-dialog').waitFor();
      expect(await page.getByTestId('agreement-dialog').count()).toBe(1);
      await page.getByRole('button', { name: '同意并继续' }).click();
      await page.getByTestId('appbar-back').first().click();
      await page.getByTestId('tab-0').waitFor();
      expect(new URL(page.url()).pathname).toBe('/');
    } finally {
      await session.close();
    }
  });
});

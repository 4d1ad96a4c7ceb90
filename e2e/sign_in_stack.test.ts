/**
 * The stack of the sign-in pages in a browser: the browser's back with a dialog open, and a reload of a
 * page that lies on the sign-in page.
 */
import type { Page } from 'playwright-core';

import { agree, closeBrowser, openRoute, settle, startApp, type AppSession } from './harness';

jest.setTimeout(90_000);

/**
 * One session serves all the tests; each opens the pages it needs itself.
 */
let app: AppSession;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
  await closeBrowser();
});

/**
 * Matches dialogs anywhere in the document, hidden ones on covered pages included, so a count of 0
 * means that none is left at all.
 */
const dialogs = (page: Page) => page.getByTestId('agreement-dialog');

const pathname = (page: Page) => new URL(page.url()).pathname;

describe('the browser back', () => {
  it('with the registration page consent dialog open closes both; no dialog is left on the pages below', async () => {
    const { page } = app;
    await agree(page);
    await openRoute(page, '/login');
    await agree(page);
    // Builds a stack three deep: sign-in, code, registration. The consent dialog of the last is
    // left unanswered on purpose, as back has to deal with it.
    await page.getByTestId('login-page').getByTestId('login-with-code').click();
    await page.getByTestId('login-smscode-page').getByTestId('login-register-link').click();
    await page.getByTestId('login-register-page').waitFor();
    await dialogs(page).waitFor();

    // A single step back must take away the dialog and its page together, not just the dialog.
    await page.goBack();
    await page.getByTestId('login-register-page').waitFor({ state: 'detached' });
    await expect(page.getByTestId('login-smscode-page').isVisible()).resolves.toBe(true);
    await expect(dialogs(page).count()).resolves.toBe(0);

    await page.goBack();
    await page.getByTestId('login-smscode-page').waitFor({ state: 'detached' });
    await expect(page.getByTestId('login-page').isVisible()).resolves.toBe(true);
    await expect(dialogs(page).count()).resolves.toBe(0);
  });
});

describe('a reload', () => {
  // Each row holds the address, the page's test id and the link on the sign-in page that leads
  // there.
  it.each([
    ['/login-smscode', 'login-smscode-page', 'login-with-code'],
    ['/login-register', 'login-register-page', 'login-register-link'],
    ['/login-reset-password', 'login-reset-page', 'login-forgot'],
  ])('of %s keeps the sign-in page beneath it, where its back arrow leads', async (route, testId, link) => {
    const { page } = app;
    // A full load of the home address drops the stack left by the test before.
    await page.goto(`${app.baseUrl}/`);
    if (await dialogs(page).count()) await agree(page);
    await openRoute(page, '/login');
    await agree(page);
    await page.getByTestId('login-page').getByTestId(link).click();
    await page.getByTestId(testId).waitFor();
    expect(pathname(page)).toBe(route);

    await page.reload();
    const top = page.getByTestId(testId);
    await top.waitFor();
    // At most the top page's own consent dialog: the pages beneath ask nothing while covered.
    await settle(page);
    // count() does not wait, so without the settling above it could find 0 before a second dialog
    // had time to appear.
    expect(await dialogs(page).count()).toBeLessThanOrEqual(1);
    if (await dialogs(page).count()) await agree(page);

    // The sign-in page beneath has a back arrow with the same test id, so the arrow is taken from
    // the top page.
    await top.getByTestId('appbar-back').click();
    await top.waitFor({ state: 'detached' });
    await expect(page.getByTestId('login-page').isVisible()).resolves.toBe(true);
    expect(pathname(page)).toBe('/login');
    // Now uncovered, the sign-in page may ask for consent itself, and its dialog would block the
    // arrow.
    if (await dialogs(page).count()) await agree(page);
    await page.getByTestId('login-page').getByTestId('appbar-back').click();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await expect(page.getByTestId('tab-0').isVisible()).resolves.toBe(true);
    // Two arrows lead from the reloaded page to "/", so the reload kept the home shell beneath the
    // sign-in page as well.
    expect(pathname(page)).toBe('/');
  });
});

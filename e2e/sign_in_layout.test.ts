/**
 * The sign-in pages in each of the four languages at 360 x 690: every row inside the screen, no text cut,
 * in phone and in e-mail mode, with the consent dialog and the captcha dialog.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, openRoute, settle, startApp, typeInto, type AppSession } from './harness';
import { layoutFaults } from './layout';

jest.setTimeout(120_000);

afterAll(async () => {
  await closeBrowser();
});

const pages = [
  ['/login', 'login-page'],
  ['/login-smscode', 'login-smscode-page'],
  ['/login-register', 'login-register-page'],
  ['/login-reset-password', 'login-reset-page'],
] as const;

/** Faults of the screen as it is, each line prefixed with where it was seen. */
async function faultsOf(page: Page, where: string): Promise<string[]> {
  return (await layoutFaults(page)).map((f) => `${where}: ${f}`);
}

/** The consent dialog's two buttons keep their labels on one line. */
async function wrappedButtonLabels(page: Page, where: string): Promise<string[]> {
  const labels = page.getByTestId('agreement-dialog').getByRole('button');
  const faults: string[] = [];
  for (const label of await labels.all()) {
    const lines = await label.evaluate((el) => {
      const text = el.querySelector('div[dir], div') ?? el;
      const height = text.getBoundingClientRect().height;
      const lineHeight =
        parseFloat(getComputedStyle(text).lineHeight) || parseFloat(getComputedStyle(text).fontSize) * 1.2;
      return Math.round(height / lineHeight);
    });
    if (lines > 1) faults.push(`${where}: the button "${await label.innerText()}" wraps onto ${lines} lines`);
  }
  return faults;
}

describe.each(['zh_CN', 'zh_TW', 'en_US', 'ja_JP'])('in %s', (locale) => {
  let app: AppSession;

  beforeAll(async () => {
    app = await startApp({ locale });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('every sign-in page and its dialogs fit the screen', async () => {
    const { page } = app;
    const faults: string[] = [];
    const consent = page.getByTestId('agreement-dialog');
    await consent.waitFor();
    faults.push(
      ...(await faultsOf(page, 'consent dialog')),
      ...(await wrappedButtonLabels(page, 'consent dialog')),
    );
    await consent.getByRole('button').last().click();
    await consent.waitFor({ state: 'detached' });

    for (const [route, testId] of pages) {
      await openRoute(page, route);
      const form = page.getByTestId(testId);
      await form.waitFor();
      await settle(page);
      if (await consent.count()) await consent.getByRole('button').last().click();
      await consent.waitFor({ state: 'detached' });
      faults.push(...(await faultsOf(page, `${route}, phone`)));

      if (route === '/login-smscode') {
        await typeInto(form.getByTestId('login-account'), '13800000000', { replace: true });
        await form.getByTestId('login-send-code').click();
        await page.getByTestId('base64-image').waitFor();
        faults.push(...(await faultsOf(page, `${route}, captcha dialog`)));
        await page.getByTestId('imagecode-cancel').click();
        await page.getByTestId('imagecode-dialog').waitFor({ state: 'detached' });
      }

      if (route === '/login-reset-password') {
        await form.getByTestId('login-country').click();
        const picker = page.getByTestId('country-picker');
        await picker.waitFor();
        faults.push(...(await faultsOf(page, 'calling-code picker')));
        // The calling code and the country's name stand on one baseline.
        const bottoms = await picker.getByTestId('country-US').evaluate((row) =>
          Array.from(row.children)
            .slice(1)
            .map((el) => Math.round(el.getBoundingClientRect().bottom)),
        );
        if (new Set(bottoms).size !== 1) faults.push(`calling-code picker: code and name end at ${bottoms}`);
        // The search field keeps the focus a click gives it and filters as the user types.
        await typeInto(picker.getByTestId('country-search'), 'HK');
        await picker.getByTestId('country-CN').waitFor({ state: 'detached' });
        await page.getByTestId('country-HK').click();
        await picker.waitFor({ state: 'detached' });
        await expect(form.getByTestId('login-dial-code').innerText()).resolves.toBe('+852');
        await form.getByTestId('login-country').click();
        await picker.waitFor();
        await page.getByTestId('country-US').click();
        await picker.waitFor({ state: 'detached' });
      }

      await form.getByTestId('login-mode-switch').click();
      faults.push(...(await faultsOf(page, `${route}, e-mail`)));
      if (route !== '/login-reset-password') {
        // "@" moves on to the domain field, and nothing scrolls sideways to get there.
        await typeInto(form.getByTestId('login-account'), 'someone@', { replace: true });
        await expect(
          form.getByTestId('login-domain').evaluate((el) => el === document.activeElement),
        ).resolves.toBe(true);
        await page.keyboard.type('example.com');
        faults.push(...(await faultsOf(page, `${route}, e-mail typed`)));
      }
      await form.getByTestId('appbar-back').click();
      await form.waitFor({ state: 'detached' });
    }
    expect(faults).toEqual([]);
  });
});

/**
 * The main pages and dialogs under English and Japanese: no Chinese or Japanese text where English is
 * shown (the backend's own data aside), and no text left as its Chinese key where the table has another
 * value.
 */
import type { Locator, Page } from 'playwright-core';

import { localize } from '../server/messages';
import { DEMO_ACCOUNT } from '../server/state';
import { noonToday } from '../server/test_helpers';
import { Languages } from '../src/languages/languages';
import {
  closeBrowser,
  openRoute,
  settle,
  signInAsDemo,
  startApp,
  typeInto,
  type AppSession,
} from './harness';

jest.setTimeout(180_000);

/** The language page names each language in its own script. */
const languageNames = ['简体中文', '繁體中文', '日本語'];

const cjk = /[\u3040-\u30ff\u3400-\u9fff\uf900-\ufaff]/;

afterAll(() => closeBrowser());

/** The texts of the visible elements that hold text of their own. */
function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (
        !(el instanceof HTMLElement) ||
        !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
      )
        continue;
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own !== '') out.push(own);
      if (el instanceof HTMLInputElement && el.placeholder) out.push(el.placeholder);
    }
    return out;
  });
}

/** Every text of the backend's JSON replies: names, notes and records are data, not labels. */
function collectData(app: AppSession): Set<string> {
  const data = new Set<string>();
  const walk = (v: unknown): void => {
    if (typeof v === 'string') data.add(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  app.page.on('response', (response) => {
    if (!response.url().includes('/apiserver/')) return;
    response
      .json()
      .then((body: unknown) => {
        walk(body);
        // A few pages show pieces of a data text (a note split at its blanks).
        for (const text of [...data]) for (const piece of text.split(/\s+/)) data.add(piece);
      })
      .catch(() => undefined);
  });
  return data;
}

describe.each(['en_US', 'ja_JP'] as const)('the main pages in %s', (locale) => {
  let app: AppSession;
  const problems: string[] = [];

  beforeAll(async () => {
    app = await startApp({ locale, startAt: noonToday() });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('show every text of theirs in the language', async () => {
    const { page } = app;
    const data = collectData(app);
    const table = Languages.keys[locale];
    /** Checks the screen once `ready` (what the page shows last, its data) is there and it has settled. */
    const check = async (where: string, ready: Locator) => {
      await ready.first().waitFor();
      await settle(page);
      for (const text of await visibleTexts(page)) {
        if (languageNames.includes(text)) continue;
        const isData = data.has(text) || [...data].some((d) => d.length > 1 && text.includes(d));
        if (text in table && table[text] !== text) problems.push(`${where}: untranslated "${text}"`);
        else if (locale === 'en_US' && cjk.test(text) && !isData) problems.push(`${where}: "${text}"`);
      }
    };

    const consent = page.getByTestId('agreement-dialog');
    await check('home, consent', consent);
    await consent.getByRole('button').last().click();
    await consent.waitFor({ state: 'detached' });
    await check('home, signed out', page.getByTestId('device-empty'));

    // The sign-in pages: password, then code with its captcha dialog, then the language page.
    await openRoute(page, '/login');
    const login = page.getByTestId('login-page');
    await check('sign-in', login);
    // The sign-in page asks for consent again before anything else.
    await consent.getByRole('button').last().click();
    await consent.waitFor({ state: 'detached' });
    await login.getByTestId('login-with-code').click();
    const code = page.getByTestId('login-smscode-page');
    await check('code sign-in', code.getByTestId('login-with-password'));
    await typeInto(code.getByTestId('login-account'), DEMO_ACCOUNT.phone, { replace: true });
    await code.getByTestId('login-send-code').click();
    await check('captcha dialog', page.getByTestId('imagecode-dialog').getByTestId('base64-image'));
    // A wrong answer: the backend's message comes in the page's language.
    await typeInto(page.getByTestId('imagecode-input'), '0000');
    await page.getByTestId('imagecode-confirm').click();
    const wrong = localize('the captcha is wrong, please refresh the picture and try again', locale);
    await page.getByTestId('toast').filter({ hasText: wrong }).waitFor();
    await page.getByTestId('imagecode-cancel').click();
    await page.getByTestId('imagecode-dialog').waitFor({ state: 'detached' });
    await code.getByTestId('login-language').click();
    await check('language page', page.getByTestId(`language-${locale}`));

    await signInAsDemo(app);
    await page.goto(app.baseUrl + '/');
    await check('device list', page.getByTestId('device-card-VXF100001'));
    const feeder = app.server.state.devices.ownedBy(DEMO_ACCOUNT.id).find((d) => d.equipmentType === '2')!;
    await page.goto(`${app.baseUrl}/feeder-info?deviceId=${feeder.deviceId}`);
    await check('feeder page', page.getByTestId('record-row'));

    // The plan list, the weekly editor and the meal editor with its time picker.
    await page.getByTestId('bar-plan').click();
    await check('plan list', page.getByTestId('plan-card'));
    await page.getByTestId('plan-add').last().click();
    await check('weekly editor', page.getByTestId('plan-save').last());
    await page.getByTestId('meal-add').last().click();
    await check('meal editor', page.getByTestId('meal-save').last());
    await page.getByTestId('meal-time').last().click();
    await check('time picker', page.getByTestId('time-picker'));
    await page.getByTestId('picker-cancel').click();

    await page.goto(app.baseUrl + '/');
    await page.getByTestId('tab-1').click();
    await check('album', page.getByTestId('album-card'));
    await page.getByTestId('tab-2').click();
    await check('me tab', page.getByTestId('user-view').getByTestId('user-name'));
    await page.getByTestId('user-entry-setting').click();
    await check('settings', page.getByTestId('setting-phone').last());

    expect(problems).toEqual([]);
  });
});

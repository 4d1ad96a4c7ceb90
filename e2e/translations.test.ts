/**
 * The main pages under English and Japanese: no Chinese or Japanese text where English is shown (the
 * texts no table holds and the backend's own data aside), and no text left as its Chinese key where the
 * table has another value.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/state';
import { Languages } from '../src/languages/languages';
import { closeBrowser, settle, startApp, type AppSession } from './harness';

jest.setTimeout(180_000);

/** Shown as written in every language: no table holds them. */
const untabled = ['language_setting', '失败', '跳过', '密码登录', '邮箱验证码登录', '手机验证码登录'];
/** Kept in Chinese in every language, as the pages say (weekday tiles, the empty plan list). */
const keptAsWritten = ['暂无喂食计划，请添加~', '一', '二', '三', '四', '五', '六', '日'];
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

async function signInAsDemo(app: AppSession): Promise<void> {
  const account = app.server.state.findByPhone(DEMO_ACCOUNT.phone)!;
  const token = app.server.state.openSession(account);
  await app.page.evaluate((t) => sessionStorage.setItem('vexopet.secure.token', JSON.stringify(t)), token);
}

async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate(
    (route) =>
      (window as unknown as { __vexopetDev: { openRoute(name: string): void } }).__vexopetDev.openRoute(
        route,
      ),
    name,
  );
}

describe.each(['en_US', 'ja_JP'] as const)('the main pages in %s', (locale) => {
  let app: AppSession;
  const problems: string[] = [];

  beforeAll(async () => {
    app = await startApp({ locale });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('show every text of theirs in the language', async () => {
    const { page } = app;
    const data = collectData(app);
    const table = Languages.keys[locale];
    const check = async (where: string) => {
      await settle(page);
      for (const text of await visibleTexts(page)) {
        if (untabled.includes(text) || keptAsWritten.includes(text) || languageNames.includes(text)) continue;
        const isData = data.has(text) || [...data].some((d) => d.length > 1 && text.includes(d));
        if (text in table && table[text] !== text) problems.push(`${where}: untranslated "${text}"`);
        else if (locale === 'en_US' && cjk.test(text) && !isData) problems.push(`${where}: "${text}"`);
      }
    };

    await page.getByRole('button').first().waitFor();
    await check('home, consent');
    const agree = page.getByTestId('agreement-dialog').getByRole('button').last();
    if (await agree.isVisible().catch(() => false)) await agree.click();
    await check('home, signed out');
    await openRoute(page, '/login');
    await page.getByTestId('login-page').waitFor();
    await check('sign-in');

    await signInAsDemo(app);
    await page.goto(app.baseUrl + '/');
    await page.getByTestId('device-view').waitFor();
    await check('device list');
    const feeder = app.server.state.devices.ownedBy(DEMO_ACCOUNT.id).find((d) => d.equipmentType === '2')!;
    await page.goto(`${app.baseUrl}/feeder-info?deviceId=${feeder.deviceId}`);
    await page.getByTestId('bar-plan').waitFor();
    await check('feeder page');
    await page.goto(app.baseUrl + '/');
    await page.getByTestId('tab-1').click();
    await check('album');
    await page.getByTestId('tab-2').click();
    await page.getByTestId('user-view').waitFor();
    await check('me tab');
    await page.getByTestId('user-entry-setting').click();
    await page.getByTestId('setting-phone').last().waitFor();
    await check('settings');

    expect(problems).toEqual([]);
  });
});

/**
 * The album and the AI pages in Chromium, walked as a person does: the demo account's album of today,
 * paging, the grid, a device and another day, a photo full screen, a clip in its dialog, a photo saved;
 * then "/ai-drawing" by its address, a drawn picture, a reference picture above 5 MB re-encoded in the
 * browser and uploaded through the file chooser, and the assistant's answer.
 */
import { mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Request } from 'playwright-core';
import { PNG } from 'pngjs';

import { SEEDED_DEVICES } from '../server/seeds';
import { DEMO_ACCOUNT } from '../server/state';
import { noonToday } from '../server/test_helpers';
import {
  closeBrowser,
  expectInsideScreen,
  settle,
  signInOnPage,
  startApp,
  typeInto,
  type AppSession,
} from './harness';

jest.setTimeout(180_000);

let app: AppSession;
const albumQueries: URLSearchParams[] = [];

beforeAll(async () => {
  app = await startApp({ startAt: noonToday() });
  app.page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/vexocare/album/get')) albumQueries.push(url.searchParams);
  });
});
afterAll(async () => {
  await app?.close();
  await closeBrowser();
});

/** The day chooser and the style strip scroll sideways by design; the description's hint wraps. */
const byDesign =
  /^(album-days|album-day-|ai-styles|ai-style-|asset-ai\/img_ai_style|ai-description cuts its hint)/;

/** Waits until `read` answers what `accept` takes (10 s at most). */
async function until<T>(read: () => Promise<T> | T, accept: (value: T) => boolean): Promise<T> {
  const end = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > end) throw new Error(`still ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** A noisy PNG above 5 MB (noise does not compress). */
function bigPicture(): string {
  const png = new PNG({ width: 1500, height: 1100 });
  for (let i = 0; i < png.data.length; i++) png.data[i] = (i * 2654435761) >>> 24;
  for (let i = 3; i < png.data.length; i += 4) png.data[i] = 255;
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'vexopet-')), 'big.png');
  writeFileSync(file, PNG.sync.write(png, { deflateLevel: 0 }));
  expect(statSync(file).size).toBeGreaterThan(5_242_880);
  return file;
}

describe('the album and the AI pages in a browser', () => {
  it('album: today, page 2, grid, one device, another day, full-screen photo, clip dialog, photo saved', async () => {
    const { page } = app;
    await signInOnPage(page);
    await page.getByTestId('tab-1').click();
    const cards = page.getByTestId('album-card');
    await cards.first().waitFor();
    expect(albumQueries[0].get('someDay')).toBe(today());
    expect([...albumQueries[0].keys()]).toEqual(['someDay', 'size', 'current']);
    await expectInsideScreen(page, byDesign);

    await page.getByTestId('album-list').hover();
    // Scrolled far enough, the list asks for its second page.
    for (let i = 0; i < 12 && !albumQueries.some((q) => q.get('current') === '2'); i++) {
      await page.mouse.wheel(0, 1500);
      await settle(page);
    }
    expect(albumQueries.some((q) => q.get('current') === '2')).toBe(true);

    // A photo full screen and back; a clip in its dialog and closed.
    await page.getByTestId('album-list').evaluate((el) => el.scrollTo({ top: 0 }));
    // The list may glide there: a tap lands where a row is once the list has come to rest at the top.
    await page.waitForFunction(() => document.querySelector('[data-testid=album-list]')?.scrollTop === 0);
    // The list recycles its rows as it scrolls: the first row in the document may be one set aside.
    await settle(page);
    await page.locator('[data-testid^="album-open-"]').filter({ visible: true }).first().click();
    await page.getByTestId('full-screen-image').waitFor();
    await page.getByTestId('full-screen-image-close').click();
    await page.getByTestId('full-screen-image').waitFor({ state: 'detached' });
    const play = page.locator('[data-testid^="album-play-"]').filter({ visible: true }).first();
    await play.click();
    await page.getByTestId('video-popup').waitFor();
    await expectInsideScreen(page, byDesign);
    await page.getByTestId('video-popup-close').click();
    await page.getByTestId('video-popup').waitFor({ state: 'detached' });

    // A photo saved: a browser download and the snack bar.
    const downloaded = page.waitForEvent('download');
    const photoId = (await page
      .locator('[data-testid^="album-open-"]')
      .locator('visible=true')
      .first()
      .getAttribute('data-testid'))!.replace('album-open-', '');
    await page.getByTestId(`album-save-${photoId}`).click();
    await downloaded;
    await page.getByText('图片已保存到相册！').waitFor();

    // The grid, one device, another day.
    await page.getByTestId('album-view-switch').click();
    await page.locator('[data-testid^="album-tile-"]').first().waitFor();
    await expectInsideScreen(page, byDesign);
    await page.getByTestId('album-device-chooser').click();
    await page.getByTestId('album-device-dialog').waitFor();
    await expectInsideScreen(page, byDesign);
    const before = albumQueries.length;
    await page.getByTestId(`album-device-${SEEDED_DEVICES.demoFeeder}`).click();
    await page.getByTestId('album-device-chooser').getByText('Feeder_1001').waitFor();
    await until(
      () => albumQueries.length,
      (n) => n > before,
    );
    expect(albumQueries.at(-1)!.get('deviceId')).toBe(SEEDED_DEVICES.demoFeeder);
    const days = page.locator('[data-testid^="album-day-"]');
    const firstDay = (await days.first().getAttribute('data-testid'))!.replace('album-day-', '');
    await days.first().click();
    await until(
      () => albumQueries.at(-1)!.get('someDay'),
      (d) => d === firstDay,
    );
    await page.locator('[data-testid^="album-tile-"]').first().waitFor();
  });

  it('AI drawing by its address: the results, a drawn picture, a re-encoded reference, the assistant', async () => {
    const { page } = app;
    await page.goto(`${app.baseUrl}/ai-drawing`);
    await page.getByTestId('ai-drawing').waitFor();
    const results = page.locator('[data-testid^="ai-result-"]');
    await until(
      () => results.count(),
      (n) => n === 2,
    );
    await expectInsideScreen(page, byDesign);

    await page.getByTestId('ai-type-0').click();
    await typeInto(page.getByTestId('ai-description'), 'a cat in the snow');
    await page.getByTestId('ai-counter').getByText('17/200').waitFor();
    await page.getByTestId('ai-generate').click();
    await until(
      () => results.count(),
      (n) => n === 3,
    );

    await page.getByTestId('ai-type-1').click();
    await page.getByTestId('ai-add-reference').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('ai-pick-gallery').click();
    await (await chooser).setFiles(bigPicture());
    await page.getByTestId('ai-reference').waitFor({ timeout: 60_000 });
    const uploads = app.server.state.media.uploadsOf(DEMO_ACCOUNT.id);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].type).toBe('image/jpeg');
    expect(uploads[0].bytes.length).toBeLessThanOrEqual(5_242_880);
    await page.getByTestId('ai-generate').click();
    await page.getByText('AI绘制需要一定的时间，请稍后查看下面的生成结果列表').waitFor();
    await expectInsideScreen(page, byDesign);

    await page.getByTestId('ai-chat').click();
    await page.getByTestId('chat-messages').waitFor();
    await typeInto(page.getByTestId('chat-input'), '猫砂多久换一次？');
    await page.keyboard.press('Enter');
    expect(await page.getByTestId('chat-question').count()).toBe(0);
    await page.getByTestId('chat-send').click();
    await page.getByTestId('chat-answer').nth(1).waitFor();
    await expect(page.getByTestId('chat-answer').nth(1).innerText()).resolves.toContain('猫砂盆');
    await expectInsideScreen(page, byDesign);
  });

  it('the console of both roads holds no token, password, Wi-Fi name or password', async () => {
    const text = app.logs.join('\n');
    const token = await app.page.evaluate(() => sessionStorage.getItem('vexopet.secure.token'));
    expect(token).toMatch(/\S/);
    expect(text).not.toContain(JSON.parse(token!));
    expect(text).not.toContain(DEMO_ACCOUNT.password);
    expect(text).not.toMatch(/"(passwd|ssid)"\s*:\s*"(?!\*)[^"]+"/);
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

/**
 * The feeder page in Chromium through the web export, against the local backend: sign in with the demo
 * account, open the feeder from the device list, watch, read, order an extra meal and follow it, play a
 * clip, go full screen and back, and try the talk button.
 */
import type { Page } from 'playwright-core';

import { noonToday } from '../server/test_helpers';
import { agree, closeBrowser, expectInsideScreen, signInOnPage, startApp, type AppSession } from './harness';

// The tests share one page and one backend and run in file order: the first signs in and leaves
// the feeder page open, and each later test starts from the screen the one before left behind.
// None of the later ones signs in or navigates, so they cannot run alone or be reordered. Each
// popup, dialog and player is closed and awaited as detached, so that it does not cover the next
// step's buttons.
jest.setTimeout(120_000);

const DEMO_FEEDER = 'VXF100001';
let app: AppSession;

beforeAll(async () => {
  // Backend and page clocks both start at this moment and run on, so what counts as today does not
  // depend on when the suite runs.
  app = await startApp({ startAt: noonToday() });
});

afterAll(async () => {
  // `app` is still undefined when the start failed; the optional call then lets the shared browser
  // be closed all the same.
  await app?.close();
  await closeBrowser();
});

async function signIn(page: Page): Promise<void> {
  // `agree` without `ifAsked` waits for a first consent dialog, so a start that shows none fails
  // here.
  await page.getByText('首页').waitFor();
  await agree(page);
  await signInOnPage(page);
}

/**
 * Gives -1 when the scope holds no video, which no real playback time equals. The selector goes in
 * as an argument because the function runs in the page and cannot see the test's variables.
 */
const videoTime = (page: Page, scope: string) =>
  page.evaluate(
    (sel) => (document.querySelector(`${sel} video`) as HTMLVideoElement | null)?.currentTime ?? -1,
    scope,
  );

describe('the feeder page in a browser', () => {
  it('shows moving live video, the three charts and today records of the demo feeder', async () => {
    const { page } = app;
    await signIn(page);
    await page.getByTestId(`device-card-${DEMO_FEEDER}`).click();
    const feeder = page.getByTestId('feeder-info');
    await feeder.waitFor();
    await page.getByTestId('feeder-name').filter({ hasText: 'Feeder_1001' }).waitFor();
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-testid=live-panel] video') as HTMLVideoElement | null;
      return v !== null && v.currentTime > 0.3;
    });
    // The picture moves on: the clip's time keeps growing.
    const first = await videoTime(page, '[data-testid=live-panel]');
    // A first reading of 1.2 passes only once the time is above 1.5, so a frozen picture times
    // out.
    await page.waitForFunction((t) => {
      const v = document.querySelector('[data-testid=live-panel] video') as HTMLVideoElement | null;
      return v !== null && v.currentTime > t + 0.3;
    }, first);
    for (const chart of ['chart-bowl-view', 'chart-appearance-view', 'chart-seven-view']) {
      await page.getByTestId(chart).waitFor();
    }
    await page.getByTestId('records-list').waitFor();
    // `count()` does not wait, hence the wait for the list before it.
    expect(await page.getByTestId('record-row').count()).toBeGreaterThan(0);
    await expectInsideScreen(page);
  });

  it('orders an extra meal of 2 left and 1 right and follows it to the end', async () => {
    const { page } = app;
    await page.getByTestId('bar-meal').click();
    const sheet = page.getByTestId('meal-picker');
    await sheet.waitFor();
    for (const [wheel, portions] of [
      ['meal-wheel-left', '2份'],
      ['meal-wheel-right', '1份'],
    ]) {
      // The exact match keeps "2份" from also hitting "12份".
      await sheet.getByTestId(wheel).getByText(portions, { exact: true }).click();
      // The slider's value shows that the wheel has taken the choice; confirming earlier could
      // order the old portions.
      await sheet.getByTestId(wheel).locator(`[role=slider][aria-valuetext="${portions}"]`).waitFor();
    }
    await sheet.getByTestId('meal-confirm').click();
    const dialog = page.getByTestId('feed-process');
    await dialog.waitFor();
    await dialog.getByText('正在出粮', { exact: false }).first().waitFor({ timeout: 10_000 });
    await dialog.getByText('出粮结果，右仓投喂1份，成功1份').waitFor({ timeout: 20_000 });
    await dialog.getByText('出粮成功').waitFor();
    // The text is read once, so it comes after the waits for the right bin's result and the final
    // success line.
    const lines = await dialog.getByTestId('feed-process-lines').innerText();
    expect(lines).toContain('出粮结果，左仓投喂2份，成功2份');
    expect(lines).toContain('出粮结果，右仓投喂1份，成功1份');
    await page.screenshot({ path: '/tmp/feeder-meal-dialog.png' });
    await dialog.getByTestId('feed-process-close').click();
    await dialog.waitFor({ state: 'detached' });
    // `first()` comes before the filter: the top record itself must become this meal, and a match
    // further down does not count.
    await page
      .getByTestId('record-text')
      .first()
      .filter({ hasText: '在线投喂  右仓1份' })
      .waitFor({ timeout: 10_000 });
  });

  it('plays a clip in the popup', async () => {
    const { page } = app;
    await page.getByTestId('clip-play').first().click();
    await page.getByTestId('video-popup').waitFor();
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-testid=video-popup] video') as HTMLVideoElement | null;
      return v !== null && v.currentTime > 0.3;
    });
    await page.getByTestId('video-popup-close').click();
    await page.getByTestId('video-popup').waitFor({ state: 'detached' });
  });

  it('goes full screen and back, and tells that the web has no intercom', async () => {
    const { page } = app;
    // Earlier clicks can leave the body scrolled down; this brings it back to the top.
    await page.getByTestId('feeder-body').evaluate((el) => el.scrollTo(0, 0));
    await page.getByTestId('live-full-screen').click();
    await page.getByTestId('full-screen-player').waitFor();
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-testid=full-screen-player] video') as HTMLVideoElement | null;
      return v !== null && v.currentTime > 0.2;
    });
    await page.getByTestId('full-screen-back').click();
    await page.getByTestId('full-screen-player').waitFor({ state: 'detached' });
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-testid=live-panel] video') as HTMLVideoElement | null;
      // Checks `paused`, since a time reached before going full screen would pass without playback
      // having resumed.
      return v !== null && !v.paused;
    });
    await page.getByTestId('bar-talk').click();
    await page.getByTestId('snackbar').filter({ hasText: '网页版暂不支持语音对讲' }).waitFor();
    await page.screenshot({ path: '/tmp/feeder-page.png' });
  });
});

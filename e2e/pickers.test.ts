/**
 * The wheel pickers in Chromium as a person turns them: each wheel opens with its starting value in the
 * band, the row in the band is the one drawn as chosen, and the value that goes out is the one the band
 * shows, after a drag by touch (the extra-meal sheet), a mouse wheel and the keyboard (the meal editor).
 */
import type { Page } from 'playwright-core';

import { touchDrag } from './gestures';
import { agree, closeBrowser, expectInsideScreen, signInAsDemo, startApp, type AppSession } from './harness';

jest.setTimeout(90_000);

const DEMO_FEEDER = 'VXF100001';

afterAll(() => closeBrowser());

async function openFeeder(app: AppSession): Promise<void> {
  await signInAsDemo(app);
  await app.page.goto(`${app.baseUrl}/feeder-info?deviceId=${DEMO_FEEDER}`);
  await app.page.getByTestId('feeder-name').filter({ hasText: 'Feeder_1001' }).waitFor();
  await agree(app.page, { ifAsked: true });
}

/**
 * What a wheel's band shows: the text of the one row whose middle lies in the band, followed by " (not
 * drawn as chosen)" when it is not drawn larger than the rows around it and " (off centre)" when the
 * text does not stand in the middle of the band.
 */
function inBand(page: Page, wheel: string): Promise<string> {
  return page.evaluate((id) => {
    const band = document.querySelector(`[data-testid="${id}-band"]`)!.getBoundingClientRect();
    const rows = Array.from(document.querySelectorAll(`[data-testid="${id}"] div`)).filter((el) => {
      if (el.childElementCount > 0 || !el.textContent) return false;
      const box = el.getBoundingClientRect();
      const middle = box.top + box.height / 2;
      return middle > band.top && middle < band.bottom;
    });
    if (rows.length !== 1) return `${rows.length} rows in the band`;
    const chosen = parseFloat(getComputedStyle(rows[0]).fontSize) >= 16;
    const text = document.createRange();
    text.selectNodeContents(rows[0]);
    const glyphs = text.getBoundingClientRect();
    const centred =
      Math.abs(glyphs.left + glyphs.width / 2 - (band.left + band.width / 2)) < 2 &&
      Math.abs(glyphs.top + glyphs.height / 2 - (band.top + band.height / 2)) < 3;
    return `${rows[0].textContent}${chosen ? '' : ' (not drawn as chosen)'}${centred ? '' : ' (off centre)'}`;
  }, wheel);
}

/** Waits until the wheel has come to rest on a row other than `from`, and answers what its band shows. */
async function settledAway(page: Page, wheel: string, from: string): Promise<string> {
  await page.waitForFunction(
    (arg) => {
      const slider = document.querySelector(`[data-testid="${arg.wheel}"] [role=slider]`);
      const value = slider?.getAttribute('aria-valuetext');
      return value !== arg.from && value !== undefined;
    },
    { wheel, from },
  );
  const shown = await inBand(page, wheel);
  const value = await page.getByTestId(wheel).locator('[role=slider]').getAttribute('aria-valuetext');
  expect(shown).toBe(value);
  return shown;
}

describe('the extra-meal sheet on a touch screen', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp({ touch: true });
  });
  afterAll(() => app?.close());

  it('opens on 1 and 0 portions, and orders what the band shows after a drag', async () => {
    const { page } = app;
    await openFeeder(app);
    await page.getByTestId('bar-meal').tap();
    await page.getByTestId('meal-picker').waitFor();
    await expect(inBand(page, 'meal-wheel-left')).resolves.toBe('1份');
    await expect(inBand(page, 'meal-wheel-right')).resolves.toBe('0份');
    await expectInsideScreen(page);

    // A finger pushes the right wheel up by a little more than two rows.
    await touchDrag(page, page.getByTestId('meal-wheel-right-band'), -100);
    const right = await settledAway(page, 'meal-wheel-right', '0份');
    await expect(inBand(page, 'meal-wheel-left')).resolves.toBe('1份');

    const request = page.waitForRequest((r) => r.url().includes('/feed-records/clientFeed'));
    await page.getByTestId('meal-confirm').tap();
    const body = (await request).postDataJSON() as Record<string, unknown>;
    expect([body.soure2F1, body.soure2F2]).toEqual([1, parseInt(right, 10)]);
    expect(parseInt(right, 10)).toBeGreaterThan(0);

    // Opened again on the same page, the wheels start where they were left.
    await page.getByTestId('feed-process-close').tap();
    await page.getByTestId('feed-process').waitFor({ state: 'detached' });
    await page.getByTestId('bar-meal').tap();
    await page.getByTestId('meal-picker').waitFor();
    await expect(inBand(page, 'meal-wheel-right')).resolves.toBe(right);
    await page.getByTestId('meal-cancel').tap();
  });
});

describe('the meal editor with a mouse and the keyboard', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.close());

  it('opens the time at now, turns it by the mouse wheel and the arrow keys, and saves what it shows', async () => {
    const { page } = app;
    await page.clock.setFixedTime(new Date(2026, 11, 28, 7, 30, 0));
    await openFeeder(app);
    await page.getByTestId('bar-plan').click();
    await page.getByTestId('plan-card').first().waitFor();
    await page.getByTestId('plan-add').last().click();
    await page.getByTestId('meal-add').last().click();

    await page.getByTestId('meal-time').last().click();
    await page.getByTestId('time-picker').waitFor();
    await expect(inBand(page, 'time-picker-hour')).resolves.toBe('7时');
    await expect(inBand(page, 'time-picker-minute')).resolves.toBe('30分');
    await expectInsideScreen(page);

    // Two notches of the mouse wheel over the hours: a later hour, and the minutes back on 0.
    const hours = await page.getByTestId('time-picker-hour-band').boundingBox();
    await page.mouse.move(hours!.x + hours!.width / 2, hours!.y + hours!.height / 2);
    await page.mouse.wheel(0, 88);
    const hour = parseInt(await settledAway(page, 'time-picker-hour', '7时'), 10);
    expect(hour).toBeGreaterThan(7);
    await settledAway(page, 'time-picker-minute', '30分');
    await expect(inBand(page, 'time-picker-minute')).resolves.toBe('0分');

    // The minute wheel takes the focus from a click and turns by the arrow keys.
    await page.getByTestId('time-picker-minute').getByRole('slider').click();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(settledAway(page, 'time-picker-minute', '0分')).resolves.toBe('2分');
    await page.getByTestId('picker-confirm').click();
    await expect(page.getByTestId('meal-time').last().innerText()).resolves.toContain(`${hour}:02`);

    // The portion wheel always opens on 0; three presses of the down key make 3.
    await page.getByTestId('meal-left').last().click();
    await page.getByTestId('nums-picker').waitFor();
    await expect(inBand(page, 'nums-picker-wheel')).resolves.toBe('0份');
    await page.getByTestId('nums-picker-wheel').getByRole('slider').click();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    await expect(settledAway(page, 'nums-picker-wheel', '0份')).resolves.toBe('3份');
    await page.getByTestId('picker-confirm').click();
    await expect(page.getByTestId('meal-left').last().innerText()).resolves.toContain('3份');

    await page.getByTestId('meal-save').last().click();
    const request = page.waitForRequest((r) => r.url().includes('/feed-plan/setup'));
    await page.getByTestId('plan-save').last().click();
    const plan = (await request).postDataJSON() as Record<string, string>;
    for (const day of ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7'])
      expect(JSON.parse(plan[day])).toEqual([{ H: hour, M: 2, F1: 3, F2: 0 }]);
  });
});

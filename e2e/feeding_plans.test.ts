/**
 * The feeding-plan road in Chromium: from the demo feeder's page to a new plan that the simulated feeder
 * applies, then an abandoned edit that changes nothing and a saved one that does.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/state';
import { agree, closeBrowser, expectInsideScreen, signInAsDemo, startApp, type AppSession } from './harness';

jest.setTimeout(120_000);

let app: AppSession;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
  await closeBrowser();
});

const top = (page: Page, testID: string): Locator => page.getByTestId(testID).last();

/** Taps a number on the portion wheel and waits until the wheel has come to rest on it. */
async function pickPortions(page: Page, n: number): Promise<void> {
  const wheel = page.getByTestId('nums-picker-wheel');
  await wheel.getByText(`${n}份`, { exact: true }).click();
  await wheel.locator(`[role=slider][aria-valuetext="${n}份"]`).waitFor();
}

describe('feeding plans in a browser', () => {
  it('adds a plan from the feeder page, starts it, and keeps an abandoned edit out of it', async () => {
    const { page } = app;
    await page.clock.setFixedTime(new Date(2026, 11, 28, 7, 30, 0));
    await signInAsDemo(app);
    const feeder = app.server.state.devices.ownedBy(DEMO_ACCOUNT.id).find((d) => d.equipmentType === '2');
    if (!feeder) throw new Error('the demo account has no feeder');
    await page.goto(`${app.baseUrl}/feeder-info?deviceId=${feeder.deviceId}`);
    await agree(page, { ifAsked: true });
    await page.getByTestId('bar-plan').click();

    await page.getByTestId('plan-card').first().waitFor();
    await expect(page.getByTestId('plan-card').count()).resolves.toBe(2);
    await expectInsideScreen(page);

    // A new plan with one meal at 07:30, two portions from the left bin, every day.
    await top(page, 'plan-add').click();
    await top(page, 'meal-add').click();
    await top(page, 'meal-time').click();
    await page.getByTestId('picker-confirm').click();
    await top(page, 'meal-left').click();
    await pickPortions(page, 2);
    await page.getByTestId('picker-confirm').click();
    await expect(top(page, 'meal-left').innerText()).resolves.toContain('2份');
    await expectInsideScreen(page);
    await top(page, 'meal-save').click();
    for (const label of ['一', '二', '三', '四', '五', '六', '日']) {
      await expect(top(page, `day-tile-${label}`).innerText()).resolves.toContain('x1');
    }
    await expect(page.getByText('7:30').last().isVisible()).resolves.toBe(true);
    await expectInsideScreen(page);
    await top(page, 'plan-save').click();

    const cards = page.getByTestId('plan-card');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="plan-card"]').length === 3);
    const card = cards.nth(2);
    await expect(card.getByTestId('plan-state').innerText()).resolves.toBe('未使用');
    await card.getByTestId('plan-use').click();
    await card.getByText('更新中').waitFor();
    await card.getByText('使用中').waitFor({ timeout: 8000 });

    // An abandoned edit: "删每天" on its only meal, then back; the card and a reload stay as they were.
    const before = await card.innerText();
    await card.getByTestId('plan-edit').click();
    await top(page, 'meal-delete').click();
    await page.getByText('删每天').click();
    await expect(top(page, 'day-tile-一').innerText()).resolves.not.toContain('x1');
    await top(page, 'appbar-back').click();
    await expect(card.innerText()).resolves.toBe(before);
    const stored = app.server.state.plans.plansOf(feeder.deviceId)[2];
    expect(stored.days.every((d) => d.length === 1)).toBe(true);

    // A saved edit: Monday's meal takes one portion from the right bin too; the list shows the new total.
    await card.getByTestId('plan-edit').click();
    await top(page, 'meal-row').click();
    await top(page, 'meal-right').click();
    await pickPortions(page, 1);
    await page.getByTestId('picker-confirm').click();
    await top(page, 'meal-save').click();
    await top(page, 'plan-save').click();
    await page.waitForURL(new RegExp(`/feeder-plan-list\\?deviceId=${feeder.deviceId}$`));
    await card.getByText('15', { exact: true }).waitFor();
    expect(app.server.state.plans.plansOf(feeder.deviceId)[2].days[0]).toEqual([
      { H: 7, M: 30, F1: 2, F2: 1 },
    ]);
  });
});

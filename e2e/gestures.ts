/**
 * A finger on a touch screen for the browser tests: Playwright taps but does not drag, so the drag goes
 * through the browser's own touch input (the DevTools protocol), which scrolls and fires touch events
 * as a phone's screen does.
 */
import type { Locator, Page } from 'playwright-core';

/**
 * Puts a finger on the middle of `target`, moves it `dy` pixels down (negative: up) in small steps and
 * lifts it; `beforeRelease` runs while the finger still rests at the end.
 */
export async function touchDrag(
  page: Page,
  target: Locator,
  dy: number,
  options: { beforeRelease?: () => Promise<void>; steps?: number } = {},
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to drag is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const steps = options.steps ?? 12;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (dy * i) / steps }],
      });
    await options.beforeRelease?.();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

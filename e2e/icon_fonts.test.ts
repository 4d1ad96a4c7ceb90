/**
 * The icon font in a browser: a first request that fails, or that takes longer than the font loader
 * waits, does not leave the icons blank. The page's clock is installed so that the loader's 12 s wait
 * ends when the test says, not after twelve seconds.
 */
import type { Route } from 'playwright-core';

import { closeBrowser, startApp, type AppSession } from './harness';
import { layoutFaults } from './layout';

jest.setTimeout(90_000);

let app: AppSession | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});
afterAll(() => closeBrowser());

/** The glyphs of the home tab's icon (selected) and the album tab's (not selected). */
const homeGlyph = String.fromCodePoint(62338);
const albumGlyph = String.fromCodePoint(62351);

describe('icons in a browser', () => {
  it.each([
    // A failed request is fetched again by the next attempt.
    ['fails', 'abort', 2],
    // A slow one goes on after the loader's wait, and the next attempt takes it when it arrives.
    ['arrives after the loader has given up waiting', 'release', 1],
  ] as const)(
    'whose first font request %s are drawn in the font once it has loaded, with no error on the page',
    async (_what, first, requests) => {
      const fontRequests: string[] = [];
      let held: Route | undefined;
      let firstAsked = () => {};
      const asked = new Promise<void>((resolve) => (firstAsked = resolve));
      app = await startApp({
        prepare: async (page) => {
          await page.clock.install();
          await page.route('**/Ionicons*.ttf', (route) => {
            fontRequests.push(route.request().url());
            if (held) return void route.continue();
            held = route;
            firstAsked();
          });
        },
      });
      const { page } = app;
      const homeTab = page.getByTestId('tab-0');
      await homeTab.getByText('首页').waitFor();
      await asked;

      if (first === 'abort') await held!.abort('failed');
      // The loader's wait ends, then the pause before the next attempt.
      await page.clock.fastForward(12_000);
      await page.clock.fastForward(1_000);
      if (first === 'release') await held!.continue();

      await page.waitForFunction((glyph) => {
        let fontLoaded = false;
        document.fonts.forEach((f) => {
          if (f.family.replace(/"/g, '') === 'ionicons' && f.status === 'loaded') fontLoaded = true;
        });
        const tab = document.querySelector('[data-testid="tab-0"]');
        return fontLoaded && tab?.textContent?.includes(glyph) === true;
      }, homeGlyph);
      expect(fontRequests).toHaveLength(requests);
      expect(await page.getByTestId('tab-1').textContent()).toContain(albumGlyph);
      expect(await layoutFaults(page)).toEqual([]);
      expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    },
  );
});

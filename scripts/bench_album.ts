/**
 * The album list benchmark (not a test, not part of `npm test`): the web export in Chromium at 360 × 690
 * against the local backend, today holding 2,000 entries over all devices. For FlatList (RefreshList's
 * default, fixed row layout) and FlashList, timeline and grid, it reports:
 *   (a) first page: milliseconds from the reply's arrival to the first card in the document and painted;
 *   (b) scrolling to the end through all 200 load-mores (busy overlay included): the longest task and the
 *       share of frames within 20 ms;
 *   (c) the most cards mounted at once.
 * Run: npm run bench:album (it builds the web export first)
 */
import { closeBrowser, startApp } from '../e2e/harness';
import { DEMO_ACCOUNT } from '../server/state';

const ENTRIES = 2000;

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

interface Figures {
  list: string;
  mode: string;
  firstPageMs: number;
  loadMores: number;
  longestTaskMs: number;
  longTasksOver50: number;
  framesWithin20: number;
  frames: number;
  maxCards: number;
  seconds: number;
}

async function run(list: 'FlatList' | 'FlashList', mode: 'timeline' | 'grid'): Promise<Figures> {
  const app = await startApp();
  const { page, server } = app;
  server.state.album.dayCounts.set(today(), ENTRIES);
  const token = server.state.openSession(server.state.findByPhone(DEMO_ACCOUNT.phone)!);
  await page.evaluate((t) => {
    sessionStorage.setItem('vexopet.secure.token', JSON.stringify(t));
    localStorage.setItem('vexopet.prefs.isAgreementChecked', 'true');
  }, token);
  await page.reload();
  await page.getByTestId('tab-0').waitFor();
  if (list === 'FlatList') {
    await page.evaluate('window.__vexopetDev.selectFlatList()');
  }
  const card = mode === 'timeline' ? '[data-testid="album-card"]' : '[data-testid^="album-tile-"]';
  // Plain script text: the page must not see helpers that the TypeScript runner adds to named functions.
  await page.evaluate(`(() => {
    const selector = ${JSON.stringify(card)};
    const w = window;
    w.__bench = { longTasks: [], frames: [], maxCards: 0, painted: 0, replyEnd: 0, pages: 0 };
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) w.__bench.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    // The reply's arrival, seen by the request itself (resource timing entries arrive late, in batches).
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      if (String(url).includes('/vexocare/album/get')) {
        this.addEventListener('load', () => {
          w.__bench.pages += 1;
          if (w.__bench.replyEnd === 0) w.__bench.replyEnd = performance.now();
        });
      }
      return open.call(this, method, url, ...rest);
    };
    new MutationObserver(() => {
      if (w.__bench.painted === 0 && w.__bench.replyEnd > 0 && document.querySelector(selector)) {
        w.__bench.painted = -1;
        requestAnimationFrame(() => requestAnimationFrame((t) => (w.__bench.painted = t)));
      }
      w.__bench.maxCards = Math.max(w.__bench.maxCards, document.querySelectorAll(selector).length);
    }).observe(document.body, { childList: true, subtree: true });
  })()`);

  if (mode === 'grid') {
    // The grid's first page: switch first, then choose today again so that page 1 is drawn as a grid.
    await page.getByTestId('tab-1').click();
    await page.locator(card.replace('^="album-tile-"', '="album-card"')).first().waitFor();
    await page.getByTestId('album-view-switch').click();
    await page.evaluate(() =>
      Object.assign((window as any).__bench, { painted: 0, replyEnd: 0, pages: 0, maxCards: 0 }),
    );
    await page.locator(`[data-testid="album-day-${today()}"]`).click();
  } else {
    await page.getByTestId('tab-1').click();
  }
  await page.locator(card).first().waitFor();
  await page.waitForFunction('window.__bench.painted > 0');

  // Scroll to the end through every load-more, measuring frames as it goes.
  const started = Date.now();
  await page.evaluate(`(() => {
    const w = window;
    let last = performance.now();
    const tick = (t) => {
      w.__bench.frames.push(t - last);
      last = t;
      if (!w.__bench.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const pagesNeeded = ENTRIES / 10 + 1;
  let idle = 0;
  while (idle < 40) {
    const before = await page.evaluate(() => (window as any).__bench.pages);
    await page.getByTestId('album-list').evaluate((el) => {
      const scroller =
        el.scrollHeight > el.clientHeight
          ? el
          : ((el.querySelector('[style*="overflow"]') as HTMLElement | null) ?? el);
      scroller.scrollBy({ top: 1200 });
    });
    await page.waitForTimeout(60);
    const after = await page.evaluate(() => (window as any).__bench.pages);
    idle = after === before ? idle + 1 : 0;
    if (after >= pagesNeeded) break;
  }
  await page.waitForTimeout(500);
  const result = await page.evaluate(() => {
    const w = window as any;
    w.__bench.stop = true;
    return w.__bench;
  });
  await app.close();
  const frames = (result.frames as number[]).slice(1);
  return {
    list,
    mode,
    firstPageMs: Math.round(result.painted - result.replyEnd),
    loadMores: result.pages - 1,
    longestTaskMs: Math.round(Math.max(0, ...(result.longTasks as number[]))),
    longTasksOver50: (result.longTasks as number[]).filter((d) => d > 50).length,
    framesWithin20:
      Math.round((1000 * frames.filter((f) => f <= 20).length) / Math.max(1, frames.length)) / 10,
    frames: frames.length,
    maxCards: result.maxCards,
    seconds: Math.round((Date.now() - started) / 1000),
  };
}

async function main(): Promise<void> {
  const rows: Figures[] = [];
  for (const list of ['FlatList', 'FlashList'] as const) {
    for (const mode of ['timeline', 'grid'] as const) {
      const figures = await run(list, mode);
      console.log(JSON.stringify(figures));
      rows.push(figures);
    }
  }
  console.table(rows);
  await closeBrowser();
}

main().catch(async (error) => {
  console.error(error);
  await closeBrowser();
  process.exit(1);
});

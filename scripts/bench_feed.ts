/**
 * `npm run bench:feed`: how soon a status change at the backend shows in the extra-meal progress dialog.
 * In Chromium through the web export (build it first: `npm run build:web`), against the local backend on
 * loopback: one record is held in progress by the test-mode hook and given 20 status changes at random
 * points of the dialog's 500 ms cycle; a MutationObserver in the page notes when the dialog's drawing
 * changes, on the page's own clock. Prints p50, p95 and max. Not part of `npm test`.
 */
import { closeBrowser, startApp } from '../e2e/harness';
import { DEMO_ACCOUNT } from '../server/state';

const CHANGES = 20;
/** Statuses in turn, each drawn differently (step and result text). */
const CYCLE = [2, 3, 200, 0];
const DRAWN: Record<number, string> = {
  0: '0|等待出粮结果',
  2: '1|等待出粮结果',
  3: '2|出粮完毕',
  200: '2|出粮失败',
};

function percentile(sorted: number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, i)];
}

async function main(): Promise<void> {
  const app = await startApp();
  const { page } = app;
  try {
    await page.getByText('首页').waitFor();
    await page.waitForFunction(() => '__vexopetDev' in window);
    await page.evaluate(() =>
      (window as unknown as { __vexopetDev: { openRoute(n: string): void } }).__vexopetDev.openRoute(
        '/login',
      ),
    );
    const login = page.getByTestId('login-page');
    await login.waitFor();
    const consent = page.getByTestId('agreement-dialog');
    await consent.waitFor({ timeout: 5000 }).catch(() => {});
    if (await consent.count()) {
      await page.getByRole('button', { name: '同意并继续' }).click();
      await consent.waitFor({ state: 'detached' });
    }
    await login.getByTestId('login-account').pressSequentially(DEMO_ACCOUNT.phone);
    await login.getByTestId('login-password').pressSequentially(DEMO_ACCOUNT.password);
    await login.getByTestId('login-submit').click();
    await login.waitFor({ state: 'detached' });
    await page.getByTestId('device-card-VXF100001').click();
    await page.getByTestId('feeder-name').filter({ hasText: 'Feeder_1001' }).waitFor();

    // One portion of bin 1: one record to hold.
    await page.getByTestId('bar-meal').click();
    const sheet = page.getByTestId('meal-picker');
    await sheet.waitFor();
    const ordered = page.waitForResponse((r) => r.url().includes('/feed-records/clientFeed'));
    await sheet.getByTestId('meal-confirm').click();
    const reply = (await (await ordered).json()) as { data: { items: { data: string } } };
    const id = reply.data.items.data.split(',')[0];
    await page.getByTestId('feed-process').waitFor();

    // tsx keeps function names with a helper that the page lacks.
    await page.evaluate('window.__name = (f) => f');
    await page.evaluate(() => {
      const w = window as unknown as { __drawn: { at: number; sig: string }[] };
      w.__drawn = [];
      const box = document.querySelector('[data-testid=feed-process]')!;
      const signature = () => {
        const step =
          box.querySelector('[data-testid^=feed-process-step-]')?.getAttribute('data-testid') ?? '';
        const result = box.querySelector('[data-testid=feed-process-result]')?.textContent ?? '';
        return `${step.replace('feed-process-step-', '')}|${result}`;
      };
      let last = signature();
      new MutationObserver(() => {
        const sig = signature();
        if (sig !== last) {
          last = sig;
          w.__drawn.push({ at: performance.now(), sig });
        }
      }).observe(box, { subtree: true, childList: true, attributes: true, characterData: true });
    });

    const latencies: number[] = [];
    for (let i = 0; i < CHANGES; i++) {
      const status = CYCLE[i % CYCLE.length];
      await page.waitForTimeout(Math.random() * 500);
      const changedAt = await page.evaluate(
        async ([recordId, s]) => {
          const t0 = performance.now();
          await fetch('/dev/feeder/record-status', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ id: recordId, status: s }),
          });
          return t0;
        },
        [id, status] as const,
      );
      const drawnAt = await page.waitForFunction(
        ([since, sig]) => {
          const w = window as unknown as { __drawn: { at: number; sig: string }[] };
          return w.__drawn.find((d) => d.at >= since && d.sig === sig)?.at ?? false;
        },
        [changedAt, DRAWN[status]] as const,
        { timeout: 5000, polling: 10 },
      );
      latencies.push(Number(await drawnAt.jsonValue()) - changedAt);
    }
    await page.evaluate(async (recordId) => {
      await fetch('/dev/feeder/record-status', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: recordId }),
      });
    }, id);

    const sorted = [...latencies].sort((a, b) => a - b);
    const ms = (v: number) => `${Math.round(v)} ms`;
    console.log(`status change → dialog redraw over ${CHANGES} changes (goal: max ≤ 600 ms)`);
    console.log(
      `  p50 ${ms(percentile(sorted, 50))}   p95 ${ms(percentile(sorted, 95))}   max ${ms(sorted[sorted.length - 1])}`,
    );
    console.log(`  each: ${latencies.map((v) => Math.round(v)).join(', ')}`);
  } finally {
    await app.close();
    await closeBrowser();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});

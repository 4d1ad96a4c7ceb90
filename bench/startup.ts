/**
 * `npm run bench:startup [rounds]`: the web target's cold start. Exports the web target to a temporary
 * folder, serves it from the local backend (test mode, free port) and opens it in Chromium at 360 x 690,
 * each run in a fresh browser context. Prints the median time until the first screen ("首页") is drawn,
 * the gzip size of the JavaScript loaded before that, the first and second opening of the sign-in page,
 * and every file of the export. A benchmark, not a test: CI does not run it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startServer } from '../server/app';

const firstScreenText = '首页';
const rounds = Number(process.argv[2] ?? 9);
const root = path.resolve(__dirname, '..');

function exportWeb(): string {
  const out = mkdtempSync(path.join(os.tmpdir(), 'vexopet-bench-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  return out;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return jsFiles(full);
    return e.name.endsWith('.js') ? [full] : [];
  });
}

const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

interface Run {
  ms: number;
  scripts: string[];
  firstLoginMs: number;
  secondLoginMs: number;
}

async function once(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction((t) => document.body.innerText.includes(t), firstScreenText, {
    timeout: 30_000,
    polling: 'raf',
  });
  const { ms, scripts } = await page.evaluate(() => ({
    ms: performance.now(),
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname),
  }));
  // The sign-in page, opened as a page link does, first while its code is not loaded and then again.
  // (A script text: the bundler of this file would wrap named functions in helpers the page lacks.)
  const openLogin = () =>
    page.evaluate(`new Promise((resolve) => {
      const started = performance.now();
      window.__vexopetDev.openRoute('/login');
      (function check() {
        if (document.querySelector('[data-testid="login-page"]')) resolve(performance.now() - started);
        else requestAnimationFrame(check);
      })();
    })`) as Promise<number>;
  const firstLoginMs = await openLogin();
  await page.goBack();
  await page.locator('[data-testid="login-page"]').waitFor({ state: 'detached' });
  const secondLoginMs = await openLogin();
  await context.close();
  return { ms, scripts, firstLoginMs, secondLoginMs };
}

async function main(): Promise<void> {
  console.log('exporting the web target...');
  const out = exportWeb();
  const server = await startServer({ port: 0, testMode: true, webRoot: out, mqttPort: false });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < rounds; i++) runs.push(await once(browser, `${server.url}/`));
    const files = jsFiles(out).map((file) => {
      const name = `/${path.relative(out, file).split(path.sep).join('/')}`;
      return { name, raw: readFileSync(file).length, gzip: gzipSize(file) };
    });
    const loaded = new Set(runs[0].scripts);
    const before = files.filter((f) => loaded.has(f.name)).reduce((n, f) => n + f.gzip, 0);
    const all = files.reduce((n, f) => n + f.gzip, 0);
    const first = median(runs.map((r) => r.firstLoginMs));
    const second = median(runs.map((r) => r.secondLoginMs));

    console.log(`\nfirst screen ("${firstScreenText}"), median of ${rounds} cold starts:`);
    console.log(`  ${median(runs.map((r) => r.ms)).toFixed(0)} ms`);
    console.log(`  JavaScript loaded before it: ${kib(before)} gzip (whole export ${kib(all)} gzip)`);
    console.log(`sign-in page: first opening ${first.toFixed(0)} ms, second ${second.toFixed(0)} ms`);
    console.log(`  (the first is ${(first - second).toFixed(0)} ms longer)`);
    console.log('\nfiles of the export (* = loaded before the first screen):');
    for (const f of files.sort((a, b) => b.gzip - a.gzip)) {
      const mark = loaded.has(f.name) ? '*' : ' ';
      console.log(
        `${mark} ${kib(f.gzip).padStart(11)} gzip ${kib(f.raw).padStart(11)}  ${path.basename(f.name)}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});

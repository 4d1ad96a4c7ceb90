/**
 * Browser tests: the web export in dist/ served by the local backend (test mode, free port), driven in
 * Debian's Chromium at the 360 x 690 design size.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';

import { startServer, type RunningServer } from '../server/app';
import { DEMO_ACCOUNT } from '../server/state';
import { runClockFrom } from '../server/test_helpers';
import { layoutFaults } from './layout';

export const webRoot = path.resolve(__dirname, '..', 'dist');

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  server: RunningServer;
  /** Messages the page printed, for failure reports. */
  logs: string[];
  close(): Promise<void>;
}

let browser: Browser | null = null;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface StartOptions {
  /** The address to open, "/" by default. */
  path?: string;
  /** A phone's touch screen: taps instead of clicks. */
  touch?: boolean;
  /** The language chosen before the app starts ("zh_CN" when not given). */
  locale?: string;
  /** Runs before the app is opened: routes for its requests, the page's clock. */
  prepare?: (page: Page) => Promise<void>;
  /** The screen's width, 360 (the design width) when not given. */
  width?: number;
  /**
   * The moment the backend's and the page's clocks start from (they then run on), for a road that
   * needs a time of day; the real time when not given.
   */
  startAt?: number;
}

export async function startApp(options: StartOptions = {}): Promise<AppSession> {
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('dist/ has no web export: run `npm run build:web` first');
  }
  const server = await startServer({ port: 0, testMode: true, webRoot, mqttPort: false });
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: options.width ?? 360, height: 690 },
    ...(options.touch ? { hasTouch: true, isMobile: true, deviceScaleFactor: 2 } : {}),
  });
  if (options.locale) {
    const entry = JSON.stringify(options.locale);
    await context.addInitScript((value) => {
      if (!localStorage.getItem('vexopet.settings.language'))
        localStorage.setItem('vexopet.settings.language', value);
    }, entry);
  }
  const page = await context.newPage();
  if (options.startAt !== undefined) {
    runClockFrom(server.state, options.startAt);
    await page.clock.install({ time: options.startAt });
    await page.clock.resume();
  }
  trackApiRequests(page);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await options.prepare?.(page);
  await page.goto(server.url + (options.path ?? '/'));
  return {
    page,
    context,
    baseUrl: server.url,
    server,
    logs,
    async close() {
      await context.close();
      await server.close();
    },
  };
}

/**
 * Reaches a field as a person does, with a click (a tap on a touch screen), and types into it with the
 * keyboard. Fails when the field does not hold the input focus after the click.
 */
export async function typeInto(
  field: Locator,
  text: string,
  options: { tap?: boolean; replace?: boolean } = {},
): Promise<void> {
  if (options.tap) await field.tap();
  else await field.click();
  const focused = await field.evaluate((el) => el === document.activeElement);
  if (!focused) throw new Error('the field lost the input focus after it was clicked');
  // `replace`: whatever the field held is selected from the keyboard and typed over.
  if (options.replace) await field.page().keyboard.press('ControlOrMeta+A');
  await field.page().keyboard.type(text);
}

/** The backend requests each page has sent and not yet seen answered, and who waits for none. */
const inFlight = new WeakMap<Page, { requests: Set<Request>; idle: (() => void)[] }>();

function trackApiRequests(page: Page): void {
  const state = { requests: new Set<Request>(), idle: [] as (() => void)[] };
  inFlight.set(page, state);
  const done = (r: Request) => {
    if (!state.requests.delete(r) || state.requests.size > 0) return;
    for (const wake of state.idle.splice(0)) wake();
  };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/apiserver/')) state.requests.add(r);
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/** The page's own frames: a count of them, then one task, however fast or slow the machine is. */
export function animationFrames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left > 0 ? requestAnimationFrame(() => step(left - 1)) : setTimeout(resolve, 0);
        step(n);
      }),
    count,
  );
}

/**
 * Waits until the page has had its say: no backend request in flight, then a few of the page's frames,
 * in which a page that has just appeared runs its first-frame work (a controller's onReady comes two
 * frames after it is created) and draws what that opens (a consent dialog, say). It counts the page's
 * frames and waits for its replies, not for a time, so it holds on a slow machine. Use it before
 * checking that something did NOT appear, or where a page may or may not ask something.
 */
export async function settle(page: Page, frames = 6): Promise<void> {
  const state = inFlight.get(page);
  for (;;) {
    if (state && state.requests.size > 0) await new Promise<void>((wake) => state.idle.push(wake));
    await animationFrames(page, frames);
    if (!state || state.requests.size === 0) return;
  }
}

/**
 * Agrees in the consent dialogs on screen, the top one first (the shell's and a sign-in page's): clicks
 * (or taps) its last button, "同意并继续" in any language, until none is left, letting the page beneath
 * ask next. Waits for a first dialog, or with `ifAsked` only agrees when the settled page shows one.
 * Gives the number of dialogs agreed in.
 */
export async function agree(page: Page, options: { tap?: boolean; ifAsked?: boolean } = {}): Promise<number> {
  const dialogs = page.getByTestId('agreement-dialog');
  if (options.ifAsked) await settle(page);
  else await dialogs.first().waitFor();
  let agreed = 0;
  for (let open = await dialogs.count(); open > 0; open = await dialogs.count(), agreed++) {
    const button = dialogs.last().getByRole('button').last();
    if (options.tap) await button.tap();
    else await button.click();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid=agreement-dialog]').length < n,
      open,
    );
    await settle(page);
  }
  return agreed;
}

/** Opens a route by name with its arguments, as the app's own navigation does (the build's test hook). */
export async function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => '__vexopetDev' in window);
  // The function runs in the page as written: no destructuring, which the test's compiler would rewrite.
  await page.evaluate(
    (call) =>
      (
        window as unknown as {
          __vexopetDev: { openRoute(name: string, args?: Record<string, unknown>): void };
        }
      ).__vexopetDev.openRoute(call.name, call.args),
    { name, args },
  );
}

/**
 * Fails when a visible element leaves the screen or a text is cut (layout.ts), naming each fault; the
 * faults that `byDesign` matches (a strip that scrolls sideways on purpose) are left aside.
 */
export async function expectInsideScreen(page: Page, byDesign?: RegExp): Promise<void> {
  const faults = await layoutFaults(page);
  expect(faults.filter((f) => !byDesign?.test(f))).toEqual([]);
}

/**
 * Leaves the session of an account in the page's stores as an earlier sign-in does (its token and its
 * record); the app reads it at its next start, so reload or open an address after this.
 */
export async function signInAs(app: AppSession, accountId: string): Promise<void> {
  const account = app.server.state.accounts.get(accountId);
  if (!account) throw new Error(`no account ${accountId}`);
  const token = app.server.state.openSession(account);
  const { id, phone, email, nickName } = account.profile;
  await app.page.evaluate(
    (stored) => {
      sessionStorage.setItem('vexopet.secure.token', stored.token);
      localStorage.setItem('vexopet.prefs.userInfo', stored.user);
    },
    { token: JSON.stringify(token), user: JSON.stringify({ id, phone, email, nickName }) },
  );
}

/** `signInAs` the demo account. */
export function signInAsDemo(app: AppSession): Promise<void> {
  return signInAs(app, DEMO_ACCOUNT.id);
}

/**
 * Signs in on the sign-in page as a person does: opens it, agrees where the app asks, types the account
 * and the password and submits; done when the page has closed.
 */
export async function signInOnPage(
  page: Page,
  account: string = DEMO_ACCOUNT.phone,
  password: string = DEMO_ACCOUNT.password,
): Promise<void> {
  await openRoute(page, '/login');
  const login = page.getByTestId('login-page');
  await login.waitFor();
  await agree(page, { ifAsked: true });
  await typeInto(login.getByTestId('login-account'), account, { replace: true });
  await typeInto(login.getByTestId('login-password'), password, { replace: true });
  await login.getByTestId('login-submit').click();
  await login.waitFor({ state: 'detached' });
}

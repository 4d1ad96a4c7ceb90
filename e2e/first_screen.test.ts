/**
 * The first screen in a browser: what the entry file carries, and a signed-in start that never shows
 * the signed-out device tab and keeps its place when the list grows past its first page.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import { addAccountWithDevices } from '../server/test_helpers';
import { animationFrames, closeBrowser, settle, startApp, webRoot, type AppSession } from './harness';
import { layoutFaults } from './layout';

jest.setTimeout(90_000);

let app: AppSession;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
  await closeBrowser();
});

/** The names of an icon family's glyphs that are written as quoted keys (those with a "-"). */
function glyphNames(family: string): string[] {
  const file = path.join(
    __dirname,
    '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
    `${family}.json`,
  );
  return Object.keys(JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>).filter((n) =>
    n.includes('-'),
  );
}

/** The glyphs of the home shell's own icon set (src/app/common/widgets/icons/shell_icons.ts). */
function shellGlyphNames(): string[] {
  const file = path.join(__dirname, '../src/app/common/widgets/icons/shell_icons.ts');
  return [...readFileSync(file, 'utf8').matchAll(/'([a-z-]+)': \d+,/g)].map((m) => m[1]);
}

/** The JavaScript the page starts with (the files its document names), as one text. */
async function entryCode(): Promise<string> {
  const html = await (await fetch(app.baseUrl)).text();
  const files = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  expect(files.length).toBeGreaterThan(0);
  const texts = await Promise.all(files.map(async (f) => (await fetch(app.baseUrl + f)).text()));
  return texts.join('\n');
}

/** Every JavaScript file of the export, as one text. */
function allCode(): string {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else if (e.name.endsWith('.js')) files.push(full);
    }
  };
  walk(webRoot);
  return files.map((f) => readFileSync(f, 'utf8')).join('\n');
}

/** A text of each module that loads when first used (a line it logs), to find where its code went. */
const laterModules = {
  'the intercom group (app/data/intercom.ts)': 'Could not check connectivity status',
  'the SIP account (app/common/voip/sip_user_cubit.ts)': 'Vexopet SIP 1.0.0',
  'the update check (app/common/utile/app_updater.ts)': 'installed version unreadable:',
};

/**
 * Holds the device list's requests while `hold` is on: `nextHeld` settles once one is held, `release`
 * lets the held ones through to the backend and the later ones pass.
 */
async function holdDeviceList(page: Page) {
  const waiting: Route[] = [];
  let holding = true;
  let wake: (() => void) | null = null;
  await page.route(deviceListRequests, (route) => {
    if (!holding) return void route.continue();
    waiting.push(route);
    wake?.();
  });
  return {
    nextHeld: () => (waiting.length > 0 ? Promise.resolve() : new Promise<void>((r) => (wake = r))),
    hold: () => {
      holding = true;
    },
    release: () => {
      holding = false;
      for (const route of waiting.splice(0)) void route.continue();
    },
  };
}

const deviceListRequests = '**/apiserver/vexocare/equipment/get**';

/** A few of the page's frames (`settle` would wait for a held request). */
const frames = (page: Page, count = 6) => animationFrames(page, count);

/**
 * An init script: records the first commit React reports to its developer-tools hook (when, and the
 * updates still pending then).
 */
function recordFirstCommit() {
  const page = window as unknown as {
    firstCommit: { at: number; pendingLanes: number };
    __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown;
  };
  page.firstCommit = { at: 0, pendingLanes: -1 };
  page.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: (_id: number, root: { pendingLanes: number }) => {
      if (page.firstCommit.at === 0)
        page.firstCommit = { ...page.firstCommit, at: performance.now(), pendingLanes: root.pendingLanes };
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
}

/** What `recordFirstCommit` recorded on the page. */
const firstCommit = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { firstCommit: { at: number; pendingLanes: number } }).firstCommit,
  );

describe('the first screen, in a browser', () => {
  it('starts from an entry that carries no glyph map of a whole icon family', async () => {
    const code = await entryCode();
    const present = (family: string) => glyphNames(family).filter((n) => code.includes(`"${n}":`));
    expect(present('MaterialIcons')).toEqual([]);
    // Only the shell's own few Ionicons glyphs.
    const shell = shellGlyphNames();
    expect(shell.length).toBeGreaterThan(2);
    expect(present('Ionicons').filter((n) => !shell.includes(n))).toEqual([]);
  });

  it('loads the entry as two files, the first of which only defines modules, in the order they run', async () => {
    const html = await (await fetch(app.baseUrl)).text();
    const entry = [...html.matchAll(/<script src="([^"]+\/index-[0-9a-f]+(-1)?\.js)"/g)].map((m) => m[1]);
    expect(entry).toHaveLength(2);
    expect(entry[0]).toBe(entry[1].replace(/\.js$/, '-1.js'));
    const [first, second] = await Promise.all(entry.map(async (f) => (await fetch(app.baseUrl + f)).text()));
    const lines = first.split('\n').filter((l) => l !== '' && !l.startsWith('//#'));
    expect(lines[0].startsWith('__d(')).toBe(true);
    expect(lines.some((l) => l.startsWith('__r('))).toBe(false);
    // The second half keeps the entry's line numbers: its code starts where the first half's ends.
    const blank = second.length - second.replace(/^\n+/, '').length;
    expect(blank).toBe(first.replace(/\n\/\/#.*\n$/, '\n').split('\n').length - 1);
    expect(second).toMatch(/^__r\(/m);
    expect(first.length / (first.length + second.length)).toBeGreaterThan(0.3);
  });

  it('starts without the intercom, the SIP account or the update check, whose code the export has elsewhere', async () => {
    const [entry, all] = [await entryCode(), allCode()];
    const where = Object.entries(laterModules).map(([name, text]) => [
      name,
      entry.includes(text),
      all.includes(text),
    ]);
    expect(where).toEqual(Object.keys(laterModules).map((name) => [name, false, true]));
  });

  it('draws the first screen in one go: the first content of the root already holds the tab bar', async () => {
    const { page } = app;
    await page.addInitScript(() => {
      const page = window as unknown as { firstContent?: string };
      new MutationObserver((_, observer) => {
        const root = document.getElementById('root');
        if (!root || root.childElementCount === 0) return;
        page.firstContent = root.textContent ?? '';
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
    });
    await page.reload();
    await page.getByText('首页').waitFor();
    const first = await page.evaluate(() => (window as unknown as { firstContent?: string }).firstContent);
    expect(first).toContain('首页');
    expect(first).toContain('我的设备');
  });

  it('leaves nothing to draw again when the first screen is committed: it is painted as drawn', async () => {
    const { page } = app;
    // React reports each commit to a developer-tools hook; a change of state while it commits the first
    // screen (a ref that sets state, say) would draw it a second time, effects and all, before the paint.
    await page.addInitScript(recordFirstCommit);
    await page.reload();
    await page.getByText('首页').waitFor();
    await page.getByTestId('device-empty').waitFor();
    await expect(firstCommit(page)).resolves.toMatchObject({ pendingLanes: 0 });
  });

  it('a signed-in reload shows the bar at once, no "no devices" before the reply, and keeps its place past a page', async () => {
    const { page } = app;
    const account = addAccountWithDevices(app.server.state, 12);
    await page.evaluate(
      (token) => sessionStorage.setItem('vexopet.secure.token', JSON.stringify(token)),
      account.token,
    );
    // Whatever the page shows from its first script on: "no devices" must never be among it.
    await page.addInitScript(() => {
      const page = window as unknown as { noDevicesSeen: boolean };
      page.noDevicesSeen = false;
      new MutationObserver(() => {
        if (document.body?.textContent?.includes('暂无设备')) page.noDevicesSeen = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const list = await holdDeviceList(page);
    await page.reload();

    await page.getByText('首页').waitFor();
    await page.getByText('我的设备').waitFor();
    await list.nextHeld();
    await frames(page);
    await expect(page.getByTestId('device-empty').count()).resolves.toBe(0);
    expect(await layoutFaults(page)).toEqual([]);

    list.release();
    await page.getByText('Feeder_10').waitFor();
    await expect(page.getByTestId('device-card-info').count()).resolves.toBe(10);

    // Down the first page with the mouse wheel until its end asks for the second: once that arrives,
    // the last card of the first page is where it was.
    list.hold();
    const asked = list.nextHeld();
    const tenth = page.getByTestId(`device-card-${account.deviceIds[9]}`);
    await page.getByText('Feeder_01').hover();
    let next = false;
    void asked.then(() => (next = true));
    while (!next) {
      await page.mouse.wheel(0, 300);
      await frames(page, 2);
    }
    const before = await tenth.boundingBox();
    list.release();
    await page.getByText('Feeder_12').waitFor({ state: 'attached' });
    await settle(page);
    const after = await tenth.boundingBox();
    expect(before).not.toBeNull();
    expect(Math.abs(after!.y - before!.y)).toBeLessThan(2);
    expect(await layoutFaults(page)).toEqual([]);

    await expect(
      page.evaluate(() => (window as unknown as { noDevicesSeen: boolean }).noDevicesSeen),
    ).resolves.toBe(false);
    await page.unroute(deviceListRequests);
  });
});

/**
 * The layout check over every page of the app (and the sheets and dialogs a page opens) in one
 * language, on a 360 and a 320 wide screen: no visible element outside the screen and no text cut. Each
 * screen walks the pages in one browser tab, by their routes and, for the plan editors, the pickers and
 * the in-app web page, by taps. Each language has a test file of its own, so that they run side by side.
 */
import type { Locator, Page } from 'playwright-core';

import { agree, closeBrowser, openRoute, settle, signInAsDemo, startApp } from './harness';
import { layoutFaults } from './layout';

const FEEDER = 'VXF100001';
const LITTER_BOX = 'VXL100001';
const FRIEND_FEEDER = 'VXF200001';

interface Stop {
  /** Where the page is, for the fault lines. */
  name: string;
  open: (page: Page) => Promise<unknown>;
  /** What the page shows once it is drawn with its data (all of them). */
  ready: (page: Page) => Locator | Locator[];
  /** Leaves the page (or the sheet) for the next stop; the page's back arrow by default. */
  leave?: (page: Page) => Promise<unknown>;
}

const byId = (id: string) => (page: Page) => page.getByTestId(id).last();
/**
 * The feeder page drawn with today's records and plan, or what it shows without them (before the day's
 * first meal the day has no record).
 */
const feederPage = (page: Page) => [
  page.getByTestId('record-row').or(page.getByTestId('records-empty')).last(),
  page.getByTestId('steps-widget').or(page.getByTestId('plan-hint')).last(),
];
/** A page opened by its route; `label` tells two openings of one route apart in the fault lines. */
const route = (name: string, ready: string, args?: Record<string, unknown>, label = ''): Stop => ({
  name: label ? `${name} (${label})` : name,
  open: (page) => openRoute(page, name, args),
  ready: byId(ready),
});
const tap = (id: string) => (page: Page) => page.getByTestId(id).last().click();

/** Before the sign-in: the consent dialog, the sign-in pages and the captcha dialog. */
const signedOutStops: Stop[] = [
  {
    name: 'consent dialog',
    open: async () => {},
    ready: byId('agreement-dialog'),
    leave: (p) => agree(p),
  },
  { name: '/login', open: (p) => openRoute(p, '/login').then(() => agree(p)), ready: byId('login-page') },
  // A sign-in page may ask for consent first: its dialog is checked with the page, then agreed to.
  { ...route('/login-smscode', 'login-smscode-page'), leave: agreeThenBack },
  { ...route('/login-register', 'login-register-page'), leave: agreeThenBack },
  { ...route('/login-reset-password', 'login-reset-page'), leave: agreeThenBack },
  { ...route('/imagecode-dialog', 'imagecode-picture'), leave: tap('imagecode-cancel') },
];

/** Signed in as the demo account. */
const signedInStops: Stop[] = [
  { name: 'device list', open: tap('tab-0'), ready: byId(`device-card-${FEEDER}`), leave: async () => {} },
  { name: 'album', open: tap('tab-1'), ready: byId('album-card'), leave: async () => {} },
  {
    name: 'album device dialog',
    open: tap('album-device-chooser'),
    ready: byId(`album-device-${FEEDER}`),
    leave: (p) => p.getByTestId('overlay-barrier').click({ position: { x: 5, y: 5 } }),
  },
  { name: 'me tab', open: tap('tab-2'), ready: byId('user-entry-setting'), leave: tap('tab-0') },
  { ...route('/feeder-info', 'feeder-info', { deviceId: FEEDER }), ready: feederPage },
  {
    name: 'extra-meal sheet',
    open: (p) => openRoute(p, '/feeder-info', { deviceId: FEEDER }).then(() => tap('bar-meal')(p)),
    ready: (p) => [...feederPage(p), byId('meal-picker')(p)],
    leave: (p) => tap('meal-cancel')(p).then(() => back(p)),
  },
  { ...route('/feeder-info', 'feeder-info', { deviceId: LITTER_BOX }, 'litter box'), ready: feederPage },
  // The friend's feeder has no plan (see everyPageFits): the page shows the hint in its place.
  route('/feeder-info', 'plan-hint', { deviceId: FRIEND_FEEDER }, 'no plan'),
  route('/feeder-plan-list', 'plan-card', { deviceId: FEEDER }),
  {
    name: '/feeder-plan-edit',
    open: (p) =>
      openRoute(p, '/feeder-plan-list', { deviceId: FEEDER }).then(() =>
        p.getByTestId('plan-edit').first().click(),
      ),
    ready: byId('meal-row'),
    leave: (p) => back(p).then(() => back(p)),
  },
  {
    name: '/feeder-plan-editone with the time picker',
    open: async (p) => {
      await openRoute(p, '/feeder-plan-list', { deviceId: FEEDER });
      await tap('plan-add')(p);
      await tap('meal-add')(p);
      await tap('meal-time')(p);
    },
    ready: byId('time-picker'),
    leave: async (p) => {
      await tap('picker-cancel')(p);
      for (let i = 0; i < 3; i++) await back(p);
    },
  },
  route('/device-setting', 'setting-scroll', { deviceId: FEEDER }),
  route('/device-setting', 'setting-scroll', { deviceId: LITTER_BOX }, 'litter box'),
  route('/device-setting-camera', 'camera-resolution', { deviceId: FEEDER }),
  route('/device-setting-notifi', 'appbar-back', { deviceId: FEEDER }),
  route('/device-setting-upgrade', 'upgrade-latest-version', { deviceId: FEEDER }),
  route('/device-invite', 'share-settings', { deviceId: FEEDER }),
  route('/device-invite-member', 'members-scroll', { deviceId: FEEDER }),
  route('/device-questions', 'questions-card', { isFromMy: '1' }),
  route('/device-questions-info', 'question-title', { id: '1' }),
  route('/device-guide', 'appbar-back'),
  route('/notification-setting', 'appbar-back'),
  route('/device-ble-add', 'ble-device-sim-feeder-1'),
  route('/device-ble-networking', 'wifi-next', { deviceId: 'sim-feeder-1' }),
  route(
    '/device-ble-result',
    'ble-result-error-code',
    { code: '400', sta: '66', deviceId: FEEDER, ssid: 'VexoHome', pwd: 'not-the-password' },
    'failed',
  ),
  route('/device-ble-result', 'ble-result-action', { code: '200', deviceId: FEEDER, eType: '2' }, 'joined'),
  route('/device-ble-resultfail', 'resultfail-message', {
    message:
      'Error：WiFi 连接失败\ncode: 400\nsta: 66\n设备 ID: VXF100001\nWiFi 账号: VexoHome\nWiFi 密码: x',
  }),
  route('/user-setting', 'setting-phone'),
  route('/user-info', 'user-info-nickname'),
  route('/user-devices', 'user-device-row'),
  route('/user-modify-phone', 'user-modify-phone-page'),
  route('/user-modify-email', 'user-modify-email-page'),
  route('/user-modify-password', 'password-old'),
  route('/user-feedback', 'user-feedback-page'),
  route('/user-report', 'user-report-page'),
  route('/user-about', 'about-us'),
  {
    name: '/webpage (privacy policy)',
    open: (p) => openRoute(p, '/user-about').then(() => tap('about-privacy')(p)),
    ready: byId('webpage-frame'),
    leave: (p) => tap('webpage-back')(p).then(() => back(p)),
  },
  route('/user-aboutinfo', 'user-aboutinfo-page'),
  route('/language', 'language-en_US'),
  route('/version', 'version-notes'),
  route('/ai-drawing', 'ai-styles'),
  route('/ai-chating', 'chat-input'),
  // The tabs' own routes have no back arrow: the browser's back leaves them.
  { ...route('/album', 'album-card'), leave: (p) => p.goBack() },
  { ...route('/device', `device-card-${FEEDER}`), leave: (p) => p.goBack() },
  { ...route('/user', 'user-entry-setting'), leave: (p) => p.goBack() },
];

/** The back arrow of the page on top, as a person leaves it. */
function back(page: Page): Promise<void> {
  return page.locator('[data-testid=appbar-back]:visible').last().click();
}

async function agreeThenBack(page: Page): Promise<void> {
  await agree(page, { ifAsked: true });
  await back(page);
}

/** Walks the stops and gives one line per fault, prefixed with where it was seen. */
async function walk(page: Page, stops: Stop[]): Promise<string[]> {
  const faults: string[] = [];
  for (const stop of stops) {
    try {
      const before = page.url();
      await stop.open(page);
      for (const shown of [stop.ready(page)].flat()) await shown.waitFor();
      await settle(page);
      faults.push(...(await layoutFaults(page)).map((f) => `${stop.name}: ${f}`));
      await (stop.leave ?? back)(page);
      // Back where the stop began before the next one opens (a route already on top opens nothing).
      await page.waitForURL(before);
      await settle(page);
    } catch (error) {
      throw new Error(`${stop.name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return faults;
}

/**
 * The feeder's total of the day at four figures, the widest its card has to show, in every reply that
 * gives it; resolves to the number of replies so changed.
 */
async function widestDayTotal(page: Page): Promise<() => number> {
  let changed = 0;
  await page.route('**/feed-records/queryFeedDevice?*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: { items?: Record<string, unknown> } };
    if (body.data?.items) {
      body.data.items.feed_num_success_today = 1100;
      changed += 1;
    }
    await route.fulfill({ response: reply, json: body });
  });
  return () => changed;
}

/** The test of one language: every page at each width, each fault named with its page. */
export function everyPageFits(locale: string): void {
  // One screen walks about fifty pages: some 25 s on a quiet machine.
  jest.setTimeout(120_000);
  afterAll(() => closeBrowser());

  test.each([360, 320])(`in ${locale} every page fits a %i wide screen`, async (width) => {
    const app = await startApp({ locale, width });
    try {
      const faults = await walk(app.page, signedOutStops);
      await signInAsDemo(app);
      app.server.state.plans.set(FRIEND_FEEDER, []);
      const widened = await widestDayTotal(app.page);
      await app.page.goto(app.baseUrl + '/');
      faults.push(...(await walk(app.page, signedInStops)));
      expect(faults).toEqual([]);
      expect(widened()).toBeGreaterThan(0);
    } finally {
      await app.close();
    }
  });
}

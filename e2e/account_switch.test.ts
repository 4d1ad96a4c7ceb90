/**
 * Two accounts in a row on one browser: after the first signs out and the second signs in, the device
 * list, the album (its entries and its device filter) and the plans show the second account's own, and
 * the requests ask for nothing of the first.
 */
import type { Page } from 'playwright-core';

import { GUEST_ACCOUNT } from '../server/seeds';
import { DEMO_ACCOUNT } from '../server/state';
import { agree, closeBrowser, startApp, typeInto, type AppSession } from './harness';

// The limit also holds for the hooks, and the whole story of both accounts runs as a single test.
jest.setTimeout(120_000);

/**
 * The devices the server's demo account is expected to own; a change to that seed must be repeated
 * here.
 */
const DEMO_DEVICES = ['VXF100001', 'VXL100001', 'VXF200001'];
const GUEST_FEEDER = 'VXF300001';
let app: AppSession;

beforeAll(async () => {
  // The server's state is reachable from the test, so the guest's feeder and the plan name are put
  // straight into it before anyone signs in.
  app = await startApp();
  app.server.state.devices.add({
    deviceId: GUEST_FEEDER,
    ownerId: GUEST_ACCOUNT.id,
    equipmentName: 'Guest_Feeder',
    equipmentType: '2',
    online: 1,
  });
  // The demo feeder's first plan gets a name that no other device's plan has.
  app.server.state.plans.plansOf('VXF100001')[0].feedName = 'Demo breakfast';
});
afterAll(async () => {
  // If startApp failed, app is still undefined; the browser is closed all the same.
  await app?.close();
  await closeBrowser();
});

/**
 * Reaches the sign-in page by way of the add button, so it has to be called while signed out. It
 * returns only once the login page has left the document, and later steps can rely on that.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('tab-0').click();
  await page.getByTestId('device-add').click();
  const login = page.getByTestId('login-page');
  await login.waitFor();
  await agree(page, { ifAsked: true });
  await typeInto(login.getByTestId('login-account'), phone, { replace: true });
  await typeInto(login.getByTestId('login-password'), password, { replace: true });
  await login.getByTestId('login-submit').click();
  await login.waitFor({ state: 'detached' });
}

/** The device ids of the cards the device list shows. */
function cards(page: Page): Promise<(string | undefined)[]> {
  // Takes the id out of the test id: device-card-VXF100001 gives VXF100001. The info element
  // shares the prefix and would come back as a device called "info", so the selector leaves it
  // out.
  return page
    .getByTestId('device-list')
    .locator('[data-testid^="device-card-"]:not([data-testid="device-card-info"])')
    .evaluateAll((els) =>
      els
        .map((el) => /^device-card-(\w+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1])
        .filter((id) => id !== undefined),
    );
}

/** The texts of a device's plan cards, reached as a person does: its card, then "计划". */
async function planCards(page: Page, deviceId: string): Promise<string[]> {
  await page.getByTestId('tab-0').click();
  await page.getByTestId(`device-card-${deviceId}`).click();
  await page.getByTestId('bar-plan').click();
  await page.getByTestId('plan-list').waitFor();
  // Waits for a card or the text for an empty list, so a device without plans gives an empty array
  // instead of a timeout.
  await page.getByTestId('plan-card').or(page.getByText('暂无喂食计划，请添加~')).first().waitFor();
  const texts = await page.getByTestId('plan-card').allInnerTexts();
  // Two steps back, from the plans to the device and from there to the list, so the caller ends
  // where the next tab click works.
  await page.getByTestId('appbar-back').last().click();
  await page.getByTestId('appbar-back').last().click();
  await page.getByTestId('device-list').waitFor();
  return texts;
}

describe('one account after another', () => {
  it('the second sees only its own devices, album entries and plans', async () => {
    const { page } = app;
    // Both listeners are set before the first sign-in and gather over the whole test: here what
    // the album asked for, below whose entries came back.
    const albumAsks: URL[] = [];
    const albumDevices: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/album/get')) albumAsks.push(new URL(r.url()));
    });
    // A body that can't be read as JSON is skipped, and one without records adds nothing.
    page.on('response', (r) => {
      if (!r.url().includes('/album/get')) return;
      r.json()
        .then((body: { data?: { items?: { records?: { deviceId: string }[] } } }) =>
          albumDevices.push(...(body.data?.items?.records ?? []).map((e) => e.deviceId)),
        )
        .catch(() => undefined);
    });
    await page.getByText('首页').waitFor();
    await agree(page, { ifAsked: true });

    // The first account: its devices, its album filtered to its feeder, its plans.
    await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    await page.getByTestId('device-card-VXF100001').waitFor();
    // Copies and sorts both sides, since the order of the cards doesn't matter here.
    expect((await cards(page)).sort()).toEqual([...DEMO_DEVICES].sort());
    await page.getByTestId('tab-1').click();
    await page.getByTestId('album-card').first().waitFor();
    await page.getByTestId('album-device-chooser').click();
    await page.getByTestId('album-device-VXF100001').click();
    await page.getByTestId('album-device-chooser').filter({ hasText: 'Feeder_1001' }).waitFor();
    await page.getByTestId('album-card').first().waitFor();
    // The filter stays on this feeder through the sign-out, so a leftover would show in the second
    // account's requests.
    expect(albumAsks.at(-1)?.searchParams.get('deviceId')).toBe('VXF100001');
    const demoPlans = await planCards(page, 'VXF100001');
    // Shows that the name does reach the page, which gives its absence for the guest at the end a
    // meaning.
    expect(demoPlans.some((text) => text.includes('Demo breakfast'))).toBe(true);

    // Signed out from the settings page.
    await page.getByTestId('tab-2').click();
    await page.getByTestId('user-entry-setting').click();
    await page.getByTestId('setting-logout').last().click();
    await page.getByRole('button', { name: '确定' }).click();
    // The sign-out must have taken effect before the counts below are taken.
    await page.getByTestId('user-name').filter({ hasText: '未登录' }).waitFor();

    // The second account.
    const asked = albumAsks.length;
    // Requests are split by position and the entries by emptying the list: with 3 requests so far,
    // slice(3) starts at the fourth. Both must happen before the guest signs in.
    albumDevices.length = 0;
    await signIn(page, GUEST_ACCOUNT.phone, GUEST_ACCOUNT.password);
    await page.getByTestId(`device-card-${GUEST_FEEDER}`).waitFor();
    expect(await cards(page)).toEqual([GUEST_FEEDER]);

    await page.getByTestId('tab-1').click();
    await page.getByTestId('album-device-chooser').filter({ hasText: '全部' }).waitFor();
    await page.getByTestId('album-card').first().waitFor();
    const newAsks = albumAsks.slice(asked);
    // Without this the next check would pass on two empty arrays.
    expect(newAsks.length).toBeGreaterThan(0);
    // A null means the request carried no deviceId at all. Comparing lists makes a failure show
    // the id that slipped in.
    expect(newAsks.map((u) => u.searchParams.get('deviceId'))).toEqual(newAsks.map(() => null));
    // The set folds many entries of one device into one id, so any entry of another device makes
    // the comparison fail.
    expect([...new Set(albumDevices)]).toEqual([GUEST_FEEDER]);
    await page.getByTestId('album-device-chooser').click();
    const dialog = page.getByTestId('album-device-dialog');
    await dialog.getByTestId(`album-device-${GUEST_FEEDER}`).waitFor();
    // The dialog's own test id starts with the same prefix as its rows and has to be excluded.
    const rows = await dialog
      .locator('[data-testid^="album-device-"]:not([data-testid="album-device-dialog"])')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    expect(rows).toEqual(['album-device-all', `album-device-${GUEST_FEEDER}`]);
    await dialog.getByTestId(`album-device-${GUEST_FEEDER}`).click();
    await page.getByTestId('album-device-chooser').filter({ hasText: 'Guest_Feeder' }).waitFor();

    const guestPlans = await planCards(page, GUEST_FEEDER);
    // The first line of a card's text is the plan's name; names and order are compared with the
    // server's own plans.
    expect(guestPlans.map((text) => text.split('\n')[0])).toEqual(
      app.server.state.plans.plansOf(GUEST_FEEDER).map((p) => p.feedName),
    );
    expect(guestPlans.some((text) => text.includes('Demo breakfast'))).toBe(false);
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

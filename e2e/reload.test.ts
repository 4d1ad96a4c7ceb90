/**
 * A reload in the browser opens the page it showed, for the same device: every device page and the
 * plan list, reached by taps from the device list; a full-screen viewer gives way to the page beneath
 * it; and an address naming a device the account does not have, or none, returns to the device list
 * with the message and sends nothing with an empty id.
 */
import type { Page, Request } from 'playwright-core';

import { SEEDED_DEVICES } from '../server/seeds';
import { agree, closeBrowser, expectInsideScreen, signInAsDemo, startApp, type AppSession } from './harness';

jest.setTimeout(120_000);

const feeder = SEEDED_DEVICES.demoFeeder;
let app: AppSession;
/** The backend requests of the page, as sent. */
const sent: Request[] = [];

beforeAll(async () => {
  app = await startApp();
  app.page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/apiserver/')) sent.push(r);
  });
  await signInAsDemo(app);
  await app.page.reload();
  await agree(app.page, { ifAsked: true });
});

afterAll(async () => {
  await app?.close();
  await closeBrowser();
});

/** The page on top (those beneath stay in the document, hidden). */
const top = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').last();

/** The device ids a request names by its "deviceId" (query or JSON body). */
function deviceIdsOf(r: Request): string[] {
  const url = new URL(r.url());
  const body = r.postData();
  let fromBody: unknown;
  try {
    fromBody = body ? (JSON.parse(body) as Record<string, unknown>).deviceId : undefined;
  } catch {
    fromBody = undefined;
  }
  const ids = [url.searchParams.get('deviceId'), fromBody].filter((v) => v !== null && v !== undefined);
  return ids.map(String);
}

/** The device ids the requests since `from` name, in order. */
function deviceIdsSent(from: number): string[] {
  return sent.slice(from).flatMap(deviceIdsOf);
}

async function openFeederSettings(page: Page): Promise<void> {
  await page.goto(app.baseUrl + '/');
  await page.getByTestId(`device-card-${feeder}`).click();
  await top(page, 'bar-settings').click();
  await top(page, 'setting-device-id').waitFor();
}

describe('a reload', () => {
  test.each([
    ['the settings', [], 'setting-device-id', feeder, '/vexocare/equipment/getDeviceId'],
    ['the notices', ['setting-config-0'], 'notice-row-0', null, '/vexocare/equipment/getNotice'],
    ['the plan list', ['setting-config-1'], 'plan-card', '每日计划', '/vexocare/feed-plan/list'],
    ['the camera', ['setting-config-2'], 'camera-resolution', null, '/vexocare/equipment-setup-new/list'],
    [
      'the sharing page',
      ['setting-config-3'],
      'device-panel-name',
      'Feeder_1001',
      '/vexocare/equipment/getDeviceId',
    ],
    [
      'the members',
      ['setting-config-3', 'share-settings'],
      'members-scroll',
      null,
      '/vexocare/equipmentShare/get',
    ],
    [
      'the upgrade',
      ['setting-version-0', 'setting-upgrade'],
      'upgrade-latest-version',
      '102',
      '/vexocare/equipment/getDeviceId',
    ],
  ] as const)('on %s shows it again for the same device', async (_name, taps, shown, text, load) => {
    const { page } = app;
    await openFeederSettings(page);
    for (const testId of taps) await top(page, testId).click();
    await top(page, shown).first().waitFor();
    const address = new URL(page.url());
    expect([...address.searchParams]).toEqual([['deviceId', feeder]]);

    const before = sent.length;
    const loaded = page.waitForResponse((r) => new URL(r.url()).pathname === `/apiserver${load}`);
    // The page's first request about its device may go out after the one it is drawn from.
    const named = page.waitForRequest((r) => deviceIdsOf(r).length > 0);
    await page.reload();
    await loaded;
    await named;
    await top(page, shown).first().waitFor();
    if (text) await page.getByTestId(shown).locator('visible=true').getByText(text).first().waitFor();
    expect(page.url()).toBe(address.href);
    // The page loaded again, and every request about a device was about this one.
    const ids = deviceIdsSent(before);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.filter((id) => id !== feeder)).toEqual([]);
    await expectInsideScreen(page);
  });

  it('on the plan list shows its plans, not the empty box', async () => {
    const { page } = app;
    await openFeederSettings(page);
    await top(page, 'setting-config-1').click();
    await top(page, 'plan-card').first().waitFor();
    await page.reload();
    await top(page, 'plan-card').first().waitFor();
    await expect(page.getByTestId('plan-card').locator('visible=true').count()).resolves.toBe(2);
    await expect(page.getByText('暂无喂食计划，请添加~').count()).resolves.toBe(0);
  });

  it('of the full-screen live view returns to the feeder page it was opened over', async () => {
    const { page } = app;
    await page.goto(app.baseUrl + '/');
    await page.getByTestId(`device-card-${feeder}`).click();
    await top(page, 'feeder-name').getByText('Feeder_1001').waitFor();
    const feederAddress = page.url();
    await top(page, 'live-full-screen').click();
    await page.getByTestId('full-screen-player').waitFor();
    expect(page.url()).toBe(feederAddress);

    await page.reload();
    await top(page, 'feeder-name').getByText('Feeder_1001').waitFor();
    await expect(page.getByTestId('full-screen-player').count()).resolves.toBe(0);
    await expectInsideScreen(page);
    await top(page, 'appbar-back').click();
    await page.getByTestId(`device-card-${feeder}`).waitFor();
  });
});

describe('an address for a device the account does not have', () => {
  test.each([
    ['an unknown device', '/device-setting?deviceId=VXF999999', ['VXF999999']],
    ['a deleted device of the plan list', '/feeder-plan-list?deviceId=VXF999998', ['VXF999998']],
    ['no device', '/feeder-plan-list', []],
    ['an empty device id', '/feeder-info?deviceId=', []],
  ])('(%s) returns to the device list with the message', async (_name, address, asked) => {
    const { page } = app;
    const before = sent.length;
    await page.goto(app.baseUrl + address);
    await page.getByText('该设备不在您的账号中').waitFor();
    await page.getByTestId(`device-card-${feeder}`).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    // Only the question whether the account has the device; never a request with an empty id.
    expect(deviceIdsSent(before)).toEqual(asked);
    await expectInsideScreen(page);
  });
});

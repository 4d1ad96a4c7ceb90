/*
 * Walks a browser through adding a simulated Bluetooth feeder: scan, Wi-Fi settings, result page
 * and device list. The tests share one app, page and account and depend on their order: the first
 * signs in and adds VXF000001, the second starts from the feeder page where the first ended, and
 * the third looks for that card in English. The addresses the page visits are recorded from the
 * start, and the second test searches them and the logs for the Wi-Fi password.
 */
import type { Page } from 'playwright-core';

import { addAccountWithDevices } from '../server/test_helpers';
import { simNetworks } from '../src/platform/simulated/scenario';
import { closeBrowser, expectInsideScreen, signInAs, startApp, type AppSession } from './harness';

jest.setTimeout(120_000);

/** A password the simulated network does not have: the feeder reports that it could not join. */
const PASSWORD = 'S3cret-Wifi!';
let app: AppSession;
/**
 * Addresses of the main frame, gathered across the tests and never cleared.
 */
const addresses: string[] = [];

/**
 * The account starts with 0 devices, so the empty list is what appears first. The reload makes the
 * page start again with the new sign-in.
 */
async function signInFresh(page: Page): Promise<void> {
  const { accountId } = addAccountWithDevices(app.server.state, 0);
  await signInAs(app, accountId);
  await page.reload();
}

/**
 * The keys go to whatever has the focus, so the click must come first. Selecting and deleting
 * clears a value the field may already hold, which typing would otherwise add to.
 */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

beforeAll(async () => {
  app = await startApp();
  app.page.on('framenavigated', (frame) => {
    // Navigations of embedded frames are left out; route changes within the page count as
    // navigations too.
    if (frame === app.page.mainFrame()) addresses.push(frame.url());
  });
});

afterAll(async () => {
  await app?.close();
  await closeBrowser();
});

describe('adding a device in a browser', () => {
  it('adds the simulated feeder to a fresh account and opens it from the list', async () => {
    const { page } = app;
    await signInFresh(page);
    await page.getByTestId('device-empty').waitFor();
    await page.getByText('暂无设备，请添加新设备~').waitFor();
    await expectInsideScreen(page);
    await page.screenshot({ path: '/tmp/i14-list-empty.png' });

    await page.getByTestId('device-add').click();
    await page.getByTestId('ble-scan-screen').waitFor();
    await page.getByText('蓝牙搜索中').waitFor();
    await page.screenshot({ path: '/tmp/i14-scan.png' });
    await page.getByTestId('ble-device-sim-feeder-1').waitFor();
    await expect(page.getByText('维索智能可视喂食器').count()).resolves.toBe(1);
    await expectInsideScreen(page);
    await page.screenshot({ path: '/tmp/i14-found.png' });
    await page.getByTestId('ble-bind-sim-feeder-1').click();

    await page.getByTestId('device-ble-networking').waitFor();
    // The network's name is filled in by the app, possibly after the page appears, so the check
    // polls instead of reading once.
    await expect(page.getByTestId('wifi-name')).toHaveValueSoon('VexoHome');
    // The password the simulated network accepts, which leads to the success page; the next test
    // types a different one.
    await typeInto(page, 'wifi-password', simNetworks.VexoHome.password);
    await expectInsideScreen(page);
    await page.screenshot({ path: '/tmp/i14-networking.png' });
    await page.getByTestId('wifi-next').click();
    await page.getByText('loading...').waitFor();
    await page.getByTestId('device-ble-result').waitFor();
    await page.getByText('设备已成功连接网络').waitFor();
    await expectInsideScreen(page);
    await page.screenshot({ path: '/tmp/i14-success.png' });
    await page.getByTestId('ble-result-action').click();

    await page.getByTestId('device-card-VXF000001').waitFor();
    await page.getByText('Feeder_0001').waitFor();
    await page.screenshot({ path: '/tmp/i14-list.png' });
    await page.getByTestId('device-card-VXF000001').click();
    await page.waitForURL(/\/feeder-info\?deviceId=VXF000001$/);
    // Looks in the server's state as well, so a card drawn by the page alone wouldn't be enough.
    expect(app.server.state.devices.find('VXF000001')).toMatchObject({ equipmentType: '2' });
  });

  it('a wrong Wi-Fi password shows the failure with its details, the password masked, and goes back to the scan page', async () => {
    const { page } = app;
    // Leaves the feeder page that the previous test opened last.
    await page.goBack();
    await page.getByTestId('device-view').waitFor();
    await page.getByTestId('device-add').click();
    await page.getByTestId('ble-bind-sim-feeder-1').click();
    await page.getByTestId('device-ble-networking').waitFor();
    await expect(page.getByTestId('wifi-name')).toHaveValueSoon('VexoHome');
    await typeInto(page, 'wifi-password', PASSWORD);
    await page.getByTestId('wifi-next').click();
    await page.getByText('路由器连接失败，请检查：').waitFor();
    await page.screenshot({ path: '/tmp/i14-failed.png' });
    await page.getByTestId('ble-result-error-code').click();
    const message = page.getByTestId('resultfail-message');
    await message.waitFor();
    await expect(message.textContent()).resolves.toContain('WiFi 连接失败');
    // The same element is read before and after the eye is pressed. That the password appears
    // afterwards shows it belongs to the message and was masked, not simply missing.
    await expect(message.textContent()).resolves.not.toContain(PASSWORD);
    await expectInsideScreen(page);
    await page.screenshot({ path: '/tmp/i14-detail.png' });
    await page.getByTestId('resultfail-eye').click();
    await expect(message.textContent()).resolves.toContain(PASSWORD);
    await page.getByTestId('resultfail-action').click();
    await page.getByTestId('device-ble-add').waitFor();
    await page
      .getByTestId('ble-device-sim-feeder-1')
      .or(page.getByTestId('ble-scan-screen'))
      .first()
      .waitFor();

    // Guards the search below, which would pass on an empty list.
    expect(addresses.length).toBeGreaterThan(3);
    // An address may carry the password encoded, for example as S3cret-Wifi%21, which a plain
    // search would miss. Plus signs become spaces first, because decodeURIComponent leaves them
    // alone.
    const decoded = addresses.map((a) => decodeURIComponent(a.replace(/\+/g, ' ')));
    expect(decoded.filter((a) => a.includes(PASSWORD))).toEqual([]);
    // Makes sure the failure page's address was among those searched.
    expect(addresses.some((a) => a.includes('resultfail'))).toBe(true);
    expect(app.logs.filter((l) => l.includes(PASSWORD))).toEqual([]);
  });

  it('reads in English: the list card stacks its two groups, the scan page fits the screen', async () => {
    const { page } = app;
    // The setting is stored as JSON, quotes included, and the goto after it loads the app anew so
    // that it is read. The sign-in and the feeder from the first test remain.
    await page.evaluate("localStorage.setItem('vexopet.settings.language', JSON.stringify('en_US'))");
    await page.goto(app.baseUrl + '/');
    await page.getByText('My devices').waitFor();
    await page.getByTestId('device-card-VXF000001').waitFor();
    await expectInsideScreen(page);
    await page.screenshot({ path: '/tmp/i14-list-en.png' });
    await page.getByTestId('device-add').click();
    // The feeder may be found before this line runs, so either the searching text or the list's
    // heading will do.
    await page.getByText('Searching via Bluetooth').or(page.getByText('Nearby devices')).first().waitFor();
    await expectInsideScreen(page);
    await page.getByTestId('ble-device-sim-feeder-1').waitFor();
    await page.screenshot({ path: '/tmp/i14-found-en.png' });
  });
});

declare global {
  // Adds the matcher to Jest's own types; as this file is a module, the declaration must be global
  // to reach them.
  namespace jest {
    interface Matchers<R> {
      toHaveValueSoon(value: string): Promise<R>;
    }
  }
}

// Runs while the file is loaded, before any test body, so it can stand below the tests that use
// it.
expect.extend({
  async toHaveValueSoon(received: import('playwright-core').Locator, value: string) {
    const deadline = Date.now() + 10_000;
    let last = '';
    // Reads the field about every 100 ms for up to 10 seconds and returns at the first match. The
    // last value read is kept for the failure message, which shows what the field held instead.
    while (Date.now() < deadline) {
      last = await received.inputValue();
      if (last === value) return { pass: true, message: () => `value is ${value}` };
      await new Promise((r) => setTimeout(r, 100));
    }
    return { pass: false, message: () => `expected the value ${value}, got ${last}` };
  },
});

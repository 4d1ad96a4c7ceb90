/**
 * Pull to refresh in a browser on a touch screen: a finger drags a list down from its top, the header
 * says "下拉刷新", then "释放刷新" once letting go reloads, "刷新中..." while the reload is out and
 * "刷新完成" or "刷新失败" after it; the list shows what the backend holds now.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/state';
import { touchDrag } from './gestures';
import { agree, closeBrowser, settle, signInAsDemo, startApp, type AppSession } from './harness';

jest.setTimeout(90_000);

const DEMO_FEEDER = 'VXF100001';
let app: AppSession;

beforeAll(async () => {
  app = await startApp({ touch: true });
  await signInAsDemo(app);
});
afterAll(async () => {
  await app?.close();
  await closeBrowser();
});

/**
 * Pulls `list` down far enough to reload, with the requests whose path matches `request` held until
 * "刷新中..." has been seen; answers the paths that went out.
 */
async function pullToReload(page: Page, list: Locator, header: Locator, request: RegExp): Promise<string[]> {
  let answer: () => void = () => {};
  const held = new Promise<void>((resolve) => (answer = resolve));
  const sent: string[] = [];
  const matches = (url: URL) => request.test(url.pathname);
  await page.route(matches, async (route) => {
    sent.push(new URL(route.request().url()).pathname);
    await held;
    await route.continue();
  });
  try {
    await touchDrag(page, list, 240, {
      beforeRelease: async () => {
        await expect(header.innerText()).resolves.toBe('释放刷新');
        expect(sent).toEqual([]);
      },
    });
    await header.filter({ hasText: '刷新中...' }).waitFor();
    answer();
    await header.filter({ hasText: /^刷新(完成|失败)$/ }).waitFor();
  } finally {
    answer();
    await page.unroute(matches);
  }
  return sent;
}

describe('pull to refresh in a browser', () => {
  it('a short pull says "下拉刷新" and reloads nothing; a long one reloads the device list with a new device', async () => {
    const { page } = app;
    await page.goto(app.baseUrl + '/');
    const list = page.getByTestId('device-list');
    await list.getByTestId(`device-card-${DEMO_FEEDER}`).waitFor();
    await agree(page, { tap: true, ifAsked: true });
    const header = list.getByTestId('refresh-header');
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/equipment/get')) asked.push(r.url());
    });

    await touchDrag(page, list, 60, {
      beforeRelease: async () => {
        await expect(header.innerText()).resolves.toBe('下拉刷新');
      },
    });
    await header.waitFor({ state: 'detached' });
    expect(asked).toEqual([]);

    // A device added to the account at the backend meanwhile appears after the pull.
    app.server.state.devices.add({
      deviceId: 'VXF100077',
      ownerId: DEMO_ACCOUNT.id,
      equipmentName: 'Pulled',
    });
    const sent = await pullToReload(page, list, header, /\/equipment\/get$/);
    expect(sent).toHaveLength(1);
    expect(new URL(asked[0]).searchParams.get('current')).toBe('1');
    await expect(header.innerText()).resolves.toBe('刷新完成');
    await list.getByTestId('device-card-VXF100077').getByText('Pulled').waitFor();
    await header.waitFor({ state: 'detached' });
  });

  test.each([
    ['the album', '/', 'tab-1', 'album-list', 'AlbumView_refreshHeaderKey', /\/album\/get$/],
    ['the me tab', '/', 'tab-2', 'user-view', 'refresh-header', /\/user\/getCurrentUser$/],
    [
      "the user's device list",
      '/user-devices',
      null,
      'user-devices-list',
      'refresh-header',
      /\/equipment\/get$/,
    ],
    [
      'the plan list',
      `/feeder-plan-list?deviceId=${DEMO_FEEDER}`,
      null,
      'plan-list',
      'refresh-header',
      /\/feed-plan\/list$/,
    ],
    [
      'the feeder page',
      `/feeder-info?deviceId=${DEMO_FEEDER}`,
      null,
      'feeder-body',
      'refresh-header',
      /\/live-room\/getDeviceId$/,
    ],
  ])('%s reloads on a pull', async (_page, address, tab, listId, headerId, request) => {
    const { page } = app;
    await page.goto(app.baseUrl + address);
    if (tab) await page.getByTestId(tab).tap();
    const list = page.getByTestId(listId);
    await list.waitFor();
    await agree(page, { tap: true, ifAsked: true });
    // The page's own first load is over before the pull.
    await settle(page);
    const sent = await pullToReload(page, list, list.getByTestId(headerId), request);
    expect(sent.length).toBeGreaterThan(0);
    await expect(list.getByTestId(headerId).innerText()).resolves.toBe('刷新完成');
  });

  it('the me tab says "刷新失败" when the user cannot be loaded', async () => {
    const { page } = app;
    await page.goto(app.baseUrl + '/');
    await page.getByTestId('tab-2').tap();
    const list = page.getByTestId('user-view');
    await list.getByTestId('user-name').waitFor();
    await agree(page, { tap: true, ifAsked: true });
    app.server.state.nextReplies.set('/vexocare/user/getCurrentUser', { code: 500, msg: 'down' });
    await pullToReload(page, list, list.getByTestId('refresh-header'), /\/user\/getCurrentUser$/);
    await expect(list.getByTestId('refresh-header').innerText()).resolves.toBe('刷新失败');
  });
});

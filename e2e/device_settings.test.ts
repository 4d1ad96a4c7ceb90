/**
 * The device settings road in Chromium, signed in as the demo account: settings, rename, copy, the
 * firmware upgrade ending with the device's message over the broker's WebSocket, camera, notices,
 * sharing and the help centre. With SCREENSHOTS set, pictures of the pages go to the system's temporary
 * folder (vexopet-device-settings/).
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { GUEST_ACCOUNT, SEEDED_DEVICES } from '../server/seeds';
import {
  closeBrowser,
  expectInsideScreen,
  openRoute,
  signInAsDemo,
  startApp,
  typeInto,
  type AppSession,
} from './harness';

jest.setTimeout(120_000);

const feeder = SEEDED_DEVICES.demoFeeder;
/**
 * The tests of the first block share this session and run as one walk: each begins on the page
 * where the one before it stopped, mostly the feeder's settings, so they cannot be reordered or
 * run singly.
 */
let app: AppSession;

beforeAll(async () => {
  app = await startApp();
  await signInAsDemo(app);
  // Loads the page anew after the sign-in, so the first test meets an app that has started signed
  // in.
  await app.page.reload();
});

afterAll(async () => {
  await app?.close();
  await closeBrowser();
});

async function shot(page: Page, name: string): Promise<void> {
  // A later run overwrites the picture of the same name, and `recursive` makes an existing folder
  // no error.
  if (!process.env.SCREENSHOTS) return;
  const dir = path.join(tmpdir(), 'vexopet-device-settings');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** The top page of the stack (the pages below stay in the document, hidden). */
const top = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').last();

/**
 * The exact match matters: `getByText` takes substrings by default, so a longer sentence in the
 * dialog containing the same word would match too and make the click ambiguous.
 */
async function confirm(page: Page): Promise<void> {
  await page.getByTestId('custom-dialog').getByText('确定', { exact: true }).click();
}

describe('the device settings road', () => {
  it('feeder card → settings → rename → copy', async () => {
    const { page } = app;
    await page.getByTestId(`device-card-${feeder}`).click();
    await page.getByTestId('bar-settings').click();
    await top(page, 'setting-basic-0').waitFor();
    await expectInsideScreen(page);
    await shot(page, 'settings');

    await top(page, 'setting-basic-0').click();
    await typeInto(page.getByTestId('input-dialog-field'), 'Kitchen', { replace: true });
    await page.getByTestId('input-dialog-confirm').click();
    await page.getByText('修改设备名称成功').waitFor();
    await expect(top(page, 'setting-device-name').innerText()).resolves.toBe('Kitchen');
    // The server runs within the test process, so its state can be read directly: the new name has
    // to be stored, not just drawn.
    expect(app.server.state.devices.find(feeder)?.equipmentName).toBe('Kitchen');

    await top(page, 'setting-basic-1').click();
    await page.getByText('已复制设备ID').waitFor();
    // Reads the clipboard of the app's simulated platform, not the browser's own.
    const copied = await page.evaluate(
      () =>
        (window as unknown as { __vexopetPlatform: { clipboard: { text: string } } }).__vexopetPlatform
          .clipboard.text,
    );
    expect(copied).toBe(feeder);
  });

  it('"升级" → "立即更新" → "成功" from the broker → "完成" → "否"', async () => {
    const { page } = app;
    const settings = app.server.state.deviceSettings;
    // The outcome has to be set before "立即更新" is clicked further down.
    settings.upgrade = { outcome: 'success', delayMs: 800, before: [{ mqttCode: 220, start: 0 }] };
    let publishedAt = 0;
    const publish = settings.publish;
    // Wraps the server's publish to note when message 221 goes out, then passes each message on
    // unchanged. The time is taken before the `await`, so the latency measured below includes the
    // delivery. If 221 never went out, `publishedAt` would stay 0 and the latency check would
    // fail.
    settings.publish = async (topic, payload) => {
      if ((payload as { mqttCode?: number }).mqttCode === 221) publishedAt = Date.now();
      await publish(topic, payload);
    };

    await top(page, 'setting-version-0').click();
    await top(page, 'setting-upgrade').click();
    await top(page, 'upgrade-button').waitFor();
    await shot(page, 'upgrade');
    await expectInsideScreen(page);
    // The page notes when the ring first reads "成功".
    await page.evaluate(() => {
      const w = window as unknown as { __succeededAt?: number };
      const observer = new MutationObserver(() => {
        // Pages lower in the stack stay in the document, so the last ring is taken, as `top` does.
        // The guard on `__succeededAt` keeps the first moment when later changes fire the observer
        // again.
        const rings = document.querySelectorAll('[data-testid="progress-text"]');
        const ring = rings[rings.length - 1];
        if (!w.__succeededAt && ring?.textContent === '成功') w.__succeededAt = Date.now();
      });
      // Installed before the click so that no change is missed. `characterData` catches text
      // edited in place, `childList` text nodes that are replaced.
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await top(page, 'upgrade-button').click();
    await page.getByText('更新中').waitFor();
    await top(page, 'progress-text').getByText('成功').waitFor({ timeout: 10_000 });
    const succeededAt = await page.evaluate(
      () => (window as unknown as { __succeededAt: number }).__succeededAt,
    );
    // Both times come from `Date.now()`, one in Node and one in the page, so the two clocks must
    // agree. A publish at 5000 and a ring at 5240 give 240 ms. With no time noted in the page the
    // result is NaN, which fails the comparison too.
    const latency = succeededAt - publishedAt;
    process.stdout.write(`upgrade result: broker publish → page "成功" in ${latency} ms\n`);
    expect(latency).toBeLessThan(1000);
    await shot(page, 'upgrade-succeeded');

    // The same button carries "立即更新" and later "完成"; asking for the text makes the click wait for
    // the change.
    await top(page, 'upgrade-button').getByText('完成').click();
    await top(page, 'setting-no-upgrade').waitFor();
  });

  it('camera "SD(360P)", "完成配置", reopened shows it', async () => {
    const { page } = app;
    await top(page, 'setting-config-2').click();
    await top(page, 'camera-resolution').waitFor();
    await top(page, 'camera-preview-player').waitFor();
    await shot(page, 'camera');
    await expectInsideScreen(page);
    await top(page, 'camera-resolution').click();
    await page.getByTestId('choice-3').click();
    await top(page, 'camera-submit').click();
    await page.getByText('摄像头配置完成').waitFor();
    // No back click is needed here: the visible settings row can be clicked again only after the
    // camera page has gone. The notices page below does need one.
    await top(page, 'setting-config-2').click();
    // The reopened page shows the saved value once its setup load is in.
    await page
      .getByTestId('camera-resolution-value')
      .filter({ hasText: 'SD(360P)' })
      .locator('visible=true')
      .last()
      .waitFor();
    await top(page, 'appbar-back').click();
    await top(page, 'setting-basic-0').waitFor();
  });

  it('one notice switched, "确定设置"', async () => {
    const { page } = app;
    await top(page, 'setting-config-0').click();
    await top(page, 'notice-row-3').waitFor();
    await shot(page, 'notices');
    await expectInsideScreen(page);
    await top(page, 'notice-switch-3').click();
    await top(page, 'notice-confirm').click();
    await page.getByText('配置设备通知信息成功').waitFor();
    // Row 3 has to be the server's `offlineNotice`, and a single click has to leave it at 1.
    expect(app.server.state.deviceSettings.noticesOf(feeder).offlineNotice).toBe(1);
    await top(page, 'appbar-back').click();
  });

  it('invite the third account, the member page lists it, remove it', async () => {
    const { page } = app;
    await top(page, 'setting-config-3').click();
    await top(page, 'share-invite').waitFor();
    await shot(page, 'sharing');
    await expectInsideScreen(page);
    await top(page, 'share-invite').click();
    await typeInto(page.getByTestId('input-dialog-field'), GUEST_ACCOUNT.phone);
    await page.getByTestId('input-dialog-confirm').click();
    await page.getByText('邀请加入共享成功').waitFor();
    await top(page, 'share-settings').click();
    // The `or` widens the search to the whole body, so the name may match several nested or lower
    // elements; hence `.last()` at each use.
    const guestRow = top(page, 'device-invite-member-page')
      .or(page.locator('body'))
      .getByText(GUEST_ACCOUNT.nickName);
    // This wait has to come before the rows are read, because `evaluateAll` does not wait for
    // elements to appear.
    await guestRow.last().waitFor();
    await shot(page, 'members');
    await expectInsideScreen(page);
    const rows = page.locator('[data-testid^="member-row-"]').locator('visible=true');
    // Finds the guest's position among the visible rows, which must equal the number in the delete
    // button's test id: with the guest in the second row, the index is 1 and `member-delete-1` is
    // clicked. No match gives -1, and the click then times out. The name is passed as an argument
    // because the callback runs in the page and cannot see the test's variables.
    const index = await rows.evaluateAll(
      (els, name) => els.findIndex((el) => el.textContent?.includes(name)),
      GUEST_ACCOUNT.nickName,
    );
    await top(page, `member-delete-${index}`).click();
    await confirm(page);
    await page.getByText(GUEST_ACCOUNT.nickName).last().waitFor({ state: 'hidden' });
    expect(app.server.state.devices.roleOf(GUEST_ACCOUNT.id, feeder)).toBeUndefined();
    // Two steps back, from the members to the sharing page and on to the settings, where the next
    // test begins.
    await top(page, 'appbar-back').click();
    await top(page, 'appbar-back').click();
  });

  it('"常见问题" → an answer', async () => {
    const { page } = app;
    await top(page, 'setting-basic-4').click();
    await page.getByText('喂食器无法连接WiFi怎么办？').click();
    await page.getByText('请确认路由器为2.4GHz网络，喂食器不支持5GHz网络。').waitFor();
    await shot(page, 'answer');
    await expectInsideScreen(page);
  });
});

describe('in English', () => {
  // A second session beside `app`, which stays open until the outer `afterAll`. This block closes
  // just its own session, since the browser is shut there as well.
  let en: AppSession;
  beforeAll(async () => {
    en = await startApp({ locale: 'en_US' });
    await signInAsDemo(en);
    await en.page.reload();
  });
  afterAll(() => en?.close());

  it('the settings, upgrade and sharing pages fit the screen; the help centre opens in its own mode', async () => {
    const { page } = en;
    await page.getByTestId(`device-card-${feeder}`).click();
    await page.getByTestId('bar-settings').click();
    await top(page, 'setting-basic-0').waitFor();
    await top(page, 'setting-version-1').click();
    await page.getByText('Device information').waitFor();
    await expectInsideScreen(page);
    await shot(page, 'settings-en');
    await top(page, 'setting-version-0').click();
    await top(page, 'setting-upgrade').click();
    await page.getByText('Update now').waitFor();
    await expectInsideScreen(page);
    await shot(page, 'upgrade-en');
    await top(page, 'appbar-back').click();
    await top(page, 'setting-config-3').click();
    await page.getByText('Shared permissions').waitFor();
    await expectInsideScreen(page);
    await shot(page, 'sharing-en');
    // Opens the help centre by its route with `isFromMy`, not from the feeder's settings row as
    // the Chinese walk does, so no way back from the sharing page is needed first.
    await openRoute(page, '/device-questions', { isFromMy: '1' });
    await page.getByText('Help center').waitFor();
    await page.getByText('Feeder manual').waitFor();
    await expectInsideScreen(page);
    await shot(page, 'help-en');
  });
});

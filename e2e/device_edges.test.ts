/**
 * The device roads at their edges, on a touch screen, signed in as the demo account: the litter box's
 * settings from its own page and from the device management (its own layout both ways), a permission
 * refused for good (the settings dialog over the explanatory banner takes the first tap), a permission
 * refused at the prompt (the scan page says so and asks again), a device that drops the connection
 * before "下一步" (the failure in the user's language, and the way back to the scan). Set E2E_SHOTS to a
 * folder to keep screenshots of the pages.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { SEEDED_DEVICES } from '../server/seeds';
import { closeBrowser, expectInsideScreen, settle, signInAsDemo, startApp, type AppSession } from './harness';

jest.setTimeout(120_000);

let app: AppSession;

beforeAll(async () => {
  app = await startApp({ touch: true });
  await signInAsDemo(app);
});

afterAll(async () => {
  await app?.close();
  await closeBrowser();
});

async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

type Status = 'granted' | 'denied' | 'blocked';
interface SimPermissions {
  setStatus(p: string, s: Status): void;
  answerRequest(p: string, s: Status): void;
  returnToForeground(): void;
  settingsOpened: number;
}

/**
 * Scripts the simulated phone's permissions (the app starts over with each page load): the status a
 * permission has now, what its next prompt answers, a return from the system settings.
 */
function permissions(
  page: Page,
  action: 'setStatus' | 'answerRequest' | 'returnFromSettings',
  permission: string,
  status: Status,
): Promise<void> {
  return page.evaluate(
    (args) => {
      const p = (window as unknown as { __vexopetPlatform: { permissions: SimPermissions } })
        .__vexopetPlatform.permissions;
      if (args.action === 'answerRequest') p.answerRequest(args.permission, args.status);
      else p.setStatus(args.permission, args.status);
      if (args.action === 'returnFromSettings') p.returnToForeground();
    },
    { action, permission, status },
  );
}

/** A finger on the screen where the element is drawn: it lands on whatever lies on top there. */
async function fingerOn(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A fresh start of the app on the device list, in the given language. */
async function deviceList(page: Page, language = 'zh_CN'): Promise<void> {
  await page.evaluate(
    (code) => localStorage.setItem('vexopet.settings.language', JSON.stringify(code)),
    language,
  );
  await page.goto(app.baseUrl + '/');
  await page.getByTestId('device-view').waitFor();
  await page.waitForFunction(() => '__vexopetPlatform' in window);
}

/** The top page of the stack (the pages below stay in the document, hidden). */
const top = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').last();

const litterBox = SEEDED_DEVICES.demoLitterBox;

describe("the litter box's settings", () => {
  /** The settings page shows the litter box's own rows: no feeder rows, no restart; it asked about it. */
  async function expectLitterBoxLayout(page: Page, asked: string[]): Promise<void> {
    await top(page, 'setting-device-name').getByText('Litter_1001').waitFor();
    const texts = async (pattern: RegExp) =>
      page.getByTestId(pattern).locator('visible=true').allInnerTexts();
    await expect(texts(/^setting-basic-\d$/)).resolves.toEqual([
      expect.stringContaining('设备名称'),
      expect.stringContaining('设备ID'),
    ]);
    await expect(texts(/^setting-config-\d$/)).resolves.toEqual([expect.stringContaining('设备分享')]);
    for (const feederOnly of [
      '使用手册',
      '功能说明',
      '常见问题',
      '订阅消息',
      '喂食计划',
      '摄像头配置',
      '重启设备',
    ])
      await expect(page.getByText(feederOnly, { exact: true }).locator('visible=true').count()).resolves.toBe(
        0,
      );
    await expect(top(page, 'setting-delete').isVisible()).resolves.toBe(true);
    expect(asked.some((a) => a.endsWith(`/vexocare/equipment/getDeviceId?deviceId=${litterBox}`))).toBe(true);
    expect(asked.filter((a) => a.includes('/vexocare/equipment/getRestart'))).toEqual([]);
    await expectInsideScreen(page);
  }

  it('from its own page and from the device management, without restart or feeder rows', async () => {
    const { page } = app;
    await deviceList(page);
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));

    await page.getByTestId(`device-card-${litterBox}`).tap();
    await top(page, 'bar-settings').tap();
    await expectLitterBoxLayout(page, asked);
    await shot(page, 'litter-settings-own-page');

    await page.goBack();
    await page.goBack();
    await page.getByTestId('device-view').waitFor();
    asked.length = 0;
    await page.getByTestId('device-manage').tap();
    await top(page, 'user-device-row').waitFor();
    await page
      .getByTestId('user-device-row')
      .filter({ hasText: 'Litter_1001' })
      .getByRole('button')
      .first()
      .tap();
    await expectLitterBoxLayout(page, asked);
    await shot(page, 'litter-settings-management');
  });
});

describe('permissions on the add-device page', () => {
  it('refused for good: the settings dialog lies over the banner and its first tap opens the settings', async () => {
    const { page } = app;
    await deviceList(page);
    await permissions(page, 'setStatus', 'bluetoothScan', 'blocked');
    await page.getByTestId('device-add').tap();
    const dialog = page.getByTestId('permission-settings-dialog');
    await dialog.getByText('蓝牙权限被永久拒绝').waitFor();
    // The banner comes half a second after the request, while the dialog is already up.
    await page.getByText('蓝牙权限使用说明：').waitFor();
    await expectInsideScreen(page);
    await shot(page, 'permission-blocked');

    await fingerOn(page, dialog.getByText('去设置'));
    await page.waitForFunction(
      () =>
        (window as unknown as { __vexopetPlatform: { permissions: SimPermissions } }).__vexopetPlatform
          .permissions.settingsOpened === 1,
    );
    await dialog.waitFor({ state: 'detached' });
    // The banner stays until it is tapped itself.
    await expect(page.getByTestId('top-snack-bar').isVisible()).resolves.toBe(true);

    // Granted in the settings: back in the app the start goes on and the scan finds the feeder.
    await permissions(page, 'returnFromSettings', 'bluetoothScan', 'granted');
    await page.getByTestId('top-snack-bar-dim').tap();
    await page.getByTestId('ble-device-sim-feeder-1').waitFor();
  });

  it('refused at the prompt: the page waits and says so, and "重新搜索" asks again', async () => {
    const { page } = app;
    await deviceList(page);
    await permissions(page, 'setStatus', 'location', 'denied');
    await permissions(page, 'answerRequest', 'location', 'denied');
    await page.getByTestId('device-add').tap();
    const refused = page.getByTestId('ble-permission-refused');
    await refused.waitFor();
    await expect(refused.innerText()).resolves.toBe('未授权定位权限，请检查!');
    await page.getByTestId('top-snack-bar').waitFor();
    await settle(page);
    await expect(page.getByText('未发现设备').count()).resolves.toBe(0);
    await expect(page.getByText('搜索结束').count()).resolves.toBe(0);
    await expectInsideScreen(page);
    await shot(page, 'permission-refused');

    // The banner's dimmed layer takes the first tap; then the button asks again.
    await page.getByTestId('top-snack-bar-dim').tap();
    await permissions(page, 'answerRequest', 'location', 'granted');
    await page.getByTestId('ble-ask-again').tap();
    await page.getByTestId('ble-device-sim-feeder-1').waitFor();
    await expect(refused.count()).resolves.toBe(0);
  });
});

describe('a device that drops the connection', () => {
  it.each([
    ['zh_CN', '设备已断开连接', '下一步', '错误', '发送 WiFi 配置失败: 设备未连接', '重新搜索'],
    [
      'en_US',
      'Device disconnected',
      'Next',
      'Error',
      'Could not send the Wi-Fi settings: The device is not connected',
      'Search again',
    ],
  ])(
    'in %s: "下一步" says so in the user\'s words, sends nothing, and leads back to the scan',
    async (language, dropped, next, title, failure, again) => {
      const { page } = app;
      await deviceList(page, language);
      await page.getByTestId('device-add').tap();
      await page.getByTestId('ble-bind-sim-feeder-1').tap();
      await page.getByTestId('device-ble-networking').waitFor();
      const password = page.getByTestId('wifi-password');
      const eye = page.getByTestId('wifi-password-eye');
      await password.tap();
      await page.keyboard.type('S3cret-Wifi!');
      // The eye tells the truth: open while the password is hidden, struck out while it shows.
      await expect(password.getAttribute('type')).resolves.toBe('password');
      await expect(eye.getByTestId('eye-open').isVisible()).resolves.toBe(true);
      await eye.tap();
      await expect(password.getAttribute('type')).resolves.not.toBe('password');
      await expect(password.inputValue()).resolves.toBe('S3cret-Wifi!');
      await expect(eye.getByTestId('eye-struck-out').isVisible()).resolves.toBe(true);
      await page.evaluate(() =>
        (
          window as unknown as { __vexopetPlatform: { ble: { disconnectFromDevice(id: string): void } } }
        ).__vexopetPlatform.ble.disconnectFromDevice('sim-feeder-1'),
      );
      await page.getByTestId('snackbar').getByText(dropped).waitFor();

      const requests: string[] = [];
      page.on('request', (r) => requests.push(new URL(r.url()).pathname));
      await page.getByTestId('wifi-next').getByText(next).tap();
      const dialog = page.getByTestId('custom-dialog');
      await dialog.getByText(failure).waitFor();
      await expect(dialog.getByText(title, { exact: true }).count()).resolves.toBe(1);
      await expect(dialog.innerText()).resolves.not.toMatch(/sim-feeder-1|not connected$/i);
      await expectInsideScreen(page);
      await shot(page, `disconnected-${language}`);
      const received = await page.evaluate(
        () =>
          (window as unknown as { __vexopetPlatform: { ble: { received: unknown[] } } }).__vexopetPlatform.ble
            .received.length,
      );
      expect(received).toBe(0);
      expect(requests.filter((p) => p.startsWith('/apiserver/'))).toEqual([]);

      await dialog.getByText(again).tap();
      await page.getByTestId('device-ble-add').locator('visible=true').first().waitFor();
      await page.getByTestId('ble-device-sim-feeder-1').waitFor();
      await expect(page.getByTestId('device-ble-networking').count()).resolves.toBe(0);
    },
  );
});

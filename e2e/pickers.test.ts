import { closeBrowser, startApp, type AppSession } from './harness';

jest.setTimeout(60_000);

let app: AppSession;

beforeAll(async () => {
  app = await startApp();
  await app.page.getByRole('button', { name: '同意并继续' }).click();
});

afterAll(async () => {
  await app?.close();
  await closeBrowser();
});

describe('a wheel picker on the web target', () => {
  it('opens as a bottom sheet, turns and confirms the chosen value', async () => {
    const { page } = app;
    const result = page.evaluate(() =>
      (
        window as unknown as { __vexopetDev: { showNumsPicker(t: string): Promise<string> } }
      ).__vexopetDev.showNumsPicker('份'),
    );
    const first = page.getByText('0份', { exact: true });
    await first.waitFor();
    const box = await first.boundingBox();
    if (!box) throw new Error('the wheel is not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, box.height * 2);
    await page.waitForTimeout(800);
    await page.getByTestId('picker-confirm').click();
    await expect(result).resolves.toMatch(/^[1-9]\d*$/);
    await page.getByTestId('picker-confirm').waitFor({ state: 'detached' });
  });
});

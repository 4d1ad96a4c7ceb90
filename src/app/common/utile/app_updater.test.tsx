/*
 * Tests the update check from the backend's reply to the dialog or snackbar, then the choice of
 * store link and the JSON model. One backend server runs for the whole file, while the app and the
 * simulated platform are renewed before each test. A test publishes update entries, runs the check
 * with the overlay host on screen, and looks at what was shown and which links were opened.
 */
import { captureLog } from '@/test_support/log';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost, overlays } from '@/core/overlays';
import { scenario, type SimulatedPlatform } from '@/platform/simulated';
import type { RunningServer } from '../../../../server/app';
import { freshApp, installNodeTransport, withTestClock, startBackend } from '../network/http_test_support';
import { AppUpdater, getNewVersionInfo, storeLinkFor } from './app_updater';
import { VersionUpdateModel } from './version_update_model';

withTestClock();
let backend: RunningServer;
let platform: SimulatedPlatform;

beforeAll(async () => {
  installNodeTransport();
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  platform = await freshApp();
  // Read as 123, so the default entry's versionNum of 124 is newer and an entry with 123 is not.
  scenario.appVersion = '1.2.3';
  // Contains none of the makers' words, so it does not select a maker's own store.
  scenario.manufacturer = 'Simulated';
});

/**
 * Replaces the whole list, so entries from an earlier test do not mix in. The cast lets a test
 * publish entries of any shape.
 */
function publish(...entries: Record<string, unknown>[]): void {
  backend.state.appUpdates = entries as never;
}

/**
 * An entry that is shown, optional and one version ahead. The given fields are spread last, so
 * they override these defaults.
 */
const android = (fields: Record<string, unknown>) => ({
  platform: 'android',
  isShow: 1,
  isForced: 0,
  version: '1.2.4',
  versionNum: 124,
  content: 'Faster feeding',
  ...fields,
});

/**
 * The host is rendered first so that a dialog opened by the check can be found on the screen.
 */
async function check() {
  await render(<OverlayHost />);
  await act(() => getNewVersionInfo());
}

describe('the update check', () => {
  // In both cases the check ends before versions are compared, so not even the "up to date"
  // message may appear.
  test.each([
    ['isShow 0', [android({ isShow: 0 })]],
    ['no android entry', [{ ...android({}), platform: 'iOS' }]],
  ])('shows nothing for %s', async (_name, entries) => {
    publish(...entries);
    await check();
    expect(overlays.entries).toHaveLength(0);
    expect(overlays.snackbars).toHaveLength(0);
  });

  it('says the app is up to date when the installed version is not older; the later entry counts', async () => {
    // The last android entry is used: 123 is not below 123, so the message appears. Taking the
    // first entry, 999, would have offered an update.
    publish(android({ versionNum: 999 }), android({ versionNum: 123 }));
    await check();
    expect(overlays.entries).toHaveLength(0);
    expect(overlays.snackbars.map((s) => [s.title, s.message])).toEqual([['提示', 'APP已是最新版本']]);
  });

  it('offers an optional update: the dialog closes and the store opens', async () => {
    publish(android({}));
    await check();
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('最新版本：V1.2.4\nFaster feeding')).toBeTruthy();
    // The barrier is not dismissible even for an optional update, so the dialog must survive this
    // press.
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.getByTestId('custom-dialog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('立即更新')));
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(platform.externalLinks.opened).toEqual(['market://details?id=com.vexolab.vexopet']);
  });

  it('holds a forced update: "取消" closes the app, "立即更新" leaves the dialog behind the store', async () => {
    publish(android({ isForced: 1 }));
    await check();
    // The simulated exit only counts the call and the dialog stays open, which lets the same test
    // go on to press the other button.
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(platform.deviceInfo.exitCalls).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('立即更新')));
    expect(screen.getByTestId('custom-dialog')).toBeTruthy();
    expect(platform.externalLinks.opened).toHaveLength(1);
  });
});

describe('AppUpdater', () => {
  // The second row matches through the maker name alone. In the third, brand and maker name
  // different stores, and oppo wins because its row is tested before vivo's. The last matches no
  // row and gets the general store.
  test.each([
    ['honor', 'x', 'appmarket://details?id=com.vexolab.vexopet', '/app/com.vexolab.vexopet'],
    ['x', 'xiaomi', 'market://details?id=com.vexolab.vexopet', '/details?id=com.vexolab.vexopet'],
    ['oppo', 'vivo', 'oppomarket://details?packagename=com.vexolab.vexopet', '/app/com.vexolab.vexopet'],
    ['vivo', 'x', 'vivomarket://details?id=com.vexolab.vexopet', '/app/com.vexolab.vexopet'],
    ['meizu', 'x', 'mstore://open?appid=com.vexolab.vexopet', '/apps/com.vexolab.vexopet'],
    [
      'google',
      'pixel',
      'market://details?id=com.vexolab.vexopet',
      '/store/apps/details?id=com.vexolab.vexopet',
    ],
  ])('brand %s, maker %s: %s', (brand, maker, deepLink, webPath) => {
    const link = storeLinkFor(brand, maker);
    expect(link.deepLink).toBe(deepLink);
    // Only the end is compared, because the scheme and host come from the configuration.
    expect(link.webPage.endsWith(webPath)).toBe(true);
  });

  it('reads the maker in lower case and falls back to the web page when the store app is missing', async () => {
    scenario.manufacturer = 'HONOR';
    // The simulated platform now refuses links, so the deep link is tried first and the web page
    // second, and both are recorded.
    platform.externalLinks.accept = false;
    await AppUpdater.launchAppStore();
    expect(platform.externalLinks.opened).toEqual([
      'appmarket://details?id=com.vexolab.vexopet',
      storeLinkFor('honor', 'honor').webPage,
    ]);
  });

  it('answers false for a store that throws and prints one line with the error', async () => {
    // Fails a single call. The error must become false rather than a rejection, because
    // launchAppStore goes on to the web page only after a false.
    jest.spyOn(platform.externalLinks, 'open').mockRejectedValueOnce(new Error('no handler'));
    const log = captureLog();
    await expect(AppUpdater._launchStore('market://details?id=x')).resolves.toBe(false);
    expect(log.lines()).toEqual(['Error launching store: no handler']);
  });

  it('reads and writes the seven members with their defaults', () => {
    // The number 2 is turned into the string "2", and missing members become 0 or an empty string
    // according to their type.
    const m = VersionUpdateModel.fromJson({ platform: 'android', version: 2, isShow: 1 });
    expect(m.toJson()).toEqual({
      platform: 'android',
      isShow: 1,
      isForced: 0,
      version: '2',
      versionNum: 0,
      content: '',
      downUrl: '',
    });
  });
});

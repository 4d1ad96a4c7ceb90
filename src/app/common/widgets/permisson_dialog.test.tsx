/*
 * Runs the permission request flow and its banner against a simulated permission service, with the
 * overlays really rendered. Each test sets the status or the prompt's answer, starts a request
 * without waiting for it, then moves the fake clock and presses buttons to lead it to its end. The
 * page is a plain object whose isClosed flag a test can flip midway.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overlays } from '@/core/overlays';
import { permissions, type PermissionStatus } from '@/platform/permissions';
import { SimulatedPermissions } from '@/platform/simulated/permissions';
import { requestPermissionDialog, TopSnackBar } from './permisson_dialog';
import { renderOverlayHost, settle } from './test_host';

let sim: SimulatedPermissions;

beforeEach(async () => {
  // The banner's 500 ms delay and its 120 s stay both run on timers, so the tests step through
  // them without real waiting.
  jest.useFakeTimers();
  sim = new SimulatedPermissions();
  permissions.set(sim);
  await renderOverlayHost();
});
afterEach(() => jest.useRealTimers());

const banner = () => screen.queryByTestId('top-snack-bar');
const settingsDialog = () => screen.queryByTestId('permission-settings-dialog');

/**
 * Hands back a getter instead of the value, because the request may still be waiting on the
 * settings dialog when this returns; undefined means it has not answered yet.
 */
async function ask(page = { isClosed: false }) {
  let result: boolean | undefined;
  void requestPermissionDialog(
    page,
    'microphone',
    '麦克风权限',
    '使用说明：',
    '为实现手机与设备语音对讲功能',
  ).then((r) => (result = r));
  await settle();
  return { result: () => result };
}

/**
 * Timers that fire here change what is rendered, so the clock moves inside act.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('requestPermissionDialog', () => {
  it.each<
    [
      string,
      PermissionStatus,
      PermissionStatus | null,
      'cancel' | 'barrier' | 'settings' | null,
      boolean,
      boolean,
    ]
  >([
    // label, status before, prompt answer, settings-dialog choice, result, banner shown
    ['granted at once', 'granted', null, null, true, false],
    ['granted after the prompt', 'denied', 'granted', null, true, true],
    ['refused', 'denied', 'denied', null, false, true],
    ['restricted or limited', 'denied', 'limited', null, false, true],
    ['permanently refused, "取消"', 'blocked', null, 'cancel', false, true],
    ['permanently refused, closed outside', 'blocked', null, 'barrier', false, true],
    ['permanently refused, "去设置" and enabled there', 'blocked', null, 'settings', true, true],
  ])('%s', async (_label, before, answer, choice, expected, bannerShown) => {
    sim.setStatus('microphone', before);
    if (answer) sim.answerRequest('microphone', answer);
    const run = await ask();
    if (choice) {
      expect(settingsDialog()).toBeTruthy();
      expect(screen.getByText('麦克风权限被永久拒绝')).toBeTruthy();
      if (choice === 'cancel') await fireEvent.press(screen.getByText('取消'));
      if (choice === 'barrier') await fireEvent.press(screen.getByTestId('overlay-barrier'));
      if (choice === 'settings') {
        await fireEvent.press(screen.getByText('去设置'));
        await settle();
        expect(sim.settingsOpened).toBe(1);
        // Still waiting for the user to come back from the settings.
        expect(run.result()).toBeUndefined();
        // The new status must be in place before the return to the foreground, since that return
        // makes the flow read the status again.
        sim.setStatus('microphone', 'granted');
        await act(async () => sim.returnToForeground());
      }
      await settle();
    }
    expect(run.result()).toBe(expected);
    // A permission already granted returns before the prompt, so nothing is requested.
    expect(sim.requested).toEqual(before === 'granted' ? [] : ['microphone']);
    // The banner's timer starts before the prompt is answered and no answer cancels it, so 500 ms
    // is enough for it to show even after a refusal.
    await elapse(500);
    expect(banner() !== null).toBe(bannerShown);
    if (bannerShown) expect(screen.getByText('麦克风权限使用说明：')).toBeTruthy();
  });

  it('the settings dialog lies above the banner that shows after it', async () => {
    sim.setStatus('microphone', 'blocked');
    await ask();
    await elapse(500);
    const layers = screen
      .getAllByTestId(/^(top-snack-bar|permission-settings-dialog)$/)
      .map((el) => el.props.testID as string);
    // The banner comes first although it shows last: its place was reserved before the dialog
    // opened, and later entries lie above it.
    expect(layers).toEqual(['top-snack-bar', 'permission-settings-dialog']);
  });

  it('"去设置" answers the status found on the way back, not true', async () => {
    sim.setStatus('microphone', 'blocked');
    const run = await ask();
    await fireEvent.press(screen.getByText('去设置'));
    await settle();
    // The status stays blocked on the way back, so opening the settings alone must not count as a
    // grant.
    await act(async () => sim.returnToForeground());
    await settle();
    expect(run.result()).toBe(false);
  });

  it('a closed page gets false without a prompt, a banner or a dialog', async () => {
    sim.setStatus('microphone', 'blocked');
    const run = await ask({ isClosed: true });
    await elapse(1000);
    expect(run.result()).toBe(false);
    expect(sim.requested).toEqual([]);
    // Looks at the overlay list itself, which would also reveal an entry under a test ID not
    // queried here.
    expect(overlays.entries.length).toBe(0);
  });

  it('a page that closes during the prompt gets no banner and no settings dialog', async () => {
    sim.setStatus('microphone', 'denied');
    let answer!: (s: PermissionStatus) => void;
    // Keeps the prompt open until the test calls answer, leaving time to close the page in
    // between.
    jest.spyOn(sim, 'request').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const page = { isClosed: false };
    const run = await ask(page);
    page.isClosed = true;
    // Runs well past 500 ms, so the banner's timer fires and finds the page closed.
    await elapse(1000);
    // A blocked answer would open the settings dialog for an open page, so this reaches the check
    // made after the prompt.
    await act(async () => answer('blocked'));
    await settle();
    expect(run.result()).toBe(false);
    expect(banner()).toBeNull();
    expect(settingsDialog()).toBeNull();
  });
});

describe('TopSnackBar', () => {
  it('stays until 120 s have passed, then goes; a tap removes it sooner', async () => {
    const page = { isClosed: false };
    await act(async () => TopSnackBar.show(page, 'message', 'title'));
    expect(screen.getByText('title')).toBeTruthy();
    // One millisecond short of the limit; the next step of 1 ms completes 120,000 and removes the
    // banner.
    await elapse(119_999);
    expect(banner()).toBeTruthy();
    await elapse(1);
    expect(banner()).toBeNull();

    await act(async () => TopSnackBar.show(page, 'again', 'title'));
    await fireEvent.press(screen.getByTestId('top-snack-bar-dim'));
    expect(banner()).toBeNull();
    // Lets the full stay of the tapped banner pass as well, to show that nothing is left or comes
    // back.
    await elapse(120_000);
    expect(overlays.entries.length).toBe(0);
  });

  it('shows nothing for a closed page', async () => {
    await act(async () => TopSnackBar.show({ isClosed: true }, 'message', 'title'));
    expect(banner()).toBeNull();
  });
});

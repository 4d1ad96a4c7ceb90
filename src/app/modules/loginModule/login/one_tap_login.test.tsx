/*
 * Drives the one-tap login through the opened "/login" page, with a simulated platform and one
 * sign-in backend shared by the tests of the file. Each story is told by changing the shared
 * `scenario` object before the attempt, and afterEach puts it back. Timers are faked, so delays
 * pass only when a test moves the time. The last group calls getLoginToken directly, without
 * opening a page.
 */
import type { RunningServer } from '../../../../../server/app';
import { currentRoute } from '@/core/navigation';
import { isLoadingShown } from '@/core/overlays';
import { scenario, type SimulatedPlatform } from '@/platform/simulated';
import {
  getLoginToken,
  quickLoginState,
  resetQuickLoginStateForTests,
} from '@/app/common/pages/yidun_login_tool';
import { freshApp } from '@/app/common/network/http_test_support';
import { UserDataManager } from '@/app/data/user_data_manager';
import {
  agreeIfAsked,
  fakeTimers,
  flushTurns,
  openPage,
  startSignInBackend,
  waitUntil,
} from '../test_support';

/**
 * The spread copies only the top level, so the pre-fetch list gets a copy of its own; otherwise a
 * change made inside the list would reach these defaults too.
 */
const defaults = { ...scenario, oneTapPreFetch: [...scenario.oneTapPreFetch] };
let backend: RunningServer;
beforeAll(async () => {
  backend = await startSignInBackend();
});
afterAll(() => backend.close());
beforeEach(fakeTimers);
afterEach(() => {
  // The object is refilled in place because other modules hold the same imported reference. The
  // list is copied again so that the next test cannot alter the defaults.
  Object.assign(scenario, defaults, { oneTapPreFetch: [...defaults.oneTapPreFetch] });
  jest.useRealTimers();
});

/**
 * A function, so that waitUntil reads the current token on each check.
 */
const signedIn = () => UserDataManager.instance.session.token !== null;

/** Opens "/login" from the home shell and agrees in its consent dialog, which starts the attempt. */
async function attempt(): Promise<SimulatedPlatform> {
  const { platform } = await openPage('/login');
  await agreeIfAsked();
  return platform;
}

describe('one-tap login from the password sign-in page', () => {
  it('without consent only the dialog shows; agreeing signs in and closes the authorisation and sign-in pages', async () => {
    scenario.oneTapAvailable = true;
    const { platform } = await openPage('/login');
    // The attempt made on opening stopped at the consent check, before any call to the SDK.
    expect(platform.oneTapLogin.calls).toEqual([]);
    await agreeIfAsked();
    await waitUntil(() => signedIn() && currentRoute() === '/home', 'the one-tap sign-in');
    // Comparing the whole list fixes both the order and the number of calls, so a second attempt
    // would fail here.
    expect(platform.oneTapLogin.calls).toEqual([
      'checkVerifyEnable',
      'init',
      'setUiConfig',
      'preFetchNumber',
      'onePassLogin:true',
      'closeLoginAuthView',
    ]);
    expect(platform.oneTapLogin.lastInit).toMatchObject({ timeout: 4, isDebug: true });
    expect(isLoadingShown()).toBe(false);
  });

  // The last column tells whether the story gets as far as the authorisation page: the first two
  // do, while a refused pre-fetch or a failed start ends before onePassLogin.
  test.each([
    ['declined on the authorisation page', { oneTapAuthorisation: 'decline' as const }, true],
    ['another sign-in method chosen', { oneTapAuthorisation: 'otherLogin' as const }, true],
    ['a refused pre-fetch', { oneTapPreFetch: [0] }, false],
    ['a failed SDK start', { oneTapInitOk: false }, false],
  ])('%s leaves the user on the sign-in form', async (_n, story, authorised) => {
    Object.assign(scenario, { oneTapAvailable: true }, story);
    const platform = await attempt();
    await flushTurns(1000);
    await waitUntil(() => !isLoadingShown(), 'the overlay to go');
    expect([currentRoute(), signedIn()]).toEqual(['/login', false]);
    expect(platform.oneTapLogin.calls.includes('onePassLogin:true')).toBe(authorised);
    expect(platform.oneTapLogin.authViewOpen).toBe(false);
  });

  it('an unsupported network retries once each time it comes back', async () => {
    const platform = await attempt();
    await flushTurns();
    const checks = () => platform.oneTapLogin.calls.filter((c) => c === 'checkVerifyEnable').length;
    // This unsupported attempt leaves quickLoginAttempted false and starts the network monitoring
    // that the loop relies on.
    expect(checks()).toBe(1);
    // Going offline adds no check; only the change from offline to online does, so the count goes
    // from 1 to 2 and then to 3.
    for (const expected of [2, 3]) {
      platform.connectivity.setConnected(false);
      await flushTurns();
      expect(checks()).toBe(expected - 1);
      platform.connectivity.setConnected(true);
      await flushTurns();
      expect(checks()).toBe(expected);
    }
    // Once supported, the attempt counts as made and the monitoring starts no more attempts.
    scenario.oneTapAvailable = true;
    scenario.oneTapAuthorisation = 'decline';
    platform.connectivity.setConnected(false);
    platform.connectivity.setConnected(true);
    await flushTurns(1000);
    platform.connectivity.setConnected(false);
    platform.connectivity.setConnected(true);
    await flushTurns(1000);
    // The first reconnection makes check 4 and sets quickLoginAttempted; the second returns at
    // that flag before checking, so 3 + 1 stays 4.
    expect(checks()).toBe(4);
  });
});

describe('racing pre-fetches', () => {
  it('the second waits once for the first; a later -1 after that wait gives 0', async () => {
    await freshApp();
    // The token and the retry count live in module state, which outlasts a single test.
    resetQuickLoginStateForTests();
    // In loginQuickPass a 1 opens the authorisation page, a 0 only hides the overlay, and a 2
    // leaves the overlay up while another pre-fetch is running.
    const results = Promise.all([getLoginToken(), getLoginToken(), getLoginToken()]);
    jest.advanceTimersByTime(scenario.oneTapPreFetchMs);
    await expect(results).resolves.toEqual([1, 2, 0]);
    expect(quickLoginState.quickLoginToken).toMatch(/^sim-token-/);
    expect(quickLoginState.preFetchRetryCount).toBe(0);
  });
});

/*
 * Sends store reports through the real `report` and checks how the installed shell actions answer:
 * pages opened and closed, update checks started, snackbars queued. Spies stand in for navigation
 * and the updater, so the tests read recorded calls, while snackbars are read from the shared
 * overlay state.
 */
import * as navigation from '@/core/navigation';
import { overlays } from '@/core/overlays_state';
import { report, type StoreReport } from './data/store_reports';
import { installShellActions } from './shell';
import * as updater from './common/utile/app_updater';
import { eventually } from '@/test_support/eventually';

let opened: jest.SpyInstance;
let closed: jest.SpyInstance;
let updateCheck: jest.SpyInstance;

// Once is enough: the `installed` flag makes a second call return at once.
beforeAll(() => installShellActions());
beforeEach(() => {
  navigation.setKnownRoutes(['/home', '/login', '/feeder-info']);
  opened = jest.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
  closed = jest.spyOn(navigation, 'closePage').mockReturnValue(true);
  updateCheck = jest.spyOn(updater, 'getNewVersionInfo').mockResolvedValue();
  // The overlay state is shared by the tests, so a snackbar left from one row would show up in the
  // next.
  overlays.clear();
});
afterEach(() => jest.restoreAllMocks());

describe("what the shell does with the store's reports", () => {
  // After the name and the report come the expected `toNamed` calls, `closePage` calls, number of
  // update checks, and snackbars as title and message.
  test.each<[string, StoreReport, unknown[][], unknown[][], number, string[][]]>([
    ['sign-in needed: the sign-in page', { kind: 'signInNeeded' }, [['/login']], [], 0, []],
    ['signed in: the sign-in page closes', { kind: 'signedIn' }, [], [[undefined, '/login']], 0, []],
    [
      'a device named by a push: its page',
      { kind: 'openDevice', deviceId: 'VXF1' },
      [['/feeder-info', { deviceId: 'VXF1' }]],
      [],
      0,
      [],
    ],
    ['the first consent: the update check', { kind: 'consented' }, [], [], 1, []],
    ['a call ended: said so', { kind: 'callEnded' }, [], [], 0, [['提示', '对讲已挂断']]],
    ['signed out: nothing of its own', { kind: 'signedOut' }, [], [], 0, []],
  ])('%s', async (_name, what, pages, closes, checks, snackbars) => {
    report(what);
    expect(opened.mock.calls).toEqual(pages);
    expect(closed.mock.calls).toEqual(closes);
    // The update check's code loads first.
    await eventually(() => expect(updateCheck).toHaveBeenCalledTimes(checks));
    expect(overlays.snackbars.map((s) => [s.title, s.message])).toEqual(snackbars);
  });

  it('opens no second sign-in page over the one on top', () => {
    // With the sign-in page reported on top, `openSignInPage` skips its `toNamed` call.
    jest.spyOn(navigation, 'currentRoute').mockReturnValue('/login');
    report({ kind: 'signInNeeded' });
    expect(opened).not.toHaveBeenCalled();
  });
});

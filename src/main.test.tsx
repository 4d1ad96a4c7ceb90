/*
 * Exercises start-up with a rejecting Global.init, the handler of the one-tap login events, and
 * the filter that keeps lazy-module probes out of the error log. Fake timers are set before each
 * test and the spies restored after it, so the broken Global.init stays within its own test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Global } from './global';
import { freshPlatform } from './test_support/app';
import { isLazyModuleProbe, startUp } from './main';
import { MyApp } from './app/my_app';
import { yidunLoginData } from './app/common/pages/yidun_login_tool';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('still shows the app, signed out, when Global.init fails', async () => {
    freshPlatform({ protected: { token: 'tok' } });
    jest.spyOn(Global, 'init').mockRejectedValue(new Error('storage broken'));
    // Not awaited here: as in main(), the root is drawn while start-up is still pending, and ready
    // is awaited afterwards.
    const ready = startUp();
    await render(<MyApp />);
    await act(async () => {
      await ready;
    });
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByTestId('tab-0')).toBeTruthy();
    expect(Global.checkUserToken()).toBe(false);
  });

  it('closes the carrier login page for "otherLogin" and ignores other events', async () => {
    const platform = freshPlatform();
    yidunLoginData({ action: 'somethingElse' });
    // A bare string does not count as the event; the object whose action is "otherLogin" is what
    // raises closeCalls from 0 to 1.
    yidunLoginData('otherLogin');
    expect(platform.oneTapLogin.closeCalls).toBe(0);
    yidunLoginData({ action: 'otherLogin' });
    expect(platform.oneTapLogin.closeCalls).toBe(1);
  });
});

describe('the global error hook', () => {
  // The pattern is anchored at both ends, so the trailing " at x" fails the second row; the last
  // row fails for being a string, not an Error.
  it.each([
    [new Error('Requiring unknown module "763".'), true],
    [new Error('Requiring unknown module "763". at x'), false],
    [new Error('Cannot read properties of undefined'), false],
    ['Requiring unknown module "763".', false],
  ])('counts %p as the lazy-module probe: %p', (error, probe) => {
    expect(isLazyModuleProbe(error)).toBe(probe);
  });
});

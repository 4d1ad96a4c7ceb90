/*
 * Runs the started app through its home shell: the consent dialog that a user without a stored
 * token meets, the tab bar, and the loading of the later tabs. Every test starts the app with
 * `startApp`, with a stored token where the dialog would be in the way, then presses elements and
 * looks at the screen, the route or `UserDataManager`. Presses are followed by `flush` before the
 * assertions, because their effects settle asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overlays } from '@/core/overlays';
import { currentRoute, back } from '@/core/navigation';
import { flush, startApp } from '@/test_support/app';
import { UserDataManager } from '@/app/data/user_data_manager';
import { laterTabsAfterMs } from './controllers/home_controller';

// Time stands still unless a test moves it, so the delayed load of the later tabs cannot start in
// the middle of a test by chance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the home shell', () => {
  it('asks a first-time user for consent; a tap outside does not close the dialog', async () => {
    await startApp();
    expect(screen.getByTestId('agreement-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    await flush();
    expect(screen.getByTestId('agreement-dialog')).toBeTruthy();
    expect(UserDataManager.instance.session.isAgreementChecked).toBe(false);
  });

  it('agreeing closes the dialog and records consent; disagreeing leaves it off', async () => {
    await startApp();
    // Spied on after the start, so only calls that follow the button press are counted.
    const start = jest.spyOn(UserDataManager.instance.push, 'start');
    await fireEvent.press(screen.getByText('不同意'));
    await flush();
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    expect(start).not.toHaveBeenCalled();

    // This start must bring the dialog up again: `getByText` below throws when the button is
    // absent.
    await startApp();
    const again = jest.spyOn(UserDataManager.instance.push, 'start');
    await fireEvent.press(screen.getByText('同意并继续'));
    await flush();
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    expect(UserDataManager.instance.session.isAgreementChecked).toBe(true);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('the system back action closes the dialog without running either action', async () => {
    await startApp();
    // The call comes from outside a React event, so `act` is needed to apply the resulting updates
    // before the assertions.
    await act(async () => {
      overlays.handleBack();
    });
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    expect(UserDataManager.instance.session.isAgreementChecked).toBe(false);
  });

  it('shows no dialog with a stored token and takes it as consent', async () => {
    await startApp({ protected: { token: 'tok' } });
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    expect(UserDataManager.instance.session.isAgreementChecked).toBe(true);
  });

  it('opens a legal page over the dialog, which is there again on the way back', async () => {
    await startApp();
    await fireEvent.press(screen.getByTestId('agreement-service'));
    await flush();
    expect(currentRoute()).toBe('/webpage');
    expect(screen.getByTestId('webpage-title').props.children).toBe('服务协议');
    expect(screen.getByTestId('webview').props.source).toEqual({
      uri: 'http://localhost:8090/vexopetagreements',
    });
    await act(async () => back());
    await flush();
    expect(currentRoute()).toBe('/home');
    expect(screen.getByTestId('agreement-dialog')).toBeTruthy();
  });

  it('switches tabs', async () => {
    // The token keeps the consent dialog from appearing over the tab bar.
    await startApp({ protected: { token: 'tok' } });
    await fireEvent.press(screen.getByTestId('tab-2'));
    await flush();
    // The shell's own wrapper carries this id, even while the tab's code is loading, so it proves
    // the switch alone; `AlbumView` below also needs the loaded body.
    expect(screen.getByTestId('tab-body-2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-1'));
    await flush();
    expect(screen.getByTestId('AlbumView')).toBeTruthy();
  });

  it('after a tab failed to load, only the user starts the next load', async () => {
    // The album's code cannot be fetched until `offline` is cleared.
    let offline = true;
    let tries = 0;
    // Taken before the mock is registered, so the factory can hand out the real page once
    // `offline` is false.
    const actual = jest.requireActual('@/app/modules/albumModule/album/album_page');
    // `doMock` is not hoisted as `jest.mock` is, so the factory may use the local variables above.
    // A factory that throws leaves no module behind, so the next import runs it again and raises
    // `tries`.
    jest.doMock('@/app/modules/albumModule/album/album_page', () => {
      tries += 1;
      if (offline) throw new Error('Loading module album_page failed');
      return actual;
    });
    try {
      await startApp({ protected: { token: 'tok' } });
      // The album is chosen before the automatic load after the first screen: its load fails.
      await fireEvent.press(screen.getByTestId('tab-1'));
      await flush();
      expect(screen.getByTestId('tab-load-failed')).toBeTruthy();
      expect(tries).toBe(1);

      // The automatic load's time comes: the failure stays on screen and nothing is fetched meanwhile
      // (a load started now could fail after the network is back, swallowing the user's retry).
      await flush(laterTabsAfterMs);
      expect(screen.getByTestId('tab-load-failed')).toBeTruthy();
      expect(tries).toBe(1);

      offline = false;
      await fireEvent.press(screen.getByTestId('tab-load-failed'));
      await flush();
      expect(screen.getByTestId('AlbumView')).toBeTruthy();
    } finally {
      // Runs even when an assertion fails, so that the mock does not reach later imports of the
      // album page.
      jest.dontMock('@/app/modules/albumModule/album/album_page');
    }
  });
});

/**
 * The first screen while start-up is still reading the stores: drawn at once with what it can show, and
 * never with the wrong language or the signed-out device tab for a signed-in user.
 */
import { act, render, screen } from '@testing-library/react-native';

import { installNodeTransport, startBackend, withTestClock } from '@/app/common/network/http_test_support';
import { HTTP } from '@/app/common/network/http_util';
import { MyApp } from '@/app/my_app';
import type { KeyValueStore } from '@/platform/key_value_store';
import { eventually } from '@/test_support/eventually';
import { freshPlatform } from '@/test_support/app';
import type { RunningServer } from '../server/app';
import { addAccountWithDevices } from '../server/test_helpers';
import { startUp } from './main';

withTestClock();
let server: RunningServer;

beforeAll(async () => {
  installNodeTransport();
  server = await startBackend();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

/** A gate that holds what waits on it until it is opened. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** Reads of `store` answer only once `held` opens (a phone's stores answer after a while). */
function holdReads(store: KeyValueStore, held: Promise<void>): void {
  const read = store.getItem.bind(store);
  store.getItem = async (key) => {
    await held;
    return read(key);
  };
}

async function settle(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

/** What the device tab shows: the list area still waiting, the "no devices" view, or cards. */
function deviceTab() {
  return {
    pending: screen.queryByTestId('device-list-pending') !== null,
    empty: screen.queryByTestId('device-empty') !== null,
    cards: screen.queryAllByTestId('device-card-info').length,
    consent: screen.queryByTestId('agreement-dialog') !== null,
  };
}

describe('the first screen before start-up has settled', () => {
  it('a signed-in user: nothing in another language, no "no devices" before the reply, then the cards', async () => {
    const account = addAccountWithDevices(server.state, 2);
    const platform = freshPlatform({ protected: { token: account.token }, settings: { language: 'en_US' } });
    const language = gate();
    const storage = gate();
    const reply = gate();
    holdReads(platform.settings, language.opened);
    holdReads(platform.protected, storage.opened);
    const request = HTTP.request.bind(HTTP);
    jest.spyOn(HTTP, 'request').mockImplementation(async (options) => {
      if (options.path === '/vexocare/equipment/get') await reply.opened;
      return request(options);
    });

    const ready = startUp();
    await render(<MyApp />);
    await settle();
    // The language is not known yet: no text at all, rather than the Chinese one.
    expect(screen.queryByTestId('tab-0')).toBeNull();
    expect(screen.queryByText('首页')).toBeNull();

    language.open();
    await settle();
    expect(screen.getByTestId('tab-0')).toHaveTextContent(/Home/);
    expect(screen.getByText('My devices')).toBeTruthy();
    expect(deviceTab()).toEqual({ pending: true, empty: false, cards: 0, consent: false });

    storage.open();
    await act(async () => {
      await ready;
    });
    await settle();
    expect(deviceTab()).toEqual({ pending: false, empty: false, cards: 0, consent: false });

    reply.open();
    await eventually(async () => {
      await settle();
      expect(deviceTab()).toEqual({ pending: false, empty: false, cards: 2, consent: false });
    });
  });

  it('a first-time user: the empty tab and the consent question once the storage is open', async () => {
    const platform = freshPlatform();
    const storage = gate();
    holdReads(platform.protected, storage.opened);

    const ready = startUp();
    await render(<MyApp />);
    await settle();
    expect(screen.getByTestId('tab-0')).toHaveTextContent(/首页/);
    expect(deviceTab()).toEqual({ pending: true, empty: false, cards: 0, consent: false });

    storage.open();
    await act(async () => {
      await ready;
    });
    await settle();
    expect(deviceTab()).toEqual({ pending: false, empty: true, cards: 0, consent: true });
  });
});

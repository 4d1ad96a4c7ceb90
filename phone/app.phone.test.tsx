/**
 * The app on a phone's code paths: the native platform services over the fakes of their libraries (no
 * simulated service), the app root as start-up draws it, the local backend in-process. A new owner signs
 * in, adds the feeder over Bluetooth (the fake radio's device answers as the simulated one does) and
 * opens its page.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { setTimeout as realTimeout } from 'node:timers';

import { startServer, type RunningServer } from '../server/app';
import { hashPassword } from '../server/crypto';
import { installNodeTransport, pointBaseUrlAt, recordRequests } from '@/app/common/network/http_test_support';
import { LocalStorage } from '@/app/data/storage';
import { UserDataManager } from '@/app/data/user_data_manager';
import { rootScope } from '@/core/di';
import { currentRoute } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { startUp } from '@/main';
import { MyApp } from '@/app/my_app';
import { resetStartState } from '@/app/start_state';
import { ble } from '@/platform/ble';
import { installPlatform } from '@/platform/install';
import { NativeBle } from '@/platform/native/ble';
import { fakeRadio } from '@/platform/native/fakes/ble_plx';
import { installFakeHost } from '@/platform/native/fakes/host';
import { fakePermissions } from '@/platform/native/fakes/permissions';
import { fakeStores } from '@/platform/native/fakes/stores';
import { fakeVideo } from '@/platform/native/fakes/expo_video';
import { permissions } from '@/platform/permissions';
import { simNetworks } from '@/platform/simulated/scenario';
import { NativePermissions } from '@/platform/native/permissions';

const PHONE = '17712345678';
const PASSWORD = 'Phone1234';
// The password of the simulated home network, which the feeder joins.
const WIFI_PASSWORD = simNetworks.VexoHome.password;

let backend: RunningServer;

beforeAll(async () => {
  installNodeTransport();
  backend = await startServer({ port: 0, testMode: true, mqttPort: false });
  pointBaseUrlAt(backend.url);
  const id = backend.state.newAccountId();
  backend.state.addAccount({ id, phone: PHONE }, await hashPassword(PASSWORD));
});
afterAll(() => backend.close());

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Start-up as `main` runs it on a phone: the native services, the language, `Global.init`, the root. */
async function startOnPhone() {
  rootScope.dispose();
  overlays.clear();
  LocalStorage.resetForTests();
  UserDataManager.resetForTests();
  resetStartState();
  // The host's own modules (method channel, push, one-tap login) are part of a phone build.
  installFakeHost();
  expect(installPlatform()).toBe('native');
  const ready = startUp();
  const view = await render(<MyApp />);
  await act(async () => {
    await ready;
  });
  return view;
}

const shown = (testID: string) => () => screen.queryByTestId(testID) !== null;

const realMoment = () => new Promise<void>((resolve) => realTimeout(resolve, 5));

/**
 * Lets the backend's real I/O and the app's clock move on together until `done` holds: each turn a real
 * moment and 25 ms of the app's time, so that the road's few seconds of app time pass in a few hundred
 * turns however busy the machine is. Fails after 60 s of real time.
 */
async function waitUntil(done: () => boolean, what: string): Promise<void> {
  const started = process.hrtime.bigint();
  while (process.hrtime.bigint() - started < 60_000_000_000n) {
    if (done()) return;
    await act(async () => {
      await realMoment();
      jest.advanceTimersByTime(25);
    });
  }
  throw new Error(`timed out waiting for ${what}`);
}

test('signs in, adds the feeder over Bluetooth and opens its page, on the native services', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const { sent } = recordRequests();
  const view = await startOnPhone();
  expect(ble()).toBeInstanceOf(NativeBle);
  expect(permissions()).toBeInstanceOf(NativePermissions);

  await waitUntil(shown('device-add'), 'the device tab');
  // A first start asks for consent to the terms.
  await waitUntil(shown('agreement-dialog'), 'the consent dialog');
  await user.press(screen.getByText('同意并继续'));

  // "+" without a session opens the sign-in page.
  await user.press(screen.getByTestId('device-add'));
  await waitUntil(shown('login-account'), 'the sign-in page');
  await user.type(screen.getByTestId('login-account'), PHONE);
  await user.type(screen.getByTestId('login-password'), PASSWORD);
  await user.press(screen.getByTestId('login-submit'));
  // The page asks for consent to the terms first; agreed, the sign-in goes on with a second tap.
  await waitUntil(shown('agreement-dialog'), 'the consent dialog');
  await user.press(screen.getByText('同意并继续'));
  await user.press(screen.getByTestId('login-submit'));
  await waitUntil(() => UserDataManager.instance.session.token !== null, 'the sign-in');
  // The token went to the keychain, the password crossed the REST client only encrypted by the host.
  expect(fakeStores.keychain.get('token')).toBeDefined();
  const signIn = sent.find((r) => r.path.includes('login'));
  expect(JSON.stringify(signIn)).not.toContain(PASSWORD);

  await waitUntil(() => currentRoute() === '/home' && shown('device-add')(), 'the home shell');
  await user.press(screen.getByTestId('device-add'));
  await waitUntil(shown('ble-bind-sim-feeder-1'), 'the feeder in the scan');
  expect(screen.getByTestId('ble-device-sim-feeder-1')).toBeTruthy();
  expect(fakePermissions.prompts.length).toBeGreaterThan(0);
  expect(fakeRadio.scansStarted).toBeGreaterThan(0);
  await user.press(screen.getByTestId('ble-bind-sim-feeder-1'));

  await waitUntil(shown('device-ble-networking'), 'the network page');
  await waitUntil(
    () => screen.getByTestId('wifi-name').props.value === 'VexoHome',
    'the phone’s network name',
  );
  // The page is ready once the phone listens to the device's notifications.
  await waitUntil(
    () => fakeRadio.connections.get('sim-feeder-1')?.monitors.size === 1,
    'the link to the device',
  );
  await user.type(screen.getByTestId('wifi-password'), WIFI_PASSWORD);
  await user.press(screen.getByTestId('wifi-next'));
  await waitUntil(shown('device-ble-result'), 'the result page');
  expect(screen.getByText('设备已成功连接网络')).toBeTruthy();

  // The device read the Wi-Fi settings and then the binding's outcome, over the fake library's Base64.
  const messages = fakeRadio.received.map((r) => r.message);
  expect(messages[0]).toMatchObject({ btCode: 801, wName: 'VexoHome', wPW: WIFI_PASSWORD });
  expect(messages.at(-1)).toMatchObject({ btCode: 805 });
  expect(sent.filter((r) => r.path === '/vexocare/equipment/saveOrUpdate')).toHaveLength(1);
  expect(backend.state.devices.find('VXF000001')).toMatchObject({ equipmentName: 'Feeder_0001' });

  await user.press(screen.getByTestId('ble-result-action'));
  await waitUntil(shown('device-card-VXF000001'), 'the new feeder in the list');
  expect(screen.getByText('Feeder_0001')).toBeTruthy();
  await user.press(screen.getByTestId('device-card-VXF000001'));
  await waitUntil(shown('feeder-info'), 'the feeder page');
  await waitUntil(() => screen.getByTestId('feeder-name').props.children === 'Feeder_0001', 'its name');
  // The live view plays the stream address through expo-video.
  await waitUntil(() => fakeVideo.players.some((p) => p.playing), 'the live view');
  expect(fakeVideo.players.find((p) => p.playing)?.uri).toContain('/media/live/');

  view.unmount();
}, 120_000);

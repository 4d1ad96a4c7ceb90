/**
 * Page tests of the device pages: the app as `main` starts it, signed in to the local backend (REST and
 * the broker on free ports), with fake timers that leave Node's I/O turns alone.
 */
import { act } from '@testing-library/react-native';

import { startServer, type RunningServer } from '../../../../../server/app';
import { UserDataManager } from '@/app/data/user_data_manager';
import { DeviceController } from '@/app/modules/homeModule/device/controllers/device_controller';
import { find } from '@/core/di';
import { toNamed, type RouteArgs } from '@/core/navigation';
import { installNodeTransport, pointBaseUrlAt } from '@/app/common/network/http_test_support';
import { XMqttClient } from '@/app/common/utile/mqtt_client';
import { agreeIfAsked, fakeTimers, flushTurns, waitUntil } from '@/app/modules/loginModule/test_support';
import { NodeTcpSockets } from '@/platform/simulated/node_tcp_socket';
import { tcpSockets } from '@/platform/tcp_socket';
import { startApp, type Stored } from '@/test_support/app';
import { devSettings } from '@/dev_settings';

export {
  fakeTimers,
  flushTurns,
  press,
  snackbars,
  type,
  waitUntil,
} from '@/app/modules/loginModule/test_support';

export async function startDeviceBackend(): Promise<RunningServer> {
  installNodeTransport();
  const server = await startServer({ port: 0, testMode: true, mqttPort: 0, webRoot: '/nonexistent' });
  pointBaseUrlAt(server.url);
  return server;
}

/**
 * The usual frame of a device-page test file: the backend started once for the file and closed after it,
 * fake timers for each test, spies restored and real timers back after each.
 */
export function withDeviceBackend(started: (server: RunningServer) => void): void {
  let server: RunningServer | undefined;
  beforeAll(async () => {
    server = await startDeviceBackend();
    started(server);
  });
  afterAll(() => server?.close());
  beforeEach(fakeTimers);
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

/** The stored session of an account, as an earlier sign-in left it. */
export function signedInAs(server: RunningServer, accountId: string): Stored {
  const account = server.state.accounts.get(accountId);
  if (!account) throw new Error(`no account ${accountId}`);
  const { id, phone, email, nickName } = account.profile;
  return {
    protected: { token: server.state.openSession(account) },
    preferences: { userInfo: { id, phone, email, nickName } },
  };
}

/** The broker client speaks TCP to the test backend's broker. */
export function useTestBroker(server: RunningServer): void {
  tcpSockets.set(new NodeTcpSockets());
  XMqttClient.reset();
  XMqttClient.endpoint = {
    host: '127.0.0.1',
    port: server.mqttPort ?? 0,
    wsUrl: '',
    username: devSettings.mqttUsername,
    password: devSettings.mqttPassword,
    transport: 'tcp',
  };
}

/**
 * Starts the app signed in and opens `route` for `deviceId` (and any other `args`) over the shell, once
 * the device tab has loaded the account's list into the store, as when a card of a list opens the page.
 * `listed: false` opens it with the store's list empty, as a reload does.
 */
export async function openDevicePage(
  server: RunningServer,
  route: string,
  {
    account,
    deviceId,
    args,
    listed = true,
  }: { account: string; deviceId: string; args?: RouteArgs; listed?: boolean },
) {
  const app = await startApp(signedInAs(server, account));
  await agreeIfAsked();
  await waitUntil(() => find(DeviceController).pager.refreshState.value === 'completed', 'the device list');
  if (!listed) UserDataManager.instance.devices.replace([]);
  await act(async () => {
    void toNamed(route, { deviceId, ...args });
  });
  await flushTurns();
  return app;
}

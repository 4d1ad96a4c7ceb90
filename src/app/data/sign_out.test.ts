/**
 * Sign-out through the store ends what belongs to the old user: its MQTT connection at a real broker
 * and its SIP agent.
 */
import { createServer, type AddressInfo, type Server } from 'node:net';

import type { Aedes } from 'aedes';

import { devSettings } from '@/dev_settings';
import { NodeTcpSockets } from '@/platform/simulated/node_tcp_socket';
import { tcpSockets } from '@/platform/tcp_socket';
import type { RunningServer } from '../../../server/app';
import { XMqttClient } from '../common/utile/mqtt_client';
import { RegistrationStateEnum, type SipAgent } from '../common/voip/sip_helper';
import {
  freshApp,
  installNodeTransport,
  startBackend,
  withTestClock,
} from '../common/network/http_test_support';
import { UserDataManager } from './user_data_manager';

/**
 * The require comes from Node's own module builtin, so `aedes` is loaded by Node itself and not
 * through Jest's module registry.
 */
const nodeRequire = process.getBuiltinModule('node:module').createRequire(__filename);

withTestClock();
let backend: RunningServer;
let broker: Aedes;
let server: Server;
let port: number;

beforeAll(async () => {
  installNodeTransport();
  backend = await startBackend();
  const { Aedes: AedesClass } = nodeRequire('aedes') as typeof import('aedes');
  broker = await AedesClass.createBroker({});
  server = createServer((socket) => broker.handle(socket));
  // Port 0 lets the system pick a free port, and `address()` knows it only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  // The client and broker end their connections first, because `server.close` calls back only
  // after every open socket has ended.
  XMqttClient.reset();
  tcpSockets.reset();
  await new Promise<void>((resolve) => broker.close(() => resolve()));
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await backend.close();
});

test('clearUserData closes the MQTT connection at the broker and stops the SIP agent', async () => {
  await freshApp({
    protected: { token: 'tok-1' },
    preferences: { userInfo: { id: '1000001', phone: '13800000000' } },
  });
  tcpSockets.set(new NodeTcpSockets());
  XMqttClient.endpoint = {
    host: '127.0.0.1',
    port,
    wsUrl: '',
    username: devSettings.mqttUsername,
    password: devSettings.mqttPassword,
    transport: 'tcp',
  };
  const store = UserDataManager.instance;
  let stops = 0;
  const intercom = await store.loadIntercom();
  // Replaced before `initSip` runs, so the intercom gets this stub as its agent. It already counts
  // as registered, and only `stop` leaves a trace.
  intercom.createSipAgent = () =>
    ({
      registerState: { state: RegistrationStateEnum.REGISTERED },
      connected: true,
      registered: true,
      addSipUaHelperListener() {},
      removeSipUaHelperListener() {},
      start: () => Promise.resolve(),
      unregister() {},
      stop: () => void (stops += 1),
      call: () => Promise.reject(new Error('no calls here')),
    }) as unknown as SipAgent;
  await intercom.initSip();

  const client = XMqttClient._instance;
  await client.ready;
  expect(client.mqttClient?.connected).toBe(true);
  expect(broker.connectedClients).toBe(1);

  // Subscribed before signing out: the event may fire while `signOut` is still running, and a
  // later `once` would miss it and hang.
  const gone = new Promise<void>((resolve) => broker.once('clientDisconnect', () => resolve()));
  await store.signOut();
  // `signOut` reports `signedOut` without waiting for the network, so the client count is checked
  // only after the broker has seen the connection end.
  await gone;
  expect(broker.connectedClients).toBe(0);
  // `signOut` reaches the agent through `disposeSip`; a count of 1 also rules out a second stop.
  expect(stops).toBe(1);
});

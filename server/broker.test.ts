/*
 * Runs the whole local backend once and connects real MQTT clients to its broker, repeating the
 * same tests over TCP and over WebSocket. The tests share one server, while each test opens its
 * own client, which is closed after it. Messages are published through the server object and must
 * arrive at a subscribed client.
 */
import { connect as mqttConnect, type IClientOptions, type MqttClient } from 'mqtt';

import { devSettings } from '../src/dev_settings';
import { type RunningServer, startServer } from './app';

let server: RunningServer;
const clients: MqttClient[] = [];

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true, mqttPort: 0, webRoot: '/nonexistent' });
});
// `splice(0)` empties the list while handing over its clients, so none is ended twice; `true`
// closes without waiting for messages in flight.
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
});
afterAll(() => server.close());

type Transport = 'tcp' | 'ws';

function address(transport: Transport): string {
  return transport === 'tcp'
    ? `mqtt://127.0.0.1:${server.mqttPort}`
    : `${server.url.replace(/^http/, 'ws')}/mqtt`;
}

/** Connects as the app does: MQTT 3.1, the broker account, clean session, a will. */
async function connect(
  transport: Transport,
  password: string = devSettings.mqttPassword,
): Promise<MqttClient> {
  const options: IClientOptions = {
    protocolId: 'MQIsdp',
    protocolVersion: 3,
    clientId: `13800000000${Math.floor(Math.random() * 1000)}`,
    username: devSettings.mqttUsername,
    password,
    clean: true,
    keepalive: 60,
    reconnectPeriod: 0,
    connectTimeout: 5000,
    will: { topic: 'willtopic', payload: Buffer.from('Will message'), qos: 1, retain: false },
  };
  const client = mqttConnect(address(transport), options);
  // Registered before the wait, so a client whose connection is refused is cleaned up too.
  clients.push(client);
  // The first event settles the promise and later ones change nothing.
  await new Promise<void>((resolve, reject) => {
    client.once('connect', () => resolve());
    client.once('error', reject);
    client.once('close', () => reject(new Error('connection closed')));
  });
  return client;
}

describe.each(['tcp', 'ws'] as const)('broker over %s', (transport) => {
  test('accepts an MQTT 3.1 client with the broker account and delivers what the server publishes', async () => {
    const client = await connect(transport);
    await client.subscribeAsync('1000001', { qos: 1 });
    // The listener is in place before the publish, so the message cannot slip past.
    const received = new Promise<[string, string]>((resolve) =>
      client.once('message', (topic, payload) => resolve([topic, payload.toString('utf8')])),
    );
    await server.publish('1000001', { mqttCode: 221, start: 1 });
    expect(await received).toEqual(['1000001', JSON.stringify({ mqttCode: 221, start: 1 })]);
  });

  test('refuses a wrong password', async () => {
    // A bare "connection closed" would not match: the broker has to answer with a refusal.
    await expect(connect(transport, 'wrong-password')).rejects.toThrow(
      /bad user ?name or password|not authori[sz]ed/i,
    );
  });
});

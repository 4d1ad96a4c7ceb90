/**
 * MQTT as a phone speaks it: mqtt.js's client alone (what the phone bundle carries, see
 * src/platform/native/mqtt.ts) over the phone's TCP sockets (the fake react-native-tcp-socket reaches the
 * local backend's broker), with no global Buffer, which React Native does not have.
 */
import { startServer, type RunningServer } from '../server/app';
import { XMqttClient } from '@/app/common/utile/mqtt_client';
import { config } from '@/config';
import { installNativePlatform } from '@/platform/native/index.native';

let backend: RunningServer;
const globalBuffer = globalThis.Buffer;

beforeAll(async () => {
  backend = await startServer({ port: 0, testMode: true });
});
afterAll(() => backend.close());

beforeEach(() => {
  installNativePlatform();
  XMqttClient.currentUser = () => ({ id: '1000009', phone: '13800000009' });
  XMqttClient.endpoint = { ...config.mqtt, host: '127.0.0.1', port: backend.mqttPort!, transport: 'tcp' };
  delete (globalThis as { Buffer?: unknown }).Buffer;
});
afterEach(() => {
  globalThis.Buffer = globalBuffer;
  XMqttClient.reset();
});

test('connects over TCP, subscribes to the user’s topic and hands over each message as text', async () => {
  const client = XMqttClient._instance;
  const subscribed = new Promise<string>((resolve) => {
    const original = client.onSubscribed.bind(client);
    client.onSubscribed = (topic) => {
      original(topic);
      resolve(topic);
    };
  });
  await client.ready;
  expect(client.mqttClient?.connected).toBe(true);
  expect(await subscribed).toBe('1000009');
  const received = new Promise<[string, string][]>((resolve) => {
    const got: [string, string][] = [];
    client.onMessage = (topic, text) => {
      got.push([topic, text]);
      if (got.length === 2) resolve(got);
    };
  });
  // The broker (the backend, in this process) uses Node's Buffer; the phone's client reads without it.
  globalThis.Buffer = globalBuffer;
  await backend.publish('1000009', JSON.stringify({ mqttCode: 221, start: 1 }));
  await backend.publish('1000009', '固件更新 ✓');
  delete (globalThis as { Buffer?: unknown }).Buffer;
  expect(await received).toEqual([
    ['1000009', '{"mqttCode":221,"start":1}'],
    ['1000009', '固件更新 ✓'],
  ]);
});

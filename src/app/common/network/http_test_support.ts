/**
 * Test set-up for REST code: the app's own stack over Node's HTTP client (Jest's React Native
 * environment has no working network layer), simulated platform services and the local backend.
 */
import { Agent } from 'node:http';

import axios, { type AxiosAdapter } from 'axios';

import { config } from '@/config';
import { overlays } from '@/core/overlays_state';
import { LocalStorage } from '@/app/data/storage';
import { freshPlatform, type Stored, type TestPlatform } from '@/test_support/app';
import { startServer, type RunningServer } from '../../../../server/app';
import { HTTP, type RequestOptions } from './http_util';

/**
 * Sends every axios request (the REST client's and the simulated host's) through Node's http, keeping
 * the cookies that replies set as a phone's networking layer and a browser do (by path, for this run).
 */
export function installNodeTransport(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };
  const http = nodeAxios.getAdapter('http');
  const jar = new Map<string, { value: string; path: string }>();
  axios.defaults.adapter = async (request) => {
    const path = new URL(String(request.url), 'http://localhost').pathname;
    const sent = [...jar].filter(([, c]) => path.startsWith(c.path)).map(([name, c]) => `${name}=${c.value}`);
    if (sent.length > 0) request.headers.set('Cookie', sent.join('; '));
    const response = await http(request);
    for (const line of ([] as string[]).concat(response.headers['set-cookie'] ?? [])) {
      const [pair, ...attributes] = line.split(';').map((part) => part.trim());
      const at = pair.indexOf('=');
      const cookiePath = attributes.find((a) => /^path=/i.test(a))?.slice(5) ?? '/';
      jar.set(pair.slice(0, at), { value: pair.slice(at + 1), path: cookiePath });
    }
    return response;
  };
  // No idle connections outlive a test file.
  axios.defaults.httpAgent = new Agent({ keepAlive: false });
  HTTP.resetForTests();
}

/**
 * A clock that runs with real time, so that I/O and short waits work, and whose timers (the toasts'
 * and snack bars' closing timers) are dropped when the file ends instead of holding Jest open.
 */
export function withTestClock(startAt?: number): void {
  beforeAll(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], advanceTimers: true });
    // A suite that needs a time of day (today's meals) starts there; the clock then runs on.
    if (startAt !== undefined) jest.setSystemTime(startAt);
  });
  afterAll(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}

/** Points the build's base address at `origin` + "/apiserver". */
export function pointBaseUrlAt(origin: string): void {
  (config as { baseUrl: string }).baseUrl = `${origin}/apiserver`;
}

export async function startBackend(): Promise<RunningServer> {
  const server = await startServer({ port: 0, testMode: true, mqttPort: false });
  pointBaseUrlAt(server.url);
  return server;
}

/** A fresh install: memory stores with `stored` entries, an empty store, no overlays, no controllers. */
export async function freshApp(stored: Stored = {}): Promise<TestPlatform> {
  const platform = freshPlatform(stored);
  await LocalStorage.init();
  return platform;
}

/** Every line of every level since the capture began (the logger's and direct console output). */
export { captureLog } from '@/test_support/log';

export function toastTexts(): string[] {
  return overlays.toasts.map((t) => t.message);
}

/**
 * Records the requests the REST client sends (uploads aside) and lets them through; a test can still
 * give one request its own reply through the spy.
 */
export function recordRequests(): { sent: RequestOptions<unknown>[]; spy: jest.SpyInstance } {
  const sent: RequestOptions<unknown>[] = [];
  const original = HTTP.request.bind(HTTP) as (options: RequestOptions<unknown>) => Promise<unknown>;
  const spy = jest.spyOn(HTTP, 'request').mockImplementation(((options: RequestOptions<unknown>) => {
    sent.push(options);
    return original(options);
  }) as typeof HTTP.request);
  return { sent, spy };
}

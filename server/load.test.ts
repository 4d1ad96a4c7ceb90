/**
 * The backend under load on loopback: while 100 heavy requests of one kind stay in flight, a cheap
 * request answers within 50 ms at the 99th percentile; 100 large anonymous uploads leave the memory the
 * upload store holds within its cap. The load and the timing run in worker threads, so the figures
 * (written to the output) are the backend's event loop, not the test's.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { type RunningServer, startServer } from './app';
import { dayText } from './feeder_store';
import { measureUnderLoad, type RequestSpec } from './load_harness';
import { ANONYMOUS_MAX_BYTES } from './media_store';
import { DEMO_ACCOUNT } from './state';
import { SEEDED_DEVICES } from './seeds';
import { noonToday, runClockFrom } from './test_helpers';

const CONCURRENCY = 100;
const SAMPLES = 200;
const P99_LIMIT_MS = 50;

let server: RunningServer;
let token: string;
const feeder = SEEDED_DEVICES.demoFeeder;

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true, mqttPort: false, webRoot: '/nonexistent' });
  // The seeded record asked for by id is one of today's morning meals: the backend's day starts at noon.
  runClockFrom(server.state, noonToday());
  token = server.state.openSession(server.state.findByPhone(DEMO_ACCOUNT.phone)!);
});
afterAll(() => server.close());

const api = (path: string, query: Record<string, string | number> = {}): RequestSpec => ({
  method: 'GET',
  path: `/apiserver${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`,
  headers: { token, language: 'zh_CN', 'X-Client-Type': 'app' },
});

/** A password sign-in whose "password" is 256 bytes that no key of ours encrypted. */
function badCipherSignIn(): RequestSpec {
  const boundary = 'loadtestboundary';
  const fields = {
    mode: '2',
    agreement: 'true',
    username: DEMO_ACCOUNT.phone,
    password: Buffer.alloc(256, 0x5a).toString('base64'),
  };
  const body =
    Object.entries(fields)
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') + `--${boundary}--\r\n`;
  return {
    method: 'POST',
    path: '/apiserver/vexocare/login',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'X-Client-Type': 'app' },
    body,
  };
}

const today = () => dayText(server.state.now());

const heavyKinds: [string, () => RequestSpec[], number][] = [
  [
    'seven days of feeding (queryFeed)',
    () => [api('/vexocare/feed-records/queryFeed', { deviceId: feeder })],
    20000,
  ],
  [
    'the feeder summary (queryFeedDevice)',
    () => [api('/vexocare/feed-records/queryFeedDevice', { deviceId: feeder })],
    20000,
  ],
  ['the bowl chart', () => [api('/vexocare/emptyBowlDetection/get', { deviceId: feeder })], 20000],
  ['the appearance chart', () => [api('/vexocare/feed-records-radar/catCount', { deviceId: feeder })], 20000],
  [
    "a day's records",
    () => [
      api('/vexocare/feed-records-radar/queryFeedLog', { deviceId: feeder, someDay: today(), soure2Type: 4 }),
    ],
    20000,
  ],
  [
    'a seeded record by id',
    () => [api(`/vexocare/feed-records/getFeedInfoById/s-${feeder}-${today()}-1`)],
    20000,
  ],
  [
    'the image captcha',
    () => [api('/vexocare/verification-code/getRandomCode', { codeId: DEMO_ACCOUNT.phone })],
    20000,
  ],
  ['a sign-in with a bad cipher', () => [badCipherSignIn()], 40000],
  [
    'an AI drawing',
    () => [api('/vexocare/ai/text2Video', { type: 0, mag: 'a cat on a windowsill at sunset' })],
    20000,
  ],
];

describe('a cheap request under 100 concurrent heavy ones', () => {
  test.each(heavyKinds)(
    'holds its p99 under 50 ms beside %s',
    async (name, specs, expectedCode) => {
      const cheap = api('/vexocare/equipment-setup-new/getWifi', { deviceId: feeder });
      const figures = await measureUnderLoad(server.url, specs(), cheap, {
        concurrency: CONCURRENCY,
        maxRequests: 100_000,
        samples: SAMPLES,
        gapMs: 2,
        budgetMs: 8_000,
        deadlineMs: 20_000,
      });
      process.stdout.write(
        `load: ${name}: cheap request p50 ${figures.p50.toFixed(1)} ms, p99 ${figures.p99.toFixed(1)} ms, ` +
          `max ${figures.max.toFixed(1)} ms (${figures.latencies.length} timed); ${figures.heavyAnswered} heavy answered ` +
          `(${Math.round(figures.heavyPerSecond)}/s), codes ${JSON.stringify(figures.heavyCodes)}\n`,
      );
      // The heavy requests did their work: each got the answer of its kind.
      expect(Object.keys(figures.heavyCodes)).toEqual([String(expectedCode)]);
      expect(figures.heavyAnswered).toBeGreaterThanOrEqual(CONCURRENCY);
      expect(figures.p99).toBeLessThan(P99_LIMIT_MS);
    },
    30_000,
  );
});

describe('anonymous uploads', () => {
  const MiB = 1024 * 1024;

  /** Bytes held in buffers after full collections (finalizers run between them). */
  async function bufferBytes(): Promise<number> {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    for (let i = 0; i < 3; i++) {
      gc();
      await new Promise((resolve) => setImmediate(resolve));
    }
    return process.memoryUsage().arrayBuffers;
  }

  test('100 of 4 MiB each leave at most 64 MiB of files held, and the process little more', async () => {
    const realNow = server.state.now;
    let clock = Date.now();
    server.state.now = () => clock;
    try {
      const file = Buffer.alloc(4 * MiB, 0x11);
      file.set([0xff, 0xd8, 0xff, 0xe0]);
      const before = await bufferBytes();
      const started = performance.now();
      for (let i = 0; i < 100; i++) {
        clock += 60_000; // one a minute: within the address's rate
        const form = new FormData();
        form.append('fileName', `${1714550000 + i}.jpg`);
        form.append('file', new Blob([file]), `${1714550000 + i}.jpg`);
        const res = await fetch(`${server.url}/apiserver/vexocare/file/upload`, {
          method: 'POST',
          body: form,
        });
        expect(((await res.json()) as { code: number }).code).toBe(20000);
      }
      const grown = (await bufferBytes()) - before;
      const held = server.state.media.anonymousBytes;
      process.stdout.write(
        `memory: 100 anonymous uploads of 4 MiB in ${Math.round(performance.now() - started)} ms: ` +
          `the store holds ${(held / MiB).toFixed(1)} MiB, buffers grew by ${(grown / MiB).toFixed(1)} MiB\n`,
      );
      // What the store holds is capped exactly; the process as a whole, well below the 400 MiB sent.
      expect(held).toBeLessThanOrEqual(ANONYMOUS_MAX_BYTES);
      expect(grown).toBeLessThan(2 * ANONYMOUS_MAX_BYTES);
    } finally {
      server.state.now = realNow;
    }
  }, 60_000);
});

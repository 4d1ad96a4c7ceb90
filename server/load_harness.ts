/**
 * Load on a running backend from outside its event loop: a child process keeps `concurrency` heavy
 * requests in flight, a worker thread times a cheap request again and again meanwhile. Both speak plain
 * HTTP/1.1 over keep-alive connections on loopback, so the figures are the backend's, not the client's.
 * The load comes from a process of low priority: real clients run on machines of their own, so on
 * a busy machine the generator must not take the CPU that the backend and the timing need.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { setPriority } from 'node:os';
import { Worker } from 'node:worker_threads';

export interface RequestSpec {
  method: 'GET' | 'POST';
  /** Path and query, after the origin. */
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface LoadOptions {
  concurrency: number;
  /** Heavy requests sent at the most. */
  maxRequests: number;
  /** Cheap requests to time, one after the other. */
  samples: number;
  /** Pause between two timed requests. */
  gapMs: number;
  /** Timing stops after this long even when fewer samples were taken (a backend far too slow). */
  budgetMs: number;
  /** The whole run fails here: a backend that stopped answering. */
  deadlineMs: number;
}

export interface LoadFigures {
  /** Cheap request latencies in milliseconds, sorted. */
  latencies: number[];
  p50: number;
  p99: number;
  max: number;
  /** Heavy requests answered while the cheap one was timed, and their envelope codes. */
  heavyAnswered: number;
  heavyCodes: Record<string, number>;
  /** Heavy requests answered per second of the run. */
  heavyPerSecond: number;
}

// Plain JavaScript for the generator and the timer: they run outside Jest's module system.
const LOAD_PROCESS = `
const http = require('node:http');
const { origin, specs, concurrency, maxRequests } = JSON.parse(process.env.LOAD_SPEC);
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
let stopped = false;
let answered = 0;
let warm = false;
const codes = {};
process.on('message', () => { stopped = true; });
function once(spec) {
  return new Promise((resolve) => {
    const request = http.request(origin + spec.path, { method: spec.method, headers: spec.headers, agent }, (res) => {
      // The envelope's code is its first member: the first bytes tell it, without decoding the reply.
      let head = '';
      res.on('data', (c) => { if (head.length < 32) head += c.toString('latin1', 0, 32); });
      res.on('end', () => {
        const code = (/^\\{"code":(\\d+)/.exec(head) || [])[1] || 'http ' + res.statusCode;
        codes[code] = (codes[code] || 0) + 1;
        resolve();
      });
    });
    request.on('error', (e) => { codes[e.code || 'error'] = (codes[e.code || 'error'] || 0) + 1; resolve(); });
    request.end(spec.body);
  });
}
async function client(k) {
  for (let i = k; !stopped && i < maxRequests; i += concurrency) {
    await once(specs[i % specs.length]);
    answered += 1;
    if (!warm && answered >= concurrency) { warm = true; process.send({ warm: true }); }
  }
}
const started = performance.now();
Promise.all(Array.from({ length: concurrency }, (_, k) => client(k))).then(() => {
  agent.destroy();
  process.send({ answered, codes, seconds: (performance.now() - started) / 1000 }, () => process.exit(0));
});
`;

const PROBE_WORKER = `
const { workerData, parentPort } = require('node:worker_threads');
const http = require('node:http');
const { origin, spec, samples, gapMs, budgetMs } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
function once() {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const request = http.request(origin + spec.path, { method: spec.method, headers: spec.headers, agent }, (res) => {
      res.resume();
      res.on('end', () => (res.statusCode === 200 ? resolve(performance.now() - t0) : reject(new Error('HTTP ' + res.statusCode))));
    });
    request.on('error', reject);
    request.end(spec.body);
  });
}
(async () => {
  await once(); // the connection is open before timing starts
  const latencies = [];
  const until = performance.now() + budgetMs;
  for (let i = 0; i < samples && performance.now() < until; i++) {
    latencies.push(await once());
    await new Promise((r) => setTimeout(r, gapMs));
  }
  agent.destroy();
  parentPort.postMessage({ latencies });
})().catch((e) => parentPort.postMessage({ error: String(e) }));
`;

type Reported<T> = T & { warm?: boolean; error?: string };

function settle<T>(
  on: (event: 'message' | 'error' | 'exit', listener: (value: unknown) => void) => void,
  onWarm?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    on('message', (value) => {
      const m = value as Reported<T>;
      if (m.warm) onWarm?.();
      else if (m.error) reject(new Error(m.error));
      else resolve(m);
    });
    on('error', reject);
    on('exit', (code) => reject(new Error(`the load ended with ${String(code)}`)));
  });
}

function runWorker<T>(source: string, workerData: unknown): { worker: Worker; done: Promise<T> } {
  const worker = new Worker(source, { eval: true, workerData });
  return { worker, done: settle<T>((event, listener) => worker.on(event, listener)) };
}

function runProcess<T>(
  source: string,
  spec: unknown,
  onWarm: () => void,
): { child: ChildProcess; done: Promise<T> } {
  const child = spawn(process.execPath, ['-e', source], {
    env: { ...process.env, LOAD_SPEC: JSON.stringify(spec) },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  try {
    if (child.pid !== undefined) setPriority(child.pid, 10);
  } catch {
    // A system that does not let the priority be lowered runs the load as it is.
  }
  return { child, done: settle<T>((event, listener) => child.on(event, listener), onWarm) };
}

export function percentile(sorted: readonly number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, i)];
}

/** Times `cheap` while `concurrency` requests of `heavy` (taken in turn) stay in flight. */
export async function measureUnderLoad(
  origin: string,
  heavy: readonly RequestSpec[],
  cheap: RequestSpec,
  options: LoadOptions,
): Promise<LoadFigures> {
  let warmed: () => void = () => {};
  const warm = new Promise<void>((resolve) => (warmed = resolve));
  const load = runProcess<{ answered: number; codes: Record<string, number>; seconds: number }>(
    LOAD_PROCESS,
    { origin, specs: heavy, concurrency: options.concurrency, maxRequests: options.maxRequests },
    () => warmed(),
  );
  let deadline: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    deadline = setTimeout(() => reject(new Error('the load run passed its deadline')), options.deadlineMs);
  });
  try {
    await Promise.race([warm, load.done, timedOut]);
    const probe = runWorker<{ latencies: number[] }>(PROBE_WORKER, {
      origin,
      spec: cheap,
      samples: options.samples,
      gapMs: options.gapMs,
      budgetMs: options.budgetMs,
    });
    const { latencies } = await Promise.race([probe.done, timedOut]);
    await probe.worker.terminate();
    load.child.send('stop');
    const heavyRun = await Promise.race([load.done, timedOut]);
    const sorted = [...latencies].sort((a, b) => a - b);
    return {
      latencies: sorted,
      p50: percentile(sorted, 50),
      p99: percentile(sorted, 99),
      max: sorted[sorted.length - 1],
      heavyAnswered: heavyRun.answered,
      heavyCodes: heavyRun.codes,
      heavyPerSecond: heavyRun.answered / heavyRun.seconds,
    };
  } finally {
    clearTimeout(deadline);
    load.child.kill();
  }
}

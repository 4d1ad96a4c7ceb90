/**
 * Programs that tests start as real peers (sipp, mosquitto). Each one ends with its test: `stop()` sends
 * SIGTERM, then SIGKILL when the program is still there after a short grace (sipp ignores SIGTERM while
 * it waits for calls), and settles once it has exited. Whatever is still running when the test process
 * exits (a suite that timed out before its clean-up) is killed then.
 */
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';

export interface TestProcess {
  readonly child: ChildProcess;
  /** Settles with the exit code (null when a signal ended it). */
  readonly exited: Promise<number | null>;
  /** Ends the program: SIGTERM, then SIGKILL after `graceMs`; settles once it has exited. */
  stop(graceMs?: number): Promise<void>;
}

const running = new Set<ChildProcess>();

process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

export function startProcess(bin: string, args: readonly string[], options: SpawnOptions = {}): TestProcess {
  const child = spawn(bin, args, { stdio: 'ignore', ...options });
  // A program left running must not hold the test run open: the exit hook above ends it.
  child.unref();
  running.add(child);
  const exited = new Promise<number | null>((resolve) => {
    const done = (code: number | null) => {
      running.delete(child);
      resolve(code);
    };
    child.once('exit', done);
    // A program that could not be started never exits.
    child.once('error', () => done(null));
  });
  const alive = () => child.exitCode === null && child.signalCode === null && running.has(child);
  return {
    child,
    exited,
    async stop(graceMs = 1000) {
      if (!alive()) return;
      child.kill('SIGTERM');
      let timer: NodeJS.Timeout | undefined;
      const graceOver = new Promise<'grace'>((resolve) => {
        timer = setTimeout(() => resolve('grace'), graceMs);
      });
      const first = await Promise.race([exited, graceOver]);
      clearTimeout(timer);
      if (first === 'grace' && alive()) {
        child.kill('SIGKILL');
        await exited;
      }
    },
  };
}

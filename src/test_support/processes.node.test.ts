import { startProcess } from './processes';

/** Whether a process with this id still runs. */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

test.each([
  ['ends at SIGTERM', 'setInterval(() => {}, 1000)'],
  [
    'ignores SIGTERM (as sipp does while it waits for calls)',
    "process.on('SIGTERM', () => {}); setInterval(() => {}, 1000)",
  ],
])('a program that %s is gone once stop() settles', async (_what, script) => {
  const peer = startProcess(process.execPath, ['-e', `${script}; console.log('up')`], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  // Its handler is in place once it has printed.
  await new Promise((resolve) => peer.child.stdout?.once('data', resolve));
  const pid = peer.child.pid ?? -1;
  await peer.stop(200);
  expect(alive(pid)).toBe(false);
});

/**
 * Waits for work a test cannot await (a request sent behind a call, a follow-up after a reply): retries
 * `check` (an `expect` that may not hold yet) with a real pause between tries, whatever clock the test
 * fakes, and fails with the check's own error after about `timeoutMs`. A slow machine only waits longer.
 */
import { setTimeout as realTimeout } from 'node:timers';

export async function eventually(check: () => void | Promise<void>, timeoutMs = 10_000): Promise<void> {
  const pauseMs = 10;
  for (let tries = Math.ceil(timeoutMs / pauseMs); ; tries--) {
    try {
      await check();
      return;
    } catch (error) {
      if (tries <= 0) throw error;
    }
    await new Promise((resolve) => realTimeout(resolve, pauseMs));
  }
}

import { useEffect, useState } from 'react';

/**
 * Work that can wait: runs `run` once the app is idle (no input waiting, no frame to draw), at the
 * latest after `timeoutMs`, so that it stays out of the way of the frames and taps that come first.
 * Where the engine has no idle callbacks it runs after the current task. Returns a function that
 * cancels it.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/** False until the app has been idle once since the component was first drawn (see `whenIdle`). */
export function useIdle(timeoutMs: number): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => (idle ? undefined : whenIdle(() => setIdle(true), timeoutMs)), [idle, timeoutMs]);
  return idle;
}

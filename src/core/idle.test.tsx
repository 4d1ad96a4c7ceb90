/*
 * Checks that deferred work runs once the app is idle and is dropped when cancelled first, through
 * whenIdle itself, a controller and the useIdle hook. The first group puts fake idle callbacks on
 * the global object and fires them by hand, so no real time passes. The second group goes without
 * them, which sends whenIdle down its setTimeout branch under fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller } from './controller';
import { useIdle, whenIdle } from './idle';

/** An engine with idle callbacks: they run when `idleNow` says the app is idle. */
function installIdleCallbacks() {
  const waiting = new Map<number, { run: () => void; timeout?: number }>();
  let next = 1;
  const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  g.requestIdleCallback = (run: () => void, options?: { timeout?: number }) => {
    waiting.set(next, { run, timeout: options?.timeout });
    return next++;
  };
  g.cancelIdleCallback = (id: number) => waiting.delete(id);
  return {
    waiting,
    idleNow: () => {
      // The queue is copied and emptied before anything runs, so work requested by a callback
      // waits for the next idleNow call.
      const due = [...waiting.values()];
      waiting.clear();
      for (const w of due) w.run();
    },
    // whenIdle looks for the global function on each call, so deleting both names brings its timer
    // branch back.
    remove: () => {
      delete g.requestIdleCallback;
      delete g.cancelIdleCallback;
    },
  };
}

class Page extends Controller {}

describe('work that waits for the app to be idle', () => {
  let idle: ReturnType<typeof installIdleCallbacks>;
  beforeEach(() => {
    idle = installIdleCallbacks();
  });
  afterEach(() => idle.remove());

  it('runs when the engine reports idle time, asking for it within the time-out, and not once cancelled', () => {
    const ran: string[] = [];
    whenIdle(() => ran.push('a'), 400);
    const cancel = whenIdle(() => ran.push('b'), 400);
    expect([...idle.waiting.values()].map((w) => w.timeout)).toEqual([400, 400]);
    cancel();
    expect(ran).toEqual([]);
    idle.idleNow();
    expect(ran).toEqual(['a']);
  });

  it("a controller's idle work is dropped when its page closes first", () => {
    const ran: string[] = [];
    const open = new Page();
    const closed = new Page();
    open.whenIdle(() => ran.push('open'), 400);
    closed.whenIdle(() => ran.push('closed'), 400);
    closed.onClose();
    // onClose ran the closer that cancels the request, so one of two entries is left; the closed
    // flag alone would leave both queued.
    expect(idle.waiting.size).toBe(1);
    idle.idleNow();
    expect(ran).toEqual(['open']);
  });

  it('useIdle draws without the waiting part first, with it once idle; an unmounted view asks for nothing', async () => {
    function Later() {
      return <Text>{useIdle(400) ? 'shown' : 'waiting'}</Text>;
    }
    const view = await render(<Later />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => idle.idleNow());
    expect(screen.getByText('shown')).toBeTruthy();
    await view.unmount();

    // Unmounting before any idle time runs the effect's cleanup, which cancels the request and
    // empties the queue.
    await (await render(<Later />)).unmount();
    expect(idle.waiting.size).toBe(0);
  });
});

describe('without idle callbacks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the work runs after the current task, and not once cancelled', () => {
    const ran: string[] = [];
    whenIdle(() => ran.push('a'), 400);
    // The trailing call cancels this request at once, before its timer can fire.
    whenIdle(() => ran.push('b'), 400)();
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['a']);
  });
});

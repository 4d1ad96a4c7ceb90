/**
 * Turns for the requests whose work costs more than answering them (derived charts and records, the
 * captcha, sign-ins). The server has one event loop: a hundred such requests handled as they arrive
 * would hold every other request until the last is done. Waiting for a turn, a few of them run in each
 * round of the loop and the requests in between (a device's Wi-Fi, a plan list) are answered at once.
 */
import type { FastifyRequest } from 'fastify';
// The real timers, also where a test has replaced the global ones with a fake clock.
import { setImmediate } from 'node:timers';

/** Heavy requests that start in one round of the event loop. */
export const TURNS_PER_ROUND = 2;

export class WorkGate {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  constructor(private readonly perRound = TURNS_PER_ROUND) {}

  /** Settles when it is this request's turn; the work after it runs then. */
  turn(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.schedule();
    });
  }

  /** Requests waiting for their turn. */
  get queued(): number {
    return this.waiting.length;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      for (const start of this.waiting.splice(0, this.perRound)) start();
      if (this.waiting.length > 0) this.schedule();
    });
  }
}

/** The process's one gate: the event loop it shares out is the process's. */
export const heavyWork = new WorkGate();

/** Route options of a heavy endpoint: its handler starts when its turn comes. */
export const heavy = {
  preHandler: async (_request: FastifyRequest) => heavyWork.turn(),
};

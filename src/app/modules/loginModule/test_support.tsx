/**
 * Page tests of the sign-in pages: the app as `main` starts it, against the local backend in test mode
 * (captcha "8888", every code "123456"), with fake timers that leave Node's I/O turns alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setTimeout as realTimeout } from 'node:timers';

import type { RunningServer } from '../../../../server/app';
import { currentRoute, toNamed } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { startApp, type Stored } from '@/test_support/app';
import { installNodeTransport, startBackend } from '@/app/common/network/http_test_support';
import { resetQuickLoginStateForTests } from '@/app/common/pages/yidun_login_tool';

export const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

export async function startSignInBackend(): Promise<RunningServer> {
  installNodeTransport();
  return startBackend();
}

const realSleep = (ms: number) => new Promise<void>((resolve) => realTimeout(resolve, ms));

/**
 * Lets real time (the backend's work) and fake time move on together, 5 ms a turn, until `done` holds;
 * fails after 15 s.
 */
export async function waitUntil(done: () => boolean, what = 'condition'): Promise<void> {
  const started = process.hrtime.bigint();
  while (process.hrtime.bigint() - started < 15_000_000_000n) {
    if (done()) return;
    await act(async () => {
      await realSleep(5);
      jest.advanceTimersByTime(5);
    });
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Starts the app (the home shell, consent given) and opens `route` on top of it. */
export async function openPage(route: string, stored: Stored = {}) {
  resetQuickLoginStateForTests();
  const app = await startApp(stored);
  await agreeIfAsked();
  await act(async () => {
    void toNamed(route);
  });
  await flushTurns();
  return app;
}

export async function flushTurns(ms = 50): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(ms / 5);
    });
  }
}

export async function agreeIfAsked(): Promise<void> {
  if (screen.queryByTestId('agreement-dialog')) {
    await fireEvent.press(screen.getByText('同意并继续'));
    await flushTurns();
  }
}

export async function type(testID: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

export async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await flushTurns();
}

/** The titles and messages of the snack bars shown so far. */
export function snackbars(): [string, string][] {
  return overlays.snackbars.map((s) => [s.title, s.message]);
}

export function routeStack(): string {
  return currentRoute();
}

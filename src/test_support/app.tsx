/*
 * Builds the app for a test as if newly installed: shared state is reset, in-memory services are
 * filled with saved values, and the real start-up runs against them. `startApp` goes through
 * `freshPlatform`, then starts and draws the app, and remembers the view so that its next call can
 * unmount it. `startApp` and `flush` move Jest's fake clock inside `act`, so React applies the
 * resulting updates before they return.
 */
import { act, render } from '@testing-library/react-native';

import { rootScope } from '../core/di';
import { overlays } from '../core/overlays';
import { LocalStorage } from '../app/data/storage';
import { UserDataManager } from '../app/data/user_data_manager';
import { installSimulatedPlatform, type SimulatedPlatform } from '../platform/simulated';
import type { MemoryStore } from '../platform/simulated/key_value_stores';
import { startUp } from '../main';
import { MyApp } from '../app/my_app';
import { resetStartState } from '../app/start_state';

export interface Stored {
  /** Preferences entries, as the values to store (JSON-encoded here). */
  preferences?: Record<string, unknown>;
  protected?: Record<string, unknown>;
  settings?: Record<string, unknown>;
}

/** A fresh "install": simulated services in memory, optionally with values saved by an earlier run. */
export type TestPlatform = SimulatedPlatform & {
  preferences: MemoryStore;
  protected: MemoryStore;
  settings: MemoryStore;
};

export function freshPlatform(stored: Stored = {}): TestPlatform {
  rootScope.dispose();
  overlays.clear();
  resetStartState();
  LocalStorage.resetForTests();
  UserDataManager.resetForTests();
  const platform = installSimulatedPlatform({ memory: true }) as TestPlatform;
  const fill = (store: MemoryStore, values: Record<string, unknown> = {}) => {
    // Written straight into the store's map as JSON text: `en_US` is held as `"en_US"`, quotes
    // included.
    for (const [k, v] of Object.entries(values)) store.data.set(k, JSON.stringify(v));
  };
  fill(platform.preferences, stored.preferences);
  fill(platform.protected, stored.protected);
  fill(platform.settings, stored.settings);
  return platform;
}

let mounted: { unmount(): void | Promise<void> } | null = null;

/** Starts the app as `main` does and draws the root; timers must be fake. */
export async function startApp(stored: Stored = {}) {
  // The old tree must go before `freshPlatform` disposes the scope and storage under it. `mounted`
  // is cleared first, so a failing unmount is not repeated by the next call.
  if (mounted) {
    const previous = mounted;
    mounted = null;
    await act(async () => {
      await previous.unmount();
    });
  }
  const platform = freshPlatform(stored);
  // Awaited only after the render, so the first drawing does not wait for start-up.
  const ready = startUp();
  const view = await render(<MyApp />);
  mounted = view;
  await act(async () => {
    await ready;
  });
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  return { platform, view };
}

export async function flush(ms = 50): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

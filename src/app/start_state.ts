import { when } from 'mobx';

import { obs } from '@/core/obs';

/**
 * How far start-up has come. The root draws at once: the page stack once the stored language is known
 * (every text depends on it), and what shows the stored session (the device list, the consent
 * question) once the local storage is open and the store may be created.
 */
export const startState = {
  /** The stored language has been read and applied. */
  language: obs(false),
  /** The local storage is open (or failed to open and the app goes on empty): the store may be created. */
  storage: obs(false),
};

/** Runs `run` once the local storage is open (at once if it is); the returned function cancels. */
export function whenStorageOpen(run: () => void): () => void {
  return when(() => startState.storage.value, run);
}

/** Back to before start-up (tests that start the app again). */
export function resetStartState(): void {
  startState.language.value = false;
  startState.storage.value = false;
}

import type { KeyValueStore } from '../key_value_store';

/** Memory-only store: tests, and a fresh start in every run. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();

  getItem(key: string): Promise<string | null> {
    return Promise.resolve(this.data.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }

  removeItem(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }
}

/** A namespace of the browser's localStorage or sessionStorage (the web target). */
export class WebStorageStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
    /** A browser has no protected store: this one holds the session's token, never a password. */
    readonly keepsPasswords = false,
  ) {}

  getItem(key: string): Promise<string | null> {
    return Promise.resolve(this.storage.getItem(this.prefix + key));
  }

  setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
    return Promise.resolve();
  }

  removeItem(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
    return Promise.resolve();
  }
}

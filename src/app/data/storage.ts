import { log } from '@/core/log';
import { preferencesStore, protectedStore, type KeyValueStore } from '@/platform/key_value_store';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Keys kept in the protected store; everything else goes to the preferences store. */
const protectedKeys = new Set(['token', 'password']);
const preferenceKeys = ['userInfo', 'account', 'pushCid', 'WiFiAccount'];
/** Preferences entry listing the networks whose passwords are kept, so that init can load them. */
const wifiIndexKey = 'wifiPasswordNetworks';

/**
 * Secure-store keys allow only [A-Za-z0-9._-]; a network name may be any text, so it is stored under
 * its UTF-8 bytes in hex, in a namespace no other key can reach.
 */
export function wifiPasswordKey(ssid: string): string {
  let hex = '';
  for (const byte of new TextEncoder().encode(ssid)) hex += byte.toString(16).padStart(2, '0');
  return `wifi.${hex}`;
}

function decode(text: string | null): JsonValue {
  if (text === null) return null;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return null;
  }
}

/** One stored entry, or null when it is absent or cannot be read (`what` names it in the debug line). */
async function readEntry(store: KeyValueStore, key: string, what: string): Promise<JsonValue> {
  try {
    return decode(await store.getItem(key));
  } catch (e) {
    log.debug(`stored entry ${what} unreadable, dropped:`, e instanceof Error ? e.message : String(e));
    return null;
  }
}

/**
 * The app's few persistent values, as JSON texts. Every entry is read into memory by `init`, so
 * `getJSON` answers at once; writes go to memory and to the platform store.
 */
export class LocalStorage {
  private static _instance: LocalStorage | undefined;
  private readonly cache = new Map<string, JsonValue>();
  private readonly wifi = new Map<string, string>();
  private ready = false;

  static get instance(): LocalStorage {
    return (LocalStorage._instance ??= new LocalStorage());
  }

  /** Forgets the cached entries (tests that simulate a restart). */
  static resetForTests(): void {
    LocalStorage._instance = undefined;
  }

  static init(): Promise<void> {
    return LocalStorage.instance.init();
  }

  async init(): Promise<void> {
    if (this.ready) return;
    const prot = protectedStore();
    const prefs = preferencesStore();
    // Each entry on its own: one unreadable entry (a protected entry the system can no longer decrypt)
    // is dropped with a debug line, and every other entry still loads.
    const entries = await Promise.all([
      ...[...protectedKeys].map(async (k) => [k, await readEntry(prot, k, k)] as const),
      ...preferenceKeys.map(async (k) => [k, await readEntry(prefs, k, k)] as const),
    ]);
    for (const [k, v] of entries) if (v !== null) this.cache.set(k, v);
    const index = await readEntry(prefs, wifiIndexKey, 'the Wi-Fi network list');
    if (Array.isArray(index)) {
      const names = index.filter((ssid): ssid is string => typeof ssid === 'string');
      const passwords = await Promise.all(
        names.map((ssid) => readEntry(prot, wifiPasswordKey(ssid), 'a Wi-Fi password')),
      );
      names.forEach((ssid, i) => {
        const pw = passwords[i];
        if (typeof pw === 'string') this.wifi.set(ssid, pw);
      });
    }
    this.ready = true;
  }

  private storeFor(key: string): KeyValueStore {
    return protectedKeys.has(key) ? protectedStore() : preferencesStore();
  }

  getJSON(key: string): JsonValue {
    return this.cache.get(key) ?? null;
  }

  /** False on the web target, whose stand-in for the protected store is not protected. */
  get keepsPasswords(): boolean {
    return protectedStore().keepsPasswords !== false;
  }

  async setJSON(key: string, value: JsonValue | undefined): Promise<void> {
    if (key === 'password' && !this.keepsPasswords) {
      log.debug('password not remembered: this target has no protected store');
      await this.remove(key);
      return;
    }
    const v = value ?? null;
    if (v === null) this.cache.delete(key);
    else this.cache.set(key, v);
    await this.storeFor(key).setItem(key, JSON.stringify(v));
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await this.storeFor(key).removeItem(key);
  }

  /** The password last used for a Wi-Fi network, or null. */
  getWifiPassword(ssid: string): string | null {
    return this.wifi.get(ssid) ?? null;
  }

  async setWifiPassword(ssid: string, password: string): Promise<void> {
    if (!this.keepsPasswords) {
      log.debug('Wi-Fi password not remembered: this target has no protected store');
      return;
    }
    const isNew = !this.wifi.has(ssid);
    this.wifi.set(ssid, password);
    await protectedStore().setItem(wifiPasswordKey(ssid), JSON.stringify(password));
    if (isNew) await preferencesStore().setItem(wifiIndexKey, JSON.stringify([...this.wifi.keys()]));
  }
}

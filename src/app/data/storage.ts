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
    const entries = await Promise.all([
      ...[...protectedKeys].map(async (k) => [k, decode(await prot.getItem(k))] as const),
      ...preferenceKeys.map(async (k) => [k, decode(await prefs.getItem(k))] as const),
    ]);
    for (const [k, v] of entries) if (v !== null) this.cache.set(k, v);
    const index = decode(await prefs.getItem(wifiIndexKey));
    if (Array.isArray(index)) {
      for (const ssid of index) {
        if (typeof ssid !== 'string') continue;
        const pw = decode(await prot.getItem(wifiPasswordKey(ssid)));
        if (typeof pw === 'string') this.wifi.set(ssid, pw);
      }
    }
    this.ready = true;
  }

  private storeFor(key: string): KeyValueStore {
    return protectedKeys.has(key) ? protectedStore() : preferencesStore();
  }

  getJSON(key: string): JsonValue {
    return this.cache.get(key) ?? null;
  }

  async setJSON(key: string, value: JsonValue | undefined): Promise<void> {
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
    const isNew = !this.wifi.has(ssid);
    this.wifi.set(ssid, password);
    await protectedStore().setItem(wifiPasswordKey(ssid), JSON.stringify(password));
    if (isNew) await preferencesStore().setItem(wifiIndexKey, JSON.stringify([...this.wifi.keys()]));
  }
}

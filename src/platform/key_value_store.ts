import { serviceSlot } from './service';

/** A persistent text store (the phone's preferences or its protected credential store). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * False for a store that is not protected by the system (the browser's session storage standing in
   * for the credential store): the app keeps no password there.
   */
  readonly keepsPasswords?: boolean;
}

/** Plain preferences: the session's user record, the last account, the push id, the Wi-Fi name. */
export const preferencesStore = serviceSlot<KeyValueStore>('preferences store');
/** The credential store: the token and every remembered password. */
export const protectedStore = serviceSlot<KeyValueStore>('protected store');
/** The small settings box that holds the chosen language. */
export const settingsStore = serviceSlot<KeyValueStore>('settings box');

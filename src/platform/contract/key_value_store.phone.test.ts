/**
 * What the three text stores promise (preferences, protected, settings box), held against the simulated
 * stores and the native ones over the fake AsyncStorage and expo-secure-store.
 */
import type { KeyValueStore } from '../key_value_store';
import { AsyncStorageStore, SecureStoreStore } from '../native/key_value_stores';
import { fakeStores } from '../native/fakes/stores';
import { MemoryStore } from '../simulated/key_value_stores';

/**
 * The three stores of one side. They are made together because the tests also check that what is
 * written to one does not appear in another.
 */
interface Stores {
  preferences: KeyValueStore;
  protected: KeyValueStore;
  settings: KeyValueStore;
}

const sides: [string, () => Stores][] = [
  [
    'simulated',
    () => ({ preferences: new MemoryStore(), protected: new MemoryStore(), settings: new MemoryStore() }),
  ],
  [
    'native',
    () => ({
      preferences: new AsyncStorageStore(),
      protected: new SecureStoreStore(),
      settings: new AsyncStorageStore('settings.'),
    }),
  ],
];

// Keys as the app writes them: the token, a remembered password, a Wi-Fi password under its name in hex.
const keys: [keyof Stores, string][] = [
  ['preferences', 'userInfo'],
  ['protected', 'token'],
  ['protected', 'wifi.e5aeb6'],
  ['settings', 'language'],
];

/**
 * The texts go beyond ASCII, with an emoji that takes two UTF-16 units, so a store that cuts or
 * re-encodes a value would be found out. The first two are JSON text, which the store must treat
 * as plain text.
 */
const values = ['{"id":"1","nickName":"小花"}', '"pässwörd 🐱"', ''];

describe.each(sides)('the %s stores', (_side, make) => {
  let stores: Stores;
  beforeEach(() => {
    stores = make();
  });

  test.each(keys)(
    '%s: a key never written reads null; a value reads back as written; removed, null again',
    async (which, key) => {
      const store = stores[which];
      expect(await store.getItem(key)).toBeNull();
      // All values go to the same key in turn, so each write after the first also checks that an
      // old value is replaced.
      for (const value of values) {
        await store.setItem(key, value);
        expect(await store.getItem(key)).toBe(value);
      }
      await store.removeItem(key);
      expect(await store.getItem(key)).toBeNull();
      // Removing a key that is already gone is no error, so callers need not check first.
      await expect(store.removeItem(key)).resolves.toBeUndefined();
    },
  );

  test('the settings box and the preferences keep their own entries under the same key', async () => {
    // On the native side both stores are of the same class over AsyncStorage, and the 'settings.'
    // prefix keeps the two entries apart. Without it the second write would overwrite the first.
    await stores.preferences.setItem('language', 'preferences');
    await stores.settings.setItem('language', 'en_US');
    expect(await stores.preferences.getItem('language')).toBe('preferences');
    expect(await stores.settings.getItem('language')).toBe('en_US');
    // Removal has to apply the prefix as well, or it would delete the entry of the preferences.
    await stores.settings.removeItem('language');
    expect(await stores.preferences.getItem('language')).toBe('preferences');
  });

  test('a protected value is kept where the system protects it, never among the preferences', async () => {
    await stores.protected.setItem('token', 'secret-token');
    expect(await stores.preferences.getItem('token')).toBeNull();
    // Only an explicit false fails this; a store that leaves the property undefined counts as
    // keeping passwords.
    expect(stores.protected.keepsPasswords).not.toBe(false);
  });
});

test('the native protected store keeps the token in the keychain, the preferences beside it', async () => {
  await new SecureStoreStore().setItem('token', 't-1');
  await new AsyncStorageStore('settings.').setItem('language', 'ja_JP');
  // Reads the fake keychain directly, past the store's own getItem, which shows where the value
  // really lies and that its key is unchanged.
  expect(fakeStores.keychain.get('token')).toBe('t-1');
  // The preferences are compared whole: the prefixed language entry is the only one, so the token
  // did not end up there too. An entry left over from another test would also fail this.
  expect([...fakeStores.preferences]).toEqual([['settings.language', 'ja_JP']]);
});

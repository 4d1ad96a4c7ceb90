/**
 * AsyncStorage and expo-secure-store for Jest: text stores in memory. The secure store checks its input
 * as the library does before it reaches the keychain or keystore: a key of letters, digits, ".", "-" and
 * "_" only, a value that is a text.
 */
import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';
import type * as SecureStore from 'expo-secure-store';

type AsyncStorageApi = Pick<AsyncStorageStatic, 'getItem' | 'setItem' | 'removeItem'>;
type SecureStoreApi = Pick<typeof SecureStore, 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'>;

/** What the two stores hold (tests read and seed them). */
export const fakeStores = {
  preferences: new Map<string, string>(),
  keychain: new Map<string, string>(),
};

export function resetFakeStores(): void {
  fakeStores.preferences.clear();
  fakeStores.keychain.clear();
}

export const fakeAsyncStorage: AsyncStorageApi = {
  async getItem(key) {
    return fakeStores.preferences.get(key) ?? null;
  },
  async setItem(key, value) {
    fakeStores.preferences.set(key, value);
  },
  async removeItem(key) {
    fakeStores.preferences.delete(key);
  },
};

function checkKey(key: string): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

export const fakeSecureStore: SecureStoreApi = {
  async getItemAsync(key) {
    checkKey(key);
    return fakeStores.keychain.get(key) ?? null;
  },
  async setItemAsync(key, value) {
    checkKey(key);
    if (typeof value !== 'string') {
      throw new Error(
        'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
      );
    }
    fakeStores.keychain.set(key, value);
  },
  async deleteItemAsync(key) {
    checkKey(key);
    fakeStores.keychain.delete(key);
  },
};

export const asyncStorageModule = { __esModule: true, default: fakeAsyncStorage };

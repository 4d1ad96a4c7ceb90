/*
 * Two key-value stores behind one interface, over AsyncStorage and over the system's secure
 * storage. Neither keeps a copy in memory: a call goes straight to the library, and its promise,
 * rejections included, goes back to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from '../key_value_store';

export class AsyncStorageStore implements KeyValueStore {
  /**
   * All three methods put this before the key, so changing it leaves values stored earlier out of
   * reach.
   */
  constructor(private readonly prefix = '') {}

  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(this.prefix + key);
  }

  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(this.prefix + key, value);
  }

  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(this.prefix + key);
  }
}

/** Keychain / Keystore. Keys must be made of letters, digits, ".", "-" and "_". */
export class SecureStoreStore implements KeyValueStore {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}

/*
 * Hands out one shared string store, AsyncStorage unless another was set. The holder is read at
 * each keyValueStore() call, so a caller that kept an earlier result goes on using the store it
 * got then.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

const asyncStorageStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  // The spread passes a fresh mutable array, as the caller's list is readonly.
  multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
};

let current: KeyValueStore = asyncStorageStore;

/** The app's key-value store. */
export function keyValueStore(): KeyValueStore {
  return current;
}

/** Tests put an in-memory store in place of AsyncStorage. */
export function setKeyValueStore(next: KeyValueStore | null): void {
  current = next ?? asyncStorageStore;
}

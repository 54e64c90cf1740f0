import type { KeyValueStore } from '../keyValue/types';

export type { NativeSecureStore } from './types';

let current: KeyValueStore | null = null;

/**
 * Where secrets such as the backend session are kept: the phone's secure storage, through the same
 * key-value interface as the plain store.
 */
export function secureStore(): KeyValueStore {
  if (!current) {
    // Loaded on first use so that Node code paths which set their own store never load the native module.
    current = (require('./expoSecureStore') as typeof import('./expoSecureStore')).expoSecureStore;
  }
  return current;
}

/** Tests put a store of their own in place; null brings back the device's. */
export function setSecureStore(next: KeyValueStore | null): void {
  current = next;
}

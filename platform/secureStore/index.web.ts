import { keyValueStore } from '../keyValue';
import type { KeyValueStore } from '../keyValue/types';

let current: KeyValueStore | null = null;

/** A browser has no secure storage: the web build keeps secrets in the key-value store. */
export function secureStore(): KeyValueStore {
  return current ?? keyValueStore();
}

export function setSecureStore(next: KeyValueStore | null): void {
  current = next;
}

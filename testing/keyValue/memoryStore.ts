import type { KeyValueStore } from '../../platform/keyValue/types';

/** An in-memory key-value store for tests and for code paths without a device store. */
export function createMemoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore & {
  snapshot(): Record<string, string>;
} {
  const map = new Map(Object.entries(initial));
  return {
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => {
      map.set(key, value);
    },
    removeItem: async (key) => {
      map.delete(key);
    },
    getAllKeys: async () => [...map.keys()],
    multiRemove: async (keys) => {
      keys.forEach((key) => map.delete(key));
    },
    snapshot: () => Object.fromEntries(map),
  };
}

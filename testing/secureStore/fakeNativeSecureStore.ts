import type { NativeSecureStore } from '../../platform/secureStore/types';

/**
 * The phone's secure storage with its limits: keys of letters, digits, ".", "-" and "_", and values of at
 * most 2048 bytes (larger ones are refused, as the device may do). `failNextWrites` makes writes fail.
 */
export function createFakeNativeSecureStore() {
  const values = new Map<string, string>();
  const fake: NativeSecureStore & { values: Map<string, string>; failNextWrites: number } = {
    values,
    failNextWrites: 0,
    getItemAsync: async (key) => {
      checkKey(key);
      return values.get(key) ?? null;
    },
    setItemAsync: async (key, value) => {
      checkKey(key);
      if (fake.failNextWrites > 0) {
        fake.failNextWrites--;
        throw new Error('keystore unavailable');
      }
      if (Buffer.byteLength(value, 'utf8') > 2048)
        throw new Error(`value of ${Buffer.byteLength(value, 'utf8')} bytes is too large`);
      values.set(key, value);
    },
    deleteItemAsync: async (key) => {
      checkKey(key);
      values.delete(key);
    },
  };
  return fake;
}

function checkKey(key: string): void {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
}

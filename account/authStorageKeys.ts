import { secureStore } from '../platform/secureStore';

/**
 * The backend client keeps its session under "sb-" + the project's reference (the first label of the
 * backend's host name) + "-auth-token".
 */
const AUTH_TOKEN_KEY = /^sb-[A-Za-z0-9_-]+-auth-token$/;

export function isAuthStorageKey(key: string): boolean {
  return AUTH_TOKEN_KEY.test(key);
}

/** Removes the backend session by hand, for when the client's own sign-out failed. */
export async function removeAuthSessionKeys(): Promise<void> {
  const store = secureStore();
  const keys = (await store.getAllKeys()).filter(isAuthStorageKey);
  if (keys.length > 0) await store.multiRemove(keys);
}

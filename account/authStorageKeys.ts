/**
 * The backend client keeps its session under "sb-" + the project's reference (the first label of the
 * backend's host name) + "-auth-token".
 */
const AUTH_TOKEN_KEY = /^sb-[A-Za-z0-9_-]+-auth-token$/;

export function isAuthStorageKey(key: string): boolean {
  return AUTH_TOKEN_KEY.test(key);
}

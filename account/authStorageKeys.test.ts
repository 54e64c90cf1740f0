/*
 * Checks which storage keys count as the backend client's session, and that removing those leaves
 * other keys in place.
 */
import { setSecureStore } from '../platform/secureStore';
import { createMemoryKeyValueStore } from '../testing/keyValue/memoryStore';
import { isAuthStorageKey, removeAuthSessionKeys } from './authStorageKeys';

// The pattern is anchored at both ends, so an added suffix or prefix rules a key out.
it.each([
  ['sb-127-auth-token', true],
  ['sb-abcdefghijklmnopqrst-auth-token', true],
  ['sb-127-auth-token-code-verifier', false],
  ['sb-127-auth-token-user', false],
  ['orvek:profile:sb-1-auth-token', false],
  ['supabase.auth.token', false],
])('%s is a session key: %s', (key, expected) => {
  expect(isAuthStorageKey(key)).toBe(expected);
});

it('removes only the session keys', async () => {
  const store = createMemoryKeyValueStore({ 'sb-127-auth-token': '{}', 'orvek.keep': '1' });
  setSecureStore(store);
  await removeAuthSessionKeys();
  expect(store.snapshot()).toEqual({ 'orvek.keep': '1' });
  // Takes the memory store out again, so it does not outlast this test.
  setSecureStore(null);
});

/*
 * Runs the chunked store over an in-memory fake of the device's secure storage, looking both at
 * what callers read back and at the raw entries left underneath. Each test builds a fresh pair
 * through setup, so no stored entries carry over between tests.
 */
import { createFakeNativeSecureStore } from '../../testing/secureStore/fakeNativeSecureStore';
import { createChunkedSecureStore, splitByBytes } from './chunkedSecureStore';

/** A backend session record of about 6 KB with Korean metadata, larger than one secure value may be. */
const session = JSON.stringify({
  access_token: 'a'.repeat(900),
  refresh_token: 'r'.repeat(24),
  user: { user_metadata: { nickname: '김검사'.repeat(300), grade: '초단' }, identities: [{ id: '😀'.repeat(200) }] },
});

function setup() {
  const native = createFakeNativeSecureStore();
  return { native, store: createChunkedSecureStore(native) };
}

it('keeps a value larger than one secure value, in pieces, and gives it back whole', async () => {
  const { native, store } = setup();
  await store.setItem('sb-127-auth-token', session);
  expect(await store.getItem('sb-127-auth-token')).toBe(session);
  // The session splits into three pieces, which with the header and the index makes five entries.
  expect(native.values.size).toBeGreaterThan(4);
});

it('replaces a value without leaving the old pieces, and lists and removes keys', async () => {
  const { native, store } = setup();
  await store.setItem('sb-127-auth-token', session);
  await store.setItem('sb-127-auth-token', 'short');
  await store.setItem('other', 'x');
  expect(await store.getItem('sb-127-auth-token')).toBe('short');
  expect((await store.getAllKeys()).sort()).toEqual(['other', 'sb-127-auth-token']);
  const piecesOf = (key: string) =>
    [...native.values.keys()].filter((k) => k.endsWith(`.${key}`) && k.startsWith('c.'));
  // Piece keys end with the stored key, so pieces of the earlier session's generation would be
  // counted here too.
  expect(piecesOf('sb-127-auth-token')).toHaveLength(1);

  await store.multiRemove(['sb-127-auth-token', 'other']);
  expect(await store.getItem('sb-127-auth-token')).toBeNull();
  expect(await store.getAllKeys()).toEqual([]);
  // Removing the last key writes an empty list to the index, so that entry itself stays.
  expect([...native.values.keys()]).toEqual(['orvek.secure.index']);
});

it('keeps the old value when a new one fails part-way', async () => {
  const { native, store } = setup();
  await store.setItem('sb-127-auth-token', 'old');
  // The first write of setItem is a new piece, so the header still names the old generation when
  // it fails.
  native.failNextWrites = 1;
  await expect(store.setItem('sb-127-auth-token', session)).rejects.toThrow('keystore unavailable');
  expect(await store.getItem('sb-127-auth-token')).toBe('old');
});

it('refuses a key the device cannot hold', async () => {
  const { store } = setup();
  await expect(store.setItem('orvek:profile:1', 'x')).rejects.toThrow('보안 저장소 키');
});

it('splits by UTF-8 bytes without cutting a character', () => {
  // 가나 takes 6 bytes and another 3 would pass 7, while 다😀 fills exactly 3 + 4.
  const pieces = splitByBytes('가나다😀😀', 7);
  expect(pieces).toEqual(['가나', '다😀', '😀']);
  expect(splitByBytes('')).toEqual(['']);
});

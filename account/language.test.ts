/*
 * Checks that the app language is stored only when supported, and that unsupported values and
 * storage failures fall back to "ko" on reading and to false on writing.
 */
import { setKeyValueStore } from '../platform/keyValue';
import { createMemoryKeyValueStore } from '../testing/keyValue/memoryStore';
import { getAppLanguage, setAppLanguage } from './language';

// Takes the test's store out again, as it is set module-wide.
afterEach(() => setKeyValueStore(null));

it('stores a supported language and refuses another without writing', async () => {
  const store = createMemoryKeyValueStore();
  setKeyValueStore(store);
  expect(await setAppLanguage('en')).toBe(false);
  expect(store.snapshot()).toEqual({});
  expect(await setAppLanguage('ko')).toBe(true);
  expect(store.snapshot()).toEqual({ 'orvek.appLanguage': 'ko' });
});

it.each([
  ['nothing stored', {}],
  ['an unsupported code stored', { 'orvek.appLanguage': 'ja' }],
])('reads "ko" with %s', async (_case, initial) => {
  // Seeds the store directly, because setAppLanguage would refuse to write "ja".
  setKeyValueStore(createMemoryKeyValueStore(initial));
  expect(await getAppLanguage()).toBe('ko');
});

it('gives "ko" when the read fails, and false when the write fails', async () => {
  const broken = createMemoryKeyValueStore();
  // Both methods reject, so the two calls below reach their catch branches.
  broken.getItem = async () => {
    throw new Error('x');
  };
  broken.setItem = async () => {
    throw new Error('x');
  };
  setKeyValueStore(broken);
  expect(await getAppLanguage()).toBe('ko');
  expect(await setAppLanguage('ko')).toBe(false);
});

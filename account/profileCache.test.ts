/*
 * Checks the profile cache against an in-memory store that is installed before each test and taken
 * out after it, with the log captured alongside. The normal cases write through the cache and look
 * at what the store then holds or gives back. The failure cases break one record or one store
 * method and expect the call to resolve and leave a single warning.
 */
import { setKeyValueStore, type KeyValueStore } from '../platform/keyValue';
import { createMemoryKeyValueStore } from '../testing/keyValue/memoryStore';
import { captureLogs, type CapturedLogs } from '../testing/log/captureLogs';
import type { AuthUser } from './authUser';
import { clearProfileCache, loadProfileCache, saveProfileCache } from './profileCache';

const kim: AuthUser = {
  id: 'u1',
  email: 'kim@example.com',
  nickname: '김',
  grade: '초단',
  kendoStartedOn: null,
  avatarKey: null,
  avatarPrevKey: null,
};

let store: ReturnType<typeof createMemoryKeyValueStore>;
let logs: CapturedLogs;

beforeEach(() => {
  store = createMemoryKeyValueStore({ 'orvek.savedEmail': 'kim@example.com' });
  setKeyValueStore(store);
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  setKeyValueStore(null);
});

/**
 * Copies the store of the running test, so it has to be called inside a test, after beforeEach has
 * set `store`.
 */
const failing = (method: keyof KeyValueStore): KeyValueStore => ({
  ...store,
  [method]: async () => {
    throw new Error('저장소 오류');
  },
});

it('keeps a user per id and gives it back only for that id', async () => {
  await saveProfileCache(kim);
  expect(await loadProfileCache('u1')).toEqual(kim);
  expect(await loadProfileCache('u2')).toBeNull();
  // The key u2 finds this record, but the id inside it is u1, so the load has to refuse it.
  await store.setItem('orvek:profile:u2', JSON.stringify({ ...kim, id: 'u1' }));
  expect(await loadProfileCache('u2')).toBeNull();
});

it('clears the profiles of every user and nothing else', async () => {
  await saveProfileCache(kim);
  await saveProfileCache({ ...kim, id: 'u2' });
  await clearProfileCache();
  expect(store.snapshot()).toEqual({ 'orvek.savedEmail': 'kim@example.com' });
});

it.each([
  [
    'a broken record gives none',
    async () => {
      // The closing brace is left out, so JSON.parse throws and the load answers null from its
      // catch.
      await store.setItem('orvek:profile:u1', '{"id":"u1"');
      expect(await loadProfileCache('u1')).toBeNull();
    },
    '[profileCache] 복원 실패:',
  ],
  [
    'a failed write is only logged',
    async () => {
      setKeyValueStore(failing('setItem'));
      await saveProfileCache(kim);
    },
    '[profileCache] 저장 실패(무해 — 다음 조회 때 다시 시도):',
  ],
  [
    'a failed listing is only logged',
    async () => {
      setKeyValueStore(failing('getAllKeys'));
      await clearProfileCache();
    },
    '[profileCache] 삭제 실패:',
  ],
])('%s, with a warning', async (_case, work, line) => {
  await work();
  expect(logs.lines()).toEqual([line]);
  expect(logs.records[0].level).toBe('warn');
});

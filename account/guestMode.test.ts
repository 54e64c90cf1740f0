/*
 * Exercises the auth store when no backend is configured: sign-in, sign-up, start-up, profile
 * edits and sign-out all work on a guest record in the key-value store. Each test gets a fresh
 * in-memory store and the initial auth fields. Resetting those fields in mid-test plays the part
 * of an app restart, because the stored record survives it.
 */
import { createMemoryKeyValueStore } from '../testing/keyValue/memoryStore';
import { captureLogs, type CapturedLogs } from '../testing/log/captureLogs';
import { setKeyValueStore } from '../platform/keyValue';
import { INITIAL_AUTH_FIELDS, useAuthStore } from './authStore';
import { backendClient, isBackendConfigured, setBackendConfig } from '../backend/backendClient';

// No backend in the build: a device-only guest user, and the backend is never called.
let keyValue: ReturnType<typeof createMemoryKeyValueStore>;
let logs: CapturedLogs;
const store = () => useAuthStore.getState();

beforeEach(() => {
  setBackendConfig({ url: '', anonKey: '' });
  keyValue = createMemoryKeyValueStore();
  setKeyValueStore(keyValue);
  useAuthStore.setState(INITIAL_AUTH_FIELDS);
  logs = captureLogs();
});

// The key-value store and the backend settings are module-wide, so they are put back to keep later
// tests from inheriting them.
afterEach(() => {
  logs.restore();
  setKeyValueStore(null);
  setBackendConfig(null);
});

it('reports the backend as not configured and refuses to use the client', () => {
  expect(isBackendConfigured()).toBe(false);
  expect(() => backendClient.auth).toThrow('백엔드가 설정되지 않았습니다.');
});

it('signIn keeps a guest named by the e-mail, without checking the password', async () => {
  await store().signIn('kim@example.com', 'anything');
  // The id is the prefix plus the address, the nickname is the part before the "@", and the grade
  // is GRADE_DEFAULT.
  const guest = { id: 'local_kim@example.com', email: 'kim@example.com', nickname: 'kim', grade: '9급' };
  expect(store()).toMatchObject({ isAuthenticated: true, onboardingRequired: false, user: guest });
  expect(JSON.parse(keyValue.snapshot()['orvek:guest_user'])).toMatchObject(guest);
});

it('signUp keeps a guest with a time-based id and answers "ok"', async () => {
  // Fixes the clock, since the guest's id is built from it: 1700000000123 gives
  // "local_1700000000123".
  jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
  expect(await store().signUp('kim@example.com', 'pw', '김검사', '2단')).toBe('ok');
  expect(store().user).toMatchObject({ id: 'local_1700000000123', nickname: '김검사', grade: '2단' });
  jest.restoreAllMocks();
});

it('initialize restores the stored guest, and a broken record ends in a warning', async () => {
  await store().signIn('kim@example.com', 'pw');
  useAuthStore.setState(INITIAL_AUTH_FIELDS);
  await store().initialize();
  expect(store()).toMatchObject({ isLoading: false, isAuthenticated: true, user: { id: 'local_kim@example.com' } });

  useAuthStore.setState(INITIAL_AUTH_FIELDS);
  // A record cut off in the middle makes JSON.parse throw while the guest is read. Start-up must
  // still end with isLoading false, or the app would stay in its loading state.
  await keyValue.setItem('orvek:guest_user', '{"id":');
  await store().initialize();
  expect(store()).toMatchObject({ isLoading: false, isAuthenticated: false });
  expect(logs.lines()).toEqual(['[AuthStore] 초기화 실패:']);
});

it('updateProfile keeps the edit in the guest record across a restart, refreshProfile does nothing, signOut removes the guest', async () => {
  await store().signIn('kim@example.com', 'pw');
  await store().updateProfile({ nickname: '새 이름', kendoStartedOn: '2020-01-01' });
  await store().refreshProfile();
  // The grade was not part of the patch, so it keeps its default.
  expect(store().user).toMatchObject({ nickname: '새 이름', grade: '9급', kendoStartedOn: '2020-01-01' });
  useAuthStore.setState(INITIAL_AUTH_FIELDS);
  await store().initialize();
  expect(store().user).toMatchObject({
    id: 'local_kim@example.com',
    nickname: '새 이름',
    kendoStartedOn: '2020-01-01',
  });

  await store().signOut();
  expect(store()).toMatchObject({ user: null, isAuthenticated: false });
  // An empty snapshot proves that signing out deleted the record, so the next start has no guest
  // to restore.
  expect(keyValue.snapshot()).toEqual({});
});

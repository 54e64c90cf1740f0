/*
 * Checks the stored backup settings, the network gate and the exclusion of a session against fakes
 * of the platform. Each test starts with an empty in-memory key-value store installed as the app's
 * store, so the functions under test write to the same object that the assertions read; tests that
 * need stored values install a seeded store over it. The last suite seeds a session in a temporary
 * database and points the server addresses at a closed port, so the local write succeeds while the
 * server call fails.
 */
import { setApiConfig } from '../api/apiConfig';
import { setBackendConfig } from '../backend/backendClient';
import { setKeyValueStore } from '../platform/keyValue';
import { getSessionById } from '../store';
import { sessionUuid } from '../testing/backup/sessionFixture';
import { closedPort } from '../testing/backend/clients';
import { createMemoryKeyValueStore } from '../testing/keyValue/memoryStore';
import { captureLogs } from '../testing/log/captureLogs';
import { CELLULAR, installFakeNetwork, OFFLINE, WIFI } from '../testing/network/fakeNetwork';
import { seedSession, setUpTempDatabase } from '../testing/store/tempDatabase';
import { installBackupConsent } from './backupConsent';
import {
  applySyncMode,
  getBackupSettings,
  getLastBackupError,
  getLastSyncAt,
  networkAllowed,
  setWifiOnly,
} from './backupSettings';
import { setSessionExcluded } from './exclusion';

setUpTempDatabase();

let store: ReturnType<typeof createMemoryKeyValueStore>;
beforeEach(() => {
  store = createMemoryKeyValueStore();
  setKeyValueStore(store);
});
// The store and the consent are installed for the whole module, so they are taken out again or the
// next test would inherit them.
afterEach(() => {
  setKeyValueStore(null);
  installBackupConsent(null);
});

describe('the backup settings', () => {
  // Matching is exact in both settings: "SYNC" is not a known mode and falls back to off, and "no"
  // leaves Wi-Fi only on because just "0" switches it off.
  it.each([
    [{}, { mode: 'off', wifiOnly: true }],
    [
      { 'orvek:backup:mode': 'sync', 'orvek:backup:wifiOnly': '0' },
      { mode: 'sync', wifiOnly: false },
    ],
    [
      { 'orvek:backup:mode': 'backup', 'orvek:backup:wifiOnly': '1' },
      { mode: 'backup', wifiOnly: true },
    ],
    [
      { 'orvek:backup:mode': 'SYNC', 'orvek:backup:wifiOnly': 'no' },
      { mode: 'off', wifiOnly: true },
    ],
  ])('%j reads as %j', async (stored, expected) => {
    setKeyValueStore(createMemoryKeyValueStore(stored));
    expect(await getBackupSettings()).toEqual(expected);
  });

  // A completed run without a failure stores an empty text as its last error, so that must read as
  // null. The time "x" becomes NaN through Number() and is dropped.
  it('reads an empty last error as none and an unreadable run time as none', async () => {
    setKeyValueStore(createMemoryKeyValueStore({ 'orvek:backup:lastError': '', 'orvek:backup:lastSyncAt': 'x' }));
    expect([await getLastBackupError(), await getLastSyncAt()]).toEqual([null, null]);
    setKeyValueStore(
      createMemoryKeyValueStore({
        'orvek:backup:lastError': '서버 응답이 없습니다',
        'orvek:backup:lastSyncAt': '1767225600000',
      }),
    );
    expect([await getLastBackupError(), await getLastSyncAt()]).toEqual(['서버 응답이 없습니다', 1767225600000]);
  });

  it('stores a mode other than off only with the consent; off always', async () => {
    const asked: string[] = [];
    // The comma expression records the call and then refuses the consent.
    installBackupConsent({ isGranted: async () => false, ensure: async () => (asked.push('ensure'), false) });
    expect(await applySyncMode('sync')).toBe(false);
    expect(store.snapshot()['orvek:backup:mode']).toBeUndefined();
    expect(await applySyncMode('off')).toBe(true);
    // Still one entry after two calls: "off" is stored without asking for the consent.
    expect(asked).toEqual(['ensure']);
    installBackupConsent({ isGranted: async () => true, ensure: async () => true });
    expect(await applySyncMode('backup')).toBe(true);
    await setWifiOnly(false);
    expect(store.snapshot()).toEqual({ 'orvek:backup:mode': 'backup', 'orvek:backup:wifiOnly': '0' });
  });
});

describe('networkAllowed', () => {
  const network = installFakeNetwork();
  afterAll(() => network.restore());

  // With Wi-Fi only, the unmetered flag decides and not the connection type, which is why Ethernet
  // passes both ways and cellular only the second.
  it.each([
    [WIFI, [true, true]],
    [CELLULAR, [false, true]],
    [OFFLINE, [false, false]],
    [{ connected: true, type: 'ethernet', unmetered: true } as const, [true, true]],
  ])('on %j gives [wifiOnly, not] = %j', async (state, expected) => {
    network.state = state;
    network.fail = false;
    expect([await networkAllowed(true), await networkAllowed(false)]).toEqual(expected);
  });

  // Wi-Fi only is off here, so the false can come only from the failed read.
  it('counts an unreadable state as no network', async () => {
    network.fail = true;
    expect(await networkAllowed(false)).toBe(false);
  });
});

describe('excluding a session', () => {
  it('keeps the local flag, without moving the change time, when the server cannot be reached, and logs the warning', async () => {
    const id = sessionUuid(1);
    await seedSession(id, 'user-1', { updated_at: 500 });
    const port = await closedPort();
    setBackendConfig({ url: `http://127.0.0.1:${port}`, anonKey: 'key' });
    setApiConfig({ baseUrl: `http://127.0.0.1:${port}/api`, accessToken: async () => 'token' });
    const logs = captureLogs();
    try {
      await setSessionExcluded(id, true);
      // The change time must still be the seeded 500.
      expect(await getSessionById(id)).toMatchObject({ sync_excluded: 1, updated_at: 500 });
      expect(logs.linesOf('[backupSync]')).toEqual([
        expect.stringMatching(/^\[backupSync\] 서버 동기화 상태 변경 실패:/),
      ]);
    } finally {
      logs.restore();
      setApiConfig(null);
      setBackendConfig(null);
    }
  });
});

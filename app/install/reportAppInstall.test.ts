/*
 * Runs reportAppInstall against a test backend, a temporary database, in-memory storage and a
 * clock moved by hand. A case signs a user in (or leaves that out), calls the report, then
 * compares three things: the returned boolean, the mark left in the key-value store, and the row
 * read back with admin rights. The report's `settled` flag lives in its module and outlasts a
 * case, so it is cleared before each case, and again inside a case wherever a later app start is
 * played.
 */
import { backendClient, setBackendConfig } from '../../backend/backendClient';
import { setDeviceInfo } from '../../platform/deviceInfo';
import { setKeyValueStore } from '../../platform/keyValue';
import { setSecureStore } from '../../platform/secureStore';
import { getDB } from '../../store/db';
import { signInAppUser } from '../../testing/api/testApiServer';
import { signedUpUser } from '../../testing/backend/clients';
import { setUpTestBackend } from '../../testing/backend/testBackend';
import { createManualClock, type ManualClock } from '../../testing/clock/manualClock';
import { createMemoryKeyValueStore } from '../../testing/keyValue/memoryStore';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { setUpTempDatabase } from '../../testing/store/tempDatabase';
import { INSTALL_ID_KEY } from './installId';
import { setInstallReportConfig } from './installReportConfig';
import { REPORT_INTERVAL_MS } from './reportMark';
import { LAST_REPORT_KEY, reportAppInstall, resetInstallReportForTests } from './reportAppInstall';

const backend = setUpTestBackend();
setUpTempDatabase();

let clock: ManualClock;
let store: ReturnType<typeof createMemoryKeyValueStore>;
let logs: CapturedLogs;

/** A later start of the app: a new process with the same device storage. */
function restart(): void {
  // Clears only the in-memory flag. The store, the clock and the backend rows stay, so the next
  // call has to decide from the stored mark.
  resetInstallReportForTests();
}

/**
 * Goes through the admin access because a signed-in client sees only its own row, and one case has
 * no one signed in at all.
 */
async function installRows(): Promise<Record<string, unknown>[]> {
  return backend.admin(
    `select user_id::text, install_id, app_version, app_version_code, platform, os_version, device_model,
            db_schema_version, last_boot_error, report_count from orvek.app_installs order by user_id`,
  );
}

beforeEach(() => {
  clock = createManualClock();
  store = createMemoryKeyValueStore();
  setKeyValueStore(store);
  setSecureStore(createMemoryKeyValueStore());
  setBackendConfig({ url: backend.url, anonKey: backend.anonKey });
  // Replaces only the clock. The backend getter stays the build's and looks at the backend config
  // at each call, which is why a case can still change that config later.
  setInstallReportConfig({ clock });
  setDeviceInfo({ osRelease: '14', osVersion: 34, model: 'Pixel 8' });
  // Without this, a success in an earlier case would leave the report settled and the next call
  // would give false at once.
  resetInstallReportForTests();
  logs = captureLogs();
});

afterEach(() => logs.restore());

afterAll(() => {
  setInstallReportConfig(null);
  setBackendConfig(null);
  setKeyValueStore(null);
  setSecureStore(null);
  setDeviceInfo(null);
});

describe('reportAppInstall', () => {
  it("sends the eight arguments, stores the install id and the mark, and reaches only the caller's own row", async () => {
    const user = await signInAppUser('kim@example.com');
    await getDB();
    expect(await reportAppInstall()).toBe(true);
    const installId = store.snapshot()[INSTALL_ID_KEY];
    expect(installId).toMatch(/^[0-9a-f-]{36}$/);
    expect(await installRows()).toEqual([
      {
        user_id: user.id,
        install_id: installId,
        app_version: '0.6.25',
        app_version_code: 34,
        platform: 'android',
        os_version: '14',
        device_model: 'Pixel 8',
        db_schema_version: 34,
        last_boot_error: null,
        report_count: 1,
      },
    ]);
    // The signature is version code 34, schema version 34 and no error text, joined by bars. The
    // manual clock has not moved since the report, so its present time is the mark's time.
    expect(JSON.parse(store.snapshot()[LAST_REPORT_KEY])).toEqual({ sig: '34|34|', at: clock.now() });

    const other = await signedUpUser(backend, 'other@example.com');
    expect((await other.client.from('app_installs').select('*')).data).toEqual([]);
    expect((await backendClient.from('app_installs').select('install_id')).data).toEqual([{ install_id: installId }]);
  });

  it('sends once per 12 hours with the same signature, and at once when a schema error appeared', async () => {
    await signInAppUser('kim@example.com');
    expect(await reportAppInstall()).toBe(true);
    // Still the same process: the settled flag answers before the mark or the clock is looked at.
    expect(await reportAppInstall()).toBe(false);

    restart();
    // Exactly 12 hours is not yet due, since the comparison is strictly greater; the one extra
    // millisecond below makes it due. The restart between them is needed because a "not due"
    // answer settles the process too.
    clock.advance(REPORT_INTERVAL_MS);
    expect(await reportAppInstall()).toBe(false);
    restart();
    clock.advance(1);
    expect(await reportAppInstall()).toBe(true);
    expect((await installRows())[0].report_count).toBe(2);

    restart();
    // No time passes here. The lowered schema version changes the signature from "34|34|" to
    // "34|33|schema_stale: 33 != 34", and that alone makes the report due.
    await (await getDB()).run('PRAGMA user_version = 33');
    expect(await reportAppInstall()).toBe(true);
    expect(await installRows()).toEqual([
      expect.objectContaining({ db_schema_version: 33, last_boot_error: 'schema_stale: 33 != 34', report_count: 3 }),
    ]);
    expect(JSON.parse(store.snapshot()[LAST_REPORT_KEY]).sig).toBe('34|33|schema_stale: 33 != 34');
  });

  it('treats a mark that cannot be parsed as no mark', async () => {
    await signInAppUser('kim@example.com');
    await store.setItem(LAST_REPORT_KEY, '{not json');
    expect(await reportAppInstall()).toBe(true);
  });

  it('logs a report the backend refuses (no one signed in) and tries again at the next sign-in of the same process', async () => {
    // The refusal comes back as an error value, not an exception, and leaves the flag unsettled,
    // so the retry below needs no restart.
    expect(await reportAppInstall()).toBe(false);
    expect(logs.lines()).toEqual(['[appInstall] 보고 실패:']);
    expect(logs.records[0].details).toEqual({ error: 'permission denied for function report_app_install' });
    expect(await installRows()).toEqual([]);

    await signInAppUser('kim@example.com');
    expect(await reportAppInstall()).toBe(true);
    expect(await installRows()).toHaveLength(1);
  });

  it('sends the OS version number when the platform gives no release text, and a null model', async () => {
    setDeviceInfo({ osRelease: null, osVersion: 34, model: null });
    await signInAppUser('kim@example.com');
    await reportAppInstall();
    expect(await installRows()).toEqual([expect.objectContaining({ os_version: '34', device_model: null })]);
  });

  it('gives false without a configured backend', async () => {
    setBackendConfig({ url: backend.url, anonKey: '' });
    expect(await reportAppInstall()).toBe(false);
    // The backend check comes before the install id is read, so not even an id has been made and
    // stored.
    expect(store.snapshot()).toEqual({});
  });
});

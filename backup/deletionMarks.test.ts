/**
 * A session deleted on this device reaches the backend as a deletion mark, also when the backend was out of
 * reach at the time: the mark waits on the device, is sent again at the next trigger, and no sync run in
 * between or after brings the session back. Real HTTP to the development backend and API server.
 */
import { setBackendConfig } from '../backend/backendClient';
import { deleteSession, sessionExists } from '../store';
import { installFakeLifecycle, type FakeLifecycle } from '../testing/appLifecycle/fakeLifecycle';
import { waitUntil } from '../testing/async/waitUntil';
import { setUpHoldingProxy } from '../testing/backend/holdingProxy';
import { newClient, signedUpUser } from '../testing/backend/clients';
import { seedFullSession, sessionUuid } from '../testing/backup/sessionFixture';
import { setUpBackupTests } from '../testing/backup/setUpBackupTests';
import { captureLogs, type CapturedLogs } from '../testing/log/captureLogs';
import { listRemoteBackups } from './backupClient';
import { runBackupSync, type BackupRunResult } from './backupRun';
import { installBackupTriggerSources, startBackupTriggers } from './backupTriggers';
import { listPendingDeletionMarks, markSessionDeleted, pendingDeletionIds, resendDeletionMarks } from './deletionMarks';

const setup = setUpBackupTests();
const proxy = setUpHoldingProxy(setup.server.backend);

const ID = [1, 2].map(sessionUuid);
const EMPTY: BackupRunResult = {
  uploaded: 0,
  downloaded: 0,
  merged: 0,
  deletedLocally: 0,
  failed: 0,
  skipped: null,
  error: null,
};

let logs: CapturedLogs;
let lifecycle: FakeLifecycle;

beforeEach(() => {
  // The backend client goes through the proxy, so a test can take the backend out of reach; the API server
  // (the backups) stays reachable.
  setBackendConfig({ url: proxy.url, anonKey: proxy.anonKey });
  proxy.down = false;
  lifecycle = installFakeLifecycle('active');
  logs = captureLogs();
});
afterEach(() => {
  installBackupTriggerSources(null);
  lifecycle.restore();
  logs.restore();
});

async function signedInWithBackup(ids: readonly string[]): Promise<string> {
  const user = await setup.signIn('kim@example.com');
  for (const [i, id] of ids.entries()) await seedFullSession(id, { userId: user.id, updatedAt: 1_767_260_000_000 + i });
  await setup.device.keyValue.setItem('orvek:backup:mode', 'sync');
  expect(await runBackupSync(user.id)).toEqual({ ...EMPTY, uploaded: ids.length });
  return user.id;
}

async function deletedAtOf(id: string): Promise<unknown> {
  const rows = await setup.server.backend.admin('select deleted_at from orvek.sessions where id = $1::uuid', [id]);
  return rows.length === 1 ? rows[0].deleted_at : `${rows.length} records`;
}

describe('deletion marks', () => {
  it('a session deleted while the backend is out of reach is marked once it is back, and no sync run brings it back', async () => {
    const me = await signedInWithBackup(ID);
    expect(await deletedAtOf(ID[0])).toBeNull();

    proxy.down = true;
    await deleteSession(ID[0]);
    const outcome = await markSessionDeleted(me, ID[0]);
    expect(outcome.sent).toBe(false);
    expect(await pendingDeletionIds(me)).toEqual(new Set([ID[0]]));

    // The backups are still reachable and still list the session as live; the run leaves it deleted.
    expect((await listRemoteBackups(true)).find((e) => e.sessionId === ID[0])?.deleted).toBeUndefined();
    expect(await runBackupSync(me)).toEqual(EMPTY);
    expect(await sessionExists(ID[0])).toBe(false);

    // Back in reach: the app returning to the front sends the mark again.
    proxy.down = false;
    installBackupTriggerSources({ currentUserId: () => me, flushJournal: async () => undefined });
    const stop = startBackupTriggers();
    lifecycle.change('background');
    lifecycle.change('active');
    await waitUntil(async () => (await listPendingDeletionMarks(me)).length === 0);
    stop();
    await waitUntil(async () => !(await import('./backupRun')).isBackupRunning());

    expect(await deletedAtOf(ID[0])).toEqual(expect.any(Date));
    expect(await deletedAtOf(ID[1])).toBeNull();
    const listing = await listRemoteBackups(true);
    expect(listing.find((e) => e.sessionId === ID[0])).toMatchObject({ deleted: true });
    expect(listing.find((e) => e.sessionId === ID[1])?.deleted).toBeUndefined();
    expect((await listRemoteBackups(false)).map((e) => e.sessionId)).toEqual([ID[1]]);

    expect(await runBackupSync(me)).toEqual(EMPTY);
    expect(await sessionExists(ID[0])).toBe(false);

    // Nor does another device of the account pull it.
    const second = setup.newDevice('second');
    await setup.useDevice(second);
    await second.keyValue.setItem('orvek:backup:mode', 'sync');
    expect(await runBackupSync(me)).toEqual({ ...EMPTY, downloaded: 1 });
    expect(await sessionExists(ID[0])).toBe(false);
    expect(await sessionExists(ID[1])).toBe(true);
  });

  it('a mark sent at once leaves nothing waiting; one for a session that is back on the device is dropped unsent', async () => {
    const me = await signedInWithBackup(ID);
    await deleteSession(ID[0]);
    expect(await markSessionDeleted(me, ID[0])).toEqual({ sent: true });
    expect(await listPendingDeletionMarks(me)).toEqual([]);
    expect(await deletedAtOf(ID[0])).toEqual(expect.any(Date));

    proxy.down = true;
    expect((await markSessionDeleted(me, ID[1])).sent).toBe(false);
    proxy.down = false;
    proxy.clear();
    // ID[1] was never deleted locally (restored on purpose, say): its mark goes without being sent.
    expect(await resendDeletionMarks(me)).toEqual({ sent: 0, left: 0 });
    expect(await listPendingDeletionMarks(me)).toEqual([]);
    expect(proxy.requests.filter((r) => r.path.includes('/rest/v1/sessions'))).toEqual([]);
    expect(await deletedAtOf(ID[1])).toBeNull();
  });

  it('is not sent under another account: the mark waits for its own user', async () => {
    const me = await signedInWithBackup(ID.slice(0, 1));
    await deleteSession(ID[0]);
    await setup.signIn('lee@example.com');
    expect((await markSessionDeleted(me, ID[0])).sent).toBe(false);
    expect(await resendDeletionMarks(me)).toEqual({ sent: 0, left: 1 });
    expect(await deletedAtOf(ID[0])).toBeNull();
  });
});

describe("the backend's session records", () => {
  it('a user marks only their own record deleted, and can change nothing else of it', async () => {
    const me = await signedInWithBackup(ID.slice(0, 1));
    const lee = await signedUpUser(setup.server.backend, 'lee2@example.com', '이검사');
    const stamp = '2027-01-01T00:00:00.000Z';

    const theirs = await lee.client.from('sessions').update({ deleted_at: stamp }).eq('id', ID[0]).select();
    expect(theirs.error).toBeNull();
    expect(theirs.data).toEqual([]);
    expect(await lee.client.from('sessions').select('id')).toMatchObject({ data: [] });
    expect(await deletedAtOf(ID[0])).toBeNull();

    const kim = newClient(setup.server.backend);
    await kim.auth.signInWithPassword({ email: 'kim@example.com', password: 'secret-pass' });
    const other = await kim.from('sessions').update({ training_mode: 'SPARRING' }).eq('id', ID[0]);
    expect(other.error?.code).toBe('42501');
    const own = await kim.from('sessions').update({ deleted_at: stamp }).eq('id', ID[0]).select('id, profile_id');
    expect(own.data).toEqual([{ id: ID[0], profile_id: me }]);
    expect(((await deletedAtOf(ID[0])) as Date).toISOString()).toBe(stamp);
  });
});

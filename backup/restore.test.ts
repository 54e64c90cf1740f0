/**
 * Restore, trash and overview against the development API server and backend over real HTTP, on real
 * SQLite databases of two devices of one account.
 */
import { deleteSession, getDB, sessionExists } from '../store';
import { seedFullSession, sessionUuid } from '../testing/backup/sessionFixture';
import { markDeletedWhileBackendOffline } from '../testing/backup/offlineDeletion';
import { setUpBackupTests } from '../testing/backup/setUpBackupTests';
import { setUpQuietBackup } from '../testing/backup/quietBackup';
import { first } from '../testing/store/tempDatabase';
import { listRemoteBackups } from './backupClient';
import { runBackupSync } from './backupRun';
import { markSessionDeleted } from './deletionMarks';
import {
  checkRestorable,
  listTrashedSessions,
  loadOverview,
  restoreTrashedSession,
  runRestore,
  TRASH_REBUILD_FAILED,
  type RestoreProgress,
} from './restore';

const setup = setUpBackupTests();
/**
 * Fixed ids by position, so a test can say which session it means; the listing order of the server
 * is not assumed.
 */
const ID = [1, 2, 3].map(sessionUuid);

const quiet = setUpQuietBackup();

/** The user's sessions backed up from the first device, then a second, empty device in use. */
async function backedUpThenNewDevice(ids: readonly string[]): Promise<string> {
  const user = await setup.signIn('kim@example.com');
  // Each session gets its own update time, one millisecond apart: 1_767_260_000_000 for the first,
  // then ...001 and ...002.
  for (const [i, id] of ids.entries()) await seedFullSession(id, { userId: user.id, updatedAt: 1_767_260_000_000 + i });
  await setup.device.keyValue.setItem('orvek:backup:mode', 'backup');
  // Checked here so that an incomplete upload fails at once, not later as a puzzling count of
  // missing sessions.
  expect(await runBackupSync(user.id)).toMatchObject({ uploaded: ids.length, failed: 0 });
  // From here on the store calls reach the second device's empty database, which is why every
  // backed-up id counts as missing there.
  await setup.useDevice(setup.newDevice('second'));
  return user.id;
}

describe('restoring backed-up sessions onto a device', () => {
  it('restores three with the second download failing: 2 restored, 1 failed, six progress reports', async () => {
    const me = await backedUpThenNewDevice(ID);
    const { missing, totalRemote } = await checkRestorable(me);
    expect(totalRemote).toBe(3);
    // Both sides are sorted because `missing` follows the server's listing order, which this test
    // leaves open.
    expect(missing.map((entry) => entry.sessionId).sort()).toEqual([...ID].sort());

    const progress: RestoreProgress[] = [];
    // Picked by position in `missing`, not from ID, because runRestore works through the entries
    // in exactly that order.
    const secondId = missing[1].sessionId;
    // The progress callback doubles as a switch. runRestore calls it synchronously just before
    // each download, so the failure is in place for the second one. The report after that entry
    // carries null, which clears the script again and lets the third download succeed.
    const result = await runRestore(me, missing, (report) => {
      progress.push(report);
      // The server fails exactly the second download.
      setup.server.api.script.backup.failures =
        report.currentSessionId === secondId ? { download: { status: 500, message: '저장소 오류' } } : {};
    });

    // The failed entry does not stop the loop: entries 0 and 2 are restored, entry 1 is counted,
    // and the server's own message comes back as the error.
    expect(result).toEqual({ restored: 2, failed: 1, error: '저장소 오류' });
    // `done` counts handled entries, not restored ones, so it also moves from 1 to 2 after the
    // failed download.
    expect(progress).toEqual([
      { done: 0, total: 3, currentSessionId: missing[0].sessionId },
      { done: 1, total: 3, currentSessionId: null },
      { done: 1, total: 3, currentSessionId: secondId },
      { done: 2, total: 3, currentSessionId: null },
      { done: 2, total: 3, currentSessionId: missing[2].sessionId },
      { done: 3, total: 3, currentSessionId: null },
    ]);
    // The download fails before restoreSnapshot is reached, so no row is written for this session.
    expect(await sessionExists(secondId)).toBe(false);
    const restored = missing[2];
    // The row must belong to the user passed to runRestore and carry the revision from the listing
    // entry, not a fresh one.
    expect(await first('SELECT user_id, backup_rev FROM local_sessions WHERE id = ?', [restored.sessionId])).toEqual({
      user_id: me,
      backup_rev: restored.rev,
    });
    // What is left to restore is the one that failed.
    expect((await checkRestorable(me)).missing.map((entry) => entry.sessionId)).toEqual([secondId]);
  });

  it('counts a session this device holds under another account as present, and leaves deleted backups out', async () => {
    const me = await backedUpThenNewDevice(ID);
    // sessionExists does not look at the account, so this row takes ID[0] out of `missing` while
    // it still counts in totalRemote.
    await seedFullSession(ID[0], { userId: 'someone-else' });
    await markSessionDeleted(me, ID[1]);
    const { missing, totalRemote } = await checkRestorable(me);
    // Three backups less the deleted one give 2; less the one held under another account, only
    // ID[2] is left to restore.
    expect(totalRemote).toBe(2);
    expect(missing.map((entry) => entry.sessionId)).toEqual([ID[2]]);
  });

  it('does not offer back a session deleted on this device whose deletion mark still waits', async () => {
    const me = await backedUpThenNewDevice(ID.slice(0, 2));
    // Both sessions must be on the device first, so that deleting one of them below is a real
    // local deletion.
    expect(await runRestore(me, (await checkRestorable(me)).missing)).toMatchObject({ restored: 2 });
    await deleteSession(ID[0]);
    // The backend is out of reach (the backups are not): the mark cannot be sent and waits here.
    await markDeletedWhileBackendOffline(me, ID[0]);
    // Shows that the server still lists the session as active. The empty answer below therefore
    // comes from the waiting deletion mark and not from the listing.
    expect((await listRemoteBackups(false)).map((entry) => entry.sessionId)).toContain(ID[0]);
    // ID[0] is skipped through pendingDeletionIds and ID[1] is still in the local database, so
    // nothing remains to offer.
    expect((await checkRestorable(me)).missing).toEqual([]);
  });
});

describe('the trash', () => {
  /** One session backed up, then deleted on this device with its deletion mark taken by the backend. */
  async function backedUpThenDeleted(): Promise<{ id: string }> {
    const user = await setup.signIn('kim@example.com');
    await seedFullSession(ID[0], { userId: user.id, updatedAt: 1_767_260_000_000 });
    await setup.device.keyValue.setItem('orvek:backup:mode', 'backup');
    await runBackupSync(user.id);
    await deleteSession(ID[0]);
    // The mark has to be sent, not left waiting here, for the server to move the session to its
    // trash.
    expect(await markSessionDeleted(user.id, ID[0])).toEqual({ sent: true });
    return user;
  }

  it('lists a session deleted on one device and brings it back there at its revision', async () => {
    const user = await backedUpThenDeleted();

    const trash = await listTrashedSessions();
    expect(trash).toEqual([
      expect.objectContaining({ sessionId: ID[0], deletedAt: expect.any(String), rev: expect.any(Number) }),
    ]);

    expect(await restoreTrashedSession(user.id, ID[0])).toBe(true);
    // The expected revision is read from the active listing, the same source restoreTrashedSession
    // uses, so no fixed number is needed. Finding the entry there also shows that the undelete
    // took effect.
    const rev = (await listRemoteBackups(false)).find((entry) => entry.sessionId === ID[0])!.rev;
    expect(await first('SELECT user_id, backup_rev FROM local_sessions WHERE id = ?', [ID[0]])).toEqual({
      user_id: user.id,
      backup_rev: rev,
    });
    expect(await listTrashedSessions()).toEqual([]);
  });

  it('a download failing after the undelete answers false, logs, and leaves the session active on the server', async () => {
    const user = await backedUpThenDeleted();

    // Only downloads fail. The undelete before them succeeds, which puts the failure inside the
    // part that answers false instead of throwing.
    setup.server.api.script.backup.failures = { download: { status: 503 } };
    expect(await restoreTrashedSession(user.id, ID[0])).toBe(false);
    expect(quiet.logs.linesOf('[backupSync]').some((line) => line.includes(TRASH_REBUILD_FAILED))).toBe(true);
    expect(await sessionExists(ID[0])).toBe(false);
    expect((await listRemoteBackups(true)).find((entry) => entry.sessionId === ID[0])?.deleted).toBeUndefined();
  });

  it('an undelete the server refuses passes to the caller and writes nothing', async () => {
    const user = await setup.signIn('kim@example.com');
    // Nothing was ever backed up for this user, so the undelete finds no session. That call stands
    // outside the try block, so its error reaches the caller and neither the download nor the
    // local write is tried.
    await expect(restoreTrashedSession(user.id, ID[0])).rejects.toMatchObject({ code: 'NOT_FOUND', status: 404 });
    expect(await sessionExists(ID[0])).toBe(false);
  });
});

describe('the overview', () => {
  it('gathers the local figures and the settings, and goes without usage when the server fails it', async () => {
    const user = await setup.signIn('kim@example.com');
    await seedFullSession(ID[0], { userId: user.id, updatedAt: 1_767_260_000_000 });
    await seedFullSession(ID[1], { userId: user.id, updatedAt: 1_767_260_000_001 });
    await setup.device.keyValue.setItem('orvek:backup:mode', 'backup');
    // Stored as text: '0' has to read back as wifiOnly false in the settings below.
    await setup.device.keyValue.setItem('orvek:backup:wifiOnly', '0');
    await runBackupSync(user.id);
    const db = await getDB();
    // Excluded only after the run, so the session was already uploaded. It therefore counts both
    // in backedUp (2) and in excluded (1).
    await db.run('UPDATE local_sessions SET sync_excluded = 1 WHERE id = ?', [ID[1]]);

    const overview = await loadOverview(user.id);
    expect(overview).toMatchObject({
      local: { total: 2, backedUp: 2, excluded: 1, pending: 0 },
      settings: { mode: 'backup', wifiOnly: false },
      lastError: null,
      lastSyncAt: expect.any(Number),
      notifyEnabled: false,
      watermark: null,
    });
    expect(overview.usage?.usageBytes).toBeGreaterThan(0);

    // loadOverview catches a failed usage request and turns it into null, whereas a failure of one
    // of the local reads would reject the whole call.
    setup.server.api.script.backup.failures = { usage: { status: 500 } };
    expect((await loadOverview(user.id)).usage).toBeNull();
  });
});

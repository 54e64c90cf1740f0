/*
 * Runs whole backups against a test server and a temporary database, and judges them by the
 * returned counts, the local rows, the stored keys and the requests the server received. A typical
 * test signs a user in, seeds sessions under that user, sets the mode and then runs, because
 * without consent or a mode an automatic run stops at a gate. Many tests run twice: the first run
 * brings device and server level, then one side is changed and the second run shows how that
 * change is handled. The groups go from the gates, through one-way backup, to two-way sync.
 */
import { setApiConfig } from '../api/apiConfig';
import { syncBadge } from '../records/dashboard/dashboardStats';
import { getDB, getSessionsByUser, getSessionsNeedingBackup } from '../store';
import { seedFullSession, sessionContent, sessionUuid } from '../testing/backup/sessionFixture';
import { setUpBackupTests } from '../testing/backup/setUpBackupTests';
import { captureLogs, type CapturedLogs } from '../testing/log/captureLogs';
import { CELLULAR } from '../testing/network/fakeNetwork';
import { all, first } from '../testing/store/tempDatabase';
import { listRemoteBackups, uploadSnapshot } from './backupClient';
import { runBackupSync, setBackupResultListener, type BackupRunResult } from './backupRun';
import { setSessionExcluded } from './exclusion';
import { buildSnapshot } from './snapshot';

const setup = setUpBackupTests();
/**
 * Read through a function, so each use gets the server the set-up holds at that moment instead of
 * one taken while the file loads.
 */
const server = () => setup.server;

/**
 * Several tests compare rows ordered by id with slices of this array, so the ids have to sort in
 * the array's own order.
 */
const ID = [1, 2, 3, 4, 5].map(sessionUuid);
/**
 * Written out field by field instead of taken from the run's module, so that the exact comparisons
 * below also pin what an empty result looks like.
 */
const EMPTY: BackupRunResult = {
  uploaded: 0,
  downloaded: 0,
  merged: 0,
  deletedLocally: 0,
  failed: 0,
  skipped: null,
  error: null,
};

let notified: BackupRunResult[];
let logs: CapturedLogs;
beforeEach(() => {
  notified = [];
  // Collects each result the run reports. The void drops the number that push returns, so the
  // listener gives nothing back.
  setBackupResultListener((result) => void notified.push(result));
  logs = captureLogs();
});
afterEach(() => {
  setBackupResultListener(null);
  logs.restore();
});

/**
 * Writes the keys straight to the current device's store, so after a switch of device the mode has
 * to be set again there.
 */
async function setMode(mode: string, wifiOnly = '1'): Promise<void> {
  await setup.device.keyValue.setItem('orvek:backup:mode', mode);
  await setup.device.keyValue.setItem('orvek:backup:wifiOnly', wifiOnly);
}

async function seedSessions(userId: string, ids: readonly string[]): Promise<void> {
  // Seeds one after another with update times 1 ms apart: the first session gets 1767260000000,
  // the second 1767260000001. Tests that stop part-way rely on the sessions being taken in this
  // order.
  for (const [i, id] of ids.entries()) await seedFullSession(id, { userId, updatedAt: 1_767_260_000_000 + i });
}

async function labelsOf(id: string): Promise<unknown[]> {
  return all('SELECT id, verdict, note FROM strike_labels WHERE session_id = ? ORDER BY id', [id]);
}

/**
 * Touches only the label table. The tests count on that insert being enough to make a session that
 * was already backed up need backup again.
 */
async function addLabel(id: string, labelId: string, note: string): Promise<void> {
  const db = await getDB();
  await db.run(
    "INSERT INTO strike_labels (id, session_id, onset_ms, rater_id, verdict, source, note) VALUES (?, ?, 9, 'u', 'HIT', 'USER', ?)",
    [labelId, id, note],
  );
}

function keys(): Record<string, string> {
  return setup.device.keyValue.snapshot();
}

describe('the gates of a run', () => {
  it('stops at each gate in order, storing nothing and telling no one', async () => {
    const user = await setup.signIn('kim@example.com', { consent: false });
    await seedSessions(user.id, ID.slice(0, 1));

    // With no address even a forced run stops here, before the mode and the consent are looked at.
    setApiConfig({ baseUrl: '' });
    expect(await runBackupSync(user.id, { force: true })).toEqual({ ...EMPTY, skipped: 'not-configured' });
    setApiConfig({ baseUrl: server().url, clock: server().clock });

    // The user has neither a mode nor consent, and "off" is what comes back, so the mode is
    // checked first. Force passes that gate and meets the missing consent, which it does not pass.
    expect(await runBackupSync(user.id)).toEqual({ ...EMPTY, skipped: 'off' });
    expect(await runBackupSync(user.id, { force: true })).toEqual({ ...EMPTY, skipped: 'no-consent' });
    await setMode('backup');
    expect(await runBackupSync(user.id)).toEqual({ ...EMPTY, skipped: 'no-consent' });
    // A skipped run must leave no trace of a last run or a last error, or it would look like one
    // that had taken place.
    expect(Object.keys(keys()).filter((key) => key.startsWith('orvek:backup:last'))).toEqual([]);
    expect(notified).toEqual([]);
  });

  it('an automatic run on cellular with Wi-Fi only waits; a forced one runs, in mode off one way', async () => {
    const user = await setup.signIn('kim@example.com');
    await seedSessions(user.id, ID.slice(0, 2));
    setup.network.state = CELLULAR;
    await setMode('backup');
    expect(await runBackupSync(user.id)).toEqual({ ...EMPTY, skipped: 'network' });
    await setMode('off');
    // Still on cellular and still Wi-Fi only: force passes both the mode and the network gate, and
    // the two sessions go up.
    expect(await runBackupSync(user.id, { force: true })).toEqual({ ...EMPTY, uploaded: 2 });
    // A run that finishes without a failure stores an empty string here, whereas a skipped one
    // leaves the key unset.
    expect(keys()['orvek:backup:lastError']).toBe('');
    expect(Number(keys()['orvek:backup:lastSyncAt'])).toBeGreaterThan(0);
    expect(notified).toEqual([{ ...EMPTY, uploaded: 2 }]);
    expect(await getSessionsNeedingBackup(user.id)).toEqual([]);
  });

  it('a call while a run is under way gets the empty result at once and changes nothing', async () => {
    const user = await setup.signIn('kim@example.com');
    await seedSessions(user.id, ID.slice(0, 3));
    await setMode('backup');
    // Deliberately not awaited, so that the next call arrives while this run is still going. The
    // second result has no skip reason, which means a caller cannot tell it from a run that found
    // nothing to do.
    const running = runBackupSync(user.id);
    expect(await runBackupSync(user.id, { force: true })).toEqual(EMPTY);
    expect(await running).toEqual({ ...EMPTY, uploaded: 3 });
    expect(notified).toHaveLength(1);
    // One commit for each of the three sessions shows that the second call did not send any of
    // them again.
    expect(server().api.store.receivedOn('/backup/commit')).toHaveLength(3);
  });
});

describe('a backup-only run', () => {
  it('makes the home badge of a committed session "동기화 완료", local again after a change, and synced after the next', async () => {
    const user = await setup.signIn('kim@example.com');
    await seedSessions(user.id, ID.slice(0, 2));
    // Reads the rows afresh on each call, so the badge reflects what the database holds after the
    // latest step.
    const badges = async () =>
      Object.fromEntries((await getSessionsByUser(user.id)).map((row) => [row.id, syncBadge(row).label]));
    expect(await badges()).toEqual({ [ID[0]]: '로컬 저장', [ID[1]]: '로컬 저장' });

    await setMode('backup');
    expect(await runBackupSync(user.id)).toMatchObject({ uploaded: 2, failed: 0 });
    expect(await all('SELECT sync_status FROM local_sessions ORDER BY id')).toEqual([
      { sync_status: 'COMPLETED' },
      { sync_status: 'COMPLETED' },
    ]);
    expect(await badges()).toEqual({ [ID[0]]: '동기화 완료', [ID[1]]: '동기화 완료' });

    await addLabel(ID[1], 'label-after-backup', '백업 뒤 메모');
    expect(await badges()).toEqual({ [ID[0]]: '동기화 완료', [ID[1]]: '로컬 저장' });
    expect(await runBackupSync(user.id)).toMatchObject({ uploaded: 1, failed: 0 });
    expect(await badges()).toEqual({ [ID[0]]: '동기화 완료', [ID[1]]: '동기화 완료' });
  });

  it('leaves a session whose commit the server did not confirm "로컬 저장"', async () => {
    const user = await setup.signIn('kim@example.com');
    await seedSessions(user.id, ID.slice(0, 1));
    await setMode('backup');
    // The upload itself succeeds, but the commit's answer has no revision. The client turns that
    // into a failure, so the row has to stay pending.
    server().api.script.backup.answers.commit = {};
    expect(await runBackupSync(user.id)).toMatchObject({ uploaded: 0, failed: 1 });
    expect(await all('SELECT sync_status FROM local_sessions')).toEqual([{ sync_status: 'PENDING' }]);
    expect(syncBadge((await getSessionsByUser(user.id))[0]).label).toBe('로컬 저장');
  });

  it('stops at QUOTA on the third of five: two uploaded, one failed, the rest left dirty', async () => {
    const user = await setup.signIn('kim@example.com');
    await seedSessions(user.id, ID);
    const size = Buffer.byteLength(JSON.stringify(await buildSnapshot(ID[0])), 'utf8');
    // Room for two and a half snapshots. If one took 1000 bytes the limit would be 2500: two make
    // 2000 and fit, a third would make 3000 and is refused. The seeded sessions are alike, so the
    // size of the first serves for all five.
    server().api.settings.backupQuotaBytes = Math.floor(size * 2.5);
    try {
      await setMode('backup');
      const result = await runBackupSync(user.id);
      expect(result).toMatchObject({
        uploaded: 2,
        failed: 1,
        skipped: null,
        error: expect.stringMatching(/가득 찼습니다/),
      });
      // The refused third session is still waiting along with the fourth and fifth, which were not
      // tried.
      expect((await getSessionsNeedingBackup(user.id)).map((s) => s.id)).toEqual(ID.slice(2));
      // The loop ended: nothing was tried after the third.
      expect(server().api.store.receivedOn('/backup/uploads')).toHaveLength(3);
      expect(keys()['orvek:backup:lastError']).toBe(result.error);
    } finally {
      // Lifted in a finally block, so the limit does not outlive the test when an expectation
      // fails.
      server().api.settings.backupQuotaBytes = null;
    }
  });

  // Three answers that are successful by status but name no usable revision: none at all, one
  // given as text, and zero. Each must end in the same message about the missing revision.
  it.each([
    ['nothing', {}],
    ['a revision that is not a whole number', { rev: '1' }],
    ['revision 0', { rev: 0, usageBytes: 0, maxBackupBytes: null }],
  ])(
    'counts a commit answered 200 with %s as failed: the sessions stay dirty and are sent again',
    async (_case, body) => {
      const user = await setup.signIn('kim@example.com');
      await seedSessions(user.id, ID.slice(0, 2));
      await setMode('backup');
      server().api.script.backup.answers.commit = body;
      // Both sessions are counted as failed because "BAD_ANSWER" is not among the fatal codes, so
      // the run goes on to the second after the first.
      expect(await runBackupSync(user.id)).toEqual({
        ...EMPTY,
        failed: 2,
        error: '서버가 백업을 확인해주지 않았습니다(버전 없음). 다음 백업 때 다시 보냅니다',
      });
      expect((await getSessionsNeedingBackup(user.id)).map((s) => s.id)).toEqual(ID.slice(0, 2));
      // No revision may be recorded for an unconfirmed commit, or the session would appear to have
      // a backup on the server.
      expect(await all('SELECT backup_rev FROM local_sessions ORDER BY id')).toEqual([
        { backup_rev: null },
        { backup_rev: null },
      ]);
      server().api.script.backup.answers = {};
      expect(await runBackupSync(user.id)).toMatchObject({ uploaded: 2, failed: 0, error: null });
    },
  );

  it('goes on after a failure that is not fatal, and a clean run clears the last error', async () => {
    const user = await setup.signIn('kim@example.com');
    await seedSessions(user.id, ID.slice(0, 3));
    await setMode('backup');
    let puts = 0;
    const realFetch = globalThis.fetch;
    globalThis.fetch = async (input, init) => {
      // The method is tested first, so only PUT requests raise the counter. Of the three uploads
      // the second gets a 503, while the ticket and commit requests pass through.
      if (init?.method === 'PUT' && ++puts === 2) return new Response('broken', { status: 503 });
      return realFetch(input, init);
    };
    try {
      expect(await runBackupSync(user.id)).toEqual({
        ...EMPTY,
        uploaded: 2,
        failed: 1,
        error: '백업 업로드 실패(503)',
      });
    } finally {
      globalThis.fetch = realFetch;
    }
    expect(keys()['orvek:backup:lastError']).toBe('백업 업로드 실패(503)');
    // Only the session whose upload broke is still waiting, so one upload is expected here and not
    // three.
    expect(await runBackupSync(user.id)).toEqual({ ...EMPTY, uploaded: 1 });
    expect(keys()['orvek:backup:lastError']).toBe('');
  });

  it('neither pulls nor deletes what another device did', async () => {
    const user = await setup.signIn('kim@example.com');
    await seedSessions(user.id, ID.slice(0, 1));
    await setMode('backup');
    await runBackupSync(user.id);
    // Marks the deletion on the server directly, as if another device had made it, while this
    // device keeps its row.
    await server().api.store.backups.markDeleted(user.id, ID[0], Date.now());
    const remoteOnly = await buildSnapshot(ID[0]);
    // Puts a session on the server that this device does not hold, by giving the first session's
    // snapshot another id. The tables are left empty because their rows would still name the first
    // session.
    await uploadSnapshot(
      ID[1],
      { ...remoteOnly!, sessionId: ID[1], session: { ...remoteOnly!.session, id: ID[1] }, tables: {} },
      {
        recordedAt: null,
        trainingMode: null,
        analysisMode: null,
        strikeCount: 0,
        clientUpdatedAt: new Date().toISOString(),
      },
    );
    // A sync run would have removed the first session and fetched the second. In this mode neither
    // happens, and neither is counted.
    expect(await runBackupSync(user.id)).toEqual(EMPTY);
    expect(await all('SELECT id FROM local_sessions')).toEqual([{ id: ID[0] }]);
  });
});

describe('a sync run', () => {
  it('deletes here what was deleted elsewhere, even when changed here; skips an excluded session and a remote-only deletion', async () => {
    const user = await setup.signIn('kim@example.com');
    await seedSessions(user.id, ID.slice(0, 3));
    await setMode('sync');
    expect(await runBackupSync(user.id)).toMatchObject({ uploaded: 3 });
    await setSessionExcluded(ID[2], true);
    // All three are deleted on the server, but each stands differently here: the first is about to
    // get a local change, the second to be removed, and the third is excluded.
    for (const id of ID.slice(0, 3)) await server().api.store.backups.markDeleted(user.id, id, Date.now());
    await addLabel(ID[0], 'changed-here', '여기서 수정');
    const db = await getDB();
    await db.run('DELETE FROM local_sessions WHERE id = ?', [ID[1]]);

    // Only the first is counted. The local change does not save it, the second has nothing left to
    // delete, and the excluded third stays.
    expect(await runBackupSync(user.id)).toEqual({ ...EMPTY, deletedLocally: 1 });
    expect(await all('SELECT id FROM local_sessions')).toEqual([{ id: ID[2] }]);
  });

  it('downloads, merges, uploads again and counts a session changed on both sides once, as merged', async () => {
    const user = await setup.signIn('kim@example.com');
    await seedSessions(user.id, ID.slice(0, 1));
    await setMode('sync');
    await runBackupSync(user.id);
    // Another device changes the shared label and uploads revision 2.
    const theirs = (await buildSnapshot(ID[0]))!;
    // The shared label is changed in the snapshot only. The local row keeps its old verdict until
    // the next run, so the two sides really differ.
    theirs.tables.strike_labels[0] = { ...theirs.tables.strike_labels[0], verdict: 'MISS', note: '다른 기기' };
    theirs.session.updated_at = 1_767_300_000_000;
    // Goes through the client directly, so the server moves to revision 2 while this device still
    // has revision 1 recorded.
    await uploadSnapshot(ID[0], theirs, {
      recordedAt: null,
      trainingMode: null,
      analysisMode: null,
      strikeCount: 1,
      clientUpdatedAt: new Date().toISOString(),
    });
    // This device adds a label of its own.
    await addLabel(ID[0], 'zz-mine', '이 기기');

    // Merging involves a download and an upload, yet both of those counts stay 0, so the user is
    // told of one session and not of three.
    expect(await runBackupSync(user.id)).toEqual({ ...EMPTY, merged: 1 });
    expect(await labelsOf(ID[0])).toEqual([
      { id: `${ID[0]}-l1`, verdict: 'MISS', note: '다른 기기' },
      { id: 'zz-mine', verdict: 'HIT', note: '이 기기' },
    ]);
    // Revision 1 was the first backup, 2 the other device's upload, and 3 the merged content sent
    // back.
    expect(await first('SELECT backup_rev FROM local_sessions WHERE id = ?', [ID[0]])).toEqual({ backup_rev: 3 });
    expect(await getSessionsNeedingBackup(user.id)).toEqual([]);
    // The device must not take its own revision 3 for news from elsewhere; otherwise each run
    // would lead to another.
    expect(await runBackupSync(user.id)).toEqual(EMPTY);
  });

  it('two devices of one account converge after a sync each', async () => {
    const user = await setup.signIn('kim@example.com');
    const first = setup.device;
    await seedSessions(user.id, ID.slice(0, 2));
    await setMode('sync');
    const second = setup.newDevice('second');
    // From here on the database and the stored keys are the second device's, which is why the mode
    // is set again before its session is seeded.
    await setup.useDevice(second);
    await second.keyValue.setItem('orvek:backup:mode', 'sync');
    await seedSessions(user.id, ID.slice(2, 3));

    await setup.useDevice(first);
    expect(await runBackupSync(user.id)).toEqual({ ...EMPTY, uploaded: 2 });
    await setup.useDevice(second);
    // The second device sends its own session and fetches the two that the first one uploaded.
    expect(await runBackupSync(user.id)).toEqual({ ...EMPTY, uploaded: 1, downloaded: 2 });
    await addLabel(ID[0], 'from-second', '둘째 기기');
    expect(await runBackupSync(user.id)).toEqual({ ...EMPTY, uploaded: 1 });
    await setup.useDevice(first);
    // One of the two is the second device's session, new here. The other is the session that got a
    // label there; it is unchanged on this side, so it counts as downloaded and not as merged.
    expect(await runBackupSync(user.id)).toEqual({ ...EMPTY, downloaded: 2 });

    const contentOn = async () => {
      const content: Record<string, unknown> = {};
      for (const id of ID.slice(0, 3)) {
        // The side rows, the two file paths and the backup time are taken out before comparing, so
        // the two devices may differ in these and still count as converged.
        const { session, sparring_sides: _sides, ...rows } = await sessionContent(id);
        const {
          local_video_path: _v,
          still_shot_path: _s,
          backup_at: _a,
          ...kept
        } = session as Record<string, unknown>;
        content[id] = { session: kept, ...rows };
      }
      return content;
    };
    const onFirst = await contentOn();
    await setup.useDevice(second);
    expect(await contentOn()).toEqual(onFirst);
    expect(await labelsOf(ID[0])).toContainEqual({ id: 'from-second', verdict: 'HIT', note: '둘째 기기' });
  });

  it('a failed listing ends the run with its error and stores neither the last error nor the run time', async () => {
    const user = await setup.signIn('kim@example.com');
    await setMode('sync');
    // The scripted failure gives only a status, so the client builds the code from it and the test
    // sees "HTTP_500".
    server().api.script.backup.failures.sessions = { status: 500 };
    await expect(runBackupSync(user.id)).rejects.toMatchObject({ code: 'HTTP_500' });
    // The error reaches the caller instead of being counted as a failed session, and the run
    // leaves before it stores its closing values.
    expect(keys()['orvek:backup:lastSyncAt']).toBeUndefined();
    expect(keys()['orvek:backup:lastError']).toBeUndefined();
    // The flag was given back.
    server().api.script.backup.failures = {};
    expect(await runBackupSync(user.id)).toEqual(EMPTY);
  });

  it('stores the watermark only up to the entries it handled, so a failed one stays incoming', async () => {
    const user = await setup.signIn('kim@example.com');
    await seedSessions(user.id, ID.slice(0, 2));
    await setMode('sync');
    await runBackupSync(user.id);
    // The first run's listing was taken before its uploads: its mark is the second run's.
    expect(keys()[`orvek:backup:watermark:${user.id}`]).toBeUndefined();
    await runBackupSync(user.id);
    // Deleted entries are asked for as well, so the latest change is taken over the whole listing.
    const listing = await listRemoteBackups(true);
    const latest = listing
      .map((entry) => entry.changedAt!)
      .sort()
      .at(-1);
    // The change times share one ISO form in UTC, so sorting them as text puts the latest last.
    expect(keys()[`orvek:backup:watermark:${user.id}`]).toBe(latest);

    // Both sessions are gone from this device; the first pull fails, the second succeeds.
    const db = await getDB();
    await db.run('DELETE FROM local_sessions');
    const realFetch = globalThis.fetch;
    globalThis.fetch = async (input, init) => {
      // Matching the end of the address catches the download of the first session alone; the
      // listing and the second session's download go through.
      if (String(input).endsWith(`/backup/sessions/${ID[0]}`)) return new Response('', { status: 500 });
      return realFetch(input, init);
    };
    // A newer change on the server to both, so the mark has somewhere to go.
    for (const id of ID.slice(0, 2)) await server().api.store.backups.touch(user.id, id, Date.now());
    const firstChange = (await server().api.store.backups.get(user.id, ID[0]))!.changedAt;
    try {
      // The body is empty, so the message is made from the status. The failure does not keep the
      // second session from being downloaded.
      expect(await runBackupSync(user.id)).toMatchObject({ downloaded: 1, failed: 1, error: '요청 실패(500)' });
    } finally {
      globalThis.fetch = realFetch;
    }
    // The mark stays below the failed entry's change.
    expect(keys()[`orvek:backup:watermark:${user.id}`] < firstChange).toBe(true);
    expect(await runBackupSync(user.id)).toMatchObject({ downloaded: 1, failed: 0 });
    // With the failed session now fetched, the mark can move past it to the change of the second,
    // which was touched later.
    expect(keys()[`orvek:backup:watermark:${user.id}`]).toBe(
      (await server().api.store.backups.get(user.id, ID[1]))!.changedAt,
    );
  });

  it('never overwrites a session this device holds under another account', async () => {
    const user = await setup.signIn('kim@example.com');
    await seedSessions(user.id, ID.slice(0, 1));
    await setMode('sync');
    await runBackupSync(user.id);
    const db = await getDB();
    // The server still has this session under the signed-in user, while the local row now belongs
    // to someone else and has different content that an overwrite would destroy.
    await db.run("UPDATE local_sessions SET user_id = 'someone-else', default_kind = 'DO' WHERE id = ?", [ID[0]]);
    // The session is passed over without being counted as a failure, so the user gets no error
    // about it.
    expect(await runBackupSync(user.id)).toEqual(EMPTY);
    expect(await first('SELECT user_id, default_kind FROM local_sessions WHERE id = ?', [ID[0]])).toEqual({
      user_id: 'someone-else',
      default_kind: 'DO',
    });
  });

  it("refuses a download that names another session's rows, writing nothing", async () => {
    const user = await setup.signIn('kim@example.com');
    await seedSessions(user.id, ID.slice(0, 2));
    await setMode('sync');
    await runBackupSync(user.id);
    const db = await getDB();
    // Removing the second session makes the next run fetch it, which is where the altered answer
    // comes in.
    await db.run('DELETE FROM local_sessions WHERE id = ?', [ID[1]]);
    await db.run('UPDATE local_sessions SET default_kind = ? WHERE id = ?', ['KO', ID[0]]);
    await db.run('UPDATE local_sessions SET backup_updated_at = updated_at WHERE id = ?', [ID[0]]);
    const before = await sessionContent(ID[0]);
    // The envelope and the session row name the second session, but the child tables still carry
    // the first one's rows. The kind also differs from the local "KO", so a write to the wrong
    // session would show.
    const foreign = {
      ...(await buildSnapshot(ID[0]))!,
      sessionId: ID[1],
      session: { ...(await buildSnapshot(ID[0]))!.session, id: ID[1], default_kind: 'DO' },
    };
    const realFetch = globalThis.fetch;
    globalThis.fetch = async (input, init) => {
      if (String(input).endsWith(`/backup/sessions/${ID[1]}`))
        return new Response(JSON.stringify(foreign), { status: 200 });
      return realFetch(input, init);
    };
    try {
      expect(await runBackupSync(user.id)).toMatchObject({
        downloaded: 0,
        failed: 1,
        error: expect.stringMatching(/^백업 데이터가 올바르지 않습니다/),
      });
    } finally {
      globalThis.fetch = realFetch;
    }
    // Neither half may get through: the first session keeps its content, and the second is not
    // created from the part that looked right.
    expect(await sessionContent(ID[0])).toEqual(before);
    expect(await all('SELECT id FROM local_sessions')).toEqual([{ id: ID[0] }]);
  });
});

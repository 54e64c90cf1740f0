/*
 * Exercises session snapshots end to end against a temporary database. Most cases seed a full
 * session, build its snapshot, alter the snapshot or the device's rows, restore, and compare what
 * the tables then hold. The snapshot has to be taken before the session is forgotten, since it is
 * read from the same rows. The cases for refused or failing restores also compare the content
 * before and after, because a restore must apply whole or not at all.
 */
import { deleteSession, getDB } from '../store';
import { seedFullSession, sessionContent, sessionUuid } from '../testing/backup/sessionFixture';
import { all, first, setUpTempDatabase } from '../testing/store/tempDatabase';
import { buildSnapshot, restoreSnapshot, summarize, type SessionSnapshot } from './snapshot';

setUpTempDatabase();

const ID = sessionUuid(1);
/**
 * Spelled out here instead of importing DEVICE_BOUND_COLUMNS, so the round-trip comparison does
 * not shift along with that list. A column added there has to be added here too once its seeded
 * value differs from its default.
 */
const DEVICE_BOUND = [
  'sync_excluded',
  'backup_rev',
  'backup_at',
  'backup_updated_at',
  'local_video_path',
  'still_shot_path',
  'sync_status',
  'retry_count',
];

function withoutDeviceColumns(row: unknown): Record<string, unknown> {
  // Works on a copy because the round-trip test still reads the device columns of the same row
  // afterwards.
  const copy = { ...(row as Record<string, unknown>) };
  for (const column of DEVICE_BOUND) delete copy[column];
  return copy;
}

/** Removes the session with everything it has, as a fresh device would lack it. */
async function forget(id: string): Promise<void> {
  await deleteSession(id);
  const db = await getDB();
  await db.run('DELETE FROM coach_comments WHERE session_id = ?', [id]);
  // Empties the whole registry, not just this session's two people, so another seeded session
  // loses its people rows as well.
  await db.run('DELETE FROM local_people');
}

async function snapshotOf(id: string): Promise<SessionSnapshot> {
  const snapshot = await buildSnapshot(id);
  // Turns the null of an unknown session into a failure that names the id, so the tests can use
  // the result without null checks.
  if (!snapshot) throw new Error(`no session ${id}`);
  return snapshot;
}

describe('building a snapshot', () => {
  it('holds the session row, its two people and every child table in the fixed order, JSON columns as text', async () => {
    await seedFullSession(ID);
    const snapshot = await snapshotOf(ID);
    expect(Object.keys(snapshot)).toEqual(['schemaVersion', 'sessionId', 'exportedAt', 'session', 'people', 'tables']);
    // The order is checked, not just the names: the restore walks the entries of `tables` as they
    // come, so this is also the order in which the rows are written.
    expect(Object.keys(snapshot.tables)).toEqual([
      'local_strikes',
      'strike_candidates',
      'strike_labels',
      'strike_motion',
      'pose_series',
      'basic_motions',
      'footwork_steps',
      'swing_marks',
      'coach_comments',
    ]);
    expect(snapshot.people.map((person) => person.id)).toEqual([`${ID}-p1`, `${ID}-p2`]);
    // Rows come straight from SELECT * and are never parsed, so a JSON column travels as a string
    // inside the document.
    expect(typeof snapshot.tables.pose_series[0].frames).toBe('string');
    expect(snapshot.tables.coach_comments[0].output_json).toBe('{"text":"허리를 펴세요"}');
    // Building leaves the device's own columns in; the restore is what drops them.
    expect(snapshot.session.local_video_path).toBe(`file:///videos/${ID}.mp4`);
    // Searching the serialized text finds the table name at any depth of the document.
    expect(JSON.stringify(snapshot)).not.toContain('sparring_sides');
    expect(await buildSnapshot(sessionUuid(99))).toBeNull();
  });

  it('names a person once when subject and capturer are the same, and none without a registry row', async () => {
    await seedFullSession(ID);
    const db = await getDB();
    // With both columns holding p1, the second occurrence is dropped and one person remains.
    await db.run('UPDATE local_sessions SET capturer = subject WHERE id = ?', [ID]);
    expect((await snapshotOf(ID)).people.map((p) => p.id)).toEqual([`${ID}-p1`]);
    // 'nobody' is looked up but has no registry row, and a null capturer yields no id to look up,
    // so the list ends empty.
    await db.run("UPDATE local_sessions SET subject = 'nobody', capturer = NULL WHERE id = ?", [ID]);
    expect((await snapshotOf(ID)).people).toEqual([]);
  });
});

describe('summarize', () => {
  const base: SessionSnapshot = {
    schemaVersion: 1,
    sessionId: ID,
    exportedAt: 5,
    session: { id: ID },
    people: [],
    tables: {},
  };
  // The database form is taken as UTC, so 09:30 stays 09:30, while 18:30 at +09:00 is 09:30 UTC.
  // 'yesterday' parses to an invalid date, which must become null before toISOString would throw
  // on it; 12 is turned away by its type.
  it.each([
    ['the database form', '2027-01-01 09:30:00', '2027-01-01T09:30:00.000Z'],
    ['a text with "T"', '2027-01-01T18:30:00+09:00', '2027-01-01T09:30:00.000Z'],
    ['an unreadable text', 'yesterday', null],
    ['a number', 12, null],
  ])('reads recorded_at in %s', (_name, recordedAt, expected) => {
    expect(summarize({ ...base, session: { id: ID, recorded_at: recordedAt } }).recordedAt).toBe(expected);
  });

  it('counts strikes, else swings, and takes modes and the change time only of their own types', () => {
    const swings = Array.from({ length: 12 }, (_, i) => ({ id: `b${i}`, session_id: ID }));
    // The strike list is present but empty, so the count falls back to the 12 swings. An
    // analysis_mode of 3 is not a string and becomes null.
    const summary = summarize({
      ...base,
      session: { id: ID, training_mode: 'BASICS', analysis_mode: 3, updated_at: 77 },
      tables: { local_strikes: [], basic_motions: swings },
    });
    expect(summary).toEqual({
      recordedAt: null,
      trainingMode: 'BASICS',
      analysisMode: null,
      strikeCount: 12,
      updatedAt: 77,
    });
    const strikes = summarize({
      ...base,
      tables: { local_strikes: [{ id: 's', session_id: ID }], basic_motions: swings },
    });
    // One strike outweighs twelve swings: the count is 1, not 12 and not the sum 13.
    expect(strikes.strikeCount).toBe(1);
    // The base session has no updated_at, so the current time stands in; the tolerance covers the
    // time that passes between the two clock readings.
    expect(Math.abs(strikes.updatedAt - Date.now())).toBeLessThan(5000);
  });
});

describe('restoring a snapshot', () => {
  it('round-trips through SQLite: a fresh device ends with the same rows, marked backed up at the revision', async () => {
    await seedFullSession(ID);
    const before = await sessionContent(ID);
    // Passing through JSON text detaches the snapshot from the rows it was built from and lets
    // through just what survives serialization.
    const snapshot = JSON.parse(JSON.stringify(await snapshotOf(ID))) as SessionSnapshot;
    await forget(ID);

    const result = await restoreSnapshot(snapshot, 'user-1', 4);
    // 1 session + 2 people + one row in each of the nine tables.
    expect(result).toEqual({ sessionId: ID, rowsInserted: 12, skippedTables: [] });
    const after = await sessionContent(ID);
    // Two entries are compared apart: the session row differs in its device columns, and sparring
    // sides are not part of a snapshot, so they are gone after the forget.
    for (const table of Object.keys(before).filter((t) => t !== 'session' && t !== 'sparring_sides')) {
      // The table name sits in the compared pair so that a failure shows which table differs.
      expect([table, after[table]]).toEqual([table, before[table]]);
    }
    // user_id is among the compared columns, and the restore sets it from its argument, so this
    // holds because the fixture's owner is 'user-1' as well.
    expect(withoutDeviceColumns(after.session)).toEqual(withoutDeviceColumns(before.session));
    expect(after.sparring_sides).toEqual([]);
    const session = after.session as Record<string, unknown>;
    // A new session's device columns take their defaults (no video on this device), but for the backup's:
    // it holds the server's copy, so it is synchronised.
    expect(session).toMatchObject({
      local_video_path: null,
      still_shot_path: null,
      sync_excluded: 0,
      sync_status: 'COMPLETED',
      backup_rev: 4,
    });
    // Writing the child rows moves updated_at, so the restore puts the snapshot's change time back
    // last. If the two differed, a freshly restored session would count as changed.
    expect(session.backup_updated_at).toBe(session.updated_at);
    expect(await all('SELECT id, display_name FROM local_people ORDER BY id')).toEqual([
      { id: `${ID}-p1`, display_name: '김검사' },
      { id: `${ID}-p2`, display_name: '이촬영' },
    ]);
    // The session row is left out here, since its device columns now hold this device's values.
    const rebuilt = await snapshotOf(ID);
    expect(rebuilt.tables).toEqual(snapshot.tables);
    expect(rebuilt.people).toEqual(snapshot.people);
  });

  // Each case gives a title, whether a completion mark is expected, and a change made to the
  // snapshot before the restore.
  it.each<[string, boolean, (snapshot: SessionSnapshot) => void]>([
    ['an imported session with its pose series', true, () => undefined],
    [
      'an imported session whose analysis stopped before its pose series',
      false,
      (snapshot) => {
        snapshot.tables.pose_series = [];
      },
    ],
    [
      'a live session without a pose series',
      true,
      (snapshot) => {
        // Emptying the pose series alone costs an imported session its mark; with this mode the
        // same empty list still counts as a finished analysis.
        snapshot.session.analysis_mode = 'REALTIME';
        snapshot.tables.pose_series = [];
      },
    ],
  ])('restores %s with its completion mark: %s', async (_, completed, change) => {
    await seedFullSession(ID);
    const snapshot = JSON.parse(JSON.stringify(await snapshotOf(ID))) as SessionSnapshot;
    change(snapshot);
    await forget(ID);
    const db = await getDB();
    // Clears marks left from seeding, so one found afterwards was set by the restore.
    await db.run('DELETE FROM analysis_completions');

    await restoreSnapshot(snapshot, 'user-1', 2);
    expect(await all('SELECT session_id FROM analysis_completions')).toEqual(completed ? [{ session_id: ID }] : []);
  });

  it("over an existing session keeps this device's video, still shot and sparring sides and drops child rows the snapshot lacks", async () => {
    await seedFullSession(ID);
    const snapshot = await snapshotOf(ID);
    // None of these three values may reach the device: the path and the revision are dropped as
    // device columns, and the owner is replaced by the `userId` argument.
    snapshot.session.local_video_path = 'file:///other-device/video.mp4';
    snapshot.session.user_id = 'someone-else';
    snapshot.session.backup_rev = 99;
    // An empty list still clears the device's steps, because a plain restore deletes the session's
    // rows in the cascade tables before it writes any.
    snapshot.tables.footwork_steps = [];
    const db = await getDB();
    // Gives the device a differing copy of the row the snapshot also has, next to a 'kote' row
    // that exists only here; the first must be overwritten and the second left alone.
    await db.run('UPDATE coach_comments SET output_json = \'{"text":"old"}\' WHERE session_id = ?', [ID]);
    await db.run(
      "INSERT INTO coach_comments (session_id, motion_key, output_json, created_at) VALUES (?, 'kote', '{}', 1)",
      [ID],
    );

    await restoreSnapshot(snapshot, 'user-2', 7);
    const session = await first<Record<string, unknown>>('SELECT * FROM local_sessions WHERE id = ?', [ID]);
    expect(session).toMatchObject({
      user_id: 'user-2',
      local_video_path: `file:///videos/${ID}.mp4`,
      still_shot_path: `file:///stills/${ID}.jpg`,
      backup_rev: 7,
      updated_at: 1_767_260_000_000,
      backup_updated_at: 1_767_260_000_000,
    });
    // The sides survive because the session row is updated in place; deleting and reinserting it
    // would take the rows that refer to it along.
    expect(await all('SELECT slot, is_self FROM sparring_sides WHERE session_id = ?', [ID])).toEqual([
      { slot: 0, is_self: 1 },
    ]);
    expect(await all('SELECT id FROM footwork_steps WHERE session_id = ?', [ID])).toEqual([]);
    // Coach comments are not deleted with their session: written over by key, the device's other ones stay.
    expect(
      await all('SELECT motion_key, output_json FROM coach_comments WHERE session_id = ? ORDER BY motion_key', [ID]),
    ).toEqual([
      { motion_key: 'kote', output_json: '{}' },
      { motion_key: 'men', output_json: '{"text":"허리를 펴세요"}' },
    ]);
  });

  it('refuses a newer format with the message naming both versions, writing nothing', async () => {
    await seedFullSession(ID);
    const snapshot = await snapshotOf(ID);
    await forget(ID);
    // The version is checked before the database is even opened, and before the schema, so the
    // user gets the update message instead of one about a broken document.
    await expect(restoreSnapshot({ ...snapshot, schemaVersion: 2 }, 'user-1', 1)).rejects.toThrow(
      '백업 형식이 이 앱 버전보다 최신입니다(백업 v2 > 앱 v1) — 앱을 업데이트하세요',
    );
    // The forget left both tables empty, so a row found here would have come from the refused
    // restore.
    expect(await all('SELECT id FROM local_sessions')).toEqual([]);
    expect(await all('SELECT id FROM local_people')).toEqual([]);
    // Without a version number the snapshot is applied.
    const { schemaVersion: _dropped, ...unversioned } = snapshot;
    // The version is optional in the schema, and the check for a newer format applies just to a
    // number.
    await expect(restoreSnapshot(unversioned as SessionSnapshot, 'user-1', 1)).resolves.toMatchObject({
      sessionId: ID,
    });
  });

  it('rolls the whole snapshot back when a row fails half-way', async () => {
    await seedFullSession(ID);
    const snapshot = await snapshotOf(ID);
    const before = await sessionContent(ID);
    // A swing without its required engine version fails on NOT NULL after the earlier tables were written.
    snapshot.tables.basic_motions = [
      { id: 'new-swing', session_id: ID, swing_index: 5, t_ms: 1, swing_engine_version: null },
    ];
    // Clearing the strikes and changing default_kind make sure that writes ahead of the failing
    // swing have really altered something for the rollback to undo.
    snapshot.tables.local_strikes = [];
    snapshot.session.default_kind = 'KO';
    await expect(restoreSnapshot(snapshot, 'user-1', 9)).rejects.toThrow(/NOT NULL/);
    expect(await sessionContent(ID)).toEqual(before);
  });

  it('drops tables and columns the local database lacks; a column the snapshot lacks keeps its value or default', async () => {
    await seedFullSession(ID);
    const snapshot = await snapshotOf(ID);
    // The loose schema lets an unknown table through, so it is reported as skipped instead of
    // failing the document.
    snapshot.tables.future_table = [{ session_id: ID, x: 1 }];
    snapshot.tables.local_strikes = [{ ...snapshot.tables.local_strikes[0], shiny_new_column: 'x' }];
    // Deletes from the copy made on the line above. The device's strike is cleared first and
    // inserted anew, so the absent score takes its column default of 0, while score_kisei arrives
    // as 0.75.
    delete snapshot.tables.local_strikes[0].score_hasuji;
    const result = await restoreSnapshot(snapshot, 'user-1', 2);
    expect(result.skippedTables).toEqual(['future_table']);
    expect(await first('SELECT score_hasuji, score_kisei FROM local_strikes WHERE session_id = ?', [ID])).toEqual({
      score_hasuji: 0,
      score_kisei: 0.75,
    });
  });

  it('merges: a label only this device has stays, a label both have takes the snapshot, and the session counts as changed', async () => {
    await seedFullSession(ID);
    const snapshot = await snapshotOf(ID);
    snapshot.tables.strike_labels[0] = { ...snapshot.tables.strike_labels[0], verdict: 'MISS', note: '원격 수정' };
    const db = await getDB();
    // Puts the session in a backed-up state at revision 3, so that the merge's effect on both
    // marks can be seen.
    await db.run('UPDATE local_sessions SET backup_rev = 3, backup_updated_at = updated_at WHERE id = ?', [ID]);
    await db.run(
      "INSERT INTO strike_labels (id, session_id, onset_ms, rater_id, verdict, source) VALUES ('local-only', ?, 3000, 'user-1', 'HIT', 'USER')",
      [ID],
    );
    const result = await restoreSnapshot(snapshot, 'user-1', 4, { merge: true });
    // Counts rows written, overwrites included: 1 session, 2 people and 9 child rows. The label
    // that exists only on the device is not among them.
    expect(result.rowsInserted).toBe(12);
    expect(await all('SELECT id, verdict, note FROM strike_labels WHERE session_id = ? ORDER BY id', [ID])).toEqual([
      { id: `${ID}-l1`, verdict: 'MISS', note: '원격 수정' },
      { id: 'local-only', verdict: 'HIT', note: null },
    ]);
    const session = await first<{ backup_rev: number; updated_at: number; backup_updated_at: number }>(
      'SELECT backup_rev, updated_at, backup_updated_at FROM local_sessions WHERE id = ?',
      [ID],
    );
    // Stays at 3 although 4 was passed, because a merge skips marking the session as backed up:
    // its combined content is not what the server holds.
    expect(session!.backup_rev).toBe(3);
    expect(session!.updated_at).toBeGreaterThan(session!.backup_updated_at);
  });
});

describe('a snapshot from the server decides nothing outside its own session', () => {
  const OTHER = sessionUuid(2);

  it('writes nothing to a table outside the nine, such as the journal cache, and reports it skipped', async () => {
    await seedFullSession(ID);
    const snapshot = await snapshotOf(ID);
    await forget(ID);
    // These rows carry the restoring user's own id, so they would look legitimate if written. They
    // have no session_id, yet the document is not refused, as that check covers just the nine
    // snapshot tables.
    snapshot.tables.training_log_cache = [
      { user_id: 'user-1', log_date: '2027-01-01', payload: '{}', dirty: 0, updated_at: 1 },
    ];
    snapshot.tables.exam_prep_cache = [{ user_id: 'user-1', round_id: 'r', payload: '{}', rev: 1, updated_at: 1 }];
    const result = await restoreSnapshot(snapshot, 'user-1', 1);
    expect(result.skippedTables).toEqual(['training_log_cache', 'exam_prep_cache']);
    expect(await all('SELECT * FROM training_log_cache')).toEqual([]);
    expect(await all('SELECT * FROM exam_prep_cache')).toEqual([]);
  });

  // The first case fails on comparing the session row's id with the document's, the other two on
  // the check of each child row, where a missing session_id is unequal too. The messages end
  // differently, hence the match on their common beginning.
  it.each([
    ['a session row of another id', (s: SessionSnapshot) => void (s.session.id = OTHER)],
    ['a row of another session', (s: SessionSnapshot) => void (s.tables.swing_marks[0].session_id = OTHER)],
    ['a row without a session id', (s: SessionSnapshot) => void delete s.tables.coach_comments[0].session_id],
  ])('refuses %s and writes nothing', async (_name, spoil) => {
    await seedFullSession(ID);
    await seedFullSession(OTHER);
    const snapshot = await snapshotOf(ID);
    await forget(ID);
    // Read after the forget, which also empties the shared people registry, so a later difference
    // can only come from the restore.
    const otherBefore = await sessionContent(OTHER);
    spoil(snapshot);
    await expect(restoreSnapshot(snapshot, 'user-1', 1)).rejects.toThrow(/^백업 데이터가 올바르지 않습니다/);
    expect(await all('SELECT id FROM local_sessions ORDER BY id')).toEqual([{ id: OTHER }]);
    expect(await sessionContent(OTHER)).toEqual(otherBefore);
  });

  // Rows here are keyed by their own id, so one can name the right session and still hit another
  // session's row. The document check passes it; the lookup by key inside the transaction has to
  // find it.
  it.each(['local_strikes', 'strike_labels', 'basic_motions', 'swing_marks'])(
    "refuses a %s row whose key is another session's row, writing nothing and leaving that row where it was",
    async (table) => {
      await seedFullSession(ID);
      await seedFullSession(OTHER);
      const snapshot = await snapshotOf(ID);
      await forget(ID);
      const otherBefore = await sessionContent(OTHER);
      const taken = await first<{ id: string }>(`SELECT id FROM ${table} WHERE session_id = ?`, [OTHER]);
      // Changes the key alone; the row's session_id stays that of the snapshot's session.
      snapshot.tables[table][0].id = taken!.id;
      await expect(restoreSnapshot(snapshot, 'user-1', 1)).rejects.toThrow(
        `백업 데이터가 올바르지 않습니다: ${table}에 다른 세션의 행이 있습니다`,
      );
      // The session row was written before the offending child row was reached, so its absence
      // shows that the transaction rolled back.
      expect(await all('SELECT id FROM local_sessions ORDER BY id')).toEqual([{ id: OTHER }]);
      expect(await sessionContent(OTHER)).toEqual(otherBefore);
    },
  );

  it('writes only the people the session names', async () => {
    await seedFullSession(ID);
    const snapshot = await snapshotOf(ID);
    // This id is neither the session's subject nor its capturer, so the row is passed over without
    // an error and the restore goes on.
    snapshot.people.push({ id: 'stranger', display_name: '침입', created_at: 1 });
    await restoreSnapshot(snapshot, 'user-1', 1);
    expect(await all("SELECT id FROM local_people WHERE id = 'stranger'")).toEqual([]);
  });
});

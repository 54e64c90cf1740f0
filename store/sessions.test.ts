/*
 * Runs the session record functions against a temporary database and checks the rows they leave
 * behind. Most tests insert a session, call one function and read the row back through
 * `getSessionById`, so the store's own reads are exercised along with its writes. Ids such as "s1"
 * recur from test to test although a repeated id is rejected, so every test needs to start from an
 * empty database. Timestamps are planted by a direct update, which lets a test tell a moved
 * `updated_at` from one left alone.
 */
import { insertStrike } from './analysis/strikes';
import { getDB } from './db';
import {
  deleteSession,
  getSessionById,
  getSessionWithStrikes,
  insertSession,
  promoteGuestSessions,
  sessionExists,
  setSessionCaptureMode,
  setSessionDefaultKind,
  setSessionSubject,
  updateSessionTrim,
} from './sessions';
import { first, setUpTempDatabase } from '../testing/store/tempDatabase';

/**
 * Plants a known `updated_at`. It has to run after the insert, whose trigger sets the column, and
 * it relies on a direct write of the column being kept as given: the promotion test reads its 4242
 * back unchanged.
 */
async function setUpdatedAt(id: string, value: number): Promise<void> {
  await (await getDB()).run('UPDATE local_sessions SET updated_at = ? WHERE id = ?', [value, id]);
}

describe('session records', () => {
  setUpTempDatabase();

  it('inserts a session with its given columns and defaults for the rest', async () => {
    const before = Date.now();
    await insertSession({ id: 's1', user_id: 'u1', local_video_path: 'file:///a.mp4', training_mode: 'BASICS' });
    const row = await getSessionById('s1');
    expect(row).toMatchObject({
      id: 's1',
      user_id: 'u1',
      dojo_id: null,
      local_video_path: 'file:///a.mp4',
      capture_mode: null,
      training_mode: 'BASICS',
      strike_count: 0,
      sync_status: 'PENDING',
      retry_count: 0,
      sync_excluded: 0,
      backup_rev: null,
      subject: null,
    });
    expect(row!.recorded_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The database takes its own clock reading, so five milliseconds of slack absorb a rounding
    // difference from `Date.now()`.
    expect(row!.updated_at).toBeGreaterThanOrEqual(before - 5);
    // Ids are unique across users: a second "s1" fails even for "u2" instead of replacing the
    // first row.
    await expect(insertSession({ id: 's1', user_id: 'u2' })).rejects.toThrow(/UNIQUE|PRIMARY/);
    expect(await getSessionById('missing')).toBeNull();
  });

  it('stores values with quotes and SQL text as plain values', async () => {
    // The quote in this id would end a string literal if the id were pasted into the SQL. Reading
    // the row back under the full id, and finding nothing under "x", shows that it was bound
    // whole.
    const id = "x'); DROP TABLE local_sessions; --";
    await insertSession({ id, user_id: "o'brien", capture_mode: "PAD' OR '1'='1" });
    expect(await getSessionById(id)).toMatchObject({ id, user_id: "o'brien", capture_mode: "PAD' OR '1'='1" });
    expect(await sessionExists(id)).toBe(true);
    expect(await sessionExists('x')).toBe(false);
  });

  it('reads a session with its strikes in order, and an empty result for an unknown id', async () => {
    await insertSession({ id: 's1', user_id: 'u1', strike_count: 2 });
    // Stored in reverse, index 1 before index 0, so the expected order a, b must come from
    // `strike_index` and not from the order of insertion.
    await insertStrike({ id: 'b', session_id: 's1', strike_index: 1, strike_type: 'KO' });
    await insertStrike({ id: 'a', session_id: 's1', strike_index: 0, strike_type: 'MEN' });
    const { session, strikes } = await getSessionWithStrikes('s1');
    expect(session?.strike_count).toBe(2);
    expect(strikes.map((s) => s.id)).toEqual(['a', 'b']);
    expect(await getSessionWithStrikes('none')).toEqual({ session: null, strikes: [] });
  });

  // The updates are wrapped in functions because this table is built before the session exists;
  // each runs inside its test, after the insert. The setters' SQL doesn't mention `updated_at`, so
  // its move comes from the database's triggers.
  it.each([
    ['updateSessionTrim', () => updateSessionTrim('s1', 1200, null), { trim_start_ms: 1200, trim_end_ms: null }],
    ['setSessionDefaultKind', () => setSessionDefaultKind('s1', 'KO'), { default_kind: 'KO' }],
    ['setSessionCaptureMode', () => setSessionCaptureMode('s1', 'PARTNER'), { capture_mode: 'PARTNER' }],
    ['setSessionSubject', () => setSessionSubject('s1', 'person_1'), { subject: 'person_1' }],
  ])('%s sets its columns and moves updated_at', async (_name, act, expected) => {
    await insertSession({ id: 's1', user_id: 'u1' });
    // Without this old value, the time set by the insert a moment earlier could pass the final
    // check even if the update moved nothing.
    await setUpdatedAt('s1', 1000);
    const before = Date.now();
    await act();
    const row = await getSessionById('s1');
    expect(row).toMatchObject(expected);
    expect(row!.updated_at).toBeGreaterThanOrEqual(before - 5);
  });

  it('deletes a session with its child rows but keeps its coach comments', async () => {
    await insertSession({ id: 's1', user_id: 'u1' });
    await insertStrike({ id: 'a', session_id: 's1', strike_index: 0, strike_type: 'MEN' });
    const db = await getDB();
    await db.run(
      "INSERT INTO coach_comments (session_id, motion_key, output_json, created_at) VALUES ('s1', 'STRIKE-MEN', '{}', 1)",
    );
    // `deleteSession` deletes from `local_sessions` alone, so the strike's removal depends on the
    // schema. The comment row must survive the same delete.
    await deleteSession('s1');
    expect(await sessionExists('s1')).toBe(false);
    expect(await first('SELECT COUNT(*) AS n FROM local_strikes')).toEqual({ n: 0 });
    expect(await first('SELECT COUNT(*) AS n FROM coach_comments')).toEqual({ n: 1 });
  });

  it('moves only sessions of guest ids that begin exactly with "local_", keeping updated_at', async () => {
    // "local_" alone is the shortest id that still matches. "localX_123" would slip through a LIKE
    // pattern's wildcard, and "LOCAL_9" through LIKE's default disregard of ASCII case.
    const owners: Record<string, string> = {
      g1: 'local_1700000000000',
      g2: 'local_',
      near: 'localX_123',
      lookalike: 'LOCAL_9',
      mine: 'acct-1',
      other: 'acct-2',
    };
    for (const [id, user_id] of Object.entries(owners)) await insertSession({ id, user_id });
    for (const id of Object.keys(owners)) await setUpdatedAt(id, 4242);

    expect(await promoteGuestSessions('acct-1')).toBe(2);
    const rows = await (
      await getDB()
    ).getAll<{ id: string; user_id: string; updated_at: number }>(
      'SELECT id, user_id, updated_at FROM local_sessions ORDER BY id',
    );
    expect(Object.fromEntries(rows.map((r) => [r.id, r.user_id]))).toEqual({
      g1: 'acct-1',
      g2: 'acct-1',
      near: 'localX_123',
      lookalike: 'LOCAL_9',
      mine: 'acct-1',
      other: 'acct-2',
    });
    expect(rows.every((r) => r.updated_at === 4242)).toBe(true);
    // A repeat finds no guest rows left and reports 0, so promotion can be run again without
    // effect.
    expect(await promoteGuestSessions('acct-1')).toBe(0);
  });

  // The target id carries the guest prefix itself, so session "a" matches the prefix test too. The
  // `user_id <> ?` condition leaves it out, which makes the count 1 and not 2.
  it("never takes a guest's own sessions from that guest", async () => {
    await insertSession({ id: 'a', user_id: 'local_me' });
    await insertSession({ id: 'b', user_id: 'local_old' });
    expect(await promoteGuestSessions('local_me')).toBe(1);
    expect((await getSessionById('b'))!.user_id).toBe('local_me');
  });
});

/*
 * Checks, against a temporary database, the triggers that keep `local_sessions.updated_at`
 * current. Every test starts with a session `s` inserted without a time; the tests then set an old
 * time, make a write and read the time back. A content change must bring it to the present, while
 * bookkeeping, a new owner or an unrelated table must leave the old value. The cases come from
 * `TOUCH_CHILD_TABLES` and `SESSION_CONTENT_COLUMNS`, so a name added there is tested too, though
 * a new child table also needs a sample in `CHILD_ROWS`.
 */
import { getDB } from '../db';
import { first, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { SESSION_CONTENT_COLUMNS, TOUCH_CHILD_TABLES } from './index';

/** Enough of a row of each child table to insert it, and a content column to change. */
const CHILD_ROWS: Record<string, { row: Record<string, string | number>; change: [string, string | number] }> = {
  local_strikes: { row: { id: 'x', strike_index: 0, strike_type: 'MEN' }, change: ['strike_type', 'KO'] },
  strike_candidates: { row: { id: 'x', onset_ms: 10, engine_version: 'a1' }, change: ['peak_db', -3] },
  strike_labels: { row: { id: 'x', onset_ms: 10, rater_id: 'u', verdict: 'VALID' }, change: ['verdict', 'INVALID'] },
  strike_motion: { row: { id: 'x', onset_ms: 10, pose_engine_version: 'p1' }, change: ['v3d_max', 1.2] },
  pose_series: { row: { pose_engine_version: 'p1', frames: '[]' }, change: ['frames', '[{}]'] },
  basic_motions: { row: { id: 'x', swing_index: 0, t_ms: 5, swing_engine_version: 's1' }, change: ['size', 'LARGE'] },
  footwork_steps: { row: { id: 'x', step_index: 0, t_ms: 5, footwork_engine_version: 'f1' }, change: ['speed', 0.4] },
  swing_marks: { row: { id: 'x', t_ms: 5, verdict: 'MISSED' }, change: ['verdict', 'CORRECTED'] },
  coach_comments: {
    row: { motion_key: 'LARGE-MEN', output_json: '{}', created_at: 1 },
    change: ['output_json', '{"a":1}'],
  },
  sparring_sides: { row: { slot: 0 }, change: ['person_id', 'person_1'] },
};

/**
 * One second after the epoch: far enough from the present that an untouched time can't pass
 * `expectNow`.
 */
const OLD = 1000;

/**
 * Works only because `updated_at` is not among the columns the update trigger watches; otherwise
 * the trigger would at once replace the value set here.
 */
async function setUpdatedAt(id: string, value: number): Promise<void> {
  const db = await getDB();
  await db.run('UPDATE local_sessions SET updated_at = ? WHERE id = ?', [value, id]);
}

async function updatedAt(id: string): Promise<number | null> {
  return (
    (await first<{ updated_at: number | null }>('SELECT updated_at FROM local_sessions WHERE id = ?', [id]))
      ?.updated_at ?? null
  );
}

/**
 * The database computes the time from a fractional day number and cuts it to an integer, so it can
 * differ slightly from `Date.now()`; 5 ms either way absorbs that.
 */
function expectNow(value: number | null, before: number): void {
  expect(value).not.toBeNull();
  expect(value!).toBeGreaterThanOrEqual(before - 5);
  expect(value!).toBeLessThanOrEqual(Date.now() + 5);
}

describe('touch triggers keep a session change time', () => {
  setUpTempDatabase();
  /** When the session row of each test was inserted, taken just before the insert. */
  let inserted = 0;

  // Inserts the same id before each test, so rows of an earlier test must be gone or the primary
  // key would reject it.
  beforeEach(async () => {
    const db = await getDB();
    inserted = Date.now();
    await db.run("INSERT INTO local_sessions (id, user_id) VALUES ('s', 'u')");
  });

  it('sets the time on insert when none is given and keeps a given one', async () => {
    const db = await getDB();
    expectNow(await updatedAt('s'), inserted);
    await db.run("INSERT INTO local_sessions (id, user_id, updated_at) VALUES ('given', 'u', 1234)");
    expect(await updatedAt('given')).toBe(1234);
  });

  // `toEqual` compares order as well, so `CHILD_ROWS` must list its tables in the order of
  // `TOUCH_CHILD_TABLES`.
  it('covers every child table', () => {
    expect(Object.keys(CHILD_ROWS)).toEqual([...TOUCH_CHILD_TABLES]);
  });

  it.each(TOUCH_CHILD_TABLES)('an insert, an update and a delete of %s move it', async (table) => {
    const db = await getDB();
    const { row, change } = CHILD_ROWS[table];
    const columns = ['session_id', ...Object.keys(row)];
    const values = ['s', ...Object.values(row)];

    await setUpdatedAt('s', OLD);
    let before = Date.now();
    await db.run(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, values);
    expectNow(await updatedAt('s'), before);

    // Without setting the time back before each step, the touch left by the insert could pass for
    // one made by the update.
    await setUpdatedAt('s', OLD);
    before = Date.now();
    await db.run(`UPDATE ${table} SET ${change[0]} = ? WHERE session_id = ?`, [change[1], 's']);
    expectNow(await updatedAt('s'), before);

    await setUpdatedAt('s', OLD);
    before = Date.now();
    // After a delete only the OLD row exists, so this step covers the trigger that takes the
    // session id from there.
    await db.run(`DELETE FROM ${table} WHERE session_id = ?`, ['s']);
    expectNow(await updatedAt('s'), before);
  });

  // Values for columns that hold a date or a number; the remaining content columns are text and
  // take 'changed'.
  const contentValues: Record<string, string | number> = {
    recorded_at: '2025-01-02 03:04:05',
    strike_count: 3,
    trim_start_ms: 100,
    trim_end_ms: 900,
  };

  it.each(SESSION_CONTENT_COLUMNS)('setting the session column %s moves it', async (column) => {
    const db = await getDB();
    await setUpdatedAt('s', OLD);
    const before = Date.now();
    await db.run(`UPDATE local_sessions SET ${column} = ? WHERE id = 's'`, [contentValues[column] ?? 'changed']);
    expectNow(await updatedAt('s'), before);
  });

  it.each([
    ['backup_rev', 7],
    ['backup_at', 99],
    ['backup_updated_at', 1000],
    ['sync_excluded', 1],
    ['sync_status', 'DONE'],
    ['retry_count', 2],
    ['user_id', 'someone-else'],
  ])('setting %s leaves it alone', async (column, value) => {
    const db = await getDB();
    await setUpdatedAt('s', OLD);
    await db.run(`UPDATE local_sessions SET ${column} = ? WHERE id = 's'`, [value]);
    expect(await updatedAt('s')).toBe(OLD);
  });

  // `s` has no child rows here. The child foreign keys state no ON UPDATE action, so with children
  // and enforcement on, the rename would be refused.
  it('changing a session id leaves it alone', async () => {
    const db = await getDB();
    await setUpdatedAt('s', OLD);
    await db.run("UPDATE local_sessions SET id = 's2' WHERE id = 's'");
    expect(await updatedAt('s2')).toBe(OLD);
  });

  // The person's id and the cache's `user_id` are both 's', like the session, so a touch wrongly
  // keyed on either would show.
  it('rows of the registry and side caches touch no session', async () => {
    const db = await getDB();
    await setUpdatedAt('s', OLD);
    await db.exec(
      "INSERT INTO local_people (id, display_name, created_at) VALUES ('s', 'Kim', 1);" +
        "INSERT INTO training_log_cache (user_id, log_date, payload, updated_at) VALUES ('s', '2025-01-01', '{}', 1);" +
        "INSERT INTO rubric_policy_local (id, version, policy_json) VALUES ('active', '1', '{}');",
    );
    expect(await updatedAt('s')).toBe(OLD);
  });
});

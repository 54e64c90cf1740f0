/*
 * Runs schema application against a real SQLite file and checks what each open leaves behind. A
 * test builds its starting state in that file, as a fixture or through an earlier open, and then
 * calls getDB, which applies the schema. The outcome is read from lastMigrationResult, the health
 * functions, the catalog and the captured log. The opened database is shared state, so a test that
 * needs a second schema application calls resetDbForTests before the next getDB. The first block
 * needs no database and checks the statement lists and text helpers alone.
 */
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import fs from 'fs';
import path from 'path';

import { openNodeConnection } from '../../platform/sqlite/nodeDriver';
import { getDB, lastMigrationResult, resetDbForTests, schemaDriver } from '../db';
import { getBackupSchemaStatus, getSchemaHealth } from '../health';
import { all, first, setUpTempDatabase, writeFixture } from '../../testing/store/tempDatabase';
import {
  ALTERS,
  BASE_DDL,
  EXPECTED_ALTER_COLUMNS,
  SCHEMA_VERSION,
  TABLE_NAMES,
  alterTarget,
  isDuplicateColumnError,
  migrateColumns,
  touchTriggerDDL,
} from './index';

const OLDER_INSTALL_SQL = fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'olderInstall.sql'), 'utf8');

async function columnsOf(table: string): Promise<string[]> {
  const rows = await all<{ name: string }>(`PRAGMA table_info(${table})`);
  return rows.map((row) => row.name);
}

async function schemaObjects(type: 'table' | 'index' | 'trigger'): Promise<string[]> {
  // An underscore is a wildcard in LIKE, so it is escaped to match literally. The filter drops
  // SQLite's own objects, such as the automatic indices behind primary keys, which would otherwise
  // upset the exact table list and the index count.
  const rows = await all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name",
    [type],
  );
  return rows.map((row) => row.name);
}

async function userVersion(): Promise<number> {
  return (await first<{ user_version: number }>('PRAGMA user_version'))!.user_version;
}

/** A table with the columns an older install had plus filler columns, up to SQLite's 2000-column limit. */
function wideTableSql(table: string, ownColumns: string, ownCount: number, room: number): string {
  // ownCount has to equal the number of columns written in ownColumns, since it is not derived
  // from the text. With 6 own columns and room for 1, this makes 1993 fillers and a table of 1999
  // columns, so exactly one more can be added.
  const fillers = Array.from({ length: 2000 - ownCount - room }, (_, i) => `filler_${i} INTEGER`).join(', ');
  return `CREATE TABLE ${table} (${ownColumns}, ${fillers});`;
}

describe('schema texts', () => {
  it('derives the expected columns from the additions, tables in order of first addition', () => {
    expect(ALTERS).toHaveLength(46);
    expect(EXPECTED_ALTER_COLUMNS.map((t) => t.table)).toEqual([
      'local_sessions',
      'strike_candidates',
      'pose_series',
      'strike_motion',
      'strike_labels',
      'basic_motions',
      'swing_marks',
      'local_strikes',
      'sparring_sides',
    ]);
    expect(EXPECTED_ALTER_COLUMNS.find((t) => t.table === 'sparring_sides')!.columns).toEqual([
      'strike_count',
      'bare_fraction',
    ]);
    // expectedAlterColumns skips a text that alterTarget cannot parse without reporting it.
    // Comparing the sum with the length of ALTERS shows that none was skipped; a skipped addition
    // would also never be looked for by findMissingColumns.
    expect(EXPECTED_ALTER_COLUMNS.reduce((n, t) => n + t.columns.length, 0)).toBe(46);
  });

  // Keywords match in either case and after leading spaces, names keep the case they were written
  // in, and whatever follows the column name is ignored. Any other statement gives null, including
  // an ALTER TABLE that adds no column.
  it.each([
    ['ALTER TABLE local_sessions ADD COLUMN updated_at INTEGER', { table: 'local_sessions', column: 'updated_at' }],
    ['  alter table Swing_Marks add column slot2 INTEGER DEFAULT 0', { table: 'Swing_Marks', column: 'slot2' }],
    ['ALTER TABLE t RENAME COLUMN a TO b', null],
    ['CREATE TABLE t (a)', null],
  ])('alterTarget(%j)', (sql, expected) => {
    expect(alterTarget(sql)).toEqual(expected);
  });

  // This test decides whether migrateColumns ignores a failed addition or reports it in
  // failedAlters, so the other SQLite errors here must give false.
  it.each([
    ['duplicate column name: updated_at', true],
    ['SQLITE_ERROR: Duplicate Column Name: x', true],
    ['too many columns on t', false],
    ['no such table: t', false],
  ])('isDuplicateColumnError(%j) is %s', (message, expected) => {
    expect(isDuplicateColumnError(message)).toBe(expected);
  });

  it('has 32 touch triggers, the session ones first', () => {
    // The count works on lines, so it equals the number of triggers only while touchTriggerDDL
    // writes each one on a single line.
    const statements = touchTriggerDDL().split('\n');
    expect(statements).toHaveLength(32);
    expect(statements[0]).toContain('trg_touch_local_sessions_ins');
    expect(statements[1]).toContain('trg_touch_local_sessions_upd');
    expect(statements[2]).toContain('trg_touch_local_strikes_ins');
    expect(statements[31]).toContain('trg_touch_sparring_sides_del');
  });
});

describe('schema application on a real database file', () => {
  const tmp = setUpTempDatabase();
  let logs: CapturedLogs;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.restore());

  it('brings a new database to version 34 with every table, index and trigger', async () => {
    await getDB();
    expect(lastMigrationResult()).toEqual({
      backupColumnsReady: true,
      version: SCHEMA_VERSION,
      missingColumns: [],
      failedAlters: [],
    });
    expect(await userVersion()).toBe(34);
    // The list is copied before sorting because sort works in place and would reorder the shared
    // TABLE_NAMES for later users.
    expect(await schemaObjects('table')).toEqual([...TABLE_NAMES].sort());
    expect(await schemaObjects('index')).toHaveLength(12);
    expect(await schemaObjects('index')).toContain('idx_sessions_backup');
    expect(await schemaObjects('trigger')).toHaveLength(32);
    // Columns that only arrive as additions come last in their tables.
    expect((await columnsOf('strike_motion')).slice(-3)).toEqual(['slot', 'confirmation', 'attribution']);
    expect((await columnsOf('swing_marks')).slice(-1)).toEqual(['slot']);
    expect((await columnsOf('sparring_sides')).slice(-2)).toEqual(['strike_count', 'bare_fraction']);
    expect(await columnsOf('local_sessions')).toHaveLength(22);
    // A new file starts at version 0, so the whole ALTERS list runs, including additions whose
    // column BASE_DDL has just created. The empty log shows that those duplicate-column failures
    // are not reported.
    expect(logs.lines()).toEqual([]);
  });

  it('changes nothing and runs no addition when the database is opened again', async () => {
    await getDB();
    // SQLite raises this counter on every change to the schema. An equal value after the second
    // open therefore proves that the statements applySchema repeats each time, such as the base
    // tables and the triggers, altered nothing.
    const cookie = (await first<{ schema_version: number }>('PRAGMA schema_version'))!.schema_version;
    await resetDbForTests();

    const db = await getDB();
    expect((await first<{ schema_version: number }>('PRAGMA schema_version'))!.schema_version).toBe(cookie);
    expect(lastMigrationResult()).toMatchObject({ version: 34, missingColumns: [], failedAlters: [] });

    const executed: string[] = [];
    const driver = schemaDriver(db);
    // migrateColumns is called directly because applySchema runs BASE_DDL on each open, so its
    // list of executed texts would never be empty. Recording exec also covers the change-time
    // back-fill and the version write, not only the additions.
    await migrateColumns({
      ...driver,
      exec: async (sql) => {
        executed.push(sql);
        await driver.exec(sql);
      },
    });
    expect(executed).toEqual([]);
  });

  it('repairs an older install at open and keeps every row', async () => {
    await writeFixture(tmp.file, OLDER_INSTALL_SQL);
    await getDB();

    expect(await userVersion()).toBe(34);
    expect(lastMigrationResult()).toMatchObject({ backupColumnsReady: true, missingColumns: [], failedAlters: [] });
    for (const { table, columns } of EXPECTED_ALTER_COLUMNS) {
      expect(await columnsOf(table)).toEqual(expect.arrayContaining([...columns]));
    }
    expect(await schemaObjects('table')).toEqual([...TABLE_NAMES].sort());
    expect(await schemaObjects('trigger')).toHaveLength(32);

    const sessions = await all<{ id: string; recorded_at: string; updated_at: number; sync_excluded: number }>(
      'SELECT id, recorded_at, updated_at, sync_excluded FROM local_sessions ORDER BY id',
    );
    // The expected change times are the recording times read as UTC, in milliseconds. Months count
    // from zero in Date.UTC, so (2024, 2, 1, 9, 30, 15) is 1 March 2024, 09:30:15.
    expect(sessions.map((s) => [s.id, s.updated_at])).toEqual([
      ['0f8fad5b-d9cb-469f-a165-70867728950e', Date.UTC(2024, 2, 1, 9, 30, 15)],
      ['7c9e6679-7425-40de-944b-e07fc1f90ae7', Date.UTC(2024, 2, 2, 18, 0, 0)],
      ['local_guest_session', Date.UTC(2023, 11, 31, 23, 59, 59)],
    ]);
    expect(sessions.every((s) => s.sync_excluded === 0)).toBe(true);

    const counts = await first<Record<string, number>>(
      'SELECT (SELECT COUNT(*) FROM local_strikes) AS strikes, (SELECT COUNT(*) FROM strike_candidates) AS candidates, ' +
        '(SELECT COUNT(*) FROM strike_labels) AS labels, (SELECT COUNT(*) FROM strike_motion) AS motion, ' +
        '(SELECT COUNT(*) FROM pose_series) AS series, (SELECT COUNT(*) FROM basic_motions) AS swings, ' +
        '(SELECT COUNT(*) FROM swing_marks) AS marks',
    );
    expect(counts).toEqual({ strikes: 2, candidates: 1, labels: 1, motion: 1, series: 1, swings: 1, marks: 1 });
    // The addition of measured_kisei has no default, so a strike stored before it reads null,
    // which stays distinct from a stored 0. The older columns keep their values.
    expect(
      await first(
        'SELECT strike_type, kigentai_deviation_ms, measured_kisei FROM local_strikes WHERE strike_index = 1',
      ),
    ).toEqual({
      strike_type: 'KO',
      kigentai_deviation_ms: -60,
      measured_kisei: null,
    });
  });

  it('gives sessions backed up before the sync status was recorded the status "COMPLETED" at open', async () => {
    await getDB();
    const db = await getDB();
    await db.run(
      "INSERT INTO local_sessions (id, user_id, backup_rev, backup_updated_at) VALUES ('backed', 'u', 2, 1000), ('local', 'u', NULL, NULL)",
    );
    // The version is already 34 at the second open, so the status is not set by a version step.
    // applySchema runs that update on every open once the backup columns and sync_status exist.
    await resetDbForTests();
    await getDB();
    expect(await all('SELECT id, sync_status FROM local_sessions ORDER BY id')).toEqual([
      { id: 'backed', sync_status: 'COMPLETED' },
      { id: 'local', sync_status: 'PENDING' },
    ]);
  });

  it('gives a session whose recording time cannot be read the current time', async () => {
    // This table has no sync_status and ALTERS adds none, so the open also depends on applySchema
    // checking for that column before it runs the status update.
    await writeFixture(
      tmp.file,
      'CREATE TABLE local_sessions (id TEXT PRIMARY KEY, user_id TEXT NOT NULL, recorded_at TEXT);' +
        "INSERT INTO local_sessions VALUES ('a', 'u', NULL), ('b', 'u', 'not a date'); PRAGMA user_version = 12;",
    );
    const before = Date.now();
    await getDB();
    const rows = await all<{ id: string; updated_at: number }>('SELECT id, updated_at FROM local_sessions ORDER BY id');
    expect(rows.map((row) => row.id)).toEqual(['a', 'b']);
    for (const row of rows) {
      // The second of slack on both sides allows for a time that SQL cuts to whole seconds, which
      // can lie up to 999 ms before the value read here.
      expect(row.updated_at).toBeGreaterThanOrEqual(before - 1000);
      expect(row.updated_at).toBeLessThanOrEqual(Date.now() + 1000);
    }
  });

  describe('a column addition that fails for another reason than an existing column', () => {
    // sparring_sides of an older install at the column limit: strike_count still fits, bare_fraction does not.
    async function writeCrowdedInstall(): Promise<void> {
      const crowded = wideTableSql(
        'sparring_sides',
        'session_id TEXT NOT NULL REFERENCES local_sessions(id) ON DELETE CASCADE, slot INTEGER NOT NULL, ' +
          'person_id TEXT, is_self INTEGER NOT NULL DEFAULT 0, assigned_by TEXT, created_at TEXT DEFAULT CURRENT_TIMESTAMP',
        6,
        1,
      );
      const otherAdditions = ALTERS.filter((sql) => !sql.includes('sparring_sides'))
        .map((sql) => `${sql};`)
        .join('\n');
      // The crowded table is created before BASE_DDL so that the base text finds sparring_sides in
      // place and leaves it as it is. Its reference to local_sessions may come first because
      // SQLite resolves a foreign key's parent only when rows change.
      await writeFixture(tmp.file, `${crowded}\n${BASE_DDL}\nPRAGMA user_version = 33;`);
      const conn = openNodeConnection(tmp.file);
      for (const sql of otherAdditions.split('\n')) {
        // Each addition runs on its own and its error is dropped, because many of these columns
        // already come from BASE_DDL and one failure in a joined text would stop the rest.
        await conn.exec(sql).catch(() => undefined);
      }
      await conn.close();
    }

    it('keeps the version, reports it, and is tried again at the next open', async () => {
      await writeCrowdedInstall();
      await getDB();

      const result = lastMigrationResult()!;
      // strike_count becomes column 2000 and bare_fraction would be number 2001. With a column
      // still missing, migrateColumns does not write the new version, so 33 stays on record.
      expect(result.version).toBe(33);
      expect(result.missingColumns).toEqual(['sparring_sides.bare_fraction']);
      expect(result.failedAlters).toEqual([
        {
          sql: 'ALTER TABLE sparring_sides ADD COLUMN bare_fraction REAL',
          message: expect.stringContaining('too many columns'),
        },
      ]);
      expect(result.backupColumnsReady).toBe(true);
      expect(await userVersion()).toBe(33);
      expect(logs.lines()).toContainEqual('[localSchema] 컬럼 누락: sparring_sides.bare_fraction');
      expect(logs.lines()).toContainEqual(
        expect.stringMatching(
          /^\[localSchema\] ALTER 실패: ALTER TABLE sparring_sides ADD COLUMN bare_fraction REAL — too many columns/,
        ),
      );

      const health = await getSchemaHealth();
      expect(health).toEqual({
        schemaVersion: 33,
        expected: 34,
        error: `schema_stale: 33 != 34 | missing:sparring_sides.bare_fraction | alter_failed:${result.failedAlters[0].message}`,
      });

      // Once the cause is gone, the next open finishes the repair.
      await resetDbForTests();
      // Dropping one filler takes the table from 2000 columns to 1999, which leaves room for
      // bare_fraction.
      await writeFixture(tmp.file, 'ALTER TABLE sparring_sides DROP COLUMN filler_0;');
      await getDB();
      expect(lastMigrationResult()).toMatchObject({ version: 34, missingColumns: [], failedAlters: [] });
      expect(await columnsOf('sparring_sides')).toContain('bare_fraction');
      expect(await getSchemaHealth()).toEqual({ schemaVersion: 34, expected: 34, error: null });
    });
  });

  it('leaves out the backup index and triggers while a backup column cannot be added, and repairs the rest', async () => {
    // These 21 columns include every local_sessions column in ALTERS except sync_excluded. With
    // room 0 the table gets 1979 fillers and is full at 2000, so exactly that one addition fails.
    const sessionColumns = [
      'id TEXT PRIMARY KEY',
      'user_id TEXT NOT NULL',
      'dojo_id TEXT',
      'local_video_path TEXT',
      'still_shot_path TEXT',
      'capture_mode TEXT',
      'analysis_mode TEXT',
      'training_mode TEXT',
      'recorded_at TEXT DEFAULT CURRENT_TIMESTAMP',
      "sync_status TEXT DEFAULT 'PENDING'",
      'retry_count INTEGER DEFAULT 0',
      'strike_count INTEGER DEFAULT 0',
      'trim_start_ms INTEGER',
      'trim_end_ms INTEGER',
      'default_kind TEXT',
      'subject TEXT',
      'capturer TEXT',
      'updated_at INTEGER',
      'backup_rev INTEGER',
      'backup_at INTEGER',
      'backup_updated_at INTEGER',
    ];
    await writeFixture(
      tmp.file,
      wideTableSql('local_sessions', sessionColumns.join(', '), sessionColumns.length, 0) +
        'CREATE TABLE strike_candidates (id TEXT PRIMARY KEY, session_id TEXT NOT NULL, onset_ms INTEGER NOT NULL, engine_version TEXT NOT NULL);' +
        'PRAGMA user_version = 30;',
    );
    await getDB();

    expect(lastMigrationResult()).toMatchObject({
      backupColumnsReady: false,
      version: 30,
      missingColumns: ['local_sessions.sync_excluded'],
    });
    expect(await schemaObjects('trigger')).toEqual([]);
    expect(await schemaObjects('index')).not.toContain('idx_sessions_backup');
    // Each addition has its own try block, so the failure on local_sessions does not keep the
    // later ones from reaching other tables.
    expect(await columnsOf('strike_candidates')).toEqual(
      expect.arrayContaining(['hap1_ms', 'hap1_low_snr', 'kiai_lead_ms', 'kiai_mid_snr']),
    );
    expect(getBackupSchemaStatus()).toEqual({ ready: false, missing: ['local_sessions.sync_excluded'] });
  });

  it('never lowers a version above 34 and reports it as ahead', async () => {
    await getDB();
    await resetDbForTests();
    await writeFixture(tmp.file, 'PRAGMA user_version = 35;');

    await getDB();
    expect(lastMigrationResult()).toMatchObject({ version: 35, missingColumns: [], failedAlters: [] });
    expect(await userVersion()).toBe(35);
    expect(await getSchemaHealth()).toEqual({ schemaVersion: 35, expected: 34, error: 'schema_ahead: 35 > 34' });
  });

  it('records the completed analyses of a database from before completions were kept, once, and not the cancelled ones', async () => {
    const db = await getDB();
    const series = (id: string) =>
      `INSERT INTO pose_series (session_id, pose_engine_version, sample_fps, frame_count, frames) VALUES ('${id}', 'v', 30, 0, '[]');`;
    const motion = (id: string) =>
      `INSERT INTO strike_motion (id, session_id, onset_ms, pose_engine_version) VALUES ('m-${id}', '${id}', 500, 'v');`;
    // An import (RECORDING) counts as completed with a pose series alone, so imp-basics qualifies
    // without onset motions. A REALTIME session needs both, which separates live-analysed from
    // live-captured. Dropping analysis_completions makes the file look older, since applySchema
    // tests for that table before BASE_DDL creates it again.
    await db.exec(
      "INSERT INTO local_sessions (id, user_id, analysis_mode) VALUES ('imp-done', 'u', 'RECORDING'), " +
        "('imp-cancelled', 'u', 'RECORDING'), ('imp-basics', 'u', 'RECORDING'), ('live-analysed', 'u', 'REALTIME'), " +
        "('live-captured', 'u', 'REALTIME'), ('imp-never', 'u', 'RECORDING');" +
        series('imp-done') +
        motion('imp-done') +
        // Cancelled at its pose extraction: onset motions, no pose series.
        motion('imp-cancelled') +
        series('imp-basics') +
        "INSERT INTO basic_motions (id, session_id, swing_index, t_ms, swing_engine_version) VALUES ('b', 'imp-basics', 0, 0, 'v');" +
        series('live-analysed') +
        motion('live-analysed') +
        // A pose series the live capture stored, never analysed.
        series('live-captured') +
        'DROP TABLE analysis_completions;',
    );
    await resetDbForTests();

    await getDB();
    const marked = async () =>
      (await all<{ session_id: string }>('SELECT session_id FROM analysis_completions ORDER BY session_id')).map(
        (r) => r.session_id,
      );
    expect(await marked()).toEqual(['imp-basics', 'imp-done', 'live-analysed']);

    // Later rows of an unfinished analysis are not taken for a completion at the next open.
    await (await getDB()).exec(series('imp-cancelled'));
    // imp-cancelled now has a pose series and would meet the back-fill condition. It stays
    // unmarked because analysis_completions exists at this open, so the back-fill is not run
    // again.
    await resetDbForTests();
    await getDB();
    expect(await marked()).toEqual(['imp-basics', 'imp-done', 'live-analysed']);
    expect(logs.lines()).toEqual([]);
  });

  // SQLite enforces foreign keys per connection, so this checks the connection getDB returns as
  // well as the table definitions.
  it('enforces foreign keys with cascades and set-null', async () => {
    const db = await getDB();
    await expect(
      db.run(
        "INSERT INTO basic_motions (id, session_id, swing_index, t_ms, swing_engine_version) VALUES ('x', 'nope', 0, 0, 'v')",
      ),
    ).rejects.toThrow(/FOREIGN KEY/);
    await db.exec(
      "INSERT INTO local_sessions (id, user_id) VALUES ('s', 'u');" +
        "INSERT INTO strike_candidates (id, session_id, onset_ms, engine_version) VALUES ('c', 's', 100, 'a');" +
        "INSERT INTO strike_labels (id, session_id, onset_ms, candidate_id, rater_id, verdict) VALUES ('l', 's', 100, 'c', 'u', 'VALID');" +
        "INSERT INTO coach_comments (session_id, motion_key, output_json, created_at) VALUES ('s', 'LARGE-MEN', '{}', 1);" +
        "DELETE FROM strike_candidates WHERE id = 'c';",
    );
    // Deleting the candidate clears the label's link but keeps the label, whose own onset_ms still
    // places it in the session.
    expect(await first('SELECT candidate_id, onset_ms FROM strike_labels')).toEqual({
      candidate_id: null,
      onset_ms: 100,
    });
    await db.run("DELETE FROM local_sessions WHERE id = 's'");
    expect(await first('SELECT COUNT(*) AS n FROM strike_labels')).toEqual({ n: 0 });
    // Labels go with their session, while a coach comment outlives it, so code that deletes a
    // session cannot count on a cascade to remove its comments.
    expect(await first('SELECT COUNT(*) AS n FROM coach_comments')).toEqual({ n: 1 });
  });
});

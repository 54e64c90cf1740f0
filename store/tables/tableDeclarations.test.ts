/*
 * Checks the table declarations against the database that getDB opens, both from an empty file and
 * from one first filled with an older install's SQL. The list of declarations is compared with the
 * schema's table names, then the columns of each table with what SQLite reports. The last test
 * goes through insertSession to check that an insert takes its columns from the declaration, not
 * from the keys of the record.
 */
import fs from 'fs';
import path from 'path';

import type { ColumnKind, TableDeclaration } from '../columns';
import { getDB } from '../db';
import { TABLE_NAMES } from '../schema';
import { getSessionById, insertSession } from '../sessions';
import { all, setUpTempDatabase, writeFixture } from '../../testing/store/tempDatabase';
import { ANALYSIS_COMPLETIONS_TABLE } from './analysisCompletions';
import { BASIC_MOTIONS_TABLE } from './basicMotions';
import { COACH_COMMENTS_TABLE } from './coachComments';
import { EXAM_PREP_CACHE_TABLE } from './examPrepCache';
import { FOOTWORK_STEPS_TABLE } from './footworkSteps';
import { LIVE_SERIES_DRAFTS_TABLE, LIVE_SERIES_CHUNKS_TABLE } from './liveSeriesDrafts';
import { LOCAL_PEOPLE_TABLE } from './localPeople';
import { LOCAL_SESSIONS_TABLE } from './localSessions';
import { LOCAL_STRIKES_TABLE } from './localStrikes';
import { POSE_SERIES_TABLE } from './poseSeries';
import { RUBRIC_POLICY_LOCAL_TABLE } from './rubricPolicyLocal';
import { SPARRING_SIDES_TABLE } from './sparringSides';
import { STRIKE_CANDIDATES_TABLE } from './strikeCandidates';
import { STRIKE_LABELS_TABLE } from './strikeLabels';
import { STRIKE_MOTION_TABLE } from './strikeMotion';
import { SWING_MARKS_TABLE } from './swingMarks';
import { TRAINING_LOG_CACHE_TABLE } from './trainingLogCache';

/**
 * Kept by hand. A table in TABLE_NAMES but not here fails the first test, and the column checks
 * below run only for tables listed here.
 */
const DECLARED: readonly TableDeclaration[] = [
  LOCAL_SESSIONS_TABLE,
  LOCAL_PEOPLE_TABLE,
  LOCAL_STRIKES_TABLE,
  STRIKE_CANDIDATES_TABLE,
  STRIKE_LABELS_TABLE,
  STRIKE_MOTION_TABLE,
  POSE_SERIES_TABLE,
  BASIC_MOTIONS_TABLE,
  FOOTWORK_STEPS_TABLE,
  SWING_MARKS_TABLE,
  RUBRIC_POLICY_LOCAL_TABLE,
  COACH_COMMENTS_TABLE,
  TRAINING_LOG_CACHE_TABLE,
  EXAM_PREP_CACHE_TABLE,
  SPARRING_SIDES_TABLE,
  ANALYSIS_COMPLETIONS_TABLE,
  LIVE_SERIES_DRAFTS_TABLE,
  LIVE_SERIES_CHUNKS_TABLE,
];

const OLDER_INSTALL_SQL = fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'olderInstall.sql'), 'utf8');

interface TableColumn {
  name: string;
  type: string;
  notnull: number;
}

/**
 * Merges the groups into one map. A column named in two groups would collapse into one entry with
 * the later group's kind, so the first test looks for duplicates separately.
 */
function declaredKinds(table: TableDeclaration): Record<string, ColumnKind> {
  return { ...table.inserted, ...table.defaulted, ...table.reserved };
}

/** Each column as "name type", by name. */
function describeColumns(columns: ReadonlyArray<readonly [string, string]>): string[] {
  // Drops the nullable mark and the letter case, so a declared "real?" and a reported "REAL" both
  // give "band_ratio real". Sorting makes column order irrelevant; nullability needs its own
  // check.
  return columns.map(([name, type]) => `${name} ${type.toLowerCase().replace('?', '')}`).sort();
}

describe('table declarations', () => {
  const tmp = setUpTempDatabase();

  it('declare every table of the schema, each column in one group only', () => {
    expect(DECLARED.map((t) => t.name).sort()).toEqual([...TABLE_NAMES].sort());
    for (const table of DECLARED) {
      const names = [table.inserted, table.defaulted, table.reserved ?? {}].flatMap((group) => Object.keys(group));
      // Keeps names that already occurred earlier: id, note, id gives [id]. The table name stands
      // on both sides so that a failure shows which table it was.
      expect([table.name, names.filter((name, i) => names.indexOf(name) !== i)]).toEqual([table.name, []]);
    }
  });

  describe.each([
    ['a new install', async () => undefined],
    ['an older install after its repair', async () => writeFixture(tmp.file, OLDER_INSTALL_SQL)],
  ])('on %s', (_install, prepare) => {
    it.each(DECLARED.map((table) => [table.name, table] as const))(
      '%s has exactly the declared columns, of the declared types',
      async (name, table) => {
        // The fixture has to be in the file before getDB opens it; otherwise the older install
        // case would start from an empty database.
        await prepare();
        await getDB();
        const actual = await all<TableColumn>(`PRAGMA table_info(${name})`);
        const declared = declaredKinds(table);
        expect(describeColumns(Object.entries(declared))).toEqual(describeColumns(actual.map((c) => [c.name, c.type])));
        // A nullable kind on a NOT NULL column would let an insert bind null there and fail.
        expect(actual.filter((c) => c.notnull && declared[c.name]?.endsWith('?')).map((c) => c.name)).toEqual([]);
      },
    );
  });

  it('write only the inserted columns, whatever else the record carries', async () => {
    await insertSession({ id: 'first', user_id: 'u', training_mode: 'BASICS' });
    // Both values differ from the defaults expected below, so a copied column would show up.
    await (await getDB()).run("UPDATE local_sessions SET sync_excluded = 1, default_kind = 'KO' WHERE id = 'first'");
    const row = (await getSessionById('first'))!;

    // A row read back and given to the insert again: its defaulted columns are not copied.
    await insertSession({ ...row, id: 'copy' });
    expect(await getSessionById('copy')).toMatchObject({
      user_id: 'u',
      training_mode: 'BASICS',
      sync_excluded: 0,
      default_kind: null,
    });
  });
});

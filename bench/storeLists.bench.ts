/**
 * The per-user lists on a seeded database of 2,000 sessions with about 100,000 child rows:
 * getSessionsByUser, getStrikeAggByUser, getBackupStats (goal: each under 50 ms), and the query plans,
 * which must reach the child tables through their session index rather than a full scan.
 * Run: npx tsx bench/storeLists.bench.ts
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { performance } from 'perf_hooks';

import { setSqliteOpener, type SqlExecutor } from '../platform/sqlite';
import { nodeSqliteOpener } from '../platform/sqlite/nodeDriver';
import { getBackupStats } from '../store/backupRecords';
import { getDB, resetDbForTests } from '../store/db';
import { SESSIONS_BY_USER_SQL, STRIKE_AGG_SQL } from '../store/schema';
import { getBasicKindAggByUser, getSessionsByUser, getStrikeAggByUser } from '../store/sessionLists';
import { median, timeAsync } from './timing';

const RUNS = 25;
const USER = 'bench-user';
const OTHER = 'someone-else';

/**
 * The 50 ms goal is tested on the median, so one slow run shows in max without raising the flag.
 */
function report(label: string, times: number[]): void {
  const m = median(times);
  console.log(
    `${label.padEnd(26)} median ${m.toFixed(2)} ms  (min ${Math.min(...times).toFixed(2)}, max ${Math.max(...times).toFixed(2)})${m < 50 ? '' : '  ABOVE 50 ms'}`,
  );
}

function uuid(i: number): string {
  return `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
}

/** 2,000 sessions (1,800 of the measured user): live strike, imported strike and basic-practice sessions. */
async function seed(tx: SqlExecutor): Promise<number> {
  let children = 0;
  // Child rows go through this wrapper so that the returned count includes them; session rows are
  // written straight with tx.run and stay out of it.
  const insert = async (sql: string, values: (string | number | null)[]) => {
    await tx.run(sql, values);
    children++;
  };
  for (let i = 0; i < 2000; i++) {
    const id = uuid(i);
    // The remainder picks the shape of the session: 0 gets 40 strikes and 10 motions, 1 gets 20
    // candidates, 20 motions and 10 labels, 2 gets 25 swings and 25 steps. That is 50 child rows
    // in each case, so 2,000 sessions give 100,000.
    const kind = i % 3;
    // Days stop at 28 so that the date is valid in whichever month i % 12 picks: index 30 gives
    // day 03 of month 07. The pair repeats after 84 sessions, so many share a recorded_at.
    const day = String(1 + (i % 28)).padStart(2, '0');
    // The session goes in before the child rows that carry its id. One in four has a
    // backup_updated_at equal to its updated_at, the others null, so both cases are present.
    await tx.run(
      'INSERT INTO local_sessions (id, user_id, local_video_path, training_mode, recorded_at, default_kind, updated_at, backup_updated_at) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [
        id,
        i < 1800 ? USER : OTHER,
        kind === 0 ? null : `file:///v/${i}.mp4`,
        kind === 2 ? 'BASICS' : null,
        `2025-${String(1 + (i % 12)).padStart(2, '0')}-${day} 10:00:00`,
        kind === 1 ? 'KO' : null,
        1000 + i,
        i % 4 === 0 ? 1000 + i : null,
      ],
    );
    if (kind === 0) {
      // Odd k is valid and every fifth k from 0 has no deviation, so of 40 strikes 20 are valid
      // and 32 carry a number. It falls from 29 at k = 1 to -9 at k = 39, which gives the
      // aggregate both signs and nulls.
      for (let k = 0; k < 40; k++) {
        await insert(
          "INSERT INTO local_strikes (id, session_id, strike_index, strike_type, is_valid, kigentai_deviation_ms) VALUES (?, ?, ?, 'MEN', ?, ?)",
          [`strike_${i}_${k}`, id, k, k % 2, k % 5 === 0 ? null : 30 - k],
        );
      }
      for (let k = 0; k < 10; k++) {
        await insert(
          "INSERT INTO strike_motion (id, session_id, onset_ms, pose_engine_version) VALUES (?, ?, ?, 'pose-v1')",
          [`motion_${i}_${k}`, id, k * 700],
        );
      }
    } else if (kind === 1) {
      for (let k = 0; k < 20; k++) {
        await insert(
          "INSERT INTO strike_candidates (id, session_id, onset_ms, peak_db, engine_version) VALUES (?, ?, ?, -6, 'audio-v2')",
          [`cand_${id}_audio-v2_${k}`, id, k * 700],
        );
        // The motion repeats the id and onset of the candidate inserted just before it, so the two
        // rows pair up one to one.
        await insert(
          "INSERT INTO strike_motion (id, session_id, onset_ms, candidate_id, v3d_max, wrist_visibility_min, pose_engine_version) VALUES (?, ?, ?, ?, 1.2, 0.8, 'pose-v1')",
          [`motion_${id}_pose-v1_${k}`, id, k * 700, `cand_${id}_audio-v2_${k}`],
        );
      }
      // Labels lie 1,400 ms apart and candidates 700 ms, so label k shares its onset with
      // candidate 2k: label 3 and candidate 6 are both at 4,200 ms.
      for (let k = 0; k < 10; k++) {
        await insert(
          "INSERT INTO strike_labels (id, session_id, onset_ms, rater_id, verdict, buwi) VALUES (?, ?, ?, ?, 'VALID', 'DO')",
          [`label_${i}_${k}`, id, k * 1400, USER],
        );
      }
    } else {
      for (let k = 0; k < 25; k++) {
        await insert(
          "INSERT INTO basic_motions (id, session_id, swing_index, t_ms, size, swing_engine_version) VALUES (?, ?, ?, ?, 'LARGE', 'swing-v1')",
          [`swing_${id}_${k}`, id, k, k * 900],
        );
        await insert(
          "INSERT INTO footwork_steps (id, session_id, step_index, t_ms, speed, travel_range, footwork_engine_version) VALUES (?, ?, ?, ?, 0.3, 0.4, 'fw-v1')",
          [`step_${id}_${k}`, id, k, k * 900],
        );
      }
    }
  }
  return children;
}

/**
 * EXPLAIN QUERY PLAN makes SQLite describe how it would run the statement without running it, one
 * row per step. The verdict rests on the wording of detail and on the alias names excepted below,
 * so renaming an alias in the SQL can change it.
 */
async function plan(db: SqlExecutor, label: string, sql: string, params: string[]): Promise<void> {
  const rows = await db.getAll<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params);
  // Sessions are reached by user; every other SCAN would read a child table whole.
  const fullScans = rows
    .map((r) => r.detail)
    .filter((d) => /^SCAN /.test(d) && !/^SCAN (s\b|units\b|\(subquery)/.test(d) && !/USING (COVERING )?INDEX/.test(d));
  console.log(
    `plan ${label}: ${fullScans.length === 0 ? 'child tables through indices' : `FULL SCAN: ${fullScans.join('; ')}`}`,
  );
  for (const r of rows) console.log(`    ${r.detail}`);
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-bench-lists-'));
  setSqliteOpener(nodeSqliteOpener(dir));
  const db = await getDB();
  const seedStart = performance.now();
  // One transaction around the whole seed spares SQLite a commit for each of some 102,000 inserts.
  const children = await db.transaction(seed);
  console.log(`seeded 2000 sessions, ${children} child rows in ${(performance.now() - seedStart).toFixed(0)} ms`);

  // An untimed first call of these two lists: the printed counts show whether the timed queries
  // have rows to return.
  const sessions = await getSessionsByUser(USER);
  const agg = await getStrikeAggByUser(USER);
  console.log(`listed ${sessions.length} sessions, ${Object.keys(agg).length} strike aggregates`);

  report('getSessionsByUser', await timeAsync(RUNS, () => getSessionsByUser(USER)));
  report('getStrikeAggByUser', await timeAsync(RUNS, () => getStrikeAggByUser(USER)));
  report('getBasicKindAggByUser', await timeAsync(RUNS, () => getBasicKindAggByUser(USER)));
  report('getBackupStats', await timeAsync(RUNS, () => getBackupStats(USER)));

  await plan(db, 'SESSIONS_BY_USER_SQL', SESSIONS_BY_USER_SQL, [USER]);
  await plan(db, 'STRIKE_AGG_SQL', STRIKE_AGG_SQL, [USER, USER, USER]);

  await resetDbForTests();
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

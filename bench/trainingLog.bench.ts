/**
 * The journal store on a real SQLite file against the development backend (PGlite in this process) over
 * HTTP on 127.0.0.1, through the app's own client:
 * - loadMonth merging 31 server rows into a cache of 31 entries of which 10 are dirty (goal: median under 20 ms);
 * - flushTrainingLogs of 100 pending entries, each accepted (goal: median under 1 s).
 * Run: npx tsx bench/trainingLog.bench.ts
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { backendClient, setBackendConfig } from '../backend/backendClient';
import { setKeyValueStore } from '../platform/keyValue';
import { setSecureStore } from '../platform/secureStore';
import { setSqliteOpener } from '../platform/sqlite';
import { nodeSqliteOpener } from '../platform/sqlite/nodeDriver';
import { emptyLog, flushTrainingLogs, loadMonth, type TrainingLog } from '../records';
import { getDB, resetDbForTests } from '../store/db';
import { openPgliteDatabase } from '../server/db/pgliteDatabase';
import { startGateway } from '../server/gateway';
import { defaultGatewaySettings } from '../server/settings';
import { createMemoryKeyValueStore } from '../testing/keyValue/memoryStore';
import { median, timeAsync } from './timing';

/**
 * Loads and flushes are counted apart: 40 timed month pulls, but only 8 timed flushes of 100
 * entries each. WARM_UP applies to the month pull alone; the flush has a single untimed run of its
 * own.
 */
const MONTH_RUNS = 40;
const FLUSH_RUNS = 8;
const WARM_UP = 3;

/**
 * The comparison is strict, so a median exactly equal to the goal is marked ABOVE as well. A
 * missed goal only adds that text to the line; it does not throw or change the exit code.
 */
function report(label: string, times: number[], goalMs: number): void {
  const m = median(times);
  const verdict = m < goalMs ? '' : `  ABOVE ${goalMs} ms`;
  console.log(
    `${label.padEnd(52)} median ${m.toFixed(2)} ms  (min ${Math.min(...times).toFixed(2)}, max ${Math.max(...times).toFixed(2)})${verdict}`,
  );
}

/**
 * Day n counted from 1 January 2025, relying on Date to carry an overlarge day number into later
 * months: day(0) is 2025-01-01, day(31) is 2025-02-01 and day(99) is 2025-04-10. The date is both
 * built and read in local time, so no time zone conversion can shift it by a day.
 */
function day(n: number): string {
  const d = new Date(2025, 0, 1 + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-bench-journal-'));
  setSqliteOpener(nodeSqliteOpener(dir));
  setKeyValueStore(createMemoryKeyValueStore());
  setSecureStore(createMemoryKeyValueStore());
  const db = await openPgliteDatabase();
  const gateway = await startGateway({ db, settings: defaultGatewaySettings() });
  setBackendConfig({ url: gateway.url, anonKey: gateway.anonKey });
  try {
    const { data, error } = await backendClient.auth.signUp({ email: 'bench@example.com', password: 'secret-pass' });
    // A reply with neither an error nor a user also stops the run, because every row seeded below
    // needs the user's id.
    if (error || !data.user) throw error ?? new Error('sign-up failed');
    const userId = data.user.id;
    const local = await getDB();

    // March 2026 on the server: 31 entries.
    await db.query(
      `insert into orvek.training_logs (profile_id, log_date, kinds, duration_min, body, rev)
       select $1::uuid, date '2026-03-01' + i, array['KATA', 'BASICS'], 60, '서버 메모 ' || i, nextval('orvek.training_log_rev')
       from generate_series(0, 30) i`,
      [userId],
    );
    // The device's copy of the month: 31 entries at an older revision, 10 of them with unsent edits.
    const seedMonth = async () => {
      // The clearing and the 31 inserts share one transaction, so a failed seed does not leave
      // half a month behind.
      await local.transaction(async (tx) => {
        await tx.run('DELETE FROM training_log_cache');
        for (let i = 0; i < 31; i++) {
          const date = `2026-03-${String(i + 1).padStart(2, '0')}`;
          // Picks i = 0, 3, ... 27, which makes 10 dirty rows; without the i < 30 bound, i = 30
          // would be an eleventh.
          const isDirty = i % 3 === 0 && i < 30;
          // The kinds and memo differ from those in the server's rows, so the two sides really
          // disagree. The spread comes first so that the fields after it override the empty log's.
          const log: TrainingLog = { ...emptyLog(date), kinds: ['STRIKE'], body: `기기 메모 ${i}`, rev: 0 };
          await tx.run(
            'INSERT INTO training_log_cache (user_id, log_date, payload, rev, base_rev, dirty, updated_at) VALUES (?, ?, ?, 0, 0, ?, ?)',
            [userId, date, JSON.stringify(log), isDirty ? 1 : 0, Date.now()],
          );
        }
      });
    };
    // Seeded once ahead of the timing just to verify the mix of dirty and clean rows. COUNT gives
    // a row even for an empty table, which is why the result can be asserted non-null.
    await seedMonth();
    const dirtyCount = (await local.getFirst<{ n: number }>(
      'SELECT COUNT(*) AS n FROM training_log_cache WHERE dirty = 1',
    ))!.n;
    if (dirtyCount !== 10) throw new Error(`seeded ${dirtyCount} dirty entries`);

    // Month 2 is March, counted from 0 as in Date. The cache alone already holds 31 entries, so
    // the length by itself would not prove that the server was reached; the offline check rules
    // out timing such an answer.
    const pull = async () => {
      const month = await loadMonth(userId, 2026, 2);
      if (month.offline || month.logs.length !== 31) throw new Error('the month pull did not merge');
    };
    // seedMonth is passed as the untimed step before each run, so every pull meets the same 10
    // dirty and 21 clean rows instead of what the previous pull left. The warm-up times are thrown
    // away.
    await timeAsync(WARM_UP, pull, seedMonth);
    report('loadMonth: 31 server rows into 31 cached (10 dirty)', await timeAsync(MONTH_RUNS, pull, seedMonth), 20);

    // 100 entries in the outbox, none on the server yet.
    const seedOutbox = async () => {
      // The server table is emptied before each flush; otherwise the entries pushed by the run
      // before would still be there under the same dates.
      await db.exec('delete from orvek.training_logs');
      await local.transaction(async (tx) => {
        await tx.run('DELETE FROM training_log_cache');
        for (let i = 0; i < 100; i++) {
          // Each i gives a different date, so the 100 rows are 100 separate entries. Unlike the
          // month's seed, they carry NULL for rev and base_rev, as they have no server revision
          // yet.
          const log: TrainingLog = { ...emptyLog(day(i)), kinds: ['KATA'], duration_min: 45, body: `메모 ${i}` };
          await tx.run(
            'INSERT INTO training_log_cache (user_id, log_date, payload, rev, base_rev, dirty, updated_at) VALUES (?, ?, ?, NULL, NULL, 1, ?)',
            [userId, log.log_date, JSON.stringify(log), Date.now()],
          );
        }
      });
    };
    // A flush that pushes fewer than 100 entries throws, so a partial run cannot pass for a fast
    // one.
    const flush = async () => {
      const result = await flushTrainingLogs(userId);
      if (result.pushed !== 100) throw new Error(`pushed ${result.pushed}: ${JSON.stringify(result)}`);
    };
    await timeAsync(1, flush, seedOutbox);
    report('flushTrainingLogs: 100 pending entries', await timeAsync(FLUSH_RUNS, flush, seedOutbox), 1000);
  } finally {
    // A failure here is swallowed so that the remaining steps still run. The order after it
    // matters: the gateway closes before the database it was given, and the folder holding the
    // SQLite file goes last, after the local database has been reset.
    await backendClient.auth.stopAutoRefresh().catch(() => undefined);
    setBackendConfig(null);
    await resetDbForTests();
    await gateway.close();
    await db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// An error thrown inside the try reaches this handler only after the finally block has finished,
// so exiting here does not cut the cleanup short.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});

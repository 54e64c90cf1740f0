/**
 * Opening the local database: open plus schema application, as at every app start.
 * - up to date: nothing to repair (the common case), should cost a few ms;
 * - older install: every column addition, the back-fill, the version, the backup index and triggers.
 * Run: npx tsx bench/storeOpen.bench.ts
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { setSqliteOpener } from '../platform/sqlite';
import { nodeSqliteOpener, openNodeConnection } from '../platform/sqlite/nodeDriver';
import { DB_NAME, getDB, resetDbForTests } from '../store/db';
import { median, timeAsync } from './timing';

const RUNS = 30;

function tempDir(label: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `orvek-bench-${label}-`));
}

function openDatabasesIn(dir: string): void {
  setSqliteOpener(nodeSqliteOpener(dir));
}

function report(label: string, times: number[]): void {
  console.log(
    `${label.padEnd(56)} median ${median(times).toFixed(2)} ms  (n=${times.length}, min ${Math.min(...times).toFixed(2)}, max ${Math.max(...times).toFixed(2)})`,
  );
}

/**
 * Uses a bare connection rather than getDB, which would bring the schema up to date before the
 * repair could be timed.
 */
async function writeOlderInstall(file: string): Promise<void> {
  const sql = fs.readFileSync(path.join(__dirname, '..', 'store', 'fixtures', 'olderInstall.sql'), 'utf8');
  const conn = openNodeConnection(file);
  await conn.exec(sql);
  // A realistic amount of history: a few hundred sessions with strikes.
  await conn.exec('BEGIN');
  // 500 sessions of 10 strikes each make 5,500 rows, written in one transaction to avoid a commit
  // per insert.
  for (let i = 0; i < 500; i++) {
    const id = `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
    await conn.run(
      "INSERT INTO local_sessions (id, user_id, recorded_at) VALUES (?, 'user-old', '2024-01-01 10:00:00')",
      [id],
    );
    for (let k = 0; k < 10; k++) {
      await conn.run("INSERT INTO local_strikes (id, session_id, strike_index, strike_type) VALUES (?, ?, ?, 'MEN')", [
        `strike_${i}_${k}`,
        id,
        k,
      ]);
    }
  }
  await conn.exec('COMMIT');
  // Commit and close come before main copies the database: it copies the main file alone, so rows
  // still held in a -wal file would be missing.
  await conn.close();
}

async function main(): Promise<void> {
  const upToDateDir = tempDir('open');
  openDatabasesIn(upToDateDir);
  // This first open creates the schema outside the timing, so the timed calls find an existing
  // database that is already current.
  await getDB();
  await resetDbForTests();
  const upToDate = await timeAsync(
    RUNS,
    async () => {
      await getDB();
    },
    () => resetDbForTests(),
  );
  report('open, schema up to date (nothing to repair)', upToDate);

  // The template has its own directory and is not opened by the timed runs, since a repair changes
  // the file for good; each run gets a fresh copy.
  const pristineDir = tempDir('old-pristine');
  const pristine = path.join(pristineDir, DB_NAME);
  await writeOlderInstall(pristine);
  const olderDir = tempDir('old');
  const older = await timeAsync(
    RUNS,
    async () => {
      await getDB();
    },
    async () => {
      await resetDbForTests();
      // The -wal and -shm files of the previous run go too, as SQLite could otherwise take an old
      // log for part of the fresh copy. With force, the first round passes although there is
      // nothing to delete yet.
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(path.join(olderDir, DB_NAME + suffix), { force: true });
      fs.copyFileSync(pristine, path.join(olderDir, DB_NAME));
      openDatabasesIn(olderDir);
    },
  );
  report('open, older install (version 20, 500 sessions) repaired', older);

  await resetDbForTests();
  for (const dir of [upToDateDir, pristineDir, olderDir]) fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

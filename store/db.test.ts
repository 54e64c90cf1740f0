/*
 * Exercises the store against real SQLite files in a temporary directory: opening and sharing the
 * one connection, exporting the file, and typed calls that meet an open transaction. The
 * connection, the opener and the share sheet are module-wide state, so a test sets its opener or
 * sheet before the call that uses it. Several tests first establish a state, such as a filled log
 * or a held transaction, so that the final check can tell the behaviour from a lucky pass.
 */
import fs from 'fs';
import path from 'path';

import { setSqliteOpener, type SqliteOpener } from '../platform/sqlite';
import { nodeSqliteOpener, openNodeConnection } from '../platform/sqlite/nodeDriver';
import { setShareSheet } from '../platform/share';
import { createFakeShareSheet } from '../testing/share/fakeShareSheet';
import { insertMotion } from './analysis/motion';
import { getDB, resetDbForTests } from './db';
import { exportDatabaseFile } from './exportDatabase';
import { getBackupSchemaStatus, getSchemaHealth } from './health';
import { first, setUpTempDatabase, writeFixture } from '../testing/store/tempDatabase';

describe('the shared connection', () => {
  const tmp = setUpTempDatabase();

  /** The real opener, counting opens and schema applications. */
  function countingOpener(failFirst = 0): { opener: SqliteOpener; opens: () => number; applies: () => number } {
    // Failed attempts count as opens too, so with failFirst = 1 the first open throws and the
    // second reaches the real driver.
    let opens = 0;
    let applies = 0;
    const real = nodeSqliteOpener(tmp.dir);
    const opener: SqliteOpener = async (name) => {
      opens += 1;
      if (opens <= failFirst) throw new Error('disk I/O error');
      const db = await real(name);
      // Taken before the assignment below replaces exec on this same object; looked up later, the
      // wrapper would call itself.
      const exec = db.exec;
      return Object.assign(db, {
        exec: (sql: string) => {
          // The schema runs through the connection's exec, so its journal mode statement serves as
          // the mark of one application.
          if (sql.startsWith('PRAGMA journal_mode')) applies += 1;
          return exec(sql);
        },
      });
    };
    return { opener, opens: () => opens, applies: () => applies };
  }

  it('is opened once and has its schema applied once for callers that arrive together', async () => {
    const counter = countingOpener();
    setSqliteOpener(counter.opener);
    // All three calls are made before the first open can finish, so they must share the pending
    // attempt rather than a finished connection.
    const [a, b, c] = await Promise.all([getDB(), getDB(), getDB()]);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(await getDB()).toBe(a);
    expect(counter.opens()).toBe(1);
    expect(counter.applies()).toBe(1);
  });

  it('hands a failed open to every waiting caller and opens again on the next call', async () => {
    const counter = countingOpener(1);
    setSqliteOpener(counter.opener);
    const results = await Promise.allSettled([getDB(), getDB(), getDB()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    for (const r of results) expect((r as PromiseRejectedResult).reason.message).toContain('disk I/O error');
    // The opener threw before the schema was applied, so there is no outcome to report.
    expect(getBackupSchemaStatus()).toBeNull();

    // getDB attaches its own rejection handler before the callers attach theirs, so the failed
    // attempt is already forgotten here and this call makes open number two.
    const db = await getDB();
    expect(counter.opens()).toBe(2);
    expect(await db.getFirst('PRAGMA user_version')).toEqual({ user_version: 34 });
    expect(getBackupSchemaStatus()).toEqual({ ready: true, missing: [] });
  });

  it('turns on write-ahead logging and foreign keys at every open', async () => {
    await getDB();
    // The connection has to be closed and forgotten, otherwise the next getDB would return the old
    // one and prove nothing about opening. WAL mode is kept in the file, whereas foreign key
    // enforcement belongs to each connection and has to be switched on again.
    await resetDbForTests();
    // Another program left the file in rollback-journal mode.
    await writeFixture(tmp.file, 'PRAGMA journal_mode = DELETE;');
    await getDB();
    expect(await first('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
    expect(await first('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
  });

  it('reports a healthy schema', async () => {
    expect(await getSchemaHealth()).toEqual({ schemaVersion: 34, expected: 34, error: null });
  });

  describe('a file that is not a usable database', () => {
    async function validDatabaseBytes(): Promise<Buffer> {
      const scratch = path.join(tmp.dir, 'scratch.db');
      await writeFixture(scratch, "CREATE TABLE t (x TEXT); INSERT INTO t VALUES ('" + 'x'.repeat(5000) + "');");
      return fs.readFileSync(scratch);
    }

    // The cases hold functions instead of bytes because the table is built while tests are
    // collected, before any test body runs.
    it.each([
      ['text, not SQLite', async () => Buffer.from('these are my kendo notes, not a database\n'.repeat(40))],
      [
        'SQLite with a damaged header',
        async () => {
          const bytes = await validDatabaseBytes();
          // Bytes 0 to 15 keep SQLite's signature, while the other 84 bytes of the 100-byte header
          // are overwritten. The file still looks like a database by its first bytes but cannot be
          // read as one.
          bytes.fill(0xff, 16, 100);
          return bytes;
        },
      ],
    ])('%s: open fails clearly, health says so, and the file is left as it was', async (_name, makeBytes) => {
      const bytes = await makeBytes();
      fs.writeFileSync(tmp.file, bytes);

      await expect(getDB()).rejects.toThrow(/로컬 데이터베이스를 열 수 없습니다 \(orvek\.db\): .+/);
      // The failed open was not kept, so this tries again, fails the same way and returns the
      // failure as text instead of rejecting.
      const health = await getSchemaHealth();
      expect(health.schemaVersion).toBeNull();
      expect(health.expected).toBe(34);
      expect(health.error).toMatch(/^db_open_failed: 로컬 데이터베이스를 열 수 없습니다/);
      expect(fs.readFileSync(tmp.file).equals(bytes)).toBe(true);
    });
  });
});

describe('exporting the database file', () => {
  const tmp = setUpTempDatabase();
  afterEach(() => setShareSheet(null));

  it('checkpoints the write-ahead log, then shares the file with its type and title', async () => {
    const sheet = createFakeShareSheet();
    setShareSheet(sheet);
    const db = await getDB();
    await db.run("INSERT INTO local_sessions (id, user_id) VALUES ('s1', 'u1')");
    // Shows that the insert is still in the log; without this, the zero size expected after the
    // export could hold with no checkpoint at all.
    expect(fs.statSync(`${tmp.file}-wal`).size).toBeGreaterThan(0);

    await exportDatabaseFile();

    expect(fs.statSync(`${tmp.file}-wal`).size).toBe(0);
    expect(sheet.shared).toHaveLength(1);
    expect(sheet.shared[0]).toMatchObject({
      uri: `file://${tmp.file}`,
      mimeType: 'application/x-sqlite3',
      title: 'ORVEK 데이터 내보내기 (orvek.db)',
      fileName: 'orvek.db',
    });
    // The file alone, without its log, holds the committed row.
    const copy = path.join(tmp.dir, 'copy.db');
    fs.copyFileSync(tmp.file, copy);
    const conn = openNodeConnection(copy);
    expect(await conn.getFirst('SELECT user_id FROM local_sessions')).toEqual({ user_id: 'u1' });
    await conn.close();
    // Platforms that cannot read the path get the same bytes.
    const bytes = await sheet.shared[0].readBytes!();
    expect(Buffer.from(bytes.subarray(0, 15)).toString()).toBe('SQLite format 3');
  });

  it('fails with a Korean message on a device without a share sheet, after checkpointing', async () => {
    setShareSheet(createFakeShareSheet({ available: false }));
    const db = await getDB();
    await db.run("INSERT INTO local_sessions (id, user_id) VALUES ('s1', 'u1')");
    await expect(exportDatabaseFile()).rejects.toThrow('이 기기에서 공유를 사용할 수 없습니다.');
    // The export checkpoints before it asks whether sharing is available, so the log is emptied
    // even though the call fails.
    expect(fs.statSync(`${tmp.file}-wal`).size).toBe(0);
  });
});

describe('a typed store call inside a transaction that is not given the transaction', () => {
  setUpTempDatabase();

  it('fails at once naming the call, rolls the transaction back and frees the connection', async () => {
    const db = await getDB();
    await db.run("INSERT INTO local_sessions (id, user_id) VALUES ('s1', 'u1')");
    const row = { id: 'm1', session_id: 's1', onset_ms: 500, pose_engine_version: 'v' };

    // Left unawaited so that the rejection can be checked below. The first insert uses the
    // transaction and succeeds; the second omits it, so it goes to the shared connection that this
    // very transaction holds.
    const outcome = db.transaction(async (tx) => {
      await insertMotion([{ ...row, id: 'm0' }], tx);
      await insertMotion([row]);
    });

    // The function's name is optional because some stacks yield only the file and line. BEGIN is
    // the statement that was refused.
    await expect(outcome).rejects.toThrow(
      /트랜잭션이 전달되지 않았습니다\((insertMotion \()?analysis\/motion\.ts:\d+\)? — BEGIN\)/,
    );
    // Row m0 was written inside the transaction, so a count of 0 proves the rollback. The insert
    // that follows would not complete if the connection were still held.
    expect(await first('SELECT COUNT(*) AS n FROM strike_motion')).toEqual({ n: 0 });
    await insertMotion([row]);
    expect(await first('SELECT COUNT(*) AS n FROM strike_motion')).toEqual({ n: 1 });
  });

  it('lets a call from elsewhere wait for the transaction and then run', async () => {
    const db = await getDB();
    await db.run("INSERT INTO local_sessions (id, user_id) VALUES ('s1', 'u1')");
    let release!: () => void;
    // A promise's executor runs at once, so release is assigned before the transaction can call
    // it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let reads = 0;
    const transaction = db.transaction(async (tx) => {
      await tx.run("UPDATE local_sessions SET default_kind = 'KO' WHERE id = 's1'");
      // The transaction keeps working with its own statements for a while.
      while (reads < 20) {
        await tx.getFirst('SELECT 1');
        reads += 1;
        // Opens the gate halfway: the outside read is issued while the transaction still has about
        // ten reads of its own to do.
        if (reads === 10) release();
      }
    });
    await gate;
    const other = await first<{ default_kind: string }>("SELECT default_kind FROM local_sessions WHERE id = 's1'");
    await transaction;
    // Seeing KO means the outside read ran after the update, without being refused as a call from
    // the transaction's own work.
    expect(other).toEqual({ default_kind: 'KO' });
  });
});

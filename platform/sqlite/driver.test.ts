/*
 * Checks the queued driver over better-sqlite3 on a real database file, made afresh in a temporary
 * directory for each test. The tests cover plain statements, commit and rollback, settings held
 * for one transaction, and the queue that keeps other callers' statements out of it. The
 * concurrent tests hold a transaction open on a promise, issue an outside statement, then let the
 * transaction go.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { nodeSqliteOpener } from './nodeDriver';
import type { SqlDriver } from './types';

describe('SQLite driver on a real file', () => {
  let dir: string;
  let db: SqlDriver;

  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-sql-'));
    db = await nodeSqliteOpener(dir)('t.db');
    await db.exec('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER, b BLOB); CREATE TABLE u (x INTEGER);');
  });
  afterEach(async () => {
    await db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('binds positional parameters, counts changes and reads first and all rows', async () => {
    await db.run('INSERT INTO t (id, n) VALUES (?, ?)', ['a', 1]);
    // The id contains SQL, which would drop the table if it were pasted into the statement instead
    // of bound.
    await db.run('INSERT INTO t (id, n) VALUES (?, ?)', ["b'); DROP TABLE t; --", 2]);
    // Both rows match: 1 becomes 11 and 2 becomes 12, hence two changes.
    const changed = await db.run('UPDATE t SET n = n + 10 WHERE n >= ?', [1]);
    expect(changed.changes).toBe(2);
    expect(await db.getFirst<{ n: number }>('SELECT n FROM t WHERE id = ?', ['a'])).toEqual({ n: 11 });
    expect(await db.getFirst('SELECT n FROM t WHERE id = ?', ['none'])).toBeNull();
    const rows = await db.getAll<{ id: string }>('SELECT id FROM t ORDER BY n');
    expect(rows.map((r) => r.id)).toEqual(['a', "b'); DROP TABLE t; --"]);
  });

  it('commits a transaction and rolls a failed one back whole', async () => {
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO u VALUES (?)', [1]);
      await tx.run('INSERT INTO u VALUES (?)', [2]);
    });
    await expect(
      db.transaction(async (tx) => {
        // This insert succeeds before the throw, so a missing 3 below proves the rollback.
        await tx.run('INSERT INTO u VALUES (?)', [3]);
        throw new Error('part way');
      }),
    ).rejects.toThrow('part way');
    expect(await db.getAll('SELECT x FROM u ORDER BY x')).toEqual([{ x: 1 }, { x: 2 }]);
  });

  const settings = async () => ({
    ...(await db.getFirst<Record<string, number>>('PRAGMA wal_autocheckpoint')),
    ...(await db.getFirst<Record<string, number>>('PRAGMA cache_size')),
  });

  it.each([
    ['commits', async () => undefined],
    [
      'rolls back',
      async () => {
        throw new Error('part way');
      },
    ],
  ])('holds pragmas for one transaction that %s, and puts them back before anyone else reads', async (_name, end) => {
    const before = await settings();
    let inside: Record<string, unknown> | null = null;
    let release!: () => void;
    // The transaction waits on this promise, which keeps it open until `release` is called.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const tx = db.transaction(
      async (t) => {
        inside = {
          ...(await t.getFirst<Record<string, number>>('PRAGMA wal_autocheckpoint')),
          ...(await t.getFirst<Record<string, number>>('PRAGMA cache_size')),
        };
        await t.run('INSERT INTO u VALUES (?)', [1]);
        await gate;
        await end();
      },
      { wal_autocheckpoint: 0, cache_size: -4096 },
    );
    // Asked while the transaction runs: answered after it, with the settings as they were.
    const outside = settings();
    // Released in the same turn as the outside read. The driver refuses an outside statement that
    // still finds the transaction idle when its zero-delay timer fires.
    release();
    // The rollback case rejects here by design; only the settings matter to this test.
    await tx.catch(() => undefined);
    expect(inside).toEqual({ wal_autocheckpoint: 0, cache_size: -4096 });
    expect(await outside).toEqual(before);
    expect(await settings()).toEqual(before);
  });

  it.each([
    ['a name that is not a word', { 'cache_size; DROP TABLE u': 1 }],
    ['a value that is not a word or number', { cache_size: '1; DROP TABLE u' }],
  ])('refuses %s and runs nothing of the transaction', async (_name, pragmas) => {
    const before = await settings();
    const work = jest.fn(async () => undefined);
    await expect(db.transaction(work, pragmas)).rejects.toThrow('트랜잭션 설정이 올바르지 않습니다');
    expect(work).not.toHaveBeenCalled();
    expect(await settings()).toEqual(before);
    expect(await db.getAll('SELECT x FROM u')).toEqual([]);
  });

  it('keeps statements of other callers out of a running transaction', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO u VALUES (?)', [1]);
      await gate;
      throw new Error('abort');
    });
    // Goes through `db` rather than `t`, so it has to queue behind the transaction.
    const outside = db.run('INSERT INTO u VALUES (?)', [99]);
    release();
    await expect(tx).rejects.toThrow('abort');
    await outside;
    // Had 99 joined the transaction, the rollback would have removed it along with 1.
    expect(await db.getAll('SELECT x FROM u')).toEqual([{ x: 99 }]);
  });
});

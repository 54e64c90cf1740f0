/** Test helpers: a real SQLite file per test in a temporary directory, opened through `getDB`. */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { setSqliteOpener } from '../../platform/sqlite';
import { nodeSqliteOpener, openNodeConnection } from '../../platform/sqlite/nodeDriver';
import type { SqlExecutor, SqlValue } from '../../platform/sqlite';
import { rowColumnNames } from '../../store/columns';
import { LOCAL_SESSIONS_TABLE, type LocalSessionRow } from '../../store/tables/localSessions';
import { DB_NAME, getDB, resetDbForTests } from '../../store/db';

export interface TempDatabase {
  /** The directory that holds the database file. */
  readonly dir: string;
  /** The database file's path. */
  readonly file: string;
}

/** Registers hooks that give every test its own empty directory and a fresh `getDB`. */
export function setUpTempDatabase(): TempDatabase {
  const state = { dir: '', file: '' };
  beforeEach(() => {
    state.dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-store-'));
    state.file = path.join(state.dir, DB_NAME);
    setSqliteOpener(nodeSqliteOpener(state.dir));
  });
  afterEach(async () => {
    await resetDbForTests();
    setSqliteOpener(null);
    fs.rmSync(state.dir, { recursive: true, force: true });
  });
  return state;
}

/** Writes a database file by running SQL on it directly, outside the app's connection (an older install). */
export async function writeFixture(file: string, sql: string): Promise<void> {
  const conn = openNodeConnection(file);
  try {
    await conn.exec(sql);
  } finally {
    await conn.close();
  }
}

/**
 * A session row with the given id for the given user, written through the shared connection. Unlike
 * `insertSession`, it may set the columns a real insert leaves to defaults (say, `recorded_at`).
 */
export async function seedSession(id: string, userId = 'user-1', extra: Partial<LocalSessionRow> = {}): Promise<void> {
  const db = await getDB();
  const row: Partial<Record<string, SqlValue>> = { ...extra, id, user_id: userId };
  const columns = rowColumnNames(LOCAL_SESSIONS_TABLE).filter((name) => row[name] !== undefined);
  const values = columns.map((name) => row[name] ?? null);
  await db.run(
    `INSERT INTO local_sessions (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    values,
  );
}

export async function all<T = Record<string, unknown>>(
  sql: string,
  params: (string | number | null)[] = [],
  exec?: SqlExecutor,
): Promise<T[]> {
  return (exec ?? (await getDB())).getAll<T>(sql, params);
}

export async function first<T = Record<string, unknown>>(
  sql: string,
  params: (string | number | null)[] = [],
  exec?: SqlExecutor,
): Promise<T | null> {
  return (exec ?? (await getDB())).getFirst<T>(sql, params);
}

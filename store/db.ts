import { errorMessage } from './errorMessage';
import { openDatabase, type SqlDriver, type SqlExecutor } from '../platform/sqlite';
import { applySchema, type SchemaDriver, type SchemaMigrationResult } from './schema';

/** The local database file, in the app's private database location. */
export const DB_NAME = 'orvek.db';

let cachedOpen: Promise<SqlDriver> | null = null;
let lastMigration: SchemaMigrationResult | null = null;

/** The connection seen as a schema driver for `applySchema`. */
export function schemaDriver(db: SqlExecutor): SchemaDriver {
  return {
    exec: (sql) => db.exec(sql),
    all: <T>(sql: string) => db.getAll<T>(sql),
    first: <T>(sql: string) => db.getFirst<T>(sql),
  };
}

/** Applies the schema on a freshly opened connection and remembers the outcome for the health report. */
export async function initSchema(db: SqlExecutor): Promise<SchemaMigrationResult> {
  const result = await applySchema(schemaDriver(db));
  lastMigration = result;
  return result;
}

async function openAndPrepare(): Promise<SqlDriver> {
  let db: SqlDriver | null = null;
  try {
    db = await openDatabase(DB_NAME);
    await initSchema(db);
    return db;
  } catch (error) {
    // Let go of the file without touching it: a damaged database is left exactly as it was found.
    await db?.close().catch(() => undefined);
    const failure = new Error(`로컬 데이터베이스를 열 수 없습니다 (${DB_NAME}): ${errorMessage(error)}`);
    (failure as Error & { cause?: unknown }).cause = error;
    throw failure;
  }
}

/**
 * The one shared connection, opened on first use with the schema applied before anyone can use it.
 * Callers arriving while it opens share that one attempt; a failed attempt reaches all of them and is
 * forgotten, so the next call opens again.
 */
export function getDB(): Promise<SqlDriver> {
  if (!cachedOpen) {
    const attempt = openAndPrepare();
    cachedOpen = attempt;
    attempt.catch(() => {
      if (cachedOpen === attempt) cachedOpen = null;
    });
  }
  return cachedOpen;
}

/** The outcome of the most recent successful schema application, or null before the first. */
export function lastMigrationResult(): SchemaMigrationResult | null {
  return lastMigration;
}

/** Where a typed operation runs: the caller's executor (say, a transaction), else the shared connection. */
export async function executorOf(exec?: SqlExecutor): Promise<SqlExecutor> {
  return exec ?? getDB();
}

/**
 * Runs a multi-statement write as one unit: inside the caller's executor when given (the caller owns
 * the transaction), else in a transaction of its own on the given driver or the shared connection.
 */
export async function writeAtomically(
  exec: SqlExecutor | undefined,
  work: (tx: SqlExecutor) => Promise<void>,
): Promise<void> {
  const target = exec ?? (await getDB());
  if (isDriver(target)) {
    await target.transaction(work);
  } else {
    await work(target);
  }
}

function isDriver(exec: SqlExecutor): exec is SqlDriver {
  return typeof (exec as Partial<SqlDriver>).transaction === 'function';
}

/** Tests: closes the shared connection (when open) and forgets it and the last migration result. */
export async function resetDbForTests(): Promise<void> {
  const pending = cachedOpen;
  cachedOpen = null;
  lastMigration = null;
  if (pending) {
    const db = await pending.catch(() => null);
    await db?.close().catch(() => undefined);
  }
}

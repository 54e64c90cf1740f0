import { frameFunctionName } from '../core/stackFrames';
import { errorMessage } from './errorMessage';
import { openDatabase, type SqlDriver, type SqlExecutor, type TransactionPragmas } from '../platform/sqlite';
import { applySchema, type SchemaDriver, type SchemaMigrationResult } from './schema';

/** The local database file, in the app's private database location. */
export const DB_NAME = 'orvek.db';

let cachedOpen: Promise<SqlDriver> | null = null;
/** The shared connection once open: read without waiting, to see whether a transaction holds it. */
let openedDriver: SqlDriver | null = null;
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
    attempt.then(
      (db) => {
        if (cachedOpen === attempt) openedDriver = db;
      },
      () => {
        if (cachedOpen === attempt) cachedOpen = null;
      },
    );
  }
  return cachedOpen;
}

/** The outcome of the most recent successful schema application, or null before the first. */
export function lastMigrationResult(): SchemaMigrationResult | null {
  return lastMigration;
}

/** Frames of the store's own plumbing, of the driver and of the async helpers: passed over when naming a call. */
const PLUMBING_FILES =
  /node_modules|<anonymous>|[/\\]store[/\\](db|insertRows)\.|queuedDriver|^\s*at (async )?(new )?Promise/;
/** Names the transpiled async helpers give frames that say nothing of the caller. */
const NAMELESS =
  /^(apply|call|next|Generator\..*|deepStack|callerOfTypedCall|executorOf|writeAtomically|sharedConnection)$/;

/** The current stack, deep enough to reach past the async helpers' frames where the engine limits it. */
function deepStack(): string | undefined {
  const errorClass = Error as { stackTraceLimit?: number };
  const limit = errorClass.stackTraceLimit;
  errorClass.stackTraceLimit = 60;
  try {
    return new Error().stack;
  } finally {
    errorClass.stackTraceLimit = limit;
  }
}

/**
 * The call that reached the store, from the stack: the first frame outside the store's plumbing, as its
 * function's name where the engine keeps it and its place in the source (file and line).
 */
function callerOfTypedCall(stack: string | undefined): string | null {
  for (const line of (stack ?? '').split('\n').slice(1)) {
    if (PLUMBING_FILES.test(line)) continue;
    const name = frameFunctionName(line);
    const place = /([^/\\\s(]+[/\\][^/\\\s(]+?):(\d+)(?::\d+)?\)?\s*$/.exec(line);
    const where = place ? `${place[1]}:${place[2]}` : null;
    const called = name && !NAMELESS.test(name) ? name.replace(/^_/, '') : null;
    if (!called && !where) continue;
    return called && where ? `${called} (${where})` : (called ?? where);
  }
  return null;
}

/**
 * The shared connection for a typed operation given no executor. While a transaction holds it, the
 * caller is named first (synchronously, while its frame is still on the stack): should the call come
 * from that transaction's own work, it is refused at once under that name instead of waiting forever.
 */
async function sharedConnection(): Promise<SqlDriver> {
  const caller = openedDriver?.transactionOpen?.() ? callerOfTypedCall(deepStack()) : null;
  const db = await getDB();
  return caller && db.calledBy ? db.calledBy(caller) : db;
}

/** Where a typed operation runs: the caller's executor (say, a transaction), else the shared connection. */
export async function executorOf(exec?: SqlExecutor): Promise<SqlExecutor> {
  return exec ?? sharedConnection();
}

/**
 * Runs a multi-statement write as one unit: inside the caller's executor when given (the caller owns
 * the transaction, and its settings), else in a transaction of its own on the given driver or the shared
 * connection, with `pragmas` holding for that transaction only.
 */
export async function writeAtomically(
  exec: SqlExecutor | undefined,
  work: (tx: SqlExecutor) => Promise<void>,
  pragmas?: TransactionPragmas,
): Promise<void> {
  const target = exec ?? (await sharedConnection());
  if (isDriver(target)) {
    await target.transaction(work, pragmas);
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
  openedDriver = null;
  lastMigration = null;
  if (pending) {
    const db = await pending.catch(() => null);
    await db?.close().catch(() => undefined);
  }
}

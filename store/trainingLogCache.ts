/**
 * The journal cache, which doubles as the outbox of edits the backend has not accepted yet: one row per
 * user and local date. The rows are the journal store's; it decides what goes in them, this module only
 * reads and writes them. Writes that come from the backend are conditional so that server data never
 * replaces a row that was edited locally in the meantime.
 */
import type { SqlExecutor } from '../platform/sqlite';
import { upsertSql, valuesOf } from './columns';
import { executorOf } from './db';
import { TRAINING_LOG_CACHE_TABLE, type TrainingLogCacheRow } from './tables/trainingLogCache';

export type { TrainingLogCacheRow } from './tables/trainingLogCache';

const WRITE_SQL = upsertSql(TRAINING_LOG_CACHE_TABLE, ['user_id', 'log_date']);

/**
 * The write of a server row during a pull: it takes the row only while the cached one is clean and does
 * not carry a newer revision (a push accepted while the pull was under way).
 */
const WRITE_FROM_SERVER_SQL =
  `${WRITE_SQL} WHERE training_log_cache.dirty = 0 ` +
  'AND (training_log_cache.rev IS NULL OR excluded.rev IS NULL OR training_log_cache.rev <= excluded.rev)';

/** Inserts the row, or sets every column but the key when the user and date exist. */
export async function writeTrainingLogRow(row: TrainingLogCacheRow, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run(WRITE_SQL, valuesOf(TRAINING_LOG_CACHE_TABLE, row));
}

/** As `writeTrainingLogRow` for a row the backend sent: a dirty row, or a newer clean one, stays as it is. */
export async function writeTrainingLogRowFromServer(row: TrainingLogCacheRow, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run(WRITE_FROM_SERVER_SQL, valuesOf(TRAINING_LOG_CACHE_TABLE, row));
}

export async function readTrainingLogRow(
  userId: string,
  date: string,
  exec?: SqlExecutor,
): Promise<TrainingLogCacheRow | null> {
  const db = await executorOf(exec);
  return db.getFirst<TrainingLogCacheRow>('SELECT * FROM training_log_cache WHERE user_id = ? AND log_date = ?', [
    userId,
    date,
  ]);
}

/** The user's rows from `from` to `to`, both included, newest date first. */
export async function readTrainingLogRange(
  userId: string,
  from: string,
  to: string,
  exec?: SqlExecutor,
): Promise<TrainingLogCacheRow[]> {
  const db = await executorOf(exec);
  return db.getAll<TrainingLogCacheRow>(
    'SELECT * FROM training_log_cache WHERE user_id = ? AND log_date >= ? AND log_date <= ? ORDER BY log_date DESC',
    [userId, from, to],
  );
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/** The user's rows of the listed dates (in no particular order); an empty list reads nothing. */
export async function readTrainingLogDates(
  userId: string,
  dates: readonly string[],
  exec?: SqlExecutor,
): Promise<TrainingLogCacheRow[]> {
  if (dates.length === 0) return [];
  const db = await executorOf(exec);
  return db.getAll<TrainingLogCacheRow>(
    `SELECT * FROM training_log_cache WHERE user_id = ? AND log_date IN (${placeholders(dates.length)})`,
    [userId, ...dates],
  );
}

/** The user's outbox: dirty rows, oldest date first. */
export async function readDirtyTrainingLogRows(userId: string, exec?: SqlExecutor): Promise<TrainingLogCacheRow[]> {
  const db = await executorOf(exec);
  return db.getAll<TrainingLogCacheRow>(
    'SELECT * FROM training_log_cache WHERE user_id = ? AND dirty = 1 ORDER BY log_date ASC',
    [userId],
  );
}

export async function countDirtyTrainingLogRows(userId: string, exec?: SqlExecutor): Promise<number> {
  const db = await executorOf(exec);
  const row = await db.getFirst<{ n: number }>(
    'SELECT COUNT(*) AS n FROM training_log_cache WHERE user_id = ? AND dirty = 1',
    [userId],
  );
  return row?.n ?? 0;
}

/** Deletes the user's rows of the listed dates, whatever their state; an empty list deletes nothing. */
export async function deleteTrainingLogDates(
  userId: string,
  dates: readonly string[],
  exec?: SqlExecutor,
): Promise<void> {
  if (dates.length === 0) return;
  const db = await executorOf(exec);
  await db.run(`DELETE FROM training_log_cache WHERE user_id = ? AND log_date IN (${placeholders(dates.length)})`, [
    userId,
    ...dates,
  ]);
}

/**
 * Deletes a clean row only as it was read (same `updated_at`): a row edited, or written by an accepted
 * push, since then stays.
 */
export async function deleteCleanTrainingLogRow(
  userId: string,
  date: string,
  readUpdatedAt: number,
  exec?: SqlExecutor,
): Promise<void> {
  const db = await executorOf(exec);
  await db.run('DELETE FROM training_log_cache WHERE user_id = ? AND log_date = ? AND dirty = 0 AND updated_at = ?', [
    userId,
    date,
    readUpdatedAt,
  ]);
}

/** Records a newer server revision of a date on a row that is still dirty; its edit and base stay. */
export async function setDirtyTrainingLogRev(
  userId: string,
  date: string,
  rev: number | null,
  exec?: SqlExecutor,
): Promise<void> {
  const db = await executorOf(exec);
  await db.run('UPDATE training_log_cache SET rev = ? WHERE user_id = ? AND log_date = ? AND dirty = 1', [
    rev,
    userId,
    date,
  ]);
}

/** Deletes every cached entry of the user. */
export async function clearTrainingLogRows(userId: string, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run('DELETE FROM training_log_cache WHERE user_id = ?', [userId]);
}

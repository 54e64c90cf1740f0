/**
 * The device's copy of the user's open practice round, one row per user: the last round the backend
 * returned, shown read-only when the backend cannot be read. Nothing is ever queued in it; the exam hub
 * decides what goes in, this module only reads and writes the row.
 */
import type { SqlExecutor } from '../platform/sqlite';
import { upsertSql, valuesOf } from './columns';
import { executorOf } from './db';
import { EXAM_PREP_CACHE_TABLE, type ExamPrepCacheRow } from './tables/examPrepCache';

export type { ExamPrepCacheRow } from './tables/examPrepCache';

const WRITE_SQL = upsertSql(EXAM_PREP_CACHE_TABLE, ['user_id']);

/** Inserts the user's row, or replaces every column but the user when it exists. */
export async function writeExamPrepCacheRow(row: ExamPrepCacheRow, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run(WRITE_SQL, valuesOf(EXAM_PREP_CACHE_TABLE, row));
}

export async function readExamPrepCacheRow(userId: string, exec?: SqlExecutor): Promise<ExamPrepCacheRow | null> {
  const db = await executorOf(exec);
  return db.getFirst<ExamPrepCacheRow>('SELECT * FROM exam_prep_cache WHERE user_id = ?', [userId]);
}

export async function deleteExamPrepCacheRow(userId: string, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run('DELETE FROM exam_prep_cache WHERE user_id = ?', [userId]);
}

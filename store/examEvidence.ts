/*
 * Counts what a user has trained since a practice round began, from two tables. Sessions are
 * counted in SQL by their recording time in milliseconds, while journal entries are fetched by day
 * and sorted into kinds here, because the kinds sit inside a JSON payload.
 */
import type { SqlExecutor } from '../platform/sqlite';
import { executorOf } from './db';
import { NOW_MS_SQL } from './schema';
import type { ExamEvidenceCounts } from './types';

/**
 * Only an exact match of the quoted text is swapped, so the schema's expression must keep that
 * spelling.
 */
const RECORDED_AT_MS = NOW_MS_SQL.replace("julianday('now')", 'julianday(recorded_at)');

/**
 * Broken JSON, a JSON null or a kinds value that is not a list gives null, and the caller skips
 * that entry.
 */
function kindsOf(payload: string): unknown[] | null {
  try {
    const parsed = JSON.parse(payload) as { kinds?: unknown } | null;
    return parsed && Array.isArray(parsed.kinds) ? parsed.kinds : null;
  } catch {
    return null;
  }
}

/**
 * Training evidence since a practice round started: strike and basic-practice sessions recorded from
 * `sinceMs`, and journal entries from `sinceDay` ("YYYY-MM-DD") per kind.
 */
export async function getExamEvidenceCounts(
  userId: string,
  sinceMs: number,
  sinceDay: string,
  exec?: SqlExecutor,
): Promise<ExamEvidenceCounts> {
  const db = await executorOf(exec);
  const sessionRow = await db.getFirst<{ n: number }>(
    'SELECT COUNT(*) AS n FROM local_sessions WHERE user_id = ? ' +
      "AND (training_mode IS NULL OR training_mode IN ('BASICS', 'STRIKE')) " +
      `AND ${RECORDED_AT_MS} >= ?`,
    [userId, sinceMs],
  );
  // Days in YYYY-MM-DD form sort as text in calendar order.
  const logs = await db.getAll<{ payload: string }>(
    'SELECT payload FROM training_log_cache WHERE user_id = ? AND log_date >= ?',
    [userId, sinceDay],
  );
  const counts: ExamEvidenceCounts = { sessions: sessionRow?.n ?? 0, examPrepLogs: 0, kataLogs: 0, sparringLogs: 0 };
  for (const { payload } of logs) {
    const kinds = kindsOf(payload);
    if (!kinds) continue;
    // The checks are independent: an entry listing KATA and SPARRING adds one to both counts, and
    // a repeated kind still adds one.
    if (kinds.includes('EXAM_PREP')) counts.examPrepLogs += 1;
    if (kinds.includes('KATA')) counts.kataLogs += 1;
    if (kinds.includes('SPARRING')) counts.sparringLogs += 1;
  }
  return counts;
}

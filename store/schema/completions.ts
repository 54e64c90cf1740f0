import { NOW_MS_SQL } from './triggers';

/**
 * Whether session `s` holds the rows of an analysis that reached its end: its pose series (the last
 * step's rows of every kind of analysis), and either an import or onset motions. A session with only
 * the rows of earlier steps (the candidates and onset motions of a job cancelled at its pose extraction)
 * does not.
 */
export const FINISHED_ANALYSIS_CONDITION_SQL = `EXISTS (SELECT 1 FROM pose_series p WHERE p.session_id = s.id)
  AND (s.analysis_mode = 'RECORDING' OR EXISTS (SELECT 1 FROM strike_motion m WHERE m.session_id = s.id))`;

/**
 * The completions of a database written before they were recorded: a session whose analysis stored its
 * pose series and that the session lists showed as analysed (an import, or a session with onset motions).
 */
export const BACKFILL_COMPLETIONS_SQL = `INSERT OR IGNORE INTO analysis_completions (session_id, completed_at)
SELECT s.id, ${NOW_MS_SQL} FROM local_sessions s
WHERE ${FINISHED_ANALYSIS_CONDITION_SQL}`;

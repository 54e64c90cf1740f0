/**
 * Query texts shared by the typed operations: the session list, the two per-session aggregates and the
 * sparring-side reads. Every value reaches them as a positional parameter.
 */
import { columnNames, rowColumnNames } from '../columns';
import { LOCAL_SESSIONS_TABLE } from '../tables/localSessions';
import { SPARRING_SIDES_TABLE } from '../tables/sparringSides';

/** Every `local_sessions` column but `strike_count`, which the list recounts. */
const SESSION_COLUMNS_BUT_STRIKE_COUNT = rowColumnNames(LOCAL_SESSIONS_TABLE).filter((c) => c !== 'strike_count');

/**
 * The strikes an import review lists, for session `s`: the candidates of its newest audio analysis (the
 * engine of its last candidate row) inside its trim range whose newest onset motion does not rule the
 * strike out (a motion measured, within the plausible speed, and below the speed or the wrist visibility
 * that a strike shows). Three parameters: the plausible speed ceiling, the least speed, the least
 * visibility.
 */
const LISTED_STRIKES_SQL = `(SELECT COUNT(*) FROM strike_candidates c
    WHERE c.session_id = s.id
      AND c.engine_version = (SELECT n.engine_version FROM strike_candidates n WHERE n.session_id = s.id ORDER BY n.rowid DESC LIMIT 1)
      AND (s.trim_start_ms IS NULL OR c.onset_ms >= s.trim_start_ms)
      AND (s.trim_end_ms IS NULL OR c.onset_ms <= s.trim_end_ms)
      AND NOT EXISTS (SELECT 1 FROM strike_motion m
        WHERE m.rowid = (SELECT MAX(l.rowid) FROM strike_motion l WHERE l.session_id = s.id AND l.candidate_id = c.id)
          AND m.v3d_max IS NOT NULL AND m.wrist_visibility_min IS NOT NULL AND m.v3d_max <= ?
          AND NOT (m.v3d_max >= ? AND m.wrist_visibility_min >= ?)))`;

/**
 * Four parameters: the three of the listed strikes (above), then the user id. The user's sessions that
 * have strikes, a video, swings, onset motions or footwork steps, newest first (the later insert first
 * when two share a recording time).
 */
export const SESSIONS_BY_USER_SQL = `SELECT ${SESSION_COLUMNS_BUT_STRIKE_COUNT.map((c) => `s.${c}`).join(', ')},
  (SELECT COUNT(*) FROM local_strikes x WHERE x.session_id = s.id) AS strike_count,
  (SELECT COUNT(DISTINCT m.onset_ms) FROM strike_motion m WHERE m.session_id = s.id) AS motion_count,
  ${LISTED_STRIKES_SQL} AS listed_count,
  (SELECT COUNT(*) FROM basic_motions b WHERE b.session_id = s.id) AS swing_count,
  (SELECT COUNT(*) FROM footwork_steps f WHERE f.session_id = s.id) AS footwork_count,
  EXISTS (SELECT 1 FROM analysis_completions c WHERE c.session_id = s.id) AS analysis_completed
FROM local_sessions s
WHERE s.user_id = ?
  AND (s.local_video_path IS NOT NULL
    OR EXISTS (SELECT 1 FROM local_strikes x WHERE x.session_id = s.id)
    OR EXISTS (SELECT 1 FROM basic_motions b WHERE b.session_id = s.id)
    OR EXISTS (SELECT 1 FROM strike_motion m WHERE m.session_id = s.id)
    OR EXISTS (SELECT 1 FROM footwork_steps f WHERE f.session_id = s.id))
ORDER BY s.recorded_at DESC, s.rowid DESC`;

/**
 * Three parameters: the user as owner, the user as rater, the user as owner again.
 * Judged units are live strikes; a session without any contributes each distinct onset of its onset
 * motions as an unjudged unit, whose kind is the rater's newest target label at that onset, else the
 * session's default kind, else "MEN". A session falls in exactly one of the two parts, so each part
 * is summed per session on its own. The unary plus keeps the label lookup on the per-session index:
 * through the rater index it would read every label of the rater once per onset.
 */
export const STRIKE_AGG_SQL = `SELECT st.session_id AS session_id,
       COUNT(*) AS total,
       SUM(CASE WHEN st.is_valid <> 0 THEN 1 ELSE 0 END) AS valid,
       COALESCE(SUM(ABS(st.kigentai_deviation_ms)), 0) AS dtSum,
       COUNT(st.kigentai_deviation_ms) AS dtCount,
       SUM(CASE WHEN st.strike_type = 'MEN' THEN 1 ELSE 0 END) AS men,
       SUM(CASE WHEN st.strike_type = 'KO' THEN 1 ELSE 0 END) AS ko,
       SUM(CASE WHEN st.strike_type = 'DO' THEN 1 ELSE 0 END) AS "do"
FROM local_sessions s
JOIN local_strikes st ON st.session_id = s.id
WHERE s.user_id = ?
GROUP BY st.session_id
UNION ALL
SELECT session_id, 0, 0, 0, 0,
       SUM(CASE WHEN kind = 'MEN' THEN 1 ELSE 0 END),
       SUM(CASE WHEN kind = 'KO' THEN 1 ELSE 0 END),
       SUM(CASE WHEN kind = 'DO' THEN 1 ELSE 0 END)
FROM (
  SELECT s.id AS session_id,
         COALESCE(
           (SELECT l.buwi FROM strike_labels l
             WHERE l.session_id = s.id AND l.onset_ms = m.onset_ms AND +l.rater_id = ?
               AND l.buwi IN ('MEN', 'KO', 'DO')
             ORDER BY l.created_at DESC, l.id DESC LIMIT 1),
           CASE WHEN s.default_kind IN ('MEN', 'KO', 'DO') THEN s.default_kind END,
           'MEN') AS kind
  FROM local_sessions s
  JOIN strike_motion m ON m.session_id = s.id
  WHERE s.user_id = ?
    AND NOT EXISTS (SELECT 1 FROM local_strikes x WHERE x.session_id = s.id)
  GROUP BY s.id, m.onset_ms
)
GROUP BY session_id`;

/** One parameter: the user id. Per session with swings, the swings of each kind (own kind, else the session's default, else "MEN"). */
export const BASIC_KIND_AGG_SQL = `SELECT session_id,
       SUM(CASE WHEN kind = 'MEN' THEN 1 ELSE 0 END) AS men,
       SUM(CASE WHEN kind = 'KO' THEN 1 ELSE 0 END) AS ko,
       SUM(CASE WHEN kind = 'DO' THEN 1 ELSE 0 END) AS "do"
FROM (
  SELECT b.session_id AS session_id, COALESCE(b.kind, s.default_kind, 'MEN') AS kind
  FROM local_sessions s
  JOIN basic_motions b ON b.session_id = s.id
  WHERE s.user_id = ?
)
GROUP BY session_id`;

/** One parameter: the session id. */
export const SPARRING_SIDES_DELETE_SQL = 'DELETE FROM sparring_sides WHERE session_id = ?';

/** One parameter: the session id. Its sides by slot. */
export const SPARRING_SIDES_BY_SESSION_SQL = `SELECT ${columnNames(SPARRING_SIDES_TABLE.inserted).join(', ')} FROM sparring_sides WHERE session_id = ? ORDER BY slot ASC`;

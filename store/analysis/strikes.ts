import type { SqlExecutor } from '../../platform/sqlite';
import { executorOf } from '../db';
import { flag, flagOrNull, insertSql, orNull } from '../sqlHelpers';
import type { NewStrike } from '../types';

const INSERT_STRIKE_SQL = insertSql('local_strikes', [
  'id',
  'session_id',
  'strike_index',
  'strike_type',
  'is_valid',
  'verdict_policy_id',
  'timestamp_kisei_ms',
  'timestamp_hasuji_ms',
  'timestamp_tai_ms',
  'kigentai_deviation_ms',
  'score_kisei',
  'score_shisei',
  'score_hasuji',
  'score_buwi',
  'score_zanshin',
  'measured_kisei',
  'measured_shisei',
  'measured_hasuji',
  'measured_buwi',
  'measured_zanshin',
  'spine_angle_deg',
  'left_foot_distance_cm',
  'wrist_over_shoulder',
  'fft_peaks',
  'joint_coords',
  'ai_feedback',
]);

/** A JSON column's text: "{}" when absent, a string as given (already JSON text), anything else serialised. */
function jsonText(value: unknown): string {
  if (value === undefined || value === null) return '{}';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** Scores have a column default of 0, which an explicit null would bypass. */
function score(value: number | null | undefined): number {
  return typeof value === 'number' ? value : 0;
}

/** Stores one judged live strike. */
export async function insertStrike(strike: NewStrike, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run(INSERT_STRIKE_SQL, [
    strike.id,
    strike.session_id,
    strike.strike_index,
    strike.strike_type,
    flag(strike.is_valid),
    orNull(strike.verdict_policy_id),
    orNull(strike.timestamp_kisei_ms),
    orNull(strike.timestamp_hasuji_ms),
    orNull(strike.timestamp_tai_ms),
    orNull(strike.kigentai_deviation_ms),
    score(strike.score_kisei),
    score(strike.score_shisei),
    score(strike.score_hasuji),
    score(strike.score_buwi),
    score(strike.score_zanshin),
    flagOrNull(strike.measured_kisei),
    flagOrNull(strike.measured_shisei),
    flagOrNull(strike.measured_hasuji),
    flagOrNull(strike.measured_buwi),
    flagOrNull(strike.measured_zanshin),
    orNull(strike.spine_angle_deg),
    orNull(strike.left_foot_distance_cm),
    flagOrNull(strike.wrist_over_shoulder),
    jsonText(strike.fft_peaks),
    jsonText(strike.joint_coords),
    orNull(strike.ai_feedback),
  ]);
}

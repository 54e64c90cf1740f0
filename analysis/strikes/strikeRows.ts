/** Judged live strikes as `local_strikes` rows, and stored rows back as the results the screens open. */
import type { LocalStrikeRow, NewStrike } from '../../store';
import { evaluateVerdict } from '../../engine/judging';
import type { ConditionResult, ConditionStatus, FftPeaks, StrikeConditions, StrikeResult } from '../../engine/judging';
import { SCORE } from '../../engine/liveAudio';

const CONDITIONS = ['kisei', 'shisei', 'hasuji', 'buwi', 'zanshin'] as const;

/** The row the capture screen stores; statuses, details and values are not kept, `created_at` is the table's. */
export function strikeResultToLocalStrike(result: StrikeResult): NewStrike {
  const { conditions: c, kigentai: k } = result;
  return {
    id: result.id,
    session_id: result.sessionId,
    strike_index: result.strikeIndex,
    strike_type: result.strikeType,
    is_valid: result.isValid,
    verdict_policy_id: result.verdictPolicyId,
    timestamp_kisei_ms: k.kisei,
    timestamp_hasuji_ms: k.hasuji,
    timestamp_tai_ms: k.tai,
    kigentai_deviation_ms: k.deviationMs,
    score_kisei: c.kisei.score,
    score_shisei: c.shisei.score,
    score_hasuji: c.hasuji.score,
    score_buwi: c.buwi.score,
    score_zanshin: c.zanshin.score,
    measured_kisei: c.kisei.measured,
    measured_shisei: c.shisei.measured,
    measured_hasuji: c.hasuji.measured,
    measured_buwi: c.buwi.measured,
    measured_zanshin: c.zanshin.measured,
    spine_angle_deg: result.spineAngleDeg,
    left_foot_distance_cm: result.leftFootDistanceCm,
    wrist_over_shoulder: result.wristOverShoulder,
    fft_peaks: JSON.stringify(result.fftPeaks),
    joint_coords: '{}',
    ai_feedback: result.aiFeedback,
  };
}

/** A stored score back to a status: at least 0.75 is "OK", at most 0.25 (or none) "NG", between "UNCLEAR". */
function statusOfScore(score: number | null): ConditionStatus {
  const s = score ?? 0;
  if (s >= 0.75) return 'OK';
  if (s <= 0.25) return 'NG';
  return 'UNCLEAR';
}

const STORED_DETAIL: Record<ConditionStatus, string> = { OK: '충족', UNCLEAR: '불명확', NG: '미흡' };

function storedCondition(score: number | null, measuredFlag: number | null): ConditionResult {
  const status = statusOfScore(score);
  const measured = measuredFlag === 1;
  return { score: SCORE[status], status, measured, detail: measured ? STORED_DETAIL[status] : '미측정' };
}

/**
 * A stored strike as the result screens show it: scores quantised back to statuses, the total recomputed over
 * the measured conditions, and the validity as it was stored (not recomputed).
 */
export function localStrikeToStrikeResult(row: LocalStrikeRow): StrikeResult {
  const conditions = Object.fromEntries(
    CONDITIONS.map((name) => [name, storedCondition(row[`score_${name}`], row[`measured_${name}`])]),
  ) as unknown as StrikeConditions;
  return {
    id: row.id,
    sessionId: row.session_id,
    strikeIndex: row.strike_index,
    strikeType: row.strike_type,
    isValid: row.is_valid === 1,
    verdictPolicyId: row.verdict_policy_id,
    totalScore: evaluateVerdict(conditions).totalScore,
    conditions,
    kigentai: {
      kisei: row.timestamp_kisei_ms,
      hasuji: row.timestamp_hasuji_ms ?? 0,
      tai: row.timestamp_tai_ms,
      deviationMs: row.kigentai_deviation_ms,
    },
    spineAngleDeg: row.spine_angle_deg,
    leftFootDistanceCm: row.left_foot_distance_cm,
    wristOverShoulder: row.wrist_over_shoulder === null ? null : row.wrist_over_shoulder === 1,
    fftPeaks: row.fft_peaks === null ? {} : (JSON.parse(row.fft_peaks) as FftPeaks),
    aiFeedback: row.ai_feedback,
    createdAt: row.created_at,
  };
}

/** A session's length from its stored strikes: the spread of their onsets, 0 with fewer than two. */
export function estimateSessionDurationMs(rows: readonly Pick<LocalStrikeRow, 'timestamp_hasuji_ms'>[]): number {
  const onsets = rows.map((r) => r.timestamp_hasuji_ms).filter((t): t is number => t !== null);
  if (onsets.length < 2) return 0;
  return Math.max(...onsets) - Math.min(...onsets);
}

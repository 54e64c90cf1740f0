/** Swings of the device analysis as `basic_motions` rows, and their replacement for a session. */
import type { SqlExecutor } from '../../platform/sqlite';
import { deleteBasicMotionsBySession, insertBasicMotion, type NewBasicMotion } from '../../store';
import { SWING_ENGINE_VERSION } from '../../engine/swing';
import type { BasicSwing } from '../../engine/basics/types';

export function basicSwingId(sessionId: string, index: number): string {
  return `swing_${sessionId}_${index}`;
}

/** `version` is the swing engine that found them: this device's, or the one a server result names. */
export function basicSwingRows(
  sessionId: string,
  swings: readonly BasicSwing[],
  version: string = SWING_ENGINE_VERSION,
): NewBasicMotion[] {
  return swings.map((swing, index) => ({
    id: basicSwingId(sessionId, index),
    session_id: sessionId,
    swing_index: index,
    t_ms: swing.tMs,
    strike_t_ms: swing.strikeTMs,
    reach_ext_peak: swing.reachExtPeak,
    reach_amplitude: swing.reachAmplitude,
    size: swing.size,
    kind: null,
    spine_angle_deg: swing.spineAngleDeg,
    raise_m: swing.raiseM,
    elbow_range_deg: null,
    shoulder_range_deg: null,
    snapshot_uri: null,
    swing_engine_version: version,
  }));
}

/** Deletes the session's swings of every version, then inserts the rows in order, all through `tx`. */
export async function replaceBasicSwings(
  tx: SqlExecutor,
  sessionId: string,
  rows: readonly NewBasicMotion[],
): Promise<void> {
  await deleteBasicMotionsBySession(sessionId, tx);
  for (const row of rows) await insertBasicMotion(row, tx);
}

/** Live basic swings as `basic_motions` rows, and stored swings back as the events the result screens open. */
import type { BasicMotionRow, NewBasicMotion } from '../../store';
import type { SwingEvent } from '../../engine/judging';
import { SWING_ENGINE_VERSION, type SwingSize } from '../../engine/swing';

/** The row the capture screen stores for a live swing. */
export function swingEventToBasicMotion(swing: SwingEvent): NewBasicMotion {
  return {
    id: swing.id,
    session_id: swing.sessionId,
    swing_index: swing.swingIndex,
    t_ms: swing.timestampMs,
    strike_t_ms: null,
    reach_ext_peak: swing.reachExtPeak,
    reach_amplitude: swing.reachAmplitude,
    size: swing.size,
    kind: swing.kind ?? null,
    spine_angle_deg: swing.spineAngleDeg,
    raise_m: swing.raiseM,
    elbow_range_deg: swing.elbowRangeDeg ?? null,
    shoulder_range_deg: swing.shoulderRangeDeg ?? null,
    snapshot_uri: swing.snapshotUris && swing.snapshotUris.length > 0 ? JSON.stringify(swing.snapshotUris) : null,
    swing_engine_version: SWING_ENGINE_VERSION,
  };
}

/**
 * Snapshot addresses from the stored text: a JSON array gives its text elements; a plain "file://" address
 * (older rows) gives itself; anything else gives none.
 */
export function parseSnapshotUris(text: string | null): string[] | null {
  if (text === null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text.startsWith('file://') ? [text] : null;
  }
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;
}

export function basicMotionToSwingEvent(row: BasicMotionRow): SwingEvent {
  return {
    id: row.id,
    sessionId: row.session_id,
    swingIndex: row.swing_index,
    timestampMs: row.t_ms,
    reachExtPeak: row.reach_ext_peak ?? 0,
    reachAmplitude: row.reach_amplitude ?? 0,
    size: (row.size ?? 'SMALL') as SwingSize,
    kind: row.kind,
    spineAngleDeg: row.spine_angle_deg,
    raiseM: row.raise_m ?? 0,
    elbowRangeDeg: row.elbow_range_deg,
    shoulderRangeDeg: row.shoulder_range_deg,
    snapshotUris: parseSnapshotUris(row.snapshot_uri),
  };
}

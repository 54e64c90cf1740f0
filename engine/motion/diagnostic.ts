import { roundHalfUp, roundTo } from '../../core/rounding';
import { decodedTimeMs, isFound } from './frames';
import { FRAME_DRIFT_WARN_MS } from './params';
import type { MotionFrame } from './types';
import { isMotionPresent } from './wristMotion';

/** A measured onset as stored: whole-ms onset and the rounded speed and visibility. */
export interface MotionLogRow {
  onsetMs: number;
  v3dMax: number | null;
  wristVisibilityMin: number | null;
}

const SHOWN_ROWS = 6;

const orN = (value: number | null) => (value == null ? 'n' : String(value));

/**
 * The diagnostic line of one run: onset and sample counts, how many rows show motion, the drift between
 * requested and decoded times (a largest drift beyond one frame hints at a variable frame rate, where the
 * two part), and the first six rows.
 */
export function poseMotionLogMessage(
  onsetCount: number,
  frames: readonly MotionFrame[],
  rows: readonly MotionLogRow[],
): string {
  let driftSum = 0;
  let driftMax = 0;
  let found = 0;
  for (const frame of frames) {
    if (!isFound(frame)) continue;
    const drift = Math.abs(decodedTimeMs(frame) - frame.tMs);
    driftSum += drift;
    if (drift > driftMax) driftMax = drift;
    found += 1;
  }
  const driftMean = found > 0 ? driftSum / found : 0;
  const present = rows.filter((r) => isMotionPresent(r.v3dMax, r.wristVisibilityMin) === true).length;
  const parts = [
    `onsets=${onsetCount}`,
    `samples=${frames.length}`,
    `motion_present=${present}/${rows.length}`,
    `frame_map_drift mean=${roundHalfUp(driftMean)}ms`,
    `max=${roundHalfUp(driftMax)}ms`,
  ];
  if (driftMax > FRAME_DRIFT_WARN_MS) parts.push('⚠VFR?');
  parts.push('|');
  for (const row of rows.slice(0, SHOWN_ROWS)) {
    const seconds = roundTo(row.onsetMs / 1000, 1).toFixed(1);
    parts.push(`${seconds}s(v3d=${orN(row.v3dMax)},vis=${orN(row.wristVisibilityMin)})`);
  }
  return parts.join(' ');
}

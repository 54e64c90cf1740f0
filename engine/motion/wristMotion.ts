/** Wrist speed and visibility round an onset, and the motion verdict derived from them. */
import { LANDMARK } from '../../core/poseLandmarks';
import { roundTo } from '../../core/rounding';
import { stableSort } from '../../core/stableSort';
import { isFound } from './frames';
import { MOTION_WINDOW_MS, V3D_CEILING, V3D_THRESHOLD, VIS_THRESHOLD } from './params';
import type { MotionFrame, WristMotion } from './types';

const { LEFT_WRIST: L_WRIST, RIGHT_WRIST: R_WRIST } = LANDMARK;

interface WristSample {
  /** Requested time, ms. */
  tMs: number;
  x: number;
  y: number;
  z: number;
  visibility: number;
}

function isPoint(entry: readonly number[] | null | undefined): entry is readonly number[] {
  if (entry == null || entry.length < 4) return false;
  for (let i = 0; i < 4; i++) if (typeof entry[i] !== 'number') return false;
  return true;
}

/** The wrist midpoint of a found entry whose two wrists carry four numbers each, else null. */
function wristSample(frame: MotionFrame): WristSample | null {
  if (!isFound(frame)) return null;
  const l = frame.world[L_WRIST];
  const r = frame.world[R_WRIST];
  if (!isPoint(l) || !isPoint(r)) return null;
  return {
    tMs: frame.tMs,
    x: (l[0] + r[0]) / 2,
    y: (l[1] + r[1]) / 2,
    z: (l[2] + r[2]) / 2,
    visibility: Math.max(l[3], r[3]),
  };
}

/**
 * Over the requested times within ±half-window of the onset (ends included): the smallest wrist visibility,
 * where an entry without valid wrists counts 0, and the largest central-difference speed of the wrist
 * midpoint (neighbours may lie outside the window). Both rounded to 3 decimals; `sampleCount` counts the
 * valid samples of the whole grid.
 */
export function computeMotion(
  frames: readonly MotionFrame[],
  onsetMs: number,
  halfWindowMs: number = MOTION_WINDOW_MS,
): WristMotion {
  const from = onsetMs - halfWindowMs;
  const to = onsetMs + halfWindowMs;
  const inWindow = (tMs: number) => tMs >= from && tMs <= to;

  const samples: WristSample[] = [];
  let wristVisMin: number | null = null;
  for (const frame of frames) {
    const sample = wristSample(frame);
    if (sample) samples.push(sample);
    if (inWindow(frame.tMs)) {
      const visibility = sample ? sample.visibility : 0;
      wristVisMin = wristVisMin === null ? visibility : Math.min(wristVisMin, visibility);
    }
  }
  if (wristVisMin === null) return { v3dMax: null, wristVisMin: null, sampleCount: samples.length };

  const sorted = stableSort(samples, (a, b) => a.tMs - b.tMs);
  let v3dMax: number | null = null;
  for (let i = 1; i < sorted.length - 1; i++) {
    if (!inWindow(sorted[i].tMs)) continue;
    const prev = sorted[i - 1];
    const next = sorted[i + 1];
    const dt = next.tMs / 1000 - prev.tMs / 1000;
    if (!(dt > 0)) continue;
    const speed = Math.hypot(next.x - prev.x, next.y - prev.y, next.z - prev.z) / dt;
    if (v3dMax === null || speed > v3dMax) v3dMax = speed;
  }
  return {
    v3dMax: v3dMax === null ? null : roundTo(v3dMax, 3),
    wristVisMin: roundTo(wristVisMin, 3),
    sampleCount: samples.length,
  };
}

/**
 * Whether the hands moved at the onset, from the stored (rounded) values: null when either is missing or
 * the speed is beyond what a hand does; otherwise fast enough with the wrists seen well enough.
 */
export function isMotionPresent(
  v3dMax: number | null | undefined,
  wristVisMin: number | null | undefined,
): boolean | null {
  if (v3dMax == null || wristVisMin == null) return null;
  if (v3dMax > V3D_CEILING) return null;
  return v3dMax >= V3D_THRESHOLD && wristVisMin >= VIS_THRESHOLD;
}

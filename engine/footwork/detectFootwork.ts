/**
 * Footwork from the hips: a step is a burst of horizontal hip movement in the image. The hip midpoint's
 * `x` is smoothed, differentiated, and each local speed peak above the threshold counts as a step, at most
 * one per refractory span. An approximate measure: it sees movement along the image's x axis only.
 */
import { LANDMARK } from '../../core/poseLandmarks';
import type { StoredLandmarkArray } from '../pose/types';
import { FOOTWORK_PARAMS } from './params';

export interface HipSample {
  tMs: number;
  /** Mean image `x` of the two hips (0..1). */
  hipX: number;
  /** Mean visibility of the two hips. */
  visibility: number;
}

export interface FootworkStep {
  tMs: number;
  /** Signed hip speed in image widths per second; positive towards larger image `x`. */
  speed: number;
}

export interface FootworkResult {
  steps: FootworkStep[];
  stepCount: number;
  /** Largest minus smallest smoothed hip position, in image widths. */
  travelRange: number;
}

/**
 * The part of a pose frame footwork reads: image entries are `[x, y, visibility]`. A null in place of the
 * whole list (data from an extractor or a server) reads as a frame without a pose.
 */
export interface FootworkFrame {
  tMs: number;
  found: boolean;
  image: StoredLandmarkArray | null;
}

const { LEFT_HIP, RIGHT_HIP } = LANDMARK;

export function detectFootworkSteps(samples: readonly HipSample[]): FootworkResult {
  const p = FOOTWORK_PARAMS;
  const kept = samples.filter((s) => s.visibility >= p.visMin && Number.isFinite(s.hipX));
  const n = kept.length;
  if (n < 3) return { steps: [], stepCount: 0, travelRange: 0 };

  // Centred moving average; near the ends the window holds only the samples that exist.
  const half = Math.floor(p.smoothWin / 2);
  const smoothed = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    const from = Math.max(0, i - half);
    const to = Math.min(n - 1, i + half);
    let sum = 0;
    for (let j = from; j <= to; j++) sum += kept[j].hipX;
    smoothed[i] = sum / (to - from + 1);
  }

  // Central differences between neighbouring kept samples, whatever time lies between them.
  const speed = new Array<number>(n).fill(0);
  for (let i = 1; i < n - 1; i++) {
    const dt = (kept[i + 1].tMs - kept[i - 1].tMs) / 1000;
    speed[i] = dt > 0 ? (smoothed[i + 1] - smoothed[i - 1]) / dt : 0;
  }

  const steps: FootworkStep[] = [];
  let lastStepMs: number | null = null;
  for (let i = 1; i < n - 1; i++) {
    const s = Math.abs(speed[i]);
    if (s < p.speedThr || s < Math.abs(speed[i - 1]) || s < Math.abs(speed[i + 1])) continue;
    if (lastStepMs !== null && kept[i].tMs < lastStepMs + p.refractoryMs) continue;
    steps.push({ tMs: kept[i].tMs, speed: speed[i] });
    lastStepMs = kept[i].tMs;
  }

  let lo = Infinity;
  let hi = -Infinity;
  for (const v of smoothed) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  return { steps, stepCount: steps.length, travelRange: hi - lo };
}

/** Hip samples of the found frames that have both hip entries, then the step detection over them. */
export function detectFootworkFromFrames(frames: readonly FootworkFrame[]): FootworkResult {
  const samples: HipSample[] = [];
  for (const frame of frames) {
    if (!frame.found || !Array.isArray(frame.image)) continue;
    const left = frame.image[LEFT_HIP];
    const right = frame.image[RIGHT_HIP];
    if (!left || !right) continue;
    samples.push({
      tMs: frame.tMs,
      hipX: (left[0] + right[0]) / 2,
      visibility: ((left[2] ?? 0) + (right[2] ?? 0)) / 2,
    });
  }
  return detectFootworkSteps(samples);
}

/**
 * The features of one swing, measured on kind frames around its raise peak and strike instant: where the
 * hands are at the strike and how they got there, the sword-line and forearm elevation while the cut is
 * held, how the wrists cross, how far the right hand travels ahead of the chest, where the held cut ends
 * against the eyes and across the shoulders, the same for the sword's tip, and the path's direction from
 * the peak in the torso's own frame. All are in torso lengths or directions, so the body's size drops out,
 * and each is null on its own when a landmark it needs is missing.
 */
import { EPS_LENGTH } from '../pose/vec';
import {
  armElevation,
  armLateral,
  gripElevation,
  handAxisNorm,
  kneeFlex,
  directionInTorso,
  rwFwd,
  tipAboveEyes,
  tipAcross,
  torsoOf,
  wristAboveEyes,
  wristAcross,
  wristCross,
  wristMid,
} from '../torso/torsoGeometry';
import { framesBetween, median, nearest } from './frameLookup';
import { KIND_FEATURE_KEYS, type KindFeatures, type KindFrame } from './types';

/** The lowest-hand frame is looked for from 100 ms before the peak … */
const LOWEST_PRE_MS = 100;
/** … to 1 s after it, or 600 ms after the strike when that is later. */
const LOWEST_POST_PEAK_MS = 1000;
const LOWEST_POST_STRIKE_MS = 600;
/** The cut is held over the 200 ms from the strike instant. */
const HOLD_MS = 200;
/** The hand path is read over the 250 ms before the strike … */
const TRAJ_BACK_MS = 250;
/** … when its two ends are at least this far apart. */
const TRAJ_MIN_SPAN_MS = 100;
/** The right hand's forward range spans from 700 ms before the peak to the end of the hold. */
const RANGE_PRE_MS = 700;

type Measure = (world: KindFrame['world']) => number | null;

function finiteOrNull(v: number | null): number | null {
  return v !== null && Number.isFinite(v) ? v : null;
}

function at(frame: KindFrame | null, measure: Measure): number | null {
  return frame === null ? null : measure(frame.world);
}

/** Lateral share of the hand path in the 250 ms before the strike, in the picture's x and y only. */
export function trajLateral(sw: readonly KindFrame[], strikeMs: number): number | null {
  const a = nearest(sw, strikeMs);
  const b = nearest(sw, strikeMs - TRAJ_BACK_MS);
  if (a === null || b === null || !(Math.abs(a.tMs - b.tMs) >= TRAJ_MIN_SPAN_MS)) return null;
  const torso = torsoOf(a.world);
  if (torso === null) return null;
  const u = torso.up;
  const wa = wristMid(a.world);
  const wb = wristMid(b.world);
  if (wa === null || wb === null) return null;
  const dx = wa.x - wb.x;
  const dy = wa.y - wb.y;
  const along = dx * u.x + dy * u.y;
  const across = Math.hypot(dx - along * u.x, dy - along * u.y);
  const sum = Math.abs(along) + across;
  return sum > EPS_LENGTH ? across / sum : null;
}

/** Direction of the hand path from the raise peak to the strike, in the torso frame at the strike. */
function pathInTorso(
  sw: readonly KindFrame[],
  peakMs: number,
  strikeMs: number,
): { up: number; across: number } | null {
  const a = nearest(sw, strikeMs);
  const b = nearest(sw, peakMs);
  if (a === null || b === null || a === b) return null;
  const wa = wristMid(a.world);
  const wb = wristMid(b.world);
  if (wa === null || wb === null) return null;
  return directionInTorso(a.world, { x: wa.x - wb.x, y: wa.y - wb.y, z: wa.z - wb.z });
}

function allNull(): KindFeatures {
  const out = {} as KindFeatures;
  for (const key of KIND_FEATURE_KEYS) out[key] = null;
  return out;
}

export function computeKindFeatures(
  sw: readonly KindFrame[],
  peakMs: number,
  strikeMs: number,
  raiseM: number,
): KindFeatures {
  let lowest: KindFrame | null = null;
  let lowestHand = Infinity;
  const lowestUntil = Math.max(peakMs + LOWEST_POST_PEAK_MS, strikeMs + LOWEST_POST_STRIKE_MS);
  for (const f of framesBetween(sw, peakMs - LOWEST_PRE_MS, lowestUntil)) {
    const h = finiteOrNull(handAxisNorm(f.world));
    if (h !== null && h < lowestHand) {
      lowest = f;
      lowestHand = h;
    }
  }
  if (lowest === null) return allNull();

  const hold = framesBetween(sw, strikeMs, strikeMs + HOLD_MS);
  const holdMed = (measure: Measure) => median(hold.map((f) => measure(f.world)));
  const atStrike = nearest(sw, strikeMs);
  const handAtPeak = at(nearest(sw, peakMs), handAxisNorm);
  const forwards = framesBetween(sw, peakMs - RANGE_PRE_MS, strikeMs + HOLD_MS)
    .map((f) => finiteOrNull(rwFwd(f.world)))
    .filter((v): v is number => v !== null);

  const path = pathInTorso(sw, peakMs, strikeMs);
  return {
    handAtStrike: at(atStrike, handAxisNorm),
    kneeFlex: at(atStrike, kneeFlex),
    raiseM,
    elevGrip: holdMed(gripElevation),
    elevArm: holdMed(armElevation),
    latArm: holdMed(armLateral),
    traj: trajLateral(sw, strikeMs),
    handDrop: handAtPeak === null ? null : handAtPeak - lowestHand,
    wristCross: wristCross(lowest.world),
    wristCrossHold: holdMed(wristCross),
    rwFwd: rwFwd(lowest.world),
    rwFwdRange: forwards.length === 0 ? null : Math.max(...forwards) - Math.min(...forwards),
    wristToEyes: holdMed(wristAboveEyes),
    wristAcross: holdMed(wristAcross),
    pathUp: path?.up ?? null,
    pathAcross: path?.across ?? null,
    tipToEyes: holdMed(tipAboveEyes),
    tipAcross: holdMed(tipAcross),
  };
}

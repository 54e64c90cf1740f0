/**
 * The mechanics of one swing or strike from a stored pose series, measured in a window from 700 ms
 * before its anchor (the strike instant) to 500 ms after it. The wind-up measures (joint spans, reach,
 * wrist speed) read only the part before the anchor; stance, knee and torso read the frame nearest the
 * anchor. A window without enough frames or visibility keeps every measure null.
 */
import { log } from '../../core/log';
import { roundTo } from '../../core/rounding';
import { computeFootDistanceCm, computeStanceAlignDeg, computeTorsoTwistDeg } from '../pose/posture';
import type { PoseFrame } from '../poseSeries/types';
import { avgLR, emptyAngleSpan, robustSpan } from './angleSpan';
import { windowConfidence } from './confidence';
import { hipMidCoord, imageLandmarksOf, worldLandmarksOf, worldPointsOf } from './frameLandmarks';
import { reachMeasures, type TimedWorld, wristSpeed } from './handMotion';
import { hipBobImageUnits } from './hipBob';
import { kensenAfterAnchor } from './kensen';
import { MECH_PARAMS, MECH_WINDOW_POST_MS, MECH_WINDOW_PRE_MS } from './params';
import { raiseStrikeRatio } from './raise';
import { estimateScaleMPerImageUnit } from './scale';
import { framesBetween, seriesTimingOf } from './seriesIndex';
import type { AngleSpan, SwingMechanics, WindowConfidence } from './types';

export const MECH_LOG_TAG = 'ORVEK_MECH_WIN';

/** Shoulders and wrists: what reach and wrist speed read. */
const HAND_POINTS = [11, 12, 15, 16];

function elbowMeans(frames: readonly PoseFrame[]): (number | null)[] {
  return frames.map((f) => avgLR(f.angles.elbowL, f.angles.elbowR));
}

function shoulderMeans(frames: readonly PoseFrame[]): (number | null)[] {
  return frames.map((f) => avgLR(f.angles.shoulderL, f.angles.shoulderR));
}

/** The window frame nearest the anchor; the earlier in series order on a tie. */
function anchorFrameOf(windowFrames: readonly PoseFrame[], anchorMs: number): PoseFrame | null {
  let best: PoseFrame | null = null;
  let bestD = Infinity;
  for (const f of windowFrames) {
    const d = Math.abs(f.tMs - anchorMs);
    if (d < bestD) {
      best = f;
      bestD = d;
    }
  }
  return best;
}

function travelRelOf(windowFrames: readonly PoseFrame[]): number | null {
  let lo = Infinity;
  let hi = -Infinity;
  let count = 0;
  for (const f of windowFrames) {
    const x = hipMidCoord(f.image, 0);
    if (x === null) continue;
    count++;
    if (x < lo) lo = x;
    if (x > hi) hi = x;
  }
  return count >= 2 ? hi - lo : null;
}

function dist3(a: { x: number; y: number; z: number }, b: { x: number; y: number; z: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
}

interface AnchorMeasures {
  kneeDeg: number | null;
  footDistanceCm: number | null;
  stanceRatio: number | null;
  torsoTwistDeg: number | null;
  stanceAlignDeg: number | null;
}

function anchorMeasures(frame: PoseFrame | null): AnchorMeasures {
  if (frame === null)
    return { kneeDeg: null, footDistanceCm: null, stanceRatio: null, torsoTwistDeg: null, stanceAlignDeg: null };
  const world = worldLandmarksOf(frame);
  const image = imageLandmarksOf(frame);
  const footDistanceCm = computeFootDistanceCm(world);
  let stanceRatio: number | null = null;
  if (footDistanceCm !== null) {
    const ankles = dist3(world[27]!, world[28]!);
    const shoulders = world[11] && world[12] ? dist3(world[11], world[12]) : NaN;
    if (shoulders > MECH_PARAMS.epsLength && Number.isFinite(ankles)) stanceRatio = ankles / shoulders;
  }
  return {
    kneeDeg: avgLR(frame.angles.kneeL, frame.angles.kneeR),
    footDistanceCm,
    stanceRatio,
    torsoTwistDeg: computeTorsoTwistDeg(image),
    stanceAlignDeg: computeStanceAlignDeg(image),
  };
}

function oneDecimal(value: number | null, missing: string): string {
  return value === null ? missing : roundTo(value, 1).toFixed(1);
}

function logWindow(
  anchorMs: number,
  pre: readonly PoseFrame[],
  all: readonly PoseFrame[],
  elbow: AngleSpan,
  shoulder: AngleSpan,
): void {
  const delta = (whole: AngleSpan, part: AngleSpan) =>
    whole.rangeDeg === null || part.rangeDeg === null ? null : whole.rangeDeg - part.rangeDeg;
  const elbowAll = robustSpan(elbowMeans(all));
  const shoulderAll = robustSpan(shoulderMeans(all));
  log.debug(
    'mechanics',
    MECH_LOG_TAG,
    `peak=${anchorMs} n=${pre.length}/${all.length} ` +
      `elbowPRE=${oneDecimal(elbow.rangeDeg, 'null')} Δpost=${oneDecimal(delta(elbowAll, elbow), 'na')} ` +
      `shoulderPRE=${oneDecimal(shoulder.rangeDeg, 'null')} Δpost=${oneDecimal(delta(shoulderAll, shoulder), 'na')}`,
  );
}

function lowConfidenceMechanics(
  windowStartMs: number,
  windowEndMs: number,
  confidence: WindowConfidence,
  frameCount: number,
): SwingMechanics {
  return {
    windowStartMs,
    windowEndMs,
    elbow: emptyAngleSpan(),
    shoulder: emptyAngleSpan(),
    travelRel: null,
    travelCm: null,
    kneeDeg: null,
    footDistanceCm: null,
    stanceRatio: null,
    reachAmpM: null,
    reachExtPeak: null,
    wristSpeed: null,
    raiseStrikeRatio: null,
    kensenHandElev: null,
    kensenGripElev: null,
    kensenArmElev: null,
    hipBobCm: null,
    torsoTwistDeg: null,
    stanceAlignDeg: null,
    confidence,
    frameCount,
  };
}

/**
 * @param anchorMs the strike instant, ms from the video start
 * @param durationMs the video's length; when given and positive it caps the window's end
 * @param raisePeakMs the raise peak before the anchor, or null (no raise-to-strike ratio then)
 */
export function analyzeSwingWindow(
  frames: readonly PoseFrame[],
  anchorMs: number,
  durationMs?: number | null,
  raisePeakMs: number | null = null,
): SwingMechanics {
  const windowStartMs = Math.max(0, anchorMs - MECH_WINDOW_PRE_MS);
  const windowEndMs =
    durationMs != null && durationMs > 0
      ? Math.min(durationMs, anchorMs + MECH_WINDOW_POST_MS)
      : anchorMs + MECH_WINDOW_POST_MS;
  const preEndMs = Math.min(anchorMs, windowEndMs);
  const windowFrames = framesBetween(frames, windowStartMs, windowEndMs);
  const preFrames = windowFrames.filter((f) => f.tMs <= preEndMs);
  const confidence = windowConfidence(preFrames, windowStartMs, preEndMs, seriesTimingOf(frames));

  const elbow = confidence.low ? emptyAngleSpan() : robustSpan(elbowMeans(preFrames));
  const shoulder = confidence.low ? emptyAngleSpan() : robustSpan(shoulderMeans(preFrames));
  if (windowFrames.length > preFrames.length) logWindow(anchorMs, preFrames, windowFrames, elbow, shoulder);
  if (confidence.low) return lowConfidenceMechanics(windowStartMs, windowEndMs, confidence, windowFrames.length);

  const travelRel = travelRelOf(windowFrames);
  // The window's hip bob is the hip bob of its frames; both it and the travel take the window's scale.
  const bobImage = hipBobImageUnits(windowFrames);
  const scale = travelRel === null && bobImage === null ? null : estimateScaleMPerImageUnit(windowFrames);
  const inCm = (imageUnits: number | null) => (imageUnits === null || scale === null ? null : imageUnits * scale * 100);
  const preWorld: TimedWorld[] = preFrames.map((f) => ({ tMs: f.tMs, world: worldPointsOf(f, HAND_POINTS) }));
  return {
    windowStartMs,
    windowEndMs,
    elbow,
    shoulder,
    travelRel,
    travelCm: inCm(travelRel),
    ...anchorMeasures(anchorFrameOf(windowFrames, anchorMs)),
    ...reachMeasures(preWorld),
    wristSpeed: wristSpeed(preWorld),
    raiseStrikeRatio: raiseStrikeRatio(frames, anchorMs, raisePeakMs),
    ...kensenAfterAnchor(windowFrames, anchorMs),
    hipBobCm: inCm(bobImage),
    confidence,
    frameCount: windowFrames.length,
  };
}

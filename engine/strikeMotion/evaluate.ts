import { STRIKE_JOINTS, STRIKE_MOTION_PARAMS, type StrikeMotionParams } from './detectorParams';
import type { StrikeJoint, StrikeMotionFrame, StrikeMotionVerdict } from './types';

/** A frame stays in the window unless its grip is far from the run's median (another pose held the sword). */
function passesGrip(grip: number | null, gripMedian: number | null, tolerance: number): boolean {
  if (gripMedian === null || !(gripMedian > 0) || grip === null) return true;
  return Math.abs(grip - gripMedian) / gripMedian <= tolerance;
}

/**
 * Judges the window [centre − windowPreMs, centre + windowPostMs] (both ends included): each joint with
 * enough finite values agrees when its angle swept through at least its span; the window is a strike motion
 * when the agreeing share of the measured joints reaches the consensus. Null when the window holds too few
 * frames or too few measured joints to judge.
 */
export function evaluateStrikeMotion(
  frames: readonly StrikeMotionFrame[],
  centreMs: number,
  gripMedian: number | null,
  params: StrikeMotionParams = STRIKE_MOTION_PARAMS,
): StrikeMotionVerdict | null {
  const fromMs = centreMs - params.windowPreMs;
  const toMs = centreMs + params.windowPostMs;
  const window: StrikeMotionFrame[] = [];
  for (const frame of frames) {
    if (frame.tMs < fromMs || frame.tMs > toMs) continue;
    if (passesGrip(frame.grip, gripMedian, params.gripTolerance)) window.push(frame);
  }
  if (window.length < params.minFramesPerJoint) return null;

  let measuredJoints = 0;
  const agreeing: StrikeJoint[] = [];
  for (const joint of STRIKE_JOINTS) {
    let count = 0;
    let min = Infinity;
    let max = -Infinity;
    for (const frame of window) {
      const value = frame.angles[joint];
      if (value === null || !Number.isFinite(value)) continue;
      count++;
      if (value < min) min = value;
      if (value > max) max = value;
    }
    if (count < params.minFramesPerJoint) continue;
    measuredJoints++;
    if (max - min >= params.jointSpanMinDeg[joint]) agreeing.push(joint);
  }
  if (measuredJoints < params.minJoints) return null;

  const score = agreeing.length / measuredJoints;
  return { score, measuredJoints, agreeing, isStrikeMotion: score >= params.consensusMin };
}

import type { StrikeJoint } from './types';

/** The nine joint angles that take part, in the order every per-joint loop and list follows. */
export const STRIKE_JOINTS: readonly StrikeJoint[] = Object.freeze([
  'elbowL',
  'elbowR',
  'shoulderL',
  'shoulderR',
  'kneeL',
  'kneeR',
  'hipL',
  'hipR',
  'spineTiltDeg',
]);

/** How a window around a centre time is judged. */
export interface StrikeMotionParams {
  /** A frame whose grip differs from the grip median by more than this fraction of it is left out. */
  gripTolerance: number;
  /** Window start before its centre, ms. */
  windowPreMs: number;
  /** Window end after its centre, ms. */
  windowPostMs: number;
  /** Least frames in the window, and least finite values for a joint to count as measured. */
  minFramesPerJoint: number;
  /** Least measured joints for a verdict. */
  minJoints: number;
  /** Least share of agreeing joints for a strike motion. */
  consensusMin: number;
  /** Least swing (largest minus smallest angle in the window) for a joint to agree, degrees. */
  jointSpanMinDeg: Readonly<Record<StrikeJoint, number>>;
}

export const STRIKE_MOTION_PARAMS: Readonly<StrikeMotionParams> = Object.freeze({
  gripTolerance: 0.25,
  windowPreMs: 500,
  windowPostMs: 200,
  minFramesPerJoint: 4,
  minJoints: 3,
  consensusMin: 0.8,
  // Each side has its own minimum: the two arms and legs move differently in a strike.
  jointSpanMinDeg: Object.freeze({
    elbowL: 4.2,
    elbowR: 7,
    shoulderL: 3,
    shoulderR: 18.5,
    kneeL: 25.4,
    kneeR: 11.7,
    hipL: 22.7,
    hipR: 12,
    spineTiltDeg: 6.5,
  }),
});

/** How the running detector paces its evaluations and keeps its history. */
export interface StrikeDetectorParams {
  /** Least time between two evaluations, ms. */
  evalIntervalMs: number;
  /** Least time between two fired events, ms. */
  refractoryMs: number;
  /** Frames kept behind the newest frame, ms. */
  bufferMs: number;
  /** Grip samples kept before the list is thinned. */
  gripSampleCap: number;
  /** Factor on the spans and the consensus of the re-analysis at an audio onset. */
  anchoredRelax: number;
}

export const STRIKE_DETECTOR_PARAMS: Readonly<StrikeDetectorParams> = Object.freeze({
  evalIntervalMs: 100,
  refractoryMs: 450,
  bufferMs: 2000,
  gripSampleCap: 600,
  anchoredRelax: 0.6,
});

/** The window parameters with every joint's span and the consensus multiplied by `factor`. */
export function relaxedParams(params: StrikeMotionParams, factor: number): StrikeMotionParams {
  const jointSpanMinDeg = {} as Record<StrikeJoint, number>;
  for (const joint of STRIKE_JOINTS) jointSpanMinDeg[joint] = params.jointSpanMinDeg[joint] * factor;
  return { ...params, consensusMin: params.consensusMin * factor, jointSpanMinDeg };
}

/**
 * The swing pass over a pose series: the same detector as live capture, fed frame by frame with smoothed
 * world landmarks, then strike instants over the arm track and the merging of near-duplicate detections.
 */
import { log } from '../../core/log';
import { roundTo } from '../../core/rounding';
import { computeSpineAngleDeg, createPoseSmoother, type Landmark, type StoredLandmarkArray } from '../pose';
import {
  SWING_PARAMS,
  computeArmLevel,
  computeForwardReach,
  computeRaiseM,
  computeReach,
  computeWristDist,
  createSwingDetector,
  dedupSwingDetections,
  findStrikeInstantMs,
  swingFrameVisible,
  type ArmSample,
  type SwingDetection,
} from '../swing';
import { MEASURED_WORLD_POINTS } from '../poseSeries/measuredFrames';
import type { BasicSwing, SwingPass } from './types';

/**
 * The part of a pose frame the swing pass reads (a stored `PoseFrame` or a `MeasuredFrame`). Data from an
 * extractor or a server may hold null in place of a whole list; such a frame reads as one without a pose.
 */
export interface SwingFrame {
  tMs: number;
  found: boolean;
  image: StoredLandmarkArray | null;
  world: StoredLandmarkArray | null;
}

/** Fixed decimals for diagnostic lines, after the shared half-up rounding. */
function fixed(value: number, digits: number): string {
  return roundTo(value, digits).toFixed(digits);
}

const seconds = (ms: number, digits: number) => fixed(ms / 1000, digits);

/** The spine angle reads only the shoulders and hips of the image entries: convert just those four, so a
 * long series does not allocate 33 landmarks per frame for it. */
const SPINE_POINTS = [11, 12, 23, 24];

function imageSpineAngleDeg(image: StoredLandmarkArray): number | null {
  const lm: (Landmark | undefined)[] = new Array(image.length);
  for (const i of SPINE_POINTS) {
    if (i >= image.length) continue;
    const e = image[i];
    lm[i] =
      e == null ? { x: 0, y: 0, z: 0, visibility: 0 } : { x: e[0] ?? 0, y: e[1] ?? 0, z: 0, visibility: e[2] ?? 0 };
  }
  return computeSpineAngleDeg(lm);
}

/**
 * The world landmarks the swing geometry reads (eyes, shoulders, wrists, hips) as landmarks; every other
 * index is left empty. A null entry reads as zeros, as `toLandmarks` makes it.
 */
function measuredWorldLandmarks(world: StoredLandmarkArray): (Landmark | undefined)[] {
  const out = new Array<Landmark | undefined>(world.length);
  for (const i of MEASURED_WORLD_POINTS) {
    if (i >= world.length) continue;
    const e = world[i];
    out[i] =
      e == null
        ? { x: 0, y: 0, z: 0, visibility: 0 }
        : { x: e[0] ?? 0, y: e[1] ?? 0, z: e[2] ?? 0, visibility: e[3] ?? 0 };
  }
  return out;
}

interface Candidate {
  tMs: number;
  strike0: number | null;
  detection: SwingDetection;
}

export function detectSwingsFromFrames(frames: readonly SwingFrame[]): SwingPass {
  const detector = createSwingDetector();
  const smoother = createPoseSmoother();
  let image: StoredLandmarkArray = [];
  const imageVisibility = (i: number) => image[i]?.[2] ?? 0;
  const armTrack: ArmSample[] = [];
  const detections: SwingDetection[] = [];
  let lowVis = 0;
  let measured = 0;
  let reachMin = Infinity;
  let reachMax = -Infinity;

  for (const frame of frames) {
    if (!frame.found || !Array.isArray(frame.image) || !Array.isArray(frame.world)) continue;
    image = frame.image;
    if (!swingFrameVisible(imageVisibility)) lowVis += 1;
    const smoothed = smoother.pushPoints(frame.tMs, MEASURED_WORLD_POINTS, measuredWorldLandmarks(frame.world));
    const reach = computeReach(smoothed);
    if (reach == null) continue;
    measured += 1;
    if (reach < reachMin) reachMin = reach;
    if (reach > reachMax) reachMax = reach;
    const spine = imageSpineAngleDeg(image);
    const raise = computeRaiseM(smoothed);
    const wristDist = computeWristDist(smoothed) ?? 0;
    const forward = computeForwardReach(smoothed) ?? 0;
    armTrack.push({ tMs: frame.tMs, arm: computeArmLevel(smoothed), reach });
    const detection = detector.push(frame.tMs, reach, spine, raise, wristDist, forward);
    if (detection) {
      log.debug(
        'swing',
        'ORVEK_SWING_IMPORT',
        `t=${seconds(detection.timestampMs, 1)} ext=${fixed(detection.reachExtPeak, 2)} ` +
          `amp=${fixed(detection.reachAmplitude, 3)} size=${detection.size} raise=${fixed(detection.raiseM, 3)}`,
      );
      detections.push(detection);
    }
  }

  const candidates: Candidate[] = detections.map((d) => ({
    tMs: d.timestampMs,
    strike0: findStrikeInstantMs(armTrack, d.timestampMs, d.size) ?? null,
    detection: d,
  }));
  const kept = dedupSwingDetections(candidates, (first: Candidate, second: Candidate, anchor: number) => {
    log.debug(
      'swing',
      'ORVEK_SWING_DEDUP',
      `t=${seconds(first.tMs, 2)}+${seconds(second.tMs, 2)} → strike=${seconds(anchor, 2)} 한 스윙`,
    );
  });

  const swings: BasicSwing[] = kept.map((c, i) => {
    const next = kept[i + 1];
    const d = c.detection;
    return {
      tMs: d.timestampMs,
      strikeTMs: findStrikeInstantMs(armTrack, d.timestampMs, d.size, next?.tMs) ?? null,
      reachExtPeak: d.reachExtPeak,
      reachAmplitude: d.reachAmplitude,
      size: d.size,
      spineAngleDeg: d.spineAngleDeg,
      raiseM: d.raiseM,
    };
  });

  return {
    swings,
    lowVisFrames: lowVis,
    measuredFrames: measured,
    reachRange: measured > 0 ? reachMax - reachMin : null,
  };
}

/** The message of the "ORVEK_SWING_GATE" line that closes a swing pass. */
export function swingGateMessage(sessionId: string, pass: SwingPass): string {
  const reachRange = pass.reachRange == null ? 'na' : fixed(pass.reachRange, 3);
  return (
    `session=${sessionId} swings=${pass.swings.length} lowVis=${pass.lowVisFrames}/${pass.measuredFrames} ` +
    `reachRange=${reachRange} (visMin=${SWING_PARAMS.visMin}, 게이트 제거됨)`
  );
}

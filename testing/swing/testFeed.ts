/**
 * Test and benchmark harness: runs frames of stored form through a fresh pose smoother and swing
 * detector the way the detection paths do, keeping the arm track for the strike instant.
 */
import { computeSpineAngleDeg } from '../../engine/pose/posture';
import { createPoseSmoother } from '../../engine/pose/oneEuro';
import { imageEntriesToLandmarks, toLandmarks } from '../../engine/pose/storedFrames';
import type { StoredLandmarkArray } from '../../engine/pose/types';
import {
  computeArmLevel,
  computeForwardReach,
  computeRaiseM,
  computeReach,
  computeWristDist,
} from '../../engine/torso/torsoGeometry';
import type { ArmSample } from '../../engine/swing/strikeInstant';
import { createSwingDetector, type SwingDetection } from '../../engine/swing/swingDetector';

export interface FeedFrame {
  tMs: number;
  found: boolean;
  image: StoredLandmarkArray;
  world: StoredLandmarkArray;
}

export interface FeedResult {
  detections: SwingDetection[];
  track: ArmSample[];
}

/**
 * Smoother and detector are made anew on each call, so nothing carries over between recordings.
 * With `keepTrack` false the track comes back empty.
 */
export function feedSwingDetector(frames: Iterable<FeedFrame>, keepTrack = true): FeedResult {
  const smoother = createPoseSmoother();
  const detector = createSwingDetector();
  const detections: SwingDetection[] = [];
  const track: ArmSample[] = [];
  for (const f of frames) {
    // Skipped before the smoother, so a frame without a person leaves a gap in time.
    if (!f.found) continue;
    const lm = smoother.push(f.tMs, toLandmarks(f.world));
    const reach = computeReach(lm);
    // The smoother has already taken this frame; only the detector and the track go without it.
    if (reach === null) continue;
    // Spine angle comes from the unsmoothed image landmarks, the arm measures from the smoothed
    // world ones.
    const spine = computeSpineAngleDeg(imageEntriesToLandmarks(f.image));
    if (keepTrack) track.push({ tMs: f.tMs, arm: computeArmLevel(lm), reach });
    // An unmeasured wrist distance or forward reach goes in as 0, while the raise is passed on as
    // computed.
    const d = detector.push(
      f.tMs,
      reach,
      spine,
      computeRaiseM(lm),
      computeWristDist(lm) ?? 0,
      computeForwardReach(lm) ?? 0,
    );
    if (d !== null) detections.push(d);
  }
  return { detections, track };
}

/**
 * Metres per normalised image unit, from the torso: its length in the world over its length in the image.
 * The upper median over the frames makes one bad frame harmless.
 */
import { LANDMARK } from '../../core/poseLandmarks';
import { MECH_PARAMS } from './params';
import { upperMedian } from './stats';
import type { PoseFrame } from '../poseSeries/types';

/** Torso length in the world over torso length in the image, or null when either is degenerate. */
function torsoRatio(frame: PoseFrame): number | null {
  const { image, world } = frame;
  const ils = image[LANDMARK.LEFT_SHOULDER];
  const irs = image[LANDMARK.RIGHT_SHOULDER];
  const ilh = image[LANDMARK.LEFT_HIP];
  const irh = image[LANDMARK.RIGHT_HIP];
  const wls = world[LANDMARK.LEFT_SHOULDER];
  const wrs = world[LANDMARK.RIGHT_SHOULDER];
  const wlh = world[LANDMARK.LEFT_HIP];
  const wrh = world[LANDMARK.RIGHT_HIP];
  if (ils == null || irs == null || ilh == null || irh == null) return null;
  if (wls == null || wrs == null || wlh == null || wrh == null) return null;
  const imageLen = Math.hypot((ils[0] + irs[0] - ilh[0] - irh[0]) / 2, (ils[1] + irs[1] - ilh[1] - irh[1]) / 2);
  const worldLen = Math.hypot(
    (wls[0] + wrs[0] - wlh[0] - wrh[0]) / 2,
    (wls[1] + wrs[1] - wlh[1] - wrh[1]) / 2,
    (wls[2] + wrs[2] - wlh[2] - wrh[2]) / 2,
  );
  if (!(imageLen > MECH_PARAMS.epsLength) || !Number.isFinite(worldLen) || !(worldLen > MECH_PARAMS.epsLength))
    return null;
  return worldLen / imageLen;
}

export function estimateScaleMPerImageUnit(frames: readonly PoseFrame[]): number | null {
  const ratios: number[] = [];
  for (const frame of frames) {
    if (!frame.found) continue;
    const r = torsoRatio(frame);
    if (r !== null) ratios.push(r);
  }
  return upperMedian(ratios);
}

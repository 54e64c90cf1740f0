import { LANDMARK } from '../../core/poseLandmarks';
import { SWING_PARAMS } from './params';

const VISIBILITY_GATE_POINTS: readonly number[] = [
  LANDMARK.LEFT_SHOULDER,
  LANDMARK.RIGHT_SHOULDER,
  LANDMARK.LEFT_WRIST,
  LANDMARK.RIGHT_WRIST,
];

/** Shoulders and wrists each at least `visMin` visible (an absent value counts as 0). */
export function swingFrameVisible(visibilityOf: (index: number) => number | null | undefined): boolean {
  for (const i of VISIBILITY_GATE_POINTS) {
    if (!((visibilityOf(i) ?? 0) >= SWING_PARAMS.visMin)) return false;
  }
  return true;
}

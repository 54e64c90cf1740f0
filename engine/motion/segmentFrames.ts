import { roundHalfUp } from '../../core/rounding';
import { stableSort } from '../../core/stableSort';
import { LANDMARK_COUNT } from '../pose';
import { decodedTimeMs, isFound } from './frames';
import type { MotionFrame, SegmentFrame } from './types';

/**
 * The review overlay of an onset as JSON text: each found entry with a full image list, at its decoded
 * time in whole ms, ascending (equal times keep grid order). World landmarks are not kept.
 */
export function buildSegmentFrames(frames: readonly MotionFrame[]): string {
  const out: SegmentFrame[] = [];
  for (const frame of frames) {
    if (!isFound(frame) || frame.image.length < LANDMARK_COUNT) continue;
    out.push({ tMs: roundHalfUp(decodedTimeMs(frame)), image: frame.image });
  }
  return JSON.stringify(stableSort(out, (a, b) => a.tMs - b.tMs));
}

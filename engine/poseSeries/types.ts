/** A pose series in memory: one frame every 1000/30 ms of a video (or one per camera frame live). */
import type { PoseAngles } from '../pose';

/** Joint angles in degrees under the stored keys (`PoseAngles` of the landmark model). */
export type PoseFrameAngles = PoseAngles;

/**
 * One stored frame. `image` holds 33 entries [x, y, visibility] (normalised), `world` 33 entries
 * [x, y, z, visibility] (metres); both are empty when no pose was found. An entry may be null in data
 * from the extractor or the server until it is healed.
 */
export interface PoseFrame {
  tMs: number;
  found: boolean;
  image: (number[] | null)[];
  world: (number[] | null)[];
  angles: PoseFrameAngles;
}

export interface PoseSeries {
  sampleFps: number;
  frames: PoseFrame[];
}

export interface SeriesProgress {
  /** 0 to 1. */
  doneRatio: number;
  /** From 1. */
  segIndex: number;
  segTotal: number;
}

/**
 * Stored frame entries as the geometry reads them: world entries as x, y, z, visibility and image entries
 * as x, y, visibility with z 0. A missing entry stays missing, so "both entries exist" follows the data.
 */
import type { Landmark } from '../pose/types';
import type { PoseFrame } from '../poseSeries/types';

type Entries = PoseFrame['world'];

const readWorld = (e: readonly number[]): Landmark => ({
  x: e[0] ?? 0,
  y: e[1] ?? 0,
  z: e[2] ?? 0,
  visibility: e[3] ?? 0,
});

export function worldLandmarksOf(frame: PoseFrame): (Landmark | undefined)[] {
  return convert(frame.world, readWorld);
}

/**
 * Only the listed world landmarks, at their indices in a list of the frame's length (the rest left
 * empty): a measure that reads a few points of many frames need not build all 33 of each.
 */
export function worldPointsOf(frame: PoseFrame, indices: readonly number[]): (Landmark | undefined)[] {
  const entries = frame.world;
  const out = new Array<Landmark | undefined>(entries.length);
  for (const i of indices) {
    if (i >= entries.length) continue;
    const e = entries[i];
    if (e != null) out[i] = readWorld(e);
  }
  return out;
}

export function imageLandmarksOf(frame: PoseFrame): (Landmark | undefined)[] {
  return convert(frame.image, (e) => ({ x: e[0] ?? 0, y: e[1] ?? 0, z: 0, visibility: e[2] ?? 0 }));
}

function convert(entries: Entries, read: (entry: readonly number[]) => Landmark): (Landmark | undefined)[] {
  const out = new Array<Landmark | undefined>(entries.length);
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    out[i] = e == null ? undefined : read(e);
  }
  return out;
}

/** Mean of one coordinate (0: x, 1: y) of the two hip entries of a list; null unless both exist and the
 * mean is finite. */
export function hipMidCoord(entries: Entries, axis: 0 | 1): number | null {
  const l = entries[23];
  const r = entries[24];
  if (l == null || r == null) return null;
  const v = (l[axis] + r[axis]) / 2;
  return Number.isFinite(v) ? v : null;
}

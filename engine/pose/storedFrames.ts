/**
 * Stored landmark arrays: stripping face points before a device series is stored, healing null entries of
 * extractor or server data before any measurement, and turning world entries into `Landmark` records.
 */
import { FACE_DROP_INDICES, LANDMARK_COUNT } from './landmarks';
import type { Landmark, StoredLandmarkArray, StoredLandmarkLists } from './types';

function isEntryList(value: unknown): value is StoredLandmarkArray {
  return Array.isArray(value);
}

function zeroedAtFace(list: StoredLandmarkArray, width: number): StoredLandmarkArray {
  const out = list.slice();
  for (const index of FACE_DROP_INDICES) out[index] = new Array<number>(width).fill(0);
  return out;
}

/** A new frame with every field of `frame`, the face points of its 33-entry lists replaced by zeros. */
export function stripFaceLandmarks<F extends StoredLandmarkLists>(frame: F): F {
  const out: StoredLandmarkLists = { ...frame };
  if (isEntryList(frame.world) && frame.world.length >= LANDMARK_COUNT) out.world = zeroedAtFace(frame.world, 4);
  if (isEntryList(frame.image) && frame.image.length >= LANDMARK_COUNT) out.image = zeroedAtFace(frame.image, 3);
  return out as F;
}

/** The list with every null or missing entry replaced by zeros, or null when nothing needed replacing. */
function healedList(list: StoredLandmarkArray, width: number): StoredLandmarkArray | null {
  let out: (readonly number[] | null | undefined)[] | null = null;
  for (let i = 0; i < list.length; i++) {
    if (list[i] != null) continue;
    if (out === null) out = list.slice();
    out[i] = new Array<number>(width).fill(0);
  }
  return out;
}

/**
 * Every null entry of each frame's lists becomes zeros (visibility 0), so geometry never meets a null. A
 * frame that needed nothing is returned as the same object.
 */
export function healPoseSeriesFrames<F extends StoredLandmarkLists>(frames: readonly F[]): F[] {
  return frames.map((frame) => {
    const world = isEntryList(frame.world) ? healedList(frame.world, 4) : null;
    const image = isEntryList(frame.image) ? healedList(frame.image, 3) : null;
    if (world === null && image === null) return frame;
    const out: StoredLandmarkLists = { ...frame };
    if (world !== null) out.world = world;
    if (image !== null) out.image = image;
    return out as F;
  });
}

/** World entries `[x, y, z, visibility]` as landmarks; a null entry, or a missing number, reads as 0. */
export function toLandmarks(entries: StoredLandmarkArray): Landmark[] {
  const out = new Array<Landmark>(entries.length);
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    out[i] =
      e == null
        ? { x: 0, y: 0, z: 0, visibility: 0 }
        : { x: e[0] ?? 0, y: e[1] ?? 0, z: e[2] ?? 0, visibility: e[3] ?? 0 };
  }
  return out;
}

/** Image entries `[x, y, visibility]` as landmarks with `z` 0; a null entry reads as zeros. */
export function imageEntriesToLandmarks(entries: StoredLandmarkArray): Landmark[] {
  const out = new Array<Landmark>(entries.length);
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    out[i] =
      e == null ? { x: 0, y: 0, z: 0, visibility: 0 } : { x: e[0] ?? 0, y: e[1] ?? 0, z: 0, visibility: e[2] ?? 0 };
  }
  return out;
}

/**
 * Shared shapes of the body landmark model: 33 landmarks per person in a fixed order (0 nose; 1 to 6 eye
 * points, 2 and 5 the eyes; 7, 8 ears; 9, 10 mouth; 11, 12 shoulders; 13, 14 elbows; 15, 16 wrists; 17 to 22
 * hand points, 19 and 20 the index fingers; 23, 24 hips; 25, 26 knees; 27, 28 ankles; 29 to 32 heels and
 * foot tips). Left comes before right in every pair.
 */

/** One landmark. Image landmarks: `x`, `y` normalised to 0..1 (`y` downwards), `z` unused. World
 * landmarks: `x`, `y`, `z` in metres. `y` is the vertical axis in both. */
export interface Landmark {
  x: number;
  y: number;
  z: number;
  visibility: number;
}

/** A landmark list as the geometry reads it: an entry may be absent, and a visibility may be missing in
 * data from outside; the visibility rule treats both as not visible. */
export type LandmarkInput = Pick<Landmark, 'x' | 'y' | 'z'> & { visibility?: number | null };
export type LandmarkList = readonly (LandmarkInput | null | undefined)[];

/** Joint angles in degrees, each null when not measurable; stored under exactly these keys. */
export interface PoseAngles {
  elbowL: number | null;
  elbowR: number | null;
  shoulderL: number | null;
  shoulderR: number | null;
  kneeL: number | null;
  kneeR: number | null;
  hipL: number | null;
  hipR: number | null;
  spineTiltDeg: number | null;
}

/** A stored landmark entry: image `[x, y, visibility]`, world `[x, y, z, visibility]`. An entry may be null
 * in data from the native extractor or the server until the series is healed. */
export type StoredLandmarkEntry = readonly number[];
export type StoredLandmarkArray = readonly (StoredLandmarkEntry | null | undefined)[];

/** The part of a stored pose frame that face stripping and healing touch; every other field is kept. */
export interface StoredLandmarkLists {
  image?: StoredLandmarkArray | unknown;
  world?: StoredLandmarkArray | unknown;
}

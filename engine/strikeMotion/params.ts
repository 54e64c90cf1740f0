/** Milliseconds within which an audio strike onset and a strike motion count as the same strike. */
export const MOTION_MATCH_TOL_MS = 700;

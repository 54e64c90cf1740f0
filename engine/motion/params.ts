/** Version and thresholds of onset motion: how fast the hands moved at the sound of a strike. */

/** Stamped on every onset-motion row and part of its id; the API server must report the same to be used. */
export const POSE_ENGINE_VERSION = 'pose-v7-raise-eye';

/** Half-width of the wrist-speed window round the onset, ms. */
export const MOTION_WINDOW_MS = 150;
/** Wrist speed from which the onset counts as moving, m/s. */
export const V3D_THRESHOLD = 0.9;
/** Smallest wrist visibility in the window for a verdict. */
export const VIS_THRESHOLD = 0.5;
/** Wrist speed above which the verdict is undetermined (a tracking jump, not a hand), m/s. */
export const V3D_CEILING = 4;
/** The onset's window starts this long before it; also the raise look-back, ms. */
export const SEGMENT_PRE_MS = 700;
/** The onset's window ends this long after it, ms. */
export const SEGMENT_POST_MS = 1000;
/** Step of the time grid, ms. */
export const SAMPLE_STRIDE_MS = 1000 / 30;
/** Added on both sides of the window so that its end samples have neighbours, ms. */
export const GRID_PAD_MS = 2 * SAMPLE_STRIDE_MS;
/** A larger gap between requested and decoded frame times suggests a variable frame rate, ms. */
export const FRAME_DRIFT_WARN_MS = 33;

/** Series extracted on the device from an imported video. */
export const POSE_SERIES_VERSION = 'pose-series-v3';
/** Series recorded by live capture. */
export const LIVE_POSE_SERIES_VERSION = 'pose-series-live-v1';
/** Series made by the API server carry versions beginning with this; they are preferred when read. */
export const SERVER_POSE_SERIES_PREFIX = 'pose-series-server-';

/** One sample every 1000/30 ms. */
export const POSE_SAMPLE_STEP_MS = 1000 / 30;
/** The rate stored with a device series and assumed for a series stored without one: 1000 divided by the
 * sample step, which in doubles is 29.999999999999996, not 30. */
export const DEVICE_SAMPLE_FPS = 1000 / POSE_SAMPLE_STEP_MS;
/** Extraction goes in segments of this length, with progress and cancellation between native calls. */
export const SEGMENT_MS = 3000;

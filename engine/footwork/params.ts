/** Version stamped on every footwork step row this detector makes. */
export const FOOTWORK_ENGINE_VERSION = 'footwork-hipx-v1';

export const FOOTWORK_PARAMS = {
  /** Samples in the centred moving average of the hip position. */
  smoothWin: 21,
  /** Least hip speed of a step, image widths per second. */
  speedThr: 0.08,
  /** Least time between two steps. */
  refractoryMs: 1800,
  /** Least mean hip visibility of a sample that is used. */
  visMin: 0.5,
} as const;

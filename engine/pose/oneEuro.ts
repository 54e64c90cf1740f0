/**
 * The One Euro filter (an adaptive low-pass whose cut-off rises with the signal's speed, so slow drift is
 * smoothed hard and fast motion passes with little lag) and the smoother of world landmarks built from it,
 * which every swing-detection path runs before measuring.
 */
import type { Landmark } from './types';

export interface OneEuroParams {
  /** Cut-off of the value at rest. */
  readonly minCutoffHz: number;
  /** Growth of the cut-off per unit per second of filtered speed. */
  readonly beta: number;
  /** Cut-off of the derivative. */
  readonly dCutoffHz: number;
  /** A time step longer than this restarts the filter. */
  readonly gapResetMs: number;
}

export const ONE_EURO_PARAMS: OneEuroParams = Object.freeze({
  minCutoffHz: 1,
  beta: 2,
  dCutoffHz: 1,
  gapResetMs: 500,
});

/** One scalar signal. */
export class OneEuroFilter {
  lastTMs: number | null = null;
  xHat: number | null = null;
  /** Filtered derivative, units per second. */
  dxHat = 0;

  constructor(readonly params: OneEuroParams = ONE_EURO_PARAMS) {}

  /** Smoothing factor of a first-order low-pass for a step of `dtSec` at `cutoffHz`. */
  static alpha(dtSec: number, cutoffHz: number): number {
    const tau = 1 / (2 * Math.PI * cutoffHz);
    return 1 / (1 + tau / dtSec);
  }

  /**
   * Filters `x` at time `tMs`. The first sample, a time not after the last one, or a gap over
   * `gapResetMs` restarts the filter, and the sample passes unchanged.
   */
  push(tMs: number, x: number): number {
    const last = this.lastTMs;
    const prev = this.xHat;
    if (last === null || prev === null || !(tMs > last) || tMs - last > this.params.gapResetMs) {
      this.lastTMs = tMs;
      this.xHat = x;
      this.dxHat = 0;
      return x;
    }
    const dt = (tMs - last) / 1000;
    this.lastTMs = tMs;
    const rawDx = (x - prev) / dt;
    this.dxHat += OneEuroFilter.alpha(dt, this.params.dCutoffHz) * (rawDx - this.dxHat);
    const cutoff = this.params.minCutoffHz + this.params.beta * Math.abs(this.dxHat);
    const next = prev + OneEuroFilter.alpha(dt, cutoff) * (x - prev);
    this.xHat = next;
    return next;
  }

  reset(): void {
    this.lastTMs = null;
    this.xHat = null;
    this.dxHat = 0;
  }
}

type FilterTriple = [OneEuroFilter, OneEuroFilter, OneEuroFilter];

/** One pose stream: a filter triple per landmark index, made on first use and kept for the smoother's life. */
export class PoseWorldSmoother {
  private readonly triples: FilterTriple[] = [];

  constructor(readonly params: OneEuroParams = ONE_EURO_PARAMS) {}

  /** The number of landmark indices that have filters so far. */
  get filterCount(): number {
    return this.triples.length;
  }

  /**
   * A new list with `x`, `y`, `z` of each landmark smoothed by its own filters at time `tMs` and the
   * visibility copied. Every landmark is filtered whatever its visibility; filters beyond the list's
   * length keep their state.
   */
  push(tMs: number, landmarks: readonly Landmark[]): Landmark[] {
    const n = landmarks.length;
    const out = new Array<Landmark>(n);
    for (let i = 0; i < n; i++) {
      const lm = landmarks[i];
      const [fx, fy, fz] = (this.triples[i] ??= this.newTriple());
      out[i] = { x: fx.push(tMs, lm.x), y: fy.push(tMs, lm.y), z: fz.push(tMs, lm.z), visibility: lm.visibility };
    }
    return out;
  }

  /**
   * Like `push`, but smooths only the landmarks at `indices` (each by the same filters `push` would use):
   * the result holds those indices that lie inside the list, and nothing elsewhere. For callers that read
   * a few points of every frame.
   */
  pushPoints(
    tMs: number,
    indices: readonly number[],
    landmarks: readonly (Landmark | undefined)[],
  ): (Landmark | undefined)[] {
    const n = landmarks.length;
    const out = new Array<Landmark | undefined>(n);
    for (const i of indices) {
      const lm = landmarks[i];
      if (i >= n || lm === undefined) continue;
      const [fx, fy, fz] = (this.triples[i] ??= this.newTriple());
      out[i] = { x: fx.push(tMs, lm.x), y: fy.push(tMs, lm.y), z: fz.push(tMs, lm.z), visibility: lm.visibility };
    }
    return out;
  }

  private newTriple(): FilterTriple {
    return [new OneEuroFilter(this.params), new OneEuroFilter(this.params), new OneEuroFilter(this.params)];
  }

  /** Restarts every filter; the filters themselves are kept. */
  reset(): void {
    for (const triple of this.triples) if (triple) for (const f of triple) f.reset();
  }
}

/** The smoother every swing-detection path uses: One Euro over `ONE_EURO_PARAMS`. Each stream owns its own. */
export function createPoseSmoother(): PoseWorldSmoother {
  return new PoseWorldSmoother(ONE_EURO_PARAMS);
}

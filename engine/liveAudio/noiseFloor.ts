import { THRESHOLDS } from './thresholds';

const MAX_HISTORY = 100;
/** Fewer values than this give the default floor. */
const MIN_VALUES = 10;
/** The floor is the mean of this share of the lowest values. */
const LOW_SHARE = 0.2;

/**
 * A rolling noise floor over the last 100 values: the mean of their lowest fifth. Besides the history (oldest
 * first) it keeps the same values in ascending order, so a read averages a prefix instead of sorting.
 */
export class NoiseFloorEstimator {
  readonly maxHistory = MAX_HISTORY;
  private readonly values: number[] = [];
  private readonly ascending: number[] = [];

  /**
   * @param lowerBoundDb values below this are not learned: exact digital silence (a muted or not yet running
   *   microphone) is no measure of the room and would otherwise pull the floor far below its noise.
   */
  constructor(readonly lowerBoundDb = -Infinity) {}

  /** The held values, oldest first. */
  get history(): readonly number[] {
    return this.values;
  }

  update(value: number): void {
    if (value < this.lowerBoundDb) return;
    if (this.values.length === this.maxHistory) {
      const oldest = this.values.shift()!;
      this.ascending.splice(this.indexOf(oldest), 1);
    }
    this.values.push(value);
    this.ascending.splice(this.insertionIndex(value), 0, value);
  }

  getFloor(): number {
    const n = this.values.length;
    if (n < MIN_VALUES) return THRESHOLDS.NOISE_FLOOR_DB;
    const count = Math.floor(n * LOW_SHARE);
    let sum = 0;
    for (let i = 0; i < count; i++) sum += this.ascending[i];
    return sum / count;
  }

  /** After every value not above `value`; NaN sorts last, as a numeric sort puts it. */
  private insertionIndex(value: number): number {
    if (Number.isNaN(value)) return this.ascending.length;
    let lo = 0;
    let hi = this.ascending.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.ascending[mid] <= value) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private indexOf(value: number): number {
    if (Number.isNaN(value)) return this.ascending.findIndex(Number.isNaN);
    return this.ascending.indexOf(value);
  }
}

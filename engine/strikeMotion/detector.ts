import {
  relaxedParams,
  STRIKE_DETECTOR_PARAMS,
  STRIKE_MOTION_PARAMS,
  type StrikeDetectorParams,
  type StrikeMotionParams,
} from './detectorParams';
import { evaluateStrikeMotion } from './evaluate';
import type { StrikeMotionEvent, StrikeMotionFrame, StrikeMotionSource } from './types';

/** Grip samples below this count give no median: every frame then passes the grip test. */
const MIN_GRIP_SAMPLES = 5;

/**
 * Finds strike motions in a stream of frames: at most every `evalIntervalMs` it judges the last 700 ms up
 * to the newest frame and fires on a rising edge of the verdict, at most once per `refractoryMs`. It also
 * answers whether it fired near a time and re-analyses the window at an audio onset with relaxed minimums.
 * Memory stays bounded: frames by time, grip samples by thinning.
 */
export class StrikeMotionDetector implements StrikeMotionSource {
  /** The frames of the last `bufferMs`, in arrival order. */
  buf: StrikeMotionFrame[] = [];
  /** Grip samples of the whole run so far, thinned. */
  grips: number[] = [];
  lastEvalMs = -Infinity;
  lastFireMs = -Infinity;
  /** The previous evaluation's outcome. */
  wasStrike = false;
  private readonly relaxed: StrikeMotionParams;

  constructor(
    readonly params: StrikeMotionParams = STRIKE_MOTION_PARAMS,
    readonly dp: StrikeDetectorParams = STRIKE_DETECTOR_PARAMS,
  ) {
    this.relaxed = relaxedParams(params, dp.anchoredRelax);
  }

  /** The sorted samples' element at ⌊n ÷ 2⌋ (the upper middle for an even count); null below 5 samples. */
  gripMedian(): number | null {
    if (this.grips.length < MIN_GRIP_SAMPLES) return null;
    const sorted = Float64Array.from(this.grips).sort();
    return sorted[Math.floor(sorted.length / 2)];
  }

  push(frame: StrikeMotionFrame): StrikeMotionEvent | null {
    this.buf.push(frame);
    const oldestMs = frame.tMs - this.dp.bufferMs;
    let drop = 0;
    while (drop < this.buf.length && this.buf[drop].tMs < oldestMs) drop++;
    if (drop > 0) this.buf.splice(0, drop);

    if (typeof frame.grip === 'number' && Number.isFinite(frame.grip)) {
      this.grips.push(frame.grip);
      // Every other sample from the first: the median keeps covering the whole run.
      if (this.grips.length > this.dp.gripSampleCap) this.grips = this.grips.filter((_, i) => i % 2 === 0);
    }

    if (frame.tMs - this.lastEvalMs < this.dp.evalIntervalMs) return null;
    this.lastEvalMs = frame.tMs;
    const centreMs = frame.tMs - this.params.windowPostMs;
    const verdict = evaluateStrikeMotion(this.buf, centreMs, this.gripMedian(), this.params);
    const isStrike = verdict !== null && verdict.isStrikeMotion;
    const risingEdge = isStrike && !this.wasStrike;
    this.wasStrike = isStrike;
    // A rising edge refused by the refractory time is lost, not kept for later.
    if (!risingEdge || centreMs - this.lastFireMs < this.dp.refractoryMs) return null;
    this.lastFireMs = centreMs;
    return { tMs: centreMs, verdict: verdict, audioAnchored: false };
  }

  /**
   * Judges the buffer centred on an audio onset with relaxed minimums. A strike motion moves the last firing
   * to the onset, so that a later automatic event near it is refused and `firedNear` answers true there.
   */
  reanalyzeAt(tMs: number): StrikeMotionEvent | null {
    const verdict = evaluateStrikeMotion(this.buf, tMs, this.gripMedian(), this.relaxed);
    if (verdict === null || !verdict.isStrikeMotion) return null;
    this.lastFireMs = tMs;
    return { tMs, verdict, audioAnchored: true };
  }

  /** Whether the most recent firing, automatic or anchored, lies within `toleranceMs` of `tMs`. */
  firedNear(tMs: number, toleranceMs: number): boolean {
    return Math.abs(this.lastFireMs - tMs) <= toleranceMs;
  }

  reset(): void {
    this.buf = [];
    this.grips = [];
    this.lastEvalMs = -Infinity;
    this.lastFireMs = -Infinity;
    this.wasStrike = false;
  }
}

/**
 * The raise-cycle detector: one swing per lift-and-cut of the hands, from the raise height of the left
 * wrist above the eyes. A local maximum of the raise becomes a pending peak when it stands out from the
 * window's range and from the lowest raise since the last swing; the peak is emitted once the hands have
 * come halfway back down or have pushed forward and begun to recoil, carrying the time of the peak.
 */
import { roundHalfUp } from '../../core/rounding';
import { stableSort } from '../../core/stableSort';
import { RAISEM_CYCLE_PARAMS, SWING_PARAMS, type SwingSize } from './params';
import { TimeWindow } from './timeWindow';

export interface CyclePeak {
  /** Time of the raise peak. */
  timestampMs: number;
  /** Raise height at the peak. */
  raiseM: number;
  size: SwingSize;
}

interface CycleSample {
  tMs: number;
  raiseM: number;
  wd: number;
  fwd: number;
}

interface PendingPeak {
  tMs: number;
  raiseM: number;
  excursion: number;
  fwdBase: number;
  fwdMax: number;
}

const P = RAISEM_CYCLE_PARAMS;
const DEGENERATE_RANGE = 0.000001;

export class RaiseMCycleDetector {
  private prev2: CycleSample | null = null;
  private prev1: CycleSample | null = null;
  private lastEmitMs = -Infinity;
  private minSinceEmit = Infinity;
  private pendingPeak: PendingPeak | null = null;
  private readonly win = new TimeWindow<CycleSample>();

  /** Feeds one frame: its time, raise height, hands-apart value and forward reach. */
  push(tMs: number, raiseM: number, wd = 0, fwd = 0): CyclePeak | null {
    // Hands far apart are not a two-handed grip: such a frame takes no part at all.
    if (wd > P.wdGate) return null;
    const sample: CycleSample = { tMs, raiseM, wd, fwd };
    this.win.push(sample);
    this.win.dropBefore(tMs - P.rangeWindowMs);
    if (raiseM < this.minSinceEmit) this.minSinceEmit = raiseM;

    const { prev1, prev2 } = this;
    if (prev1 !== null && prev2 !== null && prev1.raiseM > prev2.raiseM && prev1.raiseM >= raiseM) {
      this.considerPeak(prev1, fwd);
    }

    let result: CyclePeak | null = null;
    const pending = this.pendingPeak;
    if (pending !== null) {
      if (fwd > pending.fwdMax) pending.fwdMax = fwd;
      const returned = raiseM <= pending.raiseM - P.returnFrac * pending.excursion;
      const impact = pending.fwdMax - pending.fwdBase >= P.fwdImpactRise && fwd <= pending.fwdMax - P.fwdImpactDrop;
      if (returned || impact) {
        this.pendingPeak = null;
        this.lastEmitMs = pending.tMs;
        this.minSinceEmit = raiseM;
        result = {
          timestampMs: pending.tMs,
          raiseM: pending.raiseM,
          size: pending.raiseM >= SWING_PARAMS.sizeRaiseM ? 'LARGE' : 'SMALL',
        };
      }
    }

    this.prev2 = prev1;
    this.prev1 = sample;
    return result;
  }

  private considerPeak(peak: CycleSample, fwd: number): void {
    const excursion = peak.raiseM - this.minSinceEmit;
    // The cheap tests first: the window range needs a sort.
    if (!(excursion >= P.minPromAbs)) return;
    if (!(peak.tMs - this.lastEmitMs >= P.refractoryMs)) return;
    if (this.pendingPeak !== null && !(peak.raiseM > this.pendingPeak.raiseM)) return;
    const range = this.windowRange();
    if (!(range > DEGENERATE_RANGE) || !(excursion / range >= P.promFrac)) return;
    let fwdBase = fwd;
    let fwdMax = fwd;
    for (let i = 0; i < this.win.length; i++) {
      const s = this.win.at(i);
      if (s.tMs < peak.tMs - P.fwdImpactPreMs || s.tMs > peak.tMs) continue;
      if (s.fwd < fwdBase) fwdBase = s.fwd;
      if (s.fwd > fwdMax) fwdMax = s.fwd;
    }
    this.pendingPeak = { tMs: peak.tMs, raiseM: peak.raiseM, excursion, fwdBase, fwdMax };
  }

  /** The raise range of the window between its 5th and 95th percentile samples (0 under 3 samples). */
  windowRange(): number {
    const n = this.win.length;
    if (n < 3) return 0;
    const raises: number[] = new Array(n);
    for (let i = 0; i < n; i++) raises[i] = this.win.at(i).raiseM;
    const sorted = stableSort(raises, (a, b) => a - b);
    const clamp = (i: number) => Math.min(n - 1, Math.max(0, i));
    return sorted[clamp(roundHalfUp(0.95 * (n - 1)))] - sorted[clamp(roundHalfUp(0.05 * (n - 1)))];
  }

  reset(): void {
    this.prev2 = null;
    this.prev1 = null;
    this.lastEmitMs = -Infinity;
    this.minSinceEmit = Infinity;
    this.pendingPeak = null;
    this.win.clear();
  }
}

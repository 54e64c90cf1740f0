/**
 * The swing detector: the raise-cycle detector plus the reach measures of the 800 ms before each
 * emission (how far and how fast the hands travelled from the shoulders).
 */
import { RaiseMCycleDetector } from './cycleDetector';
import { REACH_WINDOW_MS, type SwingSize } from './params';
import { TimeWindow } from './timeWindow';

export interface SwingDetection {
  /** Time of the raise peak. */
  timestampMs: number;
  /** Largest centred rate of reach in the window, m/s, at least 0. */
  reachExtPeak: number;
  /** Largest minus smallest reach in the window, m. */
  reachAmplitude: number;
  size: SwingSize;
  /** Image spine angle of the window sample nearest the peak, or null. */
  spineAngleDeg: number | null;
  raiseM: number;
}

interface ReachSample {
  tMs: number;
  reach: number;
  spine: number | null;
}

export class RaiseMSwingDetector {
  private readonly inner = new RaiseMCycleDetector();
  private readonly win = new TimeWindow<ReachSample>();

  /**
   * Feeds one measured frame (one whose reach is known), in time order. Raise, hands apart and forward
   * reach are 0 when not given.
   */
  push(tMs: number, reach: number, spineAngleDeg: number | null, raiseM = 0, wd = 0, fwd = 0): SwingDetection | null {
    this.win.push({ tMs, reach, spine: spineAngleDeg });
    this.win.dropBefore(tMs - REACH_WINDOW_MS, 1);
    const peak = this.inner.push(tMs, raiseM, wd, fwd);
    if (peak === null) return null;

    const n = this.win.length;
    let minReach = Infinity;
    let maxReach = -Infinity;
    let nearest: ReachSample | null = null;
    let nearestGap = Infinity;
    let extPeak = 0;
    for (let i = 0; i < n; i++) {
      const s = this.win.at(i);
      if (s.reach < minReach) minReach = s.reach;
      if (s.reach > maxReach) maxReach = s.reach;
      const gap = Math.abs(s.tMs - peak.timestampMs);
      if (gap < nearestGap) {
        nearestGap = gap;
        nearest = s;
      }
      if (i > 0 && i < n - 1) {
        const before = this.win.at(i - 1);
        const after = this.win.at(i + 1);
        const dt = (after.tMs - before.tMs) / 1000;
        if (dt > 0) {
          const rate = (after.reach - before.reach) / dt;
          if (rate > extPeak) extPeak = rate;
        }
      }
    }
    return {
      timestampMs: peak.timestampMs,
      reachExtPeak: extPeak,
      reachAmplitude: maxReach - minReach,
      size: peak.size,
      spineAngleDeg: nearest?.spine ?? null,
      raiseM: peak.raiseM,
    };
  }

  reset(): void {
    this.inner.reset();
    this.win.clear();
  }
}

/** A new detector of the kind in use. */
export function createSwingDetector(): RaiseMSwingDetector {
  return new RaiseMSwingDetector();
}

import { stableSort } from '../../core/stableSort';
import { runSteps, stepsWithin, type Steps } from '../../core/steps';
import { argmaxMs, type EnvelopePeak, localPeaks, valueAtMs } from './envelope';
import { BAND3 } from './params';
import { percentileDbSteps } from './percentileSteps';
import { segmentEnvelopeSteps } from './segmentEnvelopes';

/** Foot-stamp and kiai timing around one strike sound; each field null when not found. */
export interface BandTiming {
  /** Foot stamp minus strike sound, ms; positive when the foot lands after the strike sound. */
  hap1Ms: number | null;
  /** The foot-stamp peak over the low-band floor, dB. */
  hap1LowSnr: number | null;
  /** How long the kiai peak precedes the strike sound, ms. */
  kiaiLeadMs: number | null;
  /** The kiai peak over the mid-band floor, dB. */
  kiaiMidSnr: number | null;
}

/** A stretch of the recording analysed as one, with the indices (into the caller's list) of its onsets. */
export interface AnalysisSegment {
  startMs: number;
  endMs: number;
  onsetIndices: number[];
}

/**
 * Groups onsets into segments: each wants segPre + segPad ms before and segPost + segPad ms after it (cut to
 * the recording); a span that starts at or before the end of the previous segment joins it.
 */
export function groupSegments(onsetsMs: readonly number[], durationMs: number): AnalysisSegment[] {
  const before = BAND3.segPreMs + BAND3.segPadMs;
  const after = BAND3.segPostMs + BAND3.segPadMs;
  const order = stableSort(
    onsetsMs.map((_, index) => index),
    (a, b) => onsetsMs[a] - onsetsMs[b],
  );
  const segments: AnalysisSegment[] = [];
  for (const index of order) {
    const t = onsetsMs[index];
    const startMs = Math.max(0, t - before);
    const endMs = Math.min(durationMs, t + after);
    const last = segments[segments.length - 1];
    if (last && startMs <= last.endMs) {
      last.endMs = Math.max(last.endMs, endMs);
      last.onsetIndices.push(index);
    } else {
      segments.push({ startMs, endMs, onsetIndices: [index] });
    }
  }
  return segments;
}

/**
 * The foot stamp among the low-band peaks: the one nearest the strike peak (the earlier on equal distance).
 * A stamp that close to the strike sound while the low band stands out about as much as the high band may be
 * the strike sound itself, so it is left unmeasured.
 */
export function resolveFootStamp(
  peaks: readonly EnvelopePeak[],
  strikePeakMs: number,
  maskDomDb: number,
): Pick<BandTiming, 'hap1Ms' | 'hap1LowSnr'> {
  let nearest: EnvelopePeak | null = null;
  for (const peak of peaks) {
    if (!nearest || Math.abs(peak.tMs - strikePeakMs) < Math.abs(nearest.tMs - strikePeakMs)) nearest = peak;
  }
  if (!nearest) return { hap1Ms: null, hap1LowSnr: null };
  const d = nearest.tMs - strikePeakMs;
  if (maskDomDb > BAND3.maskLowDomDb && Math.abs(d) < BAND3.maskAmbiguousMs) return { hap1Ms: null, hap1LowSnr: null };
  return { hap1Ms: d, hap1LowSnr: nearest.snr };
}

/** Index of the first of the ascending `sorted` at or above `value`. */
function firstAtOrAbove(sorted: readonly number[], value: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Whether `tMs` lies farther than otherOnsetMaskMs from every onset (ascending `sortedOnsetsMs`). */
function clearOfOnsets(tMs: number, sortedOnsetsMs: readonly number[]): boolean {
  const mask = BAND3.otherOnsetMaskMs;
  // Only the onsets near the time can be within the mask; each of those gets the exact test.
  for (let i = firstAtOrAbove(sortedOnsetsMs, tMs - mask - 1); i < sortedOnsetsMs.length; i++) {
    const onset = sortedOnsetsMs[i];
    if (onset > tMs + mask + 1) break;
    if (!(Math.abs(tMs - onset) > mask)) return false;
  }
  return true;
}

/**
 * The kiai among the mid-band peaks (segment-relative times): those farther than otherOnsetMaskMs from every
 * onset of the recording (`sortedOnsetsMs`, ascending), the highest snr winning (the earliest on equal snr).
 */
export function resolveKiai(
  peaks: readonly EnvelopePeak[],
  segmentStartMs: number,
  strikePeakMs: number,
  sortedOnsetsMs: readonly number[],
): Pick<BandTiming, 'kiaiLeadMs' | 'kiaiMidSnr'> {
  let best: EnvelopePeak | null = null;
  for (const peak of peaks) {
    if (!clearOfOnsets(peak.tMs + segmentStartMs, sortedOnsetsMs)) continue;
    if (!best || peak.snr > best.snr) best = peak;
  }
  if (!best) return { kiaiLeadMs: null, kiaiMidSnr: null };
  return { kiaiLeadMs: strikePeakMs - best.tMs, kiaiMidSnr: best.snr };
}

interface SegmentBands {
  low: Float32Array;
  mid: Float32Array;
  high: Float32Array;
  lowFloor: number;
  midFloor: number;
  highFloor: number;
}

function* segmentBandsSteps(segment: Float32Array, sampleRate: number): Steps<SegmentBands> {
  const { low, mid, high } = yield* stepsWithin(segmentEnvelopeSteps(segment, sampleRate), 0, 0.94);
  const share = BAND3.floorPercentile;
  const lowFloor = yield* stepsWithin(percentileDbSteps(low, share), 0.94, 0.96);
  const midFloor = yield* stepsWithin(percentileDbSteps(mid, share), 0.96, 0.98);
  const highFloor = yield* stepsWithin(percentileDbSteps(high, share), 0.98, 1);
  return { low, mid, high, lowFloor, midFloor, highFloor };
}

/**
 * One `BandTiming` per onset, in the order given (the onsets need not be sorted). Only the segments around
 * onsets are filtered, never the whole recording. Pure.
 */
export function computeBandTimings(
  samples: Float32Array,
  sampleRate: number,
  onsetsMs: readonly number[],
): BandTiming[] {
  return runSteps(bandTimingSteps(samples, sampleRate, onsetsMs));
}

/** `computeBandTimings` in steps, yielding the share of the segments' samples done. */
export function* bandTimingSteps(
  samples: Float32Array,
  sampleRate: number,
  onsetsMs: readonly number[],
): Steps<BandTiming[]> {
  const timings: BandTiming[] = onsetsMs.map(() => ({
    hap1Ms: null,
    hap1LowSnr: null,
    kiaiLeadMs: null,
    kiaiMidSnr: null,
  }));
  if (samples.length === 0 || onsetsMs.length === 0) return timings;
  const { hopMs } = BAND3;
  const durationMs = (samples.length / sampleRate) * 1000;
  const sortedOnsetsMs = [...onsetsMs].sort((a, b) => a - b);
  const spans = groupSegments(onsetsMs, durationMs).map((segment) => {
    const s0 = Math.max(0, Math.floor((segment.startMs / 1000) * sampleRate));
    const s1 = Math.min(samples.length, Math.ceil((segment.endMs / 1000) * sampleRate));
    return { segment, s0, s1 };
  });
  const total = spans.reduce((sum, { s0, s1 }) => sum + Math.max(0, s1 - s0), 0);
  let done = 0;
  for (const { segment, s0, s1 } of spans) {
    if (s1 <= s0) continue;
    const segmentStartMs = (s0 / sampleRate) * 1000;
    const share = (s1 - s0) / total;
    const bands = yield* stepsWithin(
      segmentBandsSteps(samples.subarray(s0, s1), sampleRate),
      done,
      done + 0.98 * share,
    );
    for (let n = 0; n < segment.onsetIndices.length; n++) {
      const index = segment.onsetIndices[n];
      const t = onsetsMs[index] - segmentStartMs;
      const h = argmaxMs(bands.high, hopMs, t - BAND3.highSearchMs, t + BAND3.highSearchMs);
      const maskDomDb =
        valueAtMs(bands.low, hopMs, h) - bands.lowFloor - (valueAtMs(bands.high, hopMs, h) - bands.highFloor);
      const stampPeaks = localPeaks(
        bands.low,
        hopMs,
        h - BAND3.lowSearchPreMs,
        h + BAND3.lowSearchPostMs,
        bands.lowFloor,
        BAND3.lowSnrMinDb,
      );
      const kiaiPeaks = localPeaks(
        bands.mid,
        hopMs,
        h - BAND3.kiaiSearchPreMs,
        h - BAND3.kiaiSearchGapMs,
        bands.midFloor,
        BAND3.kiaiSnrMinDb,
      );
      timings[index] = {
        ...resolveFootStamp(stampPeaks, h, maskDomDb),
        ...resolveKiai(kiaiPeaks, segmentStartMs, h, sortedOnsetsMs),
      };
      if ((n & 255) === 255) yield done + 0.98 * share;
    }
    done += share;
    yield done;
  }
  return timings;
}

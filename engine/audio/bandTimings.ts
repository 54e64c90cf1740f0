import { stableSort } from '../../core/stableSort';
import { filtfilt, filtfiltBank, highpassCoeffs, lowpassCoeffs } from './biquad';
import { argmaxMs, type EnvelopePeak, localPeaks, percentileDb, rmsEnvelopeBank, valueAtMs } from './envelope';
import { BAND3 } from './params';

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

/**
 * The kiai among the mid-band peaks (segment-relative times): those farther than otherOnsetMaskMs from every
 * onset of the recording, the highest snr winning (the earliest on equal snr).
 */
export function resolveKiai(
  peaks: readonly EnvelopePeak[],
  segmentStartMs: number,
  strikePeakMs: number,
  allOnsetsMs: readonly number[],
): Pick<BandTiming, 'kiaiLeadMs' | 'kiaiMidSnr'> {
  let best: EnvelopePeak | null = null;
  for (const peak of peaks) {
    const absoluteMs = peak.tMs + segmentStartMs;
    if (!allOnsetsMs.every((onset) => Math.abs(absoluteMs - onset) > BAND3.otherOnsetMaskMs)) continue;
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

function segmentBands(segment: Float32Array, sampleRate: number): SegmentBands {
  const { hopMs, winMs, floorPercentile } = BAND3;
  const [lowSignal, midHighPassed, highSignal] = filtfiltBank(segment, [
    lowpassCoeffs(BAND3.lowCutHz, sampleRate),
    highpassCoeffs(BAND3.midLoHz, sampleRate),
    highpassCoeffs(BAND3.highCutHz, sampleRate),
  ]);
  const midSignal = filtfilt(midHighPassed, lowpassCoeffs(BAND3.midHiHz, sampleRate));
  const [low, mid, high] = rmsEnvelopeBank([lowSignal, midSignal, highSignal], sampleRate, hopMs, winMs);
  return {
    low,
    mid,
    high,
    lowFloor: percentileDb(low, floorPercentile),
    midFloor: percentileDb(mid, floorPercentile),
    highFloor: percentileDb(high, floorPercentile),
  };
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
  const timings: BandTiming[] = onsetsMs.map(() => ({
    hap1Ms: null,
    hap1LowSnr: null,
    kiaiLeadMs: null,
    kiaiMidSnr: null,
  }));
  if (samples.length === 0 || onsetsMs.length === 0) return timings;
  const { hopMs } = BAND3;
  const durationMs = (samples.length / sampleRate) * 1000;
  for (const segment of groupSegments(onsetsMs, durationMs)) {
    const s0 = Math.max(0, Math.floor((segment.startMs / 1000) * sampleRate));
    const s1 = Math.min(samples.length, Math.ceil((segment.endMs / 1000) * sampleRate));
    if (s1 <= s0) continue;
    const segmentStartMs = (s0 / sampleRate) * 1000;
    const bands = segmentBands(samples.subarray(s0, s1), sampleRate);
    for (const index of segment.onsetIndices) {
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
        ...resolveKiai(kiaiPeaks, segmentStartMs, h, onsetsMs),
      };
    }
  }
  return timings;
}

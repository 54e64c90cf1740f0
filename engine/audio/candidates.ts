import { roundHalfUp } from '../../core/rounding';
import { computeBandTimings, type BandTiming } from './bandTimings';
import { biquadPassBank, highpassCoeffs, lowpassCoeffs } from './biquad';
import { rmsEnvelopeBank } from './envelope';
import { CANDIDATE_PARAMS } from './params';
import { spectralFluxOnsets } from './spectralFlux';

/** One strike-sound onset with the raw band measures at it (levels in dB). */
export interface StrikeCandidate extends BandTiming {
  /** The flux onset, whole ms. */
  onsetMs: number;
  highBandRms: number;
  lowBandRms: number;
  /** highBandRms − lowBandRms, dB. */
  bandRatio: number;
  localFloor: number;
  peakDb: number;
}

/**
 * Local floor at frame k of an envelope: the mean of the quietest share of the frames from k − half to
 * k + half − 1 (cut to the envelope).
 */
export function localFloorAt(env: Float32Array, k: number, half: number, share: number): number {
  const lo = Math.max(0, k - half);
  const hi = Math.min(env.length, k + half);
  const window = Float64Array.from(env.subarray(lo, hi)).sort();
  const n = Math.max(1, Math.floor(window.length * share));
  let sum = 0;
  for (let i = 0; i < n; i++) sum += window[i];
  return sum / n;
}

/** Candidates of a recording in ascending onset order. Pure. */
export function detectCandidates(samples: Float32Array, sampleRate: number): StrikeCandidate[] {
  const onsets = spectralFluxOnsets(samples, sampleRate);
  if (onsets.length === 0) return [];
  const { bandSplitHz, hopMs, winMs, floorWindowMs, floorPercentile } = CANDIDATE_PARAMS;
  const [high, low] = biquadPassBank(samples, [
    highpassCoeffs(bandSplitHz, sampleRate),
    lowpassCoeffs(bandSplitHz, sampleRate),
  ]);
  const [fullEnv, highEnv, lowEnv] = rmsEnvelopeBank([samples, high, low], sampleRate, hopMs, winMs);
  const half = Math.max(1, roundHalfUp(floorWindowMs / hopMs / 2));
  const timings = computeBandTimings(samples, sampleRate, onsets);
  const last = fullEnv.length - 1;
  return onsets.map((onsetMs, i) => {
    const k = Math.min(last, Math.max(0, roundHalfUp(onsetMs / hopMs)));
    const highBandRms = highEnv[k];
    const lowBandRms = lowEnv[k];
    return {
      onsetMs,
      highBandRms,
      lowBandRms,
      bandRatio: highBandRms - lowBandRms,
      localFloor: localFloorAt(fullEnv, k, half, floorPercentile),
      peakDb: fullEnv[k],
      ...timings[i],
    };
  });
}

import { roundHalfUp } from '../../core/rounding';
import { runSteps, stepsWithin, type Steps } from '../../core/steps';
import { bandTimingSteps, type BandTiming } from './bandTimings';
import { bandSplitEnvelopeSteps } from './bandSplitEnvelopes';
import { CANDIDATE_PARAMS } from './params';
import { strikeOnsetSteps } from './strikeOnsets';

/** One strike-sound onset with the raw band measures at it (levels in dB). */
export interface StrikeCandidate extends BandTiming {
  /** The crack's onset, whole ms. */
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
  return runSteps(candidateSteps(samples, sampleRate));
}

/**
 * `detectCandidates` in steps (the share done at each yield), holding no more than the samples and values
 * per envelope frame: nothing of the recording's length is copied or filtered into a full-length signal.
 */
export function* candidateSteps(samples: Float32Array, sampleRate: number): Steps<StrikeCandidate[]> {
  // Shares of the work, roughly as the time goes: the flux transforms are the larger part.
  const onsets = yield* stepsWithin(strikeOnsetSteps(samples, sampleRate), 0, 0.6);
  if (onsets.length === 0) return [];
  const { floorWindowMs, hopMs, floorPercentile } = CANDIDATE_PARAMS;
  const {
    full: fullEnv,
    high: highEnv,
    low: lowEnv,
  } = yield* stepsWithin(bandSplitEnvelopeSteps(samples, sampleRate), 0.6, 0.7);
  const timings = yield* stepsWithin(bandTimingSteps(samples, sampleRate, onsets), 0.7, 1);
  const half = Math.max(1, roundHalfUp(floorWindowMs / hopMs / 2));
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

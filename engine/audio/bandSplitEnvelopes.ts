/**
 * The candidate measures' three levels over the whole recording: the 20 ms envelopes of the full signal
 * and of its high and low bands, the bands split at 2000 Hz by one causal pass. The bands are filtered a
 * block at a time and only the samples that an unfinished envelope frame still needs are kept, so the
 * recording is never copied into full-length band signals; every value is exactly what filtering the
 * whole recording and taking `rmsEnvelopeBank` of it gives.
 */
import type { Steps } from '../../core/steps';
import { highpassCoeffs, lowpassCoeffs } from './biquad';
import { envelopeFrameSizes, levelDb } from './envelope';
import { CANDIDATE_PARAMS } from './params';
import { forwardThreeBlock, newSectionState } from './biquadBlocks';

export interface BandSplitEnvelopes {
  full: Float32Array;
  high: Float32Array;
  low: Float32Array;
}

/** Samples filtered between two yields (at least one envelope window). */
const BLOCK = 1 << 16;

export function* bandSplitEnvelopeSteps(samples: Float32Array, sampleRate: number): Steps<BandSplitEnvelopes> {
  const { bandSplitHz, hopMs, winMs } = CANDIDATE_PARAMS;
  const { hop, win } = envelopeFrameSizes(sampleRate, hopMs, winMs);
  const block = Math.max(BLOCK, win);
  const n = samples.length;
  const count = Math.floor(n / hop);
  const full = new Float32Array(count);
  const high = new Float32Array(count);
  const low = new Float32Array(count);
  const hp = highpassCoeffs(bandSplitHz, sampleRate);
  const lp = lowpassCoeffs(bandSplitHz, sampleRate);
  const hpState = newSectionState();
  const lpState = newSectionState();
  // The band samples from `kept` (a sample index) up to `filtered`.
  const highBand = new Float32Array(block + win);
  const lowBand = new Float32Array(block + win);
  let kept = 0;
  let filtered = 0;
  let frame = 0;
  while (frame < count) {
    const next = Math.min(n, filtered + block);
    // Two sections in the three-section loop: the first repeats into its own output.
    forwardThreeBlock(
      samples,
      filtered,
      [highBand, lowBand, highBand],
      filtered - kept,
      next - filtered,
      [hp, lp, hp],
      [hpState, lpState, hpState.slice()],
    );
    filtered = next;
    for (; frame < count; frame++) {
      const start = frame * hop;
      const end = Math.min(n, start + win);
      if (end > filtered) break;
      let sumFull = 0;
      let sumHigh = 0;
      let sumLow = 0;
      for (let i = start, j = start - kept; i < end; i++, j++) {
        const vf = samples[i];
        const vh = highBand[j];
        const vl = lowBand[j];
        sumFull += vf * vf;
        sumHigh += vh * vh;
        sumLow += vl * vl;
      }
      full[frame] = levelDb(sumFull, end - start);
      high[frame] = levelDb(sumHigh, end - start);
      low[frame] = levelDb(sumLow, end - start);
    }
    const from = frame * hop;
    if (from > kept) {
      highBand.copyWithin(0, from - kept, filtered - kept);
      lowBand.copyWithin(0, from - kept, filtered - kept);
      kept = from;
    }
    yield n > 0 ? filtered / n : 1;
  }
  return { full, high, low };
}

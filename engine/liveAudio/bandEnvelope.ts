import type { SampleHistory } from './sampleHistory';
import { AUDIO } from './thresholds';

/**
 * A band's power envelope in bins of 11 samples (a quarter of a millisecond), as the pulse train and the comb
 * around a rise are read: the band is a second difference of the samples `stride` apart (1 for the air band,
 * 2 for the crack band), and each bin's power the sum of its squares.
 */
export const ENVELOPE_BIN = 11;

/** How many envelope bins `ms` milliseconds make. */
export const envelopeBinsIn = (ms: number): number => Math.round((ms * AUDIO.SAMPLE_RATE) / 1000 / ENVELOPE_BIN);
/** Bins in one millisecond, the frame a rise and a pulse are weighed in. */
export const MS_BINS = envelopeBinsIn(1);
/** Where a rise's loudest millisecond is looked for: within its first 3 ms (the millisecond sums starting there). */
export const HIT_SPAN_BINS = envelopeBinsIn(3) - MS_BINS;
/** How far a glottal pulse may come early or late against the period (its jitter), bins. */
export const PULSE_JITTER_BINS = 2;

const SILENT_POWER = 1e-14;
/** An envelope power in dB; silence reads far under any sound rather than −∞. */
export const envelopeDb = (p: number): number => 10 * Math.log10(Math.max(p, SILENT_POWER));

/**
 * Fills `envelope` with the band's power in each bin from sample `first` on, and `msSums` with the sum of the
 * `msBins` bins starting at each bin (as far as the envelope reaches). The samples from `first − 2·stride` must be
 * held.
 */
export function fillBandEnvelope(
  history: SampleHistory,
  first: number,
  stride: number,
  msBins: number,
  envelope: Float64Array,
  msSums: Float64Array,
): void {
  const bins = envelope.length;
  for (let b = 0; b < bins; b++) {
    let sum = 0;
    for (let n = first + b * ENVELOPE_BIN, end = n + ENVELOPE_BIN; n < end; n++) {
      const d = history.at(n) - 2 * history.at(n - stride) + history.at(n - 2 * stride);
      sum += d * d;
    }
    envelope[b] = sum;
  }
  let run = 0;
  for (let b = 0; b < msBins; b++) run += envelope[b];
  for (let b = 0; b + msBins <= bins; b++) {
    msSums[b] = run;
    run += (b + msBins < bins ? envelope[b + msBins] : 0) - envelope[b];
  }
}

/** The loudest of the millisecond sums starting from bin `from` to bin `to`, within the envelope. */
export function loudestMsSum(msSums: Float64Array, msBins: number, from: number, to: number): number {
  let m = 0;
  for (let b = Math.max(0, from); b <= Math.min(to, msSums.length - msBins); b++) m = Math.max(m, msSums[b]);
  return m;
}

/*
 * Checks that the stepwise, block-by-block computations give exactly the values of their
 * whole-signal counterparts. Each test builds its reference with the plain filter, envelope or
 * percentile functions, runs the generator to its end with `runSteps`, and compares without
 * tolerance. One random generator feeds all the noise, so the signals depend on the order in which
 * they are drawn.
 */
import { runSteps } from '../../core/steps';
import { seededRandom, synthesizeStrikeAudio } from '../../testing/audio/synthStrikeAudio';
import { biquadPassBank, filtfilt, filtfiltBank, highpassCoeffs, lowpassCoeffs } from './biquad';
import { bandSplitEnvelopeSteps } from './bandSplitEnvelopes';
import { percentileDb, rmsEnvelopeBank } from './envelope';
import { percentileDbSteps } from './percentileSteps';
import { segmentEnvelopeSteps } from './segmentEnvelopes';
import { newSectionState, biquadBlock } from './biquadBlocks';

// The long-recording forms must give the very bits of the whole-signal forms: device and server compare
// candidates by value. Small blocks make every block boundary case happen on short signals.

const random = seededRandom(21);
/**
 * About two samples in a thousand are scaled by 0.9 instead of 0.05, which puts sparse loud clicks
 * over quiet noise.
 */
const noise = (length: number) =>
  Float32Array.from({ length }, () => (random() * 2 - 1) * (random() < 0.002 ? 0.9 : 0.05));

describe('biquadBlock', () => {
  it('continues a pass across pieces to the bit, forwards and backwards', () => {
    const x = noise(5000);
    const k = highpassCoeffs(300, 44100);
    const whole = filtfilt(x, k);
    const out = new Float32Array(x.length);
    const state = newSectionState();
    // The cuts give pieces of 1, 1, 775, 1, 3318 and 904 samples, so the filter state is handed
    // over even after a single sample.
    const cuts = [0, 1, 2, 777, 778, 4096, 5000];
    for (let i = 0; i + 1 < cuts.length; i++)
      biquadBlock(x, cuts[i], out, cuts[i], cuts[i + 1] - cuts[i], k, state, false);
    // The backward pass starts from rest, so nothing of the forward pass may remain in the state.
    state.fill(0);
    // Backwards, the pieces go from last to first, since the state of a later piece feeds the one
    // before it. The pass overwrites the forward result in place.
    for (let i = cuts.length - 1; i > 0; i--)
      biquadBlock(out, cuts[i - 1], out, cuts[i - 1], cuts[i] - cuts[i - 1], k, state, true);
    expect(out).toEqual(whole);
  });
});

describe('bandSplitEnvelopeSteps', () => {
  it.each([
    [
      'a minute of practice',
      synthesizeStrikeAudio({ durationMs: 60000, seed: 6, events: [{ clickMs: 30000, stampDelayMs: 60 }] }),
      44100,
    ],
    ['shorter than one hop', noise(500), 44100],
    ['a whole number of hops at 48 kHz', noise(960 * 90), 48000],
    ['no samples', new Float32Array(0), 44100],
  ])('%s: the envelopes of the whole filtered signal', (_, x, fs) => {
    // The split at 2000 Hz, the 20 ms hop and the 40 ms window repeat the values in
    // `CANDIDATE_PARAMS`.
    const [high, low] = biquadPassBank(x, [highpassCoeffs(2000, fs), lowpassCoeffs(2000, fs)]);
    const [full, highEnv, lowEnv] = rmsEnvelopeBank([x, high, low], fs, 20, 40);
    expect(runSteps(bandSplitEnvelopeSteps(x, fs))).toEqual({ full, high: highEnv, low: lowEnv });
  });
});

describe('segmentEnvelopeSteps', () => {
  // The reference uses the cut-offs, hop and window of `BAND3`. The mid band takes two filters in
  // sequence, so its low-pass runs on the high-passed output after the bank.
  function wholeSegment(x: Float32Array, fs: number) {
    const [low, midFirst, high] = filtfiltBank(x, [
      lowpassCoeffs(250, fs),
      highpassCoeffs(300, fs),
      highpassCoeffs(1500, fs),
    ]);
    const mid = filtfilt(midFirst, lowpassCoeffs(1200, fs));
    const [lowEnv, midEnv, highEnv] = rmsEnvelopeBank([low, mid, high], fs, 5, 20);
    return { low: lowEnv, mid: midEnv, high: highEnv };
  }

  // Each case with no block kept (every block computed again), some kept, and all kept.
  it.each([
    ['blocks of 1000 (not a multiple of the hop)', 20000, 1000, 44100],
    ['blocks of one window', 9000, 882, 44100],
    ['a frame starting on the last sample of a block', 6000, 5 * 221 + 1, 44100],
    ['a length that is a whole number of blocks', 8192, 2048, 44100],
    ['one block holding it all', 3000, 1 << 16, 44100],
    ['48 kHz, the last block a few samples', 10003, 2500, 48000],
    ['shorter than one hop', 100, 882, 44100],
  ])('%s: the envelopes of zero-phase filtering the whole segment', (_, length, block, fs) => {
    const x = noise(length);
    const whole = wholeSegment(x, fs);
    for (const kept of [0, 3, 1000]) expect(runSteps(segmentEnvelopeSteps(x, fs, block, kept))).toEqual(whole);
  });
});

describe('percentileDbSteps', () => {
  it('takes the mean of the same smallest values, added in the same order, from sorted runs', () => {
    // Three and a half runs, with ties and steps of one ulp among the smallest values.
    const values = Float32Array.from({ length: 230000 }, (_, i) =>
      i % 97 === 0 ? -200 : -60 + 40 * random() + (i % 3) * 1e-6,
    );
    // A share of 1e-6 comes to 0.23 values, which is raised to one, so the result is the single
    // smallest value. A share of 0.5 takes 115000 values, enough to pass a progress yield during
    // the merge.
    for (const share of [0.2, 0.5, 1e-6])
      expect(runSteps(percentileDbSteps(values, share))).toBe(percentileDb(values, share));
    // A thousand values fit in one run, so this goes through the shortcut that calls
    // `percentileDb` directly.
    expect(runSteps(percentileDbSteps(values.subarray(0, 1000), 0.2))).toBe(
      percentileDb(values.subarray(0, 1000), 0.2),
    );
  });
});

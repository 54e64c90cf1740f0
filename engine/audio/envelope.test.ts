/*
 * Small envelopes with known answers pin down the framing, the rounding and the edge rules that
 * the peak and floor helpers depend on. Most expected values can be worked out by hand from the
 * frame index and the hop. The bank is compared exactly with single-signal calls.
 */
import { seededRandom } from '../../testing/audio/synthStrikeAudio';
import { argmaxMs, envelopeFrameSizes, localPeaks, percentileDb, rmsEnvelope, rmsEnvelopeBank } from './envelope';

describe('rmsEnvelope', () => {
  it('reads a unit sine at −3.01 dB and digital silence at −200 dB, never −∞', () => {
    const fs = 44100;
    const sine = Float32Array.from({ length: fs }, (_, i) => Math.sin((2 * Math.PI * 1000 * i) / fs));
    const env = rmsEnvelope(sine, fs, 20, 40);
    for (let k = 0; k < env.length - 2; k++) expect(env[k]).toBeCloseTo(-3.01, 1);
    const silent = rmsEnvelope(new Float32Array(fs), fs, 5, 20);
    // With a zero mean square only the 1e−10 guard is left, and 20 × log10(1e−10) = −200.
    expect(Array.from(new Set(silent))).toEqual([-200]);
  });

  // 5 ms at 44,100 Hz is 220.5 samples and rounds up to 221. The last two rows reach the lower
  // limits: a hop is at least one sample, and a window is never shorter than its hop.
  it.each([
    [5, 20, 44100, 221, 882],
    [20, 40, 44100, 882, 1764],
    [5, 20, 48000, 240, 960],
    [0.1, 0.1, 1000, 1, 1],
    [10, 5, 1000, 10, 10],
  ])('a %s ms hop and a %s ms window at %i Hz are %i and %i samples', (hopMs, winMs, fs, hop, win) => {
    expect(envelopeFrameSizes(fs, hopMs, winMs)).toEqual({ hop, win });
  });

  it('frame k starts at sample k·hop, stands for k × hopMs and a last partial hop is dropped', () => {
    // One loud sample at 663 = 3 × 221: the 882-sample windows of frames 0 to 3 hold it, frame 4 (884) does not.
    const x = new Float32Array(221 * 10 + 220);
    x[663] = 1;
    const env = rmsEnvelope(x, 44100, 5, 20);
    // 2430 samples hold ten whole hops of 221, and the 220 left over start no frame of their own.
    expect(env).toHaveLength(10);
    expect(Array.from(env).map((v) => v > -200)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // The window of a frame near the end is cut and the mean divides by the samples present.
    const tail = new Float32Array(1000).fill(0.5);
    // Frame 9 starts at sample 900 and finds 100 of its 500 samples. Dividing by 500 would read
    // about −13 dB instead of −6.02.
    expect(rmsEnvelope(tail, 1000, 100, 500)[9]).toBeCloseTo(20 * Math.log10(0.5), 5);
  });

  it('keeps 32-bit values, and the bank gives each signal’s own envelope', () => {
    const random = seededRandom(5);
    const signals = [0, 1, 2].map(() => Float32Array.from({ length: 9000 }, () => random() - 0.5));
    const bank = rmsEnvelopeBank(signals, 44100, 5, 20);
    signals.forEach((x, i) => expect(bank[i]).toEqual(rmsEnvelope(x, 44100, 5, 20)));
    expect(bank[0]).toBeInstanceOf(Float32Array);
  });
});

describe('percentileDb', () => {
  // Ten values at 0.2 average the two smallest, (1 + 2) / 2; three values give floor(0.6) = 0,
  // raised to one. The sort must be numeric: as text, 10 would come before 2 and the first case
  // would give 5.5.
  it.each([
    [[5, 1, 4, 2, 3, 9, 8, 7, 6, 10], 0.2, 1.5],
    [[5, 1, 4], 0.2, 1],
    [[-30, -60, -50], 1, -140 / 3],
  ])('of %j with share %s is the mean of the smallest: %s', (values, share, expected) => {
    expect(percentileDb(values, share)).toBeCloseTo(expected, 12);
  });
});

describe('argmaxMs', () => {
  const env = Float32Array.from([0, 5, 9, 9, 3, 1, 12]);

  // From 12.5 to 17.5 ms the frames are 3 and 4. Rounding the start down would let in frame 2, an
  // equal maximum, and return 10.
  it.each([
    ['the first of equal maxima', 0, 25, 10],
    ['a range cut to the envelope', -100, 1000, 30],
    ['a start before the first frame', -7, 7, 5],
    ['halves of a frame rounding upward', 12.5, 17.5, 15],
    ['the first frame when the range is empty', 25, 10, 25],
  ])('takes %s', (_, from, to, expected) => {
    expect(argmaxMs(env, 5, from, to)).toBe(expected);
  });
});

describe('localPeaks', () => {
  it('finds frames at least each neighbour and minSnr over the floor, a plateau once per frame', () => {
    // The 8 is a local maximum but under the 10 dB minimum, and the closing 30 has no right
    // neighbour.
    const env = [0, 20, 0, 15, 15, 0, 8, 0, 30];
    expect(localPeaks(env, 5, 0, 1000, 0, 10)).toEqual([
      { tMs: 5, snr: 20 },
      { tMs: 15, snr: 15 },
      { tMs: 20, snr: 15 },
    ]);
  });

  it('never takes the first or the last frame and keeps to the range', () => {
    const env = [50, 0, 20, 0, 40];
    expect(localPeaks(env, 5, -50, 50, 0, 10)).toEqual([{ tMs: 10, snr: 20 }]);
    // The range starts at frame 3, past the peak at frame 2.
    expect(localPeaks(env, 5, 15, 50, 0, 10)).toEqual([]);
    // 12 over a floor of 2 is exactly the minimum, which still counts.
    expect(localPeaks([0, 12, 0], 5, 0, 10, 2, 10)).toEqual([{ tMs: 5, snr: 10 }]);
  });
});

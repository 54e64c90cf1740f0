/*
 * The coefficient tests evaluate each section's transfer function through `gainDb`, so no signal
 * is filtered there. The pass tests filter real samples and compare levels from `rmsDb`, the
 * symmetry of an impulse response, or a recursion written out by hand. `toBe` and `toEqual` mark
 * results that must match to the last bit, while `toBeCloseTo` allows for rounding.
 */
import { seededRandom } from '../../testing/audio/synthStrikeAudio';
import {
  type BiquadCoeffs,
  biquadPass,
  biquadPassBank,
  filtfilt,
  filtfiltBank,
  highpassCoeffs,
  lowpassCoeffs,
} from './biquad';

/** Gain in dB of a section at a frequency, from its transfer function on the unit circle. */
function gainDb(k: BiquadCoeffs, hz: number, fs: number): number {
  const w = (2 * Math.PI * hz) / fs;
  // Each delay of one sample multiplies by e^(−jw), which gives cosines for the real part and
  // negative sines for the imaginary part. The undelayed term is purely real, so `im` takes no c0.
  // The denominator passes 1 in its place because the coefficients are already divided by a0.
  const re = (c0: number, c1: number, c2: number) => c0 + c1 * Math.cos(w) + c2 * Math.cos(2 * w);
  const im = (c1: number, c2: number) => -c1 * Math.sin(w) - c2 * Math.sin(2 * w);
  const num = Math.hypot(re(k.b0, k.b1, k.b2), im(k.b1, k.b2));
  const den = Math.hypot(re(1, k.a1, k.a2), im(k.a1, k.a2));
  return 20 * Math.log10(num / den);
}

function sine(hz: number, fs: number, seconds: number): Float32Array {
  return Float32Array.from({ length: Math.round(fs * seconds) }, (_, i) => Math.sin((2 * Math.PI * hz * i) / fs));
}

/**
 * Covers `from` up to, not including, `to`. An empty range gives NaN.
 */
function rmsDb(x: Float32Array, from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += x[i] * x[i];
  return 20 * Math.log10(Math.sqrt(sum / (to - from)));
}

describe('lowpassCoeffs and highpassCoeffs', () => {
  it('are the cookbook sections for Q = 0.707, normalised by a0', () => {
    // 1 kHz at 44.1 kHz, worked out separately from the cookbook: w0 = 0.1424759, cos w0 = 0.9898675,
    // alpha = 0.1004203.
    const lp = lowpassCoeffs(1000, 44100);
    const hp = highpassCoeffs(1000, 44100);
    expect(lp.b0).toBeCloseTo(0.00460394, 8);
    expect(lp.b1).toBeCloseTo(2 * lp.b0, 12);
    expect(lp.b2).toBe(lp.b0);
    expect(hp.b0).toBeCloseTo(0.90413974, 8);
    expect(hp.b1).toBeCloseTo(-2 * hp.b0, 12);
    expect(lp.a1).toBeCloseTo(-1.79907162, 8);
    expect(lp.a2).toBeCloseTo(0.81748736, 8);
    expect(hp.a1).toBe(lp.a1);
    expect(hp.a2).toBe(lp.a2);
  });

  it.each([
    [250, 44100],
    [1200, 44100],
    [2000, 44100],
    [2000, 48000],
  ])('stand about −3.01 dB at f0 = %i Hz (fs %i), pass their band and stop the other', (f0, fs) => {
    const lp = lowpassCoeffs(f0, fs);
    const hp = highpassCoeffs(f0, fs);
    // At f0 the gain equals Q itself: 20·log10(0.707) = −3.0116 dB, within the 0.005 dB this
    // precision allows.
    expect(gainDb(lp, f0, fs)).toBeCloseTo(-3.01, 2);
    expect(gainDb(hp, f0, fs)).toBeCloseTo(-3.01, 2);
    expect(gainDb(lp, 1, fs)).toBeCloseTo(0, 3);
    expect(gainDb(hp, fs / 2 - 1, fs)).toBeCloseTo(0, 3);
    // Three octaves past f0 a second-order slope of about 12 dB per octave gives some 36 dB, so
    // −30 leaves a margin.
    expect(gainDb(lp, f0 * 8, fs)).toBeLessThan(-30);
    expect(gainDb(hp, f0 / 8, fs)).toBeLessThan(-30);
  });
});

describe('biquadPass and filtfilt', () => {
  const fs = 44100;

  it('attenuate a sine at the cut-off by 3.01 dB in one pass and 6.02 dB zero-phase', () => {
    const x = sine(1000, fs, 1);
    // The second half of the signal is measured, after the start-up transient from the zero state
    // has died away. It spans 500 whole cycles.
    const input = rmsDb(x, 22050, 44100);
    const once = biquadPass(x, lowpassCoeffs(1000, fs));
    // Zero-phase: measured in the middle, away from both edges' transients.
    const twice = filtfilt(x, lowpassCoeffs(1000, fs));
    expect(rmsDb(once, 22050, 44100) - input).toBeCloseTo(-3.01, 2);
    expect(rmsDb(twice, 11025, 33075) - rmsDb(x, 11025, 33075)).toBeCloseTo(-6.02, 2);
  });

  it('filtfilt does not shift an impulse: the response peaks at it and is symmetric around it', () => {
    const x = new Float32Array(4001);
    // The impulse sits in the centre, leaving 2000 samples on either side for the response to
    // decay before the edges cut it.
    x[2000] = 1;
    const y = filtfilt(x, lowpassCoeffs(500, fs));
    let peak = 0;
    for (let i = 1; i < y.length; i++) if (Math.abs(y[i]) > Math.abs(y[peak])) peak = i;
    expect(peak).toBe(2000);
    for (const offset of [1, 10, 50, 200]) expect(y[2000 - offset]).toBeCloseTo(y[2000 + offset], 6);
  });

  it('starts from a zero state and keeps 32-bit outputs of an unrounded recursion', () => {
    const k = highpassCoeffs(300, fs);
    const x = Float32Array.from([0.5, -0.25, 0.125, 1, 0, 0]);
    const y = biquadPass(x, k);
    let x1 = 0;
    let x2 = 0;
    let y1 = 0;
    let y2 = 0;
    x.forEach((xi, i) => {
      // The terms stand in the same order as in `biquadBlock`. Floating-point sums depend on
      // order, so regrouping them could break the exact comparison below.
      const yi = k.b0 * xi + k.b1 * x1 + k.b2 * x2 - k.a1 * y1 - k.a2 * y2;
      expect(y[i]).toBe(Math.fround(yi));
      // The right side is read in full before anything is assigned, so x2 and y2 receive the old
      // x1 and y1.
      [x2, x1, y2, y1] = [x1, xi, y1, yi];
    });
  });

  it('the banks give each section’s own pass bit for bit', () => {
    const random = seededRandom(11);
    const x = Float32Array.from({ length: 20000 }, () => random() * 2 - 1);
    const sections = [lowpassCoeffs(250, fs), highpassCoeffs(300, fs), highpassCoeffs(1500, fs)] as const;
    const forward = biquadPassBank(x, sections);
    const zeroPhase = filtfiltBank(x, sections);
    // A bank of two is padded with its first section and first buffer, so two slots of the
    // backward loop work on the same array. The result still holds because the loop reads all
    // three inputs before it writes any output; otherwise that buffer would be filtered twice.
    const pair = filtfiltBank(x, [sections[0], sections[2]]);
    sections.forEach((k, i) => {
      expect(forward[i]).toEqual(biquadPass(x, k));
      expect(zeroPhase[i]).toEqual(filtfilt(x, k));
    });
    expect(pair).toEqual([filtfilt(x, sections[0]), filtfilt(x, sections[2])]);
  });
});

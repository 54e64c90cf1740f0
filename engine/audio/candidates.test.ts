/*
 * Detection runs on a synthesised recording, and each expected candidate is rebuilt from
 * full-length filtered signals and their envelopes. The detector gets its values from the stepwise
 * band-split code instead, so the exact comparison ties the two routes together. The floor and
 * clarity helpers are checked separately on small inputs.
 */
import { synthesizeStrikeAudio } from '../../testing/audio/synthStrikeAudio';
import { computeBandTimings } from './bandTimings';
import { biquadPass, highpassCoeffs, lowpassCoeffs } from './biquad';
import { detectCandidates, localFloorAt } from './candidates';
import { claritySnr } from './clarity';
import { rmsEnvelope } from './envelope';
import { strikeOnsets } from './strikeOnsets';

const FS = 44100;

describe('localFloorAt', () => {
  // Each value equals its frame index, so the expected means can be read off. For k = 150 the
  // window is frames 100 to 199, and its quietest fifth is 100 to 119. For k = 299 only 51 frames
  // remain, and floor(10.2) keeps 10.
  const env = Float32Array.from({ length: 300 }, (_, k) => k);

  it.each([
    ['in the middle: 50 frames before, the frame and 49 after', 150, (100 + 119) / 2],
    ['at the start: the window is cut to frame 0', 10, (0 + 11) / 2],
    ['at the end: the window is cut to the last frame', 299, (249 + 258) / 2],
  ])('%s', (_, k, expected) => {
    expect(localFloorAt(env, k, 50, 0.2)).toBeCloseTo(expected, 12);
  });
});

describe('detectCandidates', () => {
  const events = [
    { clickMs: 1500, stampDelayMs: 60, kiaiLeadMs: 450 },
    { clickMs: 4500, stampDelayMs: 80 },
  ];
  const samples = synthesizeStrikeAudio({ durationMs: 6000, seed: 8, events });

  it("measures each crack's onset at its nearest 20 ms frame and adds its band timings", () => {
    const candidates = detectCandidates(samples, FS);
    const onsets = strikeOnsets(samples, FS);
    expect(candidates.map((c) => c.onsetMs)).toEqual(onsets);
    // Hop, window and crossover are written out here, not read from `CANDIDATE_PARAMS`, so a
    // change there can show up as a mismatch.
    const full = rmsEnvelope(samples, FS, 20, 40);
    const high = rmsEnvelope(biquadPass(samples, highpassCoeffs(2000, FS)), FS, 20, 40);
    const low = rmsEnvelope(biquadPass(samples, lowpassCoeffs(2000, FS)), FS, 20, 40);
    const timings = computeBandTimings(samples, FS, onsets);
    candidates.forEach((c, i) => {
      // Halves round upward: an onset at 1510 ms is 75.5 hops and takes frame 76.
      const k = Math.floor(c.onsetMs / 20 + 0.5);
      expect(c).toEqual({
        onsetMs: onsets[i],
        highBandRms: high[k],
        lowBandRms: low[k],
        bandRatio: high[k] - low[k],
        localFloor: localFloorAt(full, k, 50, 0.2),
        peakDb: full[k],
        ...timings[i],
      });
    });
    // The loop above would pass without checking anything on an empty list; this count rules that
    // out.
    expect(candidates).toHaveLength(2);
    // The click is high-band sound well over the quiet floor.
    expect(candidates[0].highBandRms - candidates[0].localFloor).toBeGreaterThan(20);
  });

  it('gives nothing for silence or a recording under one flux frame', () => {
    expect(detectCandidates(new Float32Array(FS * 2), FS)).toEqual([]);
    expect(detectCandidates(samples.subarray(0, 1023), FS)).toEqual([]);
  });
});

describe('claritySnr', () => {
  // A missing column and a null one both give null.
  it.each([
    [{ high_band_rms: -20, local_floor: -55 }, 35],
    [{ high_band_rms: -20, local_floor: null }, null],
    [{ high_band_rms: null, local_floor: -55 }, null],
    [{ high_band_rms: -20 }, null],
    [{}, null],
  ])('of %j is %s', (row, expected) => {
    expect(claritySnr(row)).toBe(expected);
  });
});

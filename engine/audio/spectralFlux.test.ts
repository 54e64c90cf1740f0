/*
 * Checks flux onset detection from its parts up to the whole. Hand-made arrays with a few non-zero
 * frames test peak selection and detrending, where the expected values can be worked out by hand.
 * Single-sample clicks and synthesised strikes then run through the full path from samples to
 * milliseconds.
 */
import { synthesizeStrikeAudio } from '../../testing/audio/synthStrikeAudio';
import {
  detrendedFlux,
  localMeanHalfWidth,
  refractoryFrames,
  selectOnsetFrames,
  spectralFlux,
  spectralFluxOnsets,
} from './spectralFlux';

const FS = 44100;

describe('selectOnsetFrames', () => {
  function detrended(peaks: Record<number, number>, length = 200): Float64Array {
    const d = new Float64Array(length);
    // Object keys arrive as strings, hence Number. Frames not named stay 0, so each named one is
    // an isolated peak.
    for (const [frame, value] of Object.entries(peaks)) d[Number(frame)] = value;
    return d;
  }

  // In the chain, 75 falls to 50, being 25 frames away. A dropped peak blocks nothing, so 100
  // survives although it is only 25 frames from 75.
  it.each([
    ['two peaks 300 ms (26 frames) apart keep the larger', { 50: 0.5, 76: 0.9 }, [76]],
    ['equal peaks within the refractory keep the earlier', { 50: 0.5, 76: 0.5 }, [50]],
    ['peaks exactly 30 frames apart are both kept', { 50: 0.5, 80: 0.9 }, [50, 80]],
    ['a peak below the threshold is no onset', { 50: 0.119, 120: 0.12 }, [120]],
    ['a chain keeps every peak the stronger ones do not cover', { 50: 0.9, 75: 0.8, 100: 0.7 }, [50, 100]],
  ])('%s', (_, peaks, expected) => {
    expect(selectOnsetFrames(detrended(peaks), 0.12, 30)).toEqual(expected);
  });

  it('takes neither the first nor the last frame and counts a plateau’s frames as peaks', () => {
    const d = Float64Array.from([0.9, 0, 0, 0.5, 0.5, 0, 0.9]);
    // Refractory 1 makes a kept frame block only itself, so both plateau frames stay; with 2, only
    // frame 3 would.
    expect(selectOnsetFrames(d, 0.12, 1)).toEqual([3, 4]);
  });
});

it.each([
  [44100, 34, 30],
  [48000, 37, 33],
  [8000, 6, 5],
])('at %i Hz the local mean spans %i frames each side and the refractory is %i frames', (fs, half, refractory) => {
  expect(localMeanHalfWidth(fs)).toBe(half);
  expect(refractoryFrames(fs)).toBe(refractory);
});

describe('detrendedFlux', () => {
  it('normalises by the largest flux and subtracts the mean of 34 frames each side at 44.1 kHz', () => {
    const flux = new Float64Array(200);
    flux[100] = 4;
    flux[101] = 2;
    const d = detrendedFlux(flux, FS);
    // Normalising gives 1 and 0.5, whose sum of 1.5 is spread over 34 + 1 + 34 = 69 frames.
    expect(d[100]).toBeCloseTo(1 - 1.5 / 69, 12);
    expect(d[101]).toBeCloseTo(0.5 - 1.5 / 69, 12);
    expect(d[99]).toBe(0);
    // Near the start the window is cut: frame 0 averages frames 0 to 34.
    const early = new Float64Array(200);
    early[0] = 1;
    expect(detrendedFlux(early, FS)[0]).toBeCloseTo(1 - 1 / 35, 12);
  });

  it('leaves all-zero flux unnormalised', () => {
    // Dividing by a maximum of 0 would turn every frame into NaN.
    expect(Array.from(detrendedFlux(new Float64Array(10), FS))).toEqual(new Array(10).fill(0));
  });
});

describe('spectralFluxOnsets', () => {
  it('has frames of 2048 samples every 512, and no onsets below three frames or in silence', () => {
    expect(spectralFlux(new Float32Array(2047))).toHaveLength(0);
    // The 511 spare samples fall one short of a hop, so they add no sixth frame.
    expect(spectralFlux(new Float32Array(2048 + 512 * 4 + 511))).toHaveLength(5);
    // A click in the middle of frame 1: an onset with three frames, none with two.
    const click = (length: number) => {
      const x = new Float32Array(length);
      x[1536] = 0.5;
      return x;
    };
    // Frame 1 starts at sample 512, which is 11.6 ms and rounds to 12.
    expect(spectralFluxOnsets(click(2048 + 1024), FS)).toEqual([12]);
    expect(spectralFluxOnsets(click(2048 + 1023), FS)).toEqual([]);
    expect(spectralFluxOnsets(new Float32Array(FS * 3), FS)).toEqual([]);
  });

  it('gives one onset per click, at the start of the frame whose second half holds it', () => {
    // The closest pair is 800 ms apart, well beyond the 348 ms refractory, so no click suppresses
    // another.
    const clicks = [800, 2300, 3100, 5000];
    const samples = synthesizeStrikeAudio({ durationMs: 6000, events: clicks.map((clickMs) => ({ clickMs })) });
    const onsets = spectralFluxOnsets(samples, FS);
    expect(onsets).toHaveLength(clicks.length);
    onsets.forEach((onset, i) => {
      // The flux rises most when the click passes from the window's falling half into its middle.
      expect(clicks[i] - onset).toBeGreaterThanOrEqual(1024 / 44.1 - 1);
      expect(clicks[i] - onset).toBeLessThanOrEqual((1024 + 512) / 44.1 + 1);
    });
  });

  it('keeps the louder of two clicks 300 ms apart', () => {
    const samples = synthesizeStrikeAudio({
      durationMs: 4000,
      events: [
        { clickMs: 1500, clickGain: 0.2 },
        { clickMs: 1800, clickGain: 0.6 },
      ],
    });
    const onsets = spectralFluxOnsets(samples, FS);
    expect(onsets).toHaveLength(1);
    expect(1800 - onsets[0]).toBeGreaterThan(0);
    // A frame lasts 2048 / 44.1 = 46.4 ms, so the onset's frame must start before the louder click
    // and still reach it.
    expect(1800 - onsets[0]).toBeLessThan(46);
  });
});

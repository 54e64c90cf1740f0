/*
 * Checks the search for the raise peak on a series with one clear swing at 1000 ms and one too
 * small to count.
 */
import { generateKendoka } from '../../testing/kendoka';
import { findRaisePeakMs } from './raise';

describe('findRaisePeakMs', () => {
  const { frames } = generateKendoka({ durationMs: 4000, swings: [{ peakMs: 1000 }, { peakMs: 3000, raiseM: -0.58 }] });

  // An undefined lookback takes the 1500 ms default. At anchor 900 the arms are still rising, so
  // the last frame wins; a 200 ms lookback from 1250 starts at 1050, making 1067 the first frame.
  it.each([
    ['the highest raise before the anchor', 1250, undefined, 1000],
    ['the anchor bounds the lookback at its end', 900, undefined, 900],
    ['a lookback that starts after the peak: its first frame', 1250, 200, 1067],
    ['a flat stretch (range below 5 cm)', 2000, 200, null],
    ['a raise of 3 cm', 3000, 1000, null],
    ['fewer than three frames', 40, undefined, null],
  ])('%s', (_name, anchor, lookback, expected) => {
    expect(findRaisePeakMs(frames, anchor, lookback)).toBe(expected);
  });

  it('takes the earliest of equal highest samples and skips frames without a pose', () => {
    // Hold the peak pose from 1000 to 1100 ms.
    const peakWorld = frames.find((f) => f.tMs === 1000)!.world;
    const flatTop = frames.map((f) => (f.tMs >= 1000 && f.tMs <= 1100 ? { ...f, world: peakWorld } : f));
    expect(findRaisePeakMs(flatTop, 1200)).toBe(1000);
    // With the 1000 ms frame skipped, the next equal sample becomes the earliest.
    const withoutPeak = flatTop.map((f) => (f.tMs === 1000 ? { ...f, found: false } : f));
    expect(findRaisePeakMs(withoutPeak, 1200)).toBe(1033);
  });
});

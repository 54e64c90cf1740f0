/*
 * Pins exact sample times and counts for several video lengths, then checks which frames a trim
 * keeps. The expected counts come from repeatedly adding the step in doubles, so they can differ
 * from plain division by one sample. The trim cases use small hand-made frames and do not depend
 * on the schedule.
 */
import { applyTrim } from './applyTrim';
import { sampleSegments, segmentCount } from './sampleSchedule';
import { DEVICE_SAMPLE_FPS } from './versions';

describe('sample schedule', () => {
  it('stores 1000 divided by the 1000/30 ms step as the rate', () => {
    expect(DEVICE_SAMPLE_FPS).toBe(29.999999999999996);
  });

  // Each row gives the duration, the samples per segment and each segment's first and last time.
  // From 3000, 90 steps add up to just under 6000, so a 91st sample passes `t < endMs` and rounds
  // to 6000. From 0, 90 steps do not stay below 3000, so that segment stops at 2967.
  it.each([
    [2500, [75], [[0, 2467]]],
    [3000, [90], [[0, 2967]]],
    [
      6000,
      [90, 91],
      [
        [0, 2967],
        [3000, 6000],
      ],
    ],
    [
      9000.5,
      [90, 91, 91, 1],
      [
        [0, 2967],
        [3000, 6000],
        [6000, 9000],
        [9000, 9000],
      ],
    ],
    [
      10000,
      [90, 91, 91, 30],
      [
        [0, 2967],
        [3000, 6000],
        [6000, 9000],
        [9000, 9967],
      ],
    ],
  ])('%p ms gives segments of %p samples', (durationMs, counts, firstLast) => {
    const segments = sampleSegments(durationMs);
    expect(segments.map((s) => s.timesMs.length)).toEqual(counts);
    expect(segments.map((s) => [s.timesMs[0], s.timesMs[s.timesMs.length - 1]])).toEqual(firstLast);
    expect(segments.map((s) => s.segIndex)).toEqual(counts.map((_, i) => i + 1));
    expect(segmentCount(durationMs)).toBe(counts.length);
  });

  it('a 10 s video gives 302 samples, each boundary from 6 s on twice, and otherwise the 30 fps grid', () => {
    const times = sampleSegments(10000).flatMap((s) => s.timesMs);
    expect(times).toHaveLength(302);
    expect(times.filter((t) => t === 6000)).toHaveLength(2);
    expect(times.filter((t) => t === 9000)).toHaveLength(2);
    expect(times.filter((t) => t === 3000)).toHaveLength(1);
    expect(times.slice(0, 4)).toEqual([0, 33, 67, 100]);
  });

  it('a video without a positive length has no segments', () => {
    // The count has a floor of one, so it matches the list's length only for a positive duration.
    expect(sampleSegments(0)).toEqual([]);
    expect(segmentCount(0)).toBe(1);
  });
});

describe('applyTrim', () => {
  const frames = [0, 500, 1000, 1500, 2000].map((tMs) => ({ tMs }));

  it('without bounds gives the very list', () => {
    expect(applyTrim(frames, null, undefined)).toBe(frames);
  });

  it.each([
    [1000, null, [1000, 1500, 2000]],
    [null, 1000, [0, 500, 1000]],
    [500, 1500, [500, 1000, 1500]],
    [0, 0, [0]],
    [1600, 1400, []],
  ])('start %p and end %p keep %p (bounds inclusive)', (start, end, kept) => {
    expect(applyTrim(frames, start, end).map((f) => f.tMs)).toEqual(kept);
  });
});

/*
 * Checks the timeline's pure functions with plain numbers, without rendering anything. The first
 * group covers the texts, the second the way from times to bar fractions and from touches back to
 * times. Many cases sit on a limit, such as a time outside the video, an unknown duration or a
 * video too short for both handles.
 */
import { barFraction, clockText, dragValueMs, regionBand, tapTimeMs, trimBands, trimRangeText } from './timelineMath';

describe('timeline texts', () => {
  it.each([
    [0, '0:00'],
    [59_999, '0:59'], // truncated, never rounded
    [65_000, '1:05'],
    [130_500, '2:10'],
    [600_000, '10:00'],
    [-1, '0:00'],
  ])('%i ms reads %s', (ms, text) => expect(clockText(ms)).toBe(text));

  it.each([
    [65_000, 130_500, '구간 1:05 ~ 2:10'],
    [null, 30_000, '구간 처음 ~ 0:30'],
    [5_000, null, '구간 0:05 ~ 끝'],
    [null, null, null],
  ])('a trim from %p to %p reads %p', (start, end, text) => expect(trimRangeText(start, end)).toBe(text));
});

describe('timeline geometry', () => {
  it('places times on the bar, clamped, and nothing while the duration is unknown', () => {
    expect([barFraction(-5, 1000), barFraction(250, 1000), barFraction(2000, 1000), barFraction(500, 0)]).toEqual([
      0, 0.25, 1, 0,
    ]);
  });
  it('cuts a region at the ends of the video and never gives it a negative width', () => {
    expect(regionBand({ startMs: -500, endMs: 2000 }, 10_000)).toEqual({ left: 0, width: 0.2 });
    expect(regionBand({ startMs: 9000, endMs: 12_000 }, 10_000)).toEqual({ left: 0.9, width: 0.1 });
    // The visible part would be 10,000 - 12,000 = -2000 ms, which is raised to 0.
    expect(regionBand({ startMs: 12_000, endMs: 13_000 }, 10_000).width).toBe(0);
  });
  it('dims only a trimmed side that cuts something off', () => {
    // Trims that sit exactly on both ends cut nothing off, so neither side gets a band.
    expect(trimBands(0, 10_000, 10_000)).toEqual({ before: null, after: null });
    const { before, after } = trimBands(2000, 8000, 10_000);
    expect(before).toEqual({ left: 0, width: 0.2 });
    expect(after?.left).toBe(0.8);
    // 1 - 0.8 is slightly under 0.2 in floating point, so an exact comparison would fail.
    expect(after?.width).toBeCloseTo(0.2, 12);
  });
  it('turns a tap into a time only when duration and width are known', () => {
    expect([
      tapTimeMs(300, 300, 10_000),
      tapTimeMs(-4, 300, 10_000),
      tapTimeMs(10, 0, 10_000),
      tapTimeMs(10, 300, 0),
    ]).toEqual([10_000, 0, null, null]);
  });
  // The bar is as wide in points as the video is long in ms, so dx reads as ms.
  it.each([
    ['start', 10_000, 0, 10_000, null, null, 9500],
    ['start', 10_000, 0, 10_000, null, 6000, 5500],
    ['start', 10_000, 3000, -10_000, null, null, 0],
    ['end', 10_000, 10_000, -10_000, 2000, null, 2500],
    ['end', 10_000, 10_000, 10_000, null, null, 10_000],
    ['start', 400, 0, 300, null, null, 0], // a 400 ms video leaves no room: each handle stays at its end
    ['end', 400, 400, -300, null, null, 400],
  ] as const)(
    'a %s handle on %i ms from %i dragged %i (trims %p / %p) stops at %i',
    (handle, durationMs, baseMs, dx, trimStartMs, trimEndMs, expected) => {
      // In the second row 0 + 10,000 is held at 6000 - 500 = 5500. On the 400 ms video the start's
      // limit is 400 - 500 = -100, raised to 0, and the end's is 500, cut to 400.
      expect(dragValueMs({ handle, baseMs, dx, width: durationMs, durationMs, trimStartMs, trimEndMs })).toBe(expected);
    },
  );
});

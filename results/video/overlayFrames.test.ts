/*
 * Checks the overlay's pure calculations without a player or React: the time it runs at, the
 * points drawn for that time, and the video length to extract. Small hand-made frames give each
 * case its own x, so the result shows which frame it came from.
 */
import type { PoseFrame } from '../../engine/poseSeries/types';
import { overlayLandmarks, overlayTimeMs, resolveDurationMs } from './overlayFrames';

/** A found frame whose every point sits at (x, y) with the visibility given. */
function frame(x: number, y = 0.5, visibility = 1): PoseFrame {
  return {
    tMs: 0,
    found: true,
    image: Array.from({ length: 33 }, () => [x, y, visibility]),
    world: [],
    angles: {} as PoseFrame['angles'],
  };
}
const lost: PoseFrame = { tMs: 0, found: false, image: [], world: [], angles: {} as PoseFrame['angles'] };
/**
 * Marked as found but with only 20 of the 33 points; its x of 0.9 would stand out if it were
 * drawn.
 */
const short: PoseFrame = { ...frame(0.9), image: frame(0.9).image.slice(0, 20) };

describe('overlay time', () => {
  // The playhead gives 1000 ms and the lead is 140 ms times the rate, so 0.25 adds 35. A rate of 0
  // or null counts as 1.
  it.each([
    [0.25, 1035],
    [0.5, 1070],
    [1, 1140],
    [0, 1140],
    [null, 1140],
  ])('at rate %p the overlay runs at %p ms for a playhead of 1 s', (rate, expected) => {
    expect(overlayTimeMs(1, rate)).toBe(expected);
  });
});

describe('landmarks at a time', () => {
  // One frame every 100 ms, so 50 ms lies halfway between the first two.
  const fps = 10;
  it('interpolates every point between two usable frames, in x, y and visibility, with z 0', () => {
    // 25 ms is a quarter of the way to the second frame: x = 0.2 + 0.2 × 0.25 = 0.25, and
    // visibility = 0.5 + 0.5 × 0.25 = 0.625.
    const points = overlayLandmarks([frame(0.2, 0.4, 0.5), frame(0.4, 0.8, 1)], fps, 25)!;
    expect(points).toHaveLength(33);
    expect(points[0].x).toBeCloseTo(0.25);
    expect(points[0].y).toBeCloseTo(0.5);
    expect(points[0].visibility).toBeCloseTo(0.625);
    expect(points[32].z).toBe(0);
  });

  it.each([
    ['the first frame when the next is lost', [frame(0.2), lost], 50, 0.2],
    ['the next frame when the first is lost', [lost, frame(0.4)], 50, 0.4],
    ['the next frame when the first has too few points', [short, frame(0.4)], 50, 0.4],
    ['the last frame past the end', [frame(0.2), frame(0.4)], 99999, 0.4],
    ['the first frame before the start', [frame(0.2), frame(0.4)], -500, 0.2],
  ])('draws %s', (_name, frames, timeMs, x) => {
    expect(overlayLandmarks(frames, fps, timeMs)![5].x).toBeCloseTo(x);
  });

  // Past the end both neighbours are the last frame, so when that one is lost there is no falling
  // back to an earlier usable frame.
  it.each([
    ['no frames', [], 0],
    ['two lost frames', [lost, lost], 50],
    ['a lost last frame past the end', [frame(0.2), lost], 99999],
  ])('draws nothing for %s', (_name, frames, timeMs) => {
    expect(overlayLandmarks(frames, fps, timeMs)).toBeNull();
  });

  it('places frames by their index, not by their stored times', () => {
    const frames = [frame(0.1), frame(0.2), frame(0.3)].map((f) => ({ ...f, tMs: 5000 }));
    // 200 ms at 10 frames a second is index 2, whatever the stored 5000 ms says.
    expect(overlayLandmarks(frames, fps, 200)![0].x).toBeCloseTo(0.3);
  });

  it('takes a missing point from the other frame', () => {
    const a = frame(0.2);
    a.image[7] = null;
    const points = overlayLandmarks([a, frame(0.4)], fps, 50)!;
    // Point 7 is copied whole from the second frame, while point 8, present in both, is still
    // interpolated to 0.3.
    expect(points[7].x).toBeCloseTo(0.4);
    expect(points[8].x).toBeCloseTo(0.3);
  });
});

describe('the length to extract', () => {
  // Resolves at once, so the retries cost no real time.
  const noWait = async () => undefined;

  it('takes the caller’s length without asking the player', async () => {
    const reads = jest.fn(() => 9);
    expect(await resolveDurationMs(4200, reads, noWait)).toBe(4200);
    expect(reads).not.toHaveBeenCalled();
  });

  it('uses a player that reports its length on the fourth read, waiting 100 ms between reads', async () => {
    // NaN counts as no length, just like 0; the player's 12.5 s come back as 12500 ms.
    const answers = [0, NaN, 0, 12.5];
    let read = 0;
    const waits: number[] = [];
    const ms = await resolveDurationMs(
      0,
      () => answers[read++],
      async (t) => void waits.push(t),
    );
    expect(ms).toBe(12500);
    expect(read).toBe(4);
    expect(waits).toEqual([100, 100, 100]);
  });

  it('gives 0 after twenty reads without a length', async () => {
    const reads = jest.fn(() => 0);
    expect(await resolveDurationMs(undefined, reads, noWait)).toBe(0);
    expect(reads).toHaveBeenCalledTimes(20);
  });
});

/*
 * Checks the scalar filter first, then the pose smoother that runs one such filter per coordinate.
 * Outputs depend on earlier pushes, so the order and times of the calls in each test are part of
 * its input. A restart is recognised by the sample coming back unchanged, and smoothing by a value
 * between the old output and the new input.
 */
import { createPoseSmoother, ONE_EURO_PARAMS, OneEuroFilter } from './oneEuro';
import type { Landmark } from './types';

describe('OneEuroFilter', () => {
  it('computes the smoothing factor 1 / (1 + tau / dt) with tau = 1 / (2 pi f)', () => {
    expect(OneEuroFilter.alpha(0.1, 1)).toBeCloseTo(0.3858695450950375, 12);
    // One step at 30 frames per second: tau / dt is 30 / (2 pi), about 4.77, giving a factor near
    // 0.173.
    expect(OneEuroFilter.alpha(1 / 30, 1)).toBeCloseTo(1 / (1 + 30 / (2 * Math.PI)), 12);
  });

  it('follows the published filter over three steps', () => {
    // dt = 0.1 s; factor of the derivative at 1 Hz: 1 / (1 + 1.59155) = 0.385870.
    // 100 ms, x 1:   raw 10,      dx 3.858695, cut-off 8.717391 Hz, factor 0.845615, x̂ 0.845615
    // 200 ms, x 1.5: raw 6.543854, dx 4.894816, cut-off 10.789632 Hz, factor 0.871454, x̂ 1.415881
    // 300 ms, x 1.5: raw 0.841185, dx 3.330643, cut-off 7.661287 Hz, factor 0.827993, x̂ 1.485531
    const f = new OneEuroFilter(ONE_EURO_PARAMS);
    expect(f.push(0, 0)).toBe(0);
    expect(f.push(100, 1)).toBeCloseTo(0.8456146432575545, 12);
    expect(f.dxHat).toBeCloseTo(3.8586954509503752, 12);
    expect(f.push(200, 1.5)).toBeCloseTo(1.415881483874721, 12);
    // The input repeats 1.5, yet the raw derivative is 0.841 and not 0, because it is measured
    // from the previous output 1.415881.
    expect(f.push(300, 1.5)).toBeCloseTo(1.4855310553157097, 12);
    expect(f.dxHat).toBeCloseTo(3.3306434300979886, 12);
  });

  it.each([
    ['a repeated time', 0],
    ['an earlier time', -10],
    ['a gap of 501 ms', 501],
  ])('restarts on %s and returns the value unchanged', (_name, step) => {
    const f = new OneEuroFilter();
    f.push(1000, 0);
    // This jump gives the filter a nonzero speed, so the later `dxHat` of 0 shows that the restart
    // cleared it.
    f.push(1033, 1);
    expect(f.push(1033 + step, 5)).toBe(5);
    expect(f.dxHat).toBe(0);
    expect(f.lastTMs).toBe(1033 + step);
  });

  // The limit itself still counts as continuous; a restart would return exactly 5.
  it('does not restart at a gap of exactly 500 ms', () => {
    const f = new OneEuroFilter();
    f.push(1000, 0);
    const out = f.push(1500, 5);
    expect(out).toBeGreaterThan(0);
    expect(out).toBeLessThan(5);
  });

  it('keeps a constant input constant and restarts after reset', () => {
    const f = new OneEuroFilter();
    // Exact equality holds because `x - prev` is 0 at each step, so neither the speed nor the
    // value receives a correction.
    for (let t = 0; t < 1000; t += 33) expect(f.push(t, 2.5)).toBe(2.5);
    f.reset();
    // The fields are read directly because the jump from 990 to 2000 ms would restart the filter
    // even without `reset`.
    expect([f.lastTMs, f.xHat, f.dxHat]).toEqual([null, null, 0]);
    expect(f.push(2000, 7)).toBe(7);
  });
});

describe('PoseWorldSmoother', () => {
  // All landmarks move by the same `v`, so one scalar filter can serve as reference. Visibility
  // runs from 0 to 0.8, which puts landmarks below 0.5 among those smoothed.
  const pose = (v: number, count = 33): Landmark[] =>
    Array.from({ length: count }, (_, i) => ({ x: v + i, y: -v, z: 2 * v, visibility: i / 40 }));

  it('smooths every coordinate of every landmark and copies the visibility', () => {
    const s = createPoseSmoother();
    s.push(0, pose(0));
    const out = s.push(100, pose(1));
    const reference = new OneEuroFilter();
    reference.push(0, 0);
    const x0 = reference.push(100, 1);
    expect(out[0].x).toBeCloseTo(x0, 12);
    // A constant offset leaves the filter's differences unchanged, so landmark 5 follows the
    // reference shifted by 5. The negated y mirrors it, since the cut-off uses the absolute speed.
    expect(out[5].x - 5).toBeCloseTo(x0, 12);
    expect(out[0].y).toBeCloseTo(-x0, 12);
    expect(out[32].visibility).toBe(32 / 40);
  });

  it('returns an empty list for no landmarks and keeps its filters', () => {
    const s = createPoseSmoother();
    s.push(0, pose(0));
    expect(s.push(33, [])).toEqual([]);
    expect(s.filterCount).toBe(33);
    // The filters kept their state: the next frame is smoothed, not passed through.
    expect(s.push(66, pose(1))[0].x).toBeLessThan(1);
  });

  it('restarts every filter at once on a gap over 500 ms or a repeated time', () => {
    const s = createPoseSmoother();
    s.push(0, pose(0));
    s.push(33, pose(1));
    // The step from 33 to 600 ms is 567 ms, over the limit; the next push repeats 600.
    expect(s.push(600, pose(3))).toEqual(pose(3));
    expect(s.push(600, pose(4))).toEqual(pose(4));
  });

  it('restarts after reset', () => {
    const s = createPoseSmoother();
    s.push(0, pose(0));
    s.reset();
    // A step of 33 ms would normally be smoothed, so the unchanged pose is due to `reset`.
    expect(s.push(33, pose(2))).toEqual(pose(2));
    expect(s.filterCount).toBe(33);
  });

  it('smooths just the asked-for points the way push would, leaving the others empty', () => {
    // Two smoothers are needed: a second push at the same time into a shared one would restart its
    // filters.
    const all = createPoseSmoother();
    const some = createPoseSmoother();
    // Index 40 lies beyond the 33 landmarks and must be skipped without lengthening the result.
    const points = [2, 11, 16, 40];
    let whole: Landmark[] = [];
    let part: (Landmark | undefined)[] = [];
    for (const [t, v] of [
      [0, 0],
      [33, 1],
      [66, 3],
    ]) {
      whole = all.push(t, pose(v));
      part = some.pushPoints(t, points, pose(v));
    }
    expect([part[2], part[11], part[16]]).toEqual([whole[2], whole[11], whole[16]]);
    expect(part).toHaveLength(33);
    // `filter` passes over the empty slots, leaving the points 2, 11 and 16.
    expect(part.filter(Boolean)).toHaveLength(3);
  });
});

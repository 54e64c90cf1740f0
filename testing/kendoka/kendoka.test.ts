import { computePoseAngles } from '../../engine/pose/angles';
import { toLandmarks } from '../../engine/pose/storedFrames';
import { computeRaiseM, computeReach } from '../../engine/swing/geometry';
import { evenSwings, generateKendoka, IMAGE_SCALE, kendokaFrameTimes, kendokaPoseAt, type KendokaOptions } from './kendoka';

const hipX = (image: (number[] | null)[]) => (image[23]![0] + image[24]![0]) / 2;

describe('synthetic kendoka', () => {
  it('samples every 1000/30 ms in whole milliseconds, or exactly when asked', () => {
    expect(kendokaFrameTimes({ durationMs: 100 })).toEqual([0, 33, 67, 100]);
    expect(kendokaFrameTimes({ durationMs: 100, startMs: 1000, fps: 20 })).toEqual([1000, 1050, 1100]);
    expect(kendokaFrameTimes({ durationMs: 50, wholeMs: false })[1]).toBeCloseTo(1000 / 30, 12);
  });

  it('gives stored frames of 33 entries with the angles of their world landmarks', () => {
    const { frames } = generateKendoka({ durationMs: 200, swings: [{ peakMs: 100 }] });
    for (const f of frames) {
      expect(f.found).toBe(true);
      expect(f.image).toHaveLength(33);
      expect(f.world).toHaveLength(33);
      expect(f.image.every((e) => e!.length === 3)).toBe(true);
      expect(f.world.every((e) => e!.length === 4)).toBe(true);
      expect(f.angles).toEqual(computePoseAngles(toLandmarks(f.world)));
    }
    expect(Object.keys(frames[0])).toEqual(['tMs', 'found', 'image', 'world', 'angles']);
  });

  it.each([
    ['LARGE, side view', { size: 'LARGE' }, {}, 0.22],
    ['SMALL, side view', { size: 'SMALL' }, {}, -0.08],
    ['a chosen raise, leaning and turned', { size: 'LARGE', raiseM: 0.1 }, { leanDeg: 15, viewYawDeg: 40 }, 0.1],
  ] as const)('raises the left wrist exactly to its raise height at the peak: %s', (_name, swing, view, raise) => {
    const options: KendokaOptions = { durationMs: 3000, swings: [{ peakMs: 1000, ...swing }], ...view };
    const at = (t: number) => computeRaiseM(kendokaPoseAt(options, t).world);
    expect(at(1000)).toBeCloseTo(raise, 9);
    expect(at(967)).toBeLessThan(at(1000));
    expect(at(1033)).toBeLessThan(at(1000));
    // In kamae the hands rest at the navel, far below the eyes.
    expect(at(0)).toBeCloseTo(-0.61, 9);
    expect(at(2999)).toBeCloseTo(-0.61, 9);
  });

  it('reaches farthest at the end of the cut, for every cut', () => {
    for (const cut of ['MEN', 'KO', 'DO'] as const) {
      const options: KendokaOptions = { durationMs: 3000, swings: [{ peakMs: 1000, cut }] };
      const [truth] = generateKendoka({ ...options, durationMs: 0 }).swings;
      const reach = (t: number) => computeReach(kendokaPoseAt(options, t).world)!;
      expect(truth.strikeMs).toBe(1250);
      expect(reach(truth.strikeMs)).toBeGreaterThan(reach(truth.strikeMs - 20));
      expect(reach(truth.strikeMs)).toBeGreaterThan(reach(truth.strikeMs + 20));
      expect(reach(truth.strikeMs)).toBeGreaterThan(reach(0) + 0.05);
    }
  });

  it('tells each swing its truth in time order', () => {
    const { swings } = generateKendoka({ durationMs: 0, swings: [{ peakMs: 3000, size: 'SMALL', cut: 'DO' }, { peakMs: 1000 }] });
    expect(swings).toEqual([
      { peakMs: 1000, size: 'LARGE', cut: 'MEN', raiseM: 0.22, startMs: 550, strikeMs: 1250, endMs: 1800 },
      { peakMs: 3000, size: 'SMALL', cut: 'DO', raiseM: -0.08, startMs: 2700, strikeMs: 3200, endMs: 3620 },
    ]);
    expect(evenSwings(3, 500, 2000, { size: 'SMALL' })).toEqual([
      { size: 'SMALL', peakMs: 500 },
      { size: 'SMALL', peakMs: 2500 },
      { size: 'SMALL', peakMs: 4500 },
    ]);
  });

  it('adds seeded noise: the same seed gives the same frames, another seed others', () => {
    const options = (seed: number): KendokaOptions => ({ durationMs: 2000, noise: { seed, worldM: 0.01, image: 0.002 } });
    const a = generateKendoka(options(1)).frames;
    const b = generateKendoka(options(1)).frames;
    const c = generateKendoka(options(2)).frames;
    expect(a).toEqual(b);
    expect(a[5].world[15]).not.toEqual(c[5].world[15]);
    const clean = generateKendoka({ durationMs: 2000 }).frames;
    const errors = a.flatMap((f, i) => f.world.map((e, j) => e![0] - clean[i].world[j]![0]));
    const sd = Math.sqrt(errors.reduce((s, e) => s + e * e, 0) / errors.length);
    expect(sd).toBeGreaterThan(0.009);
    expect(sd).toBeLessThan(0.011);
  });

  it('drops frames, lowers visibility over a span and leaves entries missing', () => {
    const { frames } = generateKendoka({
      durationMs: 300,
      droppedFrames: [2],
      lowVisibility: [{ indices: [15, 16], fromMs: 100, toMs: 200, visibility: 0.2 }],
      missingEntries: { 4: [0, 27] },
    });
    expect(frames[2]).toEqual(expect.objectContaining({ found: false, image: [], world: [] }));
    expect(frames[2].angles.elbowL).toBeNull();
    expect(frames[1].world[15]![3]).toBe(0.98);
    expect(frames[3].world[15]![3]).toBe(0.2);
    expect(frames[3].image[16]![2]).toBe(0.2);
    expect(frames[3].world[14]![3]).toBe(0.98);
    expect(frames[7].world[15]![3]).toBe(0.98);
    expect(frames[4].world[27]).toBeNull();
    expect(frames[4].image[0]).toBeNull();
    expect(frames[4].angles.kneeL).toBeNull();
  });

  it('steps the hips along image x and leaves the hip-centred world landmarks alone', () => {
    const options: KendokaOptions = { durationMs: 2000, steps: [{ startMs: 500, durationMs: 300, distanceM: 0.5 }] };
    const { frames } = generateKendoka(options);
    const before = frames[0];
    const after = frames[frames.length - 1];
    expect(hipX(after.image) - hipX(before.image)).toBeCloseTo(0.5 * IMAGE_SCALE, 9);
    expect(after.world).toEqual(before.world);
    // Facing the camera, a step forward moves towards it and not along the image.
    const facing = generateKendoka({ ...options, viewYawDeg: 90 }).frames;
    expect(hipX(facing[facing.length - 1].image)).toBeCloseTo(hipX(facing[0].image), 9);
  });
});

/*
 * Checks the synthetic kendoka against geometry that can be worked out by hand. Options go either
 * to `generateKendoka`, which gives stored frames and the truth of each swing, or to
 * `kendokaPoseAt`, which gives the pose at one moment; the engine's own raise, reach, torso and
 * angle functions then measure the result. Many tests compare a run with a plain one that differs
 * in one option, so a difference can be put down to that option. In the default side view x points
 * forward, y down and z to the person's left, which decides the signs expected throughout.
 */
import { computePoseAngles } from '../../engine/pose/angles';
import { toLandmarks } from '../../engine/pose/storedFrames';
import { computeRaiseM, computeReach, torsoAxis } from '../../engine/torso/torsoGeometry';
import { roundTo } from '../../core/rounding';
import {
  evenSwings,
  generateKendoka,
  IMAGE_SCALE,
  KENDOKA_FORMS,
  kendokaFrameTimes,
  kendokaPoseAt,
  type KendokaOptions,
  type KendokaSwing,
} from './kendoka';

/**
 * Entries 23 and 24 are the two hips in the pose model's landmark order; their mean is the body's
 * place along the image.
 */
const hipX = (image: (number[] | null)[]) => (image[23]![0] + image[24]![0]) / 2;

describe('synthetic kendoka', () => {
  it('samples every 1000/30 ms in whole milliseconds, or exactly when asked', () => {
    // The end time is included, and each time is rounded on its own from i × 1000/30 (33.3 to 33,
    // 66.7 to 67), so rounding errors do not add up over a long run.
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
      // An image entry is x, y and visibility; a world entry is x, y, z and visibility.
      expect(f.image.every((e) => e!.length === 3)).toBe(true);
      expect(f.world.every((e) => e!.length === 4)).toBe(true);
      // The angles must come from the landmarks as stored, so that computing them again from a
      // stored frame gives the same values.
      expect(f.angles).toEqual(computePoseAngles(toLandmarks(f.world)));
    }
    // Comparing the key list as an array also fixes the order of the fields, which an object
    // comparison would ignore.
    expect(Object.keys(frames[0])).toEqual(['tMs', 'found', 'image', 'world', 'angles']);
  });

  // The raise is the height of the left wrist relative to the eyes, in metres: 0.22 is above them
  // and -0.08 below. The third case sets its own raise in place of the size's, and leans and turns
  // the body to show that the measured height does not depend on the view.
  it.each([
    ['LARGE, side view', { size: 'LARGE' }, {}, 0.22],
    ['SMALL, side view', { size: 'SMALL' }, {}, -0.08],
    ['a chosen raise, leaning and turned', { size: 'LARGE', raiseM: 0.1 }, { leanDeg: 15, viewYawDeg: 40 }, 0.1],
  ] as const)('raises the left wrist exactly to its raise height at the peak: %s', (_name, swing, view, raise) => {
    const options: KendokaOptions = { durationMs: 3000, swings: [{ peakMs: 1000, ...swing }], ...view };
    const at = (t: number) => computeRaiseM(kendokaPoseAt(options, t).world);
    expect(at(1000)).toBeCloseTo(raise, 9);
    // One frame before and one after the peak, at 33 ms each, must both be lower, so the peak is a
    // true maximum and not a plateau.
    expect(at(967)).toBeLessThan(at(1000));
    expect(at(1033)).toBeLessThan(at(1000));
    // In kamae the hands rest at the navel, far below the eyes.
    expect(at(0)).toBeCloseTo(-0.61, 9);
    expect(at(2999)).toBeCloseTo(-0.61, 9);
  });

  it('reaches farthest at the end of the cut, for every cut', () => {
    for (const cut of ['MEN', 'KO', 'DO'] as const) {
      const options: KendokaOptions = { durationMs: 3000, swings: [{ peakMs: 1000, cut }] };
      // The truth follows from the options alone, so a run of 0 ms is enough to get it without
      // building the frames of the whole session.
      const [truth] = generateKendoka({ ...options, durationMs: 0 }).swings;
      const reach = (t: number) => computeReach(kendokaPoseAt(options, t).world)!;
      expect(truth.strikeMs).toBe(1250);
      // The reach must be greatest at the strike itself: 20 ms either side is already less, and it
      // passes the reach in kamae by more than 5 cm.
      expect(reach(truth.strikeMs)).toBeGreaterThan(reach(truth.strikeMs - 20));
      expect(reach(truth.strikeMs)).toBeGreaterThan(reach(truth.strikeMs + 20));
      expect(reach(truth.strikeMs)).toBeGreaterThan(reach(0) + 0.05);
    }
  });

  it('tells each swing its truth in time order', () => {
    // The later swing is given first on purpose, so the expected order proves the sorting.
    // Defaults fill in what a swing leaves out: the second one becomes a LARGE MEN, starting 450
    // ms before its peak, striking 250 ms after it and ending 550 ms after the strike. A SMALL
    // swing takes 300, 200 and 420 ms.
    const { swings } = generateKendoka({
      durationMs: 0,
      swings: [{ peakMs: 3000, size: 'SMALL', cut: 'DO' }, { peakMs: 1000 }],
    });
    expect(swings).toEqual([
      { peakMs: 1000, size: 'LARGE', cut: 'MEN', raiseM: 0.22, startMs: 550, strikeMs: 1250, endMs: 1800 },
      { peakMs: 3000, size: 'SMALL', cut: 'DO', raiseM: -0.08, startMs: 2700, strikeMs: 3200, endMs: 3620 },
    ]);
    // The arguments are the count, the first peak and the spacing, so the peaks fall at 500, 500 +
    // 2000 and 500 + 4000 ms.
    expect(evenSwings(3, 500, 2000, { size: 'SMALL' })).toEqual([
      { size: 'SMALL', peakMs: 500 },
      { size: 'SMALL', peakMs: 2500 },
      { size: 'SMALL', peakMs: 4500 },
    ]);
  });

  it('adds seeded noise: the same seed gives the same frames, another seed others', () => {
    const options = (seed: number): KendokaOptions => ({
      durationMs: 2000,
      noise: { seed, worldM: 0.01, image: 0.002 },
    });
    const a = generateKendoka(options(1)).frames;
    const b = generateKendoka(options(1)).frames;
    const c = generateKendoka(options(2)).frames;
    expect(a).toEqual(b);
    expect(a[5].world[15]).not.toEqual(c[5].world[15]);
    const clean = generateKendoka({ durationMs: 2000 }).frames;
    // The clean run has the same frame times, so subtracting it entry by entry leaves the noise
    // alone. That is 61 frames of 33 landmarks, about 2000 x errors, enough for the measured
    // spread to stay within a tenth of the 0.01 m asked for.
    const errors = a.flatMap((f, i) => f.world.map((e, j) => e![0] - clean[i].world[j]![0]));
    const sd = Math.sqrt(errors.reduce((s, e) => s + e * e, 0) / errors.length);
    expect(sd).toBeGreaterThan(0.009);
    expect(sd).toBeLessThan(0.011);
  });

  it('drops frames, lowers visibility over a span and leaves entries missing', () => {
    // Dropped frames and missing entries are named by frame index, the visibility span by time.
    // The frames fall at 0, 33, 67, 100, 133, 167, 200 and 233 ms, so frame 3 is the first inside
    // the span, while frames 1 and 7 lie outside it and keep the default visibility of 0.98.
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
    // Entry 27 is the left ankle; without it the left knee angle cannot be formed and must be null
    // rather than a guess.
    expect(frames[4].angles.kneeL).toBeNull();
  });

  it('steps the hips along image x and leaves the hip-centred world landmarks alone', () => {
    const options: KendokaOptions = { durationMs: 2000, steps: [{ startMs: 500, durationMs: 300, distanceM: 0.5 }] };
    const { frames } = generateKendoka(options);
    const before = frames[0];
    const after = frames[frames.length - 1];
    // The step is given in metres and the image scale turns it into image units. The world
    // landmarks are measured from the middle of the hips, so the same step cannot show in them.
    expect(hipX(after.image) - hipX(before.image)).toBeCloseTo(0.5 * IMAGE_SCALE, 9);
    expect(after.world).toEqual(before.world);
    // Facing the camera, a step forward moves towards it and not along the image.
    const facing = generateKendoka({ ...options, viewYawDeg: 90 }).frames;
    expect(hipX(facing[facing.length - 1].image)).toBeCloseTo(hipX(facing[0].image), 9);
  });
});

describe('synthetic kendoka: variation of people and cameras', () => {
  const swing = { peakMs: 1000, cut: 'KO' as const };
  const base: KendokaOptions = { durationMs: 2000, swings: [swing] };
  const worldAt = (options: KendokaOptions, t: number) => kendokaPoseAt(options, t).world;
  const dist = (a: { x: number; y: number; z: number }, b: { x: number; y: number; z: number }) =>
    Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);

  it('reshapes the body and tells the raise height it measures', () => {
    const body = { scale: 1.1, torsoScale: 0.9, shoulderWidthScale: 1.2, armScale: 1.1, kneeForwardM: 0.05 };
    const options: KendokaOptions = { ...base, body };
    const [truth] = generateKendoka({ ...options, durationMs: 0 }).swings;
    // Only the whole-body and torso scales enter the raise: 0.22 × 1.1 × 0.9 = 0.2178 m. The other
    // body options are set as well, to show that they leave it alone.
    expect(truth.raiseM).toBeCloseTo(0.22 * 1.1 * 0.9, 12);
    expect(computeRaiseM(worldAt(options, 1000))).toBeCloseTo(truth.raiseM, 9);
    const plain = worldAt(base, 0);
    const shaped = worldAt(options, 0);
    expect(dist(shaped[11], shaped[12])).toBeCloseTo(dist(plain[11], plain[12]) * 1.2 * 1.1, 9);
    for (const [shoulder, elbow, wrist] of [
      [11, 13, 15],
      [12, 14, 16],
    ]) {
      // The plain upper arm is 0.32 m and the forearm 0.3 m. Body scale and arm scale multiply,
      // giving about 0.387 m and 0.363 m, and both bones must keep these lengths on both sides.
      expect(dist(shaped[shoulder], shaped[elbow])).toBeCloseTo(0.32 * 1.1 * 1.1, 9);
      expect(dist(shaped[elbow], shaped[wrist])).toBeCloseTo(0.3 * 1.1 * 1.1, 9);
    }
    // Knees forward bend the leg: the knee angle closes.
    expect(computePoseAngles(shaped).kneeL!).toBeLessThan(computePoseAngles(plain).kneeL!);
  });

  it('mirrors the picture: world x and image x flip, labels stay', () => {
    // Frame 30 lies at 1000 ms, the peak of the swing, where the arms are raised and a wrong flip
    // would show clearly.
    const plain = generateKendoka(base).frames[30];
    const mirrored = generateKendoka({ ...base, mirrored: true }).frames[30];
    for (let i = 0; i < 33; i++) {
      // World x is mirrored about the hips at 0 and image x about the middle of the picture at
      // 0.5. The same index is compared on both sides, so left stays left in the labels.
      expect(mirrored.world[i]![0]).toBeCloseTo(-plain.world[i]![0], 12);
      expect(mirrored.world[i]!.slice(1)).toEqual(plain.world[i]!.slice(1).map((v) => expect.closeTo(v, 12)));
      expect(mirrored.image[i]![0]).toBeCloseTo(1 - plain.image[i]![0], 12);
    }
  });

  it('tilts the whole view by the camera pitch, keeping every distance', () => {
    const tilted = worldAt({ ...base, viewPitchDeg: 20 }, 1100);
    const plain = worldAt(base, 1100);
    const up = torsoAxis(tilted)!;
    // A camera above sees the body's up leaning away from the image's up towards the camera.
    expect(Math.acos(-up.y) * (180 / Math.PI)).toBeCloseTo(20, 9);
    expect(up.z).toBeLessThan(0);
    expect(dist(tilted[15], tilted[28])).toBeCloseTo(dist(plain[15], plain[28]), 12);
  });

  it('speeds a swing up and shifts its strike pose', () => {
    const fast: KendokaOptions = { ...base, swings: [{ ...swing, speed: 2 }] };
    const [truth] = generateKendoka({ ...fast, durationMs: 0 }).swings;
    // Speed 2 halves each stretch around a peak that stays at 1000 ms: 450 ms of raising becomes
    // 225, 250 ms of cutting 125, and the end moves from 800 to 400 ms after the peak.
    expect(truth).toEqual(expect.objectContaining({ startMs: 775, strikeMs: 1125, endMs: 1400 }));
    const shiftedSwing: KendokaOptions = {
      ...base,
      swings: [{ ...swing, strikeShiftM: { left: [0.01, 0, 0.02], right: [0, 0.03, 0] } }],
    };
    const a = worldAt(base, 1250);
    const b = worldAt(shiftedSwing, 1250);
    // Side view: forward is +x, left is +z, up is −y.
    expect([b[15].x - a[15].x, b[15].y - a[15].y, b[15].z - a[15].z].map((v) => roundTo(v, 9))).toEqual([
      0.01, -0.02, 0,
    ]);
    expect([b[16].x - a[16].x, b[16].y - a[16].y, b[16].z - a[16].z].map((v) => roundTo(v, 9))).toEqual([0, 0, 0.03]);
  });

  it('adds depth error to world z alone, and jitter only to poorly seen points in their span', () => {
    const clean = generateKendoka(base).frames;
    // Spread of the error along one axis (0 is x, 2 is z) for the chosen landmarks. The slice
    // starts at `from`, so the matching clean frame is `from + k`; leaving out the offset would
    // compare different moments.
    const sd = (frames: typeof clean, axis: number, indices: number[], from = 0, to = frames.length) => {
      const e = frames
        .slice(from, to)
        .flatMap((f, k) => indices.map((j) => f.world[j]![axis] - clean[from + k].world[j]![axis]));
      return Math.sqrt(e.reduce((s, v) => s + v * v, 0) / e.length);
    };
    const all = Array.from({ length: 33 }, (_, i) => i);
    const deep = generateKendoka({ ...base, noise: { seed: 4, worldM: 0.002, depthM: 0.02 } }).frames;
    expect(sd(deep, 0, all)).toBeLessThan(0.0025);
    // Depth error comes on top of the ordinary error, so z spreads by about 0.02 m while x stays
    // near 0.002 m.
    expect(sd(deep, 2, all)).toBeGreaterThan(0.018);
    const jittered = generateKendoka({
      ...base,
      noise: { seed: 4 },
      lowVisibility: [{ indices: [15], fromMs: 500, toMs: 1000, visibility: 0.3, jitterM: 0.05 }],
    }).frames;
    // The span of 500 to 1000 ms covers frames 15 to 30, hence the slice from 15 to 31. The seed
    // alone adds no error, so frames before the span and the wrist that is not listed must match
    // the clean run exactly.
    expect(sd(jittered, 0, [15], 15, 31)).toBeGreaterThan(0.03);
    expect(sd(jittered, 0, [15], 0, 15)).toBe(0);
    expect(sd(jittered, 0, [16], 15, 31)).toBe(0);
  });
});

describe('synthetic kendoka: forms of the cuts and filming', () => {
  const worldAt = (options: KendokaOptions, t: number) => kendokaPoseAt(options, t).world;
  // Both wrists, rounded to nine decimals so that exact comparison and the text comparison further
  // down are not upset by floating-point residue.
  const hands = (w: ReturnType<typeof worldAt>) => [w[15], w[16]].map((l) => [l.x, l.y, l.z].map((v) => roundTo(v, 9)));

  it('names the default form of each cut first, and draws it as the cut without a form', () => {
    expect(Object.values(KENDOKA_FORMS).every((forms) => forms.length >= 3)).toBe(true);
    for (const cut of ['MEN', 'KO', 'DO'] as const) {
      const plain: KendokaOptions = { durationMs: 2000, swings: [{ peakMs: 1000, cut }] };
      const named: KendokaOptions = { durationMs: 2000, swings: [{ peakMs: 1000, cut, form: KENDOKA_FORMS[cut][0] }] };
      // The times sample the raise, the cut, the strike and the return, so the default form must
      // match over the whole swing and not only where it lands.
      for (const t of [900, 1100, 1250, 1400]) expect(hands(worldAt(named, t))).toEqual(hands(worldAt(plain, t)));
      // An unknown form name has to throw; falling back to the default would let a misspelt form
      // pass unnoticed.
      expect(() => generateKendoka({ ...plain, swings: [{ peakMs: 1000, cut, form: 'none' }] })).toThrow('no form');
    }
  });

  it('strikes each form at its own place and still reaches farthest at the end of the cut', () => {
    for (const cut of ['MEN', 'KO', 'DO'] as const) {
      const strikes = KENDOKA_FORMS[cut].map((form) => {
        const options: KendokaOptions = { durationMs: 3000, swings: [{ peakMs: 1000, cut, form, size: 'SMALL' }] };
        const [truth] = generateKendoka({ ...options, durationMs: 0 }).swings;
        const reach = (t: number) => computeReach(worldAt(options, t))!;
        expect(reach(truth.strikeMs)).toBeGreaterThan(reach(truth.strikeMs - 20));
        expect(reach(truth.strikeMs)).toBeGreaterThan(reach(truth.strikeMs + 20));
        return JSON.stringify(hands(worldAt(options, truth.strikeMs)));
      });
      // The hand positions are compared as text in a set, so two forms that strike at the same
      // place would make the set smaller than the list.
      expect(new Set(strikes).size).toBe(strikes.length);
    }
  });

  it('blends two forms of a cut: none of the way is the one, all of it the other', () => {
    // Hand positions at the strike of a DO swing, with the strike time taken from the truth
    // instead of being written out here.
    const strikeHands = (swing: Omit<KendokaSwing, 'peakMs'>) => {
      const options: KendokaOptions = { durationMs: 2000, swings: [{ peakMs: 1000, cut: 'DO', ...swing }] };
      return hands(worldAt(options, generateKendoka({ ...options, durationMs: 0 }).swings[0].strikeMs));
    };
    const sweep = strikeHands({ form: 'sweep' });
    const reverse = strikeHands({ form: 'reverse' });
    expect(strikeHands({ form: 'sweep', blend: { form: 'reverse', share: 0 } })).toEqual(sweep);
    expect(strikeHands({ form: 'sweep', blend: { form: 'reverse', share: 1 } })).toEqual(reverse);
    const half = strikeHands({ form: 'sweep', blend: { form: 'reverse', share: 0.5 } });
    // Half a blend lies midway between the two forms in each coordinate, so the share acts
    // linearly on the hand positions at the strike.
    half.forEach((hand, h) => hand.forEach((v, k) => expect(v).toBeCloseTo((sweep[h][k] + reverse[h][k]) / 2, 9)));
  });

  it('bends the cut through its shifted midpoint, the ends where they were', () => {
    const straight: KendokaOptions = { durationMs: 2000, swings: [{ peakMs: 1000, cutMs: 200 }] };
    // Like the strike shift, the offset runs forward, left, up. With a cut of 200 ms the midpoint
    // is at 1100 ms, and the offset must have vanished at both the peak and the strike.
    const viaM = { left: [0.05, 0, 0.1] as const, right: [0.05, 0, 0.1] as const };
    const curved: KendokaOptions = { durationMs: 2000, swings: [{ peakMs: 1000, cutMs: 200, viaM }] };
    expect(hands(worldAt(curved, 1000))).toEqual(hands(worldAt(straight, 1000)));
    expect(hands(worldAt(curved, 1200))).toEqual(hands(worldAt(straight, 1200)));
    // Side view: forward is +x, up is −y; halfway through the cut the hands are 5 cm ahead, 10 cm higher.
    const [a, b] = [worldAt(straight, 1100), worldAt(curved, 1100)];
    expect(b[15].x - a[15].x).toBeCloseTo(0.05, 9);
    expect(b[15].y - a[15].y).toBeCloseTo(-0.1, 9);
  });

  it.each([
    [24, 6],
    [60, 0],
    [30, 0],
  ])(
    'films at %i fps: each frame time reads the nearest picture, a repeated one with the same landmarks',
    (videoFps, repeats) => {
      const options: KendokaOptions = {
        durationMs: 1000,
        swings: [{ peakMs: 500 }],
        videoFps,
        noise: { seed: 3, worldM: 0.01 },
      };
      const frames = generateKendoka(options).frames;
      let same = 0;
      for (let i = 1; i < frames.length; i++)
        if (JSON.stringify(frames[i].world) === JSON.stringify(frames[i - 1].world)) same++;
      expect(same).toBe(repeats);
      // The frame at 100 ms reads the video frame nearest it: at 24 fps the one of 83.3 ms.
      const clean = generateKendoka({ ...options, noise: undefined }).frames;
      const shown = (1000 / videoFps) * Math.round((100 * videoFps) / 1000);
      expect(clean[3].tMs).toBe(100);
      expect(clean[3].world[15]![1]).toBeCloseTo(kendokaPoseAt(options, shown).world[15].y, 12);
    },
  );

  it('adds a slowly drifting error: neighbouring frames err alike, far ones independently', () => {
    const base: KendokaOptions = { durationMs: 20000 };
    const clean = generateKendoka(base).frames;
    const drift = generateKendoka({ ...base, noise: { seed: 5, wanderM: 0.01 } }).frames;
    const err = drift.map((f, k) => f.world[15]![0] - clean[k].world[15]![0]);
    // Autocorrelation of the error at a lag counted in frames: near 1 when errors that far apart
    // are alike, near 0 when they are unrelated.
    const corr = (lag: number) => {
      let sxy = 0;
      let sxx = 0;
      for (let i = 0; i + lag < err.length; i++) {
        sxy += err[i] * err[i + lag];
        sxx += err[i] * err[i];
      }
      return sxy / sxx;
    };
    const sd = Math.sqrt(err.reduce((s, v) => s + v * v, 0) / err.length);
    // The bounds are wider than for independent noise, because neighbouring errors are alike and
    // 20 s hold far fewer independent values than frames.
    expect(sd).toBeGreaterThan(0.007);
    expect(sd).toBeLessThan(0.013);
    // A time constant of 200 ms: about e^(−1/6) a frame apart, almost nothing 2 s apart.
    expect(corr(1)).toBeGreaterThan(0.75);
    expect(Math.abs(corr(60))).toBeLessThan(0.2);
  });
});

describe('synthetic kendoka: mechanics fixtures', () => {
  const hipY = (image: (number[] | null)[]) => (image[23]![1] + image[24]![1]) / 2;
  // Height of the torso in the image, from the middle of the shoulders to the middle of the hips;
  // y grows downwards, so the difference is positive.
  const torsoImage = (image: (number[] | null)[]) => hipY(image) - (image[11]![1] + image[12]![1]) / 2;

  it('sets the image size of the body by the image scale, world landmarks unchanged', () => {
    const plain = generateKendoka({ durationMs: 0 }).frames[0];
    const big = generateKendoka({ durationMs: 0, imageScale: 0.5 }).frames[0];
    // The torso is 0.5 m long, so its image height is half the scale: 0.25 at a scale of 0.5.
    expect(torsoImage(plain.image)).toBeCloseTo(0.5 * IMAGE_SCALE, 12);
    expect(torsoImage(big.image)).toBeCloseTo(0.25, 12);
    expect(big.world).toEqual(plain.world);
  });

  it('moves the whole body down the image and back, world landmarks unchanged', () => {
    const options: KendokaOptions = {
      durationMs: 2000,
      verticalMoves: [
        { startMs: 500, durationMs: 200, distanceM: 0.02 },
        { startMs: 1300, durationMs: 200, distanceM: -0.02 },
      ],
    };
    const { frames } = generateKendoka(options);
    // Finds a frame by its exact time, so only times that fall on a frame may be asked for; 1000
    // and 2000 ms are frames 30 and 60.
    const at = (t: number) => frames.find((f) => f.tMs === t)!;
    expect(hipY(at(1000).image) - hipY(at(0).image)).toBeCloseTo(0.02 * IMAGE_SCALE, 12);
    // The shoulders must sink by as much as the hips, or the move would be a crouch and not a
    // shift of the whole body.
    expect(at(1000).image[11]![1] - at(0).image[11]![1]).toBeCloseTo(0.02 * IMAGE_SCALE, 12);
    expect(hipY(at(2000).image)).toBeCloseTo(hipY(at(0).image), 12);
    expect(at(1000).world).toEqual(at(0).world);
  });

  it('bends both elbows along a sweep and leaves the frames outside it alone', () => {
    const options: KendokaOptions = {
      durationMs: 1000,
      elbowSweeps: [{ fromMs: 200, toMs: 500, fromDeg: 90, toDeg: 150 }],
    };
    const { frames } = generateKendoka(options);
    const at = (t: number) => frames.find((f) => f.tMs === t)!;
    expect(at(200).angles.elbowL).toBeCloseTo(90, 9);
    expect(at(200).angles.elbowR).toBeCloseTo(90, 9);
    // The angle changes evenly with time: 100 ms into a sweep of 300 ms from 90° to 150° gives 90
    // + 60 / 3 = 110°.
    expect(at(300).angles.elbowL).toBeCloseTo(110, 9);
    expect(at(500).angles.elbowR).toBeCloseTo(150, 9);
    expect(at(600)).toEqual(generateKendoka({ durationMs: 1000 }).frames.find((f) => f.tMs === 600));
  });
});

describe('synthetic kendoka: whole-body strikes', () => {
  const legsAndTrunk = (o: KendokaOptions, t: number) => {
    const { kneeL, kneeR, hipL, hipR, spineTiltDeg } = computePoseAngles(kendokaPoseAt(o, t).world);
    return { kneeL: kneeL!, kneeR: kneeR!, hipL: hipL!, hipR: hipR!, spineTiltDeg: spineTiltDeg! };
  };

  it('leans the trunk and bends the knees over the end of the cut, and stands up again by the end of the return', () => {
    const options: KendokaOptions = {
      durationMs: 3000,
      swings: [{ peakMs: 1000, lunge: { kneeForwardM: 0.15, leanDeg: 15 } }],
    };
    const [{ strikeMs, endMs }] = generateKendoka(options).swings;
    const standing = legsAndTrunk(options, 0);
    const struck = legsAndTrunk(options, strikeMs);
    // The lunge belongs to the end of the cut: 100 ms before the strike the legs and trunk still
    // equal the standing pose exactly.
    expect(legsAndTrunk(options, strikeMs - 100)).toEqual(standing);
    expect(standing.spineTiltDeg).toBeCloseTo(0, 9);
    expect(struck.spineTiltDeg).toBeCloseTo(15, 9);
    // These angles close as the joint bends, so bending shows as a smaller value than when
    // standing.
    expect(standing.kneeL - struck.kneeL).toBeGreaterThan(30);
    expect(standing.hipR - struck.hipR).toBeGreaterThan(25);
    expect(legsAndTrunk(options, endMs)).toEqual(standing);
  });

  it('moves only the arms without a lunge', () => {
    const options: KendokaOptions = { durationMs: 3000, swings: [{ peakMs: 1000 }] };
    const [{ strikeMs }] = generateKendoka(options).swings;
    // Exact equality is meant: without a lunge the legs and trunk must not move at all, even at
    // the strike.
    expect(legsAndTrunk(options, strikeMs)).toEqual(legsAndTrunk(options, 0));
  });
});

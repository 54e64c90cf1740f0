/*
 * Checks the strike measurements on synthetic pose frames of a standing body, whose wrist paths
 * and foot positions are chosen so that the expected figures follow by simple arithmetic. The
 * blocks go from the time grid through wrist speed, raise, posture and stored image frames to the
 * combined row for one onset. Most of them start from the same onset and grid, then replace single
 * entries to see how a gap, a bad point or a boundary changes the result.
 */
import { computePoseAngles, toLandmarks } from '../pose';
import { motionFrame, noPose, standingWorld, wristsMoved, type WorldPoint } from '../../testing/motion/standingBody';
import { computeStrikeMotionForOnset } from './onsetMotion';
import { posturizeAtOnset } from './posture';
import { computeRaiseMaxM } from './raise';
import { buildSegmentFrames } from './segmentFrames';
import { windowTimestamps } from './timeGrid';
import type { MotionFrame } from './types';
import { computeMotion, isMotionPresent } from './wristMotion';

const ONSET = 5000;
/**
 * For this onset the grid has 56 whole-ms times from 4233 to 6067, with index 23 exactly on the
 * onset.
 */
const GRID = windowTimestamps(ONSET);
/**
 * Must agree with the default half-window of computeMotion, ends included, because the tests use
 * it to choose which entries to spoil.
 */
const inWindow = (t: number) => t >= ONSET - 150 && t <= ONSET + 150;

/** The onset's grid with the wrists moving along x at `speed` m/s (positions from the requested time). */
function movingGrid(speed: number, visibility = 1, times: readonly number[] = GRID): MotionFrame[] {
  // The offset is linear in the requested time and zero at the onset: at 2 m/s the entry at 4867
  // ms lies 0.266 m back. A difference between any two entries therefore gives the same speed,
  // whether the steps are 33 or 34 ms.
  return times.map((t) => motionFrame(t, standingWorld(wristsMoved((speed * (t - ONSET)) / 1000, 0, 0, visibility))));
}

describe('windowTimestamps', () => {
  it.each([
    [5000, 56, 4233, 6067],
    [0, 55, -767, 1033],
    // Here the running sum reaches the end and a product of index and stride would not.
    [124, 56, -643, 1191],
    [300, 56, -467, 1367],
  ])('onset %p ms: %p times from %p to %p, 33 or 34 ms apart', (onset, count, first, last) => {
    const times = windowTimestamps(onset);
    expect(times).toHaveLength(count);
    expect([times[0], times[times.length - 1]]).toEqual([first, last]);
    // slice(1) shifts the index by one, so times[i] is the time just before t.
    const steps = new Set(times.slice(1).map((t, i) => t - times[i]));
    expect([...steps].every((s) => s === 33 || s === 34)).toBe(true);
  });

  it('puts nine requested times within ±150 ms of the onset', () => {
    // These are indices 19 to 27, at 4867 to 5133 ms. Later tests rely on this count when they
    // reach the middle entry or the last one in the window.
    expect(GRID.filter(inWindow)).toHaveLength(9);
  });
});

describe('computeMotion', () => {
  // Speeds are stored to 3 decimals, which lifts 0.8996 to 0.9. A speed of 4.2 is still reported
  // here; it is isMotionPresent that declines to judge it.
  it.each([
    [2, 2],
    [0, 0],
    // A speed just under 0.9 is stored as 0.9 and counts as motion.
    [0.8996, 0.9],
    [4.2, 4.2],
  ])('constant wrist speed %p m/s is measured as %p', (speed, stored) => {
    expect(computeMotion(movingGrid(speed, 0.5), ONSET)).toEqual({
      v3dMax: stored,
      wristVisMin: 0.5,
      sampleCount: GRID.length,
    });
  });

  it('measures the wrist midpoint in 3-D and the better-seen wrist', () => {
    const frames = GRID.map((t) => {
      const s = (t - ONSET) / 1000;
      const world = standingWorld(wristsMoved(0.6 * s, 0.8 * s, 0));
      world[15]![3] = 0.3;
      world[16]![3] = 0.8;
      return motionFrame(t, world);
    });
    // The path combines 0.6 and 0.8 m/s on two axes, hypot 1, so a speed along one axis alone
    // would fail. Each frame contributes the larger of the two wrist visibilities, 0.8 rather than
    // 0.3, and the minimum is taken over the frames.
    expect(computeMotion(frames, ONSET)).toMatchObject({ v3dMax: 1, wristVisMin: 0.8 });
  });

  it('divides by the requested times, also where the decoded frames lie further apart', () => {
    // A 30 fps video decoded at the last frame at or before each time: 2933 falls just short of the frame
    // at 2933.3 and gets the one at 2900. Wrists at 2 m/s by the decoded time then read as 2.985 m/s.
    const decoded = [2900, 2966.6666666666665, 3000];
    const frames = [2933, 2967, 3000].map((t, i) =>
      motionFrame(t, standingWorld(wristsMoved((2 * (decoded[i] - 3000)) / 1000)), { frameTMs: decoded[i] }),
    );
    // The wrists cover 0.2 m between the outer samples. Over the requested 67 ms that is 2.985
    // m/s; over the decoded 100 ms it would be 2. The stored value depends on this choice of time
    // base.
    expect(computeMotion(frames, 2967).v3dMax).toBe(2.985);
  });

  it('counts one missing pose inside the window as visibility 0 and skips it for the speed', () => {
    const frames = movingGrid(2);
    // The fifth of the nine entries in the window, which is the one at the onset itself.
    const gap = GRID.findIndex(inWindow) + 4;
    frames[gap] = noPose(GRID[gap]);
    const motion = computeMotion(frames, ONSET);
    expect(motion.wristVisMin).toBe(0);
    // The neighbours on both sides of the gap are joined over their real time distance, so steady
    // motion still reads as about 2 m/s. It is the visibility of 0 that turns the verdict to
    // false.
    expect(motion.v3dMax).toBeCloseTo(2, 2);
    expect(motion.sampleCount).toBe(GRID.length - 1);
    expect(isMotionPresent(motion.v3dMax, motion.wristVisMin)).toBe(false);
  });

  // A wrist without a fourth number has no visibility and makes the entry invalid, as a null wrist
  // does. The posture code is more lenient: there an elbow without visibility counts as 0.
  it.each([
    ['a found flag of false', (t: number) => ({ ...motionFrame(t, standingWorld()), found: false })],
    [
      'a wrist of three numbers',
      (t: number) =>
        motionFrame(
          t,
          standingWorld({ 16: null }).map((e, i) => (i === 16 ? [0, 0, 0] : e)),
        ),
    ],
    ['a missing wrist', (t: number) => motionFrame(t, standingWorld({ 15: null }))],
  ])('an entry with %s is no valid sample', (_, make) => {
    const frames = movingGrid(1);
    const i = GRID.findIndex(inWindow);
    frames[i] = make(GRID[i]);
    expect(computeMotion(frames, ONSET)).toMatchObject({ wristVisMin: 0, sampleCount: GRID.length - 1 });
  });

  it('a missing pose outside the window leaves the visibility', () => {
    const frames = movingGrid(1, 0.7);
    frames[0] = noPose(GRID[0]);
    expect(computeMotion(frames, ONSET)).toMatchObject({ v3dMax: 1, wristVisMin: 0.7 });
  });

  it('takes neighbours from outside the window but no speed centred outside it', () => {
    // Index of the last time in the window: 9 + 19 - 1 = 27, at 5133 ms.
    const last = GRID.filter(inWindow).length + GRID.findIndex(inWindow) - 1;
    // Still wrists, except a jump at the first time after the window.
    const frames = GRID.map((t, i) => motionFrame(t, standingWorld(wristsMoved(i === last + 1 ? 0.1 : 0))));
    // The speed at index 27 spans its neighbours at 5100 and 5167 ms, so the jump of 0.1 m reads
    // as 0.1 / 0.067, about 1.49 m/s.
    const dt = (GRID[last + 1] - GRID[last - 1]) / 1000;
    expect(computeMotion(frames, ONSET).v3dMax).toBeCloseTo(0.1 / dt, 3);
    // With the jump one entry later, it shows only in speeds centred at indices 28 and 30, both
    // past the window, so the maximum stays 0.
    const later = GRID.map((t, i) => motionFrame(t, standingWorld(wristsMoved(i === last + 2 ? 0.1 : 0))));
    expect(computeMotion(later, ONSET).v3dMax).toBe(0);
  });

  it('without entries in the window gives no speed and no visibility, but counts the grid', () => {
    const far = movingGrid(2).filter((f) => !inWindow(f.tMs));
    // Visibility is null here because the window holds no entries at all; entries without a pose
    // would make it 0. sampleCount covers the whole list, 56 - 9 = 47.
    expect(computeMotion(far, ONSET)).toEqual({ v3dMax: null, wristVisMin: null, sampleCount: far.length });
  });

  it('gives no speed when fewer than three valid samples exist', () => {
    const frames = GRID.map((t) => (t === GRID.find(inWindow) ? motionFrame(t, standingWorld()) : noPose(t)));
    expect(computeMotion(frames, ONSET)).toEqual({ v3dMax: null, wristVisMin: 0, sampleCount: 1 });
  });

  it('uses the given half-window', () => {
    const frames = movingGrid(1);
    // The first time past 5060 is 5067 ms, inside the default window but outside a half-window of
    // 50 ms, so the gap lowers the visibility in the first call and not in the second.
    const gap = GRID.findIndex((t) => t > ONSET + 60);
    frames[gap] = noPose(GRID[gap]);
    expect(computeMotion(frames, ONSET).wristVisMin).toBe(0);
    expect(computeMotion(frames, ONSET, 50).wristVisMin).toBe(1);
  });
});

describe('isMotionPresent', () => {
  // Both limits are inclusive: 0.9 to 4 m/s with visibility of at least 0.5 is motion. Null means
  // undecided, either because a value is missing or because the speed exceeds 4, and must not be
  // read as false.
  it.each([
    [null, 1, null],
    [1, null, null],
    [4.2, 1, null],
    [4, 1, true],
    [0.9, 0.5, true],
    [0.899, 1, false],
    [2, 0.499, false],
    [2, 0, false],
  ])('v3d %p, visibility %p → %p', (v3d, vis, expected) => {
    expect(isMotionPresent(v3d, vis)).toBe(expected);
  });
});

describe('computeRaiseMaxM', () => {
  // The standing wrists have a raise of -0.5 and y points down, so moving them by -(raiseM + 0.5)
  // leaves exactly raiseM; 0.1 needs a shift of -0.6.
  const raised = (t: number, raiseM: number) => motionFrame(t, standingWorld(wristsMoved(0, -(raiseM + 0.5))));

  it('takes the highest raise from 700 ms before the onset up to it, to 3 decimals', () => {
    // The entries 1 ms outside either end carry the largest raises, 0.4 and 0.5, so a window too
    // wide on either side would change the result. The winner sits exactly on the lower bound.
    const frames = [
      raised(ONSET - 701, 0.4),
      raised(ONSET - 700, 0.12345),
      raised(ONSET - 300, -0.2),
      raised(ONSET, 0.1),
      raised(ONSET + 1, 0.5),
    ];
    expect(computeRaiseMaxM(frames, ONSET)).toBe(0.123);
  });

  it('reads the raise of the standing person as −0.5 and skips entries without a pose', () => {
    // A negative maximum is returned as it is; a search that started from 0 would hide it.
    expect(computeRaiseMaxM([motionFrame(ONSET - 10, standingWorld()), noPose(ONSET)], ONSET)).toBe(-0.5);
    expect(computeRaiseMaxM([noPose(ONSET - 10), raised(ONSET + 10, 0.2)], ONSET)).toBeNull();
  });
});

describe('posturizeAtOnset', () => {
  /** A standing frame with the ankles `cm` apart along x, so the chosen frame shows in the stance ratio. */
  const withFeet = (tMs: number, cm: number, frameTMs?: number) =>
    motionFrame(tMs, standingWorld({ 27: [cm / 200, 0.9, 0], 28: [-cm / 200, 0.9, 0] }), { frameTMs });

  it('measures the found frame decoded nearest the onset, the earlier on a tie', () => {
    const frames = [
      withFeet(ONSET - 33, 40, ONSET - 20),
      withFeet(ONSET, 48, ONSET + 20),
      withFeet(ONSET + 33, 60, ONSET + 25),
      noPose(ONSET + 1),
    ];
    // The first two frames are both 20 ms off and the earlier wins: 40 cm over a shoulder width of
    // 0.4 m gives 1, where the second would give 1.2. The entry without a pose is ignored although
    // it was requested 1 ms from the onset.
    expect(posturizeAtOnset(frames, ONSET).stanceRatio).toBeCloseTo(1, 12);
    // Requested times would choose the second frame; decoded times do not.
    expect(
      posturizeAtOnset([withFeet(ONSET, 48, ONSET + 30), withFeet(ONSET + 40, 60, ONSET + 10)], ONSET).stanceRatio,
    ).toBeCloseTo(1.5, 12);
  });

  it('takes spine tilt, mean shoulder and knee angles and the stance over the shoulder width', () => {
    const world = standingWorld();
    const angles = computePoseAngles(toLandmarks(world));
    const posture = posturizeAtOnset([motionFrame(ONSET, world)], ONSET);
    expect(posture.spineTiltDeg).toBe(0);
    expect(posture.shoulderDeg).toBeCloseTo((angles.shoulderL! + angles.shoulderR!) / 2, 12);
    expect(posture.kneeDeg).toBeCloseTo((angles.kneeL! + angles.kneeR!) / 2, 12);
    // The knees must differ, or the mean could not be told from a single side.
    expect(angles.kneeL).not.toBeCloseTo(angles.kneeR!, 3);
    expect(posture.stanceRatio).toBeCloseTo(Math.hypot(0.3, 0.3) / 0.4, 12);
  });

  /** Elbow visibilities and whether the left elbow angle can be measured. */
  it.each([
    ['equal visibility takes the left elbow', 0.9, 0.9, true, 'L'],
    ['a better-seen right elbow takes the right', 0.6, 0.9, true, 'R'],
    ['a missing visibility counts 0', null, 0.9, true, 'R'],
    ['the other side when the chosen one is not measurable', 0.9, 0.6, false, 'R'],
  ])('%s', (_, visL, visR, leftMeasurable, side) => {
    const world = standingWorld({ 14: [-0.3, -0.3, -0.05, visR] });
    // A null visibility becomes a point of three numbers, not a fourth entry of null.
    world[13] = visL === null ? [0.22, -0.25, -0.1] : [0.22, -0.25, -0.1, visL];
    // Hides the left wrist and leaves the left elbow at 0.9, so the left side is still preferred
    // by visibility but has no angle, which forces the fallback to the right.
    if (!leftMeasurable) world[15]![3] = 0.2;
    const angles = computePoseAngles(toLandmarks(world));
    expect(angles.elbowR).not.toBeNull();
    expect(angles.elbowR).not.toBeCloseTo(angles.elbowL ?? 0, 3);
    expect(posturizeAtOnset([motionFrame(ONSET, world)], ONSET).elbowDeg).toBe(
      side === 'L' ? angles.elbowL : angles.elbowR,
    );
  });

  // Shoulders 0.000005 m apart would give a ratio of about 85000, so such a width counts as none.
  // The knee angle must survive in these cases: a missing ratio does not void the rest of the
  // posture.
  it.each<[string, Record<number, WorldPoint>]>([
    ['shoulders below visibility 0.5', { 11: [0.2, -0.5, 0, 0.4] }],
    ['shoulders on one point', { 11: [0, -0.5, 0], 12: [0.000005, -0.5, 0] }],
    ['an ankle not visible', { 27: [0.15, 0.9, 0.1, 0.3] }],
  ])('%s give no stance ratio', (_, overrides) => {
    const posture = posturizeAtOnset([motionFrame(ONSET, standingWorld(overrides))], ONSET);
    expect(posture.stanceRatio).toBeNull();
    expect(posture.kneeDeg).not.toBeNull();
  });

  it('one side measurable gives that side; nothing found gives all null', () => {
    const world = standingWorld({ 26: [-0.12, 0.45, 0.05, 0.1] });
    expect(posturizeAtOnset([motionFrame(ONSET, world)], ONSET).kneeDeg).toBe(
      computePoseAngles(toLandmarks(world)).kneeL,
    );
    // A found frame whose world list is one point short is treated like a frame without a pose.
    const short = { ...motionFrame(ONSET, standingWorld()), world: standingWorld().slice(0, 32) };
    expect(posturizeAtOnset([noPose(ONSET), short], ONSET)).toEqual({
      spineTiltDeg: null,
      elbowDeg: null,
      shoulderDeg: null,
      kneeDeg: null,
      stanceRatio: null,
    });
  });
});

describe('buildSegmentFrames', () => {
  it('keeps found frames with full image lists at their decoded whole-ms time, ascending', () => {
    const a = motionFrame(100, standingWorld(), { frameTMs: 133.5 });
    const b = motionFrame(120, standingWorld(wristsMoved(0.1)), { frameTMs: 99.6 });
    const c = { ...motionFrame(140, standingWorld(wristsMoved(0.2))), frameTMs: undefined };
    const d = motionFrame(150, standingWorld(wristsMoved(0.3)), { frameTMs: 133.5 });
    const short = { ...motionFrame(160, standingWorld()), image: [] };
    const parsed = JSON.parse(buildSegmentFrames([a, b, noPose(130), c, d, short]));
    // Decoded 99.6 and 133.5 round to 100 and 134, and c falls back to its requested 140. The two
    // frames at 134 are both kept, a before d as in the input; the entry with an empty image list
    // is dropped.
    expect(parsed.map((f: { tMs: number }) => f.tMs)).toEqual([100, 134, 134, 140]);
    expect(parsed.map((f: { image: unknown }) => f.image)).toEqual([b.image, a.image, d.image, c.image]);
    // World points are not written, so measures that need them cannot be recomputed from this
    // string.
    expect(Object.keys(parsed[0])).toEqual(['tMs', 'image']);
  });

  it('keeps null image entries as delivered and gives "[]" without poses', () => {
    const frame = motionFrame(0, standingWorld({ 3: null }));
    // Dropping the null would shift the later points to wrong indices.
    expect(JSON.parse(buildSegmentFrames([frame]))[0].image[3]).toBeNull();
    expect(buildSegmentFrames([noPose(0)])).toBe('[]');
  });
});

describe('computeStrikeMotionForOnset', () => {
  it('measures an onset of moving wrists from its grid', () => {
    const motion = computeStrikeMotionForOnset(movingGrid(2), ONSET);
    // The wrists move along x only, so the raise stays at the standing value of -0.5.
    expect(motion).toMatchObject({ v3dMax: 2, wristVisibilityMin: 1, sampleCount: 56, spineTiltDeg: 0, raiseM: -0.5 });
    expect(JSON.parse(motion.segmentFrames)).toHaveLength(56);
  });

  it('gives an onset without any pose a row of nothing', () => {
    // Visibility is 0, not null, because the window has entries, just none with a pose.
    // segmentFrames is JSON text, hence '[]' rather than null.
    expect(computeStrikeMotionForOnset(GRID.map(noPose), ONSET)).toEqual({
      v3dMax: null,
      wristVisibilityMin: 0,
      sampleCount: 0,
      spineTiltDeg: null,
      elbowDeg: null,
      shoulderDeg: null,
      kneeDeg: null,
      stanceRatio: null,
      raiseM: null,
      segmentFrames: '[]',
    });
  });
});

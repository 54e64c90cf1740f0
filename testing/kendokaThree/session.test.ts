/*
 * Tests the synthetic session generator from its parts up to the whole: first the limb solver,
 * then one assembled body, then sessions drawn from a seed. The session tests check repeatability,
 * framing, lost frames and the camera's turn, and finally pass the frames with the true peak times
 * to the swing matcher. Fixed seeds pick the cases, and the limits leave room for the error the
 * generator adds.
 */
import { norm, sub } from '../../engine/pose/vec';
import { matchDetections } from '../swingKind/labelledSwings';
import { seededDraws } from '../swingKind/random';
import { at, bodyLandmarks, drawProportions, solveLimb, type BodyPose } from './body';
import { swordDirection } from './cuts';
import { drawThirdSession, placementOf } from './session';

const kamae: BodyPose = {
  grip: at(0.33, 1.0, 0),
  sword: swordDirection(20, 0),
  leanRad: 0,
  turnRad: 0,
  sink: 0,
  rightFootFwd: 0,
  rightFootLift: 0,
  leftFootBack: 0.2,
};

describe('the third synthetic kendoka', () => {
  // The bones add up to 0.55 m. The first target lies about 0.37 m from the root, while the other
  // two lie about 2.0 m and 1.6 m away and cannot be touched.
  it.each([
    ['within reach', at(0.3, 1.2, 0.1)],
    ['out of reach ahead', at(2, 1.4, 0)],
    ['straight above', at(0, 3, 0)],
  ])('keeps both arm bones their length with the hand %s', (_name, target) => {
    const root = at(0, 1.4, 0.2);
    const { mid, end } = solveLimb(root, target, 0.3, 0.25, at(0, -1, 0));
    expect(norm(sub(mid, root))).toBeCloseTo(0.3, 6);
    expect(norm(sub(end, mid))).toBeCloseTo(0.25, 6);
    expect(norm(sub(end, root))).toBeLessThanOrEqual(0.55);
  });

  it('puts the body together: eyes over the shoulders over the hips, the hands ahead, the feet on the ground', () => {
    const p = drawProportions(seededDraws(3));
    const lm = bodyLandmarks(p, kamae);
    expect(lm).toHaveLength(33);
    expect(lm[2].y).toBeGreaterThan(lm[11].y);
    expect(lm[11].y).toBeGreaterThan(lm[23].y);
    // The person faces +x and their left side is −z.
    expect(lm[11].z).toBeLessThan(lm[12].z);
    expect(lm[15].x).toBeGreaterThan(lm[11].x);
    // The lower of the two feet counts, so a lifted foot would not fail the check.
    expect(Math.min(lm[27].y, lm[28].y)).toBeGreaterThan(0);
    expect(Math.min(lm[27].y, lm[28].y)).toBeLessThan(0.1);
  });

  it('draws the same session from the same seed, and another from another', () => {
    const a = drawThirdSession(11, 'front', 2);
    expect(drawThirdSession(11, 'front', 2)).toEqual(a);
    expect(drawThirdSession(12, 'front', 2).frames[30].world).not.toEqual(a.frames[30].world);
  });

  it('hands over the world landmarks centred on the hips, a frame every 1/30 s, some with no pose', () => {
    const s = drawThirdSession(21, 'across', 4);
    expect(s.frames[1].tMs - s.frames[0].tMs).toBeCloseTo(1000 / 30, 6);
    // A frame with no pose has an empty world list, so it must be filtered out before any landmark
    // is read. At most 3% of frames are lost on average, well inside the 10% allowed here.
    const seen = s.frames.filter((f) => f.found);
    expect(seen.length).toBeGreaterThan(s.frames.length * 0.9);
    for (const f of seen.slice(0, 50)) {
      expect(f.world).toHaveLength(33);
      // Only arm points (13 to 22) can be null in a found frame, so the hips are always there.
      // Their midpoint is the origin before error is added, so what remains is error alone.
      const [l, r] = [f.world[23], f.world[24]];
      expect(Math.abs((l![0] + r![0]) / 2)).toBeLessThan(0.15);
      expect(Math.abs((l![1] + r![1]) / 2)).toBeLessThan(0.15);
    }
  });

  // Each limit belongs to the placement above it: 25 is already oblique and 65 already front.
  it.each([
    [-10, 'side'],
    [24.9, 'side'],
    [25, 'oblique'],
    [64.9, 'oblique'],
    [65, 'front'],
    [90, 'front'],
  ])('names a camera turned %s° from the side view %s', (yaw, placement) => {
    expect(placementOf(yaw)).toBe(placement);
  });

  // The camera must look at the person: from the side their forward is across the picture, from the front
  // it is the camera's depth.
  it('turns the person in the picture with the camera', () => {
    const forwardIn = (seed: number) => {
      const s = drawThirdSession(seed, 'front', 1);
      // Toes ahead of the heels give the person's forward; summed over the frames, the error averages out.
      const d = [0, 0];
      for (const f of s.frames.filter((x) => x.found)) {
        for (const [toe, heel] of [
          [31, 29],
          [32, 30],
        ]) {
          d[0] += f.world[toe]![0] - f.world[heel]![0];
          d[1] += f.world[toe]![2] - f.world[heel]![2];
        }
      }
      // The share is near the cosine of the yaw: about 0.97 at 15° and 0.42 at 65°. Taking the
      // absolute value makes it the same whichever way the person faces.
      return { yaw: s.camera.yawDeg, mirrored: s.camera.mirrored, across: Math.abs(d[0]) / Math.hypot(d[0], d[1]) };
    };
    const looks = Array.from({ length: 60 }, (_, i) => forwardIn(100 + i)).filter((l) => !l.mirrored);
    const side = looks.filter((x) => x.yaw < 15);
    const front = looks.filter((x) => x.yaw > 65);
    // Without this, an empty group would let the loops below pass having checked nothing.
    expect(Math.min(side.length, front.length)).toBeGreaterThan(2);
    for (const l of side) expect(l.across).toBeGreaterThan(0.8);
    for (const l of front) expect(l.across).toBeLessThan(0.5);
  });

  it.each(['front', 'across'] as const)(
    'makes swings the app finds, large ones raised over the eyes and small ones not (body cut %s)',
    (family) => {
      let truths = 0;
      let missed = 0;
      let spurious = 0;
      let sizeRight = 0;
      let matchedCount = 0;
      for (let i = 0; i < 6; i++) {
        const s = drawThirdSession(300 + i, family, 6);
        const m = matchDetections(
          s.frames,
          s.swings.map((w) => w.peakMs),
        );
        truths += s.swings.length;
        missed += m.missed;
        spurious += m.spurious;
        matchedCount += m.matched.length;
        // Sizes are compared through the truth index, because a missed swing would shift plain
        // positions.
        sizeRight += m.matched.filter((x) => x.size === s.swings[x.truthIndex].size).length;
      }
      // With 36 swings per family, this allows one miss and three spurious detections.
      expect(missed).toBeLessThanOrEqual(truths * 0.05);
      expect(spurious).toBeLessThanOrEqual(truths * 0.1);
      expect(sizeRight).toBeGreaterThanOrEqual(matchedCount * 0.9);
    },
  );
});

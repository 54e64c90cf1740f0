/*
 * Sessions are drawn once while the test file loads, twenty for each family of body cut with eight
 * swings apiece, and both test groups read that one set, so a test must not change it. The first
 * group takes the first twelve of a family and solves the skeleton anew from the session's plan,
 * so its checks of bone lengths, heights and sides see the body without camera error. The second
 * group goes through the rendered frames of all forty, checking their form, timing and variety,
 * and ends by matching the detected swings to the true ones.
 */
import { LANDMARK as L } from '../../core/poseLandmarks';
import { matchDetections } from '../swingKind/labelledSwings';
import { eyeHeight } from './anthropometry';
import type { BodyCutFamily } from './cuts';
import { drawFourthSession, skeletonOfPlan, VIDEO_FPS, type FourthSession } from './session';
import { elbowBends, type Skeleton } from './skeleton';
import { mid, norm, sub, type Vec3 } from './space';

const FAMILIES: readonly BodyCutFamily[] = ['front', 'across'];
/** Not the labelled sets' seed: these sessions only check the generator. */
const CHECK_SEED = 4_400_000;

/**
 * The across family starts 50,000 seeds further on, so the two families share no seed while the
 * count stays below that: twenty sessions use 4,400,000 to 4,400,019 and 4,450,000 to 4,450,019.
 */
const sessionsOf = (family: BodyCutFamily, count: number): FourthSession[] =>
  Array.from({ length: count }, (_, i) =>
    drawFourthSession(CHECK_SEED + (family === 'front' ? 0 : 50_000) + i, family, 8),
  );

const dist = (a: Vec3, b: Vec3) => norm(sub(a, b));

const SEGMENTS: readonly [string, (k: Skeleton) => number][] = [
  ['left upper arm', (k) => dist(k.points[L.LEFT_SHOULDER], k.points[L.LEFT_ELBOW])],
  ['right forearm', (k) => dist(k.points[L.RIGHT_ELBOW], k.points[L.RIGHT_WRIST])],
  ['left thigh', (k) => dist(k.points[L.LEFT_HIP], k.points[L.LEFT_KNEE])],
  ['right shank', (k) => dist(k.points[L.RIGHT_KNEE], k.points[L.RIGHT_ANKLE])],
  ['shoulder span', (k) => dist(k.points[L.LEFT_SHOULDER], k.points[L.RIGHT_SHOULDER])],
  [
    'trunk',
    (k) =>
      dist(
        mid(k.points[L.LEFT_HIP], k.points[L.RIGHT_HIP]),
        mid(k.points[L.LEFT_SHOULDER], k.points[L.RIGHT_SHOULDER]),
      ),
  ],
];

const DRAWN = { front: sessionsOf('front', 20), across: sessionsOf('across', 20) };

describe.each(FAMILIES)('the fourth kendoka, body cuts %s', (family) => {
  const sessions = DRAWN[family].slice(0, 12);

  it('keeps each segment its length, the elbows within their bend and both fists on the hilt all session', () => {
    for (const s of sessions) {
      const p = s.plan.person;
      const end = s.frames[s.frames.length - 1].tMs;
      const lengths = SEGMENTS.map(() => [Infinity, -Infinity]);
      for (let t = 0; t <= end; t += 40) {
        const k = skeletonOfPlan(s.plan, t);
        SEGMENTS.forEach(([, measure], i) => {
          const v = measure(k);
          lengths[i] = [Math.min(lengths[i][0], v), Math.max(lengths[i][1], v)];
        });
        for (const bend of elbowBends(k)) expect(bend).toBeLessThanOrEqual(p.elbowMaxBend + 1e-6);
        // The wrist stays behind its own fist: no hand lets go of the sword.
        expect(dist(k.points[L.LEFT_WRIST], k.leftFist)).toBeLessThan(0.5 * p.handM + 0.03);
        expect(dist(k.points[L.RIGHT_WRIST], k.rightFist)).toBeLessThan(0.5 * p.handM + 0.03);
        expect(dist(k.points[L.LEFT_SHOULDER], k.points[L.LEFT_WRIST])).toBeLessThanOrEqual(p.upperArmM + p.forearmM);
      }
      // Pairing the name with the verdict makes a failed comparison show which segment changed by
      // a millimetre or more.
      const steady = SEGMENTS.map(([name], i) => [name, lengths[i][1] - lengths[i][0] < 0.001]);
      expect(steady).toEqual(SEGMENTS.map(([name]) => [name, true]));
    }
  });

  it('ends the head cut higher than the wrist cut and the wrist cut higher than the body cut', () => {
    for (const s of sessions) {
      // Tips are compared inside one session, where the cuts are aimed by the same opponent
      // height. Between sessions the ranges overlap: a head cut at 0.9 of 1.4 m aims at 1.26 m, a
      // wrist cut at 0.7 of 2.0 m at 1.40 m.
      const tips = { MEN: [] as number[], KO: [] as number[], DO: [] as number[] };
      for (const w of s.swings) tips[w.cut].push(skeletonOfPlan(s.plan, w.impactMs).tip.z);
      // Forms are picked at random, so eight swings may lack one of the cuts; that pair is then
      // skipped.
      if (tips.MEN.length > 0 && tips.KO.length > 0)
        expect(Math.min(...tips.MEN)).toBeGreaterThan(Math.max(...tips.KO));
      if (tips.KO.length > 0 && tips.DO.length > 0) expect(Math.min(...tips.KO)).toBeGreaterThan(Math.max(...tips.DO));
    }
  });

  it('raises the left fist above the eyes for a large cut and to about the eyes for a small one', () => {
    for (const s of sessions) {
      const eyes = eyeHeight(s.plan.person);
      for (const w of s.swings) {
        // The limits are looser than the drawn raise (a small one puts the fist 0.10 m under to
        // 0.07 m over the eyes), which leaves room for the solved body to differ from the drawn
        // pose.
        const fist = skeletonOfPlan(s.plan, w.peakMs).leftFist.z - eyes;
        if (w.size === 'LARGE') expect(fist).toBeGreaterThan(0.05);
        else expect(Math.abs(fist)).toBeLessThan(0.15);
      }
    }
  });

  it('brings the hands of the body cut across from one shoulder to the other side, or straight down in front', () => {
    for (const s of sessions) {
      for (const w of s.swings.filter((x) => x.cut === 'DO')) {
        const handsY = (t: number) => {
          const k = skeletonOfPlan(s.plan, t);
          return (k.points[L.LEFT_WRIST].y + k.points[L.RIGHT_WRIST].y) / 2;
        };
        const [atPeak, atImpact] = [handsY(w.peakMs), handsY(w.impactMs)];
        if (w.form === 'do-front') expect(Math.abs(atImpact)).toBeLessThan(0.08);
        // The person's left is +y: the right body cut comes over the right shoulder and ends on the left.
        if (w.form === 'do-right') expect([Math.sign(atPeak), Math.sign(atImpact)]).toEqual([-1, 1]);
        if (w.form === 'do-left') expect([Math.sign(atPeak), Math.sign(atImpact)]).toEqual([1, -1]);
      }
    }
  });
});

describe('the fourth kendoka before the camera', () => {
  const sessions = [...DRAWN.front, ...DRAWN.across];

  it('gives the app a 30-a-second series of 33 landmarks, with frames without a pose, mirrored pictures and every frame rate', () => {
    let missing = 0;
    // Faults are gathered and compared with an empty list once, so a failure lists the bad frames
    // together.
    const faults: string[] = [];
    for (const s of sessions) {
      s.frames.forEach((f, i) => {
        if (Math.abs(f.tMs - (i * 1000) / 30) > 1e-6) faults.push(`time of frame ${i}`);
        if (!f.found) {
          missing++;
          if (f.world.length > 0) faults.push(`landmarks without a pose in frame ${i}`);
          return;
        }
        if (f.world.length !== 33 || f.image.length !== 33) faults.push(`landmark count in frame ${i}`);
        // A null entry is a landmark lost in a spell of poorly seen arms and counts as valid; the
        // fourth number is the visibility.
        const bad = f.world.some((e) => e !== null && !(e.every(Number.isFinite) && e[3] >= 0 && e[3] <= 1));
        if (bad) faults.push(`world entry in frame ${i}`);
      });
    }
    expect(faults).toEqual([]);
    expect(missing).toBeGreaterThan(0);
    expect(sessions.some((s) => s.camera.mirrored)).toBe(true);
    expect(new Set(sessions.map((s) => s.videoFps))).toEqual(new Set(VIDEO_FPS));
    expect(new Set(sessions.map((s) => s.placement)).size).toBe(4);
  });

  it('repeats a video frame where the video is slower than the series', () => {
    const slow = sessions.find((s) => s.videoFps === 24)!;
    // A repeated frame shares the world array of the one before it, so identity tells it from a
    // freshly rendered pose. Repeats of a frame without a pose are left out, hence a limit under
    // the expected 0.2.
    const repeats = slow.frames.filter((f, i) => i > 0 && f.found && f.world === slow.frames[i - 1].world).length;
    // 24 frames a second in 30 samples: one sample in five shows the frame before again.
    expect(repeats / slow.frames.length).toBeGreaterThan(0.15);
  });

  it('draws the same session from the same seed', () => {
    expect(drawFourthSession(CHECK_SEED + 7, 'across', 3)).toEqual(drawFourthSession(CHECK_SEED + 7, 'across', 3));
  });

  it('has most of its true swings found by the app and matched to them', () => {
    let truths = 0;
    let found = 0;
    for (const s of sessions) {
      const { matched } = matchDetections(
        s.frames,
        s.swings.map((w) => w.peakMs),
      );
      truths += s.swings.length;
      found += matched.length;
    }
    // The share is pooled over 40 sessions of 8 swings, so at least 298 of the 320 must be
    // matched; a single poor session does not fail the test by itself.
    expect(found / truths).toBeGreaterThan(0.93);
  });
});

/*
 * Tests the synthetic kendo sessions at three depths: the true body's geometry, the frame series
 * made from it, and how well the app's labelling finds the true swings. Two sets of sessions are
 * drawn once as the module loads and shared by the tests, which only read them. The geometry tests
 * use `truthAt`, free of the pose model's errors, while the series tests look at `frames`. The
 * last two tests draw sessions of their own.
 */
import { LANDMARK_COUNT } from '../../core/poseLandmarks';
import { fifthSwings } from '../swingKind/fifthSwings';
import { CAMERA_PLACEMENTS } from './camera';
import { CUT_FORMS, type BodyCutFamily } from './cuts';
import { distance } from './geometry';
import type { BodyPoints } from './kinematics';
import { armReachM } from './proportions';
import { drawFifthSession, VIDEO_FPS, type FifthSession } from './session';

const FAMILIES: readonly BodyCutFamily[] = ['front', 'across'];

/** A few sessions of each family, drawn once for the whole file, with their true bodies every 20 ms. */
const sessions: { family: BodyCutFamily; session: FifthSession; truth: BodyPoints[] }[] = [];
const TRUTH_STEP_MS = 20;
for (const family of FAMILIES) {
  for (let i = 0; i < 6; i++) {
    // Both families use seeds 4200 to 4205. The body and manner are drawn before the family is
    // consulted, so the two sessions of one seed show the same person.
    const session = drawFifthSession(4200 + i, family, 8);
    const truth: BodyPoints[] = [];
    for (let t = 0; t < session.frames.length * (1000 / 30); t += TRUTH_STEP_MS) truth.push(session.truthAt(t));
    sessions.push({ family, session, truth });
  }
}

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values (1, 2, 3, 4 gives 3), and an empty list gives undefined, so callers must check for that
 * first.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

describe('the fifth kendoka: one body moving', () => {
  const bones: [string, (b: BodyPoints) => number][] = [
    ['left upper arm', (b) => distance(b.armL.shoulder, b.armL.elbow)],
    ['right forearm', (b) => distance(b.armR.elbow, b.armR.wrist)],
    ['left hand to fist', (b) => distance(b.armL.wrist, b.armL.fist)],
    ['hips apart', (b) => distance(b.chest.hipL, b.chest.hipR)],
    ['left thigh', (b) => distance(b.chest.hipL, b.kneeL)],
    ['right shank', (b) => distance(b.kneeR, b.ankleR)],
  ];

  it.each(bones)('keeps the length of the %s through every session', (_, length) => {
    for (const { truth } of sessions) {
      // The first sample is the reference, not the body's table: this proves that a length stays
      // constant, not that it has the right value.
      const first = length(truth[0]);
      const worst = Math.max(...truth.map((b) => Math.abs(length(b) - first)));
      expect(worst).toBeLessThan(1e-6);
    }
  });

  it('keeps each fist within its arm’s reach and both fists on the hilt', () => {
    for (const { session, truth } of sessions) {
      const reach = armReachM(session.body);
      const furthest = Math.max(
        ...truth.flatMap((b) => [distance(b.armL.shoulder, b.armL.fist), distance(b.armR.shoulder, b.armR.fist)]),
      );
      // The reach is that of a fully straight arm; the tiny allowance absorbs rounding when the
      // arm gets there.
      expect(furthest).toBeLessThanOrEqual(reach + 1e-9);
      // The right arm is fitted to a point on the hilt, so the gap may stray from the drawn one:
      // 0.20 m may read between 0.12 and 0.28 m.
      const grips = truth.map((b) => distance(b.armL.fist, b.armR.fist) / session.body.gripGapM);
      expect(Math.min(...grips)).toBeGreaterThan(0.6);
      expect(Math.max(...grips)).toBeLessThan(1.4);
    }
  });

  it('ends the head cut with the sword highest and the body cut lowest, in every session', () => {
    for (const { session } of sessions) {
      const tips = { MEN: [] as number[], KO: [] as number[], DO: [] as number[] };
      for (const w of session.swings) tips[w.cut].push(session.truthAt(w.impactMs).tip.y);
      // Each cut has one chance in three per swing, so about 4% of eight-swing sessions lack a
      // given one; the guards skip those comparisons.
      if (tips.MEN.length && tips.KO.length) expect(median(tips.MEN)).toBeGreaterThan(median(tips.KO));
      if (tips.KO.length && tips.DO.length) expect(median(tips.KO)).toBeGreaterThan(median(tips.DO));
    }
    // Pooling people of different heights needs the tip as a share of the height: a margin of 0.15
    // is about 0.26 m for someone of 1.70 m.
    const all = sessions.flatMap(({ session }) =>
      session.swings.map((w) => ({ cut: w.cut, tip: session.truthAt(w.impactMs).tip.y / session.body.heightM })),
    );
    const of = (cut: string) => median(all.filter((a) => a.cut === cut).map((a) => a.tip));
    expect(of('MEN')).toBeGreaterThan(of('KO') + 0.15);
    expect(of('KO')).toBeGreaterThan(of('DO') + 0.03);
  });

  it('raises the hands above their place at the impact and brings them down to it', () => {
    for (const { session } of sessions) {
      for (const w of session.swings) {
        const peak = session.truthAt(w.peakMs).armL.wrist.y;
        expect(peak).toBeGreaterThan(session.truthAt(w.impactMs).armL.wrist.y + 0.05);
        // The first swing starts at 600 ms or later, so this earlier moment never falls before the
        // session's start.
        expect(peak).toBeGreaterThan(session.truthAt(w.peakMs - 600).armL.wrist.y + 0.12);
      }
    }
  });
});

describe('the fifth kendoka: sessions and their series', () => {
  it.each(FAMILIES)('draws only the %s family’s forms', (family) => {
    const forms = new Set(
      sessions.filter((s) => s.family === family).flatMap((s) => s.session.swings.map((w) => w.form)),
    );
    for (const form of forms) expect(CUT_FORMS[family]).toContain(form);
    // Three of the four forms suffice, because the left body cut comes up in only about 5% of
    // swings (a third times 0.15) and 48 swings can miss it.
    expect(forms.size).toBeGreaterThanOrEqual(3);
  });

  it('gives the app a series of 30 frames a second, a frame without a pose empty, the others of 33 points', () => {
    for (const { session } of sessions) {
      expect(VIDEO_FPS).toContain(session.videoFps);
      // Offenders are collected and compared with an empty list, so that a failure prints the
      // frames themselves.
      const offTime = session.frames.filter((f, i) => Math.abs(f.tMs - (i * 1000) / 30) > 1e-6);
      expect(offTime).toEqual([]);
      const lost = session.frames.filter((f) => !f.found);
      expect(lost.every((f) => f.world.length === 0 && f.image.length === 0)).toBe(true);
      const found = session.frames.filter((f) => f.found);
      const malformed = found.filter(
        (f) =>
          f.world.length !== LANDMARK_COUNT ||
          f.image.length !== LANDMARK_COUNT ||
          !f.world.every((e) => e !== null && e.length === 4 && e.every(Number.isFinite)),
      );
      expect(malformed).toEqual([]);
      expect(found.length).toBeGreaterThan(0.9 * session.frames.length);
    }
  });

  it('repeats a picture in the series when the camera films slower than it, and never otherwise', () => {
    for (const { session } of sessions) {
      let repeats = 0;
      for (let i = 1; i < session.frames.length; i++) {
        // Compares identity, not content: a repeated frame is a copy that keeps the same `world`
        // array, whereas a fresh reading should bring its own.
        if (session.frames[i].found && session.frames[i].world === session.frames[i - 1].world) repeats++;
      }
      // At 24 pictures a second about 6 of 30 frames repeat, at 25 about 5; the bound of 10%
      // leaves room for frames without a pose.
      if (session.videoFps >= 30) expect(repeats).toBe(0);
      else expect(repeats).toBeGreaterThan(0.1 * session.frames.length);
    }
  });

  it('draws the same session from the same seed', () => {
    const a = drawFifthSession(77, 'across', 3);
    const b = drawFifthSession(77, 'across', 3);
    expect(b.swings).toEqual(a.swings);
    expect(b.frames).toEqual(a.frames);
    // Without a different seed giving different frames, a generator that ignored its seed would
    // pass.
    expect(drawFifthSession(78, 'across', 3).frames).not.toEqual(a.frames);
  });

  it('has its true swings found by the app’s labelling path in most cases, on 40 sessions of a seed of its own', () => {
    const sets = FAMILIES.map((family) => fifthSwings(family, 9101, 20, 8));
    // 2 families of 20 sessions with 8 swings make 320, so at most 31 may be missed and 47
    // spurious.
    const truth = FAMILIES.length * 20 * 8;
    const missed = sets.reduce((n, set) => n + set.missed, 0);
    const spurious = sets.reduce((n, set) => n + set.spurious, 0);
    expect(missed / truth).toBeLessThan(0.1);
    expect(spurious / truth).toBeLessThan(0.15);
    const seen = new Set(sets.flatMap((set) => set.swings.map((w) => `${w.placement} ${w.cut}`)));
    // Every camera placement must contribute at least one swing of each of the three cuts.
    expect(seen.size).toBe(CAMERA_PLACEMENTS.length * 3);
  });
});

/*
 * Tests the labelling from both ends: `labelSession` on a session written by hand, whose true
 * swings are known, and `drawSession` on seeded random ones. The drawn options are inspected
 * directly, without generating frames or running detection, so many sessions can be sampled.
 */
import { KENDOKA_FORMS } from '../kendoka';
import { drawSession, labelSession } from './labelledSwings';
import { seededDraws } from './random';

describe('labelled swings', () => {
  it('labels each detected swing with the cut of the true swing it stands for', () => {
    // Each cut comes twice, and the peaks lie 2200 ms apart, far beyond the 350 ms matching
    // window, so no detection can reach two true swings.
    const cuts = ['MEN', 'DO', 'KO', 'KO', 'MEN', 'DO'] as const;
    const swings = cuts.map((cut, i) => ({
      peakMs: 1500 + i * 2200,
      cut,
      size: i % 2 ? ('SMALL' as const) : ('LARGE' as const),
    }));
    const set = labelSession({ durationMs: 15000, swings, noise: { seed: 2, worldM: 0.004 } }, 0);
    expect(set.missed).toBe(0);
    expect(set.spurious).toBe(0);
    // The cut is copied from the true swing but the size is the one the detection measured, so
    // this also checks the measured size.
    expect(set.swings.map((s) => [s.cut, s.size])).toEqual(swings.map((s) => [s.cut, s.size]));
    expect(set.swings.every((s) => Object.values(s.features).every((v) => v !== null))).toBe(true);
  });

  it('draws sessions that vary and repeat for a seed', () => {
    const a = drawSession(seededDraws(11), 4);
    // Each call gets its own `seededDraws`, so both start from the beginning of the same sequence.
    expect(drawSession(seededDraws(11), 4)).toEqual(a);
    const others = [12, 13, 14].map((seed) => drawSession(seededDraws(seed), 4));
    for (const o of others) expect(o.body).not.toEqual(a.body);
    expect(new Set([a, ...others].flatMap((o) => o.swings!.map((s) => s.cut))).size).toBe(3);
  });

  it('draws the whole range of filming: camera turn and pitch, body size, error, speed, frame rate and forms', () => {
    // Fixed seeds make the extremes below the same on each run.
    const sessions = Array.from({ length: 120 }, (_, i) => drawSession(seededDraws(500 + i), 6));
    const range = (values: number[]) => [Math.min(...values), Math.max(...values)];
    // The turn from the side view, whichever way the person faces.
    const yaw = range(sessions.map((o) => (o.viewYawDeg! > 90 ? 180 - o.viewYawDeg! : o.viewYawDeg!)));
    // Outer bounds hold the draws to `DRAW_RANGES`; inner ones show they come near both ends. A
    // turn of -35 stored as 215 folds back to 180 - 215 = -35.
    expect(yaw[0]).toBeGreaterThanOrEqual(-35);
    expect(yaw[0]).toBeLessThan(-30);
    expect(yaw[1]).toBeGreaterThan(85);
    expect(yaw[1]).toBeLessThanOrEqual(90);
    const pitch = range(sessions.map((o) => o.viewPitchDeg!));
    expect(pitch[0]).toBeLessThan(-22);
    expect(pitch[1]).toBeGreaterThan(22);
    expect(Math.max(...pitch.map(Math.abs))).toBeLessThanOrEqual(25);
    const scale = range(sessions.map((o) => o.body!.scale!));
    expect(scale[0]).toBeLessThan(0.84);
    expect(scale[1]).toBeGreaterThan(1.26);
    // The two parts are split so that their root sum of squares is the drawn error: 10 mm with a
    // drift of 0.6 gives 8 and 6. The 1e-9 below allows for rounding.
    const noiseMm = range(sessions.map((o) => 1000 * Math.hypot(o.noise!.worldM!, o.noise!.wanderM!)));
    expect(noiseMm[0]).toBeGreaterThanOrEqual(3 - 1e-9);
    expect(noiseMm[0]).toBeLessThan(5);
    expect(noiseMm[1]).toBeGreaterThan(29);
    expect(noiseMm[1]).toBeLessThanOrEqual(32 + 1e-9);
    const swings = sessions.flatMap((o) => o.swings!);
    const speed = range(swings.map((s) => s.speed!));
    expect(speed[0]).toBeLessThan(0.69);
    expect(speed[1]).toBeGreaterThan(1.41);
    expect(new Set(sessions.map((o) => o.videoFps))).toEqual(new Set([24, 30, 60]));
    for (const cut of ['MEN', 'KO', 'DO'] as const) {
      expect(new Set(swings.filter((s) => s.cut === cut).map((s) => s.form))).toEqual(new Set(KENDOKA_FORMS[cut]));
    }
    // Some swings lie between two forms of their cut.
    const blended = swings.filter((s) => s.blend !== undefined);
    // About half the swings are drawn with a blend, so a quarter leaves ample room for chance.
    expect(blended.length).toBeGreaterThan(swings.length / 4);
    expect(blended.every((s) => s.blend!.form !== s.form && KENDOKA_FORMS[s.cut!].includes(s.blend!.form))).toBe(true);
  });
});

import { drawSession, labelSession } from './labelledSwings';
import { seededDraws } from './random';

describe('labelled swings', () => {
  it('labels each detected swing with the cut of the true swing it stands for', () => {
    const cuts = ['MEN', 'DO', 'KO', 'KO', 'MEN', 'DO'] as const;
    const swings = cuts.map((cut, i) => ({ peakMs: 1500 + i * 2200, cut, size: i % 2 ? ('SMALL' as const) : ('LARGE' as const) }));
    const set = labelSession({ durationMs: 15000, swings, noise: { seed: 2, worldM: 0.004 } }, 0);
    expect(set.missed).toBe(0);
    expect(set.spurious).toBe(0);
    expect(set.swings.map((s) => [s.cut, s.size])).toEqual(swings.map((s) => [s.cut, s.size]));
    expect(set.swings.every((s) => Object.values(s.features).every((v) => v !== null))).toBe(true);
  });

  it('draws sessions that vary and repeat for a seed', () => {
    const a = drawSession(seededDraws(11), 4);
    expect(drawSession(seededDraws(11), 4)).toEqual(a);
    const others = [12, 13, 14].map((seed) => drawSession(seededDraws(seed), 4));
    for (const o of others) expect(o.body).not.toEqual(a.body);
    expect(new Set([a, ...others].flatMap((o) => o.swings!.map((s) => s.cut))).size).toBe(3);
  });
});

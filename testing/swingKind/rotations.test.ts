import type { SwingKind } from '../../engine/swingKind/types';
import {
  bestFloors,
  choosiestShares,
  floorGrid,
  floorsKeeping,
  keptShares,
  outcomeAt,
  type KindFloors,
  type Verdict,
} from './rotations';

const verdicts = (n: number, cut: SwingKind, kind: SwingKind | null, confidence: number, camera = 'side'): Verdict[] =>
  Array.from({ length: n }, () => ({ cut, set: 'g', camera, kind, confidence }));
const all = (f: number): KindFloors => ({ MEN: f, KO: f, DO: f });
const rule = { steps: [0.5, 0.7, 0.9], minRight: 0.9, minSuggested: 20 };

// Head cuts sure (0.95); wrist cuts from the front said head cut at 0.75 and wrist cut at 0.8.
const mixed = [
  ...verdicts(100, 'MEN', 'MEN', 0.95),
  ...verdicts(30, 'KO', 'MEN', 0.75, 'front'),
  ...verdicts(60, 'KO', 'KO', 0.8, 'front'),
  ...verdicts(10, 'DO', null, 0),
];

describe('floors read on a held-out generator', () => {
  it.each<[string, KindFloors, { unsuggested: number; meets: boolean; worst: number }]>([
    // The wrist cuts from the front are right on 60 of 90 suggestions.
    ['one low floor', all(0.5), { unsuggested: 10 / 200, meets: false, worst: 60 / 90 }],
    // A head-cut floor over 0.75 drops the wrong ones and keeps the sure head cuts.
    [
      'the head cut floored above its mistakes',
      { MEN: 0.9, KO: 0.5, DO: 0.5 },
      { unsuggested: 40 / 200, meets: true, worst: 1 },
    ],
    ['every cut floored high', all(0.9), { unsuggested: 100 / 200, meets: true, worst: 1 }],
  ])('%s', (_name, floors, expected) => {
    const o = outcomeAt(mixed, floors, rule);
    expect(o.unsuggested).toBeCloseTo(expected.unsuggested, 10);
    expect(o.meets).toBe(expected.meets);
    expect(o.worst?.right).toBeCloseTo(expected.worst, 10);
  });

  it('counts no group with fewer suggestions than the rule asks, and names the worst set', () => {
    const few = [...verdicts(100, 'MEN', 'MEN', 0.95), ...verdicts(10, 'KO', 'MEN', 0.95)];
    const o = outcomeAt(few, all(0.5), rule);
    expect(o.meets).toBe(true);
    const sets = [
      ...verdicts(10, 'MEN', null, 0),
      ...verdicts(30, 'MEN', 'MEN', 0.95).map((v) => ({ ...v, set: 'h' })),
    ];
    expect(outcomeAt(sets, all(0.5), rule).worstSetUnsuggested).toBe(1);
  });

  it('picks the floors that meet the bar with the fewest unsuggested, else the ones nearest it', () => {
    expect(bestFloors(mixed, floorGrid(rule), rule).floors).toEqual({ MEN: 0.9, KO: 0.5, DO: 0.5 });
    expect(floorGrid(rule, false)).toEqual([all(0.5), all(0.7), all(0.9)]);
    // Nothing meets the bar: wrist cuts said head cut as surely as the head cuts.
    const hopeless = [...verdicts(50, 'MEN', 'MEN', 0.95), ...verdicts(50, 'KO', 'MEN', 0.95)];
    const best = bestFloors(hopeless, floorGrid(rule), rule);
    expect(best.meets).toBe(false);
    expect(best.worst?.right).toBe(0);
  });
});

describe('floors carried from one model to another by the share they show', () => {
  // Head cuts named at 0.6, 0.7, 0.8, 0.9; wrist cuts at 0.55 and 0.95; no body cut named.
  const named = [
    ...[0.6, 0.7, 0.8, 0.9].map((c) => verdicts(1, 'MEN', 'MEN', c)[0]),
    ...[0.55, 0.95].map((c) => verdicts(1, 'KO', 'KO', c)[0]),
    ...verdicts(2, 'DO', null, 0),
  ];

  it('gives the share of each cut shown at the floors, all of a cut none names', () => {
    expect(keptShares(named, { MEN: 0.75, KO: 0.9, DO: 0.5 })).toEqual({ MEN: 0.5, KO: 0.5, DO: 1 });
  });

  it.each<[string, Record<SwingKind, number>, KindFloors]>([
    // Half the head cuts: above the first left out (0.7); one wrist cut of two: above 0.55.
    ['half of each', { MEN: 0.5, KO: 0.5, DO: 0.5 }, { MEN: 0.71, KO: 0.56, DO: 0 }],
    ['none', { MEN: 0, KO: 0, DO: 0 }, { MEN: 0.91, KO: 0.96, DO: 0 }],
    ['all', { MEN: 1, KO: 1, DO: 1 }, { MEN: 0, KO: 0, DO: 0 }],
  ])('finds the floors that show %s', (_name, shares, floors) => {
    const found = floorsKeeping(named, shares);
    expect(found).toEqual(floors);
    // Shown at those floors: no more than asked.
    const kept = keptShares(named, found);
    for (const cut of ['MEN', 'KO'] as const) expect(kept[cut]).toBeLessThanOrEqual(shares[cut]);
  });

  it('takes for each cut the choosiest of the rotations', () => {
    expect(choosiestShares([{ kept: { MEN: 0.4, KO: 0.9, DO: 1 } }, { kept: { MEN: 0.6, KO: 0.1, DO: 0.8 } }])).toEqual(
      { MEN: 0.4, KO: 0.1, DO: 0.8 },
    );
  });
});

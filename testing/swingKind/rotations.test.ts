import type { SwingKind } from '../../engine/swingKind/types';
import {
  bestFloors,
  candidateScore,
  carriedOutcomes,
  choosiestShares,
  highestFloors,
  scoresBetter,
  type CandidateScore,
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

describe('floors carried from the other rotations', () => {
  const best = (MEN: number, KO: number, DO: number) => ({ floors: { MEN, KO, DO } });

  it('takes for each cut the highest floor any rotation asked for', () => {
    expect(highestFloors([{ best: best(0.5, 0.9, 0.6) }, { best: best(0.8, 0.4, 0.6) }])).toEqual(
      best(0.8, 0.9, 0.6).floors,
    );
  });

  it('judges each rotation at the floors of the others, never its own', () => {
    // The first rotation's generator needs a head-cut floor over 0.75; the second's is content with 0.5
    // and would leave its own head cuts unsuggested at 0.9.
    const sure = [...verdicts(100, 'MEN', 'MEN', 0.8), ...verdicts(30, 'KO', 'KO', 0.8)];
    const rs = [
      { best: { ...bestFloors(mixed, floorGrid(rule), rule) }, verdicts: mixed },
      { best: { ...bestFloors(sure, floorGrid(rule), rule) }, verdicts: sure },
    ];
    expect(rs.map((r) => r.best.floors.MEN)).toEqual([0.9, 0.5]);
    const [first, second] = carriedOutcomes(rs, rule);
    // The first at the second's floors (0.5 for all): the wrong head cuts are shown again.
    expect(first.floors).toEqual(all(0.5));
    expect(first.meets).toBe(false);
    // The second at the first's (0.9 for head cuts): its head cuts at 0.8 go unsuggested.
    expect(second.floors.MEN).toBe(0.9);
    expect(second.unsuggested).toBeCloseTo(100 / 130, 10);
    expect(candidateScore([first, second])).toEqual({
      meeting: 1,
      worstUnsuggested: second.unsuggested,
      meanUnsuggested: (first.unsuggested + second.unsuggested) / 2,
    });
  });

  const score = (meeting: number, worstUnsuggested: number, meanUnsuggested: number): CandidateScore => ({
    meeting,
    worstUnsuggested,
    meanUnsuggested,
  });
  it.each<[string, CandidateScore, CandidateScore, boolean]>([
    ['more rotations meeting the bar first', score(3, 0.9, 0.9), score(2, 0.3, 0.3), true],
    ['then the worst rotation', score(2, 0.5, 0.5), score(2, 0.6, 0.2), true],
    ['then the mean', score(2, 0.5, 0.4), score(2, 0.5, 0.3), false],
    ['a tie keeps the one tried first', score(2, 0.5, 0.3), score(2, 0.5, 0.3), false],
  ])('ranks candidates: %s', (_name, a, b, better) => {
    expect(scoresBetter(a, b)).toBe(better);
  });
});

describe('a cut judged on all cameras at once', () => {
  it('fails a cut mostly wrong whose suggestions are spread too thin for any one camera to count', () => {
    // 15 wrist-cut suggestions on each of three cameras, 5 right of each: no camera holds 20, the set
    // holds 45 at 33 % right.
    const thin = (['side', 'oblique', 'front'] as const).flatMap((camera) => [
      ...verdicts(5, 'KO', 'KO', 0.9, camera),
      ...verdicts(10, 'KO', 'MEN', 0.9, camera),
    ]);
    const o = outcomeAt(thin, all(0.5), rule);
    expect(o.meets).toBe(false);
    expect(o.worst).toEqual({ right: 15 / 45, group: 'g, KO on every camera' });
  });
});

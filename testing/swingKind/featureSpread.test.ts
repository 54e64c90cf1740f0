import { KIND_FEATURE_KEYS, type KindFeatures, type SwingKind } from '../../engine/swingKind/types';
import { featureSpreads, steadyFeatures } from './featureSpread';

const blank = (): KindFeatures => Object.fromEntries(KIND_FEATURE_KEYS.map((k) => [k, null])) as KindFeatures;

// Two generators, three cuts: handAtStrike follows the cut alike in both; rwFwd is the generator's
// (0 in one, 1 in the other) whatever the cut; elevGrip follows the cut but one generator draws it 0.5
// higher; kneeFlex is measured in one generator only.
function swing(generator: string, cut: SwingKind) {
  const level = { MEN: 1, KO: 0.5, DO: 0 }[cut];
  const offset = generator === 'b' ? 1 : 0;
  const features = {
    ...blank(),
    handAtStrike: level,
    rwFwd: offset,
    elevGrip: level + offset / 2,
    kneeFlex: generator === 'a' ? level : null,
  };
  return { generator, cut, features };
}
const swings = ['a', 'b'].flatMap((g) => (['MEN', 'KO', 'DO'] as const).map((c) => swing(g, c)));

describe('features that describe the cut rather than the generator', () => {
  it.each<[string, number, number]>([
    ['handAtStrike', Math.sqrt(1 / 6), 0],
    ['rwFwd', 0, 0.5],
    ['elevGrip', Math.sqrt(1 / 6), 0.25],
    // Read in the one generator that measures it: its cuts spread, its generators cannot.
    ['kneeFlex', Math.sqrt(1 / 6), 0],
  ])('%s: spread between cuts %p, between generators %p', (key, cuts, generators) => {
    const f = featureSpreads(swings).find((s) => s.key === key)!;
    expect(f.betweenCuts).toBeCloseTo(cuts, 12);
    expect(f.betweenGenerators).toBeCloseTo(generators, 12);
  });

  it.each<[number, string[]]>([
    [1, ['handAtStrike', 'elevGrip', 'kneeFlex']],
    [0.5, ['handAtStrike', 'kneeFlex']],
  ])('keeps at a ratio of %p the features %j, none that is never measured', (ratio, keys) => {
    expect(steadyFeatures(swings, ratio)).toEqual(KIND_FEATURE_KEYS.filter((k) => keys.includes(k)));
  });
});

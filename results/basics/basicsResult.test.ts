/*
 * Checks how a list of swings becomes the figures of the result screen and the input of the coach.
 * Most cases build swings with a shared helper, pass them through the grouping function and hand
 * the groups on to the ordering, range, largest-group or coach-input functions. The helper numbers
 * swings from one counter that runs through the whole file, so swings without an explicit time
 * follow each other in creation order. Expected numbers are written out by hand, which pins unit
 * conversion, rounding and the treatment of missing values.
 */
import type { SwingEvent } from '../../engine/judging/types';
import { RUBRIC_POLICY } from '../../engine/rubric';
import {
  buildCoachInput,
  buildMotionGroups,
  displayOrder,
  groupRanges,
  largestGroup,
  motionKeyOf,
  sessionMeans,
  SPINE_STANDARD,
  summaryFigures,
} from './basicsResult';

/**
 * Never reset between tests, so ids and default times depend on how many swings were made before.
 * Tests may rely on the one-second step between consecutive swings, but not on absolute default
 * values.
 */
let n = 0;
/**
 * Builds a complete LARGE MEN swing; `extra` is spread last, so an explicit null or NaN replaces
 * the default too.
 */
function swing(extra: Partial<SwingEvent>): SwingEvent {
  const index = n++;
  return {
    id: `swing_s_${index}`,
    sessionId: 's',
    swingIndex: index,
    timestampMs: 1000 * index,
    reachExtPeak: 2,
    reachAmplitude: 0.4,
    size: 'LARGE',
    kind: 'MEN',
    spineAngleDeg: 2,
    raiseM: 0.3,
    elbowRangeDeg: 60,
    shoulderRangeDeg: 80,
    snapshotUris: null,
    ...extra,
  };
}

const describeGroups = (swings: SwingEvent[]) => buildMotionGroups(swings).map((g) => `${g.size}-${g.kind}×${g.count}`);

describe('motion groups', () => {
  it('group by size and kind in time order; a swing without kind is MEN; 검8 spans its own group only', () => {
    // Listed out of time order on purpose. By time the sequence is MEN 1000, KO 2000, MEN 3500, KO
    // 5000, so the MEN interval is (3500 - 1000) / 1000 = 2.5 and the KO interval is 3, although
    // the groups interleave.
    const swings = [
      swing({ timestampMs: 5000, size: 'SMALL', kind: 'KO' }),
      swing({ timestampMs: 1000, kind: null }),
      swing({ timestampMs: 2000, size: 'SMALL', kind: 'KO' }),
      swing({ timestampMs: 3500, kind: 'MEN' }),
    ];
    const groups = buildMotionGroups(swings);
    expect(describeGroups(swings)).toEqual(['LARGE-MEN×2', 'SMALL-KO×2']);
    expect(groups[0].series['검8']).toEqual([2.5]);
    expect(groups[1].series['검8']).toEqual([3]);
    expect(groups[0].series['검1']).toEqual([30, 30]);
  });

  it('equal times keep their list order; missing and non-finite values stay out of the series', () => {
    // NaN stays NaN when multiplied by 100 and is dropped by the finite check, as is the null, so
    // these series are shorter than the group's count. Series positions therefore do not line up
    // across codes.
    const a = swing({ timestampMs: 100, raiseM: Number.NaN, elbowRangeDeg: null, reachExtPeak: 1 });
    const b = swing({ timestampMs: 100, raiseM: 0.25, reachExtPeak: 3 });
    const [group] = buildMotionGroups([a, b]);
    expect(group.series['검5']).toEqual([1, 3]);
    expect(group.series['검1']).toEqual([25]);
    expect(group.series['검2']).toEqual([60]);
    // An interval of zero is a real value and is kept; just the first swing of a group adds none.
    expect(group.series['검8']).toEqual([0]);
  });

  it('shows large groups first, then MEN, KO, DO', () => {
    const groups = buildMotionGroups([
      swing({ size: 'SMALL', kind: 'DO' }),
      swing({ size: 'SMALL', kind: 'MEN' }),
      swing({ size: 'LARGE', kind: 'DO' }),
      swing({ size: 'LARGE', kind: 'KO' }),
    ]);
    expect(displayOrder(groups).map(motionKeyOf)).toEqual(['LARGE-KO', 'LARGE-DO', 'SMALL-MEN', 'SMALL-DO']);
  });

  it('an equal count goes to the group met first in time, even when shown after another', () => {
    // The cards' order is the list's; the small MEN group's first swing is the earliest.
    const swings = [
      swing({ timestampMs: 9000, size: 'LARGE', kind: 'KO' }),
      swing({ timestampMs: 1000, size: 'SMALL', kind: 'MEN' }),
      swing({ timestampMs: 3000, size: 'LARGE', kind: 'KO' }),
      swing({ timestampMs: 4000, size: 'SMALL', kind: 'MEN' }),
    ];
    // Both groups hold two swings. SMALL-MEN starts at 1000 and so comes first in the built list,
    // which decides the tie. Passing the result of `displayOrder` to `largestGroup` would pick
    // LARGE-KO instead.
    const groups = buildMotionGroups(swings);
    expect(displayOrder(groups)[0].kind).toBe('KO');
    expect(motionKeyOf(largestGroup(groups))).toBe('SMALL-MEN');
    swings.push(swing({ timestampMs: 9500, size: 'LARGE', kind: 'KO' }));
    expect(motionKeyOf(largestGroup(buildMotionGroups(swings)))).toBe('LARGE-KO');
  });

  it('has no largest group and an empty key without swings', () => {
    expect(largestGroup(buildMotionGroups([]))).toBeNull();
    expect(motionKeyOf(null)).toBe('');
    expect(buildCoachInput([], null, RUBRIC_POLICY)).toBeNull();
  });

  it('a range needs two values that are not all equal', () => {
    // Two swings give two lengths and angles but a single interval, so 검8 has no range for want of
    // values, while 검2 has none because 50 equals 50.
    const [group] = buildMotionGroups([
      swing({ raiseM: 0.2, elbowRangeDeg: 50 }),
      swing({ raiseM: 0.35, elbowRangeDeg: 50 }),
    ]);
    const ranges = groupRanges(group);
    expect(ranges['검1']).toEqual({ min: 20, max: 35 });
    expect(ranges['검2']).toBeUndefined();
    expect(ranges['검8']).toBeUndefined();
    const [single] = buildMotionGroups([swing({})]);
    expect(groupRanges(single)).toEqual({});
  });
});

describe('summary and means', () => {
  it.each([
    [1499, '1s'],
    [1500, '2s'],
    [0, '0s'],
    [62_400, '62s'],
  ])('a duration of %i ms shows %s', (ms, shown) => {
    expect(summaryFigures([], ms).duration).toBe(shown);
  });

  it('an empty list gives zeros everywhere', () => {
    expect(summaryFigures([], 0)).toEqual({
      total: 0,
      large: 0,
      small: 0,
      duration: '0s',
      kindLine: '머리 0 · 손목 0 · 허리 0',
    });
    // Means are null here, not 0: an average of nothing must stay distinguishable from a measured
    // zero.
    expect(sessionMeans([])).toEqual({ amplitude: null, spine: null, elbow: null, shoulder: null });
  });

  it('counts sizes and kinds; means skip missing values', () => {
    // The swing without a kind counts under 머리. Each mean divides by its own number of usable
    // values: spine is (4 + 8) / 2 = 6, not 12 / 3.
    const swings = [
      swing({ size: 'SMALL', kind: null, spineAngleDeg: null, reachAmplitude: Number.NaN }),
      swing({ kind: 'DO', spineAngleDeg: 4, reachAmplitude: 0.3 }),
      swing({ kind: 'DO', spineAngleDeg: 8, reachAmplitude: 0.5, elbowRangeDeg: null }),
    ];
    expect(summaryFigures(swings, 3000)).toMatchObject({
      total: 3,
      large: 2,
      small: 1,
      kindLine: '머리 1 · 손목 0 · 허리 2',
    });
    const means = sessionMeans(swings);
    expect(means.spine).toBe(6);
    // Compared with a tolerance because (0.3 + 0.5) / 2 is binary floating-point arithmetic.
    expect(means.amplitude).toBeCloseTo(0.4, 12);
    expect(means.elbow).toBe(60);
  });

  it('the spine standard is the built-in one', () => {
    expect(SPINE_STANDARD).toEqual({ min: -10, max: 10, label: '≤10°(수직)' });
  });
});

describe('coach input', () => {
  it('sends the largest group rounded to a tenth, halves upward, with spreads, and 체1 with its zone', () => {
    // Worked values: lift 12.25 and 31.25 average 21.75, sent as 21.8; spine 9 and 13.5 average
    // 11.25, sent as 11.3 and outside the 10° limit. The SMALL swing's 40° must not enter that
    // mean.
    const swings = [
      swing({ raiseM: 0.1225, elbowRangeDeg: 40.5, spineAngleDeg: 9, reachExtPeak: 2.25 }),
      swing({ raiseM: 0.3125, elbowRangeDeg: 61.5, spineAngleDeg: 13.5, reachExtPeak: 2.3, shoulderRangeDeg: null }),
      swing({ size: 'SMALL', spineAngleDeg: 40 }),
    ];
    const groups = buildMotionGroups(swings);
    const input = buildCoachInput(swings, largestGroup(groups), RUBRIC_POLICY)!;
    expect(input.context).toEqual({
      mode: 'BASICS',
      kind: 'MEN',
      kindSource: 'user',
      repCount: 2,
      motion: '큰동작 머리',
      view: '측면',
    });
    expect(input.policy).toEqual({ noJudgment: true, maxPoints: 3, tone: 'warm' });
    // Spread ends are rounded to whole numbers, so 40.5 and 61.5 give "41~62". Unlike
    // `groupRanges`, equal values still give a note ("40~40"); 검3 has none because one of its two
    // values is null.
    expect(input.metrics.map((m) => [m.code, m.value, m.unit, m.zone, m.spreadNote])).toEqual([
      ['검1', 21.8, 'cm', null, '12~31'],
      ['검2', 51, '°', null, '41~62'],
      ['검3', 80, '°', null, undefined],
      ['검4', 40, 'cm', null, '40~40'],
      ['검5', 2.3, 'm/s', null, '2~2'],
      ['체1', 11.3, '°', '이탈', '9~14'],
    ]);
    expect(input.metrics.find((m) => m.code === '체1')).toMatchObject({ ref: 0, confidence: 1, measurable: true });
    expect(input.metrics.find((m) => m.code === '검2')?.label).toBe('팔꿈치 변화폭');
    expect(input.metrics.some((m) => m.code === '검8')).toBe(false);
  });

  it('a one-swing group carries no spread; a spine within 10° is 정상; no spine, no 체1', () => {
    // Halves go towards +∞ for negative values as well, so -9.95 becomes -9.9 and not -10.
    const one = [swing({ spineAngleDeg: -9.95 })];
    const input = buildCoachInput(one, largestGroup(buildMotionGroups(one)), RUBRIC_POLICY)!;
    expect(input.metrics.every((m) => m.spreadNote === undefined)).toBe(true);
    expect(input.metrics.find((m) => m.code === '체1')).toMatchObject({ value: -9.9, zone: '정상' });
    const noSpine = [swing({ spineAngleDeg: null })];
    expect(
      buildCoachInput(noSpine, largestGroup(buildMotionGroups(noSpine)), RUBRIC_POLICY)!.metrics.map((m) => m.code),
    ).not.toContain('체1');
  });
});

/*
 * Checks the rubric from a single measured value up to a full posture comparison, and then the
 * policy's text form. Most cases start from the two built-in entries and change one field in a
 * copy, so expected zones follow from those entries' reference and tolerances. Changing a built-in
 * number therefore moves results in several groups at once.
 */
import { computePostureCompare, evaluateZone } from './compare';
import { lookupRubric, rubricStandard } from './lookup';
import { RUBRIC_POLICY } from './policy';
import { parseRubricPolicy, rubricPolicyToJson } from './policyJson';
import type { RubricPolicy } from './types';

/**
 * These are the very objects held in `RUBRIC_POLICY.entries`, which lets later cases check
 * identity with `toBe`. They are frozen, so variants are made by spreading them.
 */
const spine = lookupRubric('체1', 'strike')!;
const feet = lookupRubric('체2', 'strike')!;

describe('evaluateZone', () => {
  // The tolerance of 10 is inclusive on both sides. With no caution tolerance, 12 goes straight to
  // "이탈". The gate of 0.5 is inclusive too, because only a confidence below it withholds the zone.
  it.each([
    [8, 1, '정상', 8],
    [10, 1, '정상', 10],
    [-10, 1, '정상', -10],
    [12, 1, '이탈', 12],
    [8, 0, '보류', 8],
    [8, 0.5, '정상', 8],
  ])('spine lean %p° at confidence %p is %s (deviation %p)', (value, confidence, zone, deviation) => {
    expect(evaluateZone(value, spine, confidence)).toEqual({ zone, deviation });
  });

  it('gives a provisional entry no zone, however confident, but keeps its deviation', () => {
    const result = evaluateZone(1.2, feet, 1);
    expect(result.zone).toBe('보류');
    // 1.2 − 1.15 is not exactly 0.05 in doubles, hence the comparison to 12 decimals.
    expect(result.deviation).toBeCloseTo(0.05, 12);
  });

  // Without a value, reference or tolerance the result is returned before any subtraction, so the
  // deviation is null rather than a number as in the low-confidence case.
  it.each([
    ['no value', null, spine],
    ['no entry', 8, null],
    ['an entry without a reference', 8, { ...spine, ref: null }],
    ['an entry without a tolerance', 8, { ...spine, T1: null }],
  ])('%s gives "보류" without a deviation', (_, value, entry) => {
    expect(evaluateZone(value, entry, 1)).toEqual({ zone: '보류', deviation: null });
  });

  // The size of the deviation decides: −14 has size 14, which is above 10 and within 15.
  it.each([
    [12, '주의'],
    [15, '주의'],
    [15.5, '이탈'],
    [-14, '주의'],
  ])('with a caution tolerance of 15, %p° is %s', (value, zone) => {
    expect(evaluateZone(value, { ...spine, T2: 15 }, 1).zone).toBe(zone);
  });

  it('a calibration-pending entry and a raised gate hold the zone back', () => {
    expect(evaluateZone(3, { ...spine, source: 'calibration-pending' }, 1)).toEqual({ zone: '보류', deviation: 3 });
    expect(evaluateZone(3, spine, 0.7, 0.8)).toEqual({ zone: '보류', deviation: 3 });
  });
});

describe('lookupRubric and rubricStandard', () => {
  it('falls back to the default grade and finds nothing for an unknown metric or keypose', () => {
    // No entry carries this grade, so the search runs again with the policy's default grade and
    // returns the same object.
    expect(lookupRubric('체1', 'strike', '3단')).toBe(spine);
    expect(lookupRubric('체3', 'strike')).toBeNull();
    expect(lookupRubric('체1', 'kamae')).toBeNull();
  });

  it('prefers an entry of the asked grade', () => {
    const graded = { ...spine, grade: '3단', T1: 6 };
    // The graded entry comes after the default one, which shows that an exact grade wins whatever
    // its position in the list.
    const policy: RubricPolicy = { ...RUBRIC_POLICY, entries: [...RUBRIC_POLICY.entries, graded] };
    expect(lookupRubric('체1', 'strike', '3단', policy)).toBe(graded);
    expect(lookupRubric('체1', 'strike', '1단', policy)).toBe(policy.entries[0]);
  });

  it('gives the built-in bands, and ref ∓ T1 joined by "~" without band fields', () => {
    expect(rubricStandard('체1', 'strike')).toEqual({ min: -10, max: 10, label: '≤10°(수직)' });
    expect(rubricStandard('체2', 'strike', '3단')).toEqual({ min: 0.8, max: 1.5, label: '0.8~1.5×' });
    // An explicit undefined label overrides the spread one, so the label is built from the ends: 2
    // − 5 = −3 and 2 + 5 = 7.
    const plain: RubricPolicy = { ...RUBRIC_POLICY, entries: [{ ...spine, ref: 2, T1: 5, bandLabel: undefined }] };
    expect(rubricStandard('체1', 'strike', 'default', plain)).toEqual({ min: -3, max: 7, label: '-3~7' });
    expect(rubricStandard('체1', 'strike', 'default', { ...plain, entries: [{ ...spine, T1: null }] })).toBeNull();
    expect(rubricStandard('체3', 'strike')).toBeNull();
  });
});

describe('computePostureCompare', () => {
  it('compares each metric in the given order under the policy version', () => {
    // The four metrics reach their zones by different routes: a provisional source, 12 beyond the
    // tolerance of 10, a code without an entry, and a missing value. The repeated code still gives
    // two results, since metrics are mapped one by one and not merged.
    const result = computePostureCompare({
      keypose: 'strike',
      metrics: [
        { code: '체2', value: 1.2 },
        { code: '체1', value: 12, name: '척추 기울기' },
        { code: '체3', value: 4 },
        { code: '체1', value: null },
      ],
      confidence: 0.9,
      grade: '2단',
    });
    expect(result.keypose).toBe('strike');
    expect(result.policyVersion).toBe('v1');
    expect(result.joints.map((j) => [j.name, j.zone])).toEqual([
      ['체2', '보류'],
      ['척추 기울기', '이탈'],
      ['체3', '보류'],
      ['체1', '보류'],
    ]);
    expect(result.joints[1]).toEqual({
      name: '척추 기울기',
      metricCode: '체1',
      thetaUser: 12,
      thetaRef: 0,
      deltaDeg: 12,
      T1: 10,
      T2: null,
      zone: '이탈',
      confidence: 0.9,
      signPosMeans: null,
    });
    expect(result.joints[2]).toMatchObject({ thetaUser: 4, thetaRef: null, deltaDeg: null, T1: null, T2: null });
    // A reference of 0 must stay 0, which works because `??` replaces only null and undefined.
    expect(result.joints[3]).toMatchObject({ thetaUser: null, thetaRef: 0, deltaDeg: null });
  });

  it('takes the given policy and confidence gate', () => {
    // Under this policy 8 exceeds 5 but not 9, so it is "주의"; the built-in tolerance of 10 would
    // make it "정상".
    const strict: RubricPolicy = { ...RUBRIC_POLICY, VERSION: 'v9', entries: [{ ...spine, T1: 5, T2: 9 }] };
    const result = computePostureCompare({
      keypose: 'strike',
      metrics: [{ code: '체1', value: 8 }],
      confidence: 0.6,
      policy: strict,
    });
    expect(result).toMatchObject({ policyVersion: 'v9', joints: [{ zone: '주의', T2: 9 }] });
    // 8 is within the built-in tolerance, so only the gate of 0.7 above the confidence of 0.6
    // withholds the zone.
    const gated = computePostureCompare({
      keypose: 'strike',
      metrics: [{ code: '체1', value: 8 }],
      confidence: 0.6,
      confGate: 0.7,
    });
    expect(gated.joints[0].zone).toBe('보류');
  });
});

describe('stored policy text', () => {
  it('writes the keys in order, none as null and absent optional fields left out, and reads it back', () => {
    const text = rubricPolicyToJson(RUBRIC_POLICY);
    const raw = JSON.parse(text);
    expect(Object.keys(raw)).toEqual(['VERSION', 'ID', 'GRADE_DEFAULT', 'entries']);
    expect(raw.entries[0]).toEqual({
      metricCode: '체1',
      keypose: 'strike',
      grade: 'default',
      ref: 0,
      T1: 10,
      T2: null,
      signPosMeans: null,
      source: 'textbook',
      bandLabel: '≤10°(수직)',
      note: '교본 척추 수직(0°) 허용 band. 주의(T2) 밴드는 사범 캘리브레이션 후.',
    });
    expect(Object.keys(raw.entries[1])).toContain('bandMin');
    // `toEqual` compares contents only: the policy read back is a new object and is not frozen.
    expect(parseRubricPolicy(text)).toEqual(RUBRIC_POLICY);
  });

  // Arrays and null need checks of their own, because `typeof` reports "object" for both.
  it.each([
    ['not JSON', '{VERSION'],
    ['an array', '[]'],
    ['null', 'null'],
    ['a number VERSION', '{"VERSION":1,"entries":[]}'],
    ['entries that are no array', '{"VERSION":"v2","entries":{}}'],
  ])('%s is not a usable policy', (_, text) => {
    expect(parseRubricPolicy(text)).toBeNull();
  });

  // Only `VERSION` and `entries` are required; the other keys stay absent and are not filled in.
  it('a minimal object with a text VERSION and an entries array is usable', () => {
    expect(parseRubricPolicy('{"VERSION":"v2","entries":[]}')).toEqual({ VERSION: 'v2', entries: [] });
  });
});

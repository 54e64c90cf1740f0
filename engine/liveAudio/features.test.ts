/*
 * Checks the numeric rules that turn a microphone spectrum into band levels, a loudness and a
 * strike kind, then the timing grade and the posture limits taken from a rubric. Spectra are built
 * by hand from flat levels and a few chosen bins, so an expected value can be worked out on paper.
 * The two spectrum helpers feed the audio cases, while the grading and posture cases use plain
 * tables of inputs. The cases share no state that changes, so their order does not matter.
 */
import { RUBRIC_POLICY, type RubricPolicy } from '../rubric';
import { bandPowers, bandPowersOf, binPowers, loudnessOf } from './bandPowers';
import { classifyStrikeType, computeRms, extractFrequencyProfile, getBandEnergy } from './features';
import { computeKigentaiDeviation, getKigentaiGrade } from './kigentai';
import { POSTURE, postureFromRubric } from './posture';

/** A 512-bin spectrum at `db`, with the given bins set. */
function spectrum(db: number, bins: Record<number, number> = {}): Float32Array {
  const out = new Float32Array(512).fill(db);
  for (const [k, v] of Object.entries(bins)) out[Number(k)] = v;
  return out;
}

/** A spectrum whose three target bands (bins 3–34) sit at `db`, everything else far below. */
function targets(db: number): Float32Array {
  const out = spectrum(-90);
  // The end of `fill` is exclusive, so 35 makes bin 34 the last one set. Bins 10 and 11 are set
  // too, though no target band reads them.
  out.fill(db, 3, 35);
  return out;
}

describe('getBandEnergy', () => {
  it('averages the decibel values, not their power', () => {
    // (−10 + −20) / 2 = −15, whereas a mean of the powers would give about −12.6.
    expect(getBandEnergy(spectrum(-70, { 1: -10, 2: -20 }), 1, 2)).toBe(-15);
  });

  it('counts bins past the end as nothing while dividing by the band width', () => {
    // Only bins 2 and 3 exist, so the sum is −20, but the divisor stays 4. A missing bin thus acts
    // like 0 dB and raises the mean.
    expect(getBandEnergy([-10, -10, -10, -10], 2, 5)).toBe(-5);
  });

  it('is −∞ when one bin is −∞', () => {
    expect(getBandEnergy(spectrum(-30, { 5: -Infinity }), 3, 9)).toBe(-Infinity);
  });
});

describe('computeRms', () => {
  it.each([
    [-20, -20],
    [0, 0],
  ])('a flat spectrum at %p dB is %p dB loud', (db, expected) => {
    expect(computeRms(spectrum(db))).toBeCloseTo(expected, 6);
  });

  it('gives an all −∞ spectrum a loudness just above −120 dB, while its bands and kind are −∞ and "UNKNOWN"', () => {
    const silent = spectrum(-Infinity);
    const rms = computeRms(silent);
    // Each silent bin counts as −120 dB, an amplitude of 1e-6. The 1e-10 added before the
    // logarithm lifts the result to about −119.9991.
    expect(rms).toBeGreaterThan(-120);
    expect(rms).toBeLessThan(-119.99);
    expect(Object.values(extractFrequencyProfile(silent))).toEqual(Array(5).fill(-Infinity));
    expect(classifyStrikeType(silent, 40)).toBe('UNKNOWN');
  });

  it('takes the power mean: one loud bin among quiet ones lifts the level by its share', () => {
    // One bin of power 1 among 512 gives about −27.09 dB. The other 511 add only 1e-12 each, too
    // little to show at six decimals.
    expect(computeRms(spectrum(-Infinity, { 0: 0 }))).toBeCloseTo(10 * Math.log10(1 / 512), 6);
  });
});

describe('loudness and bands from one pass of bin powers', () => {
  const ramp = Float32Array.from({ length: 512 }, (_, k) => -20 - k / 8);
  // Multiples of 7 are tested first, so bins 0 and 77 are −∞ and not NaN.
  const withHoles = Float32Array.from(ramp, (v, k) => (k % 7 === 0 ? -Infinity : k % 11 === 0 ? NaN : v));
  const spikes = Float32Array.from({ length: 512 }, (_, k) => (k === 2 || k === 40 ? 0 : -110));
  it.each([
    ['a falling ramp', ramp],
    ['bins that are not finite', withHoles],
    ['two loud bins over a quiet rest', spikes],
  ])('match computeRms and bandPowers: %s', (_name, spectrum) => {
    const powers = binPowers(spectrum, new Float64Array(512));
    expect(loudnessOf(powers, 512)).toBeCloseTo(computeRms(spectrum), 9);
    // Reads the same array as the loudness above, so `loudnessOf` must leave the powers unchanged.
    const bands = bandPowersOf(powers, 512);
    for (const [band, db] of Object.entries(bandPowers(spectrum))) {
      expect(bands[band as keyof typeof bands]).toBeCloseTo(db, 9);
    }
  });
});

describe('extractFrequencyProfile', () => {
  it('reads each band over its own bins', () => {
    const s = spectrum(-90);
    s.fill(-10, 3, 10); // men 3–9
    s.fill(-20, 19, 35); // kote 19–34
    s.fill(-30, 12, 19); // do 12–18
    s[1] = -40;
    // The shout band overlaps the men band: five of its six bins sit at −10 and one at −90, giving
    // about −23.3. The foot band averages bins 1 and 2 to −65.
    expect(extractFrequencyProfile(s)).toEqual({
      menEnergy: -10,
      koEnergy: -20,
      doEnergy: -30,
      kiaiEnergy: (-90 + 5 * -10) / 6,
      footstepEnergy: (-40 + -90) / 2,
    });
  });
});

describe('classifyStrikeType', () => {
  // The faintness limit is inclusive: −45 still names a kind, −45.5 does not.
  it.each([
    [-46, 'UNKNOWN'],
    [-45.5, 'UNKNOWN'],
    [-45, 'PAD'],
    [-10, 'PAD'],
  ])('target bands at %p dB in mode "PAD" give %s', (db, kind) => {
    expect(classifyStrikeType(targets(db), 40, 'PAD')).toBe(kind);
  });

  it('runs in mode "PAD" when none is given, whatever the decay', () => {
    expect(classifyStrikeType(targets(-30), 10)).toBe('PAD');
    expect(classifyStrikeType(targets(-30), 300)).toBe('PAD');
  });

  it.each([
    ['men', 3, 9, 'MEN'],
    ['kote', 19, 34, 'KO'],
    ['do', 12, 18, 'DO'],
  ])('in another mode the loudest target band (%s) names the kind', (_, first, last, kind) => {
    // The base of −40 already clears the −45 limit, so the 20 dB lead decides the kind. The mode
    // passed is "MEN" in each row, yet the kind follows the bands.
    const s = targets(-40);
    s.fill(-20, first, last + 1);
    expect(classifyStrikeType(s, 40, 'MEN')).toBe(kind);
  });
});

describe('getKigentaiGrade', () => {
  // The rows past 150 ms fit 70 − deviation / 5, held at 0: 151 gives 39.8, 350 gives 0, and 400
  // stays at 0 instead of −10.
  it.each([
    [0, '천하제일 (ORVEK!)', 98, '#2DC653'],
    [50, '천하제일 (ORVEK!)', 98, '#2DC653'],
    [51, '양호', 86, '#FFB700'],
    [75, '양호', 82, '#FFB700'],
    [150, '양호', 70, '#FFB700'],
    [151, '미흡 (불일치)', 39.8, '#E63946'],
    [350, '미흡 (불일치)', 0, '#E63946'],
    [400, '미흡 (불일치)', 0, '#E63946'],
  ])('%p ms grades %s with %p%', (deviation, label, percentage, color) => {
    const grade = getKigentaiGrade(deviation);
    // The percentage is matched here only as a number, because a fraction such as 39.8 may carry a
    // rounding error; the next check compares its value.
    expect(grade).toEqual({ label, percentage: expect.any(Number), color });
    expect(grade.percentage).toBeCloseTo(percentage, 10);
  });
});

describe('computeKigentaiDeviation', () => {
  // The expected value is the span from the earliest to the latest time present, whatever their
  // order: 1500, 1600 and 1620 give 120. With fewer than two times there is no span, hence null.
  it.each([
    [1000, 1100, null, 100],
    [null, 1100, null, null],
    [null, null, null, null],
    [1500, 1600, 1620, 120],
    [1700, 1600, undefined, 100],
    [null, 1600, 1450, 150],
  ])('kiai %p, strike %p, stamp %p give %p', (kiai, strike, stamp, expected) => {
    expect(computeKigentaiDeviation(kiai, strike, stamp)).toBe(expected);
  });
});

describe('POSTURE', () => {
  it('takes the spine limit and the foot band from the built-in rubric', () => {
    expect(POSTURE).toMatchObject({
      SPINE_MAX_ANGLE_DEG: 10,
      FOOT_WIDTH_MIN_RATIO: 0.8,
      FOOT_WIDTH_MAX_RATIO: 1.5,
      ZANSHIN_DURATION_MS: 500,
    });
  });

  // Copies each entry before changing it, so the shared `RUBRIC_POLICY` stays intact for the other
  // cases.
  const withEntries = (change: (e: RubricPolicy['entries'][number]) => object): RubricPolicy => ({
    ...RUBRIC_POLICY,
    entries: RUBRIC_POLICY.entries.map((e) => ({ ...e, ...change(e) })),
  });
  const spineEntry = (fields: object) => withEntries((e) => (e.metricCode === '체1' ? fields : {}));

  // The spine limit is reference plus tolerance, 2 + 12 = 14. A null tolerance counts as 10 (3 +
  // 10 = 13) and a null reference as 0 (0 + 12 = 12). With no entries, the limits are 10 and 0.8
  // to 1.5.
  it.each([
    ['without any entry', 10, 0.8, 1.5, { ...RUBRIC_POLICY, entries: [] }],
    ['with a spine reference of 2 and a tolerance of 12', 14, 0.8, 1.5, spineEntry({ ref: 2, T1: 12 })],
    ['with a spine entry without a tolerance', 13, 0.8, 1.5, spineEntry({ ref: 3, T1: null })],
    ['with a spine entry without a reference', 12, 0.8, 1.5, spineEntry({ ref: null, T1: 12 })],
    [
      'with another foot band',
      10,
      0.7,
      1.6,
      withEntries((e) => (e.metricCode === '체2' ? { bandMin: 0.7, bandMax: 1.6 } : {})),
    ],
  ])('a rubric %s gives a spine limit of %p and a foot band of %p to %p', (_, spine, footMin, footMax, policy) => {
    expect(postureFromRubric(policy)).toMatchObject({
      SPINE_MAX_ANGLE_DEG: spine,
      FOOT_WIDTH_MIN_RATIO: footMin,
      FOOT_WIDTH_MAX_RATIO: footMax,
    });
  });
});

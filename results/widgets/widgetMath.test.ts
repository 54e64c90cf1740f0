/*
 * Checks the pure helpers behind the result rows without rendering anything: number forms, bar and
 * dot positions, counts, confidence colours and row texts. Most cases are tables of input and
 * expected output, chosen at the edges where a rule switches, such as exact halves, equal bounds,
 * zero and missing values. The Korean texts are compared as whole strings, so a change of wording,
 * spacing or sign in a helper fails here too.
 */
import { colors } from '../../ui/theme/tokens';
import { CONFIDENCE_BANDS, confColor } from './confidenceBands';
import { barGeometry, dotPlotGeometry, rangeBarGeometry } from './geometry';
import {
  confidenceSummaryText,
  deviationText,
  kensenText,
  placeholderText,
  spanTexts,
  toleranceText,
} from './rowTexts';
import { summarizeConfidence, summarizeSwings } from './summaries';
import { fixedText, valueText, wholeDegrees } from './valueText';

describe('number forms', () => {
  // 1.005 is stored slightly below its decimal form, so a bare toFixed(2) would give "1.00"; the
  // rounding has to happen before it. −0.2 rounds to zero and must read "0" without a minus.
  it.each([
    [12.5, 0, '13'],
    [-12.5, 0, '-13'],
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [0.45, 1, '0.5'],
    [-0.2, 0, '0'],
    [0, 1, '0.0'],
    [1.4, 1, '1.4'],
  ])('fixedText(%p, %p) is %p: exact halves go away from zero', (value, digits, text) => {
    expect(fixedText(value, digits)).toBe(text);
  });

  // 0 has to come out as a number, while null and NaN share the text for a missing value.
  it.each([
    [0, 0, 'cm', '0cm'],
    [null, 0, 'cm', '측정불가'],
    [Number.NaN, 1, 'm/s', '측정불가'],
    [0.85, 2, '×', '0.85×'],
  ])('valueText(%p) with %p decimals and %p is %p', (value, digits, unit, text) => {
    expect(valueText(value, digits, unit)).toBe(text);
  });

  // Unlike fixedText, a negative half moves up here: −7.5 gives −7, where fixedText with 0
  // decimals gives "-8".
  it.each([
    [12.5, 13],
    [-7.5, -7],
    [-0.4, 0],
    [95.6, 96],
  ])('whole degrees of %p are %p (halves towards +∞)', (value, degrees) => {
    // toBe tells −0 from 0, so the −0.4 case also holds wholeDegrees to returning a plain 0.
    expect(wholeDegrees(value)).toBe(degrees);
  });
});

describe('rangeBarGeometry', () => {
  // 15 lies (15 − 10) / 10 = 0.5 of the way, hence 50; 25 would be 1.5 and is clamped to 1. Equal
  // bounds would divide by zero, so they render nothing, like reversed or null ones.
  it.each([
    [15, 10, 20, { rendered: true, fillPct: 50 }],
    [25, 10, 20, { rendered: true, fillPct: 100 }],
    [5, 10, 20, { rendered: true, fillPct: 0 }],
    [null, 10, 20, { rendered: false, fillPct: 0 }],
    [5, 5, 5, { rendered: false, fillPct: 0 }],
    [5, 6, 5, { rendered: false, fillPct: 0 }],
    [5, null, 10, { rendered: false, fillPct: 0 }],
  ])('value %p in {%p, %p}', (value, min, max, geometry) => {
    expect(rangeBarGeometry({ value, min, max })).toEqual(geometry);
  });
});

describe('dotPlotGeometry', () => {
  it('places [0, 10, 20] at 0, 50 and 100 with the mean at 50', () => {
    expect(dotPlotGeometry([0, 10, 20])).toEqual({
      rendered: true,
      min: 0,
      max: 20,
      mean: 10,
      meanPct: 50,
      dots: [0, 50, 100],
    });
  });
  // With max equal to min the position formula would be 0 / 0, so dotPlotGeometry returns the
  // middle instead.
  it('puts every dot and the mean at 50 when all values agree', () => {
    expect(dotPlotGeometry([3, 3, 3])).toMatchObject({ rendered: true, meanPct: 50, dots: [50, 50, 50] });
  });
  // it.each spreads each row into arguments, which is why every list sits in an array of its own.
  it.each([[[]], [[null, 5]], [[Number.NaN, Infinity, 4]]])(
    'renders nothing with fewer than two finite values: %p',
    (values) => {
      expect(dotPlotGeometry(values)).toEqual({ rendered: false, min: 0, max: 0, mean: 0, meanPct: 0, dots: [] });
    },
  );
  // 30, 10 and 20 remain, with bounds 10 and 30, so the dots are 100, 0 and 50 in input order, not
  // sorted.
  it('drops nulls and non-finite numbers, keeping the order of the rest', () => {
    expect(dotPlotGeometry([30, null, 10, Infinity, 20]).dots).toEqual([100, 0, 50]);
  });
});

describe('barGeometry', () => {
  // A full scale fills half the track, so δ −3 on scale 4 gives 3 / 4 × 50 = 37.5, and 12 on scale
  // 6 is clamped to 50. anchorLeft is false for a negative delta. The cases without a bar share
  // one result, in which anchorLeft is true although it says nothing about a direction.
  it.each([
    [
      'δ −3 with T1 2: scale 4, left',
      { deltaDeg: -3, T1: 2, T2: null },
      '주의',
      { rendered: true, anchorLeft: false, widthPct: 37.5 },
    ],
    ['δ 0 is not rendered', { deltaDeg: 0, T1: 2, T2: 4 }, '정상', { rendered: false, anchorLeft: true, widthPct: 0 }],
    [
      'T2 0 makes the scale 1',
      { deltaDeg: 0.5, T1: 2, T2: 0 },
      '이탈',
      { rendered: true, anchorLeft: true, widthPct: 25 },
    ],
    [
      'beyond the scale fills half the track',
      { deltaDeg: 12, T1: 2, T2: 6 },
      '이탈',
      { rendered: true, anchorLeft: true, widthPct: 50 },
    ],
    ['"보류" never draws', { deltaDeg: 1.2, T1: 2, T2: 4 }, '보류', { rendered: false, anchorLeft: true, widthPct: 0 }],
    ['no T1', { deltaDeg: 1.2, T1: null, T2: 4 }, '정상', { rendered: false, anchorLeft: true, widthPct: 0 }],
    ['no delta', { deltaDeg: null, T1: 2, T2: 4 }, '정상', { rendered: false, anchorLeft: true, widthPct: 0 }],
  ] as const)('%s', (_, joint, zone, geometry) => {
    expect(barGeometry({ ...joint, zone })).toEqual(geometry);
  });
});

describe('summaries', () => {
  it('counts LARGE swings as large and every other one, also one without a size, as small', () => {
    expect(summarizeSwings([{ size: 'LARGE' }, { size: 'SMALL' }, { size: null }])).toEqual({
      total: 3,
      large: { count: 1 },
      small: { count: 2 },
    });
  });
  // Four of the five are low, but coverage and visibility add up to 2, so the reasons need not sum
  // to `low`. The item that is not low keeps its reason out of the counts.
  it('counts low windows by reason; another reason or none counts in low only', () => {
    const items = [
      { low: true, reason: 'coverage' as const },
      { low: true, reason: 'visibility' as const },
      { low: true, reason: null },
      { low: false, reason: 'coverage' as const },
      { low: true, reason: 'other' },
    ];
    expect(summarizeConfidence(items)).toEqual({ total: 5, low: 4, coverage: 1, visibility: 1 });
  });
});

describe('confColor and the bands', () => {
  // A band's lower bound belongs to it: 0.8 is in the top band and 0.79 in the next. −0.1 and NaN
  // reach no band, since a comparison with NaN is false, and take the fallback to the last one.
  it.each([
    [1, colors.valid],
    [0.8, colors.valid],
    [0.79, '#A3C644'],
    [0.6, '#A3C644'],
    [0.5, colors.secondary],
    [0.2, colors.unclear],
    [0, colors.invalid],
    [-0.1, colors.invalid],
    [Number.NaN, colors.invalid],
  ])('%p → %p', (confidence, colour) => {
    expect(confColor(confidence)).toBe(colour);
  });
  // The order matters beyond display: confColor takes the first band reached, so a lower band
  // placed earlier would win over a higher one.
  it('lists five bands from the highest, with their labels and ranges', () => {
    expect(CONFIDENCE_BANDS.map((b) => [b.min, b.label, b.range])).toEqual([
      [0.8, '매우 높음', '80~100%'],
      [0.6, '높음', '60~80%'],
      [0.4, '보통', '40~60%'],
      [0.2, '낮음', '20~40%'],
      [0, '매우 낮음', '0~20%'],
    ]);
  });
});

describe('row texts', () => {
  // loDeg, hiDeg and rangeDeg differ from the flow on purpose: with two or more flow values they
  // are ignored. The detail subtracts rounded ends, 96 − 40 = 56, while the bar gets 55.2.
  it('writes a flow in whole degrees and places its unrounded spread on the bar', () => {
    expect(spanTexts({ loDeg: 1, hiDeg: 2, rangeDeg: 1, flowDeg: [40.4, 95.6, 60.2] })).toEqual({
      main: '40 → 96 → 60°',
      detail: '최소 40° · 최대 96° · 변화폭 56°',
      spanValue: 95.6 - 40.4,
    });
    // The floating-point difference need not equal 55.2 exactly, hence the tolerance.
    expect(spanTexts({ flowDeg: [40.4, 95.6, 60.2] }).spanValue).toBeCloseTo(55.2, 10);
  });
  // A single flow value is too short, so the span is used. Its width is rangeDeg rounded, 39.9 to
  // 40, not the 39 between the printed 81 and 120. Without rangeDeg the low and high alone do not
  // count as measured.
  it.each([
    [
      'a span without a long enough flow',
      { loDeg: 80.5, hiDeg: 120.4, rangeDeg: 39.9, flowDeg: [90] },
      '81~120° (변화폭 40°)',
      39.9,
    ],
    ['a span missing its range', { loDeg: 80, hiDeg: 120, rangeDeg: null, flowDeg: null }, '측정불가', null],
    ['no span', undefined, '측정불가', null],
  ])('%s', (_, span, main, spanValue) => {
    expect(spanTexts(span)).toMatchObject({ main, detail: null, spanValue });
  });

  // A dash marks a missing angle and 0 stays "0°"; the result is null just when all three are
  // missing.
  it.each([
    [12.5, null, -7.5, '13° / — / -7°'],
    [null, null, null, null],
    [0, 0.4, null, '0° / 0° / —'],
  ])('kensen %p, %p, %p reads %p', (hand, grip, arm, text) => {
    expect(kensenText(hand, grip, arm)).toBe(text);
  });

  // A reason with count 0 is left out, and the dash goes too when neither has a count.
  it.each([
    [{ total: 0, low: 0, coverage: 0, visibility: 0 }, null],
    [
      { total: 4, low: 0, coverage: 0, visibility: 0 },
      { text: '✓ 전 4회 측정 신뢰', warning: false },
    ],
    [
      { total: 5, low: 2, coverage: 1, visibility: 0 },
      { text: '⚠ 5회 중 2회 저신뢰 — 구도 1', warning: true },
    ],
    [
      { total: 5, low: 3, coverage: 1, visibility: 2 },
      { text: '⚠ 5회 중 3회 저신뢰 — 구도 1 · 가시성 2', warning: true },
    ],
    [
      { total: 5, low: 2, coverage: 0, visibility: 0 },
      { text: '⚠ 5회 중 2회 저신뢰', warning: true },
    ],
  ])('confidence summary %p', (summary, line) => {
    expect(confidenceSummaryText(summary)).toEqual(line);
  });

  // The sign comes from the unrounded delta, and exactly 0 has none. When the delta is null, the
  // measured angle decides between "기준 없음" and "측정불가".
  it.each([
    [10, 1.2, 0, '°', 'Δ +1°'],
    [10, -1.25, 1, '°', 'Δ -1.3°'],
    [10, 0, 1, 'cm', 'Δ 0.0cm'],
    [null, null, 0, '°', '측정불가'],
    [10, null, 0, '°', '기준 없음'],
  ])('deviation of θ %p, δ %p reads %p', (theta, delta, digits, unit, text) => {
    expect(deviationText(theta, delta, digits, unit)).toBe(text);
  });

  it('writes the tolerance as the number stands', () => {
    expect(toleranceText(2.25, '°')).toBe('허용 ±2.25°');
    expect(toleranceText(null, '°')).toBe('기준 없음');
  });

  // `na` is looked at before the status, so it wins over "planned". A status other than "live" or
  // "v2" falls through to "준비 중".
  it.each([
    [{ status: 'planned' }, false, '준비 중'],
    [{ status: 'planned' }, true, '측정(판정)하지 않음'],
    [{ status: 'live' }, false, '측정값 없음'],
    [{ status: 'v2' }, false, '차기 버전'],
    [{ status: 'candidate' }, false, '준비 중'],
  ])('placeholder of %p (na %p) reads %p', (m, na, text) => {
    expect(placeholderText(m, na)).toBe(text);
  });
});

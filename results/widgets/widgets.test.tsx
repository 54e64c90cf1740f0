/*
 * Renders the row components and checks what a user would see: texts, colours, bar widths and what
 * is left out. Units and decimals mostly come from the real metric catalogue, so a change to an
 * entry can change the expected texts. Colours are compared with the theme's tokens and the
 * catalogue's group colours, not with literals. Two helpers read the resolved style of an element
 * found by its text or test id.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { METRIC_GROUPS, METRICS, METRICS_BY_CODE } from '../../engine/metrics';
import type { JointCompare } from '../../engine/rubric';
import { colors } from '../../ui/theme/tokens';
import { ConfidenceSummaryRow } from './ConfidenceSummaryRow';
import { DeviationBarRow } from './DeviationBarRow';
import { DotPlotRow } from './DotPlotRow';
import { KensenRow } from './KensenRow';
import { MetricGroupHeader } from './MetricGroupHeader';
import { MetricPlaceholderRow } from './MetricPlaceholderRow';
import { MetricRow } from './MetricRow';
import { SpanRow } from './SpanRow';

/**
 * getByText throws unless exactly one element matches, so each use also proves that the text is
 * there once. flatten merges the style array, and a later colour wins over an earlier one.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

describe('MetricRow', () => {
  // Guards against treating 0 as missing. The unit comes from the catalogue entry, and without a
  // standard the value keeps the plain text colour.
  it('shows 0 with its unit, not "측정불가", with the code chip in its group colour', () => {
    render(<MetricRow label="들어올림" code="검1" value={0} />);
    expect(screen.getByText('0cm')).toBeTruthy();
    expect(colorOf('검1')).toBe(METRIC_GROUPS.find((g) => g.key === '검')!.color);
    expect(colorOf('0cm')).toBe(colors.text);
  });

  // Without a value there is no verdict, so the chip stays but takes its muted fallback. The range
  // is usable by itself; a standard keeps the bar away.
  it('writes a missing value "측정불가" in muted colours, keeps the muted standard chip and draws no range bar', () => {
    render(
      <MetricRow
        label="척추"
        code="체1"
        value={null}
        standard={{ min: 10, max: 20, label: '10~20°' }}
        range={{ min: 0, max: 30 }}
      />,
    );
    expect(colorOf('측정불가')).toBe(colors.textMuted);
    expect(colorOf('기준 10~20°')).toBe(colors.textMuted);
    expect(screen.queryByTestId('range-bar')).toBeNull();
  });

  // 20 sits on the upper bound and still counts as inside, 20.1 does not. Bands with one bound
  // leave the other side open, so 1000 passes { min: 10 }.
  it.each([
    [20, { min: 10, max: 20 }, colors.valid],
    [20.1, { min: 10, max: 20 }, colors.secondary],
    [1000, { min: 10 }, colors.valid],
    [5, { max: 4 }, colors.secondary],
  ])('value %p against %p is drawn in %p, chip too', (value, band, colour) => {
    render(<MetricRow label="x" value={value} digits={1} unit="°" standard={{ ...band, label: '밴드' }} />);
    // toFixed(1) mirrors digits={1} above, so 20 is looked up as "20.0°".
    expect(colorOf(`${value.toFixed(1)}°`)).toBe(colour);
    expect(colorOf('기준 밴드')).toBe(colour);
  });

  // The average and the difference are rounded separately: 12.5 reads 13, and 10 − 12.5 = −2.5
  // reads −3, halves going away from zero. A missing value drops the brackets.
  it.each([
    [12, 12, 0, '내 평균 12cm (+0cm)'],
    [12.4, 12, 1, '내 평균 12.0cm (+0.4cm)'],
    [10, 12.5, 0, '내 평균 13cm (-3cm)'],
    [null, 12, 0, '내 평균 12cm'],
  ])('value %p with self %p and %p decimals reads %p', (value, self, digits, text) => {
    render(<MetricRow label="x" code="검1" value={value} self={self} digits={digits} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The second case has a usable range and still draws no bar, because a standard takes its place;
  // the third has no width to place a value in.
  it.each([
    ['a range alone', { range: { min: 10, max: 20 } }, true],
    ['a standard beside it', { range: { min: 10, max: 20 }, standard: { min: 0, max: 30, label: 'b' } }, false],
    ['an empty range', { range: { min: 5, max: 5 } }, false],
  ])('draws the range bar with %s: %p', (_, props, drawn) => {
    render(<MetricRow label="x" value={15} {...props} />);
    expect(!!screen.queryByTestId('range-bar')).toBe(drawn);
    if (drawn) {
      // 15 is halfway between 10 and 20. The end labels are bare numbers, since MetricRow writes
      // them without a unit.
      expect(widthOf('range-bar-fill')).toBe('50%');
      expect(screen.getByText('10')).toBeTruthy();
      expect(screen.getByText('20')).toBeTruthy();
    }
  });
});

describe('DotPlotRow', () => {
  // One finite value is too few for a plot, so the number stands alone, without the "평균" that the
  // next case expects.
  it('with [null, 5] shows 5 and the unit, without a plot', () => {
    render(<DotPlotRow label="팔꿈치" code="검2" values={[null, 5]} />);
    expect(screen.getByText('5°')).toBeTruthy();
    expect(screen.queryByTestId('dot-plot-track')).toBeNull();
  });
  it('with [3, 3, 3] shows the mean and puts every dot and the mean marker at 50 %', () => {
    render(<DotPlotRow label="x" values={[3, 3, 3]} digits={0} unit="cm" />);
    expect(screen.getByText('평균 3cm')).toBeTruthy();
    // Positions are read from each dot's `left`, a percentage string.
    const dots = screen.getAllByTestId('dot-plot-dot').map((d) => StyleSheet.flatten(d.props.style).left);
    expect(dots).toEqual(['50%', '50%', '50%']);
    expect(StyleSheet.flatten(screen.getByTestId('dot-plot-mean').props.style).left).toBe('50%');
  });
  it('with nothing measured writes "측정불가" muted', () => {
    render(<DotPlotRow label="x" values={[null, Number.NaN]} />);
    expect(colorOf('측정불가')).toBe(colors.textMuted);
  });
});

describe('headers, placeholders and the kensen row', () => {
  // toJSON is null when a component renders nothing, so an unknown key must leave no empty header
  // behind.
  it('shows a group title in its colour and nothing for another key', () => {
    const view = render(<MetricGroupHeader groupKey="체" />);
    const group = METRIC_GROUPS.find((g) => g.key === '체')!;
    expect(colorOf(group.title)).toBe(group.color);
    view.rerender(<MetricGroupHeader groupKey="X" />);
    expect(screen.toJSON()).toBeNull();
  });
  // The same catalogue entry is reached in two ways, by its code for the prop and by its key in
  // METRICS for the name. Both the name and the text beside it must be muted.
  it.each([
    [false, '준비 중'],
    [true, '측정(판정)하지 않음'],
  ])('placeholder of 기1 with na %p reads %p', (na, text) => {
    render(<MetricPlaceholderRow m={METRICS_BY_CODE['기1']} na={na} />);
    expect(colorOf(text)).toBe(colors.textMuted);
    expect(colorOf(METRICS.ki1.name)).toBe(colors.textMuted);
  });
  // Degrees round halves upwards, so −7.5 reads −7° while 12.5 reads 13°. The second render covers
  // the case where kensenText has nothing to return.
  it('reads 13° / — / -7°, and "측정불가" with nothing', () => {
    const view = render(<KensenRow hand={12.5} grip={null} arm={-7.5} />);
    expect(screen.getByText('검선 손꺾임/그립선/통합팔')).toBeTruthy();
    expect(screen.getByText('13° / — / -7°')).toBeTruthy();
    view.rerender(<KensenRow hand={null} grip={null} arm={null} />);
    expect(colorOf('측정불가')).toBe(colors.textMuted);
  });
});

describe('SpanRow', () => {
  // The range is chosen to tell the two spreads apart: 55.2 gives 15.2 / 30.4 = 50 %, while the
  // rounded 56 would give about 52.6 %.
  it('writes the flow and places the unrounded spread 55.2 on the range bar', () => {
    render(
      <SpanRow
        label="팔꿈치"
        code="검2"
        span={{ loDeg: 40, hiDeg: 96, rangeDeg: 56, flowDeg: [40.4, 95.6, 60.2] }}
        range={{ min: 40, max: 70.4 }}
      />,
    );
    expect(screen.getByText('40 → 96 → 60°')).toBeTruthy();
    expect(screen.getByText('최소 40° · 최대 96° · 변화폭 56°')).toBeTruthy();
    // (55.2 − 40) / 30.4 of the track
    expect(parseFloat(String(widthOf('range-bar-fill')))).toBeCloseTo(50, 6);
    // The end label is rounded to whole degrees, although the fill is computed with 70.4.
    expect(screen.getByText('70°')).toBeTruthy();
  });
  // The range is valid here, so it is the missing spread that keeps the bar away.
  it('writes "측정불가" without a span', () => {
    render(<SpanRow label="팔꿈치" span={null} range={{ min: 0, max: 10 }} />);
    expect(colorOf('측정불가')).toBe(colors.textMuted);
    expect(screen.queryByTestId('range-bar')).toBeNull();
  });
});

describe('ConfidenceSummaryRow', () => {
  it.each([
    [{ total: 5, low: 2, coverage: 1, visibility: 0 }, '⚠ 5회 중 2회 저신뢰 — 구도 1', colors.secondary],
    [{ total: 3, low: 0, coverage: 0, visibility: 0 }, '✓ 전 3회 측정 신뢰', colors.valid],
  ])('%p reads %p', (summary, text, colour) => {
    render(<ConfidenceSummaryRow summary={summary} />);
    expect(colorOf(text)).toBe(colour);
    // The hint on blanked numbers belongs to the warning and must be absent when no repetition is
    // low.
    expect(!!screen.queryByText('저신뢰 회차는 수치를 비웠습니다(구도 보정 후 재측정 권장).')).toBe(summary.low > 0);
  });
  it('draws nothing without repetitions', () => {
    render(<ConfidenceSummaryRow summary={{ total: 0, low: 0, coverage: 0, visibility: 0 }} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('DeviationBarRow', () => {
  // Builds a complete joint and lets each case override what it needs. The patch is spread last,
  // so an explicit null replaces a default; T2: null is what makes the scale fall back to 2 × T1.
  const joint = (patch: Partial<JointCompare>): JointCompare => ({
    name: '척추 기울기',
    metricCode: '체1',
    thetaUser: 5,
    thetaRef: 0,
    deltaDeg: 5,
    T1: 3,
    T2: 8,
    zone: '주의',
    confidence: 1,
    signPosMeans: null,
    ...patch,
  });

  // The joints are passed out of order on purpose. Between them they cover a held joint, a zero
  // delta, a negative delta, a missing measurement and a missing reference.
  it("orders joints by zone and writes each one's deviation, tolerance and bar", () => {
    render(
      <DeviationBarRow
        compare={{
          joints: [
            joint({ name: '보류 관절', metricCode: '검2', zone: '보류', deltaDeg: 1.2, T1: 2 }),
            joint({ name: '정상 관절', metricCode: '검3', zone: '정상', deltaDeg: 0, T1: 2.5 }),
            joint({ name: '이탈 관절', zone: '이탈', deltaDeg: -3, T1: 2, T2: null }),
            joint({ name: '값 없음', metricCode: '검1', thetaUser: null, deltaDeg: null, zone: '보류', T1: null }),
            joint({ name: '기준 없음 관절', metricCode: '', zone: '보류', deltaDeg: null, T1: null }),
          ],
        }}
      />,
    );
    expect(screen.getByText('자세 편차 (기준 대비)')).toBeTruthy();
    expect(screen.getByText('기준과의 차이를 표시합니다(측정값 — 잘잘못 판정 아님).')).toBeTruthy();
    const names = screen.getAllByText(/관절$|^값 없음$/).map((t) => t.props.children);
    // "이탈" comes first, then "정상", then "보류"; the three held joints keep their input order.
    expect(names).toEqual(['이탈 관절', '정상 관절', '보류 관절', '값 없음', '기준 없음 관절']);
    // A held joint still shows its deviation, 1.2 rounded to +1, but in the muted colour.
    expect(colorOf('Δ +1°')).toBe(colors.textMuted);
    expect(colorOf('Δ -3°')).toBe(colors.invalid);
    expect(screen.getByText('Δ 0°')).toBeTruthy();
    expect(screen.getByText('허용 ±2.5°')).toBeTruthy();
    expect(screen.getByText('측정불가')).toBeTruthy();
    // A string matches the whole text, so the joint's name is not counted. Two of the three are
    // tolerances without T1, the third is the deviation of the joint that has an angle but no
    // delta.
    expect(screen.getAllByText('기준 없음')).toHaveLength(3);
    const fills = screen.getAllByTestId('deviation-bar-fill').map((f) => StyleSheet.flatten(f.props.style));
    // One bar remains, since held joints and a delta of 0 draw none. Its scale is 2 × 2 = 4, so 3
    // / 4 × 50 = 37.5 %, and right: '50%' makes it grow leftwards from the centre.
    expect(fills).toEqual([expect.objectContaining({ width: '37.5%', right: '50%', backgroundColor: colors.invalid })]);
  });

  // An empty list must remove the title and the note as well, not just the rows.
  it('draws nothing without joints', () => {
    render(<DeviationBarRow compare={{ joints: [] }} />);
    expect(screen.toJSON()).toBeNull();
  });
});

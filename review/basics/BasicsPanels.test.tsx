/*
 * Renders the two panels of the basic-swing review with built data and checks the texts, test ids
 * and callbacks that come out. The builders `swingRow` and `mechanics` make one swing's stored row
 * and its measurements; `detail` and `summary` fill a complete set of props from them, render the
 * panel and return the props, so that a test can inspect the mock callbacks it pressed. A test
 * overrides just the props it is about. The panels hold no state here: a mock callback changes no
 * prop, so what is highlighted stays the same after a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { SwingMechanics } from '../../engine/mechanics';
import { SWING_ENGINE_VERSION } from '../../engine/swing';
import type { BasicMotionRow } from '../../store';
import { setUpTempDatabase } from '../../testing/store/tempDatabase';
import { colors } from '../../ui/theme/tokens';
import { BasicsSessionSummary, type BasicsSessionSummaryProps } from './BasicsSessionSummary';
import { BasicsSwingDetail, type BasicsSwingDetailProps } from './BasicsSwingDetail';

// Called at module level, before the tests are declared, since the panels and their imports reach
// the store modules.
setUpTempDatabase();

/**
 * The times follow from the index: swing 2 starts at 1000 + 2 × 1500 = 4000 ms and strikes at 4250
 * ms. `fields` is spread last, so a test's own values win over these, an explicit null included.
 */
function swingRow(index: number, fields: Partial<BasicMotionRow> = {}): BasicMotionRow {
  return {
    id: `s1_swing_${index}`,
    session_id: 's1',
    swing_index: index,
    t_ms: 1000 + index * 1500,
    strike_t_ms: 1250 + index * 1500,
    reach_ext_peak: 2.4,
    reach_amplitude: 0.3,
    size: 'SMALL',
    kind: null,
    spine_angle_deg: 4,
    raise_m: 0.12,
    elbow_range_deg: null,
    shoulder_range_deg: null,
    snapshot_uri: null,
    swing_engine_version: SWING_ENGINE_VERSION,
    created_at: '2027-01-01 00:00:00',
    ...fields,
  };
}

/**
 * The range is derived from the two ends, so 90 and 150 give 60; the flow goes up and comes back
 * to its start.
 */
const span = (lo: number, hi: number) => ({ loDeg: lo, hiDeg: hi, rangeDeg: hi - lo, flowDeg: [lo, hi, lo] });

/**
 * With `low` set, the measured values are null and the confidence block says why, while the window
 * and frame count stay filled. That is the shape the panel must show as unmeasured rather than as
 * zero.
 */
function mechanics(low = false): SwingMechanics {
  // The type parameter is written with a trailing comma because in a TSX file a bare one would be
  // read as a JSX tag.
  const value = <T,>(v: T) => (low ? null : v);
  return {
    windowStartMs: 500,
    windowEndMs: 2000,
    elbow: low ? { loDeg: null, hiDeg: null, rangeDeg: null, flowDeg: null } : span(90, 150),
    shoulder: low ? { loDeg: null, hiDeg: null, rangeDeg: null, flowDeg: null } : span(20, 120),
    travelRel: value(0.1),
    travelCm: value(35),
    kneeDeg: value(160),
    footDistanceCm: value(60),
    stanceRatio: value(1.3),
    reachAmpM: value(0.3),
    reachExtPeak: value(2.4),
    wristSpeed: value(6.5),
    raiseStrikeRatio: value(1.8),
    kensenHandElev: value(0.2),
    kensenGripElev: value(0.1),
    kensenArmElev: value(0.05),
    hipBobCm: value(3),
    torsoTwistDeg: value(8),
    stanceAlignDeg: value(5),
    confidence: low
      ? { low: true, reason: 'coverage', coverage: 0.3, coreVis: 0.9 }
      : { low: false, reason: null, coverage: 1, coreVis: 0.95 },
    frameCount: 45,
  };
}

/**
 * `getByTestId` throws when the row is missing or appears twice, so each use also checks that
 * there is exactly one row of that code.
 */
const valueOf = (code: string) => screen.getByTestId(`metric-row-${code}`);
/**
 * Climbs two parents from the label to the node that carries the accessibility state. If the
 * chip's nesting changes, the result is undefined, and both the true and the false expectations
 * fail instead of passing by accident.
 */
const selected = (label: string) => screen.getByText(label).parent?.parent?.props.accessibilityState?.selected;

/**
 * The swing under test is also the last of the three `swings`. Their reach amplitudes are 0.2,
 * null and 0.3, chosen so that the session mean must skip the middle one.
 */
function detail(props: Partial<BasicsSwingDetailProps> = {}) {
  const swing = props.swing ?? swingRow(2);
  const all: BasicsSwingDetailProps = {
    swing,
    mechanics: mechanics(),
    falsePositive: false,
    corrected: false,
    effSize: 'SMALL',
    effKind: 'MEN',
    suggestion: null,
    ranges: {},
    ken8: 1.5,
    swings: [swingRow(0, { reach_amplitude: 0.2 }), swingRow(1, { reach_amplitude: null }), swing],
    onCorrect: jest.fn(),
    onToggleFalsePositive: jest.fn(),
    ...props,
  };
  // The same object is rendered and returned, so `props.onCorrect` in a test is the very mock the
  // chips call.
  render(<BasicsSwingDetail {...all} />);
  return all;
}

describe('BasicsSwingDetail', () => {
  // The row itself keeps the size SMALL; just the effective size is LARGE. The head time is 4250
  // ms, which is 42.5 tenths, rounded to 43 and shown as 4.3.
  it('shows a small swing corrected to large with its head, correction line and highlighted chips; the chips correct one part each', () => {
    const props = detail({ corrected: true, effSize: 'LARGE', effKind: 'MEN' });
    expect(screen.getByText('#3 기초격자 · 타격 4.3초 · 0.25배속')).toBeTruthy();
    expect(screen.getByText('큰동작 머리치기')).toBeTruthy();
    expect(screen.getByTestId('correction-line').props.children).toBe('판정 작은동작 머리치기 → 보정 큰동작 머리치기');
    expect(selected('큰')).toBe(true);
    expect(selected('작은')).toBe(false);
    expect(selected('머리')).toBe(true);

    // The three presses run against the same props. The size press must keep the kind MEN, and the
    // kind press must keep the size LARGE, because the mock has not applied the SMALL chosen just
    // before.
    fireEvent.press(screen.getByText('작은'));
    fireEvent.press(screen.getByText('허리'));
    fireEvent.press(screen.getByText('오검출'));
    expect(props.onCorrect).toHaveBeenNthCalledWith(1, props.swing, 'SMALL', 'MEN');
    expect(props.onCorrect).toHaveBeenNthCalledWith(2, props.swing, 'LARGE', 'DO');
    expect(props.onToggleFalsePositive).toHaveBeenCalledWith(props.swing);
  });

  // The row is LARGE and the effective motion is a small KO, so both halves of the line differ.
  // The first half still has to say the head cut, since it is built from the row's size and a
  // fixed MEN.
  it('names the head cut as the judged kind whatever the effective kind', () => {
    detail({ corrected: true, effSize: 'SMALL', effKind: 'KO', swing: swingRow(0, { size: 'LARGE' }) });
    expect(screen.getByTestId('correction-line').props.children).toBe('판정 큰동작 머리치기 → 보정 작은동작 손목치기');
  });

  // Looks for the line by its test id and by its wording, so that a suggestion written under
  // another id would fail too.
  it('writes no suggestion line for a swing the model left unsuggested', () => {
    detail({ suggestion: null });
    expect(screen.queryByTestId('suggestion-line')).toBeNull();
    expect(screen.queryByText(/자동 제안|모델 추정/)).toBeNull();
  });

  // The suggestion is KO in all three cases; what changes is the effective motion. A large size
  // selects the unclear form before the kinds are compared. With a small size, the comparison with
  // the effective kind decides between differing (MEN) and agreeing (KO).
  it.each([
    [
      'KO on a large swing: the unclear form with the large reason',
      'LARGE' as const,
      'MEN' as const,
      '🤖 손목/허리 불명확 — 큰동작 손목/허리는 측면뷰로 구분이 어렵습니다. 모델 추정: 손목치기 72% · 그룹은 잠정 추정이니 번호를 눌러 직접 보정하세요',
      colors.unclear,
    ],
    [
      'KO on a small head cut: a differing suggestion',
      'SMALL' as const,
      'MEN' as const,
      '🤖 자동 제안: 손목치기 72% — 현재와 다름, 확인 후 보정 · 제안일 뿐 확정은 직접',
      null,
    ],
    [
      'KO on a small wrist cut: an agreeing suggestion',
      'SMALL' as const,
      'KO' as const,
      '🤖 자동 제안: 손목치기 72% (현재와 일치) · 제안일 뿐 확정은 직접',
      null,
    ],
  ])('writes the suggestion line for %s', (_, effSize, effKind, text, emphasisColour) => {
    // 0.724 × 100 is rounded to 72, the percentage expected in each text.
    detail({ effSize, effKind, suggestion: { kind: 'KO', confidence: 0.724 } });
    const line = screen.getByTestId('suggestion-line');
    // Joins the text of nested elements into one string, since the emphasised part is an element
    // of its own. It handles strings, arrays and elements; a number or null among the children
    // would reach the last branch and throw.
    const flat = (node: unknown): string =>
      typeof node === 'string'
        ? node
        : Array.isArray(node)
          ? node.map(flat).join('')
          : flat((node as { props: { children: unknown } }).props.children);
    expect(flat(line.props.children)).toBe(text);
    // The colour is checked in the unclear case alone; null in the table means that the test makes
    // no claim about it. `flatten` merges a style array, so the final colour is compared.
    if (emphasisColour)
      expect(StyleSheet.flatten(screen.getByText('손목치기 72%').props.style).color).toBe(emphasisColour);
  });

  // Two sources meet here: values from the stored row stay visible, while those from the mechanics
  // are null.
  it('shows a low-confidence swing with its banner, its row values, the mechanics unmeasured and every zone withheld', () => {
    detail({ mechanics: mechanics(true), ken8: null });
    expect(screen.getByTestId('low-confidence-banner')).toBeTruthy();
    expect(screen.getByText(/화각 밖·미검출/)).toBeTruthy();
    const text = (code: string) => screen.getByTestId(`metric-row-${code}`);
    // 검8 is in the list because `ken8` is passed as null, not because of the low confidence. 체1 is
    // left out as it comes from the row, and 체6 because this panel does not draw it.
    for (const code of ['검6', '검8', '검9', '체2', '체3', '체4', '체5', '체7', '체8', '체9']) {
      expect(text(code)).toHaveTextContent(/측정불가/);
    }
    // The row's 0.12 m is shown as 12 cm, and the reach peak and spine angle also come from the
    // row, so low confidence does not hide them.
    expect(valueOf('검1')).toHaveTextContent(/12cm/);
    expect(valueOf('검5')).toHaveTextContent(/2\.4/);
    expect(valueOf('체1')).toHaveTextContent(/4/);
    // The session's own 검4 mean skips the swing without a value: (20 + 30) / 2.
    expect(valueOf('검4')).toHaveTextContent(/30cm/);
    expect(valueOf('검4')).toHaveTextContent(/25/);
    // 체1 still has its value of 4 degrees, yet it gets no verdict: low confidence passes 0 to the
    // comparison, which withholds both of its metrics.
    expect(screen.getByTestId('deviation-card')).not.toHaveTextContent(/정상|주의|이탈/);
    expect(screen.getByTestId('deviation-card')).toHaveTextContent(/보류.*보류/);
    // 검7 of one swing is always one.
    expect(valueOf('검7')).toHaveTextContent('검7이 회 작은동작1회');
  });

  it('lists the 27 rows in their order, with the placeholders of what is not measured', () => {
    detail();
    // Walks the whole tree in drawing order, which is what makes the order testable. Only host
    // nodes are kept, because a component and the host view under it can carry the same test id.
    // The filter then drops an id equal to the one before it, and the bare `metric-row`.
    const rows = screen.root
      .findAll(
        (node) =>
          typeof node.props.testID === 'string' &&
          /^(metric-|span-row|kensen-row|deviation-card)/.test(node.props.testID) &&
          typeof node.type === 'string',
      )
      .map((node) => node.props.testID as string)
      .filter((id, i, list) => id !== list[i - 1] && !/^metric-row$/.test(id));
    // 체6 is missing between 체5 and 체7 on purpose: it is a session value, drawn by the summary
    // panel.
    expect(rows).toEqual([
      'metric-group-기',
      'metric-placeholder-기1',
      'metric-group-검',
      'metric-row-검1',
      'span-row-검2',
      'span-row-검3',
      'metric-row-검4',
      'metric-row-검5',
      'metric-row-검6',
      'metric-row-검7',
      'metric-row-검8',
      'metric-row-검9',
      'kensen-row-검10',
      'metric-group-체',
      'metric-row-체1',
      'metric-row-체2',
      'metric-row-체3',
      'metric-row-체4',
      'metric-row-체5',
      'metric-row-체7',
      'metric-row-체8',
      'metric-row-체9',
      'deviation-card',
      'metric-group-합',
      'metric-placeholder-합1',
      'metric-placeholder-합2',
      'metric-group-잔',
      'metric-placeholder-잔1',
    ]);
    expect(screen.getByText('기준 ≤10°(수직)')).toBeTruthy();
  });
});

/**
 * The sizes are one LARGE and two SMALL, and `effKinds` matches `swings` by position. Both
 * optional counts are 0, so by default the chips that depend on them are absent.
 */
function summary(props: Partial<BasicsSessionSummaryProps> = {}) {
  const all: BasicsSessionSummaryProps = {
    sessionId: 's1',
    swings: [swingRow(0, { size: 'LARGE' }), swingRow(1), swingRow(2)],
    effKinds: ['MEN', 'KO', 'MEN'],
    footworkStepCount: 0,
    correctionCount: 0,
    defaultKind: null,
    onSetDefaultKind: jest.fn(),
    groups: [],
    confidence: { total: 3, low: 0, coverage: 0, visibility: 0 },
    coachInput: null,
    motionKey: '',
    footworkTravelCm: null,
    sessionHipBobCm: 2.5,
    prov: {
      people: [],
      subjectId: null,
      seed: jest.fn(),
      pickSubject: jest.fn(),
      createSubject: jest.fn(),
      deletePerson: jest.fn(),
    },
    ...props,
  };
  render(<BasicsSessionSummary {...all} />);
  return all;
}

describe('BasicsSessionSummary', () => {
  it("counts by the engine's size (a small swing corrected to large stays small), with the corrections and the kind line", () => {
    // The correction count is set without altering a row, so the size chips must still read 1 and
    // 2.
    summary({ correctionCount: 1 });
    // Reads the label as the second child of the chip, so it depends on how `StatusChip` orders
    // its children.
    const chips = screen.getAllByTestId('status-chip').map((chip) => chip.props.children[1].props.children);
    expect(chips).toEqual(['3회', '큰 1', '작은 2', '보정 1']);
    expect(screen.getByTestId('kind-line')).toHaveTextContent('머리 2 · 손목 1 · 허리 0');
    expect(valueOf('검7')).toHaveTextContent(/3회/);
    expect(screen.getByText(`모션 엔진 · ${SWING_ENGINE_VERSION}`)).toBeTruthy();
    expect(screen.getByTestId('provenance-tag')).toBeTruthy();
  });

  // The two chips appear for counts above 0 only. 체6 depends on the travel value instead, so the
  // second render passes both the step count and 42 cm.
  it('shows no step chip and 체6 "측정불가" without footwork steps, and the step chip with them', () => {
    summary();
    expect(screen.queryByText(/스텝$/)).toBeNull();
    expect(screen.queryByText(/^보정/)).toBeNull();
    expect(valueOf('체6')).toHaveTextContent(/측정불가/);
    expect(valueOf('체7')).toHaveTextContent(/세션/);
    // The first tree is removed before the second render; otherwise the queries would be made
    // while two panels are mounted.
    screen.unmount();
    summary({ footworkStepCount: 4, footworkTravelCm: 42 });
    expect(screen.getByText('~4스텝')).toBeTruthy();
    expect(valueOf('체6')).toHaveTextContent(/42cm/);
  });

  // Pressing the selected kind means clearing it. `defaultKind` stays KO after the DO press, since
  // the mock stores nothing, so the KO press still gives null.
  it('sets another default kind and clears the current one', () => {
    const props = summary({ defaultKind: 'KO' });
    expect(screen.getByTestId('default-kind-KO').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('default-kind-DO'));
    fireEvent.press(screen.getByTestId('default-kind-KO'));
    expect(props.onSetDefaultKind).toHaveBeenNthCalledWith(1, 'DO');
    expect(props.onSetDefaultKind).toHaveBeenNthCalledWith(2, null);
  });

  // The groups are passed in the wrong order deliberately: small MEN, large DO, large KO. The
  // titles must come out as large KO, large DO, small MEN.
  it('draws the groups large first, then by kind, each with its eight dot plots; none without a group', () => {
    const series = { 검1: [10, 12], 검8: [1.5] };
    summary({
      groups: [
        { size: 'SMALL', kind: 'MEN', count: 2, series },
        { size: 'LARGE', kind: 'DO', count: 1, series: {} },
        { size: 'LARGE', kind: 'KO', count: 1, series: {} },
      ],
    });
    const titles = screen.getAllByText(/치기 · \d회$/).map((node) => node.props.children);
    expect(titles).toEqual(['큰동작 손목치기 · 1회', '큰동작 허리치기 · 1회', '작은동작 머리치기 · 2회']);
    // The first eight plots belong to the large KO group, whose series is empty, so a metric
    // without data still gets its plot. 검7 has none, being a plain count.
    const plots = screen.getAllByTestId(/^dot-plot-검/).map((node) => node.props.testID);
    expect(plots.slice(0, 8)).toEqual([
      'dot-plot-검1',
      'dot-plot-검2',
      'dot-plot-검3',
      'dot-plot-검4',
      'dot-plot-검5',
      'dot-plot-검6',
      'dot-plot-검8',
      'dot-plot-검9',
    ]);
    expect(screen.getAllByText(/팔꿈치 변화폭/)).toHaveLength(3);
    screen.unmount();
    // Without groups the three count chips remain: total, large and small.
    summary({ groups: [] });
    expect(screen.queryAllByTestId(/^dot-plot-검/)).toHaveLength(0);
    expect(screen.getAllByTestId('status-chip')).toHaveLength(3);
  });
});

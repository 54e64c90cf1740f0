/*
 * Renders the strike detail, the session summary and the session averages on their own, with props
 * built by hand instead of a stored session. Fixture builders give each panel a complete set of
 * defaults, and a test overrides just what it is about. The three render helpers then draw the
 * panel; two of them return the props so that the mock callbacks can be checked. Expected texts
 * follow from the fixture numbers, so changing a default affects several tests. Where one test
 * renders twice, it unmounts first, as the queries look at the current screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { SwingMechanics } from '../../engine/mechanics';
import { POSE_ENGINE_VERSION } from '../../engine/motion';
import { SWING_ENGINE_VERSION } from '../../engine/swing';
import type { StrikeMotionRow } from '../../store';
import { setUpTempDatabase } from '../../testing/store/tempDatabase';
import { colors } from '../../ui/theme/tokens';
import { strikePlayWindow } from '../model/strikeReps';
import type { ReviewRep } from '../model/types';
import type { StrikeRepDetailProps, StrikeSessionAveragesProps, StrikeSessionSummaryProps } from './panelProps';
import { StrikeRepDetail } from './StrikeRepDetail';
import { StrikeSessionAverages } from './StrikeSessionAverages';
import { StrikeSessionSummary } from './StrikeSessionSummary';

setUpTempDatabase();

/**
 * All anchors equal the onset and the engine size is LARGE. `hap1Ms` is the one stored value a
 * caller can vary; null stands for a strike where it wasn't measured.
 */
function rep(number: number, onsetMs: number, hap1Ms: number | null = 42): ReviewRep {
  return {
    id: `c${number}`,
    number,
    anchorMs: onsetMs,
    groupMs: onsetMs,
    engineSize: 'LARGE',
    suggestA: onsetMs,
    suggestB: onsetMs,
    mechAnchorMs: onsetMs,
    mechRaisePeakMs: 'find',
    playWindow: strikePlayWindow(onsetMs),
    stored: {
      raiseM: 0.18,
      reachAmpM: null,
      reachExtPeak: null,
      v3dMax: 4.5,
      kneeDeg: 150,
      spineDeg: 6,
      hap1Ms,
    },
  };
}

/**
 * Speed 4.5 and knee 150 differ from the 6.5 and 165 in `mechanics`, so a test can tell which
 * source a row was drawn from. `fields` is spread last and wins.
 */
function motionRow(fields: Partial<StrikeMotionRow> = {}): StrikeMotionRow {
  return {
    id: 'm1',
    session_id: 's1',
    onset_ms: 83460,
    candidate_id: 'c3',
    v3d_max: 4.5,
    wrist_visibility_min: 0.9,
    sample_count: 20,
    spine_tilt_deg: 6,
    elbow_deg: 120,
    shoulder_deg: 80,
    knee_deg: 150,
    stance_ratio: 1.2,
    raise_m: 0.18,
    segment_frames: null,
    pose_engine_version: POSE_ENGINE_VERSION,
    created_at: '2027-01-01 00:00:00',
    ...fields,
  };
}

/**
 * Builds a joint span that goes from low to high and back: `span(90, 150)` has a range of 60 and
 * the flow 90, 150, 90.
 */
const span = (lo: number, hi: number) => ({ loDeg: lo, hiDeg: hi, rangeDeg: hi - lo, flowDeg: [lo, hi, lo] });

/**
 * Passing a reason gives a low-confidence result: each measured value is null and only the window,
 * the frame count and the confidence remain. Without one, all are filled in.
 */
function mechanics(low: false | 'coverage' | 'visibility' = false): SwingMechanics {
  const value = <T,>(v: T) => (low ? null : v);
  const none = { loDeg: null, hiDeg: null, rangeDeg: null, flowDeg: null };
  return {
    windowStartMs: 82760,
    windowEndMs: 84460,
    elbow: low ? none : span(90, 150),
    shoulder: low ? none : span(20, 120),
    travelRel: value(0.1),
    travelCm: value(35),
    kneeDeg: value(165),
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
      ? { low: true, reason: low, coverage: 0.3, coreVis: 0.4 }
      : { low: false, reason: null, coverage: 1, coreVis: 0.95 },
    frameCount: 45,
  };
}

const row = (code: string) => screen.getByTestId(`metric-row-${code}`);
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

/**
 * Defaults describe an uncorrected LARGE MEN strike on a PAD, with no suggestion and no zanshin
 * reading. The returned props carry the mocks for the two press handlers.
 */
function detail(props: Partial<StrikeRepDetailProps> = {}) {
  const all: StrikeRepDetailProps = {
    rep: rep(3, 83460),
    motion: motionRow(),
    mechanics: mechanics(),
    correction: null,
    effSize: 'LARGE',
    effKind: 'MEN',
    suggestion: null,
    ranges: new Map(),
    ken8: 2.5,
    target: 'PAD',
    stats: { spineTiltAvg: 4, elbowAvg: 110, v3dAvg: 3.2, count: 12 },
    zanshin: null,
    onPressSize: jest.fn(),
    onPressKind: jest.fn(),
    ...props,
  };
  render(<StrikeRepDetail {...all} />);
  return all;
}

describe('StrikeRepDetail', () => {
  it('heads with the number and onset, highlights the effective chips and reports each press', () => {
    const props = detail({ effSize: 'SMALL', effKind: 'KO' });
    // 83460 ms is 1 min 23.46 s and reads 1:23.4: the tenth is cut off, not rounded up to 23.5.
    expect(screen.getByTestId('rep-detail')).toHaveTextContent(/^#3 타격 · 1:23\.4 · 0\.25배속동작/);
    expect(selected('rep-kind-KO')).toBe(true);
    expect(selected('rep-kind-MEN')).toBe(false);
    // The selected state sits on an ancestor of the label's text, hence the climb of two parents.
    expect(screen.getByText('작은').parent?.parent?.props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByText('큰'));
    fireEvent.press(screen.getByTestId('rep-kind-DO'));
    expect(props.onPressSize).toHaveBeenCalledWith('LARGE');
    expect(props.onPressKind).toHaveBeenCalledWith('DO');
  });

  // Three cases: SMALL against the engine's LARGE draws the line, a correction of the kind alone
  // leaves the size null and draws none, and without an engine size there is nothing to compare
  // with.
  it('shows the size correction line only when the corrected size differs from the engine size', () => {
    detail({ correction: { size: 'SMALL', kind: null, userKind: false }, effSize: 'SMALL' });
    expect(screen.getByTestId('correction-line')).toHaveTextContent('판정 큰동작 → 보정 작은동작');
    screen.unmount();
    detail({ correction: { size: null, kind: 'DO', userKind: true }, effKind: 'DO' });
    expect(screen.queryByTestId('correction-line')).toBeNull();
    screen.unmount();
    detail({
      rep: { ...rep(3, 83460), engineSize: null },
      correction: { size: 'SMALL', kind: null, userKind: false },
    });
    expect(screen.queryByTestId('correction-line')).toBeNull();
  });

  // Confidence 0.64 is written as 64%. The suggested kind picks the wording and colour; for MEN,
  // whether it equals the effective kind picks the middle of the sentence.
  it.each([
    [
      'KO: the unreliable form in the unclear colour',
      'KO' as const,
      'MEN' as const,
      '🤖 손목/허리 불명확 (모델 추정: 손목 64%) · ⚠타격 종류 미검증 · 확정은 위 칩 보정',
      '손목 64%',
      colors.unclear,
    ],
    [
      'MEN matching the effective kind, in the confidence colour',
      'MEN' as const,
      'MEN' as const,
      '🤖 자동 제안: 머리 64% (현재와 일치) · 제안일 뿐 확정은 직접 · ⚠타격 미검증',
      '머리 64%',
      '#A3C644',
    ],
    [
      'MEN differing from the effective kind',
      'MEN' as const,
      'DO' as const,
      '🤖 자동 제안: 머리 64% — 현재와 다름, 확인 후 보정 · 제안일 뿐 확정은 직접 · ⚠타격 미검증',
      '머리 64%',
      '#A3C644',
    ],
  ])('writes the suggestion line for %s', (_, kind, effKind, text, emphasis, colour) => {
    detail({ effKind, suggestion: { kind, confidence: 0.64 } });
    expect(screen.getByTestId('suggestion-line')).toHaveTextContent(text);
    expect(StyleSheet.flatten(screen.getByText(emphasis).props.style).color).toBe(colour);
  });

  it('shows no suggestion line without a suggestion and no banner for confident mechanics', () => {
    detail();
    expect(screen.queryByTestId('suggestion-line')).toBeNull();
    expect(screen.queryByTestId('low-confidence-banner')).toBeNull();
  });

  // The reason changes just the explaining sentence of the banner; the mechanics rows read 측정불가
  // either way.
  it.each([
    ['coverage' as const, '이 회차는 몸이 화면에 충분히 잡히지 않았습니다(화각 밖·미검출).'],
    ['visibility' as const, '이 회차는 핵심 부위(어깨·엉덩이·손목)의 가시성이 낮습니다(잘림·가림).'],
  ])('explains low confidence of reason %s, the mechanics rows unmeasured', (reason, why) => {
    detail({ mechanics: mechanics(reason) });
    expect(screen.getByTestId('low-confidence-banner')).toHaveTextContent(
      `⚠ 측정 신뢰 낮음 — ${why} 수치는 「측정불가」로 처리됩니다. 전신이 프레임 안에 유지되도록 촬영하면 정확해집니다.`,
    );
    for (const code of ['검4', '검5', '검9', '체3', '체5', '체7']) expect(row(code)).toHaveTextContent(/측정불가/);
    // The onset-motion row still measures the raise and, as the mechanics' fallback, the knee.
    expect(row('검1')).toHaveTextContent(/18cm/);
    expect(row('체4')).toHaveTextContent(/150°/);
  });

  it('draws the onset-motion values with the user averages and standards, and the mechanics first for the knee', () => {
    detail({ ranges: new Map([['검6', { min: 2, max: 5 }]]) });
    // 검6 is the onset motion's wrist speed, not the mechanics', with the user's own mean.
    expect(row('검6')).toHaveTextContent(/4\.5m\/s/);
    // The difference is strike minus average: 4.5 - 3.2 gives +1.3.
    expect(row('검6')).toHaveTextContent(/내 평균 3\.2m\/s \(\+1\.3m\/s\)/);
    // The range's ends 2 and 5 are drawn with one decimal, side by side, so their texts join to
    // 2.05.0 in the row's content.
    expect(row('검6')).toHaveTextContent(/2\.05\.0$/);
    expect(row('체1')).toHaveTextContent(/정점 척추 기울기6°/);
    // 6 - 4 gives +2, and 6 lies within the standard of 10.
    expect(row('체1')).toHaveTextContent(/기준 ≤10°\(수직\)내 평균 4° \(\+2°\)/);
    // Mechanics win when present: 165, not the 150 of the motion row.
    expect(row('체4')).toHaveTextContent(/165°/);
    expect(row('검7')).toHaveTextContent('검7이 회 큰동작1회');
    expect(row('검8')).toHaveTextContent(/2\.5/);
  });

  it('lists the rows in their order', () => {
    detail();
    // A component and the host view it renders can both carry the test id. Taking only nodes whose
    // type is a string keeps the host ones, and the filter then drops repeats that follow each
    // other and the bare `metric-row`.
    const ids = screen.root
      .findAll(
        (node) =>
          typeof node.type === 'string' &&
          typeof node.props.testID === 'string' &&
          /^(metric-|span-row|kensen-row|hap1-note|zanshin-row)/.test(node.props.testID),
      )
      .map((node) => node.props.testID as string)
      .filter((id, i, list) => id !== list[i - 1] && id !== 'metric-row');
    expect(ids).toEqual([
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
      'metric-group-합',
      'metric-row-합1',
      'hap1-note',
      'metric-placeholder-합2',
      'metric-group-잔',
      'zanshin-row',
    ]);
  });

  // The rep stores 42 ms in both renders, so the target alone decides whether it is shown.
  it('shows 합1 for a partner and the note instead for a pad', () => {
    detail({ target: 'PARTNER' });
    expect(row('합1')).toHaveTextContent(/42ms/);
    expect(screen.queryByTestId('hap1-note')).toBeNull();
    screen.unmount();
    detail({ target: 'PAD' });
    expect(row('합1')).toHaveTextContent(/측정불가/);
    expect(screen.getByTestId('hap1-note')).toHaveTextContent(/^체-검 동기는 호구\(상대\) 타격에서 측정합니다/);
  });

  // `rep.stored` still holds a raise of 0.18 and a speed of 4.5, so this shows that 검1 and 검6 read
  // the motion row and not the rep.
  it('reads without mechanics and without a motion row as not measured', () => {
    detail({ mechanics: null, motion: null, stats: null });
    for (const code of ['검1', '검4', '검6', '체1', '체2', '체4']) expect(row(code)).toHaveTextContent(/측정불가/);
    expect(screen.getByTestId('span-row-검2')).toHaveTextContent(/측정불가/);
    expect(screen.getByTestId('kensen-row-검10')).toHaveTextContent(/측정불가/);
  });

  // The flag means collapsed: false is the good outcome, and null, not measured, has no chip at
  // all.
  it.each([
    [false, '✓유지', colors.valid],
    [true, '!붕괴(손 안 내려옴)', colors.secondary],
    [null, '측정불가', null],
  ])('shows zanshin %s with its icon and colour', (zanshin, text, chipColour) => {
    detail({ zanshin });
    expect(screen.getByTestId('zanshin-row')).toHaveTextContent(`잔1 잔심(중단 복귀)${text}`);
    const chips = screen.queryAllByTestId('status-chip');
    if (chipColour) expect(chips.map((chip) => StyleSheet.flatten(chip.props.style).borderColor)).toEqual([chipColour]);
    else expect(chips).toHaveLength(0);
  });
});

/**
 * Three reps whose third has neither a 합1 value nor an effective size, which lets the tests see
 * how missing values are counted. Footwork travel and hip bob are left out, so they start as
 * undefined.
 */
function summary(props: Partial<StrikeSessionSummaryProps> = {}) {
  const reps = props.reps ?? [rep(1, 1000, 40), rep(2, 3000, 60), rep(3, 5000, null)];
  const all: StrikeSessionSummaryProps = {
    sessionId: 's1',
    reps,
    effSizes: ['LARGE', 'SMALL', null],
    effKinds: ['MEN', 'KO', 'MEN'],
    footworkStepCount: 0,
    silentSwingCount: 0,
    defaultKind: null,
    onPressDefaultKind: jest.fn(),
    target: 'PAD',
    onPressTarget: jest.fn(),
    prov: {
      people: [],
      subjectId: null,
      seed: jest.fn(),
      pickSubject: jest.fn(),
      createSubject: jest.fn(),
      deletePerson: jest.fn(),
    },
    confidence: { total: 3, low: 0, coverage: 0, visibility: 0 },
    coachInput: null,
    motionKey: '',
    groups: [],
    ...props,
  };
  render(<StrikeSessionSummary {...all} />);
  return all;
}

/**
 * The label is the second child of a chip. Chips come in the order drawn, so comparisons check
 * that order too.
 */
const chipLabels = () =>
  screen.getAllByTestId('status-chip').map((chip) => chip.props.children[1].props.children as string);

describe('StrikeSessionSummary', () => {
  it('counts by effective size, with the kind line, the rep count as 검7 and the engine', () => {
    summary();
    expect(screen.getByTestId('session-summary')).toHaveTextContent(
      /^번호를 누르면 회차별 상세가 표시됩니다 — 아래는 세션 요약입니다\./,
    );
    // The null size counts as small: one LARGE against one SMALL and one null gives 1 and 2, which
    // add up to the 3 reps.
    expect(chipLabels()).toEqual(['3회', '큰 1', '작은 2']);
    expect(screen.queryByTestId('silent-swing-sentence')).toBeNull();
    expect(screen.getByTestId('kind-line')).toHaveTextContent('머리 2 · 손목 1 · 허리 0');
    expect(row('검7')).toHaveTextContent('검7타격 횟수·크기3회');
    expect(screen.getByText(`모션 엔진 · ${SWING_ENGINE_VERSION}`)).toBeTruthy();
    expect(screen.getByTestId('provenance-tag')).toBeTruthy();
  });

  it('adds the footwork and silent-swing chips and the sentence', () => {
    summary({ footworkStepCount: 5, silentSwingCount: 2 });
    expect(chipLabels()).toEqual(['3회', '큰 1', '작은 2', '~5스텝', '무타격음 2']);
    expect(screen.getByTestId('silent-swing-sentence')).toHaveTextContent(
      '임팩트 있는 타격음이 부족합니다 — 기초격자 수련에 가깝습니다.',
    );
  });

  // Pressing a chip that is already highlighted still reports its own value; whether that clears
  // the choice is up to the caller.
  it('reports the pressed default kind and target as they are, the current ones highlighted', () => {
    const props = summary({ defaultKind: 'KO', target: 'PARTNER' });
    expect(selected('default-kind-KO')).toBe(true);
    expect(selected('target-PARTNER')).toBe(true);
    expect(selected('target-PAD')).toBe(false);
    fireEvent.press(screen.getByTestId('default-kind-KO'));
    fireEvent.press(screen.getByTestId('target-PARTNER'));
    fireEvent.press(screen.getByText('타격대'));
    expect(props.onPressDefaultKind).toHaveBeenCalledWith('KO');
    expect(props.onPressTarget).toHaveBeenNthCalledWith(1, 'PARTNER');
    expect(props.onPressTarget).toHaveBeenNthCalledWith(2, 'PAD');
  });

  // The groups are passed in mixed order. A null size is titled and sorted as small, after the
  // LARGE ones.
  it('orders the groups large first, then MEN, KO, DO, each with its eight dot plots', () => {
    summary({
      groups: [
        { size: 'SMALL', kind: 'MEN', count: 2, series: { 검1: [10, 12] } },
        { size: null, kind: 'KO', count: 1, series: {} },
        { size: 'LARGE', kind: 'DO', count: 1, series: {} },
        { size: 'LARGE', kind: 'MEN', count: 3, series: {} },
      ],
    });
    const titles = screen.getAllByText(/ · \d회$/).map((node) => node.props.children);
    expect(titles).toEqual(['큰동작 머리 · 3회', '큰동작 허리 · 1회', '작은동작 머리 · 2회', '작은동작 손목 · 1회']);
    // 4 groups times 8 plots, drawn even where a group's series is empty.
    expect(screen.getAllByTestId(/^dot-plot-검/)).toHaveLength(32);
    expect(screen.getAllByText(/어깨 변화폭/)).toHaveLength(4);
  });

  // 40 and 60 average to 50; the third rep's null is left out, as counting it as 0 would give 33.
  it('plots 합1 over every rep for a partner, and shows the note for a pad', () => {
    summary({ target: 'PARTNER' });
    expect(screen.getByTestId('dot-plot-합1')).toHaveTextContent(/평균 50ms/);
    expect(screen.queryByTestId('hap1-note')).toBeNull();
    screen.unmount();
    summary({ target: 'PAD' });
    expect(screen.getByTestId('dot-plot-합1')).toHaveTextContent(/측정불가/);
    expect(screen.getByTestId('hap1-note')).toHaveTextContent(
      '체-검 동기는 「타격 대상」이 호구(상대)일 때 측정합니다 — 위 선언을 바꾸면 표시됩니다.',
    );
  });

  it('shows the session footwork travel and hip bob, not measured without them', () => {
    summary();
    expect(row('체6')).toHaveTextContent(/측정불가/);
    screen.unmount();
    summary({ footworkTravelCm: 42, sessionHipBobCm: 2.5 });
    expect(row('체6')).toHaveTextContent(/42cm/);
    expect(row('체7')).toHaveTextContent(/^체7세션 /);
  });
});

/**
 * Overrides are spread after the defaults, so a test replaces a whole object such as `averages`,
 * not a field in it.
 */
function averages(props: Partial<StrikeSessionAveragesProps> = {}) {
  render(
    <StrikeSessionAverages
      repCount={4}
      averages={{ elbowDeg: 118, v3dMax: 2.46, spineTiltDeg: 12 }}
      stats={{ spineTiltAvg: 5, elbowAvg: 110, v3dAvg: 2.2, count: 30 }}
      {...props}
    />,
  );
}

describe('StrikeSessionAverages', () => {
  // 2.46 is drawn as 2.5 and its distance to 2.2 as +0.3. Likewise 118 - 110 gives +8 and 12 - 5
  // gives +7.
  it('shows the rep count, the three means beside the user averages, the spine standard and the note', () => {
    averages();
    expect(chipLabels()).toEqual(['타격 4개']);
    expect(row('검2')).toHaveTextContent('검2팔꿈치 각118°내 평균 110° (+8°)');
    expect(row('검6')).toHaveTextContent(/2\.5m\/s내 평균 2\.2m\/s \(\+0\.3m\/s\)$/);
    expect(row('체1')).toHaveTextContent(/12°기준 ≤10°\(수직\)내 평균 5° \(\+7°\)$/);
    // 12 exceeds the standard of 10, and the value itself takes the secondary colour.
    expect(StyleSheet.flatten(screen.getByText('12°').props.style).color).toBe(colors.secondary);
    expect(screen.getByTestId('session-averages')).toHaveTextContent(
      /‘내 평균’은 본인 누적 기록 기준선입니다\(고수 기준 아님\)\. 교본 표준은 협회 기준값\.$/,
    );
  });

  // The rows stay in place without numbers; a null `stats` removes the comparison rather than
  // showing it against 0.
  it('reads unmeasured means as such and leaves out the user averages when unknown', () => {
    averages({ averages: { elbowDeg: null, v3dMax: null, spineTiltDeg: null }, stats: null });
    for (const code of ['검2', '검6', '체1']) {
      expect(row(code)).toHaveTextContent(/측정불가/);
      expect(row(code)).not.toHaveTextContent(/내 평균/);
    }
  });
});

/*
 * Pins down the pure functions behind the strike result screen: view choice, grouping by folded
 * kind, the coach's input, timeline offsets, rounding and the share text. Strikes come from the
 * makeStrike helpers with only the fields under test overridden, and the built-in rubric serves as
 * policy. The expected Korean strings are compared exactly, so a change of wording or line order
 * fails here.
 */
import { RUBRIC_POLICY } from '../../engine/rubric';
import { makeStrike, makeStrikes } from '../../testing/strikes/makeStrike';
import {
  chooseView,
  dominantGroup,
  foldKind,
  percentText,
  sessionSeconds,
  spineZone,
  strikeCoachInput,
  strikeMotionKey,
  strikeShareText,
  timelineRows,
} from './strikeResult';

describe('view choice', () => {
  // One strike is enough, as the cases all select index 0; with an empty list that index finds
  // nothing.
  const one = [makeStrike(0)];
  it.each([
    ['a video and no strikes', { strikes: [], videoPath: '/v.mp4' }, 'recording'],
    ['a recording with strikes', { strikes: one, videoPath: '/v.mp4', analysisMode: 'RECORDING' }, 'recording'],
    [
      'a live session with strikes and a video',
      { strikes: one, videoPath: '/v.mp4', analysisMode: 'REALTIME' },
      'detail',
    ],
    ['strikes without a video', { strikes: one }, 'detail'],
    ['a recording without a video', { strikes: [], analysisMode: 'RECORDING' }, 'empty'],
    ['nothing at all', { strikes: [] }, 'empty'],
  ] as const)('%s: %s', (_name, params, view) => {
    expect(chooseView(params, 0)).toBe(view);
  });
});

describe('kind groups and the motion key', () => {
  // The first case is a tie of two against two, won by KO because it is met first. In the second,
  // PAD and UNKNOWN both fold to MEN and outnumber KO.
  it.each([
    [['KO', 'MEN', 'MEN', 'KO'], 'KO', 2],
    [['PAD', 'UNKNOWN', 'KO'], 'MEN', 2],
    [['DO', 'TSUKI', 'OTHER', 'DO', 'DO'], 'DO', 3],
    [['MEN'], 'MEN', 1],
  ])('%p → %p with %p strikes', (kinds, kind, size) => {
    const group = dominantGroup(makeStrikes(kinds))!;
    expect(group.kind).toBe(kind);
    expect(group.strikes).toHaveLength(size);
    expect(strikeMotionKey(group)).toBe(`STRIKE-${kind}`);
  });

  // The empty key goes with the null group, so callers need no separate check.
  it('has no group and an empty key without strikes', () => {
    expect(dominantGroup([])).toBeNull();
    expect(strikeMotionKey(null)).toBe('');
  });

  it.each([
    ['PAD', 'MEN'],
    ['UNKNOWN', 'MEN'],
    ['TSUKI', 'MEN'],
    ['KO', 'KO'],
    ['DO', 'DO'],
  ])('folds %p to %p', (kind, folded) => expect(foldKind(kind)).toBe(folded));
});

describe('coach input', () => {
  it('averages the dominant group’s spine tilt and foot distance, rounded to one decimal, with the fixed context and policy', () => {
    // Only positions 0, 2 and 4 are KO; the 99s belong to MEN and would shift the means if they
    // leaked in. Spine: (10 + 14.25) / 2 = 12.125, shown as 12.1, with the null skipped. Feet: 136
    // / 3, shown as 45.3.
    const strikes = makeStrikes(['KO', 'MEN', 'KO', 'MEN', 'KO'], (i) => ({
      spineAngleDeg: [10, 99, 14.25, 99, null][i],
      leftFootDistanceCm: [40, 99, 45, 99, 51][i],
    }));
    // `repCount` is 3 although one strike has no spine angle: it counts the group, not the
    // measurements.
    expect(strikeCoachInput(dominantGroup(strikes), RUBRIC_POLICY)).toEqual({
      context: { mode: 'STRIKE', kind: 'KO', kindSource: 'user', repCount: 3, motion: '손목', view: '측면' },
      metrics: [
        {
          code: '체1',
          label: '척추 기울기',
          value: 12.1,
          unit: '°',
          ref: 0,
          zone: '이탈',
          confidence: 1,
          measurable: true,
        },
        { code: '체3', label: '발 거리', value: 45.3, unit: 'cm', zone: null, confidence: 1, measurable: true },
      ],
      policy: { noJudgment: true, maxPoints: 3, tone: 'warm' },
    });
  });

  it('leaves out what no strike measured, and gives none when nothing was', () => {
    // PAD folds to MEN, so both strikes form one group and only the foot distance is left to
    // average.
    const feetOnly = makeStrikes(['MEN', 'PAD'], () => ({ spineAngleDeg: null }));
    expect(strikeCoachInput(dominantGroup(feetOnly), RUBRIC_POLICY)!.metrics.map((m) => m.code)).toEqual(['체3']);
    const nothing = makeStrikes(['MEN', 'PAD'], () => ({ spineAngleDeg: null, leftFootDistanceCm: null }));
    expect(strikeCoachInput(dominantGroup(nothing), RUBRIC_POLICY)).toBeNull();
    expect(strikeCoachInput(null, RUBRIC_POLICY)).toBeNull();
  });

  // Both limits belong to the normal zone: -10 is inside and 10.01 just outside. The zone is
  // judged on the unrounded mean, so 10.01 would be displayed as 10 and still count as outside.
  it.each([
    [12.3, '이탈'],
    [8.0, '정상'],
    [-10, '정상'],
    [10.01, '이탈'],
  ])('a mean spine tilt of %p lies in %p with the built-in rubric', (mean, zone) => {
    expect(spineZone(mean, RUBRIC_POLICY)).toBe(zone);
  });

  it('gives no zone when the rubric has no spine entry at the strike', () => {
    // Builds a filtered copy, leaving the shared policy intact for the other tests.
    const policy = { ...RUBRIC_POLICY, entries: RUBRIC_POLICY.entries.filter((e) => e.metricCode !== '체1') };
    expect(spineZone(12.3, policy)).toBe('보류');
  });
});

describe('timeline and summary', () => {
  it('gives each moment’s offset from the onset, the strike row 0, a missing shout none', () => {
    const strike = makeStrike(0);
    // `hasuji` is the onset that the other moments are measured from, so a shout before it comes
    // out negative.
    const onset = strike.kigentai.hasuji;
    expect(timelineRows({ kisei: onset - 85, hasuji: onset, tai: onset + 12, deviationMs: 97 })).toEqual([
      { label: '기합', offsetMs: -85 },
      { label: '타격', offsetMs: 0 },
      { label: '발구름', offsetMs: 12 },
    ]);
    expect(timelineRows({ kisei: null, hasuji: onset, tai: onset + 12, deviationMs: 12 })[0].offsetMs).toBeNull();
  });

  // 1499 and 1500 ms lie on either side of the half second, which rounds upwards.
  it.each([
    [0, 0],
    [1499, 1],
    [1500, 2],
    [59600, 60],
  ])('a duration of %p ms reads %p seconds', (ms, s) => expect(sessionSeconds(ms)).toBe(s));

  // 69.96 keeps its decimal as "70.0", because whole numbers are recognised before rounding.
  it.each([
    [98, '98'],
    [39.4, '39.4'],
    [69.96, '70.0'],
  ])('a grade percentage of %p reads %p', (p, text) => expect(percentText(p)).toBe(text));
});

describe('share text', () => {
  it('names the strike’s own kind, the verdict, the score, the ki-ken-tai grade and a blank line before the footer', () => {
    // The kind is named as the pad, not folded to MEN. The empty entry before the footer comes
    // from the footer's own leading line break, which survives the removal of empty lines.
    const strike = makeStrike(0, { strikeType: 'PAD', totalScore: 4, aiFeedback: '좋은 타격입니다' });
    expect(strikeShareText(strike)).toBe(
      [
        '[ORVEK] 검도 타격 분석 결과',
        '타격 유형: 타격대',
        '판정: ✅ 유효격자',
        '총점: 4.0/5.0',
        '기·검·체 일치도: 양호 (ΔT 60ms)',
        '좋은 타격입니다',
        '',
        '앱 다운로드: ORVEK — AI 수련 보조',
      ].join('\n'),
    );
  });

  it('drops the ki-ken-tai line without a deviation and an empty feedback; an unlabelled kind is written raw', () => {
    // HIKI has no label, so the raw kind is written. The null deviation and the empty feedback
    // both become empty lines and are filtered out.
    const strike = makeStrike(0, {
      strikeType: 'HIKI',
      isValid: false,
      totalScore: 2.5,
      aiFeedback: '',
      kigentai: { kisei: null, hasuji: 1, tai: null, deviationMs: null },
    });
    expect(strikeShareText(strike)).toBe(
      '[ORVEK] 검도 타격 분석 결과\n타격 유형: HIKI\n판정: ❌ 무효\n총점: 2.5/5.0\n\n앱 다운로드: ORVEK — AI 수련 보조',
    );
    // UNKNOWN does have a label, unlike HIKI above.
    expect(strikeShareText(makeStrike(0, { strikeType: 'UNKNOWN' }))).toContain('타격 유형: 미분류');
  });
});

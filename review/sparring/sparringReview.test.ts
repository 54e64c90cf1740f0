/*
 * Checks the functions that turn stored sides, candidates, steps and jobs into the texts, colours
 * and decisions of the sparring review, without rendering anything. Most cases are tables: each
 * row names a situation, gives the input and states the exact result, Korean wording included.
 * Small builders fill in the fields a case does not care about, so a row shows only what matters
 * to it. The last group covers the rules for following a job: when to reload, when to start an
 * analysis and which line to show.
 */
import type { AnalysisJob } from '../../analysis/jobs/types';
import type { SparringSide } from '../../store';
import {
  anyJobRunning,
  bandRatioText,
  candidateMarkers,
  candidateRows,
  failedLine,
  jobChange,
  runningLine,
  startsOnOpening,
  scoreCells,
  slotColor,
  slotText,
  sparringNotice,
  timelineLengthMs,
} from './sparringReview';

/**
 * A side about which nothing is known: no self, no count, no bare share. The change is spread
 * last, so its fields win over these.
 */
function side(slot: number, change: Partial<SparringSide> = {}): SparringSide {
  return {
    session_id: 's',
    slot,
    person_id: null,
    is_self: false,
    assigned_by: 'auto',
    strike_count: null,
    bare_fraction: null,
    ...change,
  };
}

/**
 * Flattens a notice for comparison and puts strong runs between asterisks, so a case checks which
 * words are bold but not how the rest is split into runs.
 */
const plain = (notice: ReturnType<typeof sparringNotice>) => ({
  edge: notice.edgeColor,
  title: notice.title,
  text: notice.paragraphs.map((runs) => runs.map((r) => (r.strong ? `*${r.text}*` : r.text)).join('')),
});

describe('the notice about the self slot', () => {
  // The two paragraphs that open every notice except the one for a video in which no contestant
  // was found.
  const ORDINARY = [
    '화면에 크게 잡힌 사람을 「나」로 자동 선택합니다. 주변에 사람이 많으면 다른 사람을 고를 수 있고, 지금은 직접 바꿀 수 없습니다.',
    '아래 측정은 *그 한 사람의 것*입니다 — 상대 기록은 저장하지 않습니다.',
  ];
  // The third paragraph, added after the ordinary two when the self side's bare share is large
  // enough.
  const excluded = (pct: string) =>
    `이 영상의 약 *${pct}* 구간은 호구를 쓰지 않은 사람(심판·구경꾼)이 잡혀 *측정에서 제외*했습니다 — 그 구간에는 스켈레톤이 없습니다.`;

  // Two rules are pinned here. Without a self side, a bare share on a side changes the whole
  // notice. With one, only that side's share counts, and it is rounded to a whole percent before
  // the limit is applied: 0.044 gives 4 % and no paragraph, while 0.045 gives 4.5, rounds to 5 %
  // and adds it. Of two self sides the first one decides.
  it.each<[string, SparringSide[], ReturnType<typeof plain>]>([
    ['no side at all', [], { edge: '#FFB700', title: '「나」를 정하지 못했습니다', text: ORDINARY }],
    [
      'sides without a self and without bare shares',
      [side(0), side(1)],
      { edge: '#FFB700', title: '「나」를 정하지 못했습니다', text: ORDINARY },
    ],
    [
      'sides without a self, one with a bare share',
      [side(0), side(1, { bare_fraction: 0.8 })],
      {
        edge: '#E8A13A',
        title: '대련자를 찾지 못했습니다',
        text: [
          '영상에서 추적된 사람이 *호구를 쓰지 않았습니다*(심판·계원·구경꾼일 가능성이 높습니다). 엉뚱한 사람의 숫자를 내는 대신 *측정을 하지 않았습니다*.',
          '대련하는 두 사람이 *화면에서 더 크게* 나오도록 가까이에서 찍으면 인식됩니다.',
        ],
      },
    ],
    [
      'self slot 0',
      [side(0, { is_self: true }), side(1)],
      { edge: '#FFB700', title: '「나」 = 왼쪽(백) 슬롯', text: ORDINARY },
    ],
    [
      'self slot 1',
      [side(0), side(1, { is_self: true })],
      { edge: '#FFB700', title: '「나」 = 오른쪽(홍) 슬롯', text: ORDINARY },
    ],
    [
      'a self bare share of 0.049 (5 %)',
      [side(0, { is_self: true, bare_fraction: 0.049 })],
      { edge: '#FFB700', title: '「나」 = 왼쪽(백) 슬롯', text: [...ORDINARY, excluded('5%')] },
    ],
    [
      'a self bare share of 0.044 (4 %)',
      [side(0, { is_self: true, bare_fraction: 0.044 })],
      { edge: '#FFB700', title: '「나」 = 왼쪽(백) 슬롯', text: ORDINARY },
    ],
    [
      'a self bare share of 0.045 (a half, 5 %)',
      [side(0, { is_self: true, bare_fraction: 0.045 })],
      { edge: '#FFB700', title: '「나」 = 왼쪽(백) 슬롯', text: [...ORDINARY, excluded('5%')] },
    ],
    [
      'a bare share on the other side only',
      [side(0, { is_self: true }), side(1, { bare_fraction: 0.6 })],
      { edge: '#FFB700', title: '「나」 = 왼쪽(백) 슬롯', text: ORDINARY },
    ],
    [
      'the first of two sides marked self',
      [side(0), side(1, { is_self: true, bare_fraction: 0.3 }), side(2, { is_self: true, bare_fraction: 0.9 })],
      { edge: '#FFB700', title: '「나」 = 오른쪽(홍) 슬롯', text: [...ORDINARY, excluded('30%')] },
    ],
  ])('%s', (_, sides, expected) => {
    expect(plain(sparringNotice(sides))).toEqual(expected);
  });
});

describe('slots', () => {
  // Text and colour follow different rules beyond slot 1: each slot other than 0 reads as the
  // right side, but the colours alternate, so slot 2 is white again and slot 3 red.
  it.each([
    [0, '왼쪽(백)', '#F2F2F2'],
    [1, '오른쪽(홍)', '#E53935'],
    [2, '오른쪽(홍)', '#F2F2F2'],
    [3, '오른쪽(홍)', '#E53935'],
  ])('slot %i reads %s in %s', (slot, text, color) => {
    expect([slotText(slot), slotColor(slot)]).toEqual([text, color]);
  });

  it('gives a cell per side in slot order, "—" for a side without a count and " · 나" on the self side', () => {
    // The sides come in as 1, 0, 2 to show that the cells are sorted. A count of 0 stays "0"; only
    // a null count becomes a dash, and a single counted side is enough to get the row.
    const cells = scoreCells([side(1, { is_self: true, strike_count: 3 }), side(0, { strike_count: 0 }), side(2)]);
    expect(cells).toEqual([
      { slot: 0, color: '#F2F2F2', count: '0', label: '왼쪽(백)', isSelf: false },
      { slot: 1, color: '#E53935', count: '3', label: '오른쪽(홍) · 나', isSelf: true },
      { slot: 2, color: '#F2F2F2', count: '—', label: '오른쪽(홍)', isSelf: false },
    ]);
  });

  it.each([
    ['sides analysed before strike counts were kept', [side(0, { is_self: true }), side(1)]],
    ['no side', []],
  ])('has no score row for %s', (_, sides) => {
    // Null, and not an empty list, is what tells the screen to show its text about missing scores.
    expect(scoreCells(sides)).toBeNull();
  });
});

describe('the timeline and the candidates', () => {
  // The default ratio applies only when the argument is left out; an explicit null stays null and
  // stands for a ratio that was not measured.
  const cand = (id: string, onset: number, band: number | null = 1.2) => ({ id, onset_ms: onset, band_ratio: band });

  // The length is the later of the last onset and the last step plus 2000 ms, but at least 2001.
  // Steps up to 5000 and an onset at 1000 give 7000; an onset at 0 gives 2000 and is raised to
  // 2001.
  it.each([
    ['no candidates and no steps', [], [], 2001],
    ['a last candidate after the last step', [cand('a', 1000), cand('b', 89500)], [{ t_ms: 40000 }], 91500],
    ['a last step after the last candidate', [cand('a', 1000)], [{ t_ms: 3000 }, { t_ms: 5000 }], 7000],
    ['steps only', [], [{ t_ms: 12000 }], 14000],
    ['a candidate at 0', [cand('a', 0)], [], 2001],
  ])('is long enough for %s', (_, candidates, steps, length) => {
    expect(timelineLengthMs(candidates, steps)).toBe(length);
  });

  // The video's length is a further lower bound: 300 + 2000 = 2300 gives way to 12,000, while 9000
  // + 2000 = 11,000 outlasts a video of 10,000. Zero and NaN must count as unknown; a NaN let into
  // Math.max would make the whole length NaN.
  it.each([
    ['a 12 s clip whose last step is at 0.3 s', [], [{ t_ms: 300 }], 12_000, 12_000],
    ['a clip shorter than its last onset + 2 s', [cand('a', 9000)], [], 10_000, 11_000],
    ['a length not known yet', [cand('a', 1000)], [], 0, 3000],
    ['a length that is not a number', [], [], Number.NaN, 2001],
  ])('never ends before the video: %s', (_, candidates, steps, videoMs, length) => {
    expect(timelineLengthMs(candidates, steps, videoMs)).toBe(length);
  });

  // Slot 0 must not be mistaken for a missing self slot, which has a grey of its own. Selecting
  // "b" sets its flag and leaves its colour alone.
  it.each([
    ['self slot 1', 1, ['#E53935', '#E53935', '#E53935']],
    ['self slot 0', 0, ['#F2F2F2', '#F2F2F2', '#F2F2F2']],
    ['no self slot', null, ['#AAAAAA', '#AAAAAA', '#AAAAAA']],
  ])('colours every marker by the self slot: %s', (_, self, colours) => {
    const markers = candidateMarkers([cand('a', 100), cand('b', 200), cand('c', 300)], self, 'b');
    expect(markers.map((m) => m.color)).toEqual(colours);
    expect(markers.map((m) => [m.id, m.tMs, m.selected])).toEqual([
      ['a', 100, false],
      ['b', 200, true],
      ['c', 300, false],
    ]);
  });

  it('writes each row with its number, the onset rounded to whole seconds and the band ratio to two decimals', () => {
    // The edges of the rounding: a negative onset is held at 0:00, 59,499 ms stays at 59 s, and
    // 59,500 ms becomes 60 s and carries over to 1:00. A ratio of 1.005 must read 1.01, although
    // toFixed(2) alone gives 1.00 because the stored number lies just below the half.
    const rows = candidateRows([
      cand('a', -300, 0.5),
      cand('b', 59_499, null),
      cand('c', 59_500, 1.005),
      cand('d', 89_500, 2.344),
      cand('e', 600_000, 12),
    ]);
    expect(rows.map((r) => [r.number, r.time, r.bandRatio])).toEqual([
      ['#1', '0:00', '밴드비 0.50'],
      ['#2', '0:59', '밴드비 —'],
      ['#3', '1:00', '밴드비 1.01'],
      ['#4', '1:30', '밴드비 2.34'],
      ['#5', '10:00', '밴드비 12.00'],
    ]);
    // A ratio that is not a number reads like a missing one.
    expect(bandRatioText(Number.NaN)).toBe('밴드비 —');
  });
});

describe('following the job', () => {
  const job = (status: AnalysisJob['status'], extra: Partial<AnalysisJob> = {}): AnalysisJob => ({ status, ...extra });

  // Only a step out of "running" counts as news. A job that is already done when first seen asks
  // for no reload, and an error that was there before is not reported again. Cancelling is neither
  // a result nor a failure.
  it.each<[string, AnalysisJob | undefined, AnalysisJob | undefined, ReturnType<typeof jobChange>]>([
    ['running to done', job('running'), job('done'), { reload: true }],
    [
      'running to error with a text',
      job('running'),
      job('error', { error: '서버가 답하지 않습니다' }),
      { failed: '서버가 답하지 않습니다' },
    ],
    ['running to error without a text', job('running'), job('error'), { failed: '서버 분석에 실패했습니다.' }],
    ['running to cancelled', job('running'), job('cancelled'), null],
    ['running to running with a new step', job('running'), job('running', { step: '업로드 중' }), null],
    ['queued to done', job('queued'), job('done'), null],
    ['none to done', undefined, job('done'), null],
    ['done to done', job('done'), job('done'), null],
    ['error to error', job('error'), job('error', { error: 'x' }), null],
  ])('%s', (_, previous, next, change) => {
    expect(jobChange(previous, next)).toEqual(change);
  });

  // The first value has three states: true for a stored series, false for none, null for a read
  // that failed. Only false together with no job at all starts an analysis, so a failed or
  // cancelled job is not restarted by opening the review again.
  it.each<[string, boolean | null, AnalysisJob | undefined, boolean]>([
    ['nothing stored and no job yet', false, undefined, true],
    ['nothing stored after a failed job', false, job('error', { error: '서버 없음' }), false],
    ['nothing stored after a cancelled job', false, job('cancelled'), false],
    ['nothing stored while a job runs', false, job('running'), false],
    ['nothing stored while a job waits', false, job('queued'), false],
    ['a stored series', true, undefined, false],
    ['a failed read', null, undefined, false],
  ])('starts the analysis on opening with %s: %s', (_, hasSeries, j, starts) => {
    expect(startsOnOpening(hasSeries, j)).toBe(starts);
  });

  // The line wraps the job's own error text, or a general one if there is none, between a fixed
  // start and the hint on trying again.
  it.each([
    [
      job('error', { error: '대련 분석은 분석 서버가 필요합니다.' }),
      '분석 실패: 대련 분석은 분석 서버가 필요합니다. 「다시 분석」으로 다시 시도할 수 있습니다.',
    ],
    [job('error'), '분석 실패: 서버 분석에 실패했습니다. 「다시 분석」으로 다시 시도할 수 있습니다.'],
    [job('running'), null],
    [undefined, null],
  ])('shows the failure line %#', (j, line) => {
    expect(failedLine(j)).toBe(line);
  });

  it('tells whether any job of any session runs', () => {
    expect(anyJobRunning({})).toBe(false);
    // A queued job does not count as running.
    expect(anyJobRunning({ a: job('done'), b: job('queued'), c: job('error') })).toBe(false);
    expect(anyJobRunning({ a: job('done'), other: job('running') })).toBe(true);
  });

  // An empty step is treated like a missing one, and a queued job has no line even if it carries a
  // step.
  it.each([
    [job('running', { step: '서버 분석 중 40%' }), '서버 분석 중 40%'],
    [job('running'), '분석 중…'],
    [job('running', { step: '' }), '분석 중…'],
    [job('queued', { step: '대기' }), null],
    [undefined, null],
  ])('shows the running line %#', (j, line) => {
    expect(runningLine(j)).toBe(line);
  });
});

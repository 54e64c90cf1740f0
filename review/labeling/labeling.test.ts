/*
 * Exercises the pure labelling decisions on small rows built in memory, with no store, screen or
 * real clock involved. The builders below fill in a few columns and cast the result to a row type,
 * so a test states just the fields its function reads. The map and list from sortLabels feed
 * earlierLabelOf, as they do in the labelling session; the other functions are checked on their
 * own. No state is shared, so the tests can run in any order.
 */
import type { StrikeCandidateRow, StrikeLabelRow, StrikeMotionRow } from '../../store';
import { colors } from '../../ui/theme/tokens';
import {
  buildLabelRow,
  clarityFill,
  tenthsClockText,
  earlierLabelOf,
  initialChoice,
  jobChange,
  motionBadgeLook,
  postureTexts,
  reviewWindow,
  sortLabels,
  verdictBadge,
} from './labeling';

/**
 * The spread of extra comes last, so a test can override any default. The cast hides the columns
 * left out, such as session_id, which then read as undefined.
 */
const label = (id: string, onset: number, candidateId: string | null, extra: Partial<StrikeLabelRow> = {}) =>
  ({
    id,
    onset_ms: onset,
    candidate_id: candidateId,
    verdict: 'VALID',
    buwi: null,
    confidence: null,
    ...extra,
  }) as StrikeLabelRow;
const candidate = (id: string, onset: number, extra: Partial<StrikeCandidateRow> = {}) =>
  ({ id, onset_ms: onset, high_band_rms: null, local_floor: null, ...extra }) as StrikeCandidateRow;
const motion = (extra: Partial<StrikeMotionRow>) =>
  ({ v3d_max: 2.34, wrist_visibility_min: 0.9, spine_tilt_deg: null, elbow_deg: null, ...extra }) as StrikeMotionRow;

// Truncation shows at 59999 ms: rounding the tenths would carry it to 1:00.0, while the parts 59 s
// and 999 ms give 0:59.9.
it.each([
  [72345, '1:12.3'],
  [83460, '1:23.4'],
  [5, '0:00.0'],
  [59999, '0:59.9'],
  [600000, '10:00.0'],
])('clock text of %d ms', (ms, text) => expect(tenthsClockText(ms)).toBe(text));

describe('labels by candidate and by hand', () => {
  // Both c1 labels share onset 100, so nothing but their place in the input decides: the later
  // Map.set overwrites the earlier. The function does not sort, so the onset order of the manual
  // list is the caller's to supply.
  it('keeps the label read last per candidate and the rest in order', () => {
    const labels = [
      label('selfbuwi_s_1', 100, 'c1'),
      label('label_2_c1', 100, 'c1'),
      label('label_3_manual', 300, null),
      label('x', 400, null),
    ];
    const { byCandidate, manual } = sortLabels(labels);
    expect(byCandidate.get('c1')?.id).toBe('label_2_c1');
    expect(manual.map((row) => row.id)).toEqual(['label_3_manual', 'x']);
  });

  // Candidate c2 has the same onset as label "a" and still gets null, because candidates match by
  // id alone. Of the two manual labels at 1500 the first is taken, and 1 ms off is already no
  // match.
  it('finds the earlier label of a candidate, or of a hand-added strike at exactly its ms', () => {
    const { byCandidate, manual } = sortLabels([label('a', 100, 'c1'), label('b', 1500, null), label('c', 1500, null)]);
    expect(earlierLabelOf({ candidate: candidate('c1', 100), onsetMs: 100 }, byCandidate, manual)?.id).toBe('a');
    expect(earlierLabelOf({ candidate: candidate('c2', 100), onsetMs: 100 }, byCandidate, manual)).toBeNull();
    expect(earlierLabelOf({ candidate: null, onsetMs: 1500 }, byCandidate, manual)?.id).toBe('b');
    expect(earlierLabelOf({ candidate: null, onsetMs: 1501 }, byCandidate, manual)).toBeNull();
  });
});

it('builds the row of a candidate and of a hand-added strike', () => {
  const choice = { verdict: 'VALID' as const, buwi: 'KO' as const, confidence: null };
  expect(buildLabelRow('s1', 'u1', { candidate: candidate('c7', 1234), onsetMs: 1234 }, choice, 99)).toEqual({
    id: 'label_99_c7',
    session_id: 's1',
    onset_ms: 1234,
    candidate_id: 'c7',
    rater_id: 'u1',
    verdict: 'VALID',
    buwi: 'KO',
    size: null,
    confidence: null,
    source: 'ENGINE',
    note: null,
  });
  // The fractional onset 2000.6 is rounded to 2001. The injected 99 stands in for the clock, which
  // makes the id predictable.
  expect(buildLabelRow('s1', 'anonymous', { candidate: null, onsetMs: 2000.6 }, choice, 99)).toMatchObject({
    id: 'label_99_manual',
    onset_ms: 2001,
    candidate_id: null,
    source: 'MANUAL',
    rater_id: 'anonymous',
  });
});

it('starts the editor from the earlier label, dropping codes it does not know', () => {
  expect(
    initialChoice(label('a', 1, 'c', { verdict: 'AMBIGUOUS', buwi: 'DO', size: 'LARGE', confidence: 'LOW' })),
  ).toEqual({
    verdict: 'AMBIGUOUS',
    buwi: 'DO',
    confidence: 'LOW',
  });
  // Each field is looked up in its own table, so an unknown code becomes null without affecting
  // the others.
  expect(initialChoice(label('a', 1, 'c', { verdict: 'MAYBE', buwi: 'PAD' }))).toEqual({
    verdict: null,
    buwi: null,
    confidence: null,
  });
  expect(initialChoice(null)).toEqual({ verdict: null, buwi: null, confidence: null });
});

// Just the fraction is clamped to 0..1; the text keeps the real figure. So 90 over a floor of 10
// gives 80/60, drawn as a full bar but still reading 80dB.
it.each([
  [{ high_band_rms: 30, local_floor: 0 }, 0.5, '30dB'],
  [{ high_band_rms: 90, local_floor: 10 }, 1, '80dB'],
  [{ high_band_rms: -5, local_floor: 0 }, 0, '-5dB'],
  [{ high_band_rms: 20, local_floor: null }, 0, '—'],
])('clarity bar of %j', (bands, fraction, text) => {
  expect(clarityFill(candidate('c', 0, bands))).toEqual({ fraction, text });
});

// The speed is shown to one decimal, half up: 2.35 becomes 23.5 tenths, then 24, then 2.4.
it.each([
  ['no motion row', undefined, { kind: 'none' }],
  ['moving', motion({ v3d_max: 2.35 }), { kind: 'present', text: '🏃 2.4' }],
  ['above the ceiling of 4', motion({ v3d_max: 4.2 }), { kind: 'unknown', text: '· ?' }],
  ['a missing measure', motion({ wrist_visibility_min: null }), { kind: 'unknown', text: '· ?' }],
  ['still', motion({ v3d_max: 0.2 }), { kind: 'absent', text: '🔇 동작없음' }],
])('motion badge: %s', (_name, row, look) => expect(motionBadgeLook(row)).toEqual(look));

// One measured angle is enough to show the line, and the other then reads as not measurable.
it.each([
  [motion({}), null],
  [motion({ spine_tilt_deg: 12.5, elbow_deg: null }), { spine: '척추 13°', elbow: '팔꿈치 측정불가' }],
  [motion({ spine_tilt_deg: null, elbow_deg: 140.4 }), { spine: '척추 측정불가', elbow: '팔꿈치 140°' }],
])('posture line %#', (row, texts) => expect(postureTexts(row)).toEqual(texts));

it.each([
  [{ verdict: 'VALID', buwi: 'MEN' }, '유효격자 · 머리', colors.valid],
  [{ verdict: 'AMBIGUOUS', buwi: 'KO' }, '모호 · 손목', colors.unclear],
  [{ verdict: 'INVALID', buwi: null }, '무효', colors.invalid],
])('verdict badge %j', (fields, text, color) =>
  expect(verdictBadge(label('a', 0, null, fields))).toEqual({ text, color }),
);

describe('following the job', () => {
  // The const assertion keeps the statuses as literal types, which jobChange requires. A job first
  // seen as done still reloads, but alerts need a "running" seen before.
  it.each([
    [undefined, 'done', { reload: true, alertIfEmpty: false, alertError: false }],
    ['running', 'done', { reload: true, alertIfEmpty: true, alertError: false }],
    ['queued', 'done', { reload: true, alertIfEmpty: false, alertError: false }],
    ['running', 'error', { reload: false, alertIfEmpty: false, alertError: true }],
    [undefined, 'error', { reload: false, alertIfEmpty: false, alertError: false }],
    ['running', 'cancelled', { reload: false, alertIfEmpty: false, alertError: false }],
    ['done', 'done', { reload: false, alertIfEmpty: false, alertError: false }],
  ] as const)('%s → %s', (before, now, change) => expect(jobChange(before, now)).toEqual(change));
});

// Clamping the start at 0 does not move the end, so an onset at 5 ms gets a window of 1005 ms
// instead of the full 1700.
it.each([
  [5, { startMs: 0, endMs: 1005 }],
  [700, { startMs: 0, endMs: 1700 }],
  [2000, { startMs: 1300, endMs: 3000 }],
])('review window of an onset at %d ms', (onset, window) => expect(reviewWindow(onset)).toEqual(window));

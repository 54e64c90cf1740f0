/*
 * Checks the editor's decisions as plain functions, with no screen, database or backend. Entries
 * are built from one blank log plus the fields a case cares about. The cases cover the title, the
 * form edits, the conflict texts and resolutions, and the step from a save's result to what the
 * screen does.
 */
import { emptyLog, MERGED_BODY_SEPARATOR, type TrainingLog } from '../journal/trainingLog';
import {
  conflictMessage,
  editorTitle,
  keepBoth,
  overwriteWithMine,
  saveOutcome,
  stepDuration,
  textOrNull,
  toggleChoice,
  toggleKind,
} from './logEditor';

const log = (extra: Partial<TrainingLog> = {}): TrainingLog => ({ ...emptyLog('2025-03-07'), ...extra });

// The months passed to Date count from zero, so 2 is March. The time 23:59 shows that today is
// compared as a local calendar day, not as an instant.
it.each([
  ['today, a Friday', '2025-03-07', new Date(2025, 2, 7, 23, 59), '오늘 · 3월 7일 (금)'],
  ['another day, a Sunday', '2025-03-09', new Date(2025, 2, 7), '3월 9일 (일)'],
  ['the first of January', '2026-01-01', new Date(2025, 11, 31), '1월 1일 (목)'],
])('titles %s', (_, date, now, title) => {
  expect(editorTitle(date, now)).toBe(title);
});

// Results are clamped, not refused: 10 - 10 gives 0 and becomes 10, while 1435 + 10 gives 1445 and
// becomes 1440.
it.each([
  [10, -10, 10],
  [20, -10, 10],
  [1440, 10, 1440],
  [1435, 10, 1440],
  [30, 10, 40],
])('steps %p by %p to %p', (value, delta, expected) => {
  expect(stepDuration(value, delta)).toBe(expected);
});

describe('form edits', () => {
  it('adds a kind at the end and makes the day a training day; a chosen kind goes and the day stays', () => {
    const rest = log({ trained: false, kinds: ['KATA'] });
    expect(toggleKind(rest, 'BASICS')).toMatchObject({ trained: true, kinds: ['KATA', 'BASICS'] });
    expect(toggleKind(rest, 'KATA')).toMatchObject({ trained: false, kinds: [] });
  });

  it('clears a choice tapped again and an emptied text; keeps blanks', () => {
    expect(toggleChoice('DOJO', 'DOJO')).toBeNull();
    expect(toggleChoice('DOJO', 'GYM')).toBe('GYM');
    expect(toggleChoice(null, 3)).toBe(3);
    expect(textOrNull('')).toBeNull();
    expect(textOrNull(' ')).toBe(' ');
  });
});

describe('the conflict dialog', () => {
  const server = log({ id: 'srv', rev: 12, body: '서버에서 쓴 메모', kinds: ['KATA'] });

  // A null memo and an emptied one both get the placeholder. The 45-character memo is cut to 40
  // with no ellipsis added.
  it.each<[string, string | null, string | null, string, string]>([
    ['neither side has a memo', null, '', '(메모 없음)', '(메모 없음)'],
    ['memos longer than 40 characters are cut', '가'.repeat(45), 'ab', '가'.repeat(40), 'ab'],
  ])('%s', (_, serverBody, localBody, serverLine, localLine) => {
    expect(conflictMessage(log({ body: localBody }), log({ body: serverBody }))).toBe(
      `이 날짜의 일지가 다른 기기에서 먼저 수정됐습니다. 어떻게 할까요?\n\n· 서버: ${serverLine}\n· 지금 쓴 것: ${localLine}`,
    );
  });

  it("keeps both memos on the backend's revision with the local fields, or overwrites with the local entry", () => {
    // The local entry starts from revision 7 and the backend is at 12. Both resolutions must carry
    // 12 and the backend's id, while the kinds and duration remain local.
    const local = log({ rev: 7, body: '내 메모', kinds: ['BASICS'], duration_min: 60 });
    expect(keepBoth(local, server)).toEqual({
      ...local,
      id: 'srv',
      rev: 12,
      body: `서버에서 쓴 메모\n\n${MERGED_BODY_SEPARATOR}\n내 메모`,
    });
    expect(overwriteWithMine(local, server)).toEqual({ ...local, id: 'srv', rev: 12 });
  });
});

// A reason without a text of its own, such as invalid_kinds, is shown by its code in parentheses.
it.each<[Parameters<typeof saveOutcome>[0], ReturnType<typeof saveOutcome>]>([
  [{ status: 'ok', log: log() }, { kind: 'close' }],
  [
    { status: 'queued', log: log() },
    { kind: 'queued', title: '저장됨', message: '연결되면 자동으로 동기화됩니다.' },
  ],
  [
    { status: 'invalid', reason: 'future_date' },
    { kind: 'refused', title: '저장할 수 없습니다', message: '아직 오지 않은 날짜입니다.' },
  ],
  [
    { status: 'invalid', reason: 'not_a_member' },
    { kind: 'refused', title: '저장할 수 없습니다', message: '선택한 도장의 소속이 아닙니다.' },
  ],
  [
    { status: 'invalid', reason: 'invalid_kinds' },
    { kind: 'refused', title: '저장할 수 없습니다', message: '알 수 없는 오류(invalid_kinds)' },
  ],
  [
    { status: 'conflict', local: log({ body: 'a' }), server: log({ body: 'b' }) },
    { kind: 'conflict', local: log({ body: 'a' }), server: log({ body: 'b' }) },
  ],
])('turns %j into what the screen does', (result, outcome) => {
  expect(saveOutcome(result)).toEqual(outcome);
});

/*
 * Pins down the pure decisions of examHub.ts with literal inputs and exact Korean output, without
 * rendering anything. The real grade presets, syllabus and question bank are used rather than
 * mocks, so a change to that data can fail these cases as well as a change to the logic. Days and
 * the day formatter are passed in, which keeps the results independent of the clock and time zone.
 */
import { GRADE_PRESETS } from '../../account/grades';
import { describeEligibility, subjectCardsFor } from '../syllabus';
import type { ExamPrepRound } from '../examPrepRound';
import {
  completionSubjects,
  eligibilityLines,
  evidenceLine,
  evidenceWindow,
  failureText,
  firstTarget,
  historyLine,
  hubStatusOf,
  KYU_NOTICE,
  subjectLine,
  toggledMarks,
  toggledSubjects,
  writtenLine,
} from './examHub';

describe('hubStatusOf', () => {
  // The rows follow the order of the checks: the account first, then fetching, then the read's
  // status. That is why a guest wins over 'error', and a new read hides an earlier 'ready'.
  it.each([
    ['a guest, whatever a read says', false, true, 'error', 'guest'],
    ['a guest before any read', false, false, undefined, 'guest'],
    ['an account before the first answer', true, false, undefined, 'loading'],
    ['an account while reading again', true, true, 'ready', 'loading'],
    ['an account whose read failed', true, false, 'error', 'error'],
    ['an account with the copy', true, false, 'cached', 'cached'],
  ] as const)('%s', (_case, hasAccount, fetching, status, expected) => {
    expect(hubStatusOf(hasAccount, { fetching, status })).toBe(expected);
  });
});

describe('firstTarget', () => {
  // The target is one step above the profile's grade. The index is capped at the last preset, so
  // 9단 stays 9단, and a grade outside the presets, such as 사범, falls back to the lowest, 9급.
  it.each<[string | null, string]>([
    ['초단', '2단'],
    ['1급', '초단'],
    ['9급', '8급'],
    ['8단', '9단'],
    ['9단', '9단'],
    ['사범', '9급'],
    ['', '9급'],
    [null, '9급'],
  ])('%j gives %s', (grade, target) => expect(firstTarget(grade, GRADE_PRESETS)).toBe(target));
});

describe('eligibilityLines', () => {
  // Today is fixed at 2026-04-30, so a pass on 2026-01-31 must count as 2 elapsed months, not 3.
  // The 1급 row shows that a delegated grade returns its notice alone, even with a last pass. An
  // unknown grade gives no lines.
  it.each<[string, string | undefined, string[]]>([
    ['5급', undefined, [KYU_NOTICE]],
    ['1급', '2025-01-01', [KYU_NOTICE]],
    ['초단', '2026-01-31', ['소정기간: 1급 취득 후 3개월 — 경과 2개월', '응시 연령: 만 13세 이상']],
    ['2단', undefined, ['소정기간: 초단 취득 후 12개월 — 이전 심사를 등록하면 경과를 계산합니다']],
    [
      '9단',
      undefined,
      [
        '소정기간: 8단 취득 후 120개월 — 이전 심사를 등록하면 경과를 계산합니다',
        '응시 연령: 만 65세 이상',
        '소정의 심사회에 의한 서류심사(제10조③) — 시험 과목이 없다',
      ],
    ],
    ['사범', '2025-01-01', []],
  ])('%s with a last pass of %s', (grade, lastPass, lines) => {
    expect(eligibilityLines(grade, describeEligibility(grade, '2026-04-30', lastPass))).toEqual(lines);
  });

  it('names the cards of a grade, none for 9단', () => {
    expect(subjectLine(subjectCardsFor('초단'))).toBe('점검 과목 5장: 필기 · 연격 · 대련 · 본 · 본국검법');
    expect(subjectLine(subjectCardsFor('9단'))).toBe('점검 과목 0장: ');
  });
});

describe('taps', () => {
  // Each expected value is the whole map, so the other subjects must survive a tap. A missing
  // entry and a false one both become true.
  it.each<[object, string, object]>([
    [{}, 'kata', { kata: { checked: true } }],
    [
      { kata: { checked: true }, written: { checked: true } },
      'kata',
      { kata: { checked: false }, written: { checked: true } },
    ],
    [{ kata: { checked: false } }, 'kata', { kata: { checked: true } }],
  ])('a subject toggle of %j on %s', (subjects, key, next) => {
    expect(toggledSubjects(subjects as never, key)).toEqual(next);
  });

  // A tap on the value already set removes the key, so the question is unmarked again rather than
  // false; the opposite value replaces it.
  it.each<[Record<string, boolean>, boolean, Record<string, boolean>]>([
    [{}, true, { q: true }],
    [{ q: true }, true, {}],
    [{ q: true }, false, { q: false }],
    [{ q: false, r: true }, false, { r: true }],
  ])('marking %j with %s', (marks, value, next) => {
    expect(toggledMarks(marks, 'q', value)).toEqual(next);
    // The result has to be a new object: the round's own marks must not be changed in place by a
    // tap.
    expect(marks).not.toBe(next);
  });
});

describe('round view lines', () => {
  const counts = { sessions: 4, examPrepLogs: 3, kataLogs: 2, sparringLogs: 1 };
  it('shows the written figures, or that the questions are in preparation', () => {
    // Two marks go in but only one is counted, so the figures come from the grade's question data
    // and not from the size of the map.
    expect(writtenLine('9급', { 'kyu9-1': true, 'kyu9-2': true })).toBe('표시 1/2문 · 맞음 1');
    expect(writtenLine('4단', {})).toBe('이 급/단의 문항은 준비 중입니다 — 학과 범위는 백과에서 확인하세요');
  });

  it('shows the evidence of a card, or that it is being counted', () => {
    expect(evidenceLine('renkyeok', counts)).toBe('근거: 세션 4회 · 일지 3건');
    expect(evidenceLine('kata', counts)).toBe('근거: 일지 2건');
    expect(evidenceLine('kata', null)).toBe('근거 수치를 세는 중…');
  });

  it('counts from the local day of the start', () => {
    const window = evidenceWindow('2026-03-01T15:30:00.123+00:00', (date) => `day-${date.getTime()}`);
    expect(window).toEqual({
      sinceMs: Date.UTC(2026, 2, 1, 15, 30, 0, 123),
      sinceDay: `day-${Date.UTC(2026, 2, 1, 15, 30, 0, 123)}`,
    });
  });
});

describe('completionSubjects', () => {
  // The casts let a case pass partial or surplus subjects and marks that the types would refuse.
  const round = (grade: string, subjects: object, written: object): ExamPrepRound => ({
    id: 'r',
    grade,
    subjects: subjects as never,
    written: written as never,
    rev: 1,
    started_at: '2026-03-01T00:00:00Z',
  });
  const counts = { sessions: 4, examPrepLogs: 3, kataLogs: 2, sparringLogs: 1 };

  // The cards drive the result, so the surplus 'extra' entry is dropped and unchecked cards are
  // still written. Of the two marks only dan1-1 belongs to 초단, hence 1 answered of 3. The
  // differing counts show which log figure each subject takes: 3 for renkyeok and bonguk, 1 for
  // sparring, 2 for kata.
  it('writes every card in card order with its check and figures', () => {
    const subjects = completionSubjects(
      round(
        '초단',
        { written: { checked: true }, kata: { checked: true }, extra: { checked: true } },
        { 'dan1-1': true, 'kyu9-1': true },
      ),
      subjectCardsFor('초단'),
      counts,
    );
    // Order needs its own check, since toEqual ignores the order of keys.
    expect(Object.keys(subjects)).toEqual(['written', 'renkyeok', 'sparring', 'kata', 'bonguk']);
    expect(subjects).toEqual({
      written: { checked: true, answered: 1, marked_correct: 1, total: 3 },
      renkyeok: { checked: false, evidence: { sessions: 4, logs: 3 } },
      sparring: { checked: false, evidence: { logs: 1 } },
      kata: { checked: true, evidence: { logs: 2 } },
      bonguk: { checked: false, evidence: { logs: 3 } },
    });
  });

  it('gives 4단 zero written counts and 9단 nothing', () => {
    expect(completionSubjects(round('4단', {}, {}), subjectCardsFor('4단'), counts).written).toEqual({
      checked: false,
      answered: 0,
      marked_correct: 0,
      total: 0,
    });
    // 9단 has no cards, so the loop never runs and the record stays empty, without even a written
    // entry.
    expect(completionSubjects(round('9단', {}, {}), subjectCardsFor('9단'), counts)).toEqual({});
  });
});

describe('historyLine', () => {
  // Stored details arrive untyped, so malformed shapes must give the dash instead of throwing. The
  // string 'true' is not a check but its entry still counts in the total, giving 1/3. An array
  // needs its own test because typeof calls it an object.
  it.each<[unknown, string]>([
    [{ subjects: { written: { checked: true }, kata: { checked: false }, bonguk: { checked: 'true' } } }, '완료 1/3'],
    [{ subjects: {} }, '—'],
    [{}, '—'],
    [null, '—'],
    ['text', '—'],
    [{ subjects: [] }, '—'],
  ])('%j reads %s', (details, line) => expect(historyLine(details)).toBe(line));
});

describe('failureText', () => {
  // Messages that contain Hangul pass through unchanged, and other unknown ones are wrapped in the
  // retry text. The toString row guards the own-property check: a plain lookup would find the
  // inherited function and return it instead of a text.
  it.each<[string, string]>([
    ['invalid_grade', '목표 급/단이 심사 급/단 목록에 없습니다.'],
    ['네트워크 연결이 필요합니다.', '네트워크 연결이 필요합니다.'],
    ['examDetails v1 형식 위반: bad_v', 'examDetails v1 형식 위반: bad_v'],
    ['busy', '잠시 후 다시 시도해주세요. (busy)'],
    ['toString', '잠시 후 다시 시도해주세요. (toString)'],
  ])('%s reads %s', (message, text) => expect(failureText(message)).toBe(text));
});

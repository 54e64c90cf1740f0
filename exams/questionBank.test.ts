/*
 * Checks the question bank as data: its size and order, the ids, the form each scope demands, and
 * the pending questions kept outside it. The order is measured against the position of each grade
 * in `GRADE_PRESETS`. The expected ids are built anew from the grade and a running count, so a
 * question that is moved, left out or numbered twice fails by its id.
 */
import { GRADE_PRESETS } from '../account/grades';
import { EXAM_QUESTIONS, EXAM_QUESTIONS_PENDING } from './questionBank';

const dan = (grade: string) => (grade === '초단' ? 1 : Number(grade.replace('단', '')));
/**
 * "3급" with n 2 gives "kyu3-2" and "2단" with n 1 gives "dan2-1"; "초단" holds no digit, so `dan`
 * maps it to 1.
 */
const expectedId = (grade: string, n: number) =>
  grade.endsWith('급') ? `kyu${grade.replace('급', '')}-${n}` : `dan${dan(grade)}-${n}`;

describe('the question bank', () => {
  it('holds 32 questions in grade order, each id naming its grade and number', () => {
    expect(EXAM_QUESTIONS).toHaveLength(32);
    const gradeIndex = EXAM_QUESTIONS.map((question) => GRADE_PRESETS.indexOf(question.grade as never));
    expect(gradeIndex.every((index) => index >= 0)).toBe(true);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...gradeIndex].sort((a, b) => a - b)).toEqual(gradeIndex);
    const counted = new Map<string, number>();
    for (const question of EXAM_QUESTIONS) {
      const n = (counted.get(question.grade) ?? 0) + 1;
      counted.set(question.grade, n);
      expect(question.id).toBe(expectedId(question.grade, n));
    }
    expect(Object.fromEntries(counted)).toEqual({
      '9급': 3,
      '8급': 3,
      '7급': 3,
      '6급': 3,
      '5급': 3,
      '4급': 2,
      '3급': 2,
      '2급': 2,
      '1급': 2,
      초단: 3,
      '2단': 3,
      '3단': 3,
    });
  });

  it('gives scopes, answers, keywords, hints and sources their form', () => {
    const dojo = EXAM_QUESTIONS.filter((question) => question.scope === 'dojo');
    expect(dojo.map((question) => question.id)).toEqual(['kyu9-2']);
    expect(dojo[0].answer).toBeUndefined();
    for (const question of EXAM_QUESTIONS) {
      expect(question.scope).toBe(
        question.grade.endsWith('급') ? (question.id === 'kyu9-2' ? 'dojo' : 'common') : 'sido',
      );
      expect(question.prompt.trim()).not.toBe('');
      if (question.scope === 'common') {
        expect(question.answer?.trim()).toBeTruthy();
        expect(question.keywords.length).toBeGreaterThanOrEqual(1);
        expect(question.keywords.length).toBeLessThanOrEqual(10);
        // Keywords are shown in bold inside the answer, so each has to occur there word for word.
        for (const keyword of question.keywords) expect(question.answer).toContain(keyword);
      } else {
        expect(question.keywords).toEqual([]);
      }
      if (question.scope === 'sido') expect(question.answer?.trim()).toBeTruthy();
      expect(question.hint !== undefined).toBe(['9급', '8급', '7급'].includes(question.grade));
    }
    // Questions without a hint drop out through `filter(Boolean)`; the rest must all share one
    // text.
    expect(new Set(EXAM_QUESTIONS.map((question) => question.hint).filter(Boolean)).size).toBe(1);
    // "kyu" selects everything outside "sido", the "dojo" question included; any other argument
    // selects the "sido" questions.
    const sources = (scope: string) =>
      new Set(EXAM_QUESTIONS.filter((q) => (q.scope !== 'sido') === (scope === 'kyu')).map((q) => q.source));
    expect([...sources('kyu')]).toEqual([expect.stringMatching(/\(2026-08-22\)$/)]);
    expect([...sources('sido')]).toEqual([expect.stringMatching(/\(2026-08-22\)$/)]);
  });

  it('keeps the youth first dan apart: four answered questions of a grade the app does not offer', () => {
    expect(EXAM_QUESTIONS_PENDING.map((question) => question.id)).toEqual(['ydan1-1', 'ydan1-2', 'ydan1-3', 'ydan1-4']);
    for (const question of EXAM_QUESTIONS_PENDING) {
      expect(question).toMatchObject({ grade: '소년초단', scope: 'sido', keywords: [] });
      expect(question.answer?.trim()).toBeTruthy();
      expect(question.hint).toBeUndefined();
    }
  });
});

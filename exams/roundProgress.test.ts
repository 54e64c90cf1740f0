/*
 * Checks the figures of a practice round against literal expected values. The segment, evidence
 * and progress cases bring their own inputs, while the written figures are read from the real
 * question bank and grade list, so adding a question, or changing its grade or scope, can require
 * new totals here. The cases share constants only and may run in any order.
 */
import { GRADE_PRESETS } from '../account/grades';
import {
  evidenceForSubject,
  highlightSegments,
  progressOf,
  questionsFor,
  writtenStatsFor,
  writtenTotalFor,
} from './roundProgress';

/**
 * Plain segments must carry an explicit `bold: false`, since toEqual does not accept a missing
 * flag in its place.
 */
const seg = (text: string, bold = false) => ({ text, bold });

describe('highlightSegments', () => {
  // In "abcabc" both keywords first match at 1; "bc" wins by length and the search resumes at 3.
  // In "abcd" it resumes at 3 after "abc", past the "cd" at 2, so "d" stays plain. Empty keywords
  // must be dropped first: they would match without moving the position, and the loop would not
  // end.
  it.each<[string, string, string[], { text: string; bold: boolean }[]]>([
    [
      'the longer keyword at the same start',
      'abcabc',
      ['b', 'bc'],
      [seg('a'), seg('bc', true), seg('a'), seg('bc', true)],
    ],
    ['the earliest start before length', 'xabc', ['bc', 'ab'], [seg('x'), seg('ab', true), seg('c')]],
    ['list order between equal lengths', 'abc', ['ab', 'ab'], [seg('ab', true), seg('c')]],
    ['direct neighbours as separate segments', 'aaaa', ['aa'], [seg('aa', true), seg('aa', true)]],
    ['no overlap with the previous match', 'abcd', ['abc', 'cd'], [seg('abc', true), seg('d')]],
    ['case-sensitive', 'Abc abc', ['abc'], [seg('Abc '), seg('abc', true)]],
    ['no keywords', 'abc', [], [seg('abc')]],
    ['only empty keywords', 'abc', ['', ''], [seg('abc')]],
    ['a keyword that never occurs', 'abc', ['z'], [seg('abc')]],
    ['an empty text with keywords', '', ['a'], []],
    [
      'Korean with a keyword inside a longer one',
      '갑은 가슴, 갑상은 허리',
      ['갑', '갑상'],
      [seg('갑', true), seg('은 가슴, '), seg('갑상', true), seg('은 허리')],
    ],
  ])('%s', (_, text, keywords, segments) => {
    expect(highlightSegments(text, keywords)).toEqual(segments);
  });
});

describe('written figures', () => {
  it('counts the 9급 marks of its own countable questions only', () => {
    const marks = { 'kyu9-1': true, 'kyu9-2': true, 'kyu9-3': false, 'dan1-1': true };
    // One of the three questions is of scope "dojo", which leaves a total of 2. The false mark
    // still counts as answered, but not as correct.
    expect(writtenStatsFor(marks, '9급')).toEqual({ answered: 2, marked_correct: 1, total: 2 });
    expect(questionsFor('9급')).toHaveLength(3);
  });

  it('gives a total of 0 to grades without questions', () => {
    expect(writtenStatsFor({ 'dan1-1': true }, '4단')).toEqual({ answered: 0, marked_correct: 0, total: 0 });
  });

  it('gives each grade its total', () => {
    // Built from the whole preset list, so a grade added there fails this test until its total is
    // entered below.
    const totals = Object.fromEntries(GRADE_PRESETS.map((grade) => [grade, writtenTotalFor(grade)]));
    expect(totals).toEqual({
      '9급': 2,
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
      '4단': 0,
      '5단': 0,
      '6단': 0,
      '7단': 0,
      '8단': 0,
      '9단': 0,
    });
    // Grades are compared whole, so a name that merely contains "초단" gets none of its 3 questions.
    expect(writtenTotalFor('소년초단')).toBe(0);
  });
});

describe('evidenceForSubject', () => {
  // Four different numbers, so that a subject reading the wrong counter fails.
  const counts = { sessions: 4, examPrepLogs: 3, kataLogs: 2, sparringLogs: 1 };
  it.each<[string, object | undefined]>([
    ['renkyeok', { sessions: 4, logs: 3 }],
    ['kata', { logs: 2 }],
    ['bonguk', { logs: 3 }],
    ['sparring', { logs: 1 }],
    ['written', undefined],
    ['toString', undefined],
  ])('%s cites %j', (key, evidence) => expect(evidenceForSubject(key, counts)).toEqual(evidence));
});

describe('progressOf', () => {
  it('counts cards checked exactly true and nothing outside the cards', () => {
    const subjects = {
      written: { checked: true },
      kata: { checked: false },
      bonguk: { checked: 'yes' } as never,
      sparring: { checked: true },
    };
    // "written" counts; "bonguk" is truthy but not true, and "sparring" is checked but not among
    // the cards.
    expect(progressOf(subjects, ['written', 'kata', 'bonguk'])).toBe(1);
    expect(progressOf(subjects, [])).toBe(0);
  });
});

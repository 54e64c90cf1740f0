/*
 * Checks the syllabus table and the functions that read it: the cards of a grade, the month count
 * and the eligibility notice built from both the row and that count. Dates are passed in as fixed
 * strings, so the results do not depend on the day of the run. The last test ties the table to the
 * order of the account's grade presets, so a change to either list can fail it.
 */
import { GRADE_PRESETS } from '../account/grades';
import {
  describeEligibility,
  fullMonthsBetween,
  isKyuGrade,
  subjectCardsFor,
  syllabusFor,
  SYLLABUS_VERSION,
} from './syllabus';

/**
 * The same five keys in two orders; toEqual compares arrays by position, so the card order is part
 * of what is tested.
 */
const KYU_ORDER = ['written', 'renkyeok', 'kata', 'bonguk', 'sparring'];
const DAN_FULL = ['written', 'renkyeok', 'sparring', 'kata', 'bonguk'];

describe('subjectCardsFor', () => {
  // "1급" has a row without "학과" yet still gets the written card, because the kyu check comes
  // before the row lookup. "9단" has a row with no subjects, whereas "10급" has no row and is no kyu
  // grade; both end with no cards.
  it.each<[string, string[]]>([
    ...['9급', '5급', '2급', '1급'].map((grade): [string, string[]] => [grade, KYU_ORDER]),
    ...['초단', '2단', '3단', '4단'].map((grade): [string, string[]] => [grade, DAN_FULL]),
    ...['5단', '6단', '7단'].map((grade): [string, string[]] => [grade, ['written', 'renkyeok', 'sparring', 'kata']]),
    ['8단', ['renkyeok', 'sparring', 'kata']],
    ['9단', []],
    ['10급', []],
    ['사범', []],
    ['', []],
  ])('%s gives %j', (grade, cards) => {
    expect(subjectCardsFor(grade)).toEqual(cards);
  });
});

describe('isKyuGrade', () => {
  // The pattern is anchored at both ends and takes one digit from 1 to 9, so stray spaces and
  // "10급" fail.
  it.each<[string, boolean]>([
    ['1급', true],
    ['9급', true],
    ['0급', false],
    ['10급', false],
    ['초단', false],
    [' 1급', false],
    ['1급 ', false],
  ])('%j is %s', (grade, kyu) => expect(isKyuGrade(grade)).toBe(kyu));
});

describe('fullMonthsBetween', () => {
  // January 31 to April 30 is 3 calendar months, less one because 30 is below 31. Across the year
  // end, November 16 to February 15 gives 12 - 9 = 3, less one. A start after the end would go
  // negative and is held at 0.
  it.each<[string, string, number]>([
    ['2026-01-31', '2026-04-30', 2],
    ['2026-01-30', '2026-04-30', 3],
    ['2025-11-15', '2026-02-15', 3],
    ['2025-11-16', '2026-02-15', 2],
    ['2026-04-30', '2026-04-30', 0],
    ['2026-05-01', '2026-04-30', 0],
    ['2027-01-01', '2026-04-30', 0],
  ])('from %s to %s is %d', (start, end, months) => expect(fullMonthsBetween(start, end)).toBe(months));
});

describe('describeEligibility', () => {
  it('counts whole months since the last pass of the required grade', () => {
    expect(describeEligibility('초단', '2026-04-30', '2026-01-31')).toEqual({
      syllabusVersion: SYLLABUS_VERSION,
      requirement: { fromGrade: '1급', months: 3 },
      minAge: 13,
      elapsedMonths: 2,
      kyuDelegated: false,
    });
    expect(describeEligibility('초단', '2026-04-30', '2026-01-30').elapsedMonths).toBe(3);
    expect(describeEligibility('초단', '2026-04-30', '2026-06-01').elapsedMonths).toBe(0);
    // Without a last pass the key itself is left out, which keeps "unknown" apart from 0 months.
    expect(describeEligibility('초단', '2026-04-30')).not.toHaveProperty('elapsedMonths');
  });

  it('treats 1급 as a kyu grade although it has a row, and ignores a last pass without a requirement', () => {
    // The row's period is null, so the given pass date adds no elapsedMonths; toEqual would reject
    // the extra number.
    expect(describeEligibility('1급', '2026-04-30', '2025-01-01')).toEqual({
      syllabusVersion: SYLLABUS_VERSION,
      requirement: null,
      minAge: null,
      kyuDelegated: true,
    });
    expect(subjectCardsFor('1급')).toEqual(KYU_ORDER);
  });

  it('gives 9단 its requirement, age and note but no cards', () => {
    expect(describeEligibility('9단', '2026-04-30')).toMatchObject({
      requirement: { fromGrade: '8단', months: 120 },
      minAge: 65,
      kyuDelegated: false,
    });
    expect(syllabusFor('9단')?.specialNote).toBe('소정의 심사회에 의한 서류심사(제10조③) — 시험 과목이 없다');
  });

  it.each(['10급', '사범', ''])('gives %j nothing at all', (grade) => {
    expect(describeEligibility(grade, '2026-04-30', '2020-01-01')).toEqual({
      syllabusVersion: SYLLABUS_VERSION,
      requirement: null,
      minAge: null,
      kyuDelegated: false,
    });
    expect(syllabusFor(grade)).toBeUndefined();
  });

  it('has a row for every dan and for 1급, each requiring the grade just below it', () => {
    const withRows = GRADE_PRESETS.filter((grade) => syllabusFor(grade));
    expect(withRows).toEqual(['1급', '초단', '2단', '3단', '4단', '5단', '6단', '7단', '8단', '9단']);
    // The first row, "1급", is skipped because it has no period. The neighbour is looked up in the
    // full preset list, which must therefore run from the lowest grade to the highest.
    for (const grade of withRows.slice(1)) {
      const below = GRADE_PRESETS[GRADE_PRESETS.indexOf(grade) - 1];
      expect(syllabusFor(grade)?.period?.fromGrade).toBe(below);
    }
  });
});

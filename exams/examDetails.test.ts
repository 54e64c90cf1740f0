/*
 * Pins what the exam details validator and builder answer, down to the exact reason string. Small
 * factories make a record that passes for the grade 초단, and a case swaps in one altered part, or
 * two when the point is which fault is reported first. The validator's cases sit in a table run
 * through a single assertion. The builder's tests check key order, the identity of the subjects
 * object and the text of the thrown error. A change to a reason string or to the order of the
 * validator's checks therefore shows up here.
 */
import { buildExamDetailsV1, validateExamDetailsV1, type ExamDetailsV1 } from './examDetails';

/**
 * Each call makes a new card object. The default has one zero count, which is valid evidence, so a
 * plain `practical()` passes wherever a practical card is expected.
 */
const practical = (evidence: Record<string, number> = { logs: 0 }) => ({ checked: false, evidence });
/**
 * Passes both count comparisons, since 1 marked right ≤ 2 answered ≤ 3 in total. The object is
 * shared between records, so cases spread it into a new one instead of changing it.
 */
const written = { checked: true, answered: 2, marked_correct: 1, total: 3 };
/**
 * The full set of cards the validator expects for 초단. Being a function, it lets a case drop or
 * replace a card by spreading without touching the next case's subjects.
 */
const chodanSubjects = () => ({
  written,
  renkyeok: practical({ sessions: 1, logs: 0 }),
  sparring: practical(),
  kata: practical(),
  bonguk: practical(),
});

/**
 * The patch is spread last and merges at the top level alone: a patched `subjects` or `period`
 * replaces the whole value, which is why cases rebuild subjects from `chodanSubjects()`. A key
 * patched to undefined stays in the record, with undefined as its value. The two period ends
 * differ on purpose in fraction length and offset style, and both must parse.
 */
function record(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    v: 1,
    syllabus_version: 'kka-2026-05-16',
    questions_version: 'q1-2026-08-22',
    period: { from: '2026-04-01T09:00:00.123456+00:00', to: '2026-04-02T09:00:00.000Z' },
    subjects: chodanSubjects(),
    source: 'EXAM_STAGE_PRACTICE',
    ...patch,
  };
}

/**
 * Flattens the verdict to one string, so that passing and failing cases can share one table and
 * one `toBe`.
 */
const reasonOf = (candidate: unknown, grade = '초단') => {
  const verdict = validateExamDetailsV1(candidate, grade);
  return verdict.ok ? 'ok' : verdict.reason;
};

/**
 * The grade is left out in most rows and then falls back to 초단 when the table is run.
 */
type Case = [title: string, candidate: unknown, reason: string, grade?: string];

describe('validateExamDetailsV1', () => {
  // Rows holding two faults fix the order of the checks. A copied `grade` beside `extra` must give
  // `grade_copied`, not `unknown_key:extra`; a written card without `checked` and with `answered:
  // -1` must give `bad_written:checked`. In the last row both renkyeok and kata are wrong, and
  // renkyeok is reported because it comes first in the subjects. Reordering checks in the
  // validator breaks these rows even though each record would still be refused.
  const cases: Case[] = [
    ['a whole record', record(), 'ok'],
    ['a record with its keys in another order', Object.fromEntries(Object.entries(record()).reverse()), 'ok'],
    ['an array', [], 'not_object'],
    ['null', null, 'not_object'],
    ['a copied grade before an unknown key', { extra: 1, ...record({ grade: '초단' }) }, 'grade_copied'],
    ['a copied target grade', record({ target_grade: '초단' }), 'grade_copied'],
    ['the first unknown key', record({ zeta: 1, alpha: 2 }), 'unknown_key:zeta'],
    ['a missing v', (({ v: _, ...rest }) => rest)(record() as { v: unknown }), 'bad_v'],
    ['v as text', record({ v: '1' }), 'bad_v'],
    ['a blank syllabus version', record({ syllabus_version: '  ' }), 'bad_syllabus_version'],
    ['a missing questions version', record({ questions_version: undefined }), 'bad_questions_version'],
    ['another source', record({ source: 'EXAM' }), 'bad_source'],
    ['a period that is no object', record({ period: 'x' }), 'bad_period'],
    ['a period date that does not parse', record({ period: { from: 'yesterday', to: '2026-04-02' } }), 'bad_period'],
    [
      'a period of one moment',
      record({ period: { from: '2026-04-02T09:00:00Z', to: '2026-04-02T09:00:00.000Z' } }),
      'ok',
    ],
    ['a period of plain dates', record({ period: { from: '2026-04-01', to: '2026-04-02' } }), 'ok'],
    [
      'a period one second the wrong way',
      record({ period: { from: '2026-04-02T09:00:01Z', to: '2026-04-02T09:00:00Z' } }),
      'period_inverted',
    ],
    ['subjects as a list', record({ subjects: [] }), 'bad_subjects'],
    [
      'a missing card before an unexpected key',
      record({ subjects: { ...(({ bonguk: _, ...rest }) => rest)(chodanSubjects()), extra: practical() } }),
      'missing_subject:bonguk',
    ],
    [
      'an unexpected key',
      record({ subjects: { ...chodanSubjects(), extra: practical() } }),
      'unexpected_subject:extra',
    ],
    ['any subject for 9단', record({ subjects: { kata: practical() } }), 'unexpected_subject:kata', '9단'],
    ['empty subjects for 9단', record({ subjects: {} }), 'ok', '9단'],
    ['an entry that is no object', record({ subjects: { ...chodanSubjects(), kata: true } }), 'bad_subject:kata'],
    [
      'an unknown written field',
      record({ subjects: { ...chodanSubjects(), written: { ...written, extra: 1 } } }),
      'unknown_field:written.extra',
    ],
    [
      'a missing written check before its counts',
      record({ subjects: { ...chodanSubjects(), written: { answered: -1, marked_correct: 0, total: 0 } } }),
      'bad_written:checked',
    ],
    [
      'a fractional count',
      record({ subjects: { ...chodanSubjects(), written: { ...written, total: 2.5 } } }),
      'bad_written:counts',
    ],
    [
      'more marked right than answered',
      record({
        subjects: { ...chodanSubjects(), written: { checked: true, answered: 2, marked_correct: 3, total: 2 } },
      }),
      'bad_written:marked_gt_answered',
    ],
    [
      'more answered than there are',
      record({
        subjects: { ...chodanSubjects(), written: { checked: true, answered: 3, marked_correct: 0, total: 2 } },
      }),
      'bad_written:answered_gt_total',
    ],
    [
      'an unknown field of a practical card',
      record({ subjects: { ...chodanSubjects(), kata: { ...practical(), note: '' } } }),
      'unknown_field:kata.note',
    ],
    [
      'a check as text',
      record({ subjects: { ...chodanSubjects(), kata: { checked: 'true', evidence: {} } } }),
      'bad_subject:kata.checked',
    ],
    [
      'evidence as a list',
      record({ subjects: { ...chodanSubjects(), kata: { checked: true, evidence: [] } } }),
      'bad_subject:kata.evidence',
    ],
    ['empty evidence', record({ subjects: { ...chodanSubjects(), kata: practical({}) } }), 'ok'],
    [
      'fractional sessions',
      record({ subjects: { ...chodanSubjects(), renkyeok: practical({ sessions: 1.5 }) } }),
      'bad_subject:renkyeok.evidence.sessions',
    ],
    [
      'a bad first evidence value before an unknown second key',
      record({ subjects: { ...chodanSubjects(), kata: practical({ logs: -1, extra: 1 }) } }),
      'bad_subject:kata.evidence.logs',
    ],
    [
      'an unknown evidence key',
      record({ subjects: { ...chodanSubjects(), kata: practical({ days: 1 }) } }),
      'unknown_field:kata.evidence.days',
    ],
    [
      'each subject whole before the next',
      record({
        subjects: { ...chodanSubjects(), renkyeok: practical({ extra: 1 }), kata: { checked: 1, evidence: {} } },
      }),
      'unknown_field:renkyeok.evidence.extra',
    ],
  ];
  // The columns are reordered because the name's two `%s` take the first two values: the title and
  // the reason must lead, or the candidate object would be printed in place of the reason.
  it.each(cases.map(([title, candidate, reason, grade]) => [title, reason, candidate, grade ?? '초단'] as const))(
    '%s gives %s',
    (_, reason, candidate, grade) => {
      expect(reasonOf(candidate, grade)).toBe(reason);
    },
  );
});

describe('buildExamDetailsV1', () => {
  const input = {
    grade: '초단',
    syllabusVersion: 'kka-2026-05-16',
    questionsVersion: 'q1-2026-08-22',
    period: { from: '2026-04-01T09:00:00+00:00', to: '2026-04-02T09:00:00.000Z' },
    subjects: chodanSubjects(),
  };

  it('writes the six keys in order with the subjects unchanged', () => {
    const built: ExamDetailsV1 = buildExamDetailsV1(input);
    // `toEqual` on the key list is sensitive to order, so this also fixes the order in which the
    // keys are serialised.
    expect(Object.keys(built)).toEqual(['v', 'syllabus_version', 'questions_version', 'period', 'subjects', 'source']);
    // `toBe` compares identity: the builder must hand on the caller's subjects object itself, not
    // an equal copy.
    expect(built.subjects).toBe(input.subjects);
    expect(built.source).toBe('EXAM_STAGE_PRACTICE');
  });

  it('fails with the reason when the record breaks the format', () => {
    // 9단 expects no subject cards, so the first key of the 초단 subjects, `written`, is already
    // unexpected. Given an Error object, `toThrow` compares the whole message, so the prefix and
    // its trailing space are pinned too.
    expect(() => buildExamDetailsV1({ ...input, grade: '9단' })).toThrow(
      new Error('examDetails v1 형식 위반: unexpected_subject:written'),
    );
  });
});

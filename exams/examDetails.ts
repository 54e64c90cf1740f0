/**
 * The JSON record of what a completed practice round covered, kept in the `details` of the practice
 * grade record. The builder validates before it returns, so a record that breaks the format is never sent.
 */
import type { WrittenStats } from './roundProgress';
import { subjectCardsFor } from './syllabus';

/**
 * Serves both as the value written by the builder and, through `typeof`, as the literal type of
 * `source`. Changing it makes records that carry the earlier value fail with `bad_source`.
 */
export const EXAM_DETAILS_SOURCE = 'EXAM_STAGE_PRACTICE';

export interface WrittenDetails extends WrittenStats {
  checked: boolean;
}

export interface PracticalDetails {
  checked: boolean;
  /** Counts of the training since the round began, any of `sessions` and `logs`; may be empty. */
  evidence: { sessions?: number; logs?: number };
}

/**
 * The type does not tie a key to its kind of entry; `subjectsVerdict` does that at run time, by
 * the key `written`.
 */
export type ExamSubjectDetails = Record<string, WrittenDetails | PracticalDetails>;

export interface ExamDetailsV1 {
  v: 1;
  syllabus_version: string;
  questions_version: string;
  period: { from: string; to: string };
  subjects: ExamSubjectDetails;
  source: typeof EXAM_DETAILS_SOURCE;
}

/**
 * The helpers below return a failed verdict or null for "nothing wrong here", which lets the
 * caller chain them with `??`.
 */
export type DetailsVerdict = { ok: true } | { ok: false; reason: string };

/**
 * These four lists are closed: a field added to an interface above must be added here as well, or
 * built records that carry it are refused as having an unknown key or field.
 */
const TOP_KEYS = ['v', 'syllabus_version', 'questions_version', 'period', 'subjects', 'source'];
const WRITTEN_FIELDS = ['checked', 'answered', 'marked_correct', 'total'];
const PRACTICAL_FIELDS = ['checked', 'evidence'];
const EVIDENCE_KEYS = ['sessions', 'logs'];

type Plain = Record<string, unknown>;

const isPlainObject = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Zero passes; 2.5, -1, NaN and the text '2' do not.
 */
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isNonBlank = (value: unknown): value is string => typeof value === 'string' && value.trim().length > 0;
/**
 * Looks at own keys, so a name inherited from the object prototype never counts as present. A key
 * whose value is undefined does count.
 */
const has = (record: Plain, key: string) => Object.prototype.hasOwnProperty.call(record, key);
const failed = (reason: string): DetailsVerdict => ({ ok: false, reason });

/** Milliseconds of an ISO 8601 date or date-time, or NaN when it is not one. */
function isoTime(text: string): number {
  // The pattern comes first because `Date.parse` may accept looser, engine-specific forms. It
  // checks the shape, not the ranges: month 13 gets through here and becomes NaN in the parse.
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/.test(text.trim())) return NaN;
  return Date.parse(text.trim().replace(' ', 'T'));
}

function periodVerdict(period: unknown): DetailsVerdict | null {
  if (!isPlainObject(period) || !isNonBlank(period.from) || !isNonBlank(period.to)) return failed('bad_period');
  const from = isoTime(period.from);
  const to = isoTime(period.to);
  if (Number.isNaN(from) || Number.isNaN(to)) return failed('bad_period');
  // Compares moments, not text, so ends written with different offsets order correctly:
  // 18:00+09:00 equals 09:00Z. Equal ends pass.
  if (from > to) return failed('period_inverted');
  return null;
}

function writtenVerdict(entry: Plain): DetailsVerdict | null {
  const unknown = Object.keys(entry).find((field) => !WRITTEN_FIELDS.includes(field));
  if (unknown !== undefined) return failed(`unknown_field:written.${unknown}`);
  if (typeof entry.checked !== 'boolean') return failed('bad_written:checked');
  const { answered, marked_correct: markedCorrect, total } = entry;
  if (!isCount(answered) || !isCount(markedCorrect) || !isCount(total)) return failed('bad_written:counts');
  // Together with the next check this gives marked_correct ≤ answered ≤ total. With 2 answered, 3
  // marked right and 2 in total, this line is the one that fails.
  if (markedCorrect > answered) return failed('bad_written:marked_gt_answered');
  if (answered > total) return failed('bad_written:answered_gt_total');
  return null;
}

function practicalVerdict(key: string, entry: Plain): DetailsVerdict | null {
  const unknown = Object.keys(entry).find((field) => !PRACTICAL_FIELDS.includes(field));
  if (unknown !== undefined) return failed(`unknown_field:${key}.${unknown}`);
  if (typeof entry.checked !== 'boolean') return failed(`bad_subject:${key}.checked`);
  if (!isPlainObject(entry.evidence)) return failed(`bad_subject:${key}.evidence`);
  // Name and value are checked key by key, so `{ logs: -1, extra: 1 }` reports `logs`. Empty
  // evidence skips the loop and passes, while a key present with undefined fails as no count.
  for (const [evidenceKey, value] of Object.entries(entry.evidence)) {
    if (!EVIDENCE_KEYS.includes(evidenceKey)) return failed(`unknown_field:${key}.evidence.${evidenceKey}`);
    if (!isCount(value)) return failed(`bad_subject:${key}.evidence.${evidenceKey}`);
  }
  return null;
}

function subjectsVerdict(subjects: unknown, grade: string): DetailsVerdict | null {
  if (!isPlainObject(subjects)) return failed('bad_subjects');
  const cards: string[] = subjectCardsFor(grade);
  // Missing cards are reported before unexpected ones, in the order of the grade's cards. A grade
  // without cards accepts nothing but empty subjects.
  const missing = cards.find((card) => !has(subjects, card));
  if (missing !== undefined) return failed(`missing_subject:${missing}`);
  const unexpected = Object.keys(subjects).find((key) => !cards.includes(key));
  if (unexpected !== undefined) return failed(`unexpected_subject:${unexpected}`);
  // By now the keys are exactly the grade's cards. Entries are checked in the record's own order,
  // each one completely before the next.
  for (const [key, entry] of Object.entries(subjects)) {
    if (!isPlainObject(entry)) return failed(`bad_subject:${key}`);
    const verdict = key === 'written' ? writtenVerdict(entry) : practicalVerdict(key, entry);
    if (verdict) return verdict;
  }
  return null;
}

/** Whether a candidate record is an `ExamDetailsV1` for the grade; the first failing reason when not. */
export function validateExamDetailsV1(record: unknown, grade: string): DetailsVerdict {
  if (!isPlainObject(record)) return failed('not_object');
  // Must stay ahead of the unknown-key check, which would otherwise report these two as
  // `unknown_key`.
  if (has(record, 'grade') || has(record, 'target_grade')) return failed('grade_copied');
  const unknown = Object.keys(record).find((key) => !TOP_KEYS.includes(key));
  if (unknown !== undefined) return failed(`unknown_key:${unknown}`);
  // Absent keys have no check of their own: they read as undefined and fail their field's test,
  // here as `bad_v`. The comparison is strict, so '1' fails.
  if (record.v !== 1) return failed('bad_v');
  if (!isNonBlank(record.syllabus_version)) return failed('bad_syllabus_version');
  if (!isNonBlank(record.questions_version)) return failed('bad_questions_version');
  if (record.source !== EXAM_DETAILS_SOURCE) return failed('bad_source');
  // The subjects are examined after the period has passed, since `??` stops at the first verdict.
  return periodVerdict(record.period) ?? subjectsVerdict(record.subjects, grade) ?? { ok: true };
}

/**
 * The grade selects the cards to validate against and is not written to the record.
 */
export interface ExamDetailsInput {
  grade: string;
  syllabusVersion: string;
  questionsVersion: string;
  period: { from: string; to: string };
  subjects: ExamSubjectDetails;
}

export const DETAILS_FORMAT_ERROR = 'examDetails v1 형식 위반: ';

/** The record of a completed round, validated against its grade; throws with the reason when it fails. */
export function buildExamDetailsV1(input: ExamDetailsInput): ExamDetailsV1 {
  // The period is copied field by field, so extra properties on the input do not reach the record.
  // The subjects are shared with the caller, and a later change to them would alter the record
  // after it was validated.
  const record: ExamDetailsV1 = {
    v: 1,
    syllabus_version: input.syllabusVersion,
    questions_version: input.questionsVersion,
    period: { from: input.period.from, to: input.period.to },
    subjects: input.subjects,
    source: EXAM_DETAILS_SOURCE,
  };
  // Needed despite the typed input, because the types cannot express the grade's card set, count
  // limits or date order.
  const verdict = validateExamDetailsV1(record, input.grade);
  if (!verdict.ok) throw new Error(DETAILS_FORMAT_ERROR + verdict.reason);
  return record;
}

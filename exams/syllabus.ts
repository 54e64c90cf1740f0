/**
 * The app's built-in summary of the grading regulation: which subjects each grade's exam holds, how long
 * the previous grade must have been held, the minimum age and the special rules of the two highest grades.
 * Constant data and pure functions; the caller passes today's date.
 */

/** The version of this summary; every completed practice round records it. */
export const SYLLABUS_VERSION = 'kka-2026-05-16';

export type SubjectKey = 'written' | 'renkyeok' | 'kata' | 'bonguk' | 'sparring';

/** A subject card of a practice round: its label on every screen and the regulation subject it covers. */
export interface ExamSubject {
  key: SubjectKey;
  label: string;
  regName: string;
}

/** The five subject cards, in the kyu order (two of them cover "실기"). */
export const EXAM_SUBJECTS: readonly ExamSubject[] = [
  { key: 'written', label: '필기', regName: '학과' },
  { key: 'renkyeok', label: '연격', regName: '실기' },
  { key: 'kata', label: '본', regName: '검도의 본' },
  { key: 'bonguk', label: '본국검법', regName: '본국검법' },
  { key: 'sparring', label: '대련', regName: '실기' },
];

export type RegulationSubject = '실기' | '본국검법' | '검도의 본' | '학과';

export interface SyllabusPeriod {
  /** The grade that must have been held. */
  fromGrade: string;
  /** For how many whole months. */
  months: number;
}

export interface SyllabusEntry {
  grade: string;
  subjects: readonly RegulationSubject[];
  /** The kata forms the exam covers; reference data, no screen shows it. */
  kataRange: string;
  period: SyllabusPeriod | null;
  minAge: number | null;
  specialNote?: string;
}

const DAN_FULL: readonly RegulationSubject[] = ['실기', '본국검법', '검도의 본', '학과'];
const DAN_NO_BONGUK: readonly RegulationSubject[] = ['실기', '검도의 본', '학과'];
const ALL_KATA = '대도 7본 및 소도 3본';

/** The rows of the regulation; the kyu grades "9급" to "2급" have none. */
export const EXAM_SYLLABUS: readonly SyllabusEntry[] = [
  { grade: '1급', subjects: ['실기', '본국검법', '검도의 본'], kataRange: '대도 1본~3본', period: null, minAge: null },
  { grade: '초단', subjects: DAN_FULL, kataRange: '대도 1본~5본', period: { fromGrade: '1급', months: 3 }, minAge: 13 },
  {
    grade: '2단',
    subjects: DAN_FULL,
    kataRange: '대도 1본~7본',
    period: { fromGrade: '초단', months: 12 },
    minAge: null,
  },
  { grade: '3단', subjects: DAN_FULL, kataRange: ALL_KATA, period: { fromGrade: '2단', months: 24 }, minAge: 16 },
  { grade: '4단', subjects: DAN_FULL, kataRange: ALL_KATA, period: { fromGrade: '3단', months: 36 }, minAge: null },
  {
    grade: '5단',
    subjects: DAN_NO_BONGUK,
    kataRange: ALL_KATA,
    period: { fromGrade: '4단', months: 48 },
    minAge: null,
  },
  {
    grade: '6단',
    subjects: DAN_NO_BONGUK,
    kataRange: ALL_KATA,
    period: { fromGrade: '5단', months: 60 },
    minAge: null,
  },
  {
    grade: '7단',
    subjects: DAN_NO_BONGUK,
    kataRange: ALL_KATA,
    period: { fromGrade: '6단', months: 72 },
    minAge: null,
  },
  {
    grade: '8단',
    subjects: ['실기', '검도의 본'],
    kataRange: ALL_KATA,
    period: { fromGrade: '7단', months: 120 },
    minAge: 46,
    specialNote: '1차 실기 / 2차 실기·검도의 본·논문 — 학과 없음(제10조③)',
  },
  {
    grade: '9단',
    subjects: [],
    kataRange: '',
    period: { fromGrade: '8단', months: 120 },
    minAge: 65,
    specialNote: '소정의 심사회에 의한 서류심사(제10조③) — 시험 과목이 없다',
  },
];

/** What the start view shows for a target grade; it states the requirement, it decides nothing. */
export interface Eligibility {
  syllabusVersion: string;
  requirement: SyllabusPeriod | null;
  minAge: number | null;
  /** Whole months since the last pass of the required grade; absent when not computed. */
  elapsedMonths?: number;
  /** A kyu grade, whose criteria the dojo and the provincial association set. */
  kyuDelegated: boolean;
}

export function syllabusFor(grade: string): SyllabusEntry | undefined {
  return EXAM_SYLLABUS.find((entry) => entry.grade === grade);
}

export function isKyuGrade(grade: string): boolean {
  return /^[1-9]급$/.test(grade);
}

const KYU_CARDS: readonly SubjectKey[] = EXAM_SUBJECTS.map((subject) => subject.key);

/** The subject keys a round of this grade checks, in card order. */
export function subjectCardsFor(grade: string): SubjectKey[] {
  if (isKyuGrade(grade)) return [...KYU_CARDS];
  const entry = syllabusFor(grade);
  if (!entry) return [];
  const cards: SubjectKey[] = [];
  if (entry.subjects.includes('학과')) cards.push('written');
  if (entry.subjects.includes('실기')) cards.push('renkyeok', 'sparring');
  if (entry.subjects.includes('검도의 본')) cards.push('kata');
  if (entry.subjects.includes('본국검법')) cards.push('bonguk');
  return cards;
}

function dateParts(day: string): [number, number, number] {
  const [year, month, date] = day.split('-').map(Number);
  return [year, month, date];
}

/** Whole months from `start` to `end` ("YYYY-MM-DD"), one less when the end's day comes earlier; never below 0. */
export function fullMonthsBetween(start: string, end: string): number {
  const [y1, m1, d1] = dateParts(start);
  const [y2, m2, d2] = dateParts(end);
  let months = 12 * (y2 - y1) + (m2 - m1);
  if (d2 < d1) months -= 1;
  return Math.max(0, months);
}

/** The eligibility notice of a grade for today, with the time since the last pass when it is known. */
export function describeEligibility(grade: string, today: string, lastPassDate?: string | null): Eligibility {
  const entry = syllabusFor(grade);
  const requirement = entry?.period ?? null;
  const eligibility: Eligibility = {
    syllabusVersion: SYLLABUS_VERSION,
    requirement,
    minAge: entry?.minAge ?? null,
    kyuDelegated: isKyuGrade(grade),
  };
  if (requirement && lastPassDate) eligibility.elapsedMonths = fullMonthsBetween(lastPassDate, today);
  return eligibility;
}

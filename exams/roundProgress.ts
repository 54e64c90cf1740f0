/**
 * The figures a practice round shows and records, from its marks and subject checks: the written
 * statistics, the bold segments of a model answer, each practical subject's evidence and the number of
 * checked subjects. Pure.
 */
import type { ExamEvidenceCounts } from '../store';
import { EXAM_QUESTIONS, type ExamQuestion } from './questionBank';

/** A round's marks: per question id, true (marked right) or false (wrong); an absent id is unmarked. */
export type WrittenMarks = Readonly<Record<string, boolean>>;

/** A round's subject checks: per subject key, whether the user marked it done. */
export type SubjectChecks = Readonly<Record<string, { checked: boolean }>>;

export interface WrittenStats {
  answered: number;
  marked_correct: number;
  total: number;
}

export interface SubjectEvidence {
  sessions?: number;
  logs: number;
}

export interface TextSegment {
  text: string;
  bold: boolean;
}

/** The bank's questions of exactly this grade, in bank order, of every scope. */
export function questionsFor(grade: string): ExamQuestion[] {
  return EXAM_QUESTIONS.filter((question) => question.grade === grade);
}

const countedQuestionsOf = (grade: string) => questionsFor(grade).filter((question) => question.scope !== 'dojo');

/** The number of the grade's questions that can be marked ("dojo" questions are listed, not counted). */
export function writtenTotalFor(grade: string): number {
  return countedQuestionsOf(grade).length;
}

/** The marks of the grade's countable questions; marks under any other id are ignored. */
export function writtenStatsFor(marks: WrittenMarks, grade: string): WrittenStats {
  const counted = new Set(countedQuestionsOf(grade).map((question) => question.id));
  let answered = 0;
  let markedCorrect = 0;
  for (const [id, mark] of Object.entries(marks)) {
    if (!counted.has(id)) continue;
    answered += 1;
    if (mark === true) markedCorrect += 1;
  }
  return { answered, marked_correct: markedCorrect, total: counted.size };
}

interface Match {
  start: number;
  keyword: string;
}

/** The first keyword match in `text` from `from`: earliest start, then the longer keyword, then list order. */
function firstMatch(text: string, from: number, keywords: readonly string[]): Match | null {
  let best: Match | null = null;
  for (const keyword of keywords) {
    const start = text.indexOf(keyword, from);
    if (start < 0) continue;
    if (!best || start < best.start || (start === best.start && keyword.length > best.keyword.length)) {
      best = { start, keyword };
    }
  }
  return best;
}

/** The text cut into plain and bold segments, the keywords (exact, case-sensitive) in bold. */
export function highlightSegments(text: string, keywords: readonly string[]): TextSegment[] {
  const used = keywords.filter((keyword) => keyword.length > 0);
  if (used.length === 0) return [{ text, bold: false }];
  const segments: TextSegment[] = [];
  let position = 0;
  while (position < text.length) {
    const match = firstMatch(text, position, used);
    if (!match) {
      segments.push({ text: text.slice(position), bold: false });
      break;
    }
    if (match.start > position) segments.push({ text: text.slice(position, match.start), bold: false });
    segments.push({ text: match.keyword, bold: true });
    position = match.start + match.keyword.length;
  }
  return segments;
}

/** What a practical subject cites from the training counted since the round started; nothing for "written". */
export function evidenceForSubject(key: string, counts: ExamEvidenceCounts): SubjectEvidence | undefined {
  switch (key) {
    case 'renkyeok':
      return { sessions: counts.sessions, logs: counts.examPrepLogs };
    case 'kata':
      return { logs: counts.kataLogs };
    case 'bonguk':
      return { logs: counts.examPrepLogs };
    case 'sparring':
      return { logs: counts.sparringLogs };
    default:
      return undefined;
  }
}

/** The number of cards checked exactly true; entries of keys that are not cards do not count. */
export function progressOf(subjects: SubjectChecks, cards: readonly string[]): number {
  return cards.filter(
    (card) => Object.prototype.hasOwnProperty.call(subjects, card) && subjects[card]?.checked === true,
  ).length;
}

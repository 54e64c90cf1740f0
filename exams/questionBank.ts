/**
 * The written subject's question bank that comes with the app: the user reads a question, opens its
 * model answer and marks their own answer right or wrong; the app grades nothing.
 */
import { DAN_QUESTIONS } from './questionsDan';
import { KYU_QUESTIONS } from './questionsKyu';
import type { ExamQuestion } from './questionTypes';

export type { ExamQuestion } from './questionTypes';
export { EXAM_QUESTIONS_PENDING } from './questionsDan';

/** The bank's version; a round's marks are keyed by ids that keep their meaning within one version. */
export const QUESTIONS_VERSION = 'q1-2026-08-22';

/** The bank, ordered by grade from "9급" to "3단" and within a grade by number. */
export const EXAM_QUESTIONS: readonly ExamQuestion[] = [...KYU_QUESTIONS, ...DAN_QUESTIONS];

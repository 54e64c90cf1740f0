/**
 * The app's access to the practice rounds and grade records on the backend: the reads the exam hub needs,
 * the three procedures that open, change and complete a round under a revision check, and the discard.
 * Nothing here raises: every failure comes back as a value. The backend's access rules decide whose rows
 * are read, so no read names the user.
 */
import * as v from 'valibot';

import { backendClient, isBackendConfigured } from '../backend/backendClient';
import { log } from '../core/log';
import type { ExamDetailsV1 } from './examDetails';
import { parseRound, type ExamPrepRound } from './examPrepRound';
import type { SubjectChecks, WrittenMarks } from './roundProgress';

export type { ExamPrepRound } from './examPrepRound';

const TAG = '[examPrep]';
export const OFFLINE_MESSAGE = '네트워크 연결이 필요합니다.';
export const BAD_ANSWER_MESSAGE = 'bad_answer';

export type RoundWriteResult =
  | { status: 'ok'; round: ExamPrepRound }
  | { status: 'already_active'; server: ExamPrepRound }
  | { status: 'conflict'; server: ExamPrepRound }
  | { status: 'not_found' }
  | { status: 'error'; message: string };

export type CompleteResult =
  | { status: 'ok'; examId: string }
  | { status: 'conflict'; server: ExamPrepRound }
  | { status: 'not_found' }
  | { status: 'error'; message: string };

export type ActiveRoundRead = { round: ExamPrepRound | null } | { error: true };

export interface PracticeRecord {
  id: string;
  grade: string;
  exam_date: string;
  details: unknown;
}

export type PracticeHistoryRead = { rows: PracticeRecord[] } | { error: true };

const AnswerSchema = v.looseObject({
  status: v.optional(v.unknown()),
  reason: v.optional(v.unknown()),
  round: v.optional(v.unknown()),
  server: v.optional(v.unknown()),
  exam: v.optional(v.unknown()),
});
type Answer = v.InferOutput<typeof AnswerSchema>;

const PracticeRowSchema = v.object({
  id: v.union([v.string(), v.number()]),
  grade: v.string(),
  exam_date: v.string(),
  details: v.optional(v.unknown()),
});
const ExamDateRowSchema = v.object({ exam_date: v.string() });

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
/** The answer's `reason`, else its `status`, else "unknown", as text. */
const reasonOrStatus = (answer: Answer) =>
  String(present(answer.reason) ? answer.reason : present(answer.status) ? answer.status : 'unknown');
const statusOnly = (answer: Answer) => String(present(answer.status) ? answer.status : 'unknown');

const failureMessage = (error: unknown) =>
  error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)
    ? String(error.message)
    : String(error);

/** One procedure call: its answer object, or the error result of a failed call or an answer of no form. */
async function callProcedure(
  name: string,
  args: Record<string, unknown>,
): Promise<Answer | { status: 'error'; message: string }> {
  try {
    const { data, error } = await backendClient.rpc(name, args);
    if (error) return { status: 'error', message: failureMessage(error) };
    const answer = v.safeParse(AnswerSchema, data);
    return answer.success ? answer.output : { status: 'error', message: BAD_ANSWER_MESSAGE };
  } catch (error) {
    log.warn(TAG, `${name} 호출 실패:`, { error });
    return { status: 'error', message: failureMessage(error) };
  }
}

const isErrorResult = (
  answer: Answer | { status: 'error'; message: string },
): answer is { status: 'error'; message: string } =>
  answer.status === 'error' && typeof (answer as { message?: unknown }).message === 'string';

/** A round the answer must carry; an answer without one of the right form is an error. */
function withRound<T>(value: unknown, make: (round: ExamPrepRound) => T): T | { status: 'error'; message: string } {
  const round = parseRound(value);
  return round ? make(round) : { status: 'error', message: BAD_ANSWER_MESSAGE };
}

/** The user's active round (the backend shows each user only theirs); more than one is a failed read. */
export async function fetchActiveRound(): Promise<ActiveRoundRead> {
  if (!isBackendConfigured()) return { error: true };
  try {
    const { data, error } = await backendClient.from('exam_prep_rounds').select('*');
    if (error || !Array.isArray(data) || data.length > 1) return { error: true };
    if (data.length === 0) return { round: null };
    const round = parseRound(data[0]);
    return round ? { round } : { error: true };
  } catch (error) {
    log.warn(TAG, '점검 회차 조회 실패:', { error });
    return { error: true };
  }
}

export async function openRound(grade: string): Promise<RoundWriteResult> {
  if (!isBackendConfigured()) return { status: 'error', message: OFFLINE_MESSAGE };
  const answer = await callProcedure('open_exam_prep_round', { p_grade: grade });
  if (isErrorResult(answer)) return answer;
  if (answer.status === 'ok') return withRound(answer.round, (round) => ({ status: 'ok', round }));
  if (answer.status === 'already_active') {
    return withRound(answer.server, (server) => ({ status: 'already_active', server }));
  }
  return { status: 'error', message: reasonOrStatus(answer) };
}

export interface RoundChange {
  subjects?: SubjectChecks;
  written?: WrittenMarks;
}

/** Sends the complete new map of what changed; a map left out goes as null and the backend keeps it. */
export async function updateRound(id: string, baseRev: number, change: RoundChange): Promise<RoundWriteResult> {
  if (!isBackendConfigured()) return { status: 'error', message: OFFLINE_MESSAGE };
  const answer = await callProcedure('update_exam_prep_round', {
    p_id: id,
    p_base_rev: baseRev,
    p_subjects: change.subjects ?? null,
    p_written: change.written ?? null,
  });
  if (isErrorResult(answer)) return answer;
  if (answer.status === 'ok') return withRound(answer.round, (round) => ({ status: 'ok', round }));
  if (answer.status === 'conflict') return withRound(answer.server, (server) => ({ status: 'conflict', server }));
  if (answer.status === 'not_found') return { status: 'not_found' };
  return { status: 'error', message: statusOnly(answer) };
}

export async function completeRound(
  id: string,
  baseRev: number,
  examDate: string,
  details: ExamDetailsV1,
): Promise<CompleteResult> {
  if (!isBackendConfigured()) return { status: 'error', message: OFFLINE_MESSAGE };
  const answer = await callProcedure('complete_exam_prep_round', {
    p_id: id,
    p_base_rev: baseRev,
    p_exam_date: examDate,
    p_details: details,
  });
  if (isErrorResult(answer)) return answer;
  if (answer.status === 'ok') {
    const exam = answer.exam as { id?: unknown } | null | undefined;
    const examId = exam && typeof exam === 'object' && present(exam.id) ? String(exam.id) : '';
    return { status: 'ok', examId };
  }
  if (answer.status === 'conflict') return withRound(answer.server, (server) => ({ status: 'conflict', server }));
  if (answer.status === 'not_found') return { status: 'not_found' };
  return { status: 'error', message: reasonOrStatus(answer) };
}

/** Deletes the round; true when the backend reports no error, also when no row matched. */
export async function discardRound(id: string): Promise<boolean> {
  if (!isBackendConfigured()) return false;
  try {
    const { error } = await backendClient.from('exam_prep_rounds').delete().eq('id', id);
    return !error;
  } catch (error) {
    log.warn(TAG, '점검 회차 폐기 실패:', { error });
    return false;
  }
}

/** The exam date of the newest passed real exam of the grade, or null (none, or a failed read). */
export async function fetchLastPassDate(grade: string): Promise<string | null> {
  if (!isBackendConfigured()) return null;
  try {
    const { data, error } = await backendClient
      .from('grade_exams')
      .select('exam_date')
      .eq('kind', 'EXAM')
      .eq('result', 'PASS')
      .eq('grade', grade)
      .order('exam_date', { ascending: false })
      .limit(1);
    if (error || !Array.isArray(data) || data.length === 0) return null;
    const row = v.safeParse(ExamDateRowSchema, data[0]);
    return row.success ? row.output.exam_date : null;
  } catch {
    return null;
  }
}

/** The last 20 practice records, newest exam date first. */
export async function fetchPracticeHistory(): Promise<PracticeHistoryRead> {
  if (!isBackendConfigured()) return { error: true };
  try {
    const { data, error } = await backendClient
      .from('grade_exams')
      .select('id, grade, exam_date, details')
      .eq('kind', 'PRACTICE')
      .order('exam_date', { ascending: false })
      .order('created_at', { ascending: false })
      .limit(20);
    if (error) return { error: true };
    const rows = v.safeParse(v.array(PracticeRowSchema), data);
    if (!rows.success) return { error: true };
    return { rows: rows.output.map((row) => ({ ...row, id: String(row.id), details: row.details ?? null })) };
  } catch {
    return { error: true };
  }
}

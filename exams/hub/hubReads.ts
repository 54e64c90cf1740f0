/**
 * The exam hub's reads and its local copy, as plain functions for its hooks: the round (the backend, else
 * the device's copy), the round's evidence and where its count is kept in the query cache.
 */
import { log } from '../../core/log';
import { localDateKey } from '../../records';
import { getExamEvidenceCounts, type ExamEvidenceCounts } from '../../store';
import { queryKeys } from '../../ui/query';
import type { ExamPrepRound } from '../examPrepRound';
import { fetchActiveRound } from '../roundAccess';
import { clearCachedRound, readCachedRound, writeCachedRound } from '../roundCache';
import { evidenceWindow, type HubStatus } from './examHub';

const TAG = '[examHub]';

export interface RoundState {
  status: Exclude<HubStatus, 'loading' | 'guest'>;
  round: ExamPrepRound | null;
}

/** The local copy follows the backend's answers; a failed local write is logged, the round stands. */
export async function keepCopy(userId: string, round: ExamPrepRound | null): Promise<void> {
  try {
    if (round) await writeCachedRound(userId, round);
    else await clearCachedRound(userId);
  } catch (error) {
    log.warn(TAG, '점검 사본 저장 실패:', { error });
  }
}

export async function loadRound(userId: string): Promise<RoundState> {
  const read = await fetchActiveRound();
  if ('error' in read) {
    let copy: ExamPrepRound | null = null;
    try {
      copy = await readCachedRound(userId);
    } catch (error) {
      log.warn(TAG, '점검 사본 읽기 실패:', { error });
    }
    return copy ? { status: 'cached', round: copy } : { status: 'error', round: null };
  }
  await keepCopy(userId, read.round);
  return { status: 'ready', round: read.round };
}

export function countEvidence(userId: string, round: ExamPrepRound): Promise<ExamEvidenceCounts> {
  const { sinceMs, sinceDay } = evidenceWindow(round.started_at, localDateKey);
  return getExamEvidenceCounts(userId, sinceMs, sinceDay);
}

export const evidenceKeyOf = (userId: string, round: ExamPrepRound | null) =>
  queryKeys.exams.evidence(userId, round?.id ?? '', round?.started_at ?? '');

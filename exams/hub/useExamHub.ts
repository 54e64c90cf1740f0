/**
 * The exam hub's data: the round (backend first, the device's copy when the backend cannot be read), the
 * practice history, the last pass of the target's required grade and the round's evidence, read through
 * the query cache; the writes are `useRoundWrites`.
 */
import { keepPreviousData, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { GRADE_PRESETS, isBackendConfigured, useAuthStore } from '../../account';
import { queryKeys, useFocusedQuery } from '../../ui/query';
import type { ExamPrepRound } from '../examPrepRound';
import { fetchLastPassDate, fetchPracticeHistory, type PracticeRecord } from '../roundAccess';
import { subjectCardsFor, syllabusFor } from '../syllabus';
import { firstTarget, hubStatusOf, type HubStatus } from './examHub';
import { countEvidence, evidenceKeyOf, loadRound, type RoundState } from './hubReads';
import { useRoundWrites } from './useRoundWrites';

/**
 * Read on focus, after a completion, from the retry, and when a change finds the round gone: every read of
 * the area at once (the round, the history, the evidence and the last pass).
 */
export function useExamHub() {
  const user = useAuthStore((state) => state.user);
  const userId = user?.id ?? null;
  const uid = userId ?? '';
  // A guest keeps everything on the device: there is no round, history or last pass to read.
  const signedIn = userId !== null && isBackendConfigured();
  const queryClient = useQueryClient();

  // The first target comes once from the profile grade; later changes of the profile leave it.
  const [target, setTarget] = useState(() => firstTarget(user?.grade, GRADE_PRESETS));

  const roundQuery = useFocusedQuery({
    queryKey: queryKeys.exams.round(uid),
    queryFn: () => loadRound(uid),
    enabled: signedIn,
  });
  const status: HubStatus = hubStatusOf(signedIn, {
    fetching: roundQuery.isFetching,
    status: roundQuery.data?.status,
  });
  const round = roundQuery.data?.round ?? null;
  const statusRef = useRef(status);
  statusRef.current = status;
  const roundRef = useRef(round);
  roundRef.current = round;

  // A failed read leaves what was read before.
  const historyQuery = useFocusedQuery({
    queryKey: queryKeys.exams.history(uid),
    queryFn: async (): Promise<PracticeRecord[]> => {
      const read = await fetchPracticeHistory();
      if ('error' in read) throw new Error('점검 이력 조회 실패');
      return read.rows;
    },
    enabled: signedIn,
  });

  // The figures of the round before stay until the new count is done.
  const evidenceQuery = useFocusedQuery({
    queryKey: evidenceKeyOf(uid, round),
    queryFn: () => countEvidence(uid, round!),
    enabled: signedIn && round !== null,
    placeholderData: keepPreviousData,
  });
  const evidence = evidenceQuery.data ?? null;

  // Keyed by the required grade: a read again on focus keeps the date shown until its answer, but the date
  // of another required grade (a target left behind) never stands beside this one's requirement.
  const fromGrade = syllabusFor(target)?.period?.fromGrade ?? null;
  const lastPassQuery = useFocusedQuery({
    queryKey: queryKeys.exams.lastPass(uid, fromGrade ?? ''),
    queryFn: () => fetchLastPassDate(fromGrade!),
    enabled: signedIn && fromGrade !== null,
  });
  const lastPass = fromGrade ? (lastPassQuery.data ?? null) : null;

  const setRound = useCallback(
    (next: ExamPrepRound | null, nextStatus?: RoundState['status']) => {
      queryClient.setQueryData<RoundState>(queryKeys.exams.round(uid), (previous) => ({
        status: nextStatus ?? previous?.status ?? 'ready',
        round: next,
      }));
    },
    [queryClient, uid],
  );

  const load = useCallback(() => {
    if (!signedIn) return;
    void queryClient.invalidateQueries({ queryKey: queryKeys.exams.all });
  }, [queryClient, signedIn]);

  const writes = useRoundWrites({ userId, target, roundRef, statusRef, setRound, load });
  const locked = writes.saving || status === 'cached';

  const cards = useMemo(() => (round ? subjectCardsFor(round.grade) : []), [round]);

  return {
    userId,
    status,
    round,
    cards,
    history: historyQuery.data ?? null,
    evidence,
    target,
    setTarget,
    lastPass,
    locked,
    load,
    ...writes,
  };
}

export type ExamHub = ReturnType<typeof useExamHub>;

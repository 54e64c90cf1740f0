/**
 * The exam hub's data: the round (backend first, the device's copy when the backend cannot be read), the
 * practice history, the last pass of the target's required grade and the round's evidence, read through
 * the query cache; and the open, change, discard and completion, one write at a time.
 */
import { keepPreviousData, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { GRADE_PRESETS, useAuthStore } from '../../account';
import { log } from '../../core/log';
import { showAlert } from '../../platform/alert';
import { localDateKey } from '../../records';
import { getExamEvidenceCounts, type ExamEvidenceCounts } from '../../store';
import { queryKeys, useFocusedQuery } from '../../ui/query';
import { buildExamDetailsV1 } from '../examDetails';
import type { ExamPrepRound } from '../examPrepRound';
import { QUESTIONS_VERSION } from '../questionBank';
import {
  completeRound,
  discardRound,
  fetchActiveRound,
  fetchLastPassDate,
  fetchPracticeHistory,
  openRound,
  updateRound,
  type PracticeRecord,
  type RoundChange,
} from '../roundAccess';
import { clearCachedRound, readCachedRound, writeCachedRound } from '../roundCache';
import { progressOf } from '../roundProgress';
import { subjectCardsFor, syllabusFor, SYLLABUS_VERSION, type SubjectKey } from '../syllabus';
import {
  completionPrompt,
  completionSubjects,
  evidenceWindow,
  failureText,
  firstTarget,
  TEXTS,
  toggledMarks,
  toggledSubjects,
  type HubStatus,
} from './examHub';

const TAG = '[examHub]';

interface RoundState {
  status: Exclude<HubStatus, 'loading'>;
  round: ExamPrepRound | null;
}

/** The local copy follows the backend's answers; a failed local write is logged, the round stands. */
async function keepCopy(userId: string, round: ExamPrepRound | null): Promise<void> {
  try {
    if (round) await writeCachedRound(userId, round);
    else await clearCachedRound(userId);
  } catch (error) {
    log.warn(TAG, '점검 사본 저장 실패:', error);
  }
}

async function loadRound(userId: string): Promise<RoundState> {
  const read = await fetchActiveRound();
  if ('error' in read) {
    let copy: ExamPrepRound | null = null;
    try {
      copy = await readCachedRound(userId);
    } catch (error) {
      log.warn(TAG, '점검 사본 읽기 실패:', error);
    }
    return copy ? { status: 'cached', round: copy } : { status: 'error', round: null };
  }
  await keepCopy(userId, read.round);
  return { status: 'ready', round: read.round };
}

function countEvidence(userId: string, round: ExamPrepRound): Promise<ExamEvidenceCounts> {
  const { sinceMs, sinceDay } = evidenceWindow(round.started_at, localDateKey);
  return getExamEvidenceCounts(userId, sinceMs, sinceDay);
}

const evidenceKeyOf = (userId: string, round: ExamPrepRound | null) =>
  queryKeys.exams.evidence(userId, round?.id ?? '', round?.started_at ?? '');

/**
 * Read on focus, after a completion, from the retry, and when a change finds the round gone: every read of
 * the area at once (the round, the history, the evidence and the last pass).
 */
export function useExamHub() {
  const user = useAuthStore((state) => state.user);
  const userId = user?.id ?? null;
  const uid = userId ?? '';
  const signedIn = userId !== null;
  const queryClient = useQueryClient();

  // The first target comes once from the profile grade; later changes of the profile leave it.
  const [target, setTarget] = useState(() => firstTarget(user?.grade, GRADE_PRESETS));
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const roundQuery = useFocusedQuery({
    queryKey: queryKeys.exams.round(uid),
    queryFn: () => loadRound(uid),
    enabled: signedIn,
  });
  const status: HubStatus = roundQuery.isFetching || !roundQuery.data ? 'loading' : roundQuery.data.status;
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

  // Keyed by the required grade, so an answer for a target left behind never shows for the next one.
  const fromGrade = syllabusFor(target)?.period?.fromGrade ?? null;
  const lastPassQuery = useFocusedQuery({
    queryKey: queryKeys.exams.lastPass(uid, fromGrade ?? ''),
    queryFn: () => fetchLastPassDate(fromGrade!),
    enabled: signedIn && fromGrade !== null,
    placeholderData: keepPreviousData,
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

  /** Runs one write with `saving` set; a second one meanwhile does nothing. */
  const guarded = useCallback(async (work: () => Promise<void>) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await work();
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, []);

  const locked = saving || status === 'cached';
  const isLocked = () => savingRef.current || statusRef.current === 'cached';

  const open = useCallback(() => {
    if (!userId) return;
    void guarded(async () => {
      const result = await openRound(target);
      if (result.status === 'ok' || result.status === 'already_active') {
        const opened = result.status === 'ok' ? result.round : result.server;
        setRound(opened, 'ready');
        await keepCopy(userId, opened);
        return;
      }
      showAlert(TEXTS.openFailed, failureText(result.status === 'error' ? result.message : result.status));
    });
  }, [userId, guarded, target, setRound]);

  const change = useCallback(
    (makeChange: (current: ExamPrepRound) => RoundChange) => {
      const current = roundRef.current;
      if (!current || !userId || isLocked()) return;
      void guarded(async () => {
        const result = await updateRound(current.id, current.rev, makeChange(current));
        if (result.status === 'ok' || result.status === 'conflict') {
          const next = result.status === 'ok' ? result.round : result.server;
          setRound(next);
          await keepCopy(userId, next);
          if (result.status === 'conflict') showAlert(TEXTS.conflictTitle, TEXTS.changeConflict);
        } else if (result.status === 'not_found') {
          setRound(null);
          await keepCopy(userId, null);
          showAlert(TEXTS.goneTitle, TEXTS.goneBody);
          load();
        } else if (result.status === 'error') {
          showAlert(TEXTS.saveFailed, failureText(result.message));
        }
      });
    },
    [userId, guarded, setRound, load],
  );

  const toggleSubject = useCallback(
    (key: SubjectKey) => change((current) => ({ subjects: toggledSubjects(current.subjects, key) })),
    [change],
  );
  const mark = useCallback(
    (questionId: string, value: boolean) =>
      change((current) => ({ written: toggledMarks(current.written, questionId, value) })),
    [change],
  );

  const discard = useCallback(() => {
    const current = roundRef.current;
    if (!current || !userId || statusRef.current === 'cached') return;
    showAlert(TEXTS.discardTitle, TEXTS.discardBody, [
      { text: TEXTS.cancel, style: 'cancel' },
      {
        text: TEXTS.discard,
        style: 'destructive',
        onPress: () => {
          void (async () => {
            if (await discardRound(current.id)) {
              await keepCopy(userId, null);
              setRound(null);
            } else {
              showAlert(TEXTS.discardFailed, TEXTS.discardFailedBody);
            }
          })();
        },
      },
    ]);
  }, [userId, setRound]);

  const finish = useCallback(
    async (current: ExamPrepRound, owner: string) => {
      const cards = subjectCardsFor(current.grade);
      const held = queryClient.getQueryData<ExamEvidenceCounts>(evidenceKeyOf(owner, current));
      const counts =
        held ??
        (await queryClient.fetchQuery<ExamEvidenceCounts>({
          queryKey: evidenceKeyOf(owner, current),
          queryFn: () => countEvidence(owner, current),
        }));
      const details = buildExamDetailsV1({
        grade: current.grade,
        syllabusVersion: SYLLABUS_VERSION,
        questionsVersion: QUESTIONS_VERSION,
        period: { from: current.started_at, to: new Date().toISOString() },
        subjects: completionSubjects(current, cards, counts),
      });
      const result = await completeRound(current.id, current.rev, localDateKey(new Date()), details);
      if (result.status === 'ok') {
        setRound(null);
        await keepCopy(owner, null);
        showAlert(TEXTS.complete, TEXTS.completedBody);
        load();
      } else if (result.status === 'conflict') {
        setRound(result.server);
        await keepCopy(owner, result.server);
        showAlert(TEXTS.conflictTitle, TEXTS.completeConflict);
      } else if (result.status === 'not_found') {
        setRound(null);
        await keepCopy(owner, null);
        load();
      } else {
        showAlert(TEXTS.completeFailed, failureText(result.message));
      }
    },
    [queryClient, setRound, load],
  );

  const complete = useCallback(() => {
    const current = roundRef.current;
    if (!current || !userId || isLocked()) return;
    const cards = subjectCardsFor(current.grade);
    showAlert(TEXTS.completeTitle, completionPrompt(progressOf(current.subjects, cards), cards.length), [
      { text: TEXTS.cancel, style: 'cancel' },
      {
        text: TEXTS.complete,
        onPress: () =>
          void guarded(async () => {
            try {
              await finish(current, userId);
            } catch (error) {
              const message = error instanceof Error && error.message ? error.message : TEXTS.formatError;
              showAlert(TEXTS.completeFailed, message);
            }
          }),
      },
    ]);
  }, [userId, guarded, finish]);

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
    saving,
    locked,
    load,
    open,
    toggleSubject,
    mark,
    discard,
    complete,
  };
}

export type ExamHub = ReturnType<typeof useExamHub>;

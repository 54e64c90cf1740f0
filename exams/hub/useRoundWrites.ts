/**
 * The exam hub's writes: open, change (a subject toggle or a mark), discard and completion. One open,
 * change or completion runs at a time (`saving`); each answer of the backend becomes the round shown and
 * its local copy, and a refusal is told by its alert.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState, type MutableRefObject } from 'react';

import { showAlert } from '../../platform/alert';
import { localDateKey } from '../../records';
import type { ExamEvidenceCounts } from '../../store';
import { buildExamDetailsV1 } from '../examDetails';
import type { ExamPrepRound } from '../examPrepRound';
import { QUESTIONS_VERSION } from '../questionBank';
import { completeRound, discardRound, openRound, updateRound, type RoundChange } from '../roundAccess';
import { progressOf } from '../roundProgress';
import { subjectCardsFor, SYLLABUS_VERSION, type SubjectKey } from '../syllabus';
import {
  completionPrompt,
  completionSubjects,
  failureText,
  TEXTS,
  toggledMarks,
  toggledSubjects,
  type HubStatus,
} from './examHub';
import { countEvidence, evidenceKeyOf, keepCopy, type RoundState } from './hubReads';

/**
 * The round and the status come as refs so that a callback made in an earlier render, or an alert
 * button pressed later, still finds the values of the latest render.
 */
export interface RoundWritesInput {
  userId: string | null;
  target: string;
  /** The round and the status shown now, read when a tap comes. */
  roundRef: MutableRefObject<ExamPrepRound | null>;
  statusRef: MutableRefObject<HubStatus>;
  /**
   * Puts the round, or null for none, into the query cache the hub reads; with no status given,
   * the cached one stays.
   */
  setRound(next: ExamPrepRound | null, status?: RoundState['status']): void;
  /** Reads the area again. */
  load(): void;
}

export function useRoundWrites({ userId, target, roundRef, statusRef, setRound, load }: RoundWritesInput) {
  const queryClient = useQueryClient();
  const [saving, setSaving] = useState(false);
  // The state changes only with the next render, so two quick taps could both see `saving` as
  // false; the ref changes at once and is what keeps the second out.
  const savingRef = useRef(false);

  /** Runs one write with `saving` set; a second one meanwhile does nothing. */
  const guarded = useCallback(async (work: () => Promise<void>) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await work();
    } finally {
      // Released in `finally` so that work that throws does not leave the hub locked; the error
      // itself still goes on to the caller.
      savingRef.current = false;
      setSaving(false);
    }
  }, []);

  // A cached round is the device's copy, and its `rev` may be behind the backend's, so neither a
  // change nor a completion starts from it.
  const isLocked = useCallback(() => savingRef.current || statusRef.current === 'cached', [statusRef]);

  const open = useCallback(() => {
    if (!userId) return;
    void guarded(async () => {
      const result = await openRound(target);
      if (result.status === 'ok' || result.status === 'already_active') {
        // A round that is already open is taken over, not treated as a failure: asking for "초단"
        // while a "9단" round is open shows the "9단" round.
        const opened = result.status === 'ok' ? result.round : result.server;
        // This round has just come from the backend, so "ready" replaces whatever status the cache
        // held.
        setRound(opened, 'ready');
        await keepCopy(userId, opened);
        return;
      }
      // Only an "error" result carries a message; any other refusal is told by its status name.
      showAlert(TEXTS.openFailed, failureText(result.status === 'error' ? result.message : result.status));
    });
  }, [userId, guarded, target, setRound]);

  // The new map and the `rev` sent come from the same round. If that round has rev 4 and another
  // device has saved since, the backend answers "conflict" with its own round, and the next tap
  // starts from that one.
  const change = useCallback(
    (makeChange: (current: ExamPrepRound) => RoundChange) => {
      const current = roundRef.current;
      if (!current || !userId || isLocked()) return;
      void guarded(async () => {
        const result = await updateRound(current.id, current.rev, makeChange(current));
        // On a conflict the server's round replaces the one shown and this tap's change is not
        // sent again, which is why the alert follows.
        if (result.status === 'ok' || result.status === 'conflict') {
          const next = result.status === 'ok' ? result.round : result.server;
          setRound(next);
          await keepCopy(userId, next);
          if (result.status === 'conflict') showAlert(TEXTS.conflictTitle, TEXTS.changeConflict);
        } else if (result.status === 'not_found') {
          setRound(null);
          // The copy is cleared before `load`, as a failed read falls back to the device's copy
          // and would bring the lost round back.
          await keepCopy(userId, null);
          showAlert(TEXTS.goneTitle, TEXTS.goneBody);
          load();
        } else if (result.status === 'error') {
          showAlert(TEXTS.saveFailed, failureText(result.message));
        }
      });
    },
    [userId, guarded, setRound, load, roundRef, isLocked],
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
        // `current` was taken when the question was asked, so the button deletes that round even
        // if another is shown by now. The delete goes by id alone, without a revision check.
        onPress: () => {
          void (async () => {
            // `discardRound` also gives true when no row matched, so a round already gone is
            // cleared here as well.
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
  }, [userId, setRound, roundRef, statusRef]);

  const finish = useCallback(
    async (current: ExamPrepRound, owner: string) => {
      const cards = subjectCardsFor(current.grade);
      // Uses the count already cached for this round, under the key the hub reads, and counts only
      // when there is none. A count that fails throws, which ends the completion before anything
      // is sent.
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
        // The answer to a completion carries no round, only the record's id; `load` then reads the
        // history again with the new record in it.
        setRound(null);
        await keepCopy(owner, null);
        showAlert(TEXTS.complete, TEXTS.completedBody);
        load();
      } else if (result.status === 'conflict') {
        // Nothing was completed: the server's round is shown with its newer `rev`, and the user
        // has to confirm again.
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
        // The lock was tested when the question opened; `guarded` tests again here, since another
        // write may have started in between.
        onPress: () =>
          void guarded(async () => {
            try {
              await finish(current, userId);
            } catch (error) {
              // `guarded` catches nothing, so an error from the count or from building the details
              // is told here. A thrown value without a message gets the format text.
              const message = error instanceof Error && error.message ? error.message : TEXTS.formatError;
              showAlert(TEXTS.completeFailed, message);
            }
          }),
      },
    ]);
  }, [userId, guarded, finish, roundRef, isLocked]);

  return { saving, open, toggleSubject, mark, discard, complete };
}

/*
 * Drives the editing of one journal day, from the cached entry to the closing of the screen. The
 * day's query fills the form once; after that the form belongs to the user, and save sends it
 * through store, which refreshes the journal queries whatever happens. The result then closes the
 * screen, shows a notice or opens the conflict dialog, whose choices may call store again with a
 * rebased entry. Deleting follows its own path and closes only on success.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { useAuthStore } from '../../account';
import { showAlert } from '../../platform/alert';
import { queryKeys } from '../../ui/query';
import { emptyLog, isBlankLog, localDateKey, type TrainingLog } from '../journal/trainingLog';
import { deleteLog, isServerAhead, loadDay, saveLog, type SaveOptions } from '../journal/trainingLogStore';
import { CONFLICT_TITLE, conflictMessage, editorTitle, keepBoth, overwriteWithMine, saveOutcome } from './logEditor';

/** The notes the screen shows about the entry as it was read. */
export interface LoadedFlags {
  found: boolean;
  pending: boolean;
  serverAhead: boolean;
}

const NO_FLAGS: LoadedFlags = { found: false, pending: false, serverAhead: false };

/**
 * The editor of one day's entry: reads the cached entry (never the backend), holds the form, saves through
 * the journal store and turns its answers into the dialogs and the closing of the screen.
 */
export function useTrainingLogEdit(dateParam: string | undefined) {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  // Fixed when the screen opens. An editor opened without a date would otherwise move to the next
  // day at midnight and refill its form.
  const [now] = useState(() => new Date());
  const date = dateParam ?? localDateKey(now);

  // The key includes the user as well as the date, so accounts used on the same device do not
  // share a cached result.
  const day = useQuery({
    queryKey: queryKeys.journal.day(userId ?? '', date),
    queryFn: () => loadDay(userId!, date),
    enabled: userId !== null,
  });

  const [form, setForm] = useState<TrainingLog>(() => emptyLog(date));
  const [flags, setFlags] = useState<LoadedFlags>(NO_FLAGS);
  const [saving, setSaving] = useState(false);
  const [appliedFor, setAppliedFor] = useState<string | null>(null);

  // The cached entry, as read since the screen opened, fills the form once per user and date; later reads
  // (after a save) leave the form alone.
  const loadKey = `${userId}|${date}`;
  // Without a user the query never runs, so there is nothing to wait for. With one, a result left
  // over from an earlier opening does not count, nor does one that is being refetched.
  const settled = userId === null || (day.isFetchedAfterMount && !day.isFetching);
  useEffect(() => {
    // Once appliedFor equals the current key, refetches set off by a save cannot overwrite what
    // the user has typed.
    if (!settled || appliedFor === loadKey) return;
    const entry = userId !== null && day.isSuccess ? day.data : null;
    setForm(entry ? entry.log : emptyLog(date));
    setFlags(entry ? { found: true, pending: entry.dirty, serverAhead: isServerAhead(entry) } : { ...NO_FLAGS });
    setAppliedFor(loadKey);
  }, [settled, appliedFor, loadKey, userId, day.isSuccess, day.data, date]);

  const close = useCallback(() => navigation.goBack(), [navigation]);
  const invalidate = useCallback(
    () => queryClient.invalidateQueries({ queryKey: queryKeys.journal.all }),
    [queryClient],
  );

  const store = useCallback(
    async (log: TrainingLog, options?: SaveOptions) => {
      try {
        return await saveLog(userId!, log, options);
      } finally {
        // Runs after a conflict or a thrown error too. The refetch is not awaited, so the caller
        // gets its result at once.
        void invalidate();
      }
    },
    [userId, invalidate],
  );

  const resolveConflict = useCallback(
    (local: TrainingLog, server: TrainingLog) => {
      showAlert(CONFLICT_TITLE, conflictMessage(local, server), [
        {
          text: '서버 것 쓰기',
          // Nothing is stored here. The form now carries the backend's id and revision, so the
          // next save builds on that row instead of meeting the same conflict.
          onPress: () => {
            setForm(server);
            setFlags((current) => ({ ...current, pending: false, serverAhead: false }));
          },
        },
        {
          text: '둘 다 남기기',
          // The merged entry goes into the form as well as the store, because the screen stays
          // open and later edits must build on it.
          onPress: () => {
            if (!userId) return;
            const merged = keepBoth(local, server);
            setForm(merged);
            setFlags((current) => ({ ...current, serverAhead: false }));
            void store(merged, { resolvesConflict: true }).catch(() => undefined);
          },
        },
        {
          text: '내 것으로 덮기',
          style: 'destructive',
          // Closes without waiting for the save, which goes on after the screen has gone.
          onPress: () => {
            if (!userId) return;
            setFlags((current) => ({ ...current, serverAhead: false }));
            void store(overwriteWithMine(local, server), { resolvesConflict: true }).catch(() => undefined);
            close();
          },
        },
      ]);
    },
    [userId, store, close],
  );

  const save = useCallback(async () => {
    if (!userId) {
      showAlert('로그인 필요', '일지는 계정에 저장됩니다.');
      return;
    }
    if (isBlankLog(form)) {
      showAlert('빈 일지', '수련 여부나 메모 중 하나는 남겨주세요.');
      return;
    }
    setSaving(true);
    try {
      const outcome = saveOutcome(await store(form));
      if (outcome.kind === 'close') close();
      else if (outcome.kind === 'queued') showAlert(outcome.title, outcome.message, [{ text: '확인', onPress: close }]);
      else if (outcome.kind === 'conflict') resolveConflict(outcome.local, outcome.server);
      else showAlert(outcome.title, outcome.message);
    } catch {
      // Only the device's own database can fail here (a failed request is "queued"): nothing was kept.
      showAlert('저장할 수 없습니다', '기기에 저장하지 못했습니다. 다시 시도해주세요.');
    } finally {
      // The dialogs are not awaited, so the save button is enabled again while one is still open.
      setSaving(false);
    }
  }, [userId, form, store, close, resolveConflict]);

  const confirmDelete = useCallback(() => {
    if (!userId) return;
    showAlert('일지 삭제', '이 날짜의 일지를 삭제할까요?', [
      { text: '취소', style: 'cancel' },
      {
        text: '삭제',
        style: 'destructive',
        // The queries are refreshed whether or not the delete worked. When it did not, the screen
        // stays open with the form untouched.
        onPress: () => {
          void deleteLog(userId, date).then((deleted) => {
            void invalidate();
            if (deleted) close();
            else showAlert('삭제 실패', '연결을 확인한 뒤 다시 시도해주세요.');
          });
        },
      },
    ]);
  }, [userId, date, invalidate, close]);

  // Loading compares keys instead of using a flag, so a change of user or date shows the spinner
  // in that same render, before the effect has replaced the old form.
  return {
    userId,
    loading: userId !== null && appliedFor !== loadKey,
    title: editorTitle(date, now),
    form,
    setForm,
    flags,
    saving,
    save,
    confirmDelete,
    close,
  };
}

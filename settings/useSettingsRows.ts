/**
 * The settings rows' reads and changes. Each row reads its value once when it is first shown (not on focus)
 * and keeps the last value it read or set; a change shows the new value at once and puts the old one back
 * when it is refused.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import {
  fetchConsentRecord,
  getAppLanguage,
  recordConsentRow,
  setAppLanguage,
  useAuthStore,
  type AppLanguage,
  type ConsentType,
} from '../account';
import { failureMessage } from '../core/failureMessage';
import { showAlert } from '../platform/alert';
import { getWeeklyTarget, setWeeklyTarget } from '../records';
import { queryKeys } from '../ui/query';
import { SETTINGS_TEXTS as T } from './settingsTexts';

/** Read when the row is first shown, and never again by itself. */
const ONCE = { staleTime: Infinity, refetchOnMount: 'always' } as const;

/** A value the row shows: what was read, replaced at once by a change and put back when the change fails. */
function useShownValue<T>(key: readonly unknown[], read: () => Promise<T>, enabled = true) {
  const queryClient = useQueryClient();
  const query = useQuery({ queryKey: key, queryFn: read, enabled, ...ONCE });
  const show = useCallback((value: T) => queryClient.setQueryData(key, value), [queryClient, key]);
  return { query, show };
}

export function useLanguageRow() {
  const { query, show } = useShownValue<AppLanguage>(queryKeys.settings.language, () => getAppLanguage());
  const [busy, setBusy] = useState(false);
  const choose = useCallback(
    async (language: AppLanguage) => {
      const previous = query.data;
      if (busy || previous === undefined || language === previous) return;
      show(language);
      setBusy(true);
      const stored = await setAppLanguage(language);
      setBusy(false);
      if (!stored) {
        show(previous);
        showAlert(T.changeFailed, T.languageFailed);
      }
    },
    [busy, query.data, show],
  );
  return { language: query.data ?? null, busy, choose };
}

export function useWeeklyTargetRow(userId: string) {
  const { query, show } = useShownValue<number>(queryKeys.settings.weeklyTarget(userId), () => getWeeklyTarget(userId));
  const [busy, setBusy] = useState(false);
  const choose = useCallback(
    async (target: number) => {
      const previous = query.data;
      if (busy || previous === undefined) return;
      // The number already chosen is stored again too.
      show(target);
      setBusy(true);
      const stored = await setWeeklyTarget(userId, target);
      setBusy(false);
      if (!stored) {
        show(previous);
        showAlert(T.changeFailed, T.targetFailed);
      }
    },
    [busy, query.data, show, userId],
  );
  return { target: query.data ?? null, busy, choose };
}

/** On when the newest record is a grant, whatever its version; off when denied or absent. */
export function useConsentToggle(type: ConsentType) {
  const userId = useAuthStore((state) => state.user?.id ?? '');
  const { query, show } = useShownValue<boolean>(queryKeys.settings.consent(userId, type), async () => {
    const record = await fetchConsentRecord(type);
    return record.state === 'granted';
  });
  const [busy, setBusy] = useState(false);
  const change = useCallback(
    async (granted: boolean) => {
      const previous = query.data;
      if (busy || previous === undefined) return;
      show(granted);
      setBusy(true);
      try {
        await recordConsentRow(type, granted, 'settings');
      } catch (error) {
        show(previous);
        showAlert(T.consentSaveFailed, failureMessage(error, T.networkHint));
      } finally {
        setBusy(false);
      }
    },
    [busy, query.data, show, type],
  );
  const { refetch } = query;
  return {
    granted: query.isFetching ? undefined : query.data,
    failed: query.isError && !query.isFetching,
    busy,
    change,
    retry: () => void refetch(),
  };
}

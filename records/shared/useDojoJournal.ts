import { useCallback, useMemo, useState } from 'react';

import { isBackendConfigured, useAuthStore } from '../../account';
import { journalKeys } from '../journal/journalQueries';
import { useFocusQuery } from '../journal/useFocusQuery';
import { listSharedLogs } from './sharedLogsApi';

/** The staff's list of shared entries, loaded at each focus and on the pull-down gesture. */
export function useDojoJournal() {
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const active = userId !== null && isBackendConfigured();
  const queryKey = useMemo(() => journalKeys.sharedList(userId), [userId]);
  const query = useFocusQuery({ queryKey, queryFn: listSharedLogs, active });
  const [refreshing, setRefreshing] = useState(false);
  const { refetch } = query;
  const refresh = useCallback(async () => {
    if (!active) return;
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [active, refetch]);
  return {
    items: active && !query.isError ? (query.data ?? null) : [],
    failed: active && query.isError,
    refreshing,
    refresh,
    retry: () => void refetch(),
  };
}

import { useCallback, useState } from 'react';

import { isBackendConfigured, useAuthStore } from '../../account';
import { queryKeys, useFocusedQuery } from '../../ui/query';
import { listSharedLogs, type SharedLogItem } from './sharedLogsApi';

/** The staff's list of shared entries, read at each focus and on the pull-down gesture. */
export function useDojoJournal() {
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const active = userId !== null && isBackendConfigured();
  const query = useFocusedQuery({
    queryKey: queryKeys.journal.sharedList(userId ?? ''),
    queryFn: listSharedLogs,
    enabled: active,
  });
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
  // Before the first list: null (a spinner). A failure empties the list.
  const items: SharedLogItem[] | null = !active || query.isError ? [] : (query.data ?? null);
  return { items, failed: active && query.isError, refreshing, refresh, retry: () => void refetch() };
}

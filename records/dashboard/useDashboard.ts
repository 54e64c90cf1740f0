import { useCallback, useEffect, useMemo, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';

import { fetchMyMemberships, type DojoMembership } from '../../account';
import { log } from '../../core/log';
import { getSessionsByUser, type SessionListRow } from '../../store';
import { queryKeys, useFocusedQuery } from '../../ui/query';
import { DASHBOARD_LOAD_FAILED, DASHBOARD_TAG, dashboardStats, type StatTable } from './dashboardStats';

export interface Dashboard {
  sessions: readonly SessionListRow[];
  stats: StatTable;
  membership: DojoMembership | null;
  /** Grows at each focus, so that the count-ups replay. */
  runKey: number;
  refreshing: boolean;
  refresh(): void;
}

const NO_SESSIONS: SessionListRow[] = [];

/** The sessions, logged when they cannot be read; the previous list stays shown. */
async function readSessions(userId: string): Promise<SessionListRow[]> {
  try {
    return await getSessionsByUser(userId);
  } catch (error) {
    log.warn(DASHBOARD_TAG, DASHBOARD_LOAD_FAILED, { error });
    throw error;
  }
}

async function readMembership(): Promise<DojoMembership | null> {
  return (await fetchMyMemberships())[0] ?? null;
}

/**
 * The home screen's data: the user's sessions (read at each focus, again when a session changes or an
 * analysis ends, and on a pull) with the figures computed from them, and the first dojo membership (read
 * when the user changes). Each focus also moves the run key of the count-ups.
 */
export function useDashboard(userId: string | null): Dashboard {
  const user = userId ?? '';
  const sessions = useFocusedQuery({
    queryKey: queryKeys.sessions.byUser(user),
    queryFn: () => readSessions(user),
    enabled: userId !== null,
  });
  const membership = useFocusedQuery({
    queryKey: queryKeys.memberships.byUser(user),
    queryFn: readMembership,
    enabled: userId !== null,
    staleTime: Infinity,
  });

  const focused = useIsFocused();
  const [runKey, setRunKey] = useState(0);
  useEffect(() => {
    if (focused) setRunKey((key) => key + 1);
  }, [focused]);

  const [refreshing, setRefreshing] = useState(false);
  const { refetch } = sessions;
  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);

  const rows = sessions.data ?? NO_SESSIONS;
  // Taken when the figures are computed: a new list brings new period starts.
  const stats = useMemo(() => dashboardStats(rows, new Date()), [rows]);
  return { sessions: rows, stats, membership: membership.data ?? null, runKey, refreshing, refresh };
}

import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { warmUpServer } from '../../capture';
import {
  getBasicKindAggByUser,
  getSessionsByUser,
  getStrikeAggByUser,
  type SessionKindAgg,
  type SessionListRow,
  type SessionStrikeAgg,
} from '../../store';
import { failedReadsText, queryKeys, useFocusedQuery } from '../../ui/query';
import { withoutSession, withSyncExcluded } from '../sessions/listEdits';
import { basicsStatus, hubSessions, strikeStatus, type HubMode, type TrainingStatus } from './trainingStatus';

export type HubSession = SessionListRow;

/** The per-session figures of the hub's mode, tagged with the mode they were read for. */
type HubFigures =
  { mode: 'STRIKE'; byId: Record<string, SessionStrikeAgg> } | { mode: 'BASICS'; byId: Record<string, SessionKindAgg> };

async function readFigures(userId: string, mode: HubMode): Promise<HubFigures> {
  return mode === 'STRIKE'
    ? { mode, byId: await getStrikeAggByUser(userId) }
    : { mode, byId: await getBasicKindAggByUser(userId) };
}

function statusOf(sessions: readonly HubSession[], figures: HubFigures | undefined, mode: HubMode, nowMs: number) {
  if (mode === 'STRIKE') {
    return strikeStatus(sessions, figures?.mode === 'STRIKE' ? figures.byId : {}, nowMs);
  }
  return basicsStatus(sessions, figures?.mode === 'BASICS' ? figures.byId : {}, nowMs);
}

const NO_SESSIONS: HubSession[] = [];

export interface HubSessionsData {
  /** The user's sessions of the hub's mode, newest first. */
  sessions: readonly HubSession[];
  /** The last 30 days' gauge, stats and distribution. */
  status: TrainingStatus;
  /** Changes with each read of the figures, so that the gauge plays again when they come in. */
  runKey: number;
  /** The Korean line for reads that failed, or null. */
  failure: string | null;
  /** True while a pull to refresh reads again. */
  refreshing: boolean;
  refresh(): void;
  /** A deleted session leaves the list at once, without a read. */
  removeSession(sessionId: string): void;
  /** A session's backup switch, changed in the list at once, without a read. */
  setSyncExcluded(sessionId: string, excluded: boolean): void;
}

/**
 * A training hub's data: the user's sessions of its mode and their figures (local database). Read on
 * focus and again when an analysis ends or a session changes (the shell's invalidation of
 * `queryKeys.sessions`), and on a pull. A focus also wakes the analysis server, so that an import finds it up.
 */
export function useHubSessions(userId: string | null, mode: HubMode): HubSessionsData {
  const client = useQueryClient();
  const user = userId ?? '';
  const signedIn = userId !== null;
  const sessionsKey = useMemo(() => queryKeys.sessions.byUser(user), [user]);
  const ofMode = useCallback((rows: SessionListRow[]) => hubSessions(rows, mode), [mode]);
  const sessions = useFocusedQuery({
    queryKey: sessionsKey,
    queryFn: () => getSessionsByUser(user),
    enabled: signedIn,
    select: ofMode,
  });
  const figures = useFocusedQuery({
    queryKey: queryKeys.sessions.hubFigures(user, mode),
    queryFn: () => readFigures(user, mode),
    enabled: signedIn,
  });

  useFocusEffect(
    useCallback(() => {
      warmUpServer();
    }, []),
  );

  const [refreshing, setRefreshing] = useState(false);
  const { refetch: refetchSessions } = sessions;
  const { refetch: refetchFigures } = figures;
  const refresh = useCallback(() => {
    setRefreshing(true);
    void Promise.allSettled([refetchSessions(), refetchFigures()]).then(() => setRefreshing(false));
  }, [refetchSessions, refetchFigures]);

  const rows = sessions.data ?? NO_SESSIONS;
  const status = useMemo(() => statusOf(rows, figures.data, mode, Date.now()), [rows, figures.data, mode]);
  const editSessions = (edit: (rows: SessionListRow[]) => SessionListRow[]) =>
    client.setQueryData<SessionListRow[]>(sessionsKey, (all) => (all ? edit(all) : all));

  return {
    sessions: rows,
    status,
    runKey: figures.dataUpdatedAt,
    failure: failedReadsText(sessions.isError || figures.isError ? ['수련 기록'] : []),
    refreshing,
    refresh,
    removeSession: (sessionId) => editSessions((all) => withoutSession(all, sessionId)),
    setSyncExcluded: (sessionId, excluded) => editSessions((all) => withSyncExcluded(all, sessionId, excluded)),
  };
}

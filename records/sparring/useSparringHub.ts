import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useAnalysisJobStore } from '../../capture';
import { showAlert } from '../../platform/alert';
import { getSessionsByUser, type SessionListRow } from '../../store';
import { failedReadsText, queryKeys, useFocusedQuery } from '../../ui/query';
import { withoutSession } from '../sessions/listEdits';
import { runSparringImport, SPARRING_BUSY_MESSAGE } from './sparringImport';

export type SparringSession = SessionListRow;

const sparringOnly = (rows: SessionListRow[]) => rows.filter((row) => row.training_mode === 'SPARRING');
const NO_SESSIONS: SparringSession[] = [];

export interface SparringHub {
  sessions: readonly SparringSession[];
  /** The Korean line for a read that failed, or null. */
  failure: string | null;
  /** True while an import picks its videos and starts their analyses. */
  importing: boolean;
  /** Picks sparring videos and analyses them in turn; refused while an analysis runs. */
  startImport(): Promise<void>;
  /** A deleted session leaves the list at once, without a read. */
  removeSession(sessionId: string): void;
  /** True while a pull to refresh reads again. */
  refreshing: boolean;
  refresh(): void;
}

/**
 * The sparring hub's data: the user's sparring sessions (local database), read on focus and again when an
 * analysis ends or a session changes (the shell's invalidation of `queryKeys.sessions`), and its import.
 */
export function useSparringHub(userId: string | null): SparringHub {
  const client = useQueryClient();
  const user = userId ?? '';
  const sessionsKey = useMemo(() => queryKeys.sessions.byUser(user), [user]);
  const sessions = useFocusedQuery({
    queryKey: sessionsKey,
    queryFn: () => getSessionsByUser(user),
    enabled: userId !== null,
    select: sparringOnly,
  });
  const [importing, setImporting] = useState(false);
  // Not a read guard: a second press in the same frame, before `importing` is drawn, must not start a
  // second import.
  const importingRef = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const { refetch } = sessions;

  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);

  const startImport = async () => {
    if (!userId || importingRef.current) return;
    if (Object.values(useAnalysisJobStore.getState().jobs).some((job) => job.status === 'running')) {
      showAlert('분석 진행 중', SPARRING_BUSY_MESSAGE);
      return;
    }
    importingRef.current = true;
    setImporting(true);
    try {
      await runSparringImport(userId, {
        startSparringJob: (sessionId, videoPath) =>
          useAnalysisJobStore.getState().startSparringJob(sessionId, videoPath),
        jobOf: (sessionId) => useAnalysisJobStore.getState().jobs[sessionId],
        reload: async () => {
          await refetch();
        },
      });
    } finally {
      importingRef.current = false;
      setImporting(false);
    }
  };

  return {
    sessions: sessions.data ?? NO_SESSIONS,
    failure: failedReadsText(sessions.isError ? ['대련 기록'] : []),
    importing,
    startImport,
    removeSession: (sessionId) =>
      client.setQueryData<SessionListRow[]>(sessionsKey, (rows) => (rows ? withoutSession(rows, sessionId) : rows)),
    refreshing,
    refresh,
  };
}

import { keepPreviousData, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { backendClient, isBackendConfigured } from '../../account';
import { getSessionsByUser, listPeople, type SessionListRow } from '../../store';
import { queryKeys, useFocusedQuery } from '../../ui/query';
import { localDateKey, type CachedLog } from '../journal/trainingLog';
import { loadMonth } from '../journal/trainingLogStore';
import { withoutSession, withSyncExcluded } from '../sessions/listEdits';
import { historyFailureText } from './historyMonth';
import { fetchHistoryEvents, type HistoryEvent } from './historyEvents';

export type HistorySession = SessionListRow;

/** The events of the user, or none without a backend or for a device-only user; a failure is thrown on. */
function readEvents(userId: string): Promise<HistoryEvent[]> {
  if (!isBackendConfigured() || userId.startsWith('local_')) return Promise.resolve([]);
  return fetchHistoryEvents(backendClient, userId, localDateKey(new Date()));
}

const NO_SESSIONS: HistorySession[] = [];
const NO_EVENTS: HistoryEvent[] = [];

export interface HistoryMonth {
  sessions: readonly HistorySession[];
  peopleById: ReadonlyMap<string, string>;
  events: readonly HistoryEvent[];
  /** The shown month's journal entries by day key. */
  logs: ReadonlyMap<string, CachedLog>;
  /** The journal came from the device's cache (the backend could not be reached). */
  offline: boolean;
  /** The sessions and the journal have been read (or failed) once. */
  loaded: boolean;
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
 * The history calendar's data: the user's sessions and people (local database), the events (backend) and
 * the shown month's journal. Read on focus, again when an analysis ends or a session changes (the shell's
 * invalidation of `queryKeys.sessions`), and on a pull.
 */
export function useHistoryMonth(userId: string | null, year: number, month0: number): HistoryMonth {
  const client = useQueryClient();
  const user = userId ?? '';
  const signedIn = userId !== null;
  const sessionsKey = useMemo(() => queryKeys.sessions.byUser(user), [user]);

  const sessions = useFocusedQuery({
    queryKey: sessionsKey,
    queryFn: () => getSessionsByUser(user),
    enabled: signedIn,
  });
  const people = useFocusedQuery({
    queryKey: queryKeys.people.all,
    queryFn: async () => new Map((await listPeople()).map((person) => [person.id, person.display_name])),
    enabled: signedIn,
  });
  const events = useFocusedQuery({
    queryKey: queryKeys.historyEvents.byUser(user),
    queryFn: () => readEvents(user),
    enabled: signedIn,
  });
  const journal = useFocusedQuery({
    queryKey: queryKeys.journal.month(user, year, month0),
    queryFn: async () => {
      const month = await loadMonth(user, year, month0);
      return { logs: new Map(month.logs.map((entry) => [entry.log.log_date, entry])), offline: month.offline };
    },
    enabled: signedIn,
    // The month before stays shown while the next one is read.
    placeholderData: keepPreviousData,
  });

  const [refreshing, setRefreshing] = useState(false);
  const { refetch: refetchSessions } = sessions;
  const { refetch: refetchPeople } = people;
  const { refetch: refetchEvents } = events;
  const { refetch: refetchJournal } = journal;
  const refresh = useCallback(() => {
    setRefreshing(true);
    void Promise.allSettled([refetchSessions(), refetchPeople(), refetchEvents(), refetchJournal()]).then(() =>
      setRefreshing(false),
    );
  }, [refetchSessions, refetchPeople, refetchEvents, refetchJournal]);

  const editSessions = useCallback(
    (edit: (rows: HistorySession[]) => HistorySession[]) =>
      client.setQueryData<HistorySession[]>(sessionsKey, (rows) => (rows ? edit(rows) : rows)),
    [client, sessionsKey],
  );

  const failure = historyFailureText({
    sessions: sessions.isError,
    people: people.isError,
    events: events.isError,
    journal: journal.isError,
  });
  const logs = useMemo(() => (signedIn ? (journal.data?.logs ?? new Map()) : new Map()), [signedIn, journal.data]);

  return {
    sessions: sessions.data ?? NO_SESSIONS,
    peopleById: people.data ?? new Map(),
    events: events.data ?? NO_EVENTS,
    logs,
    offline: journal.data?.offline ?? false,
    loaded: !signedIn || (!sessions.isPending && !journal.isPending) || sessions.isError || journal.isError,
    failure,
    refreshing,
    refresh,
    removeSession: (sessionId) => editSessions((rows) => withoutSession(rows, sessionId)),
    setSyncExcluded: (sessionId, excluded) => editSessions((rows) => withSyncExcluded(rows, sessionId, excluded)),
  };
}

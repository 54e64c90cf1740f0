import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { isBackendConfigured, useAuthStore } from '../account';
import { showAlert } from '../platform/alert';
import { useFocusedQuery } from '../ui/query';

export interface ScreenLoadOutcome<T> {
  state: T;
  /** The alert to show, or null. */
  failure: { title: string; message: string } | null;
}

export interface DojoScreenLoad<T> {
  state: T;
  /** Configured and signed in, while a load runs or before the first one ends. */
  loading: boolean;
  reload(): Promise<void>;
}

/**
 * A dojo screen's whole load, handed what the last one gave: read while the screen has focus with a
 * configured backend and a signed-in user, again when the user's record changes while the screen is in
 * front; a load's failure is shown as its alert.
 */
export function useDojoScreenLoad<T>(
  key: QueryKey,
  initial: T,
  load: (previous: T) => Promise<ScreenLoadOutcome<T>>,
): DojoScreenLoad<T> {
  const configured = isBackendConfigured();
  const user = useAuthStore((s) => s.user);
  const queryClient = useQueryClient();
  const query = useFocusedQuery({
    queryKey: key,
    queryFn: async () => {
      const { state, failure } = await load(queryClient.getQueryData<T>(key) ?? initial);
      if (failure) showAlert(failure.title, failure.message);
      return state;
    },
    enabled: configured && user != null,
  });
  const { refetch } = query;

  // A change of the user's record (a new profile, a sign-in) reads again while the screen is in front.
  useEffect(() => {
    if (user && query.data) void refetch();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the record itself starts a read
  }, [user]);

  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);
  return {
    state: query.data ?? initial,
    loading: configured && user != null && (query.isFetching || !query.data),
    reload,
  };
}

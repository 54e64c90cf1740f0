import { useFocusEffect } from '@react-navigation/native';
import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

/**
 * A query that loads each time its screen gains focus and only then. Losing focus cancels a load under
 * way: its result, arriving later, changes nothing, and the previous data stay.
 */
export function useFocusQuery<T>(options: {
  queryKey: QueryKey;
  queryFn: () => Promise<T>;
  /** False: nothing loads (no signed-in user, say). */
  active: boolean;
  /** Runs at each focus before the load starts, without being awaited; a stable function (useCallback). */
  onFocus?: () => void;
}) {
  const { queryKey, queryFn, active, onFocus } = options;
  const queryClient = useQueryClient();
  const query = useQuery({ queryKey, queryFn, enabled: false, retry: false, gcTime: 0 });
  const keyText = JSON.stringify(queryKey);
  const { refetch } = query;
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      onFocus?.();
      void refetch();
      return () => {
        void queryClient.cancelQueries({ queryKey: JSON.parse(keyText) as QueryKey, exact: true });
      };
    }, [active, keyText, refetch, queryClient, onFocus]),
  );
  return query;
}

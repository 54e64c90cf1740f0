import { useIsFocused } from '@react-navigation/native';
import {
  useQuery,
  type DefaultError,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';

/**
 * `useQuery` for a screen under React Navigation: the query follows its cache only while the screen has
 * focus. An invalidation while the screen is covered or in a tab behind reads nothing; when the screen
 * comes back to the front its stale reads (all of them, `staleTime` 0) are read again. A screen's data hook
 * builds on this, never on reads of its own in `useFocusEffect`.
 */
export function useFocusedQuery<TData, TError = DefaultError, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TData, TError, TData, TKey>,
): UseQueryResult<TData, TError> {
  const focused = useIsFocused();
  return useQuery({ ...options, subscribed: focused && options.subscribed !== false });
}

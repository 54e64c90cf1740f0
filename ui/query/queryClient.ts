import { QueryClient } from '@tanstack/react-query';

/**
 * A query cache with the app's options. Screens load when they gain focus, so nothing refetches on its
 * own: no retries (a failed read shows its own text), no refetch on reconnect or window focus.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
    },
  });
}

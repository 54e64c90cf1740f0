import { QueryClient } from '@tanstack/react-query';

/**
 * The app's query client. Reads are local SQLite or the backend: a failed read is shown at once (the screen
 * says so in Korean and a pull or the next focus reads again) instead of being retried out of sight, and
 * every read is stale at once, so each focus of a screen reads again (see `useFocusedQuery`).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, staleTime: 0, refetchOnWindowFocus: false },
      mutations: { retry: false },
    },
  });
}

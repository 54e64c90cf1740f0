import { QueryClient } from '@tanstack/react-query';

/**
 * The one query cache of the app's screen data hooks. Screens refetch on focus themselves, and a failed
 * read is shown as such rather than tried again behind the user's back.
 */
export const appQueryClient = new QueryClient({
  defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } },
});

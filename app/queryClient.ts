import { createAppQueryClient } from '../ui/query/queryClient';

/** The app's one query cache. */
export const queryClient = createAppQueryClient();

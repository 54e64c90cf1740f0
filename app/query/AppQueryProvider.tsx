import { QueryClientProvider } from '@tanstack/react-query';
import React, { useEffect, useState, type ReactNode } from 'react';

import { onSessionChanged } from '../../backup';
import { analysisJobs } from '../../capture';
import { createQueryClient } from '../../ui/query';
import { installQueryInvalidation } from './queryInvalidation';

/**
 * The app's one query client for every screen, with its invalidation wired to the analysis jobs and to the
 * reports of changed sessions for as long as the app runs.
 */
export function AppQueryProvider({ children }: { children: ReactNode }) {
  const [client] = useState(createQueryClient);
  useEffect(
    () =>
      installQueryInvalidation(client, {
        subscribeJobs: (listener) => analysisJobs.subscribe(listener),
        onSessionChanged,
      }),
    [client],
  );
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

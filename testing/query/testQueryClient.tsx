/**
 * A query client for component tests of screens that read through `@tanstack/react-query`: a fresh one for
 * each test, with the app's defaults and the shell's invalidation on the app's job store and session
 * reports, as `App` wires it; emptied after each test.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import React, { type ReactElement } from 'react';

import { installQueryInvalidation } from '../../app/query/queryInvalidation';
import { onSessionChanged } from '../../backup';
import { analysisJobs } from '../../capture/jobs/appAnalysisJobs';
import { createQueryClient } from '../../ui/query';

export interface TestQueryClient {
  /** The present test's client. */
  readonly client: QueryClient;
  /** `element` under the present test's client. */
  wrap(element: ReactElement): ReactElement;
}

export function setUpTestQueryClient(): TestQueryClient {
  let client: QueryClient | null = null;
  let stop: (() => void) | null = null;
  beforeEach(() => {
    client = createQueryClient();
    // Nothing is collected while a test runs, so no collection timer outlives it.
    client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, gcTime: Infinity } });
    stop = installQueryInvalidation(client, {
      subscribeJobs: (listener) => analysisJobs.subscribe(listener),
      onSessionChanged,
    });
  });
  afterEach(() => {
    stop?.();
    client?.clear();
    client = null;
  });
  const current = () => {
    if (!client) throw new Error('setUpTestQueryClient: used outside a test');
    return client;
  };
  return {
    get client() {
      return current();
    },
    wrap: (element) => <QueryClientProvider client={current()}>{element}</QueryClientProvider>,
  };
}

/**
 * A query client for component tests of screens that read through `@tanstack/react-query`: a fresh one for
 * each test, with the app's defaults and the shell's invalidation on the app's job store and session
 * reports, as `App` wires it; emptied after each test.
 */
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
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
    // A read's answer reaches the screen in the same turn as it comes back, as a screen's own state set
    // after an await did, instead of a timer later: a press inside act() then sees what it wrote and read.
    notifyManager.setScheduler(queueMicrotask);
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
    notifyManager.setScheduler((callback) => setTimeout(callback, 0));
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

/*
 * Runs useImportReviewBase inside a navigator and a query client, with the stored results, the job
 * and its start replaced by closures. A test changes what those closures give, then looks at the
 * rendered text and the two counters to tell whether the hook read again or started a job.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { AnalysisJob } from '../../analysis/jobs/types';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { useImportReviewBase } from './useImportReviewBase';

const queries = setUpTestQueryClient();
const KEY = ['sessions', 'baseTest', 's1'];

interface Stored {
  results: number;
}

/** The skeleton over a scripted read and job; what it did is counted. */
function setUp(stored: () => Stored) {
  const counts = { reads: 0, starts: 0 };
  let job: AnalysisJob | undefined;
  let rerender: () => void = () => undefined;
  function Harness() {
    // The job is a plain variable that React does not watch, so the harness hands out this
    // dispatch to force the render in which the hook sees a new one.
    const [, bump] = React.useReducer((n: number) => n + 1, 0);
    rerender = bump;
    const base = useImportReviewBase<Stored>({
      queryKey: KEY,
      read: async () => {
        counts.reads += 1;
        return stored();
      },
      job,
      // Asks for a job only while this opening has started none, no job is known and the read gave
      // zero results.
      needsJob: ({ data, started, status }) => !started && status === undefined && data.results === 0,
      startJob: () => {
        counts.starts += 1;
      },
    });
    return <Text>{base.loaded ? `results ${base.data?.results}` : 'loading'}</Text>;
  }
  const Stack = createStackNavigator();
  const mount = () =>
    render(
      queries.wrap(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Review" component={Harness} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    );
  const setJob = (next: AnalysisJob | undefined) => {
    job = next;
    act(() => rerender());
  };
  return { counts, mount, setJob };
}

it('starts the job once when the opening finds no results, and reads again when the job ends', async () => {
  let results = 0;
  const { counts, mount, setJob } = setUp(() => ({ results }));
  mount();
  expect(await screen.findByText('results 0')).toBeTruthy();
  await waitFor(() => expect(counts.starts).toBe(1));
  // Taken after the start, so that a later rise in reads can be told from the opening's own.
  const readsBefore = counts.reads;

  setJob({ status: 'running' });
  setJob({ status: 'running', progress: 0.5 });
  // The progress update is a new job object with the same status, so neither step counts as an
  // end.
  expect(counts.reads).toBe(readsBefore);
  // Changed before the status, because the job's end triggers the very read that has to find the
  // new results.
  results = 3;
  setJob({ status: 'done' });
  expect(await screen.findByText('results 3')).toBeTruthy();
  expect(counts.starts).toBe(1);
});

it("decides on the opening's own read, not on results held from an earlier opening", async () => {
  // An earlier opening left "no results" in the cache; the job wrote them since.
  queries.client.setQueryData(KEY, { results: 0 });
  // The held zero would satisfy needsJob, but the hook waits for a read finished after the mount,
  // and that one gives 2.
  const { counts, mount } = setUp(() => ({ results: 2 }));
  mount();
  expect(await screen.findByText('results 2')).toBeTruthy();
  expect(counts.starts).toBe(0);
});

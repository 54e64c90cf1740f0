/*
 * Renders the card inside a navigator screen and checks what it shows as the session's job moves
 * from status to status. The job store is a fake: `starts` records each requested start, and the
 * tests set the statuses themselves with `setJob`. Rows that a finished job would have written
 * must be inserted before "done" is set, because that change makes the hook read them again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { insertCandidates, insertMotion } from '../../store';
import { setUpFakeJobStore } from '../../testing/analysisJobs/fakeJobStore';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { AnalysisStateCard } from './AnalysisStateCard';
import { analysisCard } from './sessionAnalysis';
import { useSessionAnalysis } from './useSessionAnalysis';

setUpTempDatabase();
const jobs = setUpFakeJobStore();
const queries = setUpTestQueryClient();

/**
 * Joins the hook, `analysisCard` and the card, so a test sees the text that results from the job
 * and the number of committed candidates together.
 */
function Harness() {
  const analysis = useSessionAnalysis('s1', 'file:///v/s1.mp4');
  const card = analysisCard({ loaded: analysis.loaded, job: analysis.job, committedCount: analysis.committed.length });
  return (
    <AnalysisStateCard
      card={card}
      label={analysis.analyzeLabel}
      progress={analysis.analyzeProgress}
      onRetry={analysis.restart}
    />
  );
}

// The analysis reads through the query library on a screen of a navigator, as the import review does.
const Stack = createStackNavigator();
const mount = () =>
  render(
    queries.wrap(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Review" component={Harness} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );

beforeEach(async () => {
  await seedSession('s1', 'u1');
});

it('a failed job shows its error and 다시 분석, never the empty result', async () => {
  // Set before mounting, so the opening already meets a failed job with nothing committed, the
  // case that could be mistaken for an empty result.
  jobs.setJob('s1', { status: 'error', error: '영상 파일을 열 수 없습니다' });
  mount();
  expect(await screen.findByText('분석 실패')).toBeTruthy();
  expect(screen.getByText('영상 파일을 열 수 없습니다')).toBeTruthy();
  expect(screen.queryByText('검출된 타격 없음')).toBeNull();
  // Taken as a baseline so that the press is measured alone: it must add exactly one start.
  const before = jobs.starts.length; // the automatic start of this opening
  fireEvent.press(screen.getByText('다시 분석'));
  expect(jobs.starts).toHaveLength(before + 1);
});

it('a job queued behind another shows the queued state; a cancelled one says so', async () => {
  mount();
  // Waiting for the automatic start first lets the final count show that neither the queued nor
  // the cancelled status caused another.
  await waitFor(() => expect(jobs.starts).toHaveLength(1));
  await act(async () => jobs.setJob('s1', { status: 'queued' }));
  expect(screen.getByText('분석 대기 중')).toBeTruthy();
  expect(screen.queryByText('검출된 타격 없음')).toBeNull();
  await act(async () => jobs.setJob('s1', { status: 'running', step: '소리 분석', progress: 0.25 }));
  // The progress of 0.25 is shown as a whole percentage after the step's name.
  expect(screen.getByText('소리 분석 25%')).toBeTruthy();
  await act(async () => jobs.setJob('s1', { status: 'cancelled' }));
  expect(screen.getByText('분석 취소됨')).toBeTruthy();
  expect(jobs.starts).toHaveLength(1);
});

it('candidates without motions start the job once; done reloads them', async () => {
  // A candidate with no motion row counts as unfinished work, so the opening starts the job even
  // though something is stored.
  await insertCandidates([{ id: 'c1', session_id: 's1', onset_ms: 1000, engine_version: 'audio-band3-v5' }]);
  mount();
  await waitFor(() => expect(jobs.starts).toEqual([{ sessionId: 's1', videoPath: 'file:///v/s1.mp4' }]));
  await act(async () => jobs.setJob('s1', { status: 'running' }));
  expect(screen.getByText('계측 중…')).toBeTruthy(); // committed candidates: the small card
  // The motion points to `c1` and is stored while the job still runs; the card changes only after
  // the reload.
  await insertMotion([
    {
      id: 'm1',
      session_id: 's1',
      onset_ms: 1000,
      candidate_id: 'c1',
      v3d_max: 0.1,
      wrist_visibility_min: 0.9,
      pose_engine_version: 'pose-v7-raise-eye',
    },
  ]);
  await act(async () => jobs.setJob('s1', { status: 'done' }));
  // the reloaded motion rules the only candidate out: a finished job with nothing committed
  expect(await screen.findByText('검출된 타격 없음')).toBeTruthy();
  // The reload after "done" must not count as a new opening and start the job again.
  expect(jobs.starts).toHaveLength(1);
});

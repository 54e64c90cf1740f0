/**
 * The session lists on a real local database while an analysis of a listed session ends: the card's
 * counts (and a hub's figures) follow the job's "done" without leaving the screen, and progress ticks
 * read nothing. The jobs are the app's job store with its entries set by the test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { useAuthStore } from '../../account';
import { setApiConfig } from '../../api/apiConfig';
import { insertBasicMotion, insertCandidates, insertMotion, insertSession } from '../../store';
import { setUpFakeJobStore } from '../../testing/analysisJobs/fakeJobStore';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { setUpTempDatabase } from '../../testing/store/tempDatabase';
import { HistoryScreen } from '../history/HistoryScreen';
import { TrainingHubScreen } from '../hubs/TrainingHubScreen';
import { SparringHubScreen } from '../sparring/SparringHubScreen';

setUpTempDatabase();
const jobs = setUpFakeJobStore();
// The calendar reads through the query library: the shell's invalidation reads it again when a job is done.
const queries = setUpTestQueryClient();
const USER = 'local_u1';
const S = 'imp-1';
let logs: CapturedLogs;

beforeEach(() => {
  logs = captureLogs();
  setApiConfig(null);
  useAuthStore.setState({
    user: { id: USER, email: '', nickname: '검사', grade: '1급', kendoStartedOn: null } as never,
  });
});
afterEach(() => {
  logs.restore();
  useAuthStore.setState({ user: null });
});

const Stack = createStackNavigator();

/** A strike analysis's rows: `count` candidates, each with an onset motion that shows a strike. */
async function seedMotions(count: number) {
  const onsets = Array.from({ length: count }, (_, i) => 1000 + i * 500);
  await insertCandidates(
    onsets.map((onset_ms, i) => ({ id: `c${i}`, session_id: S, onset_ms, engine_version: 'audio-band3-v3' })),
  );
  await insertMotion(
    onsets.map((onset_ms, i) => ({
      id: `m${i}`,
      session_id: S,
      onset_ms,
      candidate_id: `c${i}`,
      v3d_max: 1.2,
      wrist_visibility_min: 0.9,
      pose_engine_version: 'pose-v7-raise-eye',
    })),
  );
}

async function seedSwings(count: number) {
  for (let i = 0; i < count; i++) {
    await insertBasicMotion({
      id: `${S}_swing_${i}`,
      session_id: S,
      swing_index: i,
      t_ms: 1000 + i * 2000,
      strike_t_ms: 1300 + i * 2000,
      reach_ext_peak: 2,
      reach_amplitude: 0.3,
      size: 'LARGE',
      kind: 'MEN',
      spine_angle_deg: 3,
      raise_m: 0.1,
      elbow_range_deg: null,
      shoulder_range_deg: null,
      snapshot_uri: null,
      swing_engine_version: 'swing-v1',
    });
  }
}

interface ListCase {
  route: string;
  component: React.ComponentType;
  trainingMode: string;
  /** The rows a finished analysis of the session has written. */
  seedRows(): Promise<void>;
  /** Texts that show the written rows: the card's main figure and, on a hub, its first stat ("총 타격 N 회"). */
  shown: (string | RegExp)[];
  /** Texts that show the rows of before. */
  before: (string | RegExp)[];
}

const cases: ListCase[] = [
  {
    route: 'StrikeHub',
    component: TrainingHubScreen,
    trainingMode: 'STRIKE',
    seedRows: () => seedMotions(3),
    shown: ['3회', /^3 회$/],
    before: ['0회', /^0 회$/],
  },
  {
    route: 'BasicsHub',
    component: TrainingHubScreen,
    trainingMode: 'BASICS',
    seedRows: () => seedSwings(2),
    // "총 기초격자" (the footwork stat beside it reads "0 회" throughout).
    shown: ['2회', /^2 회$/],
    before: ['0회'],
  },
  {
    route: 'SparringHub',
    component: SparringHubScreen,
    trainingMode: 'SPARRING',
    seedRows: () => seedMotions(4),
    shown: ['4회'],
    before: ['0회'],
  },
  {
    route: 'History',
    component: HistoryScreen,
    trainingMode: 'STRIKE',
    seedRows: () => seedMotions(2),
    shown: ['2회'],
    before: ['0회'],
  },
];

function mount(list: ListCase) {
  return render(
    queries.wrap(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name={list.route} component={list.component} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}

/** Lets a read the screen may have started settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe.each(cases)('$route', (list) => {
  beforeEach(async () => {
    await insertSession({
      id: S,
      user_id: USER,
      local_video_path: 'file:///v/a.mp4',
      analysis_mode: 'RECORDING',
      training_mode: list.trainingMode,
    });
  });

  it('shows the counts of a listed session as soon as its job is done, not at its progress ticks', async () => {
    mount(list);
    expect(await screen.findByText('분석 대기')).toBeTruthy();
    for (const text of list.before) expect(screen.getByText(text)).toBeTruthy();

    act(() => jobs.setJob(S, { status: 'running', step: '포즈 추출 중', progress: 0.2 }));
    // The steps write their rows while the job runs; the list keeps the rows it read until the job is done.
    await list.seedRows();
    act(() => jobs.setJob(S, { status: 'running', step: '포즈 추출 중', progress: 0.6 }));
    await settle();
    expect(screen.getByText('분석 중 60%')).toBeTruthy();
    for (const text of list.before) expect(screen.getByText(text)).toBeTruthy();

    act(() => jobs.setJob(S, { status: 'done' }));
    expect(screen.getByText('분석 완료')).toBeTruthy();
    for (const text of list.shown) await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  });

  it('reads nothing again when the job fails', async () => {
    mount(list);
    expect(await screen.findByText('분석 대기')).toBeTruthy();
    act(() => jobs.setJob(S, { status: 'running', progress: 0.5 }));
    await list.seedRows();
    act(() => jobs.setJob(S, { status: 'error', error: '서버 오류' }));
    await settle();
    expect(screen.getByText('분석 실패')).toBeTruthy();
    for (const text of list.before) expect(screen.getByText(text)).toBeTruthy();
  });
});

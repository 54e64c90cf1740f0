import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { useAuthStore, type AuthUser } from '../../account';
import { ENGINE_VERSION } from '../../engine/audio';
import { POSE_ENGINE_VERSION } from '../../engine/motion';
import { setPoseExtractor } from '../../platform/poseExtractor';
import { setVideoPlayerModule } from '../../platform/videoPlayer';
import { POSE_SERIES_VERSION } from '../../engine/poseSeries/versions';
import {
  getLabelsBySession,
  insertCandidates,
  insertLabel,
  insertMotion,
  upsertPoseSeries,
  type NewLabel,
} from '../../store';
import { setUpFakeJobStore } from '../../testing/analysisJobs/fakeJobStore';
import { seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { createFakePoseExtractor } from '../../testing/poseExtractor/fakePoseExtractor';
import { createFakeVideoPlayerModule } from '../../testing/videoPlayer/fakeVideoPlayer';
import { ImportReviewScreen, type ImportReviewParams } from './ImportReviewScreen';

setUpTempDatabase();
const jobs = setUpFakeJobStore();
beforeEach(() => {
  setVideoPlayerModule(createFakeVideoPlayerModule());
  setPoseExtractor(
    createFakePoseExtractor({ durationMs: 100000, poseAt: () => ({ found: false, image: [], world: [] }) }),
  );
  useAuthStore.setState({ user: { id: 'u1' } as AuthUser });
});
afterEach(() => {
  setVideoPlayerModule(null);
  setPoseExtractor(null);
  useAuthStore.setState({ user: null });
});

const Stack = createStackNavigator<{ ImportReview: ImportReviewParams }>();
function renderScreen() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="ImportReview"
          component={ImportReviewScreen}
          initialParams={{ sessionId: 's1', videoPath: '/v/s1.mp4' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function seedStrikes(extra: Record<string, unknown> = {}, withMotions = true) {
  await seedSession('s1', 'u1', extra);
  await insertCandidates([
    { id: 'c1', session_id: 's1', onset_ms: 1000, engine_version: ENGINE_VERSION, hap1_ms: 42 },
    { id: 'c2', session_id: 's1', onset_ms: 3000, engine_version: ENGINE_VERSION, hap1_ms: 55 },
  ]);
  if (withMotions) {
    await insertMotion([
      {
        id: 'm1',
        session_id: 's1',
        onset_ms: 1000,
        candidate_id: 'c1',
        v3d_max: 2,
        wrist_visibility_min: 0.9,
        pose_engine_version: POSE_ENGINE_VERSION,
        raise_m: 0.5,
      },
      {
        id: 'm2',
        session_id: 's1',
        onset_ms: 3000,
        candidate_id: 'c2',
        v3d_max: 2,
        wrist_visibility_min: 0.9,
        pose_engine_version: POSE_ENGINE_VERSION,
        raise_m: 0.5,
      },
    ]);
  }
}

describe('the analysis state', () => {
  it('shows a job queued behind another as queued, and a failed job with its error, never as an empty result', async () => {
    await seedSession('s1', 'u1');
    jobs.setJob('s1', { sessionId: 's1', status: 'queued' } as never);
    renderScreen();
    expect(await screen.findByText('분석 대기 중')).toBeTruthy();
    expect(screen.queryByText('검출된 타격 없음')).toBeNull();
    act(() => jobs.setJob('s1', { sessionId: 's1', status: 'error', error: '디코더 오류' } as never));
    expect(await screen.findByText(/디코더 오류/)).toBeTruthy();
    expect(screen.queryByText('검출된 타격 없음')).toBeNull();
  });

  it('starts the job once for candidates without motions', async () => {
    await seedStrikes({}, false);
    renderScreen();
    await screen.findByText('2회');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(jobs.starts).toEqual([{ sessionId: 's1', videoPath: '/v/s1.mp4' }]);
  });
});

it('names where a stored pose series came from, with its version', async () => {
  await seedStrikes();
  const version = POSE_SERIES_VERSION;
  await upsertPoseSeries({
    session_id: 's1',
    pose_engine_version: version,
    frames: '[{"tMs":0,"found":false,"image":[],"world":[],"angles":{}}]',
  } as never);
  renderScreen();
  expect(await screen.findByText(`📱 기기 분석 · ${version}`)).toBeTruthy();
});

describe('the trim range', () => {
  it.each([
    ['excluding every rep hides the strip and panels', { trim_start_ms: 4000, trim_end_ms: 5000 }, 0],
    ['with a rep on each bound keeps both inside', { trim_start_ms: 1000, trim_end_ms: 3000 }, 2],
  ])('%s', async (_name, trim, count) => {
    await seedStrikes(trim);
    renderScreen();
    if (count === 0) {
      expect(await screen.findByText('구간 밖 2건 제외')).toBeTruthy();
      expect(screen.queryByTestId('session-summary')).toBeNull();
      expect(screen.queryByTestId('session-averages')).toBeNull();
      expect(screen.queryByText('1')).toBeNull();
    } else {
      expect(await screen.findByText('2회')).toBeTruthy();
      expect(screen.queryByText(/구간 밖/)).toBeNull();
      expect(screen.getByText('타격 2개')).toBeTruthy();
    }
  });
});

describe('capture target and corrections', () => {
  it('shows 합1 only for a PARTNER session', async () => {
    await seedStrikes();
    renderScreen();
    await screen.findByText('2회');
    fireEvent.press(screen.getByText('1'));
    expect(await screen.findByText('합1 측정불가')).toBeTruthy();
    expect(screen.getByText('측정불가')).toBeTruthy(); // zanshin: the segment has no frames
    fireEvent.press(screen.getByText('0'));
    await act(async () => fireEvent.press(screen.getByText('호구(상대)')));
    fireEvent.press(screen.getByText('1'));
    expect(await screen.findByText('합1 42ms')).toBeTruthy();
  });

  it('pressing the highlighted kind chip removes the correction', async () => {
    await seedStrikes();
    const row: NewLabel = {
      id: 'selfbuwi_s1_1',
      session_id: 's1',
      rater_id: 'u1',
      candidate_id: 'c1',
      onset_ms: 1000,
      verdict: 'AMBIGUOUS',
      buwi: 'KO',
      size: null,
      confidence: null,
      source: 'ENGINE',
      note: 'SELF_BUWI',
    };
    await insertLabel(row);
    renderScreen();
    await screen.findByText('머리 1 · 손목 1 · 허리 0');
    fireEvent.press(screen.getByText('1'));
    const ko = await screen.findByTestId('rep-kind-KO');
    expect(ko.props.accessibilityState).toEqual({ selected: true });
    await act(async () => fireEvent.press(ko));
    await waitFor(async () => expect(await getLabelsBySession('s1', 'u1')).toEqual([]));
    await waitFor(() =>
      expect(screen.getByTestId('rep-kind-MEN').props.accessibilityState).toEqual({ selected: true }),
    );
  });
});

/*
 * Tests the whole labelling screen inside a real stack navigator, with a fake video player and a
 * fake pose extractor in place of the platform's. Here the position, rate and state of the player
 * are checked, which the tests of the body can't see. The modules and the rows are in place before
 * each test renders, and the player that the screen made is then taken from `players.players`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { useAuthStore } from '../../account';
import { setPoseExtractor } from '../../platform/poseExtractor';
import { setVideoPlayerModule } from '../../platform/videoPlayer';
import { insertCandidates, insertMotion } from '../../store';
import { scriptAlerts, type ScriptedAlerts } from '../../testing/alert/scriptedAlerts';
import { setUpFakeJobStore } from '../../testing/analysisJobs/fakeJobStore';
import { createFakePoseExtractor } from '../../testing/poseExtractor/fakePoseExtractor';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { createFakeVideoPlayerModule, type FakeVideoPlayerModule } from '../../testing/videoPlayer/fakeVideoPlayer';
import { LabelingScreen, type LabelingParams } from './LabelingScreen';

setUpTempDatabase();
setUpFakeJobStore();
const queries = setUpTestQueryClient();
let players: FakeVideoPlayerModule;
let alerts: ScriptedAlerts;
// The fake modules must be set before rendering, because the screen creates its player during its
// first render.
beforeEach(() => {
  players = createFakeVideoPlayerModule();
  setVideoPlayerModule(players);
  setPoseExtractor(
    createFakePoseExtractor({ durationMs: 100000, poseAt: () => ({ found: false, image: [], world: [] }) }),
  );
  alerts = scriptAlerts();
  useAuthStore.setState({ user: null });
});
// Takes the fakes out again, so that a later test can't meet the player or extractor of an earlier
// one.
afterEach(() => {
  setVideoPlayerModule(null);
  setPoseExtractor(null);
  alerts.restore();
});

/**
 * The screen reads its parameters from the route and goes back through the navigation, so it needs
 * a navigator around it.
 */
const Stack = createStackNavigator<{ LabelingSession: LabelingParams }>();

function renderScreen() {
  render(
    queries.wrap(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="LabelingSession"
            component={LabelingScreen}
            initialParams={{ sessionId: 's1', videoPath: '/v/s1.mp4' }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}

// Only c1 gets a motion, yet the tests expect "타격 2개": a candidate without a motion row still
// counts as committed.
beforeEach(async () => {
  await seedSession('s1', 'u1');
  await insertCandidates([
    { id: 'c1', session_id: 's1', onset_ms: 5, engine_version: 'audio-band3-v5' },
    { id: 'c2', session_id: 's1', onset_ms: 4000, engine_version: 'audio-band3-v5' },
  ]);
  await insertMotion([
    {
      id: 'm1',
      session_id: 's1',
      onset_ms: 5,
      candidate_id: 'c1',
      v3d_max: 2,
      wrist_visibility_min: 0.9,
      pose_engine_version: 'pose-v7-raise-eye',
      segment_frames: '[{"t":0},{"tMs":0,"image":[[0.5,0.5,0.9]]}]',
    },
  ]);
});

it('plays the video from its file address; an onset at 5 ms plays its window slowly from 0', async () => {
  renderScreen();
  await screen.findByText('타격 2개');
  const player = players.players[0];
  expect(player.source).toBe('file:///v/s1.mp4');
  expect(player.loop).toBe(false);
  // Moved away from the start, so that the 0 found later proves a seek. The window around an onset
  // of 5 ms would begin before the video and is cut at 0.
  player.currentTime = 9;
  await act(async () => fireEvent.press(screen.getByTestId('candidate-c1')));
  await waitFor(() => expect(player.playing).toBe(true));
  expect(player.currentTime).toBe(0);
  expect(player.playbackRate).toBe(0.25);
});

it('adds a strike by hand at the playhead in whole ms and plays a hand-added strike at normal speed', async () => {
  renderScreen();
  await screen.findByText('타격 2개');
  const player = players.players[0];
  // 12.3456 s is rounded to 12346 ms, shown as 0:12.3 and played back from 12.346 s. The last
  // check therefore compares with the rounded position, not with the original one.
  player.currentTime = 12.3456;
  fireEvent.press(screen.getByText('＋ 현재 위치에 타격 수동 추가'));
  expect(screen.getByText('수동 0:12.3')).toBeTruthy();
  fireEvent.press(screen.getByText('모호'));
  await act(async () => fireEvent.press(screen.getByText('저장')));
  fireEvent.press(await screen.findByText('0:12.3'));
  expect(player.currentTime).toBeCloseTo(12.346, 6);
  expect(player.playbackRate).toBe(1);
  expect(player.playing).toBe(true);
});

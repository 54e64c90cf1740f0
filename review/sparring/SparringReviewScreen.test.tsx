/*
 * Mounts the sparring review inside a real navigation stack and checks what a user reads and what
 * the player is told to do. Before each test the player, the pose extractor, the alerts, the logs
 * and the job store are replaced, and a session row is seeded. A test then calls stored() to save
 * a server result and open() to navigate to the review, in that order, because the review reads
 * what is stored when it opens. Shared variables such as player and jobs are assigned anew each
 * time, so no calls or jobs carry over from one test to the next.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { createAnalysisJobStore, type AnalysisJobStore } from '../../analysis/jobs/analysisJobStore';
import { saveServerResult } from '../../analysis/serverResult/saveServerResult';
import type { ServerAnalysisResult } from '../../api/types';
import { setPoseExtractor } from '../../platform/poseExtractor';
import type { PoseExtractor } from '../../platform/poseExtractor/types';
import { setVideoPlayerModule } from '../../platform/videoPlayer';
import { clearVideoSpecCacheForTests } from '../../results/videoFacts/videoSpec';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { scriptAlerts, type ScriptedAlerts } from '../../testing/alert/scriptedAlerts';
import { createFakeJobServices } from '../../testing/analysisJobs/fakeJobServices';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { serverResult } from '../../testing/serverAnalysis/serverResultFixture';
import { seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { createScriptedPlayer, type ScriptedPlayer } from '../../testing/review/scriptedPlayer';
import { SparringReviewView } from './SparringReviewScreen';
import { waitUntilGone } from '../../testing/jest/waitUntilGone';

const S = 'sparring-1';
const VIDEO = '/data/imports/bout.mp4';

type Routes = { Before: undefined; SparringReview: undefined };
const Stack = createStackNavigator<Routes>();
const nav = createNavigationContainerRef<Routes>();
const Before = () => <Text>이전 화면</Text>;

setUpTempDatabase();
const queries = setUpTestQueryClient();
let alerts: ScriptedAlerts;
let logs: CapturedLogs;
let player: ScriptedPlayer;
let sources: (string | null)[];
let jobs: AnalysisJobStore;
let analyses: number;

// The doubles must be in place before a test renders, since the review asks for its player on the
// first render. The session is seeded last, but still before stored() saves a result under the
// same id.
beforeEach(async () => {
  alerts = scriptAlerts();
  logs = captureLogs();
  player = createScriptedPlayer();
  sources = [];
  setVideoPlayerModule({
    useVideoPlayer(source, setup) {
      // A useState initialiser runs once per mount, so re-renders neither add to sources nor
      // repeat the setup. That lets a test expect exactly one source.
      useState(() => {
        sources.push(source);
        setup?.(player);
      });
      return player;
    },
    // The props are turned into text so that a test can read which fit and controls the screen
    // asked for.
    VideoView: ({ contentFit, nativeControls }) => (
      <Text>{`video ${contentFit} controls:${String(nativeControls)}`}</Text>
    ),
  });
  // Every test opens the same video path, so facts remembered from one test could otherwise answer
  // for the next.
  clearVideoSpecCacheForTests();
  setPoseExtractor({
    // The video is given as 120 s long, later than the last candidate at 89.5 s used below.
    getVideoSize: async () => ({
      width: 1920,
      height: 1080,
      fps: 30,
      durationMs: 120000,
      audioSampleRate: 48000,
      audioChannels: 2,
    }),
    addListener: () => ({ remove: () => undefined }),
  } as unknown as PoseExtractor);
  analyses = 0;
  // A server whose analysis never answers: a started job stays "running".
  jobs = createAnalysisJobStore(
    createFakeJobServices({
      configured: true,
      // The counter tells a test that a job has got as far as the server call, which happens some
      // time after the job is started.
      analyze: () => {
        analyses += 1;
        return new Promise(() => undefined);
      },
    }),
  );
  await seedSession(S, 'user-1', { training_mode: 'SPARRING', analysis_mode: 'RECORDING', local_video_path: VIDEO });
});
// The player module and the extractor are set globally, so they are taken out again even when a
// test fails.
afterEach(() => {
  alerts.restore();
  logs.restore();
  setVideoPlayerModule(null);
  setPoseExtractor(null);
});

/**
 * The overrides replace parts of the fixture's result; whatever a test leaves out keeps the
 * fixture's values, such as the scores 3 and 5.
 */
async function stored(overrides: Partial<ServerAnalysisResult> = {}) {
  await saveServerResult(serverResult(S, 'SPARRING', overrides), S, 'SPARRING');
}

/**
 * Reads jobs at render time, so the screen gets the store made for the current test although this
 * component is declared once.
 */
function Review() {
  return <SparringReviewView sessionId={S} videoPath={VIDEO} jobStore={jobs} />;
}

/**
 * Starts on the plain first screen and navigates from there, which gives "‹ 뒤로" a screen to return
 * to. It resolves only once the loading indicator has gone, so the tests can query the rows at
 * once.
 */
async function open() {
  render(
    queries.wrap(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Before" component={Before} />
          <Stack.Screen name="SparringReview" component={Review} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  await act(async () => nav.navigate('SparringReview'));
  await waitUntilGone(() => screen.queryByTestId('sparring-loading'));
}

/**
 * Flattens the style first, because a style prop may be an array or nested.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('the sparring review', () => {
  // Follows one result from storage to the screen: the texts first, then the player's setup, then
  // a tap on a row, and last a tap whose seek is refused.
  it('shows self slot 1 in red on every marker, its cell marked "나", the counts and the rows', async () => {
    await stored({
      strikeCandidates: [
        { onsetMs: 812.6, highBandRms: -20, lowBandRms: -30, bandRatio: 1.5, localFloor: -50, peakDb: -10 },
        // A candidate whose band ratio the server could not measure.
        {
          onsetMs: 89_500,
          highBandRms: -20,
          lowBandRms: -30,
          bandRatio: null as unknown as number,
          localFloor: -50,
          peakDb: -10,
        },
      ],
      strikeMotion: [],
    });
    await open();

    expect(screen.getByText('대련 측정')).toBeTruthy();
    expect(screen.getByText('「나」 = 오른쪽(홍) 슬롯')).toBeTruthy();
    expect(screen.getByText('왼쪽(백)')).toBeTruthy();
    expect(screen.getByText('오른쪽(홍) · 나')).toBeTruthy();
    // The text of all children is joined without spaces: dot, count and label of slot 0, then the
    // same for slot 1.
    expect(screen.getByTestId('sparring-scores')).toHaveTextContent('●3왼쪽(백)●5오른쪽(홍) · 나');
    expect(screen.getByTestId('sparring-summary')).toHaveTextContent('2타격음 후보2발놀림 스텝2추적 슬롯');
    expect(screen.getByText('타격 후보 (2)')).toBeTruthy();
    const ids = [`cand_${S}_audio-band3-v5_0`, `cand_${S}_audio-band3-v5_1`];
    // "#10:01" is the number "#1" followed by the time "0:01": 812.6 ms rounds to 1 s.
    expect(screen.getByTestId(`sparring-candidate-${ids[0]}`)).toHaveTextContent('#10:01밴드비 1.50');
    // "#21:30" is "#2" and "1:30", as 89.5 s rounds up to 90 s. The missing ratio becomes a dash.
    expect(screen.getByTestId(`sparring-candidate-${ids[1]}`)).toHaveTextContent('#21:30밴드비 —');
    expect(ids.map((id) => colorOf(`timeline-marker-${id}`))).toEqual(['#E53935', '#E53935']);
    expect(screen.getByText('측정만 합니다. 유효타 판정이나 승패는 하지 않습니다.')).toBeTruthy();
    // The bare share of slot 1 is 0.4: 40 % of the video was left out.
    expect(screen.getByTestId('sparring-notice')).toHaveTextContent(/이 영상의 약 40% 구간은/);
    expect(sources).toEqual(['file:///data/imports/bout.mp4']);
    expect(screen.getByText('video contain controls:true')).toBeTruthy();
    expect(player.loop).toBe(false);

    // Tapping the row at 89.5 s selects it and moves the player there without playing; the timeline's
    // clock truncates what the row rounds.
    player.calls.length = 0;
    fireEvent.press(screen.getByTestId(`sparring-candidate-${ids[1]}`));
    // The list is compared whole, so a "play" after the seek would fail here.
    expect(player.calls).toEqual(['seek 89.5']);
    expect(screen.getByTestId(`sparring-candidate-${ids[1]}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(StyleSheet.flatten(screen.getByTestId(`timeline-marker-${ids[1]}`).props.style).width).not.toEqual(
      StyleSheet.flatten(screen.getByTestId(`timeline-marker-${ids[0]}`).props.style).width,
    );
    // The player reports seconds. The clock cuts 89.5 down to 89 and shows 1:29, while the row for
    // the same moment says 1:30.
    act(() => player.emit('timeUpdate', { currentTime: 89.5 }));
    expect(screen.getByText('1:29')).toBeTruthy();

    // A player that cannot seek stays where it is; the row is still selected.
    player.refuse.add('seek');
    fireEvent.press(screen.getByTestId(`sparring-candidate-${ids[0]}`));
    expect(screen.getByTestId(`sparring-candidate-${ids[0]}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // Both score lists are empty and no slot is the self, yet the summary still counts two tracked
  // slots: a slot without a score is still a tracked one.
  it('shows the empty texts for a session analysed before scores were kept, without candidates or steps', async () => {
    await stored({
      strikeCandidates: [],
      strikeMotion: [],
      footwork: { engineVersion: 'footwork-hipx-v1', travelRange: 0, steps: [] },
      sparring: { selfSlot: null, bySlotFound: [[], []] },
    });
    await open();

    expect(screen.getByText('「나」를 정하지 못했습니다')).toBeTruthy();
    expect(screen.getByText('이 세션은 스코어를 계산하기 전에 분석됐습니다. 다시 분석하면 표시됩니다.')).toBeTruthy();
    expect(
      screen.getByText('이 영상에서는 타격음 후보를 찾지 못했습니다.\n대련은 주변 소음이 많아 놓칠 수 있습니다.'),
    ).toBeTruthy();
    expect(screen.getByText('타격 후보 (0)')).toBeTruthy();
    expect(screen.getByTestId('sparring-summary')).toHaveTextContent('0타격음 후보0발놀림 스텝2추적 슬롯');
  });

  // Covers the two ways a new analysis is held back: an alert when another session's job runs, and
  // a disabled button when this session's own job does.
  it('answers "다시 분석" with "분석 진행 중" while another job runs, and dims it while its own runs', async () => {
    await stored();
    await seedSession('other', 'user-1', { training_mode: 'SPARRING', local_video_path: '/data/imports/other.mp4' });
    await open();
    // The promise is not awaited because the scripted server never answers; waiting for the
    // counter shows that the job is under way.
    void jobs.getState().startSparringJob('other', '/data/imports/other.mp4', { reanalyze: true });
    await waitFor(() => expect(analyses).toBe(1));

    fireEvent.press(screen.getByTestId('sparring-reanalyze'));
    expect(alerts.titles()).toEqual(['분석 진행 중']);
    // The other session's job must not put a running line on this screen.
    expect(screen.queryByTestId('sparring-running')).toBeNull();

    // Writes the job state directly, so the step text is exact and the whole job map now holds
    // this session only.
    act(() => jobs.setState({ jobs: { [S]: { status: 'running', step: '서버 분석 중 40%' } } }));
    expect(screen.getByTestId('sparring-running')).toHaveTextContent('서버 분석 중 40%');
    const button = screen.getByTestId('sparring-reanalyze');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.4);
    fireEvent.press(button);
    // Still one alert: the press on the disabled button did not reach its handler, which would
    // have added another.
    expect(alerts.titles()).toEqual(['분석 진행 중']);

    // Without a step the line falls back to a general text.
    act(() => jobs.setState({ jobs: { [S]: { status: 'running' } } }));
    expect(screen.getByTestId('sparring-running')).toHaveTextContent('분석 중…');
  });

  it('goes back with "‹ 뒤로"', async () => {
    await stored();
    await open();
    fireEvent.press(screen.getByText('‹ 뒤로'));
    await waitFor(() => expect(screen.getByText('이전 화면')).toBeTruthy());
  });
});

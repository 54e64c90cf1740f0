/*
 * Renders the result screen inside real navigators, with test doubles for sharing, alerts, the
 * video player and the pose extractor. Before each test a session is seeded and fresh doubles are
 * installed; afterwards they are taken out again. Most tests go through open(), which places the
 * result on top of a plain earlier screen, then press controls and check the shown text, the
 * doubles' records or the current route. The cases cover the strike detail, the recording view and
 * the empty view, which the screen picks from its route parameters.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { RUBRIC_POLICY } from '../../engine/rubric';
import { setAlertPresenter, type AlertRequest } from '../../platform/alert';
import { setPoseExtractor } from '../../platform/poseExtractor';
import type { PoseExtractor } from '../../platform/poseExtractor/types';
import { setShareSheet } from '../../platform/share';
import { setVideoPlayerModule } from '../../platform/videoPlayer';
import { getPoseSeries, saveCoachComment } from '../../store';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { createFakePoseExtractor } from '../../testing/poseExtractor/fakePoseExtractor';
import { createFakeShareSheet, type FakeShareSheet } from '../../testing/share/fakeShareSheet';
import { seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { makeStrike, makeStrikes } from '../../testing/strikes/makeStrike';
import { createFakeVideoPlayerModule, type FakeVideoPlayerModule } from '../../testing/videoPlayer/fakeVideoPlayer';
import { ruleCoach } from '../coach/ruleCoach';
import { clearVideoSpecCacheForTests } from '../videoFacts/videoSpec';
import { AnalysisResultScreen, type AnalysisResultParams } from './AnalysisResultScreen';
import { dominantGroup, strikeCoachInput, strikeShareText } from './strikeResult';

type Routes = {
  Before: undefined;
  AnalysisResult: AnalysisResultParams;
  LabelingSession: { sessionId: string; videoPath: string };
};
const Stack = createStackNavigator<Routes>();
/**
 * Lets the tests navigate and read the current route from outside the rendered tree.
 */
const nav = createNavigationContainerRef<Routes>();
const Before = () => <Text>이전 화면</Text>;
const Labeling = () => <Text>레이블 화면</Text>;

setUpTempDatabase();
let share: FakeShareSheet;
let alerts: AlertRequest[];
let players: FakeVideoPlayerModule;
let logs: CapturedLogs;
/**
 * Paths passed to getVideoSize, in call order, so that a test can check both the form of the
 * address and the number of reads.
 */
let sizeReads: string[];

beforeEach(async () => {
  await seedSession('session-1');
  // The tests assert which paths were read, so a result cached by an earlier test must not stand
  // in for a read.
  clearVideoSpecCacheForTests();
  share = createFakeShareSheet();
  setShareSheet(share);
  alerts = [];
  setAlertPresenter((request) => alerts.push(request));
  players = createFakeVideoPlayerModule();
  setVideoPlayerModule(players);
  sizeReads = [];
  // Only getVideoSize is provided; a test that needs frames installs a fuller fake over this one.
  setPoseExtractor({
    getVideoSize: async (path: string) => {
      sizeReads.push(path);
      if (path.startsWith('file://')) throw new Error('영상을 열 수 없습니다');
      return { width: 1920, height: 1080, fps: 30, durationMs: 12000, audioSampleRate: 48000, audioChannels: 2 };
    },
  } as unknown as PoseExtractor);
  logs = captureLogs();
});
afterEach(() => {
  setShareSheet(null);
  setAlertPresenter(null);
  setVideoPlayerModule(null);
  setPoseExtractor(null);
  logs.restore();
});

/**
 * Opens the result on top of Before, so that going back has somewhere to land. Without overrides
 * there are no strikes, no video and no analysis mode, which gives the empty view.
 */
async function open(params: Partial<AnalysisResultParams>) {
  const full: AnalysisResultParams = { sessionId: 'session-1', strikes: [], duration: 0, ...params };
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Before" component={Before} />
        <Stack.Screen name="AnalysisResult" component={AnalysisResultScreen} />
        <Stack.Screen name="LabelingSession" component={Labeling} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => nav.navigate('AnalysisResult', full));
}

const front = () => nav.getCurrentRoute();

describe('the strike result detail', () => {
  // Three valid strikes and one invalid one at index 1. That one has an NG for buwi, no kisei time
  // and a deviation of 1180 - 1000 = 180 ms, so selecting its tab changes the banner, the bars and
  // the timeline at once.
  const strikes = makeStrikes(['KO', 'MEN', 'PAD', 'KO'], (i) => ({
    isValid: i !== 1,
    totalScore: [5, 2.5, 4, 5][i],
    conditions: {
      ...makeStrike(0).conditions,
      buwi: i === 1 ? { score: 0, status: 'NG', measured: true, detail: '' } : makeStrike(0).conditions.buwi,
    },
    kigentai: i === 1 ? { kisei: null, hasuji: 1000, tai: 1180, deviationMs: 180 } : makeStrike(i).kigentai,
  }));

  it('shows the first strike’s banner, the tabs, the five bars, the timeline, the coach and the summary', async () => {
    // The expected headline is computed from the same strikes and policy, so the test does not
    // depend on the coach's wording. The comment is stored before the screen opens, under the key
    // of KO, which occurs twice here.
    const input = strikeCoachInput(dominantGroup(strikes), RUBRIC_POLICY)!;
    const output = ruleCoach(input);
    await saveCoachComment({
      sessionId: 'session-1',
      motionKey: 'STRIKE-KO',
      outputJson: JSON.stringify(output),
      inputJson: null,
      providerName: 'rule-v1',
      usedFallback: true,
      createdAt: 1,
    });
    await open({ strikes, duration: 12400 });

    expect(screen.getByText('분석 결과 상세')).toBeTruthy();
    const banner = within(screen.getByTestId('verdict-banner'));
    expect(banner.getByText('유효격자')).toBeTruthy();
    expect(banner.getByText('손목')).toBeTruthy();
    expect(banner.getByText('5.0 / 5.0')).toBeTruthy();
    expect(banner.getByText('양호')).toBeTruthy();
    expect(banner.getByText('ΔT 60ms')).toBeTruthy();

    const tabs = screen.getAllByRole('tab');
    // Reads the raw children, so each tab label has to be one string. The PAD strike at index 2 is
    // labelled 머리 here, though its share text names the type 타격대.
    expect(tabs.map((t) => within(t).getByText(/^\d+\. /).props.children)).toEqual([
      '1. 손목',
      '2. 머리',
      '3. 머리',
      '4. 손목',
    ]);
    expect(tabs[0].props.accessibilityState).toEqual({ selected: true });

    const bars = screen.getAllByTestId('score-bar');
    // Takes the first text of each bar as its name. This order matters to the next test, which
    // finds 부위 at index 3.
    expect(bars.map((b) => within(b).getAllByText(/./)[0].props.children)).toEqual([
      '기세',
      '자세',
      '칼날',
      '부위',
      '잔심',
    ]);
    expect(screen.getByText('기·검·체 타임라인')).toBeTruthy();
    expect(within(screen.getByTestId('kigentai-timeline')).getByText('-40ms')).toBeTruthy();
    expect(within(screen.getByTestId('kigentai-timeline')).getByText('60ms — 양호')).toBeTruthy();

    // The coach's text arrives after the first render, so it is waited for.
    await waitFor(() => expect(screen.getByText(output.headline)).toBeTruthy());
    const summary = within(screen.getByTestId('summary-card'));
    // Four strikes, three of them valid, and 12400 ms shown as 12 whole seconds.
    expect(summary.getByText('4회')).toBeTruthy();
    expect(summary.getByText('3회')).toBeTruthy();
    expect(summary.getByText('12초')).toBeTruthy();
    // No video: no video card.
    expect(screen.queryByText('측정 영상')).toBeNull();
  });

  it('follows the selected tab in the banner, the bars, the timeline and the share text', async () => {
    await open({ strikes, duration: 0 });
    await act(async () => fireEvent.press(screen.getAllByRole('tab')[1]));
    const banner = within(screen.getByTestId('verdict-banner'));
    expect(banner.getByText('무효')).toBeTruthy();
    expect(banner.getByText('머리')).toBeTruthy();
    expect(banner.getByText('2.5 / 5.0')).toBeTruthy();
    // Index 3 is the 부위 bar, the condition that the fixture marks NG for this strike.
    expect(within(screen.getAllByTestId('score-bar')[3]).getByText('NG')).toBeTruthy();
    expect(within(screen.getByTestId('kigentai-timeline')).getByText('미감지')).toBeTruthy();
    expect(within(screen.getByTestId('summary-card')).getByText('0초')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('공유')));
    // Compared with the text of strikes[1], which shows that sharing follows the selected tab and
    // not the first strike.
    expect(share.sharedTexts).toEqual([strikeShareText(strikes[1])]);
    await act(async () => fireEvent.press(screen.getAllByRole('tab')[2]));
    await act(async () => fireEvent.press(screen.getByText('인스타그램 공유')));
    // Both share buttons add to the same list, so the second press is found at index 1.
    expect(share.sharedTexts[1]).toContain('타격 유형: 타격대');
    expect(alerts).toEqual([]);
  });

  it('says the text was copied where there is no share sheet, and nothing when sharing fails', async () => {
    await open({ strikes: [makeStrike(0)] });
    share.textOutcome = 'copied';
    await act(async () => fireEvent.press(screen.getByText('공유')));
    expect(alerts.map((a) => a.title)).toEqual(['결과 복사됨']);
    // The count stays at the one alert from the copy, so the failed share added none.
    share.available = false;
    await act(async () => fireEvent.press(screen.getByText('인스타그램 공유')));
    expect(alerts).toHaveLength(1);
  });

  it('shows one strike without tabs, and without a deviation no ki-ken-tai display or timeline', async () => {
    // A single hasuji time gives no deviation to show, and both displays go away together.
    await open({ strikes: [makeStrike(0, { kigentai: { kisei: null, hasuji: 5, tai: null, deviationMs: null } })] });
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByTestId('kigentai-display')).toBeNull();
    expect(screen.queryByText('기·검·체 타임라인')).toBeNull();
  });

  // Builds its own tree, because open() has no tabs. The hub and the capture screen are tabs two
  // levels below the root, while the result sits beside Main at the root.
  it('leads from "← 세션 목록" right after a live capture to the strike hub, and from "다시 촬영하기" back to the capture', async () => {
    const Root = createStackNavigator();
    const Main = createStackNavigator();
    const Tabs = createBottomTabNavigator();
    const root = createNavigationContainerRef<Record<string, object | undefined>>();
    const CaptureTabs = () => (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="StrikeHub" component={() => <Text>타격 허브</Text>} />
        <Tabs.Screen name="CaptureRealtime" component={() => <Text>촬영 화면</Text>} />
      </Tabs.Navigator>
    );
    const MainScreens = () => (
      <Main.Navigator screenOptions={{ headerShown: false }}>
        <Main.Screen name="Tabs" component={CaptureTabs} />
      </Main.Navigator>
    );
    render(
      <NavigationContainer ref={root}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Main" component={MainScreens} />
          <Root.Screen name="AnalysisResult" component={AnalysisResultScreen} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    // Follows the focused route from the root downwards until a route has no nested state, giving
    // a path such as Main, Tabs, StrikeHub.
    const shown = () => {
      const routes: string[] = [];
      let state = root.getRootState() as { index: number; routes: { name: string; state?: unknown }[] } | undefined;
      while (state) {
        const route = state.routes[state.index];
        routes.push(route.name);
        state = route.state as typeof state;
      }
      return routes;
    };
    const live = { sessionId: 'session-1', strikes: [makeStrike(0)], duration: 0, analysisMode: 'REALTIME' };
    // Reproduces the state right after a capture: the capture tab is focused and the result lies
    // on top of it.
    const afterCapture = async () => {
      await act(async () => root.navigate('Main', { screen: 'Tabs', params: { screen: 'CaptureRealtime' } }));
      await act(async () => root.navigate('AnalysisResult', live));
    };

    await afterCapture();
    await act(async () => fireEvent.press(screen.getByText('← 세션 목록')));
    expect(shown()).toEqual(['Main', 'Tabs', 'StrikeHub']);
    // One root route left means the result was removed; a second Main pushed over it would show
    // the same path but leave two.
    expect((root.getRootState() as { routes: unknown[] }).routes).toHaveLength(1);

    // The first half ended on the hub, so the capture tab has to be focused again before the other
    // button is tried.
    await afterCapture();
    await act(async () => fireEvent.press(screen.getByText('다시 촬영하기')));
    expect(shown()).toEqual(['Main', 'Tabs', 'CaptureRealtime']);
  });

  // Without an analysis mode both buttons return to the screen before. The result is opened a
  // second time in between, because the first press has already left it.
  it('goes back from "← 세션 목록" and from "다시 촬영하기"', async () => {
    await open({ strikes: [makeStrike(0)] });
    await act(async () => fireEvent.press(screen.getByText('← 세션 목록')));
    expect(front()?.name).toBe('Before');
    await act(async () =>
      nav.navigate('AnalysisResult', { sessionId: 'session-1', strikes: [makeStrike(0)], duration: 0 }),
    );
    await act(async () => fireEvent.press(screen.getByText('다시 촬영하기')));
    expect(front()?.name).toBe('Before');
  });

  it('with a video: the video facts chip with sound, one player of the file address, and the rate applied to it', async () => {
    await open({ strikes: [makeStrike(0)], videoPath: 'orvekfs:///documents/a.mp4', analysisMode: 'REALTIME' });
    expect(await screen.findByText('🎬 FHD(1920×1080) · 30fps | 48kHz · 2ch | 0:12')).toBeTruthy();
    expect(sizeReads[0]).toBe('orvekfs:///documents/a.mp4');
    expect(players.players).toHaveLength(1);
    const [player] = players.players;
    expect(player.source).toBe('orvekfs:///documents/a.mp4');
    expect(player.loop).toBe(false);
    await act(async () => fireEvent.press(screen.getByText('0.5x')));
    expect(player.playbackRate).toBe(0.5);
    // The selected state sits on an ancestor two levels above the label's text.
    expect(screen.getByText('0.5x').parent?.parent?.props.accessibilityState).toEqual({ selected: true });
  });
});

describe('the pose series of a stored session with a video', () => {
  // The strikes span 4000 ms but the video lasts 12 s. More than 350 frames fits the full length;
  // at the same rate 4 s would give about 120.
  it('is extracted over the video’s own length, not the span between the first and last strike', async () => {
    const fake = createFakePoseExtractor({
      durationMs: 12000,
      // Every frame returns the same 33 points, since the test looks at how many frames are taken
      // and when, not at the pose.
      poseAt: () => ({ found: true, image: Array.from({ length: 33 }, () => [0.5, 0.5, 1]), world: [] }),
    });
    setPoseExtractor(fake);
    await open({
      strikes: makeStrikes(['MEN', 'MEN']),
      duration: 4000,
      videoPath: '/data/live.mp4',
      analysisMode: 'REALTIME',
    });
    // The fake player's length is set by hand, and before the joint chip is pressed, because that
    // press starts the extraction.
    players.players[0].durationSeconds = 12;
    await act(async () => fireEvent.press(screen.getByTestId('joint-chip')));
    // Reading the store before this text appears could find no series yet.
    await waitFor(() => expect(screen.getByText('표시 ON')).toBeTruthy());
    const stored = await getPoseSeries('session-1', 'pose-series-v3');
    expect(stored!.frame_count).toBeGreaterThan(350);
    // The last requested time must lie within 100 ms of the end, so a series that stops early
    // fails even with enough frames.
    expect(fake.calls.at(-1)!.timesMs.at(-1)).toBeGreaterThan(11900);
  });
});

describe('the recording view', () => {
  it('opens for a session with a video and no strikes: video with sound, no video facts chip, labelling, and back', async () => {
    await open({ videoPath: '/data/rec.mp4' });
    expect(screen.getByText('녹화 분석')).toBeTruthy();
    expect(screen.getByText('측정 영상 (소리 포함)')).toBeTruthy();
    expect(screen.getByText('🏷\uFE0F 타격 레이블 (사후처리)')).toBeTruthy();
    expect(screen.queryByTestId('video-spec')).toBeNull();
    expect(screen.queryByText('공유')).toBeNull();
    expect(players.players[0].source).toBe('file:///data/rec.mp4');
    await act(async () => fireEvent.press(screen.getByText('타격 레이블 시작')));
    expect(front()).toMatchObject({
      name: 'LabelingSession',
      params: { sessionId: 'session-1', videoPath: '/data/rec.mp4' },
    });
  });

  it('opens for a recording with strikes too, and tells a failed pose analysis while labelling stays open', async () => {
    await open({ videoPath: '/data/rec.mp4', analysisMode: 'RECORDING', strikes: [makeStrike(0)] });
    expect(screen.getByText('녹화 분석')).toBeTruthy();
    expect(screen.queryByTestId('pose-status')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('joint-chip')));
    await waitFor(() => expect(screen.getByText('자세 분석 실패 (레이블은 가능)')).toBeTruthy());
    // Exactly one read: this view shows no facts chip, so nothing besides the pose analysis asks
    // for the size.
    expect(sizeReads).toEqual(['file:///data/rec.mp4']);
    expect(screen.getByText('타격 레이블 시작')).toBeTruthy();
  });
});

describe('the empty view', () => {
  it('says there is no result and goes back', async () => {
    await open({ strikes: [] });
    expect(screen.getByText('분석 결과가 없습니다')).toBeTruthy();
    // A player is created even without a video, with null as its source.
    expect(players.players[0].source).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('돌아가기')));
    expect(front()?.name).toBe('Before');
  });
});

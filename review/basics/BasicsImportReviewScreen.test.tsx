/*
 * Mounts the basics review in a real stack navigator and checks what it shows, what it writes to
 * the database and which job calls it makes. Every test but the last passes a scripted job store
 * that records calls and lets the test report job states by hand; the last runs the real store
 * over fake services. Data is seeded first, then the screen is mounted, then a state is reported
 * or a button pressed, and texts, SQL rows and `jobs.calls` are compared. The video, alert and
 * pose modules are process-wide settings, so they are installed before each test and cleared after
 * it.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { createAnalysisJobStore } from '../../analysis/jobs/analysisJobStore';
import type { AnalysisJob } from '../../analysis/jobs/types';
import { SWING_ENGINE_VERSION } from '../../engine/swing';
import type { AlertRequest } from '../../platform/alert';
import { setAlertPresenter } from '../../platform/alert';
import { setPoseExtractor, type PoseExtractor } from '../../platform/poseExtractor';
import { setVideoPlayerModule } from '../../platform/videoPlayer';
import { insertBasicMotion, insertFootworkStep, insertSwingMark } from '../../store';
import { createScriptedJobStore, type ScriptedJobStore } from '../../testing/analysisJobs/scriptedJobStore';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { createFakeJobServices } from '../../testing/analysisJobs/fakeJobServices';
import { captureLogs } from '../../testing/log/captureLogs';
import { createFakePoseExtractor, kendokaVideoPoses } from '../../testing/poseExtractor/fakePoseExtractor';
import { all, seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { createFakeVideoPlayerModule, type FakeVideoPlayerModule } from '../../testing/videoPlayer/fakeVideoPlayer';
import { BasicsImportReview } from './BasicsImportReviewScreen';

setUpTempDatabase();
const queries = setUpTestQueryClient();

/**
 * Rows, marks and job calls hang on this id. Swing ids are built from it, so a mark on the second
 * swing must name `session-b1_swing_1`.
 */
const S = 'session-b1';
const VIDEO = 'file:///data/imports/b1.mp4';
type Routes = { Review: undefined };
const Stack = createStackNavigator<Routes>();
const nav = createNavigationContainerRef<Routes>();

/**
 * Replaced before each test. The screen's own player is reached as `players.players[0]`, which
 * lets a test move its position or give it a length from outside.
 */
let players: FakeVideoPlayerModule;
let alerts: AlertRequest[];

beforeEach(() => {
  players = createFakeVideoPlayerModule();
  setVideoPlayerModule(players);
  alerts = [];
  setAlertPresenter((request) => alerts.push(request));
  // Has `getVideoSize` and nothing else, hence the cast through `unknown`: a test that reaches
  // another extractor method gets a TypeError. A test that runs a real analysis must install a
  // fuller fake, as the last one does.
  setPoseExtractor({
    getVideoSize: async () => ({
      width: 1280,
      height: 720,
      fps: 30,
      durationMs: 10000,
      audioSampleRate: null,
      audioChannels: null,
    }),
  } as unknown as PoseExtractor);
});
afterEach(() => {
  setVideoPlayerModule(null);
  setAlertPresenter(null);
  setPoseExtractor(null);
});

/**
 * Swing `i` gets `t_ms` 1000 + 2000·i and a strike 300 ms later, so three swings lie at 1000, 3000
 * and 5000 with strikes at 1300, 3300 and 5300. `sizes` is matched by index and falls back to
 * 'SMALL' where it is shorter. Ids restart at 0 on each call, so a second call for the session
 * repeats them unless the earlier rows were deleted.
 */
async function seedSwings(count: number, version = SWING_ENGINE_VERSION, sizes: string[] = []) {
  for (let i = 0; i < count; i++) {
    await insertBasicMotion({
      id: `${S}_swing_${i}`,
      session_id: S,
      swing_index: i,
      t_ms: 1000 + i * 2000,
      strike_t_ms: 1300 + i * 2000,
      reach_ext_peak: 2,
      reach_amplitude: 0.3,
      size: sizes[i] ?? 'SMALL',
      kind: null,
      spine_angle_deg: 3,
      raise_m: 0.1,
      elbow_range_deg: null,
      shoulder_range_deg: null,
      snapshot_uri: null,
      swing_engine_version: version,
    });
  }
}

/**
 * Step `i` falls 200 ms after the `t_ms` of swing `i`: 1200, 3200 and so on. Ids restart at 0 here
 * too.
 */
async function seedSteps(count: number) {
  for (let i = 0; i < count; i++) {
    await insertFootworkStep({
      id: `${S}_step_${i}`,
      session_id: S,
      step_index: i,
      t_ms: 1200 + i * 2000,
      speed: 1,
      travel_range: 0.2,
      footwork_engine_version: 'footwork-v1',
    });
  }
}

/**
 * The navigator is needed because the review calls `useNavigation`, which throws outside a
 * container. `Review` is made once per call and not inside a render; a new component type on each
 * render would remount the screen and lose its state.
 */
async function open(jobs: ScriptedJobStore) {
  const Review = () => <BasicsImportReview sessionId={S} videoPath={VIDEO} jobs={jobs.store} />;
  render(
    queries.wrap(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Review" component={Review} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  // The title is drawn whatever the load state, so finding it proves the mount and not that the
  // rows were read.
  await waitFor(() => expect(screen.getByText('기초격자 측정')).toBeTruthy());
  // Lets promises that are already settling update the screen inside `act`. Loading may take
  // longer than this, so tests that need rows wait for an element that depends on them.
  await act(async () => undefined);
}

/**
 * Wrapped in `act` so the re-render caused by the new state is finished before the next assertion;
 * callers await it.
 */
const report = (jobs: ScriptedJobStore, entry: AnalysisJob) => act(() => jobs.report(S, entry));
/**
 * Counts 'start' entries alone; 'cancel' and 'reanalyze' are separate kinds and leave the number
 * unchanged.
 */
const starts = (jobs: ScriptedJobStore) => jobs.calls.filter((c) => c.kind === 'start').length;

describe('the automatic start of the analysis', () => {
  beforeEach(() => seedSession(S, 'user-1', { analysis_mode: 'RECORDING' }));

  // Each case gives a name, a seeding function, the store's initial job map and the number of
  // starts expected. Swings without steps start a job, but not when the store already holds a
  // `done` job for the session; a video that truly yields no steps would otherwise be analysed
  // again at each opening.
  it.each([
    [
      'only swings of an older engine',
      async () => {
        // Steps are seeded as well, so the old engine version is the sole reason left for a start.
        await seedSwings(2, 'swing-raisem-v14');
        await seedSteps(2);
      },
      {},
      1,
    ],
    ['swings but no footwork step', () => seedSwings(2), {}, 1],
    [
      'swings but no footwork step, its job done earlier in this run',
      () => seedSwings(2),
      { [S]: { status: 'done' } satisfies AnalysisJob },
      0,
    ],
    [
      'swings and footwork steps',
      async () => {
        await seedSwings(2);
        await seedSteps(2);
      },
      {},
      0,
    ],
  ])('with %s', async (_, seed, initial, expected) => {
    // Seeding has to finish before the mount, because the screen decides on a start from the rows
    // it finds.
    await seed();
    const jobs = createScriptedJobStore(initial);
    await open(jobs);
    // Waits for the empty text, the job card or the summary, whichever comes. Without it the cases
    // expecting 0 would pass simply because the rows had not been read yet.
    await waitFor(() =>
      expect(
        screen.queryByText('검출된 기초격자가 없습니다.') ??
          screen.queryByTestId('job-card') ??
          screen.queryByTestId('basics-session-summary'),
      ).toBeTruthy(),
    );
    // An exact count, so a second start caused by a re-render fails the test too.
    expect(starts(jobs)).toBe(expected);
    if (expected === 1) {
      expect(jobs.calls[0]).toEqual({ kind: 'start', sessionId: S, videoPath: VIDEO });
      expect(screen.getByTestId('job-card')).toHaveTextContent('분석 준비 중…');
    }
  });

  it("hands the job a resolver that answers the player's length once it is known", async () => {
    const jobs = createScriptedJobStore();
    await open(jobs);
    await waitFor(() => expect(jobs.lastResolver).not.toBeNull());
    // Asked before the fake player is given its length, so the promise has to stay pending until
    // the next line supplies one.
    const answer = jobs.lastResolver!();
    players.players[0].durationSeconds = 12.3456;
    // 12.3456 s is 12345.6 ms, rounded to the whole millisecond 12346.
    await expect(answer).resolves.toBe(12346);
  });
});

describe('the job card', () => {
  beforeEach(() => seedSession(S, 'user-1', { analysis_mode: 'RECORDING' }));

  it('shows the step with both segment counters and offers a cancel while extracting; converting offers none', async () => {
    const jobs = createScriptedJobStore();
    await open(jobs);
    await report(jobs, {
      status: 'running',
      step: '영상에서 동작 추출 중…',
      phase: 'extract',
      segIndex: 1,
      segTotal: 2,
      progress: 0.254,
    });
    // `segIndex` is shown as it stands, 1 of 2, and 0.254 becomes 25%. The "취소" at the end is the
    // button's label, since the text of nested elements is joined.
    expect(screen.getByTestId('job-card')).toHaveTextContent('영상에서 동작 추출 중… 구간 1/2 (25%)취소');
    fireEvent.press(screen.getByText('취소'));
    expect(jobs.calls.at(-1)).toEqual({ kind: 'cancel', sessionId: S });

    await report(jobs, {
      status: 'running',
      step: '고화질 영상 변환 중… 40% (최초 1회)',
      phase: 'transcode',
      progress: 0.2,
    });
    expect(screen.getByTestId('job-card')).toHaveTextContent(
      '고화질 영상 변환 중… 40% (최초 1회)변환 중에는 취소할 수 없습니다.',
    );
    expect(screen.queryByText('취소')).toBeNull();
    // The bar follows `progress`, 0.2 giving 20%, and not the 40% written in the step text.
    expect(screen.getByTestId('job-progress')).toHaveStyle({ width: '20%' });
  });

  it('loads the rows the job wrote once it is done, and offers "다시 분석" after a failure without its text', async () => {
    const jobs = createScriptedJobStore();
    await open(jobs);
    // Inserted after the mount to stand for what a job writes; the summary then depends on the
    // tables being read again at `done`.
    await seedSwings(3);
    await report(jobs, { status: 'done' });
    await waitFor(() => expect(screen.getByTestId('basics-session-summary')).toBeTruthy());
    expect(screen.getAllByText('3회').length).toBeGreaterThan(0);

    await report(jobs, { status: 'error', error: 'RangeError: decoder lost' });
    expect(screen.getByText('분석 실패 — 다시 시도해주세요.')).toBeTruthy();
    expect(screen.queryByText(/decoder lost/)).toBeNull();
    // The three swings are still stored. The body is hidden by the job's status, not by a lack of
    // rows.
    expect(screen.queryByTestId('basics-session-summary')).toBeNull();
    // Opening the session without rows has already started a job, so the retry is measured against
    // the count so far.
    const before = starts(jobs);
    fireEvent.press(screen.getByText('다시 분석'));
    expect(starts(jobs)).toBe(before + 1);
  });
});

describe('marks, the default kind and the summary', () => {
  beforeEach(async () => {
    await seedSession(S, 'user-1', { analysis_mode: 'RECORDING' });
    await seedSwings(3, SWING_ENGINE_VERSION, ['LARGE', 'SMALL', 'SMALL']);
  });

  it('undoes the "MISSED" mark latest in the video first, not the one added last', async () => {
    // No steps are seeded here, so the `done` job is what prevents an automatic start; a running
    // job would hide the buttons this test presses.
    const jobs = createScriptedJobStore({ [S]: { status: 'done' } });
    await open(jobs);
    const player = players.players[0];
    player.currentTime = 9.0;
    await act(async () => fireEvent.press(screen.getByText('이 위치 누락 표시')));
    // Lets the clock move on between the two presses, so that which mark was added last is not
    // left to a tie.
    await new Promise((resolve) => setTimeout(resolve, 2));
    player.currentTime = 5.0;
    await act(async () => fireEvent.press(screen.getByText('이 위치 누락 표시')));
    await waitFor(() => expect(screen.getByText('누락 2 ↩')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('누락 2 ↩')));
    await waitFor(() => expect(screen.getByText('누락 1 ↩')).toBeTruthy());
    // Marks were added at 9000 and then 5000 ms. Undo removed 9000, the later position, although
    // it was added first; undoing by time of adding would have left 9000.
    expect(await all('SELECT t_ms, verdict, swing_id FROM swing_marks WHERE session_id = ?', [S])).toEqual([
      { t_ms: 5000, verdict: 'MISSED', swing_id: null },
    ]);
  });

  it('counts a small swing corrected to large under "작은", with "보정 1", its kind in the kind line and 체6 unmeasured without steps', async () => {
    // Corrects swing 1, stored as SMALL with no kind, to LARGE and DO. The mark's time is that
    // swing's strike, 1300 + 2000 = 3300.
    await insertSwingMark({
      id: `mark_${S}_1`,
      session_id: S,
      t_ms: 3300,
      verdict: 'CORRECTED',
      swing_id: `${S}_swing_1`,
      swing_engine_version: SWING_ENGINE_VERSION,
      corrected_size: 'LARGE',
      corrected_kind: 'DO',
    });
    await open(createScriptedJobStore({ [S]: { status: 'done' } }));
    await waitFor(() => expect(screen.getByTestId('basics-session-summary')).toBeTruthy());
    // The size chips count the stored sizes, one LARGE and two SMALL, so the correction shows up
    // in "보정 1" alone.
    for (const chip of ['큰 1', '작은 2', '보정 1']) expect(screen.getByText(chip)).toBeTruthy();
    // Kinds do follow the correction: swing 1 moves to 허리, and the two swings without a kind count
    // as 머리.
    expect(screen.getByTestId('kind-line')).toHaveTextContent('머리 2 · 손목 0 · 허리 1');
    expect(screen.getByTestId('metric-row-체6')).toHaveTextContent(/측정불가/);
    expect(screen.queryByText(/스텝$/)).toBeNull();
  });

  it('sets the default kind for every swing without its own kind, and clears it again', async () => {
    await open(createScriptedJobStore({ [S]: { status: 'done' } }));
    await waitFor(() => expect(screen.getByTestId('basics-session-summary')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('default-kind-KO')));
    // None of the three swings has a kind or a mark, so the default moves them all from 머리 to 손목.
    await waitFor(() => expect(screen.getByTestId('kind-line')).toHaveTextContent('머리 0 · 손목 3 · 허리 0'));
    expect(await all('SELECT default_kind FROM local_sessions WHERE id = ?', [S])).toEqual([{ default_kind: 'KO' }]);
    // Pressing the kind that is already chosen clears it: null is stored and the count returns to
    // 머리 3.
    await act(async () => fireEvent.press(screen.getByTestId('default-kind-KO')));
    await waitFor(() => expect(screen.getByTestId('kind-line')).toHaveTextContent('머리 3 · 손목 0 · 허리 0'));
    expect(await all('SELECT default_kind FROM local_sessions WHERE id = ?', [S])).toEqual([{ default_kind: null }]);
  });
});

describe('trim and re-analysis', () => {
  // Swings and steps both exist, so opening starts no job and `jobs.calls` begins empty. The mark
  // at 9000 ms lies outside the stored trim of 1000 to 5000 ms.
  beforeEach(async () => {
    await seedSession(S, 'user-1', { analysis_mode: 'RECORDING', trim_start_ms: 1000, trim_end_ms: 5000 });
    await seedSwings(3);
    await seedSteps(2);
    await insertSwingMark({
      id: `mark_${S}_9`,
      session_id: S,
      t_ms: 9000,
      verdict: 'MISSED',
      swing_id: null,
      swing_engine_version: SWING_ENGINE_VERSION,
      corrected_size: null,
      corrected_kind: null,
    });
  });

  it('"전체설정" then the apply button stores no trim, deletes the swings and footwork, starts the job and keeps the marks', async () => {
    const jobs = createScriptedJobStore();
    await open(jobs);
    await waitFor(() => expect(screen.getByText('전체설정')).toBeTruthy());
    // The button depends on the handles differing from the stored trim, and they start out equal.
    expect(screen.queryByText('이 구간으로 다시 분석')).toBeNull();
    fireEvent.press(screen.getByText('전체설정'));
    expect(screen.getByText('구간설정 가능')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('이 구간으로 다시 분석')));

    await waitFor(() => expect(screen.getByTestId('job-card')).toBeTruthy());
    // Compares the whole list: the emptied tables must not set off an automatic 'start' beside the
    // 'reanalyze'.
    expect(jobs.calls).toEqual([{ kind: 'reanalyze', sessionId: S, videoPath: VIDEO }]);
    expect(await all('SELECT trim_start_ms, trim_end_ms FROM local_sessions WHERE id = ?', [S])).toEqual([
      { trim_start_ms: null, trim_end_ms: null },
    ]);
    expect(await all('SELECT COUNT(*) AS n FROM basic_motions WHERE session_id = ?', [S])).toEqual([{ n: 0 }]);
    expect(await all('SELECT COUNT(*) AS n FROM footwork_steps WHERE session_id = ?', [S])).toEqual([{ n: 0 }]);
    // The action strip and the body go while the job runs.
    expect(screen.queryByText('이 위치 누락 표시')).toBeNull();

    // The rows a finished job would leave are seeded by hand before `done`. Reusing the ids works
    // because the old rows were deleted.
    await seedSwings(2);
    await seedSteps(1);
    await report(jobs, { status: 'done' });
    await waitFor(() => expect(screen.getAllByText('2회').length).toBeGreaterThan(0));
    expect(screen.getByText('누락 1 ↩')).toBeTruthy();
    expect(screen.queryByText('이 구간으로 다시 분석')).toBeNull();
  });

  it('is refused while another session\'s job runs: "분석 진행 중", nothing deleted, no job', async () => {
    const jobs = createScriptedJobStore({
      other: { status: 'running', step: '영상에서 동작 추출 중…', phase: 'extract' },
    });
    await open(jobs);
    await waitFor(() => expect(screen.getByText('전체설정')).toBeTruthy());
    fireEvent.press(screen.getByText('전체설정'));
    await act(async () => fireEvent.press(screen.getByText('이 구간으로 다시 분석')));
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['분석 진행 중']));
    expect(jobs.calls).toEqual([]);
    // The refusal has to come before the first write. If the trim or the swings went first and no
    // job followed, the session would be left without its results.
    expect(await all('SELECT trim_start_ms, trim_end_ms FROM local_sessions WHERE id = ?', [S])).toEqual([
      { trim_start_ms: 1000, trim_end_ms: 5000 },
    ]);
    expect(await all('SELECT COUNT(*) AS n FROM basic_motions WHERE session_id = ?', [S])).toEqual([{ n: 3 }]);
    expect(screen.getAllByText('3회').length).toBeGreaterThan(0);
  });
});

describe("a player that never reports the video's length", () => {
  const cleanups: (() => void)[] = [];
  const afterThis = (cleanup: () => void) => cleanups.push(cleanup);
  // `splice(0)` empties the list as it hands the entries over, so a cleanup runs once and not
  // again after a later test. It also runs when an assertion fails midway, which a restore at the
  // end of the test would not.
  afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));
  beforeEach(async () => {
    await seedSession(S, 'user-1', { analysis_mode: 'RECORDING' });
    await seedSession('session-other', 'user-1', { analysis_mode: 'RECORDING' });
  });

  it('ends the job with the error card once the file gives no length either, and the queued job runs next', async () => {
    const fps = createFakePoseExtractor({
      durationMs: 4000,
      poseAt: kendokaVideoPoses({ durationMs: 4000, swings: [] }),
    });
    // The file's side of the missing length: duration 0 and no frame rate. The fake player is
    // given no length either, so neither source can answer.
    fps.getVideoSize = async () => ({
      width: 0,
      height: 0,
      fps: null,
      durationMs: 0,
      audioSampleRate: null,
      audioChannels: null,
    });
    setPoseExtractor(fps);
    const logs = captureLogs();
    afterThis(() => logs.restore());
    // The real store, because queueing, the wait for a length and the release of the slot are what
    // is tested. `open` takes a scripted store, so the screen is mounted here directly.
    const store = createAnalysisJobStore(createFakeJobServices());
    const Review = () => <BasicsImportReview sessionId={S} videoPath={VIDEO} jobs={store} />;
    render(
      queries.wrap(
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Review" component={Review} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    );
    // The first job must hold the slot before the second is requested, or the second would not be
    // queued.
    await waitFor(() => expect(store.getState().jobs[S]?.status).toBe('running'));
    await act(() => store.getState().startBasicsJob('session-other', '/v/other.mp4', async () => 4000));
    expect(store.getState().jobs['session-other']).toEqual({ status: 'queued' });

    // Longer than the default one second of `waitFor`, as the job first waits for the player and
    // then turns to the file.
    await waitFor(() => expect(screen.getByText('분석 실패 — 다시 시도해주세요.')).toBeTruthy(), { timeout: 8000 });
    expect(store.getState().jobs[S]).toEqual({
      status: 'error',
      error: '영상 길이를 읽을 수 없어 분석하지 못했습니다. 영상 파일을 확인한 뒤 다시 시도해주세요.',
    });
    // The slot is free: the other session's next start runs to its end.
    fps.getVideoSize = async () => ({
      width: 1280,
      height: 720,
      fps: 30,
      durationMs: 4000,
      audioSampleRate: null,
      audioChannels: null,
    });
    // With the slot free, awaiting the start lasts until the job ends, so `done` can be read at
    // once; the earlier call returned with the job merely queued.
    await act(() => store.getState().startBasicsJob('session-other', '/v/other.mp4', async () => 4000));
    expect(store.getState().jobs['session-other']).toEqual({ status: 'done' });
    expect(logs.linesOf('[analysisjob]')[0]).toMatch(
      /^\[analysisjob\] session-b1 BASICS 분석 실패: VideoLengthUnknownError/,
    );
  });
});

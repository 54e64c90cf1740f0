/*
 * Mounts the real import review screen over a temporary database and checks what it shows and what
 * it writes back. Sessions, candidates, motions, labels and pose frames are stored first, then the
 * screen is rendered and driven through presses; corrections are confirmed by reading the tables,
 * not only the text on screen. The job store, the video player and the pose extractor are fakes,
 * and the signed-in user is set in the shared auth store before each test and cleared after it.
 * Tests that change the stored rows or the user between two renders unmount the first screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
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
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { setUpFakeJobStore } from '../../testing/analysisJobs/fakeJobStore';
import { all, seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { createFakePoseExtractor } from '../../testing/poseExtractor/fakePoseExtractor';
import { createFakeVideoPlayerModule } from '../../testing/videoPlayer/fakeVideoPlayer';
import { generateKendoka } from '../../testing/kendoka';
import { SegmentReviewVideo } from '../video/SegmentReviewVideo';
import { ImportReviewScreen, type ImportReviewParams } from './ImportReviewScreen';

setUpTempDatabase();
/**
 * Holds the fake job state: `setJob` puts a session's job into a given status, and `starts`
 * records each request to start one.
 */
const jobs = setUpFakeJobStore();
const queries = setUpTestQueryClient();
// The fake extractor finds no body at any time, so an analysis run by accident could not supply
// poses that a test didn't store. User u1 owns the seeded sessions and is needed for corrections
// to be written.
beforeEach(() => {
  setVideoPlayerModule(createFakeVideoPlayerModule());
  setPoseExtractor(
    createFakePoseExtractor({ durationMs: 100000, poseAt: () => ({ found: false, image: [], world: [] }) }),
  );
  useAuthStore.setState({ user: { id: 'u1' } as AuthUser });
});
// These three are set outside React and outlive a test, so they are put back to null here.
afterEach(() => {
  setVideoPlayerModule(null);
  setPoseExtractor(null);
  useAuthStore.setState({ user: null });
});

const Stack = createStackNavigator<{ ImportReview: ImportReviewParams }>();
/**
 * The screen reads its params with `useRoute` and needs a navigator around it; the params name
 * session s1, the one that the seeding helpers fill.
 */
function renderScreen() {
  render(
    queries.wrap(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="ImportReview"
            component={ImportReviewScreen}
            initialParams={{ sessionId: 's1', videoPath: '/v/s1.mp4' }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}

/**
 * Stores two strikes at 1 s and 3 s, c1 and c2, with 합1 values of 42 and 55 ms so that a test can
 * tell which one it reads. `extra` overrides session columns such as the trim bounds; `segments`
 * gives frames by position, the first for c1.
 */
async function seedStrikes(extra: Record<string, unknown> = {}, withMotions = true, segments: string[] = []) {
  await seedSession('s1', 'u1', extra);
  await insertCandidates([
    { id: 'c1', session_id: 's1', onset_ms: 1000, engine_version: ENGINE_VERSION, hap1_ms: 42 },
    { id: 'c2', session_id: 's1', onset_ms: 3000, engine_version: ENGINE_VERSION, hap1_ms: 55 },
  ]);
  // Without motions the candidates have a sound but no movement data, the state in which the
  // screen has to start the job itself.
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
        segment_frames: segments[0] ?? null,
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
        segment_frames: segments[1] ?? null,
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
    await screen.findByTestId('session-summary');
    // A second start could come after the summary is on screen, so the test waits 50 ms inside
    // `act` before comparing the whole list; a duplicate would make it two entries long.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(jobs.starts).toEqual([{ sessionId: 's1', videoPath: '/v/s1.mp4' }]);
  });
});

it('names where a stored pose series came from, with its version', async () => {
  await seedStrikes();
  const version = POSE_SERIES_VERSION;
  // One frame without a body is enough: the source line depends on the series being stored, not on
  // a pose being found.
  await upsertPoseSeries({
    session_id: 's1',
    pose_engine_version: version,
    frames: '[{"tMs":0,"found":false,"image":[],"world":[],"angles":{}}]',
  });
  renderScreen();
  expect(await screen.findByText(`📱 기기 분석 · ${version}`)).toBeTruthy();
});

describe('the trim range', () => {
  // The reps are at 1000 and 3000 ms. A range of 4000 to 5000 excludes both; 1000 to 3000 keeps
  // both, because each bound is inclusive.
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
      expect(await screen.findByTestId('session-summary')).toHaveTextContent(/2회/);
      expect(screen.queryByText(/구간 밖/)).toBeNull();
      expect(screen.getByText('타격 2개')).toBeTruthy();
    }
  });
});

describe('capture target and corrections', () => {
  // Follows one strike through the change of target: 합1 is unmeasured at first though 42 ms is
  // stored, and appears once the session is set to PARTNER.
  it('shows 합1 only for a PARTNER session', async () => {
    await seedStrikes();
    renderScreen();
    await screen.findByTestId('session-summary');
    fireEvent.press(screen.getByText('1'));
    expect(await screen.findByTestId('metric-row-합1')).toHaveTextContent(/측정불가/);
    expect(screen.getByTestId('hap1-note')).toBeTruthy();
    expect(screen.getByTestId('zanshin-row')).toHaveTextContent(/측정불가/); // the segment has no frames
    // Pressing 0 leaves the strike and brings back the summary, which holds the target chips.
    fireEvent.press(screen.getByText('0'));
    await act(async () => fireEvent.press(screen.getByText('호구(상대)')));
    // Read straight from the table, to show that the choice is stored and not just held by the
    // screen.
    expect(await all('SELECT capture_mode FROM local_sessions WHERE id = ?', ['s1'])).toEqual([
      { capture_mode: 'PARTNER' },
    ]);
    fireEvent.press(screen.getByText('1'));
    expect(await screen.findByTestId('metric-row-합1')).toHaveTextContent(/42ms/);
    expect(screen.queryByTestId('hap1-note')).toBeNull();
  });

  // Both strikes have the same motion values and differ in their frames. Image y grows downwards:
  // wrists at 0.6 lie below shoulders at 0.3 and read as held, wrists at 0.1 lie above them and
  // read as not lowered.
  it("reads the picked strike's zanshin from its own stored segment", async () => {
    /** Image landmarks after the onset with the shoulders at y 0.3 and both wrists at `wristY`. */
    const segment = (onsetMs: number, wristY: number) =>
      JSON.stringify(
        [0, 100, 200, 300].map((dt) => ({
          tMs: onsetMs + dt,
          image: Array.from({ length: 33 }, (_, i) =>
            i === 11 || i === 12 ? [0.5, 0.3, 0.9] : i === 15 || i === 16 ? [0.5, wristY, 0.9] : [0.5, 0.5, 0.9],
          ),
        })),
      );
    await seedStrikes({}, true, [segment(1000, 0.6), segment(3000, 0.1)]);
    renderScreen();
    await screen.findByTestId('session-summary');
    fireEvent.press(screen.getByText('1'));
    await waitFor(() => expect(screen.getByTestId('zanshin-row')).toHaveTextContent(/유지/));
    fireEvent.press(screen.getByText('2'));
    await waitFor(() => expect(screen.getByTestId('zanshin-row')).toHaveTextContent(/붕괴\(손 안 내려옴\)/));
  });

  // Walks one label row through its life: size SMALL creates it, kind DO joins the same row,
  // pressing the engine's own size sets size back to null, and pressing DO again leaves nothing to
  // keep, so the row goes.
  it('writes only what differs from the engine, removes the row when nothing does, and writes nothing signed out', async () => {
    await seedStrikes();
    renderScreen();
    await screen.findByTestId('session-summary');
    fireEvent.press(screen.getByText('1'));
    await screen.findByTestId('rep-detail');
    const stored = async () =>
      (await getLabelsBySession('s1', 'u1')).map((r) => ({ candidate_id: r.candidate_id, size: r.size, buwi: r.buwi }));
    await act(async () => fireEvent.press(screen.getByText('작은'))); // the engine says LARGE
    await waitFor(async () => expect(await stored()).toEqual([{ candidate_id: 'c1', size: 'SMALL', buwi: null }]));
    expect(await screen.findByText('판정 큰동작 → 보정 작은동작')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('rep-kind-DO')));
    await waitFor(async () => expect(await stored()).toEqual([{ candidate_id: 'c1', size: 'SMALL', buwi: 'DO' }]));
    await act(async () => fireEvent.press(screen.getByText('큰')));
    await waitFor(async () => expect(await stored()).toEqual([{ candidate_id: 'c1', size: null, buwi: 'DO' }]));
    await act(async () => fireEvent.press(screen.getByTestId('rep-kind-DO')));
    await waitFor(async () => expect(await stored()).toEqual([]));

    // The screen stays mounted with the strike still picked, so the chip can be pressed but there
    // is no rater to store a label for.
    act(() => useAuthStore.setState({ user: null }));
    await act(async () => fireEvent.press(screen.getByText('작은')));
    expect(await all('SELECT id FROM strike_labels')).toEqual([]);
  });

  it('pressing the highlighted kind chip removes the correction', async () => {
    await seedStrikes();
    // A kind-only correction as if stored earlier: size is null, and KO differs from the MEN that
    // the strike gets without it.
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
    // One KO from the stored label, one MEN from the uncorrected strike c2.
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

/** A stored series of a kendoka striking with the whole body at 2 s, 5 s and 8 s. */
async function seedKendokaSeries() {
  // Each swing peaks 250 ms before its strike, so the strike at 2000 ms has its peak at 1750.
  const run = generateKendoka({
    durationMs: 12000,
    swings: [2000, 5000, 8000].map((s) => ({ peakMs: s - 250, lunge: { kneeForwardM: 0.15, leanDeg: 15 } })),
  });
  await upsertPoseSeries({
    session_id: 's1',
    pose_engine_version: POSE_SERIES_VERSION,
    frames: JSON.stringify(run.frames),
  });
}

/** Sound onsets at the first and the last of the three strikes: the middle one has no sound. */
async function seedTwoOfThreeStrikes(extra: Record<string, unknown> = {}) {
  await seedSession('s1', 'u1', extra);
  // Each lies within 30 ms of a generated strike (2000 and 8000), near enough to be matched with
  // it; the strike at 5000 is left without an onset.
  const onsets = [2030, 8010];
  await insertCandidates(
    onsets.map((onset, i) => ({ id: `c${i + 1}`, session_id: 's1', onset_ms: onset, engine_version: ENGINE_VERSION })),
  );
  await insertMotion(
    onsets.map((onset, i) => ({
      id: `m${i + 1}`,
      session_id: 's1',
      onset_ms: onset,
      candidate_id: `c${i + 1}`,
      v3d_max: 2,
      wrist_visibility_min: 0.9,
      pose_engine_version: POSE_ENGINE_VERSION,
      raise_m: 0.3,
    })),
  );
  await seedKendokaSeries();
}

describe('the pose series', () => {
  // Untrimmed, the strike at 5 s is the one counted as silent. Starting at 6000 ms drops it and
  // leaves the strike at 8 s, which has a sound.
  it.each([
    ['counts the strike without a sound', {}, true],
    ['counts none outside the trim range', { trim_start_ms: 6000 }, false],
  ])('%s in the summary', async (_name, trim, counted) => {
    await seedTwoOfThreeStrikes(trim);
    renderScreen();
    await screen.findByTestId('session-summary');
    // The source line appears once the frames are loaded. Waiting for it matters most in the
    // second case: before that, a missing silent count would prove nothing.
    await waitFor(() => expect(screen.getByText(/📱 기기 분석/)).toBeTruthy());
    if (counted) expect(screen.getByText(/무타격음 1/)).toBeTruthy();
    else expect(screen.queryByText(/무타격음/)).toBeNull();
    // The session's hip bob comes from the same frames.
    expect(within(screen.getByTestId('session-summary')).getByTestId('metric-row-체7')).not.toHaveTextContent(
      /측정불가/,
    );
  });

  it('offers the skeleton toggle only with frames, and draws the segment skeleton only without them', async () => {
    await seedStrikes();
    renderScreen();
    await screen.findByTestId('session-summary');
    expect(screen.queryByLabelText('스켈레톤 표시')).toBeNull();
    expect(screen.queryByTestId('pose-series-skeleton')).toBeNull();
    expect(screen.UNSAFE_getByType(SegmentReviewVideo).props.showSkeleton).toBe(true);
    // Unmounted before the frames are stored, so that the second screen starts with them.
    screen.unmount();

    await seedKendokaSeries();
    renderScreen();
    const toggle = await screen.findByLabelText('스켈레톤 표시');
    expect(toggle.props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('pose-series-skeleton')).toBeTruthy();
    expect(screen.UNSAFE_getByType(SegmentReviewVideo).props.showSkeleton).toBe(false);
    fireEvent.press(toggle);
    expect(screen.getByLabelText('스켈레톤 표시').props.accessibilityState).toEqual({ selected: false });
    expect(screen.queryByTestId('pose-series-skeleton')).toBeNull();
  });
});

it("compares the session's averages with the user's other sessions only, and reads none signed out", async () => {
  await seedStrikes();
  await seedSession('s0', 'u1');
  // A single 3 m/s strike in another session is the whole of the user's average; with this
  // session's two strikes at 2 m/s it would be 7 / 3, about 2.3.
  await insertMotion([
    {
      id: 'm0',
      session_id: 's0',
      onset_ms: 500,
      candidate_id: null,
      v3d_max: 3,
      wrist_visibility_min: 0.9,
      pose_engine_version: POSE_ENGINE_VERSION,
    },
  ]);
  renderScreen();
  // This session's own rows (2 m/s each) would pull the average below 3.
  expect(await screen.findByText(/내 평균 3(\.0+)?m\/s/)).toBeTruthy();
  screen.unmount();

  useAuthStore.setState({ user: null });
  renderScreen();
  // Waits for the card itself, or the absence checked next could just mean that nothing is drawn
  // yet.
  await screen.findByTestId('session-averages');
  expect(screen.queryByText(/내 평균 \d/)).toBeNull(); // the card's note names ‘내 평균’ without a value
});

it("opens the full-screen view in place of the inline video, with the picked strike's panel, and closes it", async () => {
  await seedStrikes();
  renderScreen();
  await screen.findByTestId('session-summary');
  fireEvent.press(screen.getByLabelText('전체 화면'));
  expect(screen.queryByTestId('segment-review-video')).toBeNull();
  expect(screen.getByTestId('full-screen-video')).toBeTruthy();
  expect(screen.queryByText('#1 상세')).toBeNull();
  // The strip of the full-screen bar (the inline one is drawn too, under the modal).
  fireEvent.press(screen.getAllByText('1').at(-1)!);
  expect(await screen.findByText('#1 상세')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('닫기'));
  expect(screen.getByTestId('segment-review-video')).toBeTruthy();
  expect(screen.queryByTestId('full-screen-video')).toBeNull();
});

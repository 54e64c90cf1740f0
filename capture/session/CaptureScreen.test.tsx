/*
 * Drives the real capture screen inside a navigator and a temporary database, with the camera
 * pose, microphone, alerts, speech and key-value store replaced by fakes. Each describe block
 * calls setUp once and shares the harness it returns, which is refilled before every test. A
 * typical test sets the fakes' state, starts a session, emits strikes or swings, presses the stop
 * control, lets the store settle and then reads the tables, the alerts and the recorded calls.
 * Time moves only through flush, so state set on a fake for the first render must be in place
 * before the mount.
 */
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { getDB } from '../../store';
import { setKeyValueStore } from '../../platform/keyValue';
import { setSpeech } from '../../platform/speech';
import { scriptAlerts, type ScriptedAlerts } from '../../testing/alert/scriptedAlerts';
import {
  createFakeMicrophone,
  createFakePose,
  type FakeMicrophone,
  type FakePose,
} from '../../testing/capture/fakeCaptureHooks';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { createMemoryKeyValueStore } from '../../testing/keyValue/memoryStore';
import { createRecordingSpeech, type RecordingSpeech } from '../../testing/speech/recordingSpeech';
import { setUpTempDatabase } from '../../testing/store/tempDatabase';
import { CaptureHooksContext, type CaptureHooks } from './captureHooks';
import { CaptureScreen } from './CaptureScreen';
import { COUNTDOWN_KEY } from './preferences';
import { storeSessionWrites, type SessionWrites } from './saveLiveSession';

/**
 * The real store writes. The recording wrapper delegates to them, so tests can check both the
 * order of calls and the rows that end up in the tables.
 */
const appSessionWrites = storeSessionWrites(() => undefined);
import type { TrainingMode } from './types';

const Stack = createStackNavigator();
/**
 * Lets a test navigate away and back from outside the rendered tree, as the hardware or another
 * screen would.
 */
const nav = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Prints the route name, a space and the parameters as JSON in one text, so a test can match the
 * name at the start and parse the rest. JSON.stringify drops undefined values, so a parameter set
 * to undefined reads back as absent.
 */
function ResultStandIn() {
  const route = useRoute();
  return <Text testID="result-route">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

function Away() {
  return <Text>다른 화면</Text>;
}

/**
 * Fields are read when the fakes are called, so a test may change the switches after the mount and
 * still affect a later save.
 */
interface Harness {
  pose: FakePose;
  mic: FakeMicrophone;
  alerts: ScriptedAlerts;
  speech: RecordingSpeech;
  keyValue: ReturnType<typeof createMemoryKeyValueStore>;
  /** Every store call of a save, in order. */
  writes: string[];
  /** Throws from the n-th row insert (1-based) when set. */
  failAtRow: number | null;
  /**
   * One entry per call to save a repetition's frames, with the repetition's index; entries appear
   * even while the gate still holds the save.
   */
  snapshotSaves: { paths: string[]; index: number }[];
  /**
   * Answers both the permission request and the permission check, so the two can't disagree.
   */
  snapshotsGranted: boolean;
  /** When set, snapshot saves wait for it. */
  snapshotGate: Promise<void> | null;
}

/**
 * Must be called in a describe body, because it registers hooks. The returned object is empty
 * until the first beforeEach runs, so read its fields inside a test and don't destructure them at
 * describe level.
 */
function setUp(): Harness {
  setUpTempDatabase();
  const h = {} as Harness;
  let logs: CapturedLogs;
  beforeEach(() => {
    logs = captureLogs();
    // Installed before the screen mounts, so its countdown and delayed checks run on the fake
    // clock.
    jest.useFakeTimers();
    h.pose = createFakePose();
    h.mic = createFakeMicrophone();
    h.alerts = scriptAlerts();
    h.speech = createRecordingSpeech();
    setSpeech(h.speech);
    h.keyValue = createMemoryKeyValueStore();
    setKeyValueStore(h.keyValue);
    h.writes = [];
    h.failAtRow = null;
    h.snapshotSaves = [];
    h.snapshotsGranted = true;
    h.snapshotGate = null;
  });
  // The speech and key-value fakes are installed through module-level setters and would otherwise
  // stay in place for whatever runs next. The same goes for the log, alert and timer replacements.
  afterEach(() => {
    logs.restore();
    jest.useRealTimers();
    h.alerts.restore();
    setSpeech(null);
    setKeyValueStore(null);
  });
  return h;
}

/**
 * Wraps the store writes so that each call is noted before it is carried out; a write that fails
 * therefore still appears in the list. The failure test relies on this to see the third row
 * attempted.
 */
function recordingWrites(h: Harness): SessionWrites {
  // Strikes and basic motions share this counter. It starts at 0 for each mount and isn't reset
  // between two sessions of the same mount.
  let rows = 0;
  // Awaited before the real insert, so the failing row never reaches the database. With failAtRow
  // at 3, rows 1 and 2 are inserted and the third call throws.
  const row = async () => {
    rows += 1;
    if (h.failAtRow === rows) throw new Error('disk full');
  };
  // Writes not overridden below go straight to the store and leave no entry in the list.
  return {
    ...appSessionWrites,
    insertSession: async (session, tx) => {
      h.writes.push('insertSession');
      await appSessionWrites.insertSession(session, tx);
    },
    upsertPoseSeries: async (series, tx) => {
      h.writes.push('upsertPoseSeries');
      await appSessionWrites.upsertPoseSeries(series, tx);
    },
    storePoseSeriesFromChunks: async (...args) => {
      h.writes.push('storePoseSeriesFromChunks');
      return appSessionWrites.storePoseSeriesFromChunks(...args);
    },
    insertStrike: async (strike, tx) => {
      h.writes.push(`insertStrike ${strike.strike_index}`);
      await row();
      await appSessionWrites.insertStrike(strike, tx);
    },
    insertBasicMotion: async (motion, tx) => {
      h.writes.push(`insertBasicMotion ${motion.swing_index}`);
      await row();
      await appSessionWrites.insertBasicMotion(motion, tx);
    },
    markAnalysisCompleted: async (sessionId, tx) => {
      h.writes.push('markAnalysisCompleted');
      await appSessionWrites.markAnalysisCompleted(sessionId, tx);
    },
    // Only noted, not passed on. Its place in the list shows whether the notification came after
    // the last write.
    notifySessionChanged: () => h.writes.push('notifySessionChanged'),
  };
}

/**
 * Advances the fake clock inside act, so state updates from timers and promises are rendered
 * before the test continues. With 0 it runs what is already due and lets pending promise callbacks
 * proceed.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets the database's promises settle under fake timers. */
async function settleStore(): Promise<void> {
  // A chain of awaited database calls needs several turns, and one advance may not reach its end.
  // The loop also moves the fake clock 20 ms, which matters next to exact timing checks.
  for (let i = 0; i < 20; i++) await flush(1);
}

async function mount(h: Harness, trainingMode: TrainingMode) {
  const hooks: CaptureHooks = {
    usePoseCapture: h.pose.use,
    useRealTimeFFT: h.mic.use,
    writes: recordingWrites(h),
    snapshots: {
      ensureSnapshotPermission: async () => h.snapshotsGranted,
      isSnapshotPermissionGranted: () => h.snapshotsGranted,
      saveStrikeFrames: async (paths, index) => {
        // The paths are copied so that later changes to the caller's array can't alter the record.
        // Pushing before the gate shows that a held save has begun.
        h.snapshotSaves.push({ paths: [...paths], index });
        if (h.snapshotGate) await h.snapshotGate;
        // The returned address carries both index and path, so stored rows reveal which repetition
        // got which frames: index 0 with a.jpg gives an address ending in 0-a.jpg.
        return paths.map((p) => `content://orvek-gallery/ORVEK/${index}-${p}`);
      },
    },
  };
  const view = render(
    <CaptureHooksContext.Provider value={hooks}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="CaptureRealtime"
            component={CaptureScreen}
            initialParams={{ analysisMode: 'REALTIME', trainingMode }}
          />
          <Stack.Screen name="AnalysisResult" component={ResultStandIn} />
          <Stack.Screen name="BasicsResult" component={ResultStandIn} />
          <Stack.Screen name="Away" component={Away} />
        </Stack.Navigator>
      </NavigationContainer>
    </CaptureHooksContext.Provider>,
  );
  // Lets the effects and promises started by the mount settle, so callers get a screen that is
  // ready to press.
  await flush();
  return view;
}

/**
 * The row type is the caller's claim and isn't checked at run time, so it has to match the columns
 * the query selects.
 */
async function table<T>(sql: string): Promise<T[]> {
  const db = await getDB();
  return db.getAll<T>(sql);
}

/**
 * getByText throws when the label is missing, so calling this also asserts that the screen is
 * idle. STRIKE and SPARRING share one label.
 */
const startButton = (mode: TrainingMode) => screen.getByText(mode === 'BASICS' ? '● 수련 시작' : '● 측정 시작');

/**
 * The zero countdown is stored before the mount so that the press starts the session at once and a
 * single flush is enough. Pose or microphone failures have to be set before calling this.
 */
async function startNow(h: Harness, mode: TrainingMode) {
  await h.keyValue.setItem(COUNTDOWN_KEY, '0');
  await mount(h, mode);
  fireEvent.press(startButton(mode));
  await flush();
}

describe('capture screen: start', () => {
  const h = setUp();

  it('a stored countdown of 7 is ignored: 3 is marked, "3", "2", "1" are spoken a second apart, then the session starts', async () => {
    // 7 isn't an accepted choice, so the screen falls back to 3 instead of counting down from 7.
    await h.keyValue.setItem(COUNTDOWN_KEY, '7');
    await mount(h, 'STRIKE');
    expect(screen.getByRole('button', { name: '3초' })).toBeSelected();
    expect(screen.getByRole('button', { name: '즉시' })).not.toBeSelected();
    fireEvent.press(startButton('STRIKE'));
    await flush();
    expect(screen.getByTestId('countdown-overlay')).toHaveTextContent('3자세를 잡으세요');
    expect(screen.getByText('3초 · 취소')).toBeTruthy();
    // The countdown shows 3 at the press, 2 after one second and 1 after two. The microphone must
    // still be untouched here, since it starts only when the third second has passed.
    await flush(2000);
    expect(screen.getByText('1초 · 취소')).toBeTruthy();
    expect(h.mic.calls).not.toContain('start');
    await flush(1000);
    expect(screen.queryByTestId('countdown-overlay')).toBeNull();
    expect(screen.getByLabelText('측정 종료')).toBeTruthy();
    // Keeps only spoken phrases, so other calls on the speech fake don't affect the comparison.
    const spoken = h.speech.calls.filter((c) => c.startsWith('speak'));
    expect(spoken).toEqual([
      'speak 3 ko-KR 1 1',
      'speak 2 ko-KR 1 1',
      'speak 1 ko-KR 1 1',
      'speak 측정 시작 ko-KR 1 1',
    ]);
    // The start sequence's order: reset, recording, raw capture, the mode's detector, the microphone.
    expect(h.pose.calls.slice(h.pose.calls.indexOf('resetPose'))).toEqual(
      expect.arrayContaining(['resetPose', 'raw:on', 'strikeMotion:on']),
    );
    // The reset has to come right before the start, so the session begins with no strikes left
    // from earlier.
    expect(h.mic.calls.slice(-2)).toEqual(['reset', 'start']);
  });

  it('a refused microphone returns to the start button with the permission message; nothing is stored', async () => {
    // A permission refusal carries its own message, which is shown word for word; the next test's
    // error is replaced by general advice.
    h.mic.failStart = new Error('마이크 권한이 거부되었습니다. (status=denied)');
    await startNow(h, 'STRIKE');
    expect(h.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['마이크 오류', '마이크 권한이 거부되었습니다. (status=denied)'],
    ]);
    expect(startButton('STRIKE')).toBeTruthy();
    // Raw capture is switched on before the microphone is tried, so a failed start has to switch
    // it off again.
    expect(h.pose.calls).toContain('raw:off');
    expect(await table('SELECT id FROM local_sessions')).toEqual([]);
  });

  it('a microphone that fails otherwise gives the settings advice', async () => {
    h.mic.failStart = new Error('NotReadableError');
    await startNow(h, 'SPARRING');
    expect(h.alerts.shown[0].message).toBe('마이크 초기화에 실패했습니다. 설정 > 앱 권한에서 마이크를 허용해주세요.');
  });

  // The permission state is set before the mount. The start must ask first and alert only after
  // the refusal, without ever reaching the microphone.
  it('a refused camera permission: the start asks, then alerts and stays idle; the area shows its own button', async () => {
    h.pose.state.hasPermission = false;
    h.pose.state.grantOnRequest = false;
    await startNow(h, 'STRIKE');
    expect(screen.getByText('카메라 권한 필요')).toBeTruthy();
    expect(screen.getByText('권한 허용')).toBeTruthy();
    expect(h.pose.calls).toContain('requestPermission');
    expect(h.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['카메라 권한 필요', '타격 분석을 위해 카메라 권한이 필요합니다.'],
    ]);
    expect(h.mic.calls).not.toContain('start');
    expect(startButton('STRIKE')).toBeTruthy();
  });

  it('the area\'s "권한 허용" asks again and, refused once more, says so; granted, it says nothing', async () => {
    h.pose.state.hasPermission = false;
    h.pose.state.grantOnRequest = false;
    await mount(h, 'STRIKE');
    // The async act waits for the permission request that the press sets off, so the alert is
    // already recorded at the next check.
    await act(async () => fireEvent.press(screen.getByText('권한 허용')));
    expect(h.pose.calls).toContain('requestPermission');
    expect(h.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['카메라 권한 필요', '타격 분석을 위해 카메라 권한이 필요합니다.'],
    ]);

    h.pose.state.grantOnRequest = true;
    await act(async () => fireEvent.press(screen.getByText('권한 허용')));
    // Still one alert, the one from the earlier refusal: the granted request added none.
    expect(h.alerts.shown).toHaveLength(1);
  });

  it('no camera device: the area says so', async () => {
    h.pose.state.device = null;
    await mount(h, 'BASICS');
    expect(screen.getByText('카메라 디바이스 없음')).toBeTruthy();
  });
});

describe('capture screen: strike sessions', () => {
  const h = setUp();

  it('stores the session and its strikes in order, with user "anonymous" and no training mode, then opens the result', async () => {
    // One live frame is enough to make the save write a pose series. The basics test that supplies
    // no frames records no series write.
    h.pose.state.liveFrames = [{ tMs: 0, found: false, image: [], world: [], angles: {} as never }];
    h.pose.state.captureStartWallMs = 1234;
    // The stored swing kind is what both strikes are saved with, as the strike_type column shows
    // below.
    await h.keyValue.setItem('capture_swing_kind_v1', 'KO');
    await startNow(h, 'STRIKE');
    const first = h.mic.strike(10_000);
    // An invalid strike still counts: the flash reads 2, strike_count is 2 and a row with index 1
    // is stored.
    h.mic.strike(11_000, { isValid: false });
    await flush();
    expect(screen.getByTestId('strike-verdict')).toHaveTextContent('손목');
    expect(screen.getByTestId('repetition-flash')).toHaveTextContent('2');
    // Reported for the first strike only, by its id, so its row gets wrist_over_shoulder 1 while
    // the second keeps null, meaning no verdict rather than a negative one.
    h.mic.zanshin(first.id, true);
    await flush();
    fireEvent.press(screen.getByLabelText('측정 종료'));
    await settleStore();
    // The session row precedes the rows that refer to it. Completion is marked after the last
    // strike, and the notification follows every write.
    expect(h.writes).toEqual([
      'insertSession',
      'storePoseSeriesFromChunks',
      'insertStrike 0',
      'insertStrike 1',
      'markAnalysisCompleted',
      'notifySessionChanged',
    ]);
    const sessions = await table<Record<string, unknown>>('SELECT * FROM local_sessions');
    expect(sessions).toEqual([
      expect.objectContaining({
        user_id: 'anonymous',
        capture_mode: 'PAD',
        analysis_mode: 'REALTIME',
        training_mode: null,
        strike_count: 2,
      }),
    ]);
    const strikes = await table<Record<string, unknown>>('SELECT * FROM local_strikes ORDER BY strike_index');
    expect(strikes.map((s) => [s.strike_index, s.strike_type, s.wrist_over_shoulder, s.session_id])).toEqual([
      [0, 'KO', 1, sessions[0].id],
      [1, 'KO', null, sessions[0].id],
    ]);
    const series = await table<Record<string, unknown>>('SELECT * FROM pose_series');
    expect(series).toEqual([
      expect.objectContaining({ frame_count: 1, capture_start_wall_ms: 1234, sample_fps: null }),
    ]);
    expect(screen.getByTestId('result-route')).toHaveTextContent(/^AnalysisResult /);
    const params = JSON.parse(screen.getByTestId('result-route').props.children.replace(/^AnalysisResult /, ''));
    expect(params).toEqual(expect.objectContaining({ sessionId: sessions[0].id, analysisMode: 'REALTIME' }));
    expect(params.videoPath).toBeUndefined();
    expect(params.strikes).toHaveLength(2);
    // The farewell phrase holds the number of strikes.
    expect(h.speech.calls).toContain('speak 총 2회 기초격자, 수고하셨습니다. ko-KR 1 1');
  });

  it('stores a strike that the microphone tells as it stops, and marks the live session complete', async () => {
    await startNow(h, 'STRIKE');
    h.mic.strike(10_000);
    // The fake emits this strike while stopping, after the stop control was pressed. It must still
    // get index 1 and be included in the stored count and the farewell phrase, so the save can't
    // take its list before the microphone has stopped.
    h.mic.heldAtStop = 10_900;
    fireEvent.press(screen.getByLabelText('측정 종료'));
    await settleStore();
    const strikes = await table<{ strike_index: number }>(
      'SELECT strike_index FROM local_strikes ORDER BY strike_index',
    );
    expect(strikes.map((r) => r.strike_index)).toEqual([0, 1]);
    const [session] = await table<{ id: string; strike_count: number }>('SELECT id, strike_count FROM local_sessions');
    expect(session.strike_count).toBe(2);
    expect(await table('SELECT session_id FROM analysis_completions')).toEqual([{ session_id: session.id }]);
    expect(h.speech.calls).toContain('speak 총 2회 기초격자, 수고하셨습니다. ko-KR 1 1');
  });

  it('the detected-strike counter and the strike index start again at 0 in the next session', async () => {
    await startNow(h, 'STRIKE');
    h.mic.strike(10_000);
    h.mic.strike(10_800);
    fireEvent.press(screen.getByLabelText('측정 종료'));
    await settleStore();
    // Going back returns to the capture screen below the result, so the next session starts from a
    // screen that has already recorded one.
    act(() => nav.goBack());
    await flush();
    fireEvent.press(startButton('STRIKE'));
    await flush();
    h.mic.strike(30_000);
    fireEvent.press(screen.getByLabelText('측정 종료'));
    await settleStore();
    // Ordering by the session's rowid puts the sessions in the order they were inserted, so the
    // indexes read 0, 1 for the first and 0 for the second.
    const rows = await table<{ session_id: string; strike_index: number }>(
      'SELECT s.session_id, s.strike_index FROM local_strikes s JOIN local_sessions l ON l.id = s.session_id ORDER BY l.rowid, s.strike_index',
    );
    expect(rows.map((r) => r.strike_index)).toEqual([0, 1, 0]);
    expect(new Set(rows.map((r) => r.session_id)).size).toBe(2);
    expect(h.mic.calls.filter((c) => c === 'reset' || c === 'start')).toEqual(['reset', 'start', 'reset', 'start']);
  });

  // The two rows sit on either side of the matching limit: a sound at 20,700 still belongs to the
  // motion at 20,000, while one at 20,701 doesn't and the motion counts as having no impact.
  it.each([
    [700, 0],
    [701, 1],
  ])(
    'a strike motion with a strike sound %i ms away adds %i to the no-impact count, 900 ms after it',
    async (gap, added) => {
      await startNow(h, 'STRIKE');
      h.pose.strikeMotion(20_000);
      h.mic.strike(20_000 + gap);
      // At 899 ms nothing may show in either case, because the decision waits for a sound that
      // could still arrive. The following millisecond reaches the 900 ms mark.
      await flush(899);
      expect(screen.queryByText('무타격음')).toBeNull();
      await flush(1);
      if (added) {
        expect(screen.getByText('무타격음')).toBeTruthy();
        expect(screen.getByText('임팩트 있는 타격음이 부족합니다 — 기초격자 수련에 가깝습니다.')).toBeTruthy();
      } else {
        expect(screen.queryByText('무타격음')).toBeNull();
      }
    },
  );

  it('a stop with no strike stores nothing and "확인" resets the microphone and returns to idle', async () => {
    // The answer is set up before the stop, so it is ready when the alert appears and the reset
    // behind the button runs within the test.
    h.alerts.answer('확인');
    await startNow(h, 'STRIKE');
    fireEvent.press(screen.getByLabelText('측정 종료'));
    await settleStore();
    expect(h.alerts.titles()).toEqual(['타격 미감지']);
    expect(h.mic.calls.slice(-1)).toEqual(['reset']);
    expect(h.pose.calls).toContain('raw:off');
    expect(await table('SELECT id FROM local_sessions')).toEqual([]);
    expect(startButton('STRIKE')).toBeTruthy();
  });

  // The farewell counts the strike although the session isn't saved, so the spoken number can't be
  // taken as proof of stored rows.
  it('a sparring stop stores nothing even with strikes, and still says farewell', async () => {
    await startNow(h, 'SPARRING');
    h.mic.strike(10_000);
    fireEvent.press(screen.getByLabelText('측정 종료'));
    await settleStore();
    expect(h.alerts.titles()).toEqual(['측정 시험 종료']);
    expect(h.writes).toEqual([]);
    expect(h.speech.calls).toContain('speak 총 1회 기초격자, 수고하셨습니다. ko-KR 1 1');
    expect(h.pose.calls.filter((c) => c.startsWith('sparring'))).toEqual([
      'sparring:on',
      'sparring:on',
      'sparring:off',
    ]);
  });

  it('leaving the screen while recording stores nothing and ends every detector; back again it is idle', async () => {
    await startNow(h, 'STRIKE');
    h.mic.strike(10_000);
    // Empties the recorded calls in place, so the checks below see only what leaving the screen
    // caused.
    h.pose.calls.length = 0;
    act(() => nav.navigate('Away'));
    await settleStore();
    // The microphone is stopped and not reset, and no save follows even though a strike was
    // recorded.
    expect(h.mic.calls.slice(-1)).toEqual(['stop']);
    expect(h.pose.calls).toEqual(
      expect.arrayContaining(['swing:off', 'strikeMotion:off', 'sparring:off', 'metrics:off', 'raw:off']),
    );
    expect(h.writes).toEqual([]);
    expect(await table('SELECT id FROM local_sessions')).toEqual([]);
    act(() => nav.goBack());
    await flush();
    expect(startButton('STRIKE')).toBeTruthy();
  });
});

describe('capture screen: basic swings', () => {
  const h = setUp();

  // Covers both ways frames reach a swing: given right after it, or still pending when the session
  // stops. Each set must end up on its own swing.
  it("stores the swings with their snapshots (the last swing's frames handed over at the stop) and opens the basics result", async () => {
    await startNow(h, 'BASICS');
    expect(h.pose.calls).toEqual(expect.arrayContaining(['swing:on', 'raw:on']));
    h.pose.swing(
      { timestampMs: 5_000, size: 'LARGE' },
      {
        elbow: { loDeg: 60, hiDeg: 150, rangeDeg: 90.4, flowDeg: null },
        shoulder: { loDeg: 20, hiDeg: 140, rangeDeg: 120.5, flowDeg: null },
        sampleCount: 20,
        lowConfidence: true,
      },
    );
    // Arrives after the first swing and before the second, so both frames belong to index 0.
    h.pose.snapshot(['a.jpg', 'b.jpg']);
    h.pose.swing({ timestampMs: 6_000, size: 'SMALL' });
    // Frames of the last swing that haven't been delivered yet. The stop has to collect them, or
    // swing 1 would be stored without its snapshot.
    h.pose.state.pendingSnapshot = ['c.jpg'];
    await flush();
    expect(screen.getByTestId('swing-badge')).toHaveTextContent('작은동작 머리');
    expect(screen.getAllByTestId('feed-row').map((row) => row.props.children.length)).toHaveLength(2);
    // Ranges are rounded to whole degrees for display, 90.4 to 90 and 120.5 to 121, while the row
    // below keeps 90.4.
    expect(screen.getByText('90° · 121°')).toBeTruthy();
    expect(screen.getByText('⚠ 구도')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('측정 종료'));
    await settleStore();
    expect(h.snapshotSaves.map((s) => s.index)).toEqual([0, 1]);
    expect(h.writes).toEqual([
      'insertSession',
      'insertBasicMotion 0',
      'insertBasicMotion 1',
      'markAnalysisCompleted',
      'notifySessionChanged',
    ]);
    const [session] = await table<Record<string, unknown>>('SELECT * FROM local_sessions');
    // strike_count stays 0 with two swings stored, because swings are kept as basic motions and
    // not counted as strikes.
    expect(session).toEqual(
      expect.objectContaining({ training_mode: 'BASICS', strike_count: 0, user_id: 'anonymous' }),
    );
    const motions = await table<Record<string, unknown>>('SELECT * FROM basic_motions ORDER BY swing_index');
    // Row ids are built from the session id and the swing index. The snapshot column holds a JSON
    // array even for a single frame, and the second swing, emitted without measurements, has a
    // null elbow range.
    expect(
      motions.map((m) => [m.id, m.swing_index, m.kind, m.snapshot_uri, m.elbow_range_deg, m.swing_engine_version]),
    ).toEqual([
      [
        `swing_${session.id}_0`,
        0,
        'MEN',
        JSON.stringify(['content://orvek-gallery/ORVEK/0-a.jpg', 'content://orvek-gallery/ORVEK/0-b.jpg']),
        90.4,
        'swing-raisem-v15',
      ],
      [
        `swing_${session.id}_1`,
        1,
        'MEN',
        JSON.stringify(['content://orvek-gallery/ORVEK/1-c.jpg']),
        null,
        'swing-raisem-v15',
      ],
    ]);
    expect(screen.getByTestId('result-route')).toHaveTextContent(/^BasicsResult /);
  });

  it('a failure at the last row leaves no session at all, and the alert says nothing was stored', async () => {
    h.pose.state.liveFrames = [{ tMs: 0, found: false, image: [], world: [], angles: {} as never }];
    await startNow(h, 'BASICS');
    h.pose.swing({ timestampMs: 5_000 });
    h.pose.swing({ timestampMs: 6_000 });
    h.pose.swing({ timestampMs: 7_000 });
    // Set after the start and before the stop. The first two swings are inserted and the third
    // throws, so the empty tables below show that the earlier writes were undone as well.
    h.failAtRow = 3;
    fireEvent.press(screen.getByLabelText('측정 종료'));
    await settleStore();
    // The list ends at the failing row: neither completion nor the change notification may follow
    // a failed save.
    expect(h.writes).toEqual([
      'insertSession',
      'storePoseSeriesFromChunks',
      'insertBasicMotion 0',
      'insertBasicMotion 1',
      'insertBasicMotion 2',
    ]);
    expect(h.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['저장 실패', '데이터 저장에 실패했습니다. 이 세션은 저장되지 않았습니다.'],
    ]);
    // Nor are its frames left in chunks, to come back as an interrupted capture at the next start.
    for (const name of ['local_sessions', 'basic_motions', 'pose_series', 'live_series_chunks', 'live_series_drafts'])
      expect(await table(`SELECT * FROM ${name}`)).toEqual([]);
    expect(startButton('BASICS')).toBeTruthy();
  });

  it('without the gallery permission the swings are stored without snapshots after the gallery alert', async () => {
    // A refused gallery permission costs only the pictures; the swing itself is still stored, with
    // a null snapshot.
    h.snapshotsGranted = false;
    await startNow(h, 'BASICS');
    h.pose.swing({ timestampMs: 5_000 });
    fireEvent.press(screen.getByLabelText('측정 종료'));
    await settleStore();
    expect(h.alerts.titles()).toEqual(['갤러리 권한 필요']);
    const motions = await table<{ snapshot_uri: string | null }>('SELECT snapshot_uri FROM basic_motions');
    expect(motions).toEqual([{ snapshot_uri: null }]);
  });

  it('leaving the screen while it saves does not stop the save: the session is stored and its result opens', async () => {
    let open!: () => void;
    // The promise runs its callback at once, so open is assigned before it is used. Until it is
    // called, the save waits inside the snapshot step.
    h.snapshotGate = new Promise<void>((resolve) => (open = resolve));
    await startNow(h, 'BASICS');
    h.pose.swing({ timestampMs: 5_000 });
    h.pose.snapshot(['a.jpg']);
    fireEvent.press(screen.getByLabelText('측정 종료'));
    await flush();
    expect(screen.getByText('분석 중...')).toBeTruthy();
    // The close control is back while it saves.
    expect(screen.getByLabelText('닫기')).toBeTruthy();
    // Leaves while the save is held at the gate. Unlike leaving during recording, this must not
    // discard the session.
    act(() => nav.navigate('Away'));
    await flush();
    // Releases the save with another screen in front; it must still write the rows and then open
    // the result.
    open();
    await settleStore();
    expect(await table('SELECT id FROM local_sessions')).toHaveLength(1);
    expect((await table<{ snapshot_uri: string }>('SELECT snapshot_uri FROM basic_motions'))[0].snapshot_uri).toBe(
      JSON.stringify(['content://orvek-gallery/ORVEK/0-a.jpg']),
    );
    expect(screen.getByTestId('result-route')).toHaveTextContent(/^BasicsResult /);
  });

  // The basics counterpart of a stop without strikes: no session row is made for an empty session.
  it('a stop with no swing stores nothing', async () => {
    await startNow(h, 'BASICS');
    fireEvent.press(screen.getByLabelText('측정 종료'));
    await settleStore();
    expect(h.alerts.titles()).toEqual(['기초격자 미감지']);
    expect(await table('SELECT id FROM local_sessions')).toEqual([]);
  });
});

describe('capture screen: display', () => {
  const h = setUp();

  it('with the joints display off the framing card gives the no-pose advice', async () => {
    await mount(h, 'STRIKE');
    // The test renderer performs no layout, so the camera area's size has to be delivered by hand.
    act(() => {
      fireEvent(screen.getByTestId('capture-camera-area'), 'layout', {
        nativeEvent: { layout: { width: 600, height: 400 } },
      });
    });
    fireEvent.press(screen.getByText('표시 ON'));
    await flush();
    // The first entry comes from the mount, as the display starts on; the press adds the second.
    expect(h.pose.calls.filter((c) => c.startsWith('overlay'))).toEqual(['overlay:on', 'overlay:off']);
    expect(screen.getByText('OFF')).toBeTruthy();
    expect(screen.getByTestId('framing-card')).toHaveTextContent('●자세가 감지되지 않습니다 — 전신이 보이게 서세요');
  });

  it('a camera without zoom shows no zoom badge', async () => {
    await mount(h, 'STRIKE');
    expect(screen.queryByTestId('zoom-badge')).toBeNull();
  });

  it('a camera with zoom up to 25 shows the badge, capped by the range, and the two-finger hint at 1×', async () => {
    // Replaces the device before the mount, so the zoom range is known at the first render.
    h.pose.state.device = { id: 'z', position: 'back', fpsRanges: [], minZoom: 1, maxZoom: 25 };
    await mount(h, 'STRIKE');
    expect(screen.getByTestId('zoom-badge')).toHaveTextContent('1.0×두 손가락으로 확대');
  });

  it('the meter lights 12 of 24 bars at -30 dB', async () => {
    await mount(h, 'STRIKE');
    // The level changes after the mount, so the flush is needed before the bars are counted. At
    // -30 dB half of the 24 are lit.
    h.mic.setLevel(-30);
    await flush();
    expect(screen.getAllByTestId('meter-bar-lit')).toHaveLength(12);
    expect(screen.getByText('-30 dB')).toBeTruthy();
  });
});

/*
 * Runs openSessionForReview against a temporary database and checks the one route it pushes or the
 * one alert it shows. A fixture is written to the store by `seed`, `open` lets the function read
 * it back, and the results land in `pushed` and `alerts`, which beforeEach renews along with the
 * captured logs. A second group breaks loading, converting and navigating in turn and expects the
 * same alert each time. The last group records strikes through a real CaptureSession, so the rows
 * come from the capture path, and compares the reopened strikes with those handed over at capture.
 */
import { CaptureSession } from '../../capture/session/captureSession';
import { judgeStrike, type JudgeStrikeInput } from '../../engine/judging/judgeStrike';
import type { StrikeResult } from '../../engine/judging/types';
import { getDB, insertBasicMotion, insertStrike, type LocalSessionRow } from '../../store';
import { setSqliteOpener } from '../../platform/sqlite';
import { scriptAlerts, type ScriptedAlerts } from '../../testing/alert/scriptedAlerts';
import { framesOnlyPose, quietSessionDeps } from '../../testing/capture/sessionDeps';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { scoreText, strikeShareText, timelineRows } from '../strike/strikeResult';
import { openSessionForReview, type SessionRouterNavigation } from './openSessionForReview';

/**
 * The seeded rows and the captured session share this id, so both kinds of test open the same key.
 */
const S = 'session-1';
const VIDEO = '/data/imports/clip.mp4';
/**
 * The same clip written with a scheme. Both forms are expected back in the route exactly as
 * stored, so a path that gets normalised on the way fails the cases that use this one.
 */
const FILE_VIDEO = 'file:///data/imports/clip.mp4';

setUpTempDatabase();
let alerts: ScriptedAlerts;
let logs: CapturedLogs;
let pushed: { name: string; params: unknown }[];
/**
 * The arrow looks up `pushed` when it is called, so the fresh array from beforeEach is used
 * without building the navigation again.
 */
const navigation: SessionRouterNavigation = { navigate: (name, params) => pushed.push({ name, params }) };

beforeEach(() => {
  alerts = scriptAlerts();
  logs = captureLogs();
  pushed = [];
});
afterEach(() => {
  alerts.restore();
  logs.restore();
});

interface Fixture {
  /**
   * Leaving this out stores no session row, which is how the deleted session is made; an empty
   * object would still store one.
   */
  session?: Partial<LocalSessionRow>;
  /** Onset (timestamp_hasuji_ms) of each strike row, inserted in reverse strike order. */
  strikeOnsets?: (number | null)[];
  /** Time of each swing row, inserted in reverse swing order. */
  swingTimes?: number[];
}

/**
 * Ids and indexes come from the array position while the rows are written last first. A reader
 * that returned rows in insertion order would therefore give strike-3 before strike-0 and fail the
 * order checks.
 */
async function seed({ session, strikeOnsets = [], swingTimes = [] }: Fixture): Promise<void> {
  if (session) await seedSession(S, 'user-1', session);
  // The spread makes a copy of the index and value pairs, so reversing it leaves the fixture's own
  // array alone and each onset keeps its index.
  for (const [i, onset] of [...strikeOnsets.entries()].reverse()) {
    await insertStrike({
      id: `strike-${i}`,
      session_id: S,
      strike_index: i,
      strike_type: 'MEN',
      timestamp_hasuji_ms: onset,
    });
  }
  // The times need not rise with the index: [800, 100, 450] stores swing-0 at 800 and swing-1 at
  // 100.
  for (const [i, t] of [...swingTimes.entries()].reverse()) {
    await insertBasicMotion({
      id: `swing-${i}`,
      session_id: S,
      swing_index: i,
      t_ms: t,
      size: 'LARGE',
      swing_engine_version: 'swing-v1',
    });
  }
}

/**
 * Gives the routes and the alerts together, so that one comparison also proves that the other list
 * stayed empty. Buttons are reduced to their texts, because handlers could not be compared by
 * value.
 */
async function open(fixture: Fixture) {
  await seed(fixture);
  await openSessionForReview(navigation, S);
  return {
    pushed,
    alerts: alerts.shown.map(({ title, message, buttons }) => ({
      title,
      message,
      buttons: buttons.map((b) => b.text),
    })),
  };
}

const review = (name: string, videoPath: string) => ({
  pushed: [{ name, params: { sessionId: S, videoPath } }],
  alerts: [],
});
/**
 * openSessionForReview passes just a title and a message, so the single '확인' button is added below
 * it, by the alert layer.
 */
const alerted = (title: string, message: string) => ({ pushed: [], alerts: [{ title, message, buttons: ['확인'] }] });

describe('openSessionForReview decides by training mode, then by the data', () => {
  // The rows follow the order of rules in decideSessionOpening. Imported basics go to their review
  // although swings are stored, because the video is tested before the swings are read. A deleted
  // session has no training mode, no video and no strikes, so it falls through to the strike
  // alert.
  it.each<[string, Fixture, unknown]>([
    [
      'sparring with a video',
      { session: { training_mode: 'SPARRING', local_video_path: VIDEO } },
      review('SparringReview', VIDEO),
    ],
    [
      'sparring without a video',
      { session: { training_mode: 'SPARRING' } },
      alerted('영상 없음', '이 세션에는 저장된 영상이 없습니다(실시간 측정 시험).'),
    ],
    [
      'sparring whose video path is empty',
      { session: { training_mode: 'SPARRING', local_video_path: '' } },
      alerted('영상 없음', '이 세션에는 저장된 영상이 없습니다(실시간 측정 시험).'),
    ],
    [
      'imported basics with swings already stored',
      {
        session: { training_mode: 'BASICS', analysis_mode: 'RECORDING', local_video_path: FILE_VIDEO },
        swingTimes: [200, 500],
      },
      review('BasicsImportReview', FILE_VIDEO),
    ],
    [
      'live basics without swings',
      { session: { training_mode: 'BASICS', analysis_mode: 'REALTIME' } },
      alerted('기초격자 없음', '이 세션에는 저장된 기초격자가 없습니다.'),
    ],
    [
      'imported strikes with strike rows',
      {
        session: { training_mode: 'STRIKE', analysis_mode: 'RECORDING', local_video_path: VIDEO },
        strikeOnsets: [1000, 2000],
      },
      review('ImportReview', VIDEO),
    ],
    [
      'imported strikes without strike rows',
      { session: { analysis_mode: 'RECORDING', local_video_path: FILE_VIDEO } },
      review('ImportReview', FILE_VIDEO),
    ],
    ['a deleted session', {}, alerted('타격 없음', '이 세션에는 저장된 타격이 없습니다.')],
    [
      'a live strike session without strikes',
      { session: { training_mode: 'STRIKE', analysis_mode: 'REALTIME' } },
      alerted('타격 없음', '이 세션에는 저장된 타격이 없습니다.'),
    ],
    [
      'a recording without its video and strikes',
      { session: { analysis_mode: 'RECORDING' } },
      alerted('타격 없음', '이 세션에는 저장된 타격이 없습니다.'),
    ],
  ])('%s', async (_, fixture, expected) => {
    expect(await open(fixture)).toEqual(expected);
  });

  it('opens a live strike session on its result with the strikes in order and the span of their onsets', async () => {
    const { pushed: routes } = await open({
      session: { training_mode: 'STRIKE', analysis_mode: 'REALTIME' },
      strikeOnsets: [1500, 4700, null, 2200],
    });

    // A live session without a video must fall past the ImportReview rule and reach the result
    // screen.
    expect(routes).toHaveLength(1);
    const [{ name, params }] = routes as { name: string; params: Record<string, unknown> }[];
    expect(name).toBe('AnalysisResult');
    // toMatchObject accepts extra keys, so this list is what shows that no videoPath key is added
    // when the session has no video.
    expect(Object.keys(params).sort()).toEqual(['analysisMode', 'duration', 'sessionId', 'strikes']);
    expect(params).toMatchObject({ sessionId: S, duration: 3200, analysisMode: 'REALTIME' });
    // The row without an onset is still listed, but takes no part in the span (4700 - 1500).
    const strikes = params.strikes as { id: string; strikeIndex: number; kigentai: { hasuji: number } }[];
    // The null onset turns into 0 here, so a span taken from these converted strikes would be 4700
    // - 0 = 4700. The duration is 3200 because it is computed from the stored rows, where the
    // onset is still null.
    expect(strikes.map((s) => [s.id, s.strikeIndex, s.kigentai.hasuji])).toEqual([
      ['strike-0', 0, 1500],
      ['strike-1', 1, 4700],
      ['strike-2', 2, 0],
      ['strike-3', 3, 2200],
    ]);
  });

  it('opens a session without modes, with a video and no strikes, on the recording view', async () => {
    // The video alone keeps the strike alert away, and without a stored 'RECORDING' mode the
    // import review is not chosen. The unset mode also leaves analysisMode out of the parameters.
    expect(await open({ session: { local_video_path: VIDEO } })).toEqual({
      pushed: [{ name: 'AnalysisResult', params: { sessionId: S, strikes: [], duration: 0, videoPath: VIDEO } }],
      alerts: [],
    });
  });

  it('keeps the video and the mode of a live session that saved its video', async () => {
    const { pushed: routes } = await open({
      session: { analysis_mode: 'REALTIME', local_video_path: FILE_VIDEO },
      strikeOnsets: [900],
    });
    // A video does not make a session an import; the mode must be 'RECORDING' as well. A single
    // onset spans nothing, hence the duration of 0.
    expect(routes[0]).toMatchObject({
      name: 'AnalysisResult',
      params: { duration: 0, videoPath: FILE_VIDEO, analysisMode: 'REALTIME' },
    });
  });

  // The duration is the largest minus the smallest time: 800 - 100 = 700 for the unordered case,
  // where last minus first would give 450 - 800 = -350.
  it.each([
    ['three swings', [200, 500, 900], 700],
    ['one swing', [300], 0],
    ['swings stored out of time order', [800, 100, 450], 700],
  ])('opens a live basics session on its result: %s', async (_, times, duration) => {
    const { pushed: routes } = await open({
      session: { training_mode: 'BASICS', analysis_mode: 'REALTIME' },
      swingTimes: times,
    });

    expect(routes).toHaveLength(1);
    const { name, params } = routes[0] as {
      name: string;
      params: { sessionId: string; duration: number; swings: { id: string; timestampMs: number }[] };
    };
    expect(name).toBe('BasicsResult');
    expect(params.sessionId).toBe(S);
    expect(params.duration).toBe(duration);
    // Swings stay in index order and are not sorted by time, so the unordered case still lists
    // swing-0 at 800 first.
    expect(params.swings.map((s) => [s.id, s.timestampMs])).toEqual(times.map((t, i) => [`swing-${i}`, t]));
  });
});

describe('openSessionForReview never fails towards its caller', () => {
  // Each entry prepares its failure inside the test, after beforeEach has run, and hits a
  // different stage of the try block.
  const failures: [string, () => Promise<void>][] = [
    [
      'the store cannot be opened',
      async () => {
        // Nothing is seeded first, since rows could not be written without opening the store.
        setSqliteOpener(() => Promise.reject(new Error('disk I/O error')));
      },
    ],
    [
      'a strike row cannot be converted',
      async () => {
        await seed({ session: { analysis_mode: 'REALTIME' }, strikeOnsets: [100] });
        // '{broken' is not valid JSON, so the strike row exists but cannot become a strike. The
        // session has no video and is 'REALTIME', which leads it to the branch that converts the
        // rows.
        await (await getDB()).run("UPDATE local_strikes SET fft_peaks = '{broken' WHERE session_id = ?", [S]);
      },
    ],
    [
      'the route cannot be pushed',
      async () => {
        // Sparring with a video reaches navigate without converting any rows, so the throw below
        // is the sole cause of the failure.
        await seed({ session: { training_mode: 'SPARRING', local_video_path: VIDEO } });
        navigation.navigate = () => {
          throw new Error('no such route');
        };
      },
    ],
  ];

  // Taken while the tests are being collected, before any of them replaces it. The navigation
  // object is shared by the whole module, so without the reset the throwing version would reach
  // the capture test below.
  const navigate = navigation.navigate;
  afterEach(() => {
    navigation.navigate = navigate;
  });

  it.each(failures)('shows "불러오기 실패" and logs the error when %s', async (_, arrange) => {
    await arrange();

    await expect(openSessionForReview(navigation, S)).resolves.toBeUndefined();

    expect(pushed).toEqual([]);
    expect(alerts.shown.map(({ title, message }) => [title, message])).toEqual([
      ['불러오기 실패', '세션 데이터를 불러오지 못했습니다.'],
    ]);
    const warnings = logs.records.filter((r) => r.level === 'warn');
    expect(logs.linesOf('[openSessionForReview]')).toEqual(['[openSessionForReview] 세션 로드 실패:']);
    // The log line holds just the tag and the message; the cause travels in the record's details.
    expect(warnings[0].details.error).toBeInstanceOf(Error);
  });
});

describe('a live strike session reopened from its card', () => {
  const ONSET = 1_798_818_772_166;
  // The end of fill is exclusive, so bins 3 to 34 are raised to -28 and the other 480 stay at -70.
  const bands = new Float32Array(512).fill(-70).fill(-28, 3, 35);

  /** A strike as the live microphone hook judges it: the shout's end and the stamp around the onset. */
  function heard(index: number, shout: number | null, stamp: number | null, posture: Partial<JudgeStrikeInput> = {}) {
    // Strikes lie 3080 ms apart, and `shout` and `stamp` are offsets from this onset, negative
    // when earlier. With a shout of -131, strike 0 has a shout from ONSET - 451 to ONSET - 131.
    const onset = ONSET + index * 3080;
    return judgeStrike({
      strike: { timestamp: onset, type: 'PAD', peakDb: -20, decayMs: 40, fftSnapshot: bands, bandScore: 6 },
      pendingKiai:
        shout === null ? null : { startMs: onset + shout - 320, endMs: onset + shout, durationMs: 320, peakDb: -35 },
      pendingFootstep: stamp === null ? null : { timestamp: onset + stamp, peakDb: -25 },
      sessionId: '',
      strikeIndex: index,
      ...posture,
    });
  }

  /** Runs a capture session that hears `strikes` (and the zanshin of some) and stops; gives what it opened. */
  async function capture(strikes: StrikeResult[], zanshin: Map<number, boolean>) {
    const opened: { strikes: StrikeResult[]; sessionId: string }[] = [];
    // The fixed clock stands after the last strike, which falls at ONSET + 3 * 3080 = ONSET +
    // 9240.
    const deps = quietSessionDeps({
      pose: framesOnlyPose([], ONSET - 5000),
      navigate: (_route: string, params: object) => opened.push(params as (typeof opened)[number]),
      now: () => ONSET + 10_000,
      newSessionId: () => S,
      userId: 'user-1',
    });
    const session = new CaptureSession(deps, 'STRIKE');
    // The strikes were judged as 'PAD', yet 'KO' is expected on all of them after reopening, so
    // the kind chosen here must win.
    session.chooseKind('KO');
    session.chooseCountdown(0);
    await session.runStart();
    for (const strike of strikes) session.onStrike(strike);
    // Zanshin is matched by strike id and so comes after the strikes were handed in. Strikes that
    // are not in the map stay unresolved.
    for (const [index, wrist] of zanshin) session.onZanshinResolved(strikes[index].id, wrist);
    await session.stop();
    expect(opened).toHaveLength(1);
    return opened[0];
  }

  /** What the result screen draws of a strike apart from the condition details, which are not stored. */
  const shown = (strike: StrikeResult) => ({
    kind: strike.strikeType,
    valid: strike.isValid,
    score: scoreText(strike.totalScore),
    conditions: Object.values(strike.conditions).map(({ score, status, measured }) => [score, status, measured]),
    timeline: timelineRows(strike.kigentai),
    share: strikeShareText(strike),
  });

  it('shows every strike as the result screen after the capture showed it, timing and re-judged zanshin included', async () => {
    const strikes = [
      // The shout ended 131 ms before the crack and the stamp came 109 ms after it: ΔT 240 ms.
      heard(0, -131, 109, { spineAngleDeg: 4.27, leftFootDistanceCm: 38.62 }),
      heard(1, -150, 90, { spineAngleDeg: 12.34 }),
      // No shout and no stamp: the timeline shows "미감지" and there is no deviation.
      heard(2, null, null),
      // A shout ending after the crack and no stamp: a deviation from two moments.
      heard(3, 40, null),
    ];
    const atCapture = await capture(
      strikes,
      new Map([
        [0, false],
        [1, true],
      ]),
    );

    await openSessionForReview(navigation, atCapture.sessionId);

    expect(pushed).toHaveLength(1);
    const reopened = (pushed[0].params as { strikes: StrikeResult[] }).strikes;
    expect(reopened.map(shown)).toEqual(atCapture.strikes.map(shown));
    // The stored strikes keep every field that is not a condition detail or the moment of judging.
    const kept = ({ conditions: _c, createdAt: _t, ...rest }: StrikeResult) => rest;
    expect(reopened.map(kept)).toEqual(atCapture.strikes.map(kept));
    // The deviation runs from the earliest moment to the latest: 109 - (-131) = 240.
    expect(reopened[0].kigentai).toEqual({ kisei: ONSET - 131, hasuji: ONSET, tai: ONSET + 109, deviationMs: 240 });
    expect(reopened.map((s) => timelineRows(s.kigentai).map((row) => row.offsetMs))).toEqual([
      [-131, 0, 109],
      [-150, 0, 90],
      [null, 0, null],
      [40, 0, null],
    ]);
    // Strikes 2 and 3 got no zanshin result, and their null must come back from the store as null,
    // not as false.
    expect(reopened.map((s) => [s.strikeType, s.wristOverShoulder, s.isValid])).toEqual([
      ['KO', false, true],
      ['KO', true, false],
      ['KO', null, false],
      ['KO', null, true],
    ]);
  });
});

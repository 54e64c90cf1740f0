// Imported videos analysed by the development API server over real HTTP, through the app's own client,
// and stored by the job store in the device's tables.
import fs from 'fs';
import path from 'path';

import { analyzeRemote, checkServerAvailable, isServerConfigured } from '../../api';
import { FOOTWORK_ENGINE_VERSION } from '../../engine/footwork/params';
import { setFileSystem } from '../../platform/files';
import { createNodeFileSystem } from '../../platform/files/nodeFileSystem';
import { setFileTransfer } from '../../platform/fileTransfer';
import { createNodeFileTransfer } from '../../platform/fileTransfer/nodeFileTransfer';
import { setGallery } from '../../platform/gallery';
import { setPoseExtractor } from '../../platform/poseExtractor';
import { setVideoPicker } from '../../platform/videoPicker';
import { insertCandidates, insertMotion, replaceSparringSides, updateSessionTrim, upsertPoseSeries } from '../../store';
import { importVideosFromGallery } from '../../capture/import/importVideosFromGallery';
import { signInAppUser, setUpTestApiServer } from '../../testing/api/testApiServer';
import { createFakeGallery, createFakeVideoPicker, pickedVideo } from '../../testing/gallery/fakeGallery';
import { until } from '../../testing/analysisJobs/fakeJobServices';
import { kendokaVideoPoses } from '../../testing/poseExtractor/fakePoseExtractor';
import { createFakePoseExtractor } from '../../testing/poseExtractor/fakePoseExtractor';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { SERVER_POSE_VERSION, serverResult } from '../../testing/serverAnalysis/serverResultFixture';
import { all, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { evenSwings } from '../../testing/kendoka';
import { createAnalysisJobStore } from './analysisJobStore';

/**
 * The tests script this server's replies through `server.api.script` and read what the app sent it
 * through `server.api.store`.
 */
const server = setUpTestApiServer({ analysisFixture: true });
const temp = setUpTempDatabase();
/**
 * Both sources of the video's length give this value: the fake extractor, which the server attempt
 * asks, and the resolver handed to `startBasicsJob`. The trim of 500 to 3500 used below lies
 * inside it.
 */
const DURATION_MS = 4000;
/**
 * What `snapshot` reads. A table left out of this list could change without the "nothing is
 * written" checks seeing it.
 */
const TABLES = [
  'pose_series',
  'footwork_steps',
  'sparring_sides',
  'basic_motions',
  'strike_candidates',
  'strike_motion',
];

let logs: CapturedLogs;
let notified = 0;

beforeAll(() => setFileTransfer(createNodeFileTransfer()));
afterAll(() => setFileTransfer(null));

// The file system is rebuilt on `temp.dir` for each test, the same directory in which `importOne`
// puts its clip.
beforeEach(async () => {
  const files = createNodeFileSystem(temp.dir);
  setFileSystem(files);
  // Poses are needed although the server analyses: when a reply is refused, the basic-swing job
  // falls back to the device and extracts from this fake.
  setPoseExtractor(
    createFakePoseExtractor({
      durationMs: DURATION_MS,
      poseAt: kendokaVideoPoses({ durationMs: DURATION_MS, swings: evenSwings(1, 1500, 1000) }),
    }),
  );
  logs = captureLogs();
  notified = 0;
  await signInAppUser('kim@example.com');
});
afterEach(() => {
  logs.restore();
  setPoseExtractor(null);
  setGallery(null);
  setVideoPicker(null);
  setFileSystem(null);
});

/** The app's own server client; the user has agreed to server analysis. */
function makeStore() {
  // The three server functions are the app's real ones, so requests go through HTTP. Only consent
  // and the change notice are answered here.
  return createAnalysisJobStore({
    isServerConfigured,
    checkServerAvailable,
    analyzeRemote,
    // A "no" here would make `tryServerAnalysis` return before it contacts the server, and the
    // strike and basic-swing jobs would quietly run on the device instead.
    ensureServerAnalysisConsent: async () => true,
    notifySessionChanged: () => {
      notified += 1;
    },
  });
}

/** One gallery video imported as a session, its file copied into imports/. */
async function importOne(trainingMode: string) {
  // Every call writes the same source path, so a second import in one test overwrites the first
  // clip. The first session is not harmed, as its video is its own copy.
  const picked = path.join(temp.dir, 'cache', 'clip.mp4');
  // The bytes are no playable video. The job takes the length from the fake extractor, so the
  // content does not matter here.
  fs.writeFileSync(picked, Buffer.alloc(64 * 1024, 7));
  setGallery(createFakeGallery());
  setVideoPicker(createFakeVideoPicker([pickedVideo(picked)]));
  const [video] = await importVideosFromGallery('user-1', trainingMode);
  return video;
}

/**
 * Reads the rows of every table in `TABLES` in `rowid` order, so that two snapshots can be
 * compared position by position. `created_at` is dropped, which makes the comparison one of
 * contents: a row deleted and written again with equal values in the same order would pass as
 * unchanged.
 */
async function snapshot() {
  const out: Record<string, unknown[]> = {};
  for (const table of TABLES) {
    out[table] = (await all<Record<string, unknown>>(`SELECT * FROM ${table} ORDER BY rowid`)).map(
      ({ created_at: _, ...rest }) => rest,
    );
  }
  return out;
}

describe('imports analysed by the development API server', () => {
  it('stores a strike import in the device row shapes, with the ids the device uses', async () => {
    const { sessionId: S, videoPath } = await importOne('STRIKE');
    const store = makeStore();

    // `startJob` resolves when the job has ended and does not reject on a failure, so the outcome
    // has to be read from the session's entry.
    await store.getState().startJob(S, videoPath);

    // The final entry holds the status alone: a step, phase or progress left over from the server
    // attempt would fail the comparison.
    expect(store.getState().jobs[S]).toEqual({ status: 'done' });
    expect(server.api.store.receivedOn('/jobs')[0].json).toMatchObject({ sessionId: S, mode: 'STRIKE' });
    expect(await all('SELECT pose_engine_version, frame_count FROM pose_series WHERE session_id = ?', [S])).toEqual([
      { pose_engine_version: SERVER_POSE_VERSION, frame_count: 3 },
    ]);
    // An id is made of the session, the engine version and the index in onset order: 813 ms gets
    // `_0` and 2400 ms gets `_1`.
    expect(await all('SELECT id, onset_ms FROM strike_candidates WHERE session_id = ? ORDER BY onset_ms', [S])).toEqual(
      [
        { id: `cand_${S}_audio-band3-v5_0`, onset_ms: 813 },
        { id: `cand_${S}_audio-band3-v5_1`, onset_ms: 2400 },
      ],
    );
    // The reply names a motion's candidate by its index; in the table that has become the
    // candidate's id. Motion 0 and candidate 0 therefore share the onset 813.
    expect(
      await all('SELECT id, onset_ms, candidate_id, pose_engine_version FROM strike_motion WHERE session_id = ?', [S]),
    ).toEqual([
      {
        id: `motion_${S}_pose-v7-raise-eye_0`,
        onset_ms: 813,
        candidate_id: `cand_${S}_audio-band3-v5_0`,
        pose_engine_version: 'pose-v7-raise-eye',
      },
    ]);
    expect(
      await all('SELECT id, footwork_engine_version FROM footwork_steps WHERE session_id = ? ORDER BY step_index', [S]),
    ).toEqual([
      { id: `step_${S}_0`, footwork_engine_version: 'footwork-hipx-v1' },
      { id: `step_${S}_1`, footwork_engine_version: 'footwork-hipx-v1' },
    ]);
    // The counts repeat the rows checked above: 3 frames, 2 candidates, 2 footwork steps. A strike
    // result has no swings, which the line shows as `-`.
    expect(logs.lines()).toContain(`[server-analysis] ${S} 저장 — mode=STRIKE frames=3 swings=- cands=2 footwork=2`);
    expect(notified).toBe(1);
  });

  it('stores a basic-swing import with its trim sent, its swings under the device ids', async () => {
    const { sessionId: S, videoPath } = await importOne('BASICS');
    // The trim has to be stored before the job starts, because `tryServerAnalysis` reads it from
    // the session's row. It is sent for BASICS only; the other modes send null for both ends.
    await updateSessionTrim(S, 500, 3500);
    const store = makeStore();

    // The resolver matters only to the on-device extraction. With the server's result stored,
    // `runBasicsJob` returns before it uses it.
    await store.getState().startBasicsJob(S, videoPath, async () => DURATION_MS);

    expect(server.api.store.receivedOn('/jobs')[0].json).toMatchObject({
      sessionId: S,
      mode: 'BASICS',
      trimStartMs: 500,
      trimEndMs: 3500,
    });
    expect(
      await all(
        'SELECT id, swing_index, size, kind, swing_engine_version FROM basic_motions WHERE session_id = ? ORDER BY swing_index',
        [S],
      ),
    ).toEqual([
      { id: `swing_${S}_0`, swing_index: 0, size: 'LARGE', kind: null, swing_engine_version: 'swing-raisem-v15' },
      { id: `swing_${S}_1`, swing_index: 1, size: 'SMALL', kind: null, swing_engine_version: 'swing-raisem-v15' },
    ]);
    expect(await all('SELECT COUNT(*) AS n FROM strike_candidates')).toEqual([{ n: 0 }]);
    expect(store.getState().jobs[S]).toEqual({ status: 'done' });
  });

  it('refuses a reply for another session: nothing of it is written, and the device analyses instead', async () => {
    const other = await importOne('BASICS');
    // Gives the other session a row that a misdirected write would replace or add to. Without it
    // the comparison at the end would have nothing to protect.
    await upsertPoseSeries({
      session_id: other.sessionId,
      pose_engine_version: 'pose-series-v3',
      sample_fps: 30,
      frame_count: 1,
      frames: '[]',
    });
    const { sessionId: S, videoPath } = await importOne('BASICS');
    // The job is started for `S`, but the reply claims to belong to the other session.
    server.api.script.resultOverrides = { sessionId: other.sessionId };
    const before = await snapshot();
    const store = makeStore();

    await store.getState().startBasicsJob(S, videoPath, async () => DURATION_MS);

    // The refusal is thrown inside the server attempt, which logs it as a warning and returns it
    // as a failure. `runBasicsJob` then carries on with the device steps.
    const warning = logs.records.find((r) => r.tag === '[server-analysis]' && r.level === 'warn');
    expect(warning?.message).toBe(`${S} 폴백(BASICS):`);
    expect(String(warning?.details.error)).toContain(
      `서버 결과의 세션(${other.sessionId})이 분석을 요청한 세션(${S})과 다릅니다`,
    );
    const after = await snapshot();
    // Only the other session's rows are compared: the device analysis has meanwhile added rows for
    // `S`, so whole snapshots would differ.
    for (const table of TABLES) {
      expect(after[table].filter((row) => (row as { session_id: string }).session_id === other.sessionId)).toEqual(
        before[table].filter((row) => (row as { session_id: string }).session_id === other.sessionId),
      );
    }
    // The session itself holds only the device's own analysis.
    expect(await all('SELECT pose_engine_version FROM pose_series WHERE session_id = ?', [S])).toEqual([
      { pose_engine_version: 'pose-series-v3' },
    ]);
    // A refused server reply is no failure of the job, since the device finished it.
    expect(store.getState().jobs[S]).toEqual({ status: 'done' });
  });

  it('refuses a reply of another mode than the one sent: nothing of it is written, and the device analyses instead', async () => {
    const { sessionId: S, videoPath } = await importOne('BASICS');
    // A basic-swing job answered with a strike analysis, its candidates and onset motions included.
    const { mode, strikeCandidates, strikeMotion, audioEngineVersion, poseMotionEngineVersion } = serverResult(
      S,
      'STRIKE',
    );
    // The session id is left as it was, so the session check passes and only the differing mode
    // can cause the refusal.
    server.api.script.resultOverrides = {
      mode,
      strikeCandidates,
      strikeMotion,
      audioEngineVersion,
      poseMotionEngineVersion,
    };
    const store = makeStore();

    await store.getState().startBasicsJob(S, videoPath, async () => DURATION_MS);

    const warning = logs.records.find((r) => r.tag === '[server-analysis]' && r.level === 'warn');
    expect(warning?.message).toBe(`${S} 폴백(BASICS):`);
    expect(String(warning?.details.error)).toContain(
      '서버 결과의 분석 종류(STRIKE)가 요청한 분석 종류(BASICS)와 다릅니다',
    );
    // The device's basic-swing analysis writes to neither of these two tables, so a single row in
    // them would have come from the refused reply.
    expect(await all('SELECT COUNT(*) AS n FROM strike_candidates')).toEqual([{ n: 0 }]);
    expect(await all('SELECT COUNT(*) AS n FROM strike_motion')).toEqual([{ n: 0 }]);
    expect(await all('SELECT pose_engine_version FROM pose_series WHERE session_id = ?', [S])).toEqual([
      { pose_engine_version: 'pose-series-v3' },
    ]);
    expect(store.getState().jobs[S]).toEqual({ status: 'done' });
  });

  it('gives every side is_self 0 for a sparring reply without a self slot', async () => {
    const { sessionId: S, videoPath } = await importOne('SPARRING');
    // There is one score for two slots: slot 0 gets a `strike_count` of 2, while slot 1 keeps
    // null, which is not the same as a count of 0.
    server.api.script.resultOverrides = { sparring: { selfSlot: null, bySlotFound: [[], []], scores: [2] } };
    const store = makeStore();
    await store.getState().startSparringJob(S, videoPath);
    expect(
      await all(
        'SELECT slot, is_self, assigned_by, strike_count FROM sparring_sides WHERE session_id = ? ORDER BY slot',
        [S],
      ),
    ).toEqual([
      { slot: 0, is_self: 0, assigned_by: 'auto', strike_count: 2 },
      { slot: 1, is_self: 0, assigned_by: 'auto', strike_count: null },
    ]);
  });

  it('leaves the previous rows whole when the write of a re-analysis fails part way', async () => {
    const { sessionId: S, videoPath } = await importOne('SPARRING');
    // An earlier analysis of the session.
    await upsertPoseSeries({
      session_id: S,
      pose_engine_version: SERVER_POSE_VERSION,
      sample_fps: 30,
      frame_count: 1,
      frames: '[1]',
    });
    // A side assigned by the user shows a replacement plainly, since a fresh analysis writes
    // `auto`.
    await replaceSparringSides(S, [{ slot: 0, is_self: true, assigned_by: 'user' }]);
    // Candidates go in before the motion row, whose `candidate_id` refers to one of them under a
    // foreign key.
    await insertCandidates([
      { id: `cand_${S}_audio-band3-v5_0`, session_id: S, onset_ms: 500, engine_version: 'audio-band3-v5' },
    ]);
    await insertMotion([
      {
        id: `motion_${S}_pose-v7-raise-eye_0`,
        session_id: S,
        onset_ms: 500,
        candidate_id: `cand_${S}_audio-band3-v5_0`,
        pose_engine_version: 'pose-v7-raise-eye',
      },
    ]);
    await all(
      'INSERT INTO footwork_steps (id, session_id, step_index, t_ms, footwork_engine_version) VALUES (?, ?, 0, 10, ?)',
      [`step_${S}_0`, S, FOOTWORK_ENGINE_VERSION],
    );
    const before = await snapshot();
    // The reply's onset motion names a candidate the reply does not hold: the last insert fails.
    const broken = {
      onsetMs: 900,
      candidateIndex: 9,
      v3dMax: 1,
      wristVisibilityMin: 1,
      sampleCount: 1,
      spineTiltDeg: 1,
      elbowDeg: 1,
      shoulderDeg: 1,
      kneeDeg: 1,
      stanceRatio: 1,
      raiseM: 1,
      segmentFrames: '[]',
    };
    server.api.script.resultOverrides = { strikeMotion: [broken] };
    const store = makeStore();

    // `reanalyze` skips both checks for a stored pose series, the one in `runSparringJob` and the
    // one in `tryServerAnalysis`. Without it the job would end at once and the failing write would
    // not be reached.
    await store.getState().startSparringJob(S, videoPath, { reanalyze: true });

    // Sparring has no device fallback, so the failure becomes the job's error, with the database's
    // message passed on by `sparringFailureText`.
    expect(store.getState().jobs[S]).toEqual({ status: 'error', error: expect.stringMatching(/FOREIGN KEY/) });
    expect(String(logs.records.find((r) => r.level === 'warn')?.details.error)).toMatch(/FOREIGN KEY/);
    // The failure comes at the last insert, after earlier writes of the same result. Equal
    // snapshots therefore mean that those writes were undone too.
    expect(await snapshot()).toEqual(before);
  });

  // The sparring review promises that a failed re-analysis leaves the stored measurements: nothing is
  // deleted before the server's result has arrived whole.
  // The job's error is the failure's own cause; only a server that is not there is "the server is needed".
  it.each<[string, (script: typeof server.api.script) => void, string]>([
    [
      'the server job ends in an error',
      (script) => (script.jobProgress = 'error'),
      '서버 분석 실패 NO_POSE: 영상에서 사람을 찾지 못했습니다',
    ],
    [
      'no upload address is given',
      (script) => (script.failures.uploads = { status: 500, message: 'storage down' }),
      '업로드 URL 발급 실패 HTTP 500',
    ],
    [
      'the server does not answer its health check',
      (script) => (script.health.status = 503),
      '대련 분석은 분석 서버가 필요합니다. 연결을 확인한 뒤 다시 시도해주세요.',
    ],
  ])("leaves a sparring session's earlier measurements when %s during a re-analysis", async (_, fail, error) => {
    const { sessionId: S, videoPath } = await importOne('SPARRING');
    const store = makeStore();
    await store.getState().startSparringJob(S, videoPath);
    expect(store.getState().jobs[S]).toEqual({ status: 'done' });
    const before = await snapshot();
    // Makes sure there is something to lose: if the first analysis had stored nothing, the final
    // comparison would hold for empty tables.
    expect(before.pose_series).toHaveLength(1);
    expect(before.sparring_sides.length).toBeGreaterThan(0);
    // The failure is scripted only now, since the first analysis has to succeed.
    fail(server.api.script);

    await store.getState().startSparringJob(S, videoPath, { reanalyze: true });

    // The first two cases throw an error whose message is shown as it is. A failed health check
    // ends the attempt without any failure, and `sparringFailureText` turns that into the text
    // that the server is needed.
    expect(store.getState().jobs[S]).toEqual({ status: 'error', error });
    expect(await snapshot()).toEqual(before);
  });

  it('ends "cancelled" on a cancel while the server analyses, withdrawing the server\'s job and running nothing on the device', async () => {
    const { sessionId: S, videoPath } = await importOne('STRIKE');
    // The server's job does not finish by itself, which holds the app in the analysing step until
    // the cancel.
    server.api.script.jobProgress = 'stuck';
    const store = makeStore();
    // Not awaited yet: the promise settles only after the cancel below, so waiting here would
    // hang.
    const job = store.getState().startJob(S, videoPath);
    // The step text shows that the server's job exists. A cancel before that would leave nothing
    // to withdraw.
    await until(() => (store.getState().jobs[S]?.step ?? '').startsWith('서버 분석 중'));

    // The id is read before the cancel, because the withdrawal removes the job from the server.
    const [serverJob] = await server.api.store.jobs.ids();
    store.getState().cancelJob(S);
    await job;

    expect(store.getState().jobs[S]).toEqual({ status: 'cancelled' });
    await server.api.store.whenDeleted(serverJob);
    // The cancel leaves `tryServerAnalysis` as an `AbortError` instead of a fall-back, so
    // `runStrikeJob` stops before its first device step and no table gets a row.
    expect(await snapshot()).toEqual(Object.fromEntries(TABLES.map((t) => [t, []])));
  });
});

/*
 * Drives whole analysis jobs through the store: strike, basic-swing and sparring, on the device
 * and through a server. The database and file system are real temporary ones, while the pose
 * extractor, audio decoder and server services are fakes whose recorded calls show which path a
 * job took. Each test starts a job, often without awaiting it so that it can look at or cancel the
 * running entry, then checks the sequence of entries, the stored rows and the call counts.
 * Sessions A and B share one job slot, which the queueing, cancelling and re-analysis cases rely
 * on.
 */
import { AbortError } from '../../core/abortError';
import { setAudioDecoder } from '../../platform/audioDecoder';
import { setFileSystem } from '../../platform/files';
import { createNodeFileSystem } from '../../platform/files/nodeFileSystem';
import { setPoseExtractor } from '../../platform/poseExtractor';
import {
  deleteBasicMotionsBySession,
  deleteFootworkStepsBySession,
  replaceSparringSides,
  updateSessionTrim,
  upsertPoseSeries,
} from '../../store';
import { createFakeJobServices, until, type FakeJobServicesOptions } from '../../testing/analysisJobs/fakeJobServices';
import { synthesizeStrikeWav } from '../../testing/audio/synthStrikeAudio';
import { createFakeAudioDecoder, type FakeAudioDecoder } from '../../testing/audioDecoder/fakeAudioDecoder';
import { evenSwings, type KendokaOptions } from '../../testing/kendoka';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import {
  createFakePoseExtractor,
  kendokaVideoPoses,
  type FakePoseExtractor,
} from '../../testing/poseExtractor/fakePoseExtractor';
import { serverResult, SERVER_POSE_VERSION } from '../../testing/serverAnalysis/serverResultFixture';
import { all, seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { ensureMotion } from '../motion/ensureMotion';
import { createAnalysisJobStore, type AnalysisJobStore } from './analysisJobStore';
import type { AnalysisJob } from './types';

/**
 * Six seconds make two 3-second segments, so a full extraction costs two extractor calls. The call
 * counts and the progress values below depend on this length.
 */
const DURATION_MS = 6000;
const KENDOKA: KendokaOptions = { durationMs: DURATION_MS, swings: evenSwings(2, 1500, 2500, { size: 'LARGE' }) };
const A = 'session-a';
const B = 'session-b';
const VIDEO = '/data/imports/a.mp4';
const VIDEO_B = '/data/imports/b.mp4';

const temp = setUpTempDatabase();
let extractor: FakePoseExtractor;
let decoder: FakeAudioDecoder;
let logs: CapturedLogs;
let strikeSound: Uint8Array | null = null;

beforeEach(async () => {
  const files = createNodeFileSystem(temp.dir);
  setFileSystem(files);
  extractor = createFakePoseExtractor({ durationMs: DURATION_MS, poseAt: kendokaVideoPoses(KENDOKA) });
  setPoseExtractor(extractor);
  // Synthesized once and shared by the tests, as the bytes are the same for a fixed seed. A test
  // that needs other audio gives the decoder a new source instead of changing these bytes.
  strikeSound ??= synthesizeStrikeWav({
    durationMs: DURATION_MS,
    seed: 5,
    events: [{ clickMs: 1700 }, { clickMs: 4200 }],
  });
  decoder = createFakeAudioDecoder(files, { [VIDEO]: strikeSound, [VIDEO_B]: strikeSound });
  setAudioDecoder(decoder);
  logs = captureLogs();
  // Session A has a trim and B has none. The click at 1700 ms lies before A's trim start of 2000
  // ms, so two stored candidates for A mean that a strike job covers the whole video.
  await seedSession(A, 'user-1', { analysis_mode: 'RECORDING', trim_start_ms: 2000, trim_end_ms: 5000 });
  await seedSession(B, 'user-1', { analysis_mode: 'RECORDING' });
});
// These services are module-wide, so they are cleared for the next test, which installs its own.
afterEach(() => {
  logs.restore();
  setAudioDecoder(null);
  setPoseExtractor(null);
  setFileSystem(null);
});

function makeStore(options: FakeJobServicesOptions = {}) {
  const services = createFakeJobServices(options);
  const store = createAnalysisJobStore(services);
  /** Every entry the session's job went through, in order. */
  const seen: Record<string, AnalysisJob[]> = {};
  // Subscribed before any job starts, so the first entry is recorded too. Entries are compared by
  // identity: a state change that leaves a session's entry object in place adds nothing to its
  // list.
  store.subscribe((state, previous) => {
    for (const [id, entry] of Object.entries(state.jobs)) {
      if (entry !== previous.jobs[id]) (seen[id] ??= []).push(entry);
    }
  });
  return { store, services, seen };
}

const entry = (store: AnalysisJobStore, id: string) => store.getState().jobs[id];
/**
 * A table name cannot be a bound parameter, so it is put into the text; the session id is bound.
 */
const count = async (table: string, id = A) =>
  (await all<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE session_id = ?`, [id]))[0].n;
/** The steps a job went through, each once. */
const stepsOf = (entries: AnalysisJob[]) =>
  entries.map((e) => e.step ?? e.status).filter((step, i, list) => step !== list[i - 1]);

describe('a strike job on the device', () => {
  it('finds the candidates, then the pose series and footwork with the windows of the onsets in the same pass, then their onset motions, and ends done', async () => {
    // The notification must come while the entry is still running, that is, before it turns to
    // done.
    const { store, services, seen } = makeStore({
      onNotify: () => expect(entry(store, A).status).toBe('running'),
    });

    await store.getState().startJob(A, VIDEO);

    expect(entry(store, A)).toEqual({ status: 'done' });
    // Progress updates within one step collapse into one item, because only neighbours that are
    // equal are dropped. The last entry has no step, so its status stands in for it.
    expect(stepsOf(seen[A])).toEqual([
      '분석 준비 중…',
      '소리에서 타격 후보 검출 중…',
      '영상에서 동작 추출 중…',
      '영상에서 타격 동작 교차검증 중…',
      'done',
    ]);
    // Each step owns a band of the whole job: the sound to 0.1, the pose extraction (with the onsets'
    // windows) to 0.95, the onset motions, measured from what it extracted, the rest.
    expect(seen[A][1]).toEqual({ status: 'running', step: '소리에서 타격 후보 검출 중…', progress: 0 });
    const audio = seen[A].filter((e) => e.step === '소리에서 타격 후보 검출 중…').map((e) => e.progress);
    expect(audio.at(-1)).toBeCloseTo(0.1, 10);
    expect(seen[A].find((e) => e.step === '영상에서 타격 동작 교차검증 중…')).toEqual({
      status: 'running',
      step: '영상에서 타격 동작 교차검증 중…',
      progress: 0.95,
    });
    // The pose extraction reports by segment: two 3-second segments of a 6-second video.
    const extraction = seen[A].filter((e) => e.phase === 'extract');
    // The extraction band runs from 0.1 to 0.95, a width of 0.85. With two equal segments the
    // second starts at 0.1 + 0.85 / 2 = 0.525 and ends at 0.95.
    expect(extraction[0]).toMatchObject({ segIndex: 1, segTotal: 2, progress: 0.1 });
    expect(extraction.every((e) => e.progress! >= 0.1 && e.progress! <= 0.95)).toBe(true);
    const second = extraction.filter((e) => e.segIndex === 2).map((e) => e.progress!);
    expect(second[0]).toBeCloseTo(0.525, 10);
    expect(second.at(-1)).toBeCloseTo(0.95, 10);
    // One call per segment and none of its own for the onset motions: their grid times rode along.
    expect(extractor.calls).toHaveLength(2);

    expect(await count('strike_candidates')).toBe(2);
    expect(await count('strike_motion')).toBe(2);
    expect(await all('SELECT pose_engine_version FROM pose_series WHERE session_id = ?', [A])).toEqual([
      { pose_engine_version: 'pose-series-v3' },
    ]);
    expect(services.calls.notified).toBe(1);
    // The video's length was read from its file address.
    expect(extractor.calls.every((call) => call.path === VIDEO)).toBe(true);

    // The rows are those the onset-motion step makes on its own from a fresh extraction.
    const motionColumns = `onset_ms, candidate_id, v3d_max, wrist_visibility_min, sample_count, spine_tilt_deg, elbow_deg,
      shoulder_deg, knee_deg, stance_ratio, raise_m, segment_frames, pose_engine_version`;
    const onsets = await all<{ id: string; onset_ms: number }>(
      'SELECT id, onset_ms FROM strike_candidates WHERE session_id = ? ORDER BY onset_ms',
      [A],
    );
    // A fresh extractor, with session B having no stored series, makes this run measure on its
    // own. A's candidate ids are passed along so that the candidate_id column can match as well.
    setPoseExtractor(createFakePoseExtractor({ durationMs: DURATION_MS, poseAt: kendokaVideoPoses(KENDOKA) }));
    await ensureMotion(
      B,
      VIDEO,
      onsets.map((o) => ({ candidateId: o.id, onsetMs: o.onset_ms })),
    );
    const rowsOf = (id: string) =>
      all(`SELECT ${motionColumns} FROM strike_motion WHERE session_id = ? ORDER BY onset_ms`, [id]);
    // Equality here proves that measuring from windows taken during the main extraction loses
    // nothing against a separate extraction of the same onsets.
    expect(await rowsOf(A)).toEqual(await rowsOf(B));
    // Guards against a hollow match: two sets of empty frame lists would also be equal.
    expect(
      JSON.parse((await rowsOf(A)).map((r) => (r as { segment_frames: string }).segment_frames)[0]).length,
    ).toBeGreaterThan(50);
  });

  // Silence is a valid result and not a failure: the job drops the cross-check step but still runs
  // the extraction, so the session ends with a series stored.
  it('skips the onset motions when the sound gives no candidate, and still stores the pose series and footwork', async () => {
    decoder.setSource(VIDEO, synthesizeStrikeWav({ durationMs: DURATION_MS, seed: 5, events: [] }));
    const { store, seen } = makeStore();
    await store.getState().startJob(A, VIDEO);
    expect(entry(store, A)).toEqual({ status: 'done' });
    expect(stepsOf(seen[A])).not.toContain('영상에서 타격 동작 교차검증 중…');
    expect(await count('strike_motion')).toBe(0);
    expect(await count('pose_series')).toBe(1);
  });

  it('ends in error with the failure text of a failed device step, keeping the rows of the steps before', async () => {
    const { store, services } = makeStore();
    extractor = createFakePoseExtractor({
      durationMs: DURATION_MS,
      poseAt: kendokaVideoPoses(KENDOKA),
      failCall: { index: 1, error: new RangeError('decoder lost') },
    });
    // Assigning the variable alone would leave the extractor from the setup hook in use, so the
    // failing one has to be installed as well.
    setPoseExtractor(extractor);
    await store.getState().startJob(A, VIDEO);
    expect(entry(store, A)).toEqual({ status: 'error', error: 'RangeError: decoder lost' });
    // The candidates were stored before the extraction began and survive its failure: the steps of
    // a job do not share one transaction. No notification is sent for a failed job.
    expect(await count('strike_candidates')).toBe(2);
    expect(services.calls.notified).toBe(0);
    expect(logs.linesOf('[analysisjob]')).toEqual([
      '[analysisjob] session-a STRIKE 분석 실패: RangeError: decoder lost',
    ]);
  });
});

describe('the shown progress of a job', () => {
  /** The progress values the entry showed while running, in order. */
  const shown = (entries: AnalysisJob[]) =>
    entries.filter((e) => e.status === 'running' && e.progress !== undefined).map((e) => e.progress!);
  // An empty list also passes this check, which is why the device case first requires more than
  // ten values.
  const neverDown = (values: number[]) => values.every((value, i) => i === 0 || value >= values[i - 1]);

  it.each([
    ['a strike job', (store: AnalysisJobStore) => store.getState().startJob(A, VIDEO)],
    [
      'a basic-swing job',
      (store: AnalysisJobStore) => store.getState().startBasicsJob(A, VIDEO, async () => DURATION_MS),
    ],
  ])('of %s on the device never goes down and ends at 1', async (_, start) => {
    const { store, seen } = makeStore();
    await start(store);
    const values = shown(seen[A]);
    expect(values.length).toBeGreaterThan(10);
    expect(neverDown(values)).toBe(true);
    // Only running entries are collected, so the bar reaches 1 before the status changes to done.
    expect(values.at(-1)).toBe(1);
  });

  // The server attempt gets to 0.568 and then fails. The device steps start again from their own
  // beginning, so without a floor the bar would fall back towards 0.
  it('never goes below what the server attempt showed before it fell back', async () => {
    const { store, seen } = makeStore({
      configured: true,
      analyze: async (request) => {
        request.onStep?.('서버 분석 중 — 포즈 40%', 0.568);
        throw new Error('결과 수신 실패 HTTP 502');
      },
    });
    await store.getState().startBasicsJob(A, VIDEO, async () => DURATION_MS);
    const values = shown(seen[A]);
    expect(neverDown(values)).toBe(true);
    // The slice starts at the server's last value; a minimum equal to that value means nothing
    // shown after it was lower.
    expect(Math.min(...values.slice(values.indexOf(0.568)))).toBe(0.568);
    expect(entry(store, A)).toEqual({ status: 'done' });
  });
});

describe("the extractor's events", () => {
  it('show the conversion of a high-dynamic-range video in the running entry', async () => {
    // With a prepared path the fake goes through a conversion before it extracts. At 50% converted
    // the job shows 0.5 × 0.5 = 0.25, and the first segment then begins at 0.5.
    extractor = createFakePoseExtractor({
      durationMs: DURATION_MS,
      poseAt: kendokaVideoPoses(KENDOKA),
      preparedPath: `${temp.dir}/sdr-copy.mp4`,
    });
    setPoseExtractor(extractor);
    const { store, seen } = makeStore();
    await store.getState().startBasicsJob(B, VIDEO_B, async () => DURATION_MS);
    // The conversion takes the first half of the extraction's band, the segments the rest.
    expect(seen[B]).toContainEqual({
      status: 'running',
      step: '고화질 영상 변환 중… 50% (최초 1회)',
      phase: 'transcode',
      progress: 0.25,
    });
    expect(seen[B].find((e) => e.phase === 'extract')).toMatchObject({ segIndex: 1, progress: 0.5 });
    expect(entry(store, B)).toEqual({ status: 'done' });
  });

  it('change nothing while no job runs', async () => {
    const { store } = makeStore();
    await store.getState().startJob(B, VIDEO_B);
    const done = entry(store, B);
    // Calls the extractor directly, outside any job. The identity check that follows is stricter
    // than comparing contents: the finished entry must not even be replaced by an equal one.
    await extractor.extractPoses(VIDEO_B, [0, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000]);
    expect(entry(store, B)).toBe(done);
  });
});

describe('one job at a time', () => {
  it('queues a session started while another runs, even one done before, and starts nothing later on its own', async () => {
    const { store } = makeStore();
    await store.getState().startJob(B, VIDEO_B);
    expect(entry(store, B)).toEqual({ status: 'done' });

    // Not awaited, so the job holds the slot during the next calls. The entry is already set when
    // the call returns, which lets the test read it at once.
    const a = store.getState().startJob(A, VIDEO);
    const running = entry(store, A);
    const again = store.getState().startJob(A, VIDEO);
    // Starting the running session again neither queues it nor touches its entry. The single
    // decoder call for this video, checked further down, confirms that no second job was launched.
    expect(entry(store, A)).toBe(running);
    await again;
    await store.getState().startJob(B, VIDEO_B);
    expect(entry(store, B)).toEqual({ status: 'queued' });

    await a;
    expect(decoder.calls.filter((call) => call.inputUri === VIDEO)).toHaveLength(1);
    expect(entry(store, A)).toEqual({ status: 'done' });
    // Still queued after the slot came free: the store does not drain a queue. A queued session
    // runs when something calls start for it again, as the next test does.
    expect(entry(store, B)).toEqual({ status: 'queued' });
  });

  it('keeps a cancelled queued session queued without stopping the running extraction; the next start clears the mark', async () => {
    const { store } = makeStore();
    const a = store.getState().startJob(A, VIDEO);
    // Waits for the extraction phase, so that a stop request sent by mistake would reach work that
    // is really in progress.
    await until(() => entry(store, A).phase === 'extract');
    await store.getState().startJob(B, VIDEO_B);

    store.getState().cancelJob(B);

    expect(entry(store, B)).toEqual({ status: 'queued' });
    // The extractor is shared by the jobs, so a stop request made for the queued session would
    // have ended the running session's extraction instead.
    expect(extractor.cancelRequests).toBe(0);
    await a;
    expect(entry(store, A)).toEqual({ status: 'done' });
    // If the cancel mark survived, this start would end as cancelled rather than done.
    await store.getState().startJob(B, VIDEO_B);
    expect(entry(store, B)).toEqual({ status: 'done' });
  });

  it('ends the running job "cancelled" at its pose extraction, without a pose series', async () => {
    const { store, seen, services } = makeStore();
    const a = store.getState().startJob(A, VIDEO);
    await until(() => entry(store, A).phase === 'extract');

    store.getState().cancelJob(A);
    // Cancelling is cooperative: the entry shows the cancelling step at once but stays running
    // until the extraction gives way. Only then does the job reach its final status.
    expect(entry(store, A)).toMatchObject({ status: 'running', step: '취소 중…', phase: 'extract' });

    await a;
    expect(entry(store, A)).toEqual({ status: 'cancelled' });
    expect(extractor.cancelRequests).toBe(1);
    expect(await count('pose_series')).toBe(0);
    expect(services.calls.notified).toBe(0);
    // A cancel must not pass through the error state on its way, since the screen would briefly
    // show a failure.
    expect(seen[A].some((e) => e.status === 'error')).toBe(false);
  });
});

describe('the server first', () => {
  // Builds services whose server reports one step and then replies. Passing another session id
  // makes the reply belong to a different session than the one that asked.
  const answering = (mode: 'STRIKE' | 'BASICS' = 'STRIKE', sessionId = A): FakeJobServicesOptions => ({
    configured: true,
    analyze: async (request) => {
      request.onStep?.('서버 분석 중 — 포즈 50%', 0.635);
      return serverResult(sessionId, mode);
    },
  });

  it('stores the server analysis and ends done with no device step', async () => {
    const { store, services, seen } = makeStore(answering());
    await store.getState().startJob(A, VIDEO);

    // The exact list also fixes the order: preparing, waiting for the server, uploading,
    // analysing, saving. The analysing entry shows the step text and the 0.635 just as the server
    // request reported them.
    expect(seen[A]).toEqual([
      { status: 'running', step: '분석 준비 중…' },
      { status: 'running', step: '분석 준비 중 — 서버 기동 대기…' },
      { status: 'running', step: '서버로 업로드 중…', phase: 'server', progress: 0 },
      { status: 'running', step: '서버 분석 중 — 포즈 50%', phase: 'server', progress: 0.635 },
      { status: 'running', step: '결과 저장 중…', phase: 'server', progress: 0.98 },
      { status: 'done' },
    ]);
    // The trim fields are null although session A has a stored trim, because a strike is analysed
    // over the whole video. startJob is given no length, yet the request carries one.
    expect(services.calls.requests[0]).toMatchObject({
      sessionId: A,
      videoPath: VIDEO,
      mode: 'STRIKE',
      trimStartMs: null,
      trimEndMs: null,
      durationMs: DURATION_MS,
    });
    expect(decoder.calls).toEqual([]);
    expect(extractor.calls).toEqual([]);
    expect(await all('SELECT pose_engine_version FROM pose_series WHERE session_id = ?', [A])).toEqual([
      { pose_engine_version: SERVER_POSE_VERSION },
    ]);
    expect(services.calls.notified).toBe(1);
  });

  it('sends the trim range of a basic-swing session and stores its swings', async () => {
    const { store, services } = makeStore(answering('BASICS'));
    await store.getState().startBasicsJob(A, VIDEO, async () => DURATION_MS);
    // The same session that sends nulls for a strike sends its stored 2000 to 5000 ms here, so the
    // mode decides whether the trim goes out.
    expect(services.calls.requests[0]).toMatchObject({ mode: 'BASICS', trimStartMs: 2000, trimEndMs: 5000 });
    expect(await count('basic_motions')).toBe(2);
    expect(entry(store, A)).toEqual({ status: 'done' });
  });

  // The counts trace the gates in order: configuration, consent, availability, request. A gate
  // that stops the job leaves the later counts at 0; for instance, without consent the server is
  // not even asked whether it is up.
  it.each([
    ['no server is configured', { configured: false }, { consent: 0, available: 0, requests: 0 }],
    ['the user does not consent', { configured: true, consent: false }, { consent: 1, available: 0, requests: 0 }],
    [
      'the server is down or runs other versions',
      { configured: true, available: false },
      { consent: 1, available: 1, requests: 0 },
    ],
  ])('falls back to the device when %s', async (_, options, calls) => {
    const { store, services, seen } = makeStore(options);
    await store.getState().startJob(A, VIDEO);
    expect(entry(store, A)).toEqual({ status: 'done' });
    expect(services.calls).toMatchObject({ consent: calls.consent, available: calls.available });
    expect(services.calls.requests).toHaveLength(calls.requests);
    // The waiting step belongs to the availability check, so of the three cases only the last one
    // shows it.
    expect(seen[A].some((e) => e.step === '분석 준비 중 — 서버 기동 대기…')).toBe(
      calls.consent > 0 && calls.available > 0,
    );
    expect(await count('strike_motion')).toBe(2);
  });

  it('leaves a session with a pose series to the device without asking for consent', async () => {
    // The stored series holds no frames; its presence alone is enough to keep the job away from
    // the server, and so from the consent question.
    await upsertPoseSeries({
      session_id: A,
      pose_engine_version: 'pose-series-v3',
      sample_fps: 30,
      frame_count: 0,
      frames: '[]',
    });
    const { store, services } = makeStore(answering());
    await store.getState().startJob(A, VIDEO);
    expect(services.calls.consent).toBe(0);
    expect(entry(store, A)).toEqual({ status: 'done' });
  });

  it('falls back with the warning when the server analysis fails, the device entry replacing the server one', async () => {
    const failure = new Error('서버 분석 실패 E_POSE: no person');
    const { store, seen } = makeStore({
      configured: true,
      analyze: async (request) => {
        request.onStep?.('서버 분석 중 — 포즈 50%', 0.635);
        throw failure;
      },
    });
    await store.getState().startJob(A, VIDEO);
    expect(logs.records.filter((r) => r.tag === '[server-analysis]')).toEqual([
      { level: 'warn', tag: '[server-analysis]', message: `${A} 폴백(STRIKE):`, details: { error: failure } },
    ]);
    // Finds where the device took over. The entry just before it must still be a server one, which
    // shows that the fallback adds no error entry in between.
    const firstDevice = seen[A].findIndex((e) => e.step === '소리에서 타격 후보 검출 중…');
    expect(seen[A][firstDevice - 1]).toMatchObject({ phase: 'server' });
    // The server's phase goes; its progress stays shown, the device's steps filling what is left.
    expect(seen[A][firstDevice]).toEqual({ status: 'running', step: '소리에서 타격 후보 검출 중…', progress: 0.635 });
    expect(entry(store, A)).toEqual({ status: 'done' });
  });

  it('refuses a reply for another session, writing nothing for it, and analyses on the device', async () => {
    // Gives session B a series of its own, so that a reply written under the wrong session id
    // would show up as a changed or added row.
    await upsertPoseSeries({
      session_id: B,
      pose_engine_version: 'pose-series-v3',
      sample_fps: 30,
      frame_count: 1,
      frames: '[1]',
    });
    const before = await all('SELECT * FROM pose_series WHERE session_id = ?', [B]);
    const { store } = makeStore(answering('STRIKE', B));
    await store.getState().startJob(A, VIDEO);
    // The mismatch is handled like any failed server analysis: the same warning is logged and the
    // device takes over, so session A ends with a device series.
    expect(logs.records.find((r) => r.tag === '[server-analysis]')?.message).toBe(`${A} 폴백(STRIKE):`);
    expect(await all('SELECT * FROM pose_series WHERE session_id = ?', [B])).toEqual(before);
    expect(await count('strike_candidates', B)).toBe(0);
    expect(await all('SELECT pose_engine_version FROM pose_series WHERE session_id = ?', [A])).toEqual([
      { pose_engine_version: 'pose-series-v3' },
    ]);
    expect(entry(store, A)).toEqual({ status: 'done' });
  });

  it('ends "cancelled" on a cancel during the server analysis, running nothing on the device', async () => {
    const { store } = makeStore({
      configured: true,
      analyze: async (request) => {
        // Holds the request open until the job asks it to stop, then rejects with an AbortError.
        // That type matters: an ordinary error here would lead to the device fallback instead of a
        // cancelled job.
        await until(() => request.shouldAbort!());
        throw new AbortError();
      },
    });
    const a = store.getState().startJob(A, VIDEO);
    await until(() => entry(store, A).phase === 'server');
    store.getState().cancelJob(A);
    // Progress is 0 because this server never reported a step; cancelling changes the step text
    // and leaves the phase and progress as they were.
    expect(entry(store, A)).toEqual({ status: 'running', step: '취소 중…', phase: 'server', progress: 0 });
    await a;
    expect(entry(store, A)).toEqual({ status: 'cancelled' });
    expect(decoder.calls).toEqual([]);
    expect(await count('strike_candidates')).toBe(0);
  });
});

describe('a sparring job', () => {
  // Runs after the outer setup and leaves a session that was analysed earlier, with one side
  // assigned by the user. The cases below check when that data is replaced and when it must
  // survive.
  beforeEach(async () => {
    await upsertPoseSeries({
      session_id: A,
      pose_engine_version: SERVER_POSE_VERSION,
      sample_fps: 30,
      frame_count: 0,
      frames: '[]',
    });
    await replaceSparringSides(A, [{ slot: 0, is_self: true, assigned_by: 'user' }]);
  });

  // Even with a server configured, a stored series makes the job complete without asking for
  // consent or availability. The notification is still sent.
  it('is done at once without the server when a pose series is stored', async () => {
    const { store, services } = makeStore({ configured: true });
    await store.getState().startSparringJob(A, VIDEO);
    expect(entry(store, A)).toEqual({ status: 'done' });
    expect(services.calls).toMatchObject({ consent: 0, available: 0, notified: 1 });
  });

  it('goes to the server when re-analysed although a series is stored', async () => {
    const { store, services } = makeStore({ configured: true, analyze: async () => serverResult(A, 'SPARRING') });
    await store.getState().startSparringJob(A, VIDEO, { reanalyze: true });
    expect(services.calls.requests[0]).toMatchObject({ mode: 'SPARRING', trimStartMs: null, trimEndMs: null });
    // A successful re-analysis replaces the sides as a whole: the user's assignment of slot 0 is
    // gone, and both slots now carry automatic ones.
    expect(
      await all('SELECT slot, is_self, assigned_by FROM sparring_sides WHERE session_id = ? ORDER BY slot', [A]),
    ).toEqual([
      { slot: 0, is_self: 0, assigned_by: 'auto' },
      { slot: 1, is_self: 1, assigned_by: 'auto' },
    ]);
    expect(entry(store, A)).toEqual({ status: 'done' });
  });

  // Shown when there is no server answer to quote: none is configured, or the connection failed
  // with a TypeError. Errors that carry a message from the exchange keep their own text instead.
  const NEEDS_SERVER = '대련 분석은 분석 서버가 필요합니다. 연결을 확인한 뒤 다시 시도해주세요.';
  it.each<[string, Parameters<typeof makeStore>[0], string]>([
    [
      'the server fails',
      { configured: true, analyze: () => Promise.reject(new Error('잡 생성 실패 HTTP 500')) },
      '잡 생성 실패 HTTP 500',
    ],
    [
      'the server reports the job failed',
      {
        configured: true,
        analyze: () => Promise.reject(new Error('서버 분석 실패 NO_POSE: 영상에서 사람을 찾지 못했습니다')),
      },
      '서버 분석 실패 NO_POSE: 영상에서 사람을 찾지 못했습니다',
    ],
    // What fetch rejects with when no answer came at all: the connection failed.
    [
      'no answer comes',
      { configured: true, analyze: () => Promise.reject(new TypeError('Failed to fetch')) },
      NEEDS_SERVER,
    ],
    ['no server is configured', { configured: false }, NEEDS_SERVER],
  ])('ends in error with the cause as its message when %s, the stored rows kept', async (_, options, error) => {
    const { store } = makeStore(options);
    await store.getState().startSparringJob(A, VIDEO, { reanalyze: true });
    expect(entry(store, A)).toEqual({ status: 'error', error });
    // The old series and the user's side are still there, so a failed re-analysis costs the
    // session nothing.
    expect(await count('pose_series')).toBe(1);
    expect(await all('SELECT assigned_by FROM sparring_sides WHERE session_id = ?', [A])).toEqual([
      { assigned_by: 'user' },
    ]);
    // Unlike strikes and basic swings, sparring has no device fallback, so neither the decoder nor
    // the extractor may be touched.
    expect(decoder.calls).toEqual([]);
    expect(extractor.calls).toEqual([]);
  });
});

describe('a basic-swing job on the device', () => {
  it("starts at progress 0, extracts with the caller's duration and stores the swings", async () => {
    const { store, seen } = makeStore();
    let asked = 0;
    await store.getState().startBasicsJob(B, VIDEO_B, async () => {
      asked += 1;
      return DURATION_MS;
    });
    expect(seen[B][0]).toEqual({ status: 'running', step: '분석 준비 중…', progress: 0 });
    expect(seen[B][1]).toEqual({ status: 'running', step: '영상에서 동작 추출 중…', progress: 0 });
    // The caller's duration function is asked once, even though the extraction takes two segments.
    expect(asked).toBe(1);
    expect(await count('basic_motions', B)).toBe(2);
    expect(entry(store, B)).toEqual({ status: 'done' });
  });
});

describe("the wait for the video's length of a basic-swing job", () => {
  /** A player that never reports a length; it counts the stop requests it is sent. */
  function silentPlayer() {
    // The counters live in one object that is also returned, so a test reads their current values
    // after the job. The promise never settles; the abort signal is the one thing the job can use
    // to let the player go.
    const player = { asked: 0, stopped: 0 };
    const resolve = (signal?: AbortSignal) => {
      player.asked += 1;
      signal?.addEventListener('abort', () => (player.stopped += 1));
      return new Promise<number>(() => undefined);
    };
    return { player, resolve };
  }
  // Takes away the second source of the length, either as a reading of 0 or as a rejected read. It
  // patches the current test's extractor, which the setup hook replaces before the next one.
  const noFileLength = (how: 'zero' | 'fails') => {
    extractor.getVideoSize =
      how === 'zero'
        ? async () => ({ width: 0, height: 0, fps: null, durationMs: 0, audioSampleRate: null, audioChannels: null })
        : async () => Promise.reject(new Error('no container'));
  };

  it("takes the length in the file once the player has not told it within the tries, and stops the player's resolver", async () => {
    const { store, seen } = makeStore();
    const { player, resolve } = silentPlayer();
    // The first look comes at once, so twenty looks have nineteen gaps between them: 19 × 100 ms =
    // 1900 ms, the lower bound checked below. The test really waits this long.
    const startedAt = Date.now();
    await store.getState().startBasicsJob(B, VIDEO_B, resolve);
    // Twenty looks 100 ms apart, the first at once.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(1900);
    // One question and one stop: the looks watch a single pending answer rather than asking the
    // player again each time.
    expect(player).toEqual({ asked: 1, stopped: 1 });
    expect(entry(store, B)).toEqual({ status: 'done' });
    expect(await count('basic_motions', B)).toBe(2);
    // Two segments in total show that the file's 6000 ms was used as the length.
    expect(seen[B].some((e) => e.phase === 'extract' && e.segTotal === 2)).toBe(true);
  });

  it.each([
    ['the file has no length either', 'zero' as const],
    ['the file cannot be read', 'fails' as const],
  ])('ends the job in error with its Korean text when %s, freeing the slot for the next job', async (_, how) => {
    noFileLength(how);
    const { store } = makeStore();
    const { player, resolve } = silentPlayer();
    // Left running on purpose: the wait for the silent player keeps the slot taken long enough for
    // the second session to be queued.
    const a = store.getState().startBasicsJob(A, VIDEO, resolve);
    // Another session started meanwhile waits queued, as behind any running job.
    await store.getState().startBasicsJob(B, VIDEO_B, async () => DURATION_MS);
    expect(entry(store, B)).toEqual({ status: 'queued' });

    await a;
    expect(entry(store, A)).toEqual({
      status: 'error',
      error: '영상 길이를 읽을 수 없어 분석하지 못했습니다. 영상 파일을 확인한 뒤 다시 시도해주세요.',
    });
    // The player is let go on the failing path too, and nothing is stored for the session, so a
    // later attempt starts from an empty state.
    expect(player.stopped).toBe(1);
    expect(await count('basic_motions', A)).toBe(0);
    expect(await count('pose_series', A)).toBe(0);

    // The slot is free: the queued session's next start runs its job.
    await store.getState().startBasicsJob(B, VIDEO_B, async () => DURATION_MS);
    expect(entry(store, B)).toEqual({ status: 'done' });
    expect(await count('basic_motions', B)).toBe(2);
  });

  it.each([
    ['answers 0', async () => 0],
    ['fails', async () => Promise.reject(new Error('player released'))],
  ])('goes to the file at once when the player %s (a screen closed before its player loaded)', async (_, resolve) => {
    const { store } = makeStore();
    const startedAt = Date.now();
    await store.getState().startBasicsJob(B, VIDEO_B, resolve);
    // A 0 or a rejection is a final answer, so the remaining looks are skipped. Staying below 1900
    // ms separates this path from the full wait.
    expect(Date.now() - startedAt).toBeLessThan(1900);
    expect(entry(store, B)).toEqual({ status: 'done' });
    expect(await count('basic_motions', B)).toBe(2);
  });

  it('asks nothing of the player when a stored pose series is reused', async () => {
    await seedSeriesOf(B);
    const { store } = makeStore();
    const { player, resolve } = silentPlayer();
    await store.getState().startBasicsJob(B, VIDEO_B, resolve);
    // The length is needed only for an extraction. With a stored series the resolver is not
    // called, so a player that never answers cannot delay the job.
    expect(player.asked).toBe(0);
    expect(entry(store, B)).toEqual({ status: 'done' });
  });
});

/** A pose series of the session, extracted once by a job of its own. */
async function seedSeriesOf(sessionId: string) {
  // Uses a store of its own, so the caller's store has no entry for this session while the
  // database already holds its series and swings.
  const { store } = makeStore();
  await store.getState().startBasicsJob(sessionId, sessionId === A ? VIDEO : VIDEO_B, async () => DURATION_MS);
  expect(await count('pose_series', sessionId)).toBe(1);
}

describe('a re-analysis of a basic-swing session', () => {
  /** What the review does before the new analysis: store the trim, then delete the swings and footwork. */
  const clearing = (sessionId: string, order: string[]) => async () => {
    order.push('clear');
    await updateSessionTrim(sessionId, null, null);
    await deleteBasicMotionsBySession(sessionId);
    await deleteFootworkStepsBySession(sessionId);
  };

  it("is refused while another session's job runs, deleting nothing and queueing nothing", async () => {
    await seedSeriesOf(B);
    const { store } = makeStore();
    const rowsBefore = await count('basic_motions', B);
    const a = store.getState().startBasicsJob(A, VIDEO, async () => DURATION_MS);
    expect(entry(store, A).status).toBe('running');
    const order: string[] = [];

    // A plain start would be queued here. A re-analysis is turned away instead, before its
    // deletions, because a queued one would leave the session without swings until someone started
    // it again.
    await expect(
      store.getState().reanalyzeBasicsJob(B, VIDEO_B, async () => DURATION_MS, clearing(B, order)),
    ).resolves.toBe('busy');

    expect(order).toEqual([]);
    expect(entry(store, B)).toBeUndefined();
    expect(await count('basic_motions', B)).toBe(rowsBefore);
    await a;
    expect(entry(store, A)).toEqual({ status: 'done' });
  });

  it('holds the slot from before the deletions: a start meanwhile is queued, and the new analysis runs over the stored series', async () => {
    await seedSeriesOf(B);
    const { store, seen } = makeStore();
    const order: string[] = [];
    let releaseClear!: () => void;
    // Keeps the deletions pending until the test releases them. The Promise constructor runs its
    // callback at once, so releaseClear is assigned before use although the compiler cannot see
    // that.
    const gate = new Promise<void>((resolve) => (releaseClear = resolve));
    const started = store.getState().reanalyzeBasicsJob(
      B,
      VIDEO_B,
      async () => DURATION_MS,
      async () => {
        await gate;
        await clearing(B, order)();
      },
    );
    // Already running while the deletions wait at the gate. If the slot were taken only after
    // them, the start of session A below would run in between.
    expect(entry(store, B)).toEqual({ status: 'running', step: '분석 준비 중…', progress: 0 });

    await store.getState().startBasicsJob(A, VIDEO, async () => DURATION_MS);
    expect(entry(store, A)).toEqual({ status: 'queued' });

    releaseClear();
    await expect(started).resolves.toBe('started');
    // The result 'started' does not stand for a finished job, so the end is awaited separately.
    await until(() => entry(store, B).status !== 'running');
    expect(entry(store, B)).toEqual({ status: 'done' });
    expect(order).toEqual(['clear']);
    expect(await count('basic_motions', B)).toBe(2);
    // No second extraction: the stored series was reused.
    expect(extractor.calls).toHaveLength(2);
    expect(seen[B].at(-1)).toEqual({ status: 'done' });
  });

  // A failed deletion is reported as 'failed' rather than thrown. The earlier done entry comes
  // back as the same object, and the slot is released so that another session can run.
  it('runs no job when the deletions fail, the entry back to what it was', async () => {
    const { store } = makeStore();
    await store.getState().startBasicsJob(B, VIDEO_B, async () => DURATION_MS);
    const before = entry(store, B);
    await expect(
      store.getState().reanalyzeBasicsJob(
        B,
        VIDEO_B,
        async () => DURATION_MS,
        async () => Promise.reject(new Error('disk full')),
      ),
    ).resolves.toBe('failed');
    expect(entry(store, B)).toBe(before);
    // The slot is free again.
    await store.getState().startBasicsJob(A, VIDEO, async () => DURATION_MS);
    expect(entry(store, A)).toEqual({ status: 'done' });
  });
});

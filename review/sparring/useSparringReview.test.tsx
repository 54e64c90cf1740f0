/*
 * Drives `useSparringReview` through a temporary database and a job store built over fake
 * services, from the first read to a repeated analysis. Each test starts with two seeded sessions
 * and no measurements, so one that needs stored rows calls `storeEarlierAnalysis` before
 * `openReview`. A server analysis hangs until the test calls its entry in `releases`, which lets
 * the running state be checked first. Other tests write job statuses straight into the store,
 * which reaches the hook's subscription without any server call.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createAnalysisJobStore, type AnalysisJobStore } from '../../analysis/jobs/analysisJobStore';
import { saveServerResult } from '../../analysis/serverResult/saveServerResult';
import type { ServerAnalysisResult } from '../../api/types';
import { setPoseExtractor } from '../../platform/poseExtractor';
import { getDB, insertCandidates } from '../../store';
import { scriptAlerts, type ScriptedAlerts } from '../../testing/alert/scriptedAlerts';
import { createFakeJobServices, type FakeJobServices } from '../../testing/analysisJobs/fakeJobServices';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { createFakePoseExtractor } from '../../testing/poseExtractor/fakePoseExtractor';
import { serverResult } from '../../testing/serverAnalysis/serverResultFixture';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { useSparringReview } from './useSparringReview';

const S = 'sparring-1';
/**
 * The second session exists so that its job can occupy the store while the review of `S` is open.
 */
const OTHER = 'strike-2';
const VIDEO = '/data/imports/bout.mp4';

setUpTempDatabase();
const queries = setUpTestQueryClient();
let alerts: ScriptedAlerts;
let logs: CapturedLogs;
let services: FakeJobServices;
let jobs: AnalysisJobStore;
/** Each server analysis waits for its release; `answers` gives its result. */
let releases: (() => void)[];
/**
 * Called at release, not at request, so a test may replace it until it releases the analysis.
 */
let answer: (sessionId: string) => ServerAnalysisResult | Error;

beforeEach(async () => {
  alerts = scriptAlerts();
  logs = captureLogs();
  releases = [];
  // The job store listens to the extractor's progress; a server job never runs it.
  setPoseExtractor(
    createFakePoseExtractor({ durationMs: 3000, poseAt: () => ({ found: false, image: [], world: [] }) }),
  );
  // Self slot 0 with 7 and 2 differs from the earlier analysis (self slot 1 with 3 and 5), so the
  // sides alone tell which result the hook is showing.
  answer = (id) => serverResult(id, 'SPARRING', { sparring: { selfSlot: 0, bySlotFound: [[], []], scores: [7, 2] } });
  services = createFakeJobServices({
    configured: true,
    analyze: (request) =>
      new Promise((resolve, reject) => {
        // Entries follow the order of the requests: `releases[0]` settles the first analysis. An
        // `Error` answer rejects it, which is how a test makes a job fail.
        releases.push(() => {
          const result = answer(request.sessionId);
          if (result instanceof Error) reject(result);
          else resolve(result);
        });
      }),
  });
  jobs = createAnalysisJobStore(services);
  await seedSession(S, 'user-1', { training_mode: 'SPARRING', analysis_mode: 'RECORDING', local_video_path: VIDEO });
  await seedSession(OTHER, 'user-1', {
    training_mode: 'STRIKE',
    analysis_mode: 'RECORDING',
    local_video_path: '/data/imports/other.mp4',
  });
});
afterEach(() => {
  alerts.restore();
  logs.restore();
  // The extractor is set through a global setter, so it is cleared here and does not outlast the
  // test.
  setPoseExtractor(null);
});

/** An earlier server analysis of the session: self slot 1, scores 3 and 5, two candidates. */
async function storeEarlierAnalysis(): Promise<void> {
  // This also stores a pose series, so a review opened afterwards finds `hasSeries` true and
  // starts no job by itself.
  await saveServerResult(serverResult(S, 'SPARRING'), S, 'SPARRING');
}

async function openReview() {
  const hook = renderHook(() => useSparringReview(S, VIDEO, jobs), {
    wrapper: ({ children }) => queries.wrap(<>{children}</>),
  });
  // `loading` covers fetching as well as pending, so the first read has settled here. A job
  // started by the opening may still be under way; tests wait for it through `releases`.
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

const sidesOf = (review: ReturnType<typeof useSparringReview>) =>
  review.sides.map((s) => [s.slot, s.is_self, s.strike_count]);

describe('reading the stored measurements', () => {
  it('reads candidates of every engine version in onset order, the steps, the sides and the healed frames', async () => {
    await storeEarlierAnalysis();
    // Its onset of 1500 falls between the server's 813 and 2400 although it is inserted last, so
    // the expected order can come only from sorting by onset across versions.
    await insertCandidates([{ id: 'device-cand', session_id: S, onset_ms: 1500, engine_version: 'audio-band3-v2' }]);

    const { result } = await openReview();

    expect(result.current.candidates.map((c) => [c.onset_ms, c.engine_version])).toEqual([
      [813, 'audio-band3-v5'],
      [1500, 'audio-band3-v2'],
      [2400, 'audio-band3-v5'],
    ]);
    expect(result.current.steps.map((s) => s.t_ms)).toEqual([500, 1500]);
    expect(sidesOf(result.current)).toEqual([
      [0, false, 3],
      [1, true, 5],
    ]);
    expect(result.current.frames.map((f) => f.tMs)).toEqual([0, 33, 67]);
    // The server's frame 1 lacks world point 15: the review draws it healed, never with a null.
    expect(result.current.frames[1].world[15]).toEqual([0, 0, 0, 0]);
    // A stored series means the opening must not ask the server for anything.
    expect(services.calls.requests).toEqual([]);
  });

  it('keeps the frames it showed when a later series cannot be parsed, and what it showed when a read fails', async () => {
    await storeEarlierAnalysis();
    const { result } = await openReview();
    const db = await getDB();
    // The row stays but its text is broken JSON: `parseSeriesFrames` returns null and the read
    // falls back to the frames cached by the previous one.
    await db.run("UPDATE pose_series SET frames = '[{broken' WHERE session_id = ?", [S]);

    // A finished job of the session reloads: the sides change, the frames that cannot be read do not.
    await db.run('UPDATE sparring_sides SET strike_count = 9 WHERE session_id = ? AND slot = 0', [S]);
    // The job has to pass through "running" first, because `jobChange` reports a reload only when
    // a job leaves that status.
    act(() => jobs.setState({ jobs: { [S]: { status: 'running' } } }));
    act(() => jobs.setState({ jobs: { [S]: { status: 'done' } } }));
    await waitFor(() => expect(sidesOf(result.current)[0]).toEqual([0, false, 9]));
    expect(result.current.frames).toHaveLength(3);

    // One missing table rejects the whole `Promise.all`, so none of the four sources is replaced
    // and the query keeps its last good data.
    await db.exec('DROP TABLE footwork_steps');
    act(() => jobs.setState({ jobs: { [S]: { status: 'running' } } }));
    act(() => jobs.setState({ jobs: { [S]: { status: 'done' } } }));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.steps.map((s) => s.t_ms)).toEqual([500, 1500]);
    expect(sidesOf(result.current)[0]).toEqual([0, false, 9]);
    // A failed read goes to the log, not to an alert.
    expect(alerts.shown).toEqual([]);
  });

  it('starts the server analysis of a session opened without any, and shows its result when it is done', async () => {
    const { result } = await openReview();
    expect(result.current.candidates).toEqual([]);
    // Nothing is stored and the session has no job entry, the one combination in which the opening
    // starts an analysis.
    await waitFor(() => expect(releases).toHaveLength(1));
    expect(result.current.job?.status).toBe('running');

    await act(async () => releases[0]());

    // These sides come from the database: the finished job triggers a second read, which finds the
    // rows just saved.
    await waitFor(() =>
      expect(sidesOf(result.current)).toEqual([
        [0, true, 7],
        [1, false, 2],
      ]),
    );
    expect(result.current.job).toEqual({ status: 'done' });
    expect(services.calls.requests.map((r) => [r.sessionId, r.mode])).toEqual([[S, 'SPARRING']]);
  });
});

describe('"다시 분석"', () => {
  it('asks first, runs a new server analysis on "다시 분석" and reloads when it is done', async () => {
    await storeEarlierAnalysis();
    const { result } = await openReview();

    // The cancel button has no `onPress`, so answering with it leaves the job store untouched.
    alerts.answer('취소');
    act(() => result.current.reanalyze());
    expect(services.calls.requests).toEqual([]);

    alerts.answer('다시 분석');
    act(() => result.current.reanalyze());
    // Index 1, since the cancelled confirmation was recorded as the first alert.
    const confirm = alerts.shown[1];
    expect([confirm.title, confirm.message, confirm.buttons.map((b) => [b.text, b.style])]).toEqual([
      '다시 분석',
      '이 영상을 서버에서 다시 분석합니다. 기존 측정은 새 결과로 바뀝니다(실패하면 그대로 남습니다).',
      [
        ['취소', 'cancel'],
        ['다시 분석', 'default'],
      ],
    ]);
    await waitFor(() => expect(releases).toHaveLength(1));
    expect(result.current.job?.status).toBe('running');
    // While its own job runs, the button does nothing.
    act(() => result.current.reanalyze());
    // Still the two confirmations: `reanalysisStep` answers "ignore" before any alert is raised.
    expect(alerts.shown).toHaveLength(2);

    await act(async () => releases[0]());
    await waitFor(() =>
      expect(sidesOf(result.current)).toEqual([
        [0, true, 7],
        [1, false, 2],
      ]),
    );
    expect(alerts.titles()).toEqual(['다시 분석', '다시 분석']);
  });

  it("refuses while another session's job runs, and starts nothing", async () => {
    await storeEarlierAnalysis();
    const { result } = await openReview();
    // Its release is never called, so this job stays running for the rest of the test.
    void jobs.getState().startSparringJob(OTHER, '/data/imports/other.mp4', { reanalyze: true });
    await waitFor(() => expect(jobs.getState().jobs[OTHER]?.status).toBe('running'));

    act(() => result.current.reanalyze());

    expect(alerts.shown.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)])).toEqual([
      ['분석 진행 중', '진행 중인 분석이 끝난 뒤에 다시 시도해주세요.', ['확인']],
    ]);
    // The refused press leaves no entry for `S`, not even a queued one.
    expect(jobs.getState().jobs[S]).toBeUndefined();
  });

  it('tells a failed analysis with its error and keeps the measurements it showed (a cancel tells nothing)', async () => {
    await storeEarlierAnalysis();
    const { result } = await openReview();
    // The stored analysis is already in place; only the new one, released below, is rejected with
    // this error.
    answer = () => new Error('502 Bad Gateway');

    alerts.answer('다시 분석');
    act(() => result.current.reanalyze());
    await waitFor(() => expect(releases).toHaveLength(1));
    await act(async () => releases[0]());

    // The second alert appears because confirming set `asked`, and the error's message becomes its
    // text.
    await waitFor(() => expect(alerts.titles()).toEqual(['다시 분석', '다시 분석 실패']));
    expect(alerts.shown[1].message).toBe('502 Bad Gateway');
    expect(sidesOf(result.current)).toEqual([
      [0, false, 3],
      [1, true, 5],
    ]);
    // Stored rows are those of the earlier analysis.
    const db = await getDB();
    expect(
      await db.getAll('SELECT slot, strike_count FROM sparring_sides WHERE session_id = ? ORDER BY slot', [S]),
    ).toEqual([
      { slot: 0, strike_count: 3 },
      { slot: 1, strike_count: 5 },
    ]);

    // A job the player did not ask for here fails or is cancelled without an alert.
    act(() => jobs.setState({ jobs: { [S]: { status: 'running', step: '서버 분석 중' } } }));
    // The failure above already reset `asked`, so this error raises no alert. The cancel below
    // gives no change at all, as `jobChange` returns null for it.
    act(() => jobs.setState({ jobs: { [S]: { status: 'error' } } }));
    act(() => jobs.setState({ jobs: { [S]: { status: 'running' } } }));
    act(() => jobs.setState({ jobs: { [S]: { status: 'cancelled' } } }));
    expect(alerts.shown).toHaveLength(2);
  });

  it('starts a session without analysis once: its failure is shown without an alert and a new opening starts nothing', async () => {
    answer = () => new Error('대련 분석은 분석 서버가 필요합니다.');
    const first = await openReview();
    await waitFor(() => expect(releases).toHaveLength(1));
    await act(async () => releases[0]());
    await waitFor(() => expect(first.result.current.job?.status).toBe('error'));
    // Unmounting drops the hook's refs and subscription, but the failed job's entry stays in the
    // store.
    first.unmount();

    const second = await openReview();
    // There is still no series, and a fresh hook decides its opening anew; the existing job entry
    // alone keeps it from starting another analysis.
    expect(second.result.current.job).toEqual({ status: 'error', error: '대련 분석은 분석 서버가 필요합니다.' });
    expect(services.calls.requests).toHaveLength(1);
    expect(alerts.shown).toEqual([]);
  });
});

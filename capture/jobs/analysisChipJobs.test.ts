// The status chip of sessions whose jobs the job store ran on the device, read as the session lists read
// it: the job's entry while the app runs, the stored session row alone after a restart.
import { createAnalysisJobStore } from '../../analysis/jobs/analysisJobStore';
import { setAudioDecoder } from '../../platform/audioDecoder';
import { setFileSystem } from '../../platform/files';
import { createNodeFileSystem } from '../../platform/files/nodeFileSystem';
import { setPoseExtractor } from '../../platform/poseExtractor';
import { POSE_ENGINE_VERSION } from '../../engine/motion';
import { getSessionsByUser, insertMotion } from '../../store';
import { createFakeJobServices, until } from '../../testing/analysisJobs/fakeJobServices';
import { synthesizeStrikeWav } from '../../testing/audio/synthStrikeAudio';
import { createFakeAudioDecoder } from '../../testing/audioDecoder/fakeAudioDecoder';
import { evenSwings } from '../../testing/kendoka';
import { createFakePoseExtractor, kendokaVideoPoses } from '../../testing/poseExtractor/fakePoseExtractor';
import { all, seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { analysisChipLook } from './analysisChip';

const DURATION_MS = 6000;
const S = 'session-s';
const VIDEO = '/data/imports/s.mp4';

const temp = setUpTempDatabase();

beforeEach(async () => {
  const files = createNodeFileSystem(temp.dir);
  setFileSystem(files);
  setPoseExtractor(
    createFakePoseExtractor({
      durationMs: DURATION_MS,
      poseAt: kendokaVideoPoses({ durationMs: DURATION_MS, swings: evenSwings(2, 1500, 2500, { size: 'LARGE' }) }),
    }),
  );
  const sound = synthesizeStrikeWav({
    durationMs: DURATION_MS,
    seed: 5,
    events: [{ clickMs: 1700 }, { clickMs: 4200 }],
  });
  setAudioDecoder(createFakeAudioDecoder(files, { [VIDEO]: sound }));
  await seedSession(S, 'user-1', { analysis_mode: 'RECORDING', local_video_path: VIDEO });
});
afterEach(() => {
  setAudioDecoder(null);
  setPoseExtractor(null);
  setFileSystem(null);
});

/** The chip's label with the job's entry, and with the stored row alone (the app started again). */
async function labels(store: ReturnType<typeof createAnalysisJobStore>) {
  const [row] = await getSessionsByUser('user-1');
  return {
    now: analysisChipLook(store.getState().jobs[S], row)?.label,
    afterRestart: analysisChipLook(undefined, row)?.label,
  };
}

describe('the chip of a strike import after its job', () => {
  it('reads "분석 대기" after a cancel at the pose extraction, also with onset motions stored', async () => {
    const store = createAnalysisJobStore(createFakeJobServices());
    const job = store.getState().startJob(S, VIDEO);
    await until(() => store.getState().jobs[S]?.phase === 'extract');
    store.getState().cancelJob(S);
    await job;

    expect(store.getState().jobs[S]).toEqual({ status: 'cancelled' });
    // The onset motions are measured after the extraction, so the cancel left none; rows that a run of
    // an older order left behind do not make the session analysed either.
    expect(await all('SELECT COUNT(*) AS n FROM strike_motion WHERE session_id = ?', [S])).toEqual([{ n: 0 }]);
    expect(await labels(store)).toEqual({ now: '분석 대기', afterRestart: '분석 대기' });
    await insertMotion(
      [1700, 4200].map((onset, i) => ({
        id: `m${i}`,
        session_id: S,
        onset_ms: onset,
        pose_engine_version: POSE_ENGINE_VERSION,
      })),
    );
    expect(await labels(store)).toEqual({ now: '분석 대기', afterRestart: '분석 대기' });
  });

  it('reads "분석 실패" after a failed step, and "분석 대기" once the app starts again', async () => {
    setPoseExtractor(
      createFakePoseExtractor({
        durationMs: DURATION_MS,
        poseAt: kendokaVideoPoses({ durationMs: DURATION_MS, swings: evenSwings(2, 1500, 2500, { size: 'LARGE' }) }),
        failCall: { index: 1, error: new RangeError('decoder lost') },
      }),
    );
    const store = createAnalysisJobStore(createFakeJobServices());
    await store.getState().startJob(S, VIDEO);

    expect(store.getState().jobs[S]?.status).toBe('error');
    expect(await labels(store)).toEqual({ now: '분석 실패', afterRestart: '분석 대기' });
  });

  it('reads "분석 완료" once the job ran to its end, also after a restart', async () => {
    const store = createAnalysisJobStore(createFakeJobServices());
    await store.getState().startJob(S, VIDEO);

    expect(store.getState().jobs[S]).toEqual({ status: 'done' });
    expect(await labels(store)).toEqual({ now: '분석 완료', afterRestart: '분석 완료' });
  });
});

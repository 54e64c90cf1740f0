/*
 * Runs the pose and footwork step against a temporary database and a fake pose extractor, so real
 * rows and transactions are checked without decoding a video. The synthetic walker steps forward
 * at 1 s and back at 6 s, while the stored trim spans 2 s to 5 s; a count of 2 therefore proves
 * the trim was ignored. Seeded footwork rows carry either the current engine version or an older
 * one, which decides whether detection runs or the stored count is returned.
 */
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { getDB, getFootworkStepsBySession, getPoseSeries, insertFootworkStep } from '../../store';
import { seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { setPoseExtractor } from '../../platform/poseExtractor';
import {
  createFakePoseExtractor,
  kendokaVideoPoses,
  type FakePoseExtractor,
} from '../../testing/poseExtractor/fakePoseExtractor';
import { ensurePoseAndFootwork } from './ensurePoseAndFootwork';

/** Steps forward at 1 s and 6 s; the session's trim range (2 s to 5 s) holds neither. */
const poses = kendokaVideoPoses({
  durationMs: 8000,
  steps: [
    { startMs: 1000, durationMs: 400, distanceM: 0.3 },
    { startMs: 6000, durationMs: 400, distanceM: -0.3 },
  ],
});

setUpTempDatabase();
let fake: FakePoseExtractor;
const duration = async () => 8000;

const step = (id: string, index: number, version: string) => ({
  id,
  session_id: 's1',
  step_index: index,
  t_ms: 100 * index,
  speed: 0.2,
  travel_range: 0.1,
  footwork_engine_version: version,
});

let logs: CapturedLogs;
beforeEach(async () => {
  fake = createFakePoseExtractor({ durationMs: 8000, poseAt: poses });
  setPoseExtractor(fake);
  logs = captureLogs();
  await seedSession('s1', 'user-1', { trim_start_ms: 2000, trim_end_ms: 5000 });
});

// The extractor is module-wide state, so it goes back to null and cannot leak into another test.
afterEach(() => {
  setPoseExtractor(null);
  jest.restoreAllMocks();
  logs.restore();
});

describe('ensurePoseAndFootwork', () => {
  it('finds the steps of the whole video, ignoring the trim, and replaces steps of every version', async () => {
    await insertFootworkStep(step('old', 0, 'footwork-hipx-v0'));
    await expect(ensurePoseAndFootwork('s1', 'file:///v.mp4', duration)).resolves.toEqual({ footwork: 2 });
    const rows = await getFootworkStepsBySession('s1');
    expect(rows.map((r) => r.id)).toEqual(['step_s1_0', 'step_s1_1']);
    expect(rows[0].t_ms).toBeLessThan(2000);
    expect(rows[1].t_ms).toBeGreaterThan(5000);
    expect(rows[0].speed! * rows[1].speed!).toBeLessThan(0); // forward, then back: opposite signs
    expect(logs.lines()).toContainEqual('[strikepose] s1 frames=242 footwork=2');
  });

  // The seeded row carries the current version, so detection is skipped: the result is 1, although
  // these poses would give 2. The series is still extracted and stored.
  it('with current steps still ensures the series and keeps the steps', async () => {
    await insertFootworkStep(step('step_s1_0', 0, 'footwork-hipx-v1'));
    await expect(ensurePoseAndFootwork('s1', 'file:///v.mp4', duration)).resolves.toEqual({ footwork: 1 });
    expect(fake.calls.length).toBeGreaterThan(0);
    expect(await getPoseSeries('s1', 'pose-series-v3')).not.toBeNull();
    expect((await getFootworkStepsBySession('s1')).map((r) => r.id)).toEqual(['step_s1_0']);
  });

  // A length of 0 yields no frames, so the function returns before its transaction. The count is 0
  // because the old-version row is filtered out, yet that row stays stored.
  it('without a series returns the count read', async () => {
    await insertFootworkStep(step('old', 0, 'footwork-hipx-v0'));
    await expect(ensurePoseAndFootwork('s1', 'file:///v.mp4', async () => 0)).resolves.toEqual({ footwork: 0 });
    expect(await getFootworkStepsBySession('s1')).toHaveLength(1);
  });

  // The trigger aborts the insert of index 1, after the delete and the insert of index 0 have run.
  // Finding the old row again shows that the transaction rolled both back.
  it('a failure part way leaves the old steps, and the next run completes', async () => {
    await insertFootworkStep(step('old', 0, 'footwork-hipx-v0'));
    const db = await getDB();
    await db.exec(
      "CREATE TRIGGER fail_once BEFORE INSERT ON footwork_steps WHEN NEW.step_index = 1 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(ensurePoseAndFootwork('s1', 'file:///v.mp4', duration)).rejects.toThrow('disk full');
    expect((await getFootworkStepsBySession('s1')).map((r) => r.id)).toEqual(['old']);
    await db.exec('DROP TRIGGER fail_once');
    await expect(ensurePoseAndFootwork('s1', 'file:///v.mp4', duration)).resolves.toEqual({ footwork: 2 });
  });

  // The 8-second video makes three segments, and the footwork detection adds no call of its own.
  it('reports the series progress alone', async () => {
    const onProgress = jest.fn();
    await ensurePoseAndFootwork('s1', 'file:///v.mp4', duration, onProgress);
    expect(onProgress.mock.calls[0]).toEqual([{ doneRatio: 0, segIndex: 1, segTotal: 3 }]);
    expect(onProgress).toHaveBeenCalledTimes(6);
  });
});

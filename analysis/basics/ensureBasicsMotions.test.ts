/*
 * Runs the basic-practice analysis end to end against a temporary database and a fake pose
 * extractor that plays a synthetic kendoka of known movement, so expected swings and steps follow
 * from the fixture. Each test seeds a session, optionally with a trim range or existing rows,
 * calls ensureBasicsMotions and reads the tables back. The row's engine version decides whether it
 * is reused or replaced, so the seeding helpers take it as a parameter. The extractor and the log
 * capture are process-wide state, set before each test and undone after it.
 */
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import {
  getDB,
  getBasicMotionsBySession,
  getFootworkStepsBySession,
  getPoseSeries,
  insertBasicMotion,
  insertFootworkStep,
} from '../../store';
import { seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { setPoseExtractor } from '../../platform/poseExtractor';
import {
  createFakePoseExtractor,
  kendokaVideoPoses,
  type FakePoseExtractor,
} from '../../testing/poseExtractor/fakePoseExtractor';
import { evenSwings, type KendokaOptions } from '../../testing/kendoka';
import { ensureBasicsMotions } from './ensureBasicsMotions';

/** Five large swings 2 s apart (peaks 1.5 s … 9.5 s) and two steps forward 2 s apart (3 s and 5 s). */
const KENDOKA: KendokaOptions = {
  durationMs: 12000,
  swings: evenSwings(5, 1500, 2000, { size: 'LARGE' }),
  steps: [
    { startMs: 3000, durationMs: 400, distanceM: 0.3 },
    { startMs: 5000, durationMs: 400, distanceM: 0.3 },
  ],
};

setUpTempDatabase();
let fake: FakePoseExtractor;
/**
 * Must agree with the durationMs given to the fake extractor; a test that needs an unknown
 * duration passes its own function returning 0.
 */
const duration = async () => 12000;

let logs: CapturedLogs;
beforeEach(() => {
  fake = createFakePoseExtractor({ durationMs: 12000, poseAt: kendokaVideoPoses(KENDOKA) });
  setPoseExtractor(fake);
  logs = captureLogs();
});

afterEach(() => {
  // The extractor is set globally, so it is cleared here to keep one test's fake out of the next.
  setPoseExtractor(null);
  jest.restoreAllMocks();
  logs.restore();
});

/**
 * The default version differs from the current swing-raisem-v15, so such a row counts as missing
 * and triggers a new detection. A t_ms of 42 or 43 lies far from every fixture peak, which makes a
 * kept row easy to tell from a detected one.
 */
const oldSwing = (id: string, index: number, version = 'swing-raisem-v14') => ({
  id,
  session_id: 's1',
  swing_index: index,
  t_ms: 42 + index,
  reach_ext_peak: 1,
  reach_amplitude: 0.2,
  size: 'LARGE',
  spine_angle_deg: null,
  raise_m: 0.2,
  elbow_range_deg: null,
  shoulder_range_deg: null,
  snapshot_uri: null,
  swing_engine_version: version,
});

const oldStep = (id: string, index: number, version = 'footwork-hipx-v0') => ({
  id,
  session_id: 's1',
  step_index: index,
  t_ms: 77 + index,
  speed: 0.5,
  travel_range: 0.1,
  footwork_engine_version: version,
});

/**
 * Two swings and one step, all of outdated versions. The session must be seeded first.
 */
async function seedOldRows(): Promise<void> {
  await insertBasicMotion(oldSwing('old_swing_a', 0));
  await insertBasicMotion(oldSwing('old_swing_b', 1));
  await insertFootworkStep(oldStep('old_step_a', 0));
}

describe('ensureBasicsMotions', () => {
  it('stores the swings and steps inside the trim range, replacing the rows of every version', async () => {
    await seedSession('s1', 'user-1', { trim_start_ms: 3000, trim_end_ms: 8000 });
    await seedOldRows();

    // Peaks at 1.5 and 9.5 s fall outside 3000 to 8000 ms, which leaves three of the five swings;
    // both steps lie inside.
    await expect(ensureBasicsMotions('s1', 'file:///v.mp4', duration)).resolves.toEqual({ swings: 3, footwork: 2 });

    const swings = await getBasicMotionsBySession('s1');
    expect(swings.map((r) => [r.id, r.swing_index, r.size])).toEqual([
      ['swing_s1_0', 0, 'LARGE'],
      ['swing_s1_1', 1, 'LARGE'],
      ['swing_s1_2', 2, 'LARGE'],
    ]);
    // The kendoka's peaks at 3.5, 5.5 and 7.5 s, each within one video frame.
    swings.forEach((r, i) => {
      const peak = 3500 + 2000 * i;
      expect(Math.abs(r.t_ms - peak)).toBeLessThanOrEqual(34);
      // The strike instant comes after the stored peak time, here by 100 to 300 ms.
      expect(r.strike_t_ms! - r.t_ms).toBeGreaterThan(100);
      expect(r.strike_t_ms! - r.t_ms).toBeLessThan(300);
    });
    expect(swings[0]).toMatchObject({
      kind: null,
      elbow_range_deg: null,
      shoulder_range_deg: null,
      snapshot_uri: null,
      swing_engine_version: 'swing-raisem-v15',
    });
    expect(swings[0].reach_ext_peak).toBeGreaterThan(1);
    expect(swings[0].raise_m).toBeCloseTo(0.2, 1);

    const steps = await getFootworkStepsBySession('s1');
    expect(steps.map((r) => [r.id, r.step_index, r.footwork_engine_version])).toEqual([
      ['step_s1_0', 0, 'footwork-hipx-v1'],
      ['step_s1_1', 1, 'footwork-hipx-v1'],
    ]);
    // The first step moves from 3000 to 3400 ms, so 200 ms either side of its middle accepts any
    // instant within the movement. The second is the same around 5200.
    expect(Math.abs(steps[0].t_ms - 3200)).toBeLessThanOrEqual(200);
    expect(Math.abs(steps[1].t_ms - 5200)).toBeLessThanOrEqual(200);
    expect(steps.every((r) => r.speed! > 0.08)).toBe(true);
    expect(steps[0].travel_range).toBeGreaterThan(0);
    expect(steps[1].travel_range).toBe(steps[0].travel_range);

    expect(logs.lines()).toContainEqual(
      expect.stringMatching(/^ORVEK_TRIM session=s1 range=3000~8000ms frames=362→\d+$/),
    );
    expect(logs.lines()).toContainEqual(expect.stringMatching(/^\[basicsimport\] s1 frames=\d+ swings=3 footwork=2$/));
  });

  it('takes both bounds as inclusive: frames exactly at the trim start and end are analysed', async () => {
    await seedSession('s1', 'user-1', { trim_start_ms: 3000, trim_end_ms: 8000 });
    await ensureBasicsMotions('s1', 'file:///v.mp4', duration);
    // The stored series covers the whole video, because trimming is applied only after it is read.
    // Its length is therefore the count before the arrow in the trim line.
    const times = (JSON.parse((await getPoseSeries('s1', 'pose-series-v3'))!.frames) as { tMs: number }[]).map(
      (f) => f.tMs,
    );
    // Without frames exactly on both bounds, the count below could not tell inclusive from
    // exclusive trimming.
    expect(times).toContain(3000);
    expect(times).toContain(8000);
    const inside = times.filter((t) => t >= 3000 && t <= 8000).length;
    expect(logs.lines()).toContainEqual(`ORVEK_TRIM session=s1 range=3000~8000ms frames=${times.length}→${inside}`);
    expect(logs.lines()).toContainEqual(`[basicsimport] s1 frames=${inside} swings=3 footwork=2`);
  });

  it('an open trim end reads as "end" in the trim line', async () => {
    await seedSession('s1', 'user-1', { trim_start_ms: 1000 });
    await ensureBasicsMotions('s1', 'file:///v.mp4', duration);
    expect(logs.lines()).toContainEqual(
      expect.stringMatching(/^ORVEK_TRIM session=s1 range=1000~endms frames=362→332$/),
    );
  });

  it('without a trim range analyses the whole video', async () => {
    await seedSession('s1');
    await expect(ensureBasicsMotions('s1', 'file:///v.mp4', duration)).resolves.toEqual({ swings: 5, footwork: 2 });
    // The trim line is written only when trimming drops frames, and two null bounds drop none.
    expect(logs.lines()).not.toContainEqual(expect.stringMatching(/^ORVEK_TRIM/));
    expect(await getPoseSeries('s1', 'pose-series-v3')).not.toBeNull();
  });

  it('keeps current swings and redoes only the steps, deleting the steps of every version', async () => {
    await seedSession('s1', 'user-1', { trim_start_ms: 3000, trim_end_ms: 8000 });
    await insertBasicMotion(oldSwing('swing_s1_0', 0, 'swing-raisem-v15'));
    await insertFootworkStep(oldStep('old_step_a', 0));
    await expect(ensureBasicsMotions('s1', 'file:///v.mp4', duration)).resolves.toEqual({ swings: 1, footwork: 2 });
    // The kept row still has t_ms 42 although that lies before the trim start: reused rows are not
    // checked against the range, and the count stays 1 where a new detection would give 3.
    expect((await getBasicMotionsBySession('s1')).map((r) => [r.id, r.t_ms])).toEqual([['swing_s1_0', 42]]);
    expect((await getFootworkStepsBySession('s1')).map((r) => r.id)).toEqual(['step_s1_0', 'step_s1_1']);
  });

  it('with current swings and steps does no pose work', async () => {
    await seedSession('s1');
    await insertBasicMotion(oldSwing('swing_s1_0', 0, 'swing-raisem-v15'));
    await insertFootworkStep(oldStep('step_s1_0', 0, 'footwork-hipx-v1'));
    await insertFootworkStep(oldStep('step_s1_1', 1, 'footwork-hipx-v1'));
    await expect(ensureBasicsMotions('s1', 'file:///v.mp4', duration)).resolves.toEqual({ swings: 1, footwork: 2 });
    // Both counts are above zero, so the function returns before it asks for a pose series.
    expect(fake.calls).toHaveLength(0);
    expect(await getPoseSeries('s1')).toBeNull();
  });

  it('without a series (duration not known) returns the counts read and changes nothing', async () => {
    await seedSession('s1');
    await seedOldRows();
    // A duration of 0 yields no series. The counts cover current versions only, so they are 0
    // although three outdated rows exist, and those rows stay.
    await expect(ensureBasicsMotions('s1', 'file:///v.mp4', async () => 0)).resolves.toEqual({
      swings: 0,
      footwork: 0,
    });
    expect(await getBasicMotionsBySession('s1')).toHaveLength(2);
    expect(await getFootworkStepsBySession('s1')).toHaveLength(1);
  });

  it('passes only the series progress on to its callback', async () => {
    await seedSession('s1');
    const onProgress = jest.fn();
    await ensureBasicsMotions('s1', 'file:///v.mp4', duration, onProgress);
    // The callback is handed only to the series stage, so the ratio reaches 1 before detection and
    // storage, which report nothing.
    expect(onProgress).toHaveBeenCalledTimes(8);
    expect(onProgress).toHaveBeenLastCalledWith({ doneRatio: 1, segIndex: 4, segTotal: 4 });
  });

  it.each([
    ['the second swing', 'basic_motions', 'swing_index = 1'],
    ['the second step', 'footwork_steps', 'step_index = 1'],
  ])('a failure writing %s leaves every earlier row as it was, and the next run completes', async (_n, table, when) => {
    await seedSession('s1');
    await seedOldRows();
    const db = await getDB();
    // Created after the seeding, since old_swing_b has index 1 and would itself set it off. ABORT
    // undoes just the failing insert, so the return of the earlier rows depends on the surrounding
    // transaction rolling back.
    await db.exec(
      `CREATE TRIGGER fail_once BEFORE INSERT ON ${table} WHEN NEW.${when} ` +
        `BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    await expect(ensureBasicsMotions('s1', 'file:///v.mp4', duration)).rejects.toThrow('disk full');
    // In the footwork case the swings have already been replaced when the step insert fails, so
    // this holds only because both tables share one transaction.
    expect((await getBasicMotionsBySession('s1')).map((r) => r.id)).toEqual(['old_swing_a', 'old_swing_b']);
    expect((await getFootworkStepsBySession('s1')).map((r) => r.id)).toEqual(['old_step_a']);

    await db.exec('DROP TRIGGER fail_once');
    // The pose series was stored before the failed transaction and survives it, so the second run
    // repeats only detection and writing.
    await expect(ensureBasicsMotions('s1', 'file:///v.mp4', duration)).resolves.toEqual({ swings: 5, footwork: 2 });
    expect(fake.calls).toHaveLength(4); // the stored series was reused
  });
});

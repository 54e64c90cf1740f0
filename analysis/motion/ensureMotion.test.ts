/*
 * Runs `ensureMotion` against a fake pose extractor and a temporary database, and checks the times
 * it requests, the `strike_motion` rows it stores and the line it logs. The first group uses
 * onsets far apart and poses simple enough for the expected measurements to be worked out by hand.
 * The second uses overlapping grids in a 30 fps video and takes its expected rows from a separate
 * extraction, grid after grid. The failure cases insist that no row stays behind, because a stored
 * row of the current engine version makes later calls return without measuring.
 */
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import {
  createFakePoseExtractor,
  type FakePose,
  type FakePoseExtractor,
} from '../../testing/poseExtractor/fakePoseExtractor';
import { imageOf, standingWorld, wristsMoved } from '../../testing/motion/standingBody';
import { seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { setPoseExtractor, type ExtractedFrame } from '../../platform/poseExtractor';
import { getDB, getMotionBySession, getMotionSegmentFrames, insertCandidates, insertMotion } from '../../store';
import {
  computeStrikeMotionForOnset,
  isMotionPresent,
  POSE_ENGINE_VERSION,
  windowTimestamps,
} from '../../engine/motion';
import type { MotionOnset } from '../../engine/motion';
import { ensureMotion, motionGridTimes } from './ensureMotion';
import { motionRow } from './motionRows';

const SESSION = 's1';
const VIDEO = 'file:///data/imports/keiko.mp4';
/**
 * Must give the same ids as the candidates inserted before each test, because the motion rows
 * refer to them.
 */
const CAND = (i: number) => `cand_${SESSION}_audio-band3-v5_${i}`;

/** Wrists moving along x at 2 m/s round 3 s, still elsewhere; no pose from 9 s on. */
function poseAt(frameTimeMs: number): FakePose {
  // The grid of the onset at 9800 starts about 767 ms before it, near 9033, so none of its frames
  // has a pose.
  if (frameTimeMs >= 9000) return { found: false, image: [], world: [] };
  const moving = frameTimeMs >= 2000 && frameTimeMs <= 4000;
  // The shift is in metres: -2 at 2000 ms, 0 at 3000 ms and 2 at 4000 ms, which is 2 m/s.
  const world = standingWorld(moving ? wristsMoved((2 * (frameTimeMs - 3000)) / 1000) : {});
  return { found: true, image: imageOf(world), world };
}

/**
 * One onset for each outcome: moving wrists, still wrists, and no pose at all. The first has a
 * fraction to show the rounding to 3000, and the last has no candidate.
 */
const ONSETS = [{ candidateId: CAND(0), onsetMs: 2999.6 }, { candidateId: CAND(1), onsetMs: 6000 }, { onsetMs: 9800 }];

setUpTempDatabase();
let extractor: FakePoseExtractor;
let logs: CapturedLogs;

beforeEach(async () => {
  logs = captureLogs();
  // A video of 1000 frames a second, so that every requested whole-ms time is decoded at that very time and
  // the wrist positions are those of the requested times (see the engine's tests for 30 frames a second).
  extractor = createFakePoseExtractor({ durationMs: 12000, fps: 1000, poseAt, preparedPath: 'file:///cache/sdr.mp4' });
  setPoseExtractor(extractor);
  await seedSession(SESSION);
  await insertCandidates(
    [3000, 6000].map((onset, i) => ({
      id: CAND(i),
      session_id: SESSION,
      onset_ms: onset,
      engine_version: 'audio-band3-v5',
    })),
  );
});

afterEach(() => {
  logs.restore();
  setPoseExtractor(null);
});

/**
 * Reads the ids without filtering by session or engine version, so rows of other versions and
 * leftovers of a failed write show up too.
 */
async function storedIds(): Promise<string[]> {
  const db = await getDB();
  return (await db.getAll<{ id: string }>('SELECT id FROM strike_motion ORDER BY id')).map((r) => r.id);
}

describe('ensureMotion', () => {
  it('measures every onset from one extraction of all their grids and stores a row each', async () => {
    const rows = await ensureMotion(SESSION, VIDEO, ONSETS);

    expect(extractor.calls).toHaveLength(1);
    // The grids can be listed one after the other because these onsets lie far apart: the first
    // ends near 4067 and the second starts near 5233. The path is the imported video's, not the
    // fake's `preparedPath`.
    expect(extractor.calls[0]).toEqual({
      path: VIDEO,
      timesMs: [...windowTimestamps(2999.6), ...windowTimestamps(6000), ...windowTimestamps(9800)],
    });
    // The index in the id is the onset's position in the list. The onset is stored in whole ms,
    // and a missing candidate becomes null.
    expect(rows.map((r) => [r.id, r.onset_ms, r.candidate_id, r.pose_engine_version])).toEqual([
      [`motion_${SESSION}_pose-v7-raise-eye_0`, 3000, CAND(0), POSE_ENGINE_VERSION],
      [`motion_${SESSION}_pose-v7-raise-eye_1`, 6000, CAND(1), POSE_ENGINE_VERSION],
      [`motion_${SESSION}_pose-v7-raise-eye_2`, 9800, null, POSE_ENGINE_VERSION],
    ]);

    const [moving, still, empty] = rows;
    expect(moving.v3d_max).toBeCloseTo(2, 3);
    expect(still.v3d_max).toBe(0);
    // Presence has three answers: an onset without a measured speed gives null, not false, so
    // "could not be measured" stays apart from "did not move".
    expect(rows.map((r) => isMotionPresent(r.v3d_max, r.wrist_visibility_min))).toEqual([true, false, null]);
    expect(moving).toMatchObject({ wrist_visibility_min: 1, spine_tilt_deg: 0, raise_m: -0.5 });
    expect(moving.sample_count).toBe(windowTimestamps(2999.6).length);
    // About 0.4243 / 0.4 = 1.0607.
    expect(still.stance_ratio).toBeCloseTo(Math.hypot(0.3, 0.3) / 0.4, 9);
    // An onset without poses still gets its row. Its sample count and visibility are 0, while the
    // measurements are null.
    expect(empty).toMatchObject({
      v3d_max: null,
      wrist_visibility_min: 0,
      sample_count: 0,
      spine_tilt_deg: null,
      elbow_deg: null,
      stance_ratio: null,
      raise_m: null,
    });

    const segment = JSON.parse((await getMotionSegmentFrames(moving.id))!);
    expect(segment).toHaveLength(moving.sample_count!);
    // 2233 is the first time of the grid round 2999.6. A stored frame keeps its time and image
    // points but not the world points.
    expect(segment[0]).toEqual({ tMs: 2233, image: poseAt(2233).image });
    expect(await getMotionSegmentFrames(empty.id)).toBe('[]');

    const lines = logs.linesOf('[posemotion]');
    expect(lines).toHaveLength(1);
    // The drift is 0 because this fake decodes a frame at each requested ms. `v3d=n` marks the
    // onset whose speed is null.
    expect(lines[0]).toBe(
      `[posemotion] onsets=3 samples=${extractor.calls[0].timesMs.length} motion_present=1/3 ` +
        'frame_map_drift mean=0ms max=0ms | 3.0s(v3d=2,vis=1) 6.0s(v3d=0,vis=1) 9.8s(v3d=n,vis=0)',
    );
  });

  it('returns the stored rows afterwards without extracting, whatever onsets it is given', async () => {
    const first = await ensureMotion(SESSION, VIDEO, ONSETS);
    // The onset at 500 would give a different row if it were measured. Stored rows are looked for
    // first, so neither another list nor an empty one changes the answer.
    expect(await ensureMotion(SESSION, VIDEO, [{ onsetMs: 500 }])).toEqual(first);
    expect(await ensureMotion(SESSION, VIDEO, [])).toEqual(first);
    expect(extractor.calls).toHaveLength(1);
  });

  it('with no onsets returns an empty list, extracts and stores nothing', async () => {
    expect(await ensureMotion(SESSION, VIDEO, [])).toEqual([]);
    expect(extractor.calls).toHaveLength(0);
    expect(await storedIds()).toEqual([]);
    expect(logs.lines()).toEqual([]);
  });

  it('takes rows of its version from elsewhere as finished and leaves other versions apart', async () => {
    await insertMotion([
      { id: 'motion_s1_pose-v6_0', session_id: SESSION, onset_ms: 100, v3d_max: 1, pose_engine_version: 'pose-v6' },
      {
        id: `motion_${SESSION}_${POSE_ENGINE_VERSION}_0`,
        session_id: SESSION,
        onset_ms: 6000,
        v3d_max: 1.25,
        pose_engine_version: POSE_ENGINE_VERSION,
      },
    ]);
    // A single row of the current version finishes the session, although three onsets are given:
    // nothing is checked onset by onset. This is why a partly written list must never remain.
    const rows = await ensureMotion(SESSION, VIDEO, ONSETS);
    expect(rows.map((r) => [r.onset_ms, r.v3d_max])).toEqual([[6000, 1.25]]);
    expect(extractor.calls).toHaveLength(0);
  });

  it('stores nothing when a row fails part way, so the next call measures the whole list', async () => {
    // A row of an older version, there to show that undoing the failed write removes only that
    // write's own rows.
    await insertMotion([
      { id: 'motion_s1_pose-v6_0', session_id: SESSION, onset_ms: 100, pose_engine_version: 'pose-v6' },
    ]);
    const db = await getDB();
    // Fails the insert of the row whose id ends in `_1`, when row 0 has already gone in. The
    // underscore is escaped because a plain `_` in LIKE matches any character.
    await db.exec(`CREATE TRIGGER fail_second BEFORE INSERT ON strike_motion WHEN NEW.id LIKE '%\\_1' ESCAPE '\\'
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    await expect(ensureMotion(SESSION, VIDEO, ONSETS)).rejects.toThrow('disk full');
    expect(await storedIds()).toEqual(['motion_s1_pose-v6_0']);

    await db.exec('DROP TRIGGER fail_second');
    expect(await ensureMotion(SESSION, VIDEO, ONSETS)).toHaveLength(3);
    // The second call extracts again: nothing of the failed call's extraction is kept.
    expect(extractor.calls).toHaveLength(2);
  });

  it('passes a failed extraction out unchanged and stores nothing', async () => {
    const error = new Error('decoder unavailable');
    // Replaces the fake set before the test, so `extractor.calls` would not show this call.
    setPoseExtractor(createFakePoseExtractor({ durationMs: 12000, poseAt, failCall: { index: 0, error } }));
    // `toBe` asks for the very same error object, so wrapping it would fail here.
    await expect(ensureMotion(SESSION, VIDEO, ONSETS)).rejects.toBe(error);
    expect(await storedIds()).toEqual([]);
    expect(logs.lines()).toEqual([]);
  });

  it.each([
    ['fewer', (entries: ExtractedFrame[]) => entries.slice(0, entries.length - 1)],
    ['more', (entries: ExtractedFrame[]) => [...entries, entries[entries.length - 1]]],
  ])('refuses an answer with %s entries than the times asked and stores nothing', async (_, alter) => {
    // Only the number of entries is wrong: the longer answer repeats its last entry, which is
    // valid in itself. The count has to match because the answer is refused as a whole, not cut or
    // filled up.
    setPoseExtractor(createFakePoseExtractor({ durationMs: 12000, poseAt, alterAnswer: { index: 0, alter } }));
    await expect(ensureMotion(SESSION, VIDEO, ONSETS)).rejects.toThrow('포즈 추출 결과가 요청과 맞지 않습니다');
    expect(await storedIds()).toEqual([]);
  });

  it('stores nothing when the extraction is cancelled while it runs', async () => {
    const progress: number[] = [];
    const subscription = extractor.addListener('onExtractProgress', ({ processed }) => {
      progress.push(processed);
      // The cancel is requested from within the running extraction, after some frames have already
      // been processed.
      if (processed >= 30) extractor.requestExtractCancel();
    });
    await expect(ensureMotion(SESSION, VIDEO, ONSETS)).rejects.toThrow('aborted');
    // Must come off before the last call below, or the listener would cancel that extraction as
    // well.
    subscription.remove();
    // Shows that the extraction stopped part way and was not merely thrown away at its end.
    expect(progress[progress.length - 1]).toBeLessThan(extractor.calls[0].timesMs.length);
    expect(await getMotionBySession(SESSION)).toEqual([]);
    expect(await ensureMotion(SESSION, VIDEO, ONSETS)).toHaveLength(3);
  });
});

describe('ensureMotion over onsets whose grids overlap or touch', () => {
  // Strikes 0.4 s to 1.9 s apart: every grid (1.83 s) overlaps or touches the next, at grid phases that
  // differ, in a 30 fps video whose decoded frame times differ from the requested ones.
  const CLOSE: MotionOnset[] = [
    { candidateId: CAND(0), onsetMs: 1210.4 },
    { candidateId: CAND(1), onsetMs: 1611 },
    { onsetMs: 3500 },
    { onsetMs: 5333.3 },
  ];
  /** Wrists swinging all the time, so that every frame of every grid differs from its neighbours. */
  const swinging = (frameTimeMs: number): FakePose => {
    // A swing of 0.3 m either way with a period of about 565 ms (2π × 90), against a frame spacing
    // of about 33 ms. A frame given to the wrong grid or time would change the measurements.
    const world = standingWorld(wristsMoved(0.3 * Math.sin(frameTimeMs / 90)));
    return { found: true, image: imageOf(world), world };
  };
  // A new fake at each call, so that the extractions made for the expected rows are not counted
  // among the calls of the extractor under test.
  const video = () => createFakePoseExtractor({ durationMs: 8000, fps: 30, poseAt: swinging });

  /** The rows as the one-call-per-list extraction made them: every grid's times in turn, repeats and all. */
  async function rowsOfConcatenatedGrids(onsets: readonly MotionOnset[]) {
    const grids = onsets.map((onset) => windowTimestamps(onset.onsetMs));
    const frames = await video().extractPoses(VIDEO, grids.flat());
    let at = 0;
    return onsets.map((onset, i) => {
      // The start is read before `at` moves on, so successive onsets take adjoining slices: with
      // grids of n times these are 0 to n, then n to 2n. It relies on one entry per requested
      // time, repeats included.
      const own = frames.slice(at, (at += grids[i].length));
      return motionRow(SESSION, i, onset, computeStrikeMotionForOnset(own, onset.onsetMs));
    });
  }

  async function storedRows() {
    const db = await getDB();
    // Whole rows are compared, so these columns have to match the fields `motionRow` gives.
    // Sorting by onset matches `CLOSE`, which is ascending.
    return db.getAll<Record<string, unknown>>(
      `SELECT id, session_id, onset_ms, candidate_id, v3d_max, wrist_visibility_min, sample_count, spine_tilt_deg,
              elbow_deg, shoulder_deg, knee_deg, stance_ratio, raise_m, segment_frames, pose_engine_version
       FROM strike_motion ORDER BY onset_ms`,
    );
  }

  it('asks for every time once, ascending, and stores the rows the grids one by one would give', async () => {
    const extractor = video();
    setPoseExtractor(extractor);

    await ensureMotion(SESSION, VIDEO, CLOSE);

    const concatenated = CLOSE.flatMap((onset) => windowTimestamps(onset.onsetMs));
    expect(extractor.calls).toHaveLength(1);
    const asked = extractor.calls[0].timesMs;
    expect(asked).toEqual(motionGridTimes(CLOSE));
    // The comparator is needed because a plain `sort()` would order the numbers as text.
    expect(asked).toEqual([...new Set(concatenated)].sort((a, b) => a - b));
    // Guards the test data: without shared times among the grids, the check for repeats would
    // prove nothing.
    expect(asked.length).toBeLessThan(concatenated.length);
    expect(await storedRows()).toEqual(await rowsOfConcatenatedGrids(CLOSE));
    // The log counts samples per onset, so a frame shared by two grids counts twice and the number
    // is larger than that of the times extracted.
    expect(logs.linesOf('[posemotion]')[0]).toContain(`samples=${concatenated.length} `);
  });

  it('takes the times another pass extracted and asks only for the rest', async () => {
    const extractor = video();
    setPoseExtractor(extractor);
    const times = motionGridTimes(CLOSE);
    const earlier = await video().extractPoses(VIDEO, times.slice(0, 40));
    // Keyed by the requested time, which `ensureMotion` looks up, and not by the time of the
    // decoded frame, which can differ at 30 fps.
    const extracted = new Map(earlier.map((entry) => [entry.tMs, entry]));

    await ensureMotion(SESSION, VIDEO, CLOSE, extracted);

    // Exactly the times from the 41st on, still in one call. The answers handed in and the new
    // ones together must give the same rows as a full extraction.
    expect(extractor.calls.map((call) => call.timesMs)).toEqual([times.slice(40)]);
    expect(await storedRows()).toEqual(await rowsOfConcatenatedGrids(CLOSE));
  });

  it('extracts nothing when every time is answered already', async () => {
    const extractor = video();
    setPoseExtractor(extractor);
    const all = await video().extractPoses(VIDEO, motionGridTimes(CLOSE));

    await ensureMotion(SESSION, VIDEO, CLOSE, new Map(all.map((entry) => [entry.tMs, entry])));

    // With nothing left to ask, the extractor is not called at all, not even with an empty list.
    expect(extractor.calls).toEqual([]);
    expect(await storedRows()).toEqual(await rowsOfConcatenatedGrids(CLOSE));
  });
});

/*
 * Runs the analysis row functions against a temporary database, so column defaults, ordering,
 * foreign keys and rollbacks are those of real SQL. Every test starts with one stored session,
 * because child rows are refused without their parent. Rows go in through the insert functions and
 * are mostly read back through the matching readers; raw SQL is used where a test needs the stored
 * form itself or a state the functions do not set, such as an old creation time.
 */
import { getDB } from '../db';
import { insertSession } from '../sessions';
import { all, first, setUpTempDatabase } from '../../testing/store/tempDatabase';
import type { NewCandidate, NewMotion } from '../types';
import { deleteBasicMotionsBySession, getBasicMotionsBySession, insertBasicMotion } from './basicMotions';
import { deleteCandidatesBySession, getCandidatesBySession, insertCandidates } from './candidates';
import { deleteFootworkStepsBySession, getFootworkStepsBySession, insertFootworkStep } from './footworkSteps';
import { deleteLabel, getLabelsBySession, insertLabel } from './labels';
import { deleteMotionBySession, getMotionBySession, getMotionSegmentFrames, insertMotion } from './motion';
import { getPoseSeries, getPoseSeriesPreferred, upsertPoseSeries } from './poseSeries';
import { getSparringSides, replaceSparringSides } from './sparringSides';
import { insertStrike } from './strikes';
import { deleteSwingMark, getSwingMarksBySession, insertSwingMark } from './swingMarks';

const S = 'session-1';

/**
 * The index sets the defaults: candidate(2) has onset 200 and peak -5. The version is part of the
 * id, so the same index can be stored under two versions without a key clash.
 */
const candidate = (i: number, version = 'audio-v2', onset = 100 * i): NewCandidate => ({
  id: `cand_${S}_${version}_${i}`,
  session_id: S,
  onset_ms: onset,
  peak_db: -3 - i,
  engine_version: version,
});

/**
 * The extra fields are spread last and win, but the id keeps "pose-v1" even when the version is
 * overridden, so rows that share an index need an id of their own.
 */
const motion = (i: number, extra: Partial<NewMotion> = {}): NewMotion => ({
  id: `motion_${S}_pose-v1_${i}`,
  session_id: S,
  onset_ms: 100 * i,
  pose_engine_version: 'pose-v1',
  ...extra,
});

describe('analysis rows', () => {
  // Called ahead of the hook below because Jest runs beforeEach hooks in the order they were
  // registered, and the session can only be inserted once a database is there.
  setUpTempDatabase();
  beforeEach(async () => {
    await insertSession({ id: S, user_id: 'u' });
  });

  it('stores strike flags as 1, 0 and null and JSON columns as text', async () => {
    // Covers the three states of a measured flag: true, false and left out (measured_hasuji). The
    // last must stay null, so that "not measured" is not mistaken for "failed".
    await insertStrike({
      id: 'strike_1',
      session_id: S,
      strike_index: 0,
      strike_type: 'MEN',
      is_valid: true,
      measured_kisei: true,
      measured_shisei: false,
      wrist_over_shoulder: false,
      fft_peaks: { high: [1, 2] },
      score_kisei: 1,
    });
    // fft_peaks is already a string here and must be stored as it is; encoding it a second time
    // would wrap it in quotes. is_valid is left out and falls back to 0, not to null as the
    // measured flags do.
    await insertStrike({ id: 'strike_2', session_id: S, strike_index: 1, strike_type: 'KO', fft_peaks: '{"low":3}' });
    const rows = await all(
      'SELECT is_valid, measured_kisei, measured_shisei, measured_hasuji, wrist_over_shoulder, fft_peaks, joint_coords, ' +
        'score_kisei, score_buwi, verdict_policy_id, ai_feedback FROM local_strikes ORDER BY strike_index',
    );
    expect(rows).toEqual([
      {
        is_valid: 1,
        measured_kisei: 1,
        measured_shisei: 0,
        measured_hasuji: null,
        wrist_over_shoulder: 0,
        fft_peaks: '{"high":[1,2]}',
        joint_coords: '{}',
        score_kisei: 1,
        score_buwi: 0,
        verdict_policy_id: null,
        ai_feedback: null,
      },
      {
        is_valid: 0,
        measured_kisei: null,
        measured_shisei: null,
        measured_hasuji: null,
        wrist_over_shoulder: null,
        fft_peaks: '{"low":3}',
        joint_coords: '{}',
        score_kisei: 0,
        score_buwi: 0,
        verdict_policy_id: null,
        ai_feedback: null,
      },
    ]);
  });

  it('reads candidates of one version or of all, by onset, and does nothing for an empty list', async () => {
    const db = await getDB();
    // Watching the transaction method shows that an empty list returns before a transaction is
    // opened, which the table's contents alone could not tell.
    const spy = jest.spyOn(db, 'transaction');
    await insertCandidates([]);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();

    // Stored in reverse, so the expected order can only come from sorting by onset and not from
    // the order of insertion.
    await insertCandidates([candidate(2), candidate(1)]);
    // Has the same onset, 100, as the first audio-v2 candidate: versions live side by side, and a
    // read without a version returns both.
    await insertCandidates([candidate(1, 'audio-v3', 100)]);
    expect((await getCandidatesBySession(S, 'audio-v2')).map((c) => c.id)).toEqual([candidate(1).id, candidate(2).id]);
    const every = await getCandidatesBySession(S);
    expect(every.map((c) => [c.onset_ms, c.engine_version])).toEqual([
      [100, 'audio-v2'],
      [100, 'audio-v3'],
      [200, 'audio-v2'],
    ]);
    // The peak is -3 - 1 = -4, and columns the caller left out read as null.
    expect(every[0]).toMatchObject({ peak_db: -4, hap1_ms: null, kiai_lead_ms: null });

    // With a version only that version's rows go; without one, as further down, the remaining two
    // go as well.
    await deleteCandidatesBySession(S, 'audio-v3');
    expect(await getCandidatesBySession(S, 'audio-v3')).toEqual([]);
    expect(await getCandidatesBySession(S, 'audio-v2')).toHaveLength(2);
    await deleteCandidatesBySession(S);
    expect(await getCandidatesBySession(S)).toEqual([]);
  });

  it('writes a candidate list whole or not at all', async () => {
    await insertCandidates([candidate(0)]);
    // The bad row sits in the middle: candidate(1) is acceptable by itself, so its absence
    // afterwards proves that the whole list was rolled back.
    const failing = [candidate(1), { ...candidate(2), session_id: 'no-such-session' }, candidate(3)];
    await expect(insertCandidates(failing)).rejects.toThrow(/FOREIGN KEY/);
    expect((await getCandidatesBySession(S)).map((c) => c.id)).toEqual([candidate(0).id]);

    // The second row repeats the first one's id. The first insert succeeds within the list and
    // must still be undone.
    await expect(insertMotion([motion(1), motion(1)])).rejects.toThrow(/UNIQUE|PRIMARY/);
    expect(await getMotionBySession(S)).toEqual([]);
  });

  it("joins a caller's transaction when given its executor", async () => {
    await insertCandidates([candidate(0)]);
    const db = await getDB();
    await expect(
      db.transaction(async (tx) => {
        // Passing tx makes these calls part of the open transaction, so the throw below undoes the
        // delete and the insert together.
        await deleteCandidatesBySession(S, 'audio-v2', tx);
        await insertCandidates([candidate(5)], tx);
        // One row seen from inside means both steps took effect: candidate 0 is gone and candidate
        // 5 is there. A null version reads every version.
        expect(await getCandidatesBySession(S, null, tx)).toHaveLength(1);
        throw new Error('server result rejected');
      }),
    ).rejects.toThrow('server result rejected');
    // The deleted candidate is back and the new one is gone, so a failed replacement leaves the
    // earlier result as it was.
    expect((await getCandidatesBySession(S)).map((c) => c.id)).toEqual([candidate(0).id]);
  });

  it('keeps labels and motions, without their candidate, when candidates are deleted', async () => {
    await insertCandidates([candidate(1)]);
    await insertLabel({
      id: 'label_1',
      session_id: S,
      onset_ms: 100,
      candidate_id: candidate(1).id,
      rater_id: 'u',
      verdict: 'VALID',
      source: 'ENGINE',
    });
    await insertMotion([motion(1, { candidate_id: candidate(1).id, v3d_max: 1.5 })]);
    // A candidate reference may be empty, but it may not name a candidate that does not exist.
    await expect(
      insertLabel({
        id: 'label_2',
        session_id: S,
        onset_ms: 5,
        candidate_id: 'ghost',
        rater_id: 'u',
        verdict: 'VALID',
        source: 'ENGINE',
      }),
    ).rejects.toThrow(/FOREIGN KEY/);

    // Deleting the candidate clears the reference in the label and the motion instead of deleting
    // them. Both carry their own onset_ms, so they keep their place in the recording.
    await deleteCandidatesBySession(S, 'audio-v2');
    expect(await getLabelsBySession(S)).toMatchObject([{ id: 'label_1', candidate_id: null, onset_ms: 100 }]);
    expect(await getMotionBySession(S)).toMatchObject([{ candidate_id: null, onset_ms: 100, v3d_max: 1.5 }]);
  });

  it('reads labels of one rater and deletes one label', async () => {
    const base = { session_id: S, verdict: 'VALID', source: 'MANUAL' };
    await insertLabel({ ...base, id: 'l1', onset_ms: 300, rater_id: 'a', buwi: 'MEN', size: 'LARGE', note: '좋음' });
    await insertLabel({ ...base, id: 'l2', onset_ms: 100, rater_id: 'b' });
    await insertLabel({ ...base, id: 'l3', onset_ms: 200, rater_id: 'a' });
    // Stored at 300, 100 and 200 ms and returned by onset, which gives l2, l3, l1.
    expect((await getLabelsBySession(S)).map((l) => l.id)).toEqual(['l2', 'l3', 'l1']);
    expect((await getLabelsBySession(S, 'a')).map((l) => l.id)).toEqual(['l3', 'l1']);
    expect((await getLabelsBySession(S, 'a'))[1]).toMatchObject({
      buwi: 'MEN',
      size: 'LARGE',
      note: '좋음',
      confidence: null,
    });
    await deleteLabel('l3');
    expect((await getLabelsBySession(S, 'a')).map((l) => l.id)).toEqual(['l1']);
  });

  it('leaves segment frames out of motion lists and loads them one row at a time', async () => {
    const frames = JSON.stringify([{ tMs: 0, image: [[0.5, 0.5, 1]] }]);
    await insertMotion([
      motion(2, { raise_m: 0.31, segment_frames: frames, pose_engine_version: 'pose-v2', id: 'm2' }),
      motion(1, { id: 'm1' }),
    ]);
    const rows = await getMotionBySession(S);
    // m2 does have stored frames, yet the list shows null. A null segment_frames in a list row
    // therefore does not mean that there are none; getMotionSegmentFrames has to be asked.
    expect(rows.map((r) => [r.id, r.raise_m, r.segment_frames])).toEqual([
      ['m1', null, null],
      ['m2', 0.31, null],
    ]);
    expect((await getMotionBySession(S, 'pose-v2')).map((r) => r.id)).toEqual(['m2']);
    expect(await getMotionSegmentFrames('m2')).toBe(frames);
    // A row without frames and an id without a row both give null, so a caller cannot tell the two
    // apart.
    expect(await getMotionSegmentFrames('m1')).toBeNull();
    expect(await getMotionSegmentFrames('none')).toBeNull();
    await deleteMotionBySession(S, 'pose-v2');
    expect((await getMotionBySession(S)).map((r) => r.id)).toEqual(['m1']);
    await deleteMotionBySession(S);
    expect(await getMotionBySession(S)).toEqual([]);
  });

  it('prefers the newest server-made pose series over any asked-for version', async () => {
    await upsertPoseSeries({
      session_id: S,
      pose_engine_version: 'pose-series-v3',
      frames: '["device"]',
      sample_fps: 30,
    });
    expect((await getPoseSeriesPreferred(S, 'pose-series-v3'))!.frames).toBe('["device"]');
    // While there is no server series, the asked-for version must match exactly; another device
    // version is not offered in its place.
    expect(await getPoseSeriesPreferred(S, 'pose-series-v9')).toBeNull();

    await upsertPoseSeries({ session_id: S, pose_engine_version: 'pose-series-server-1', frames: '["server1"]' });
    await upsertPoseSeries({ session_id: S, pose_engine_version: 'pose-series-server-2', frames: '["server2"]' });
    // A version that only looks alike in another letter case is not a server series.
    await upsertPoseSeries({ session_id: S, pose_engine_version: 'POSE-SERIES-SERVER-9', frames: '["shout"]' });
    const db = await getDB();
    await db.run(
      "UPDATE pose_series SET created_at = '2020-01-01 00:00:00' WHERE pose_engine_version = 'POSE-SERIES-SERVER-9'",
    );
    // Creation times are set by hand because rows written right after one another could carry the
    // same second, and "newest" would then be undecided. Here server-2, from June, must beat
    // server-1, from January.
    await db.run(
      "UPDATE pose_series SET created_at = '2024-01-01 00:00:00' WHERE pose_engine_version = 'pose-series-server-1'",
    );
    await db.run(
      "UPDATE pose_series SET created_at = '2024-06-01 00:00:00' WHERE pose_engine_version = 'pose-series-server-2'",
    );

    // The device series asked for still exists, but any server series goes before it. Use
    // getPoseSeries, as below, when the exact version matters.
    expect((await getPoseSeriesPreferred(S, 'pose-series-v3'))!.frames).toBe('["server2"]');
    expect((await getPoseSeriesPreferred(S))!.frames).toBe('["server2"]');
    expect((await getPoseSeries(S, 'pose-series-v3'))!.frames).toBe('["device"]');
  });

  it('replaces a pose series of the same version with fresh values and creation time', async () => {
    await upsertPoseSeries({
      session_id: S,
      pose_engine_version: 'pose-series-v3',
      frames: '[1]',
      sample_fps: 30,
      frame_count: 1,
      capture_start_wall_ms: 5,
    });
    const db = await getDB();
    // Backdates the row so that a creation time carried over from the old row would be noticed.
    await db.run("UPDATE pose_series SET created_at = '2000-01-01 00:00:00'");
    // sample_fps and capture_start_wall_ms are left out on purpose: they must become null and not
    // keep the earlier 30 and 5, because a replacement takes nothing over from the old row.
    await upsertPoseSeries({ session_id: S, pose_engine_version: 'pose-series-v3', frames: '[1,2]', frame_count: 2 });
    const rows = await all('SELECT * FROM pose_series');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ frames: '[1,2]', frame_count: 2, sample_fps: null, capture_start_wall_ms: null });
    expect(rows[0].created_at).not.toBe('2000-01-01 00:00:00');
    expect((await getPoseSeries(S))!.frames).toBe('[1,2]');
    expect(await getPoseSeries('other')).toBeNull();
  });

  it('deletes swings and steps of every version while swing marks stay', async () => {
    // Index 1 is stored before index 0 and under another version, so the reads below show ordering
    // by index across versions.
    for (const [i, version] of [
      [1, 'swing-v1'],
      [0, 'swing-v2'],
    ] as const) {
      await insertBasicMotion({
        id: `swing_${S}_${i}`,
        session_id: S,
        swing_index: i,
        t_ms: 1000 * i,
        swing_engine_version: version,
        size: 'SMALL',
        snapshot_uri: '["file:///a.jpg"]',
      });
      await insertFootworkStep({
        id: `step_${S}_${i}`,
        session_id: S,
        step_index: i,
        t_ms: 500 * i,
        speed: -0.2,
        travel_range: 0.4,
        footwork_engine_version: version,
      });
    }
    await insertSwingMark({
      id: 'mark_2',
      session_id: S,
      t_ms: 1000,
      verdict: 'FALSE_POSITIVE',
      swing_id: `swing_${S}_1`,
    });
    await insertSwingMark({ id: 'mark_1', session_id: S, t_ms: 10, verdict: 'MISSED' });

    expect(
      (await getBasicMotionsBySession(S)).map((r) => [r.swing_index, r.kind, r.strike_t_ms, r.snapshot_uri]),
    ).toEqual([
      [0, null, null, '["file:///a.jpg"]'],
      [1, null, null, '["file:///a.jpg"]'],
    ]);
    expect((await getFootworkStepsBySession(S)).map((r) => r.step_index)).toEqual([0, 1]);

    await deleteBasicMotionsBySession(S);
    await deleteFootworkStepsBySession(S);
    expect(await getBasicMotionsBySession(S)).toEqual([]);
    expect(await getFootworkStepsBySession(S)).toEqual([]);
    // mark_2 still names a swing that was just deleted. Unlike a label's candidate, a mark's
    // swing_id is not cleared, so readers must expect ids that lead nowhere.
    expect((await getSwingMarksBySession(S)).map((m) => [m.id, m.t_ms, m.swing_id])).toEqual([
      ['mark_1', 10, null],
      ['mark_2', 1000, `swing_${S}_1`],
    ]);
    await deleteSwingMark('mark_1');
    expect((await getSwingMarksBySession(S)).map((m) => m.id)).toEqual(['mark_2']);
  });

  it('reads sparring sides with booleans and known assigners only', async () => {
    await replaceSparringSides(S, [
      { slot: 1, person_id: 'person_1', is_self: false, assigned_by: 'auto', strike_count: 4, bare_fraction: 0.25 },
      { slot: 0, is_self: true, assigned_by: 'user' },
    ]);
    const db = await getDB();
    // Written with raw SQL to get an unknown assigner into the table. The reader turns it into
    // null but keeps the row, and the missing is_self reads as false.
    await db.run("INSERT INTO sparring_sides (session_id, slot, assigned_by) VALUES (?, 2, 'robot')", [S]);
    expect(await getSparringSides(S)).toEqual([
      {
        session_id: S,
        slot: 0,
        person_id: null,
        is_self: true,
        assigned_by: 'user',
        strike_count: null,
        bare_fraction: null,
      },
      {
        session_id: S,
        slot: 1,
        person_id: 'person_1',
        is_self: false,
        assigned_by: 'auto',
        strike_count: 4,
        bare_fraction: 0.25,
      },
      {
        session_id: S,
        slot: 2,
        person_id: null,
        is_self: false,
        assigned_by: null,
        strike_count: null,
        bare_fraction: null,
      },
    ]);
  });

  it('replaces sparring sides in one transaction: a failure part way leaves the old sides', async () => {
    await replaceSparringSides(S, [{ slot: 0, is_self: true }, { slot: 1 }]);
    // The first slot 5 goes in and the second breaks the key. By then the old sides have been
    // removed within the transaction, so finding slots 0 and 1 again proves the rollback.
    await expect(replaceSparringSides(S, [{ slot: 5 }, { slot: 5 }])).rejects.toThrow(/UNIQUE|PRIMARY/);
    expect((await getSparringSides(S)).map((s) => [s.slot, s.is_self])).toEqual([
      [0, true],
      [1, false],
    ]);
    // An empty list clears the session's sides, whereas insertCandidates does nothing when given
    // one.
    await replaceSparringSides(S, []);
    expect(await getSparringSides(S)).toEqual([]);
  });

  it('refuses child rows of a session that does not exist', async () => {
    // SQLite checks foreign keys only on connections where they are switched on, so these refusals
    // also show that the database under test enforces them.
    await expect(insertStrike({ id: 'x', session_id: 'ghost', strike_index: 0, strike_type: 'MEN' })).rejects.toThrow(
      /FOREIGN KEY/,
    );
    await expect(upsertPoseSeries({ session_id: 'ghost', pose_engine_version: 'v', frames: '[]' })).rejects.toThrow(
      /FOREIGN KEY/,
    );
    await expect(replaceSparringSides('ghost', [{ slot: 0 }])).rejects.toThrow(/FOREIGN KEY/);
    // Counts the whole table, not one session, so a stray row under any id would show.
    expect(await first('SELECT COUNT(*) AS n FROM sparring_sides')).toEqual({ n: 0 });
  });
});

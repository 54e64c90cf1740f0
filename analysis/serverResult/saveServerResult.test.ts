/*
 * Saves server results into a temporary database that already holds rows of an earlier analysis,
 * then reads the tables back to see what was replaced, added or left alone. The mode decides which
 * tables a result may touch: swings for basic practice, candidates and onset motions for the other
 * modes, sides for sparring, and the pose series and footwork for all of them. Refused or failed
 * saves are checked by comparing a snapshot of the tables before and after. The captured log shows
 * whether a save reached its end, since its line is written after the transaction.
 */
import {
  insertBasicMotion,
  insertCandidates,
  insertFootworkStep,
  replaceSparringSides,
  upsertPoseSeries,
} from '../../store';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { serverFrames, serverResult, SERVER_POSE_VERSION } from '../../testing/serverAnalysis/serverResultFixture';
import { all, first, seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { saveServerResult } from './saveServerResult';

setUpTempDatabase();
let logs: CapturedLogs;

const S = 'sess-1';
/**
 * These are the tables a save can write. One that is missing here would escape the "writes
 * nothing" checks, so a new target table has to be added.
 */
const TABLES = [
  'pose_series',
  'footwork_steps',
  'sparring_sides',
  'basic_motions',
  'strike_candidates',
  'strike_motion',
];

// The session 'other' exists as well, so a reply naming it is refused by the comparison of ids and
// not for want of a session. Capturing anew for each test makes the first log line the test's own.
beforeEach(async () => {
  logs = captureLogs();
  await seedSession(S);
  await seedSession('other');
});
afterEach(() => logs.restore());

/** Every row of the analysis tables, without the creation times the writes stamp. */
async function snapshot() {
  const out: Record<string, unknown[]> = {};
  for (const table of TABLES) {
    const rows = await all<Record<string, unknown>>(`SELECT * FROM ${table} ORDER BY rowid`);
    out[table] = rows.map(({ created_at: _, ...rest }) => rest);
  }
  return out;
}

/** Rows a device analysis (or an earlier server one) left: a series, steps, sides, a swing, a candidate. */
async function seedPreviousRows(sessionId = S) {
  // The ids contain the session id, which lets two sessions be seeded side by side.
  await upsertPoseSeries({
    session_id: sessionId,
    pose_engine_version: 'pose-series-v3',
    sample_fps: 30,
    frame_count: 0,
    frames: '[]',
  });
  // The server's first step gets this same id, so the test tells old from new by the values: 10 ms
  // here, 500 ms after a save.
  await insertFootworkStep({
    id: `step_${sessionId}_0`,
    session_id: sessionId,
    step_index: 0,
    t_ms: 10,
    speed: 1,
    travel_range: 0.1,
    footwork_engine_version: 'footwork-old',
  });
  // Marked as assigned by the user, because a side written from a server result reads 'auto'; the
  // two cannot be confused.
  await replaceSparringSides(sessionId, [{ slot: 0, person_id: null, is_self: true, assigned_by: 'user' }]);
  await insertBasicMotion({
    id: `swing_${sessionId}_0`,
    session_id: sessionId,
    swing_index: 0,
    t_ms: 100,
    swing_engine_version: 'swing-old',
  });
  // The first candidate has the audio version the fixture's result reports and is replaced by a
  // save; the second has another version and must survive.
  await insertCandidates([
    { id: `cand_${sessionId}_audio-band3-v5_0`, session_id: sessionId, onset_ms: 99, engine_version: 'audio-band3-v5' },
    { id: `cand_${sessionId}_audio-old_0`, session_id: sessionId, onset_ms: 98, engine_version: 'audio-old' },
  ]);
}

describe('saveServerResult', () => {
  it('stores a strike result in the device row shapes and ids, the sides untouched', async () => {
    await seedPreviousRows();
    await saveServerResult(serverResult(S, 'STRIKE'), S, 'STRIKE');

    const series = await first<Record<string, unknown>>('SELECT * FROM pose_series WHERE pose_engine_version = ?', [
      SERVER_POSE_VERSION,
    ]);
    expect(series).toMatchObject({ session_id: S, sample_fps: 30, frame_count: 3, capture_start_wall_ms: null });
    const frames = JSON.parse(series!.frames as string);
    // Frames pass through healPoseSeriesFrames on their way to the table. Four zeros are expected
    // at this index, while the first frame must come out just as the fixture gives it.
    expect(frames[1].world[15]).toEqual([0, 0, 0, 0]);
    expect(frames[0]).toEqual(serverFrames(3)[0]);

    expect(
      await all(
        'SELECT id, step_index, t_ms, speed, travel_range, footwork_engine_version FROM footwork_steps ORDER BY step_index',
      ),
    ).toEqual([
      {
        id: `step_${S}_0`,
        step_index: 0,
        t_ms: 500,
        speed: 1.2,
        travel_range: 0.42,
        footwork_engine_version: 'footwork-hipx-v1',
      },
      {
        id: `step_${S}_1`,
        step_index: 1,
        t_ms: 1500,
        speed: 0.8,
        travel_range: 0.42,
        footwork_engine_version: 'footwork-hipx-v1',
      },
    ]);
    expect(
      await all('SELECT id, onset_ms, hap1_ms, kiai_mid_snr, engine_version FROM strike_candidates ORDER BY onset_ms'),
    ).toEqual([
      // The device's candidate of another version stays beside the server's.
      { id: `cand_${S}_audio-old_0`, onset_ms: 98, hap1_ms: null, kiai_mid_snr: null, engine_version: 'audio-old' },
      {
        id: `cand_${S}_audio-band3-v5_0`,
        onset_ms: 813,
        hap1_ms: 40,
        kiai_mid_snr: 9,
        engine_version: 'audio-band3-v5',
      },
      {
        id: `cand_${S}_audio-band3-v5_1`,
        onset_ms: 2400,
        hap1_ms: null,
        kiai_mid_snr: null,
        engine_version: 'audio-band3-v5',
      },
    ]);
    // The motion's own id carries the pose version, but its candidate_id is built from the
    // candidate's index and the audio version. Both have to follow the scheme of the candidate
    // rows, or the link between the tables breaks.
    expect(await all('SELECT * FROM strike_motion')).toEqual([
      expect.objectContaining({
        id: `motion_${S}_pose-v7-raise-eye_0`,
        session_id: S,
        onset_ms: 813,
        candidate_id: `cand_${S}_audio-band3-v5_0`,
        v3d_max: 2.4,
        raise_m: 0.25,
        segment_frames: '[{"tMs":800,"image":[]}]',
        pose_engine_version: 'pose-v7-raise-eye',
        slot: null,
        confirmation: null,
        attribution: null,
      }),
    ]);
    // Sides are written for the SPARRING mode only, so the user's assignment outlives a strike
    // result.
    expect(await all('SELECT slot, is_self, assigned_by FROM sparring_sides')).toEqual([
      { slot: 0, is_self: 1, assigned_by: 'user' },
    ]);
    // A strike result leaves the swings alone.
    expect(await all('SELECT id FROM basic_motions')).toEqual([{ id: `swing_${S}_0` }]);
    // A dash means that the result has no such list, as opposed to a list with 0 items.
    expect(logs.linesOf('[server-analysis]')).toEqual([
      `[server-analysis] ${S} 저장 — mode=STRIKE frames=3 swings=- cands=2 footwork=2`,
    ]);
  });

  // The fallback must be the same in the candidate's id and in the motion's candidate_id: with
  // 'unknown' in just one of them the foreign key would fail.
  it('writes "unknown" for the versions a strike result leaves out, in ids and columns alike', async () => {
    await saveServerResult(
      serverResult(S, 'STRIKE', { audioEngineVersion: undefined, poseMotionEngineVersion: undefined }),
      S,
      'STRIKE',
    );
    expect(await all('SELECT id, engine_version FROM strike_candidates ORDER BY onset_ms')).toEqual([
      { id: `cand_${S}_unknown_0`, engine_version: 'unknown' },
      { id: `cand_${S}_unknown_1`, engine_version: 'unknown' },
    ]);
    expect(await all('SELECT id, candidate_id, pose_engine_version FROM strike_motion')).toEqual([
      { id: `motion_${S}_unknown_0`, candidate_id: `cand_${S}_unknown_0`, pose_engine_version: 'unknown' },
    ]);
  });

  // Swings are replaced for the whole session, so the row of 'swing-old' goes although its version
  // differs. Candidates are replaced per version, and not at all in this mode.
  it('replaces every swing and step of a basic-practice session, leaving the candidates', async () => {
    await seedPreviousRows();
    await saveServerResult(serverResult(S, 'BASICS'), S, 'BASICS');
    expect(await all('SELECT * FROM basic_motions ORDER BY swing_index')).toEqual([
      expect.objectContaining({
        id: `swing_${S}_0`,
        swing_index: 0,
        t_ms: 1000,
        strike_t_ms: 1180,
        reach_ext_peak: 2.1,
        reach_amplitude: 0.5,
        size: 'LARGE',
        kind: null,
        spine_angle_deg: 4,
        raise_m: 0.3,
        elbow_range_deg: null,
        shoulder_range_deg: null,
        snapshot_uri: null,
        swing_engine_version: 'swing-raisem-v15',
      }),
      expect.objectContaining({ id: `swing_${S}_1`, size: 'SMALL', swing_engine_version: 'swing-raisem-v15' }),
    ]);
    expect(await all('SELECT footwork_engine_version FROM footwork_steps')).toEqual([
      { footwork_engine_version: 'footwork-hipx-v1' },
      { footwork_engine_version: 'footwork-hipx-v1' },
    ]);
    expect((await all('SELECT id FROM strike_candidates')).length).toBe(2);
  });

  // A missing swing list becomes an empty one, not null, so the replacement still runs and clears
  // the table. The log reads the result itself and therefore shows a dash.
  it('deletes the swings of a basic-practice result without any, and marks a missing version "unknown"', async () => {
    await seedPreviousRows();
    await saveServerResult(serverResult(S, 'BASICS', { basicMotions: undefined }), S, 'BASICS');
    expect(await all('SELECT id FROM basic_motions')).toEqual([]);
    expect(logs.linesOf('[server-analysis]')[0]).toContain('mode=BASICS frames=3 swings=- cands=- footwork=2');

    // This second save starts from the emptied table and uses the fixture's own swings, two of
    // them.
    await saveServerResult(serverResult(S, 'BASICS', { swingEngineVersion: undefined }), S, 'BASICS');
    expect(await all('SELECT id, swing_engine_version FROM basic_motions ORDER BY swing_index')).toEqual([
      { id: `swing_${S}_0`, swing_engine_version: 'unknown' },
      { id: `swing_${S}_1`, swing_engine_version: 'unknown' },
    ]);
  });

  // The number of sides comes from bySlotFound, and scores are matched by index: three slots with
  // scores [3] give strike counts 3, null and null. A null selfSlot equals no index, so no side is
  // marked as self.
  it.each([
    [
      'the server names a self slot',
      { selfSlot: 1, bySlotFound: [[], []], scores: [3, 5], bareFractions: [0.2, 0.4] },
      [
        { slot: 0, person_id: null, is_self: 0, assigned_by: 'auto', strike_count: 3, bare_fraction: 0.2 },
        { slot: 1, person_id: null, is_self: 1, assigned_by: 'auto', strike_count: 5, bare_fraction: 0.4 },
      ],
    ],
    [
      'no self slot and fewer scores than slots',
      { selfSlot: null, bySlotFound: [[], [], []], scores: [3] },
      [
        { slot: 0, person_id: null, is_self: 0, assigned_by: 'auto', strike_count: 3, bare_fraction: null },
        { slot: 1, person_id: null, is_self: 0, assigned_by: 'auto', strike_count: null, bare_fraction: null },
        { slot: 2, person_id: null, is_self: 0, assigned_by: 'auto', strike_count: null, bare_fraction: null },
      ],
    ],
  ])('replaces the sparring sides when %s', async (_, sparring, sides) => {
    // The seeded side, chosen by the user, is overwritten too: sides that come with a sparring
    // result win over an earlier assignment.
    await seedPreviousRows();
    await saveServerResult(serverResult(S, 'SPARRING', { sparring }), S, 'SPARRING');
    expect(
      await all(
        'SELECT slot, person_id, is_self, assigned_by, strike_count, bare_fraction FROM sparring_sides ORDER BY slot',
      ),
    ).toEqual(sides);
    // A sparring result carries the candidates and onset motions as well.
    expect((await all('SELECT id FROM strike_motion')).length).toBe(1);
  });

  // Unlike missing swings, missing sides mean "no statement": the row builder returns null and the
  // replacement is skipped.
  it('leaves the sparring sides as they were for a sparring result without sides', async () => {
    await seedPreviousRows();
    await saveServerResult(serverResult(S, 'SPARRING', { sparring: undefined }), S, 'SPARRING');
    expect(await all('SELECT slot, is_self, assigned_by FROM sparring_sides')).toEqual([
      { slot: 0, is_self: 1, assigned_by: 'user' },
    ]);
  });

  // Both sessions hold rows, so the snapshot would reveal a write to either one.
  it('refuses a reply for another session and writes nothing', async () => {
    await seedPreviousRows(S);
    await seedPreviousRows('other');
    const before = await snapshot();
    await expect(saveServerResult(serverResult('other', 'STRIKE'), S, 'STRIKE')).rejects.toThrow(
      '서버 결과의 세션(other)이 분석을 요청한 세션(sess-1)과 다릅니다',
    );
    expect(await snapshot()).toEqual(before);
    expect(logs.linesOf('[server-analysis]')).toEqual([]);
  });

  // The session matches in each case, which leaves the mode as the only ground for refusal. The
  // first mode is the one the reply names, the second the one the job sent.
  it.each([
    ['swings for a strike job', 'BASICS', 'STRIKE'],
    ['candidates for a basic-swing job', 'STRIKE', 'BASICS'],
    ['sparring sides for a strike job', 'SPARRING', 'STRIKE'],
  ] as const)('refuses a reply of another mode (%s) and writes nothing', async (_, answered, sent) => {
    await seedPreviousRows(S);
    const before = await snapshot();
    await expect(saveServerResult(serverResult(S, answered), S, sent)).rejects.toThrow(
      `서버 결과의 분석 종류(${answered})가 요청한 분석 종류(${sent})와 다릅니다`,
    );
    expect(await snapshot()).toEqual(before);
    expect(logs.linesOf('[server-analysis]')).toEqual([]);
  });

  it('leaves the previous rows whole when a write fails part way', async () => {
    await seedPreviousRows();
    const before = await snapshot();
    // The onset motion names a candidate the result does not hold: its insert, the last write, fails.
    const broken = serverResult(S, 'STRIKE');
    // The fixture's candidates have the indexes 0 and 1, so 7 yields an id ending in "_7" that no
    // candidate row has.
    broken.strikeMotion![0].candidateIndex = 7;
    await expect(saveServerResult(broken, S, 'STRIKE')).rejects.toThrow(/FOREIGN KEY/);
    // By the time the insert fails, the steps and the candidates of the server's version have
    // already been replaced inside the transaction. Equal snapshots show that the rollback brought
    // them back.
    expect(await snapshot()).toEqual(before);
    // The connection is usable afterwards.
    await saveServerResult(serverResult(S, 'STRIKE'), S, 'STRIKE');
    // One motion after the retry means the failed attempt left neither an open transaction nor a
    // row behind.
    expect(await all('SELECT id FROM strike_motion')).toHaveLength(1);
  });
});

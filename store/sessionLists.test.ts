/*
 * Checks the per-user session list and the strike, swing and motion aggregates against a temporary
 * database. Each test seeds sessions, adds child rows through `insertRows` with the small row
 * builders, then compares what the readers in `sessionLists` return with totals worked out by
 * hand. The tests share the user `u` and often compare whole results, so each depends on starting
 * without the rows of the others. The last test runs no reader: it asks SQLite for the plans of
 * the three queries and checks how they reach the stored tables.
 */
import { getDB } from './db';
import { BASIC_KIND_AGG_SQL, SESSIONS_BY_USER_SQL, STRIKE_AGG_SQL } from './schema';
import { getBasicKindAggByUser, getMotionStatsByUser, getSessionsByUser, getStrikeAggByUser } from './sessionLists';
import { clearSessionVideoPath } from './storageRefs';
import { seedSession, setUpTempDatabase } from '../testing/store/tempDatabase';

type Row = Record<string, string | number | null>;

/**
 * Builds the column list for each row separately, so rows of one call may set different columns.
 * They are inserted one after another in array order, which matters to tests where the newest row
 * wins: rows written within the same second get the same default `created_at`.
 */
async function insertRows(table: string, rows: Row[]): Promise<void> {
  const db = await getDB();
  for (const row of rows) {
    const columns = Object.keys(row);
    await db.run(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(row),
    );
  }
}

/**
 * The id is made from session and index, so indexes must differ within a session. `extra` is
 * spread last and can replace any default, the id included.
 */
const strike = (session_id: string, i: number, extra: Row = {}): Row => ({
  id: `strike_${session_id}_${i}`,
  session_id,
  strike_index: i,
  strike_type: 'MEN',
  ...extra,
});
/**
 * The version is part of the id, so the same onset can be stored once per pose engine. A second
 * row for the same onset and version needs an id of its own.
 */
const motion = (session_id: string, onset_ms: number, version = 'pose-v1', extra: Row = {}): Row => ({
  id: `motion_${session_id}_${version}_${onset_ms}`,
  session_id,
  onset_ms,
  pose_engine_version: version,
  ...extra,
});
/**
 * `kind` defaults to NULL, which leaves the choice to the session's default kind.
 */
const swing = (session_id: string, i: number, kind: string | null = null): Row => ({
  id: `swing_${session_id}_${i}`,
  session_id,
  swing_index: i,
  t_ms: i * 1000,
  kind,
  swing_engine_version: 'swing-v1',
});
/**
 * The target is part of the id, so one rater can label an onset twice as long as the targets
 * differ.
 */
const label = (session_id: string, onset_ms: number, rater_id: string, buwi: string, extra: Row = {}): Row => ({
  id: `label_${session_id}_${onset_ms}_${rater_id}_${buwi}`,
  session_id,
  onset_ms,
  rater_id,
  verdict: 'VALID',
  buwi,
  ...extra,
});

describe('session lists and aggregates', () => {
  setUpTempDatabase();

  it('gives a user without sessions empty results', async () => {
    expect(await getSessionsByUser('nobody')).toEqual([]);
    expect(await getStrikeAggByUser('nobody')).toEqual({});
    expect(await getBasicKindAggByUser('nobody')).toEqual({});
    // A session id from stored data finds nothing an object's prototype holds.
    for (const id of ['constructor', 'toString', '__proto__']) {
      // `toEqual({})` ignores the prototype, so a plain object would pass the checks above;
      // looking up 'constructor' on it would find `Object` and fail here.
      expect((await getStrikeAggByUser('nobody'))[id]).toBeUndefined();
      expect((await getBasicKindAggByUser('nobody'))[id]).toBeUndefined();
    }
    expect(await getMotionStatsByUser('nobody')).toEqual({
      spineTiltAvg: null,
      elbowAvg: null,
      v3dAvg: null,
      count: 0,
    });
  });

  it('lists only sessions with strikes, a video, swings, onset motions or footwork, newest first', async () => {
    // The stored `strike_count` of 7 disagrees on purpose with the five strike rows added below:
    // the list must report 5, the number of rows.
    await seedSession('strikes', 'u', { recorded_at: '2025-01-05 10:00:00', strike_count: 7 });
    await seedSession('video', 'u', { recorded_at: '2025-01-04 10:00:00', local_video_path: 'file:///v.mp4' });
    await seedSession('swings', 'u', { recorded_at: '2025-01-03 10:00:00' });
    await seedSession('motions', 'u', { recorded_at: '2025-01-06 10:00:00' });
    await seedSession('footwork', 'u', { recorded_at: '2025-01-02 10:00:00' });
    await seedSession('empty', 'u', { recorded_at: '2025-01-07 10:00:00' });
    await seedSession('other-user', 'v', { local_video_path: 'file:///w.mp4' });
    await insertRows(
      'local_strikes',
      [0, 1, 2, 3, 4].map((i) => strike('strikes', i)),
    );
    await insertRows('basic_motions', [swing('swings', 0), swing('swings', 1)]);
    // Three rows but two onsets, 100 and 250, since two pose versions measured the first;
    // `motion_count` must be 2.
    await insertRows('strike_motion', [
      motion('motions', 100),
      motion('motions', 100, 'pose-v2'),
      motion('motions', 250),
    ]);
    await insertRows('footwork_steps', [
      { id: 'step_footwork_0', session_id: 'footwork', step_index: 0, t_ms: 10, footwork_engine_version: 'f1' },
    ]);

    const rows = await getSessionsByUser('u');
    // 'empty' has the latest recording time, so it would come first if sessions without content
    // weren't dropped.
    expect(rows.map((r) => [r.id, r.strike_count, r.motion_count, r.swing_count, r.footwork_count])).toEqual([
      ['motions', 0, 2, 0, 0],
      ['strikes', 5, 0, 0, 0],
      ['video', 0, 0, 0, 0],
      ['swings', 0, 0, 2, 0],
      ['footwork', 0, 0, 0, 1],
    ]);
    expect(rows[1]).toMatchObject({ user_id: 'u', recorded_at: '2025-01-05 10:00:00', sync_excluded: 0 });

    // The video path was the only thing that listed this session, so clearing it must take the
    // session off the list.
    await clearSessionVideoPath('video');
    expect((await getSessionsByUser('u')).map((r) => r.id)).not.toContain('video');
  });

  it('counts the strikes an import review lists: the newest analysis, inside the trim, not ruled out by the motion', async () => {
    await seedSession('imp', 'u', { local_video_path: 'file:///v.mp4', trim_start_ms: 500, trim_end_ms: 9000 });
    const cand = (i: number, onset_ms: number, engine_version = 'audio-v2'): Row => ({
      id: `c${i}`,
      session_id: 'imp',
      onset_ms,
      engine_version,
    });
    // c0 is outside the trim; c9 comes from an older audio engine (written before the newest analysis).
    await insertRows('strike_candidates', [
      cand(9, 2000, 'audio-v1'),
      cand(0, 200),
      ...[1, 2, 3, 4, 5, 6].map((i) => cand(i, i * 1000)),
    ]);
    // Sets `id` after the spread because two rows share onset 6000 and version, and the id built
    // by `motion` would collide.
    const onsetMotion = (i: number, v3d: number | null, visibility: number | null, id = `m${i}`): Row => ({
      ...motion('imp', i * 1000, 'pose-v2', { candidate_id: `c${i}`, v3d_max: v3d, wrist_visibility_min: visibility }),
      id,
    });
    await insertRows('strike_motion', [
      onsetMotion(1, 1.5, 0.9), // a strike's motion
      onsetMotion(2, 0.3, 0.9), // too slow: ruled out
      onsetMotion(3, 1.5, 0.2), // wrists hidden: ruled out
      onsetMotion(4, 7, 0.9), // beyond the plausible speed: a tracking fault rules nothing out
      onsetMotion(5, null, null), // nothing measured
      onsetMotion(6, 1.5, 0.9),
      onsetMotion(6, 0.2, 0.9, 'm6-again'), // measured again: the newest row rules it out
    ]);
    const [row] = await getSessionsByUser('u');
    // c0 and c9 fall out before the motion is looked at; c2, c3 and c6 are ruled out by it, which
    // leaves c1, c4 and c5. `motion_count` ignores those rules and counts the onsets 1000 to 6000,
    // with the two rows at 6000 as one.
    expect([row.listed_count, row.motion_count]).toEqual([3, 6]);
  });

  it('counts judged strikes of a live session: totals, validity, deviations and targets', async () => {
    await seedSession('live', 'u');
    await insertRows('local_strikes', [
      strike('live', 0, { strike_type: 'MEN', is_valid: 1, kigentai_deviation_ms: 40 }),
      strike('live', 1, { strike_type: 'MEN', is_valid: 0, kigentai_deviation_ms: -60 }),
      strike('live', 2, { strike_type: 'TSUKI', is_valid: 0, kigentai_deviation_ms: null }),
    ]);
    // Onset motions of a session with judged strikes add nothing.
    await insertRows('strike_motion', [motion('live', 500)]);

    // Deviations are summed without their sign: 40 + 60 = 100 over two strikes, as the NULL one is
    // skipped. The TSUKI strike counts in `total` but has no target column, so the targets add up
    // to 2, not 3.
    expect(await getStrikeAggByUser('u')).toEqual({
      live: { total: 3, valid: 1, dtSum: 100, dtCount: 2, men: 2, ko: 0, do: 0 },
    });
  });

  it("counts an imported session's onsets by the rater's target, else the session's default kind", async () => {
    await seedSession('imported', 'u', { default_kind: 'KO' });
    await insertRows('strike_motion', [
      motion('imported', 100),
      motion('imported', 100, 'pose-v2'),
      motion('imported', 200),
      motion('imported', 300),
    ]);
    await insertRows('strike_labels', [
      label('imported', 200, 'u', 'DO'),
      label('imported', 100, 'someone-else', 'DO'),
      label('imported', 300, 'u', 'TSUKI'),
    ]);

    // Onset 200 is DO by the user's label. Onset 100 is labelled only by another rater, and 300 as
    // TSUKI, which is not a counted target, so both fall back to the session's KO. `total` stays 0
    // because it counts judged strikes only.
    expect(await getStrikeAggByUser('u')).toEqual({
      imported: { total: 0, valid: 0, dtSum: 0, dtCount: 0, men: 0, ko: 2, do: 1 },
    });
  });

  it("takes the rater's newest label at an onset and falls back to MEN without a default kind", async () => {
    await seedSession('relabelled', 'u', { default_kind: 'TSUKI' });
    await insertRows('strike_motion', [motion('relabelled', 100), motion('relabelled', 200)]);
    await insertRows('strike_labels', [
      label('relabelled', 100, 'u', 'DO', { created_at: '2025-01-01 10:00:00' }),
      label('relabelled', 100, 'u', 'KO', { created_at: '2025-01-01 10:00:05' }),
    ]);
    // At onset 100 the KO label is five seconds newer than DO and wins. Onset 200 has no label,
    // and the default TSUKI is not a counted target, so it ends as MEN.
    expect((await getStrikeAggByUser('u')).relabelled).toMatchObject({ men: 1, ko: 1, do: 0 });
  });

  it('counts swings by their own kind, else the default kind, else MEN', async () => {
    await seedSession('basics', 'u', { default_kind: 'DO' });
    await seedSession('plain', 'u');
    await insertRows('basic_motions', [
      swing('basics', 0, 'KO'),
      swing('basics', 1),
      swing('basics', 2),
      swing('plain', 0),
      swing('plain', 1, 'TSUKI'),
    ]);
    // The swing marked TSUKI is counted nowhere: a swing's own kind blocks the fallback even when
    // it is not a counted target, unlike a TSUKI label on an onset.
    expect(await getBasicKindAggByUser('u')).toEqual({
      basics: { men: 0, ko: 1, do: 2 },
      plain: { men: 1, ko: 0, do: 0 },
    });
  });

  it("averages the user's moving, visible onset motions, optionally leaving one session out", async () => {
    await seedSession('a', 'u');
    await seedSession('b', 'u');
    await seedSession('c', 'other');
    await insertRows('strike_motion', [
      motion('a', 1, 'p', { v3d_max: 1.0, wrist_visibility_min: 0.9, spine_tilt_deg: 10, elbow_deg: 100 }),
      motion('a', 2, 'p', { v3d_max: 0.9, wrist_visibility_min: 0.5, spine_tilt_deg: null, elbow_deg: 140 }),
      motion('a', 3, 'p', { v3d_max: 0.89, wrist_visibility_min: 0.9, spine_tilt_deg: 90 }),
      motion('a', 4, 'p', { v3d_max: 5, wrist_visibility_min: 0.49, spine_tilt_deg: 90 }),
      motion('b', 1, 'p', { v3d_max: 2.0, wrist_visibility_min: 1, spine_tilt_deg: 30, elbow_deg: null }),
      motion('c', 1, 'p', { v3d_max: 3.0, wrist_visibility_min: 1, spine_tilt_deg: 70, elbow_deg: 10 }),
    ]);

    const all = await getMotionStatsByUser('u');
    // Both limits are inclusive: speed 0.9 with visibility 0.5 counts, while 0.89 or 0.49 drops
    // the row. That leaves two rows of `a` and one of `b`. Each average skips its own NULLs: tilt
    // (10 + 30) / 2 = 20, elbow (100 + 140) / 2 = 120, speed (1.0 + 0.9 + 2.0) / 3 = 1.3.
    expect(all.count).toBe(3);
    expect(all.spineTiltAvg).toBeCloseTo(20);
    expect(all.elbowAvg).toBeCloseTo(120);
    expect(all.v3dAvg).toBeCloseTo(1.3);
    // Only the row of `b` remains, and it has no elbow angle, so that average is null and not 0.
    expect(await getMotionStatsByUser('u', 'a')).toEqual({ spineTiltAvg: 30, elbowAvg: null, v3dAvg: 2, count: 1 });
  });

  // The last value is the number of parameters the query takes, all filled with the same user id;
  // it has to change with the query.
  it.each([
    ['SESSIONS_BY_USER_SQL', SESSIONS_BY_USER_SQL, 4],
    ['STRIKE_AGG_SQL', STRIKE_AGG_SQL, 3],
    ['BASIC_KIND_AGG_SQL', BASIC_KIND_AGG_SQL, 1],
  ])(
    '%s reaches sessions by user and child rows by session, never by a whole-table scan',
    async (_name, sql, params) => {
      const db = await getDB();
      const plan = await db.getAll<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, Array(params).fill('u'));
      const details = plan.map((row) => row.detail);
      // Scans of the query's own intermediate results are fine; a scan of a stored table is not.
      const tableScans = details.filter(
        (d) => /^SCAN /.test(d) && !/^SCAN (units\b|\(subquery)/.test(d) && !/USING (COVERING )?INDEX/.test(d),
      );
      // Index lookups appear as SEARCH and scans through an index are filtered out, so only a bare
      // scan such as `SCAN local_strikes` would be left. The filter knows intermediate results by
      // the name `units` or as a subquery; one under another name would be reported as a table.
      expect(tableScans).toEqual([]);
      // Looking labels up through the rater index reads every label of the rater once per onset.
      expect(details.filter((d) => d.includes('idx_labels_rater'))).toEqual([]);
    },
  );
});

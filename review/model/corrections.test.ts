/*
 * Checks how stored user corrections find their way back to swings and strikes after an analysis
 * has changed. The first suite builds reps from swing rows, resolves marks against them, and
 * expects a mark to follow its swing by id or by nearness in time, or to end up in `unplaced`. The
 * second builds strike reps from candidate and motion rows, then reads and writes the
 * self-corrections attached to candidates. Row builders supply complete rows with neutral
 * defaults, so each case spells out just the fields it depends on.
 */
import { SWING_ENGINE_VERSION } from '../../engine/swing';
import type { BasicMotionRow, StrikeCandidateRow, StrikeLabelRow, StrikeMotionRow, SwingMarkRow } from '../../store';
import { buildStrikeReps, indexSelfCorrections, selfCorrectionRow } from './strikeReps';
import { buildSwingReps, correctedMark, missedMark, resolveSwingMarks, swingCorrections } from './swingReps';

/**
 * Without a `strike_t_ms` override the rep's anchor is `tMs`; with one, the anchor is the strike
 * instant. The id carries the index, so numbering the rows afresh also changes which swing an id
 * means.
 */
const swing = (index: number, tMs: number, extra: Partial<BasicMotionRow> = {}): BasicMotionRow => ({
  id: `swing_sess_${index}`,
  session_id: 'sess',
  swing_index: index,
  t_ms: tMs,
  strike_t_ms: null,
  reach_ext_peak: null,
  reach_amplitude: null,
  size: 'LARGE',
  kind: null,
  spine_angle_deg: null,
  raise_m: null,
  elbow_range_deg: null,
  shoulder_range_deg: null,
  snapshot_uri: null,
  swing_engine_version: SWING_ENGINE_VERSION,
  created_at: '',
  ...extra,
});

/**
 * The counter runs on across the whole file, so a mark's number depends on how many were made
 * before it. Expectations therefore compare with `fp.id` and the like, or pass an explicit id.
 */
let markNo = 0;
/**
 * The engine version is a fixed string unless overridden. A "CORRECTED" mark gets SMALL and KO by
 * default, and other verdicts leave both fields null.
 */
const mark = (
  verdict: string,
  swingId: string | null,
  tMs: number,
  extra: Partial<SwingMarkRow> = {},
): SwingMarkRow => ({
  id: `mark_sess_${++markNo}`,
  session_id: 'sess',
  t_ms: tMs,
  verdict,
  swing_id: swingId,
  swing_engine_version: 'swing-raisem-v14',
  corrected_size: verdict === 'CORRECTED' ? 'SMALL' : null,
  corrected_kind: verdict === 'CORRECTED' ? 'KO' : null,
  created_at: '',
  ...extra,
});

/**
 * Reduces a map of swing id to mark row to swing id to mark id, so a failure shows the placement
 * and not whole rows.
 */
const placed = (m: Map<string, SwingMarkRow>) => Object.fromEntries([...m].map(([swingId, row]) => [swingId, row.id]));

describe('swing marks and their swings', () => {
  // The analysis the marks were made on: swings at 1 s, 3 s and 5 s (the second's anchor is its strike instant).
  const before = buildSwingReps([swing(0, 1000), swing(1, 2900, { strike_t_ms: 3000 }), swing(2, 5000)]);
  // Its time is the second swing's anchor, 3000, and not that swing's `t_ms` of 2900.
  const fp = mark('FALSE_POSITIVE', 'swing_sess_1', 3000);
  const corrected = mark('CORRECTED', 'swing_sess_2', 5000);
  const missed = mark('MISSED', null, 4000, { swing_engine_version: SWING_ENGINE_VERSION });

  it('places each mark on the swing of its id on the analysis it was made on, whatever the stored engine version', () => {
    const r = resolveSwingMarks([fp, missed, corrected], before);
    expect(placed(r.falsePositive)).toEqual({ swing_sess_1: fp.id });
    expect(placed(r.corrected)).toEqual({ swing_sess_2: corrected.id });
    expect(r.missed).toEqual([missed]);
    expect(r.unplaced).toEqual([]);
    expect(swingCorrections(r.corrected).get('swing_sess_2')).toEqual({ size: 'SMALL', kind: 'KO', userKind: true });
  });

  it('keeps each mark on the swing at its time after a re-analysis that numbers the swings again', () => {
    // A trimmed re-analysis loses the first swing and finds the others 40 ms later: ids shift down by one.
    const after = buildSwingReps([swing(0, 2940, { strike_t_ms: 3040 }), swing(1, 5040), swing(2, 7000)]);
    // The old ids still exist but now name other swings: swing_sess_1 lies at 5040, 2040 ms from
    // the false-positive mark, and swing_sess_2 at 7000, 2000 ms from the corrected one. Trusting
    // the id alone would move both marks one swing too far. By time, each has a swing 40 ms away.
    const r = resolveSwingMarks([fp, corrected], after);
    expect(placed(r.falsePositive)).toEqual({ swing_sess_0: fp.id });
    expect(placed(r.corrected)).toEqual({ swing_sess_1: corrected.id });
  });

  it('keeps each mark on the swing of its id after a re-analysis that keeps the ids but moves the strike instant', () => {
    // Swing 0 peaks at 800 ms; its strike instant moves from 1000 to 1300 ms, its neighbour lies 100 ms
    // from the marks' time.
    const made = buildSwingReps([swing(0, 800, { strike_t_ms: 1000 }), swing(1, 1600)]);
    const onZero = mark('CORRECTED', 'swing_sess_0', made[0].anchorMs);
    const falseZero = mark('FALSE_POSITIVE', 'swing_sess_0', made[0].anchorMs);
    // By time alone both marks, made at 1000, would go to swing 1 at 1100, as swing 0 is now
    // anchored 300 ms away. The id has to win here, although it had to lose in the re-numbered
    // case, where the swing of that id was 2000 ms off or more.
    const after = buildSwingReps([swing(0, 800, { strike_t_ms: 1300 }), swing(1, 1100)]);
    const r = resolveSwingMarks([onZero, falseZero], after);
    expect(placed(r.corrected)).toEqual({ swing_sess_0: onZero.id });
    expect(placed(r.falsePositive)).toEqual({ swing_sess_0: falseZero.id });
    expect(r.unplaced).toEqual([]);
  });

  it('keeps a mark whose swing is gone, applied to no swing', () => {
    // The mark at 3000 has no swing closer than 2000 ms, and swing_sess_1, which shares its id, is
    // now the one at 5000. It must be reported in `unplaced` and not dropped. The other mark's id
    // is gone, but a swing sits exactly at its time.
    const after = buildSwingReps([swing(0, 1000), swing(1, 5000)]);
    const r = resolveSwingMarks([fp, corrected], after);
    expect(placed(r.falsePositive)).toEqual({});
    expect(r.unplaced).toEqual([fp]);
    expect(placed(r.corrected)).toEqual({ swing_sess_1: corrected.id });
  });

  // The reach in time includes its limit: 150 ms still matches and 151 ms does not.
  it.each([
    [150, { swing_sess_0: 'm' }],
    [151, {}],
  ])('takes the nearest swing %i ms from the mark', (gap, expected) => {
    // No swing in the list has this id, so time alone can place the mark.
    const m = mark('FALSE_POSITIVE', 'swing_sess_9', 3000, { id: 'm' });
    expect(placed(resolveSwingMarks([m], buildSwingReps([swing(0, 3000 + gap)])).falsePositive)).toEqual(expected);
  });

  it('prefers a mark placed by its id to one placed by its time, and a later one of equal standing', () => {
    const reps = buildSwingReps([swing(0, 3000)]);
    const exact = mark('CORRECTED', 'swing_sess_0', 3000, { id: 'exact' });
    // At 100 ms from the swing this mark is within reach by time, and it comes later in the list.
    // It still loses, because order decides just between marks placed in the same way.
    const drifted = mark('CORRECTED', 'swing_sess_7', 3100, { id: 'drifted' });
    expect(placed(resolveSwingMarks([exact, drifted], reps).corrected)).toEqual({ swing_sess_0: 'exact' });
    const newer = mark('CORRECTED', 'swing_sess_0', 3000, { id: 'newer' });
    expect(placed(resolveSwingMarks([exact, newer], reps).corrected)).toEqual({ swing_sess_0: 'newer' });
  });

  it('ignores "FALSE_POSITIVE" and "CORRECTED" marks without a swing id', () => {
    // `before` has a swing at exactly 3000, so a fallback to time would have placed this mark.
    // Without a swing id it is neither placed nor listed as unplaced.
    const r = resolveSwingMarks([mark('FALSE_POSITIVE', null, 3000)], before);
    expect(r.falsePositive.size + r.unplaced.length).toBe(0);
  });

  it('stores a "CORRECTED" mark only when it differs from what the swing shows without one', () => {
    // The version is given as a literal to show that a correction copies it from the swing it is
    // made on, whereas `missedMark`, which has no swing, takes the current engine's.
    const target = { id: 'swing_sess_1', anchorMs: 3000, engineVersion: 'swing-raisem-v15', size: 'LARGE' as const };
    const make = (size: 'LARGE' | 'SMALL', kind: 'MEN' | 'KO') =>
      correctedMark({ sessionId: 'sess', swing: target, chosen: { size, kind }, baselineKind: 'MEN', nowMs: 77 });
    expect(make('LARGE', 'MEN')).toBeNull();
    // Just the kind differs, yet the mark stores the size as well. `selfCorrectionRow`, tested
    // below, instead leaves an unchanged field null.
    expect(make('LARGE', 'KO')).toMatchObject({
      id: 'mark_sess_77',
      verdict: 'CORRECTED',
      t_ms: 3000,
      swing_id: 'swing_sess_1',
      swing_engine_version: 'swing-raisem-v15',
      corrected_size: 'LARGE',
      corrected_kind: 'KO',
    });
    // A playhead time may be fractional; the stored one is in whole milliseconds, here 1234.5 to
    // 1235.
    expect(missedMark('sess', 1234.5, 78)).toMatchObject({
      t_ms: 1235,
      swing_id: null,
      swing_engine_version: SWING_ENGINE_VERSION,
    });
  });
});

describe('strike candidates and self-corrections', () => {
  const cand = (id: string, onset: number, version = 'audio-band3-v5'): StrikeCandidateRow => ({
    id,
    session_id: 'sess',
    onset_ms: onset,
    high_band_rms: null,
    low_band_rms: null,
    band_ratio: null,
    local_floor: null,
    peak_db: null,
    hap1_ms: 42,
    hap1_low_snr: null,
    kiai_lead_ms: null,
    kiai_mid_snr: null,
    engine_version: version,
    created_at: '',
  });
  // `onset_ms` stays 0 whatever the candidate's onset, so these rows can be joined to candidates
  // by `candidate_id` alone.
  const motion = (
    candidateId: string,
    v3d: number | null,
    vis: number | null,
    extra: Partial<StrikeMotionRow> = {},
  ): StrikeMotionRow => ({
    id: `m_${candidateId}_${v3d}`,
    session_id: 'sess',
    onset_ms: 0,
    candidate_id: candidateId,
    v3d_max: v3d,
    wrist_visibility_min: vis,
    sample_count: 10,
    spine_tilt_deg: null,
    elbow_deg: null,
    shoulder_deg: null,
    knee_deg: null,
    stance_ratio: null,
    raise_m: null,
    segment_frames: null,
    pose_engine_version: 'pose-v7-raise-eye',
    created_at: '',
    ...extra,
  });

  it('commits every candidate of the current engine but those whose motion row says no motion, and trims the list', () => {
    const { committed, reps } = buildStrikeReps(
      [
        cand('late', 5000),
        cand('still', 2000),
        cand('moving', 1000),
        cand('bare', 3000),
        cand('old', 4000, 'audio-band3-v2'),
      ],
      [
        motion('still', 3, 0.9), // moving at first …
        motion('still', 0.01, 0.9), // … a later row of the same candidate says it was still
        motion('moving', 3, 0.9, { raise_m: -0.02 }),
        motion('moving', 0.01, 0.9, { pose_engine_version: 'pose-v6' }),
      ],
      { startMs: 1000, endMs: 3000 },
      'PARTNER',
    );
    // The trim does not touch `committed`: "late" at 5000 stays although the trim ends at 3000.
    // "still" goes because its later row reports no motion, and "old" because of its engine
    // version. "moving" survives its second row, which comes from another pose engine version, and
    // "bare" needs no motion row. The order is by onset, not by input.
    expect(committed.map((r) => r.id)).toEqual(['moving', 'bare', 'late']);
    // Both trim ends are inclusive, as the reps at 1000 and 3000 remain. A raise of -0.02 gives
    // SMALL, and no motion row gives no size.
    expect(reps.map((r) => [r.id, r.number, r.engineSize])).toEqual([
      ['moving', 1, 'SMALL'],
      ['bare', 2, null],
    ]);
    expect(reps[0].stored.hap1Ms).toBe(42);
    // The window runs from 700 ms before the onset to 1000 ms after it. For the onset at 400
    // below, the start would be -300 and is held at 0. That case also shows `hap1Ms` withheld for
    // "PAD", though the row holds 42.
    expect(reps[0].playWindow).toEqual({ startMs: 300, endMs: 2000 });
    expect(buildStrikeReps([cand('a', 400)], [], null, 'PAD').reps[0]).toMatchObject({
      playWindow: { startMs: 0, endMs: 1400 },
      stored: { hap1Ms: null },
    });
  });

  // By default the row counts as a self-correction of user "me"; each override in the next case
  // removes one of the conditions for that.
  const label = (id: string, candidateId: string | null, extra: Partial<StrikeLabelRow> = {}): StrikeLabelRow => ({
    id,
    session_id: 'sess',
    onset_ms: 1000,
    candidate_id: candidateId,
    rater_id: 'me',
    verdict: 'AMBIGUOUS',
    buwi: 'KO',
    size: null,
    confidence: null,
    source: 'ENGINE',
    note: 'SELF_BUWI',
    created_at: '',
    ...extra,
  });

  it('reads only the signed-in user’s self-corrections of a candidate, a later row replacing an earlier one', () => {
    const rows = [
      label('old', 'c1', { buwi: 'DO' }),
      label('new', 'c1', { size: 'SMALL' }),
      label('rater', 'c2', { note: null }),
      label('other', 'c3', { rater_id: 'someone' }),
      label('manual', null),
      label('tsuki', 'c4', { buwi: 'TSUKI', size: 'LARGE' }),
    ];
    const index = indexSelfCorrections(rows, 'me');
    // "rater" lacks the self-correction note, "other" belongs to another user and "manual" has no
    // candidate, so none of them is indexed.
    expect([...index.keys()]).toEqual(['c1', 'c4']);
    expect(index.get('c1')).toMatchObject({ size: 'SMALL', kind: 'KO', userKind: true });
    // A stored value outside MEN, KO and DO yields no kind and does not count as the user's choice
    // of one, while the size of the same row still applies.
    expect(index.get('c4')).toMatchObject({ size: 'LARGE', kind: null, userKind: false });
    expect(indexSelfCorrections(rows, null).size).toBe(0);
  });

  it.each([
    ['nothing differs', 'LARGE', 'MEN', null],
    ['only the size differs', 'SMALL', 'MEN', { size: 'SMALL', buwi: null }],
    ['only the kind differs', 'LARGE', 'DO', { size: null, buwi: 'DO' }],
    ['both differ', 'SMALL', 'KO', { size: 'SMALL', buwi: 'KO' }],
  ] as const)('stores a self-correction with only what differs: %s', (_name, size, kind, expected) => {
    // The choice is compared with the engine's size, LARGE, and the baseline kind, MEN.
    const row = selfCorrectionRow({
      sessionId: 'sess',
      userId: 'me',
      rep: { id: 'c1', anchorMs: 1200, engineSize: 'LARGE' },
      chosen: { size, kind },
      baselineKind: 'MEN',
      nowMs: 99,
    });
    if (expected === null) expect(row).toBeNull();
    else
      expect(row).toEqual({
        id: 'selfbuwi_sess_99',
        session_id: 'sess',
        rater_id: 'me',
        candidate_id: 'c1',
        onset_ms: 1200,
        verdict: 'AMBIGUOUS',
        confidence: null,
        source: 'ENGINE',
        note: 'SELF_BUWI',
        ...expected,
      });
  });
});

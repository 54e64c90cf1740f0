/*
 * Checks that judged strikes survive being written as `local_strikes` rows and read back, and that
 * a session's length comes from its stored onsets. One group takes strikes made by the real
 * judging functions through `strikeResultToLocalStrike`, a temporary database and
 * `localStrikeToStrikeResult`, then compares both ends. The other groups skip the database and
 * pass in hand-built rows or bare onsets, so that thresholds, NULL columns and flags can be tried
 * one at a time.
 */
import { applyZanshinResult, judgeStrike, type StrikeResult } from '../../engine/judging';
import type { LocalStrikeRow } from '../../store';
import { getSessionWithStrikes, insertStrike } from '../../store';
import { seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { estimateSessionDurationMs, localStrikeToStrikeResult, strikeResultToLocalStrike } from './strikeRows';

const ONSET = 1_700_000_005_000;

/**
 * Judges a PAD strike whose onset lies 3000 ms after the previous index, with a kiai ending 100 ms
 * before it. The second `fill` excludes its end, so bins 3 to 34 hold -30.5 and the others stay at
 * -70.
 */
function judged(index: number, extra: { spineAngleDeg?: number; wrist?: boolean } = {}): StrikeResult {
  const fftSnapshot = new Float32Array(512).fill(-70);
  fftSnapshot.fill(-30.5, 3, 35);
  const onset = ONSET + index * 3000;
  const result = judgeStrike({
    strike: { timestamp: onset, type: 'PAD', peakDb: -30, decayMs: 40, fftSnapshot, bandScore: 6 },
    pendingKiai: { startMs: onset - 400, endMs: onset - 100, durationMs: 300, peakDb: -50 },
    pendingFootstep: null,
    spineAngleDeg: extra.spineAngleDeg,
    sessionId: 'sess-1',
    strikeIndex: index,
  });
  // Compares with `undefined` rather than testing truthiness, because `wrist: false` is a real
  // answer that must still go through `applyZanshinResult`.
  return extra.wrist === undefined ? result : applyZanshinResult(result, extra.wrist);
}

/** A stored row with every condition measured "OK"; `fields` overrides columns. */
function row(fields: Partial<LocalStrikeRow> = {}): LocalStrikeRow {
  // `fields` is spread last, so an explicit null in it replaces a default too.
  return {
    id: 'strike_1_0',
    session_id: 'sess-1',
    strike_index: 0,
    strike_type: 'MEN',
    is_valid: 1,
    verdict_policy_id: null,
    timestamp_kisei_ms: null,
    timestamp_hasuji_ms: 5000,
    timestamp_tai_ms: null,
    kigentai_deviation_ms: null,
    score_kisei: 1,
    score_shisei: 1,
    score_hasuji: 1,
    score_buwi: 1,
    score_zanshin: 1,
    measured_kisei: 1,
    measured_shisei: 1,
    measured_hasuji: 1,
    measured_buwi: 1,
    measured_zanshin: 1,
    spine_angle_deg: null,
    left_foot_distance_cm: null,
    wrist_over_shoulder: null,
    fft_peaks: null,
    joint_coords: '{}',
    ai_feedback: null,
    created_at: '2025-03-01 09:00:00',
    ...fields,
  };
}

describe('a judged strike through its local_strikes row', () => {
  setUpTempDatabase();

  it('reads back with the same verdict, timing, scores and flags; details become the stored-status words', async () => {
    await seedSession('sess-1');
    // The three strikes differ in what was measured: the first has neither spine angle nor wrist,
    // the second has both, the third only the wrist. The totals of 5, 2.5 and 5 further down
    // follow this order.
    const strikes = [judged(0), judged(1, { spineAngleDeg: -12.5, wrist: true }), judged(2, { wrist: false })];
    for (const s of strikes) await insertStrike(strikeResultToLocalStrike(s));

    const stored = (await getSessionWithStrikes('sess-1')).strikes;
    const readBack = stored.map(localStrikeToStrikeResult);
    readBack.forEach((back, i) => {
      // Pairs rows with strikes by position, so the session has to come back in insertion order.
      const original = strikes[i];
      expect(back.createdAt).toBe(stored[i].created_at);
      // Conditions and creation time are taken from the read-back result because neither can
      // match: detail texts are not stored, and `created_at` is set by the table. Everything else
      // must be equal, and the conditions are compared one by one below.
      const sameFields = { ...original, conditions: back.conditions, createdAt: back.createdAt };
      expect(back).toEqual(sameFields);
      for (const name of ['kisei', 'shisei', 'hasuji', 'buwi', 'zanshin'] as const) {
        const { score, status, measured } = original.conditions[name];
        expect(back.conditions[name]).toEqual({
          score,
          status,
          measured,
          detail: measured ? { OK: '충족', UNCLEAR: '불명확', NG: '미흡' }[status] : '미측정',
        });
      }
    });
    expect(readBack.map((r) => [r.isValid, r.totalScore])).toEqual([
      [true, 5],
      [false, 2.5],
      [true, 5],
    ]);
    expect(readBack[0].fftPeaks).toEqual({ men_energy: -30, ko_energy: -30, do_energy: -30 });
    expect(stored[0]).toMatchObject({ joint_coords: '{}', wrist_over_shoulder: null, timestamp_tai_ms: null });
    // Onsets are at 0, 3000 and 6000 ms after `ONSET`, so the spread is 6000.
    expect(estimateSessionDurationMs(stored)).toBe(6000);
  });
});

describe('localStrikeToStrikeResult', () => {
  // Scores are snapped to 1, 0.5 or 0, and both limits are inclusive: 0.75 is already "OK" and
  // 0.25 already "NG", while 0.26 is still "UNCLEAR". A NULL score reads as 0 yet stays measured,
  // since the flag is a separate column that `row` leaves at 1.
  it.each([
    [1, 1, 'OK'],
    [0.75, 1, 'OK'],
    [0.7, 0.5, 'UNCLEAR'],
    [0.5, 0.5, 'UNCLEAR'],
    [0.26, 0.5, 'UNCLEAR'],
    [0.25, 0, 'NG'],
    [0, 0, 'NG'],
    [null, 0, 'NG'],
  ])('a stored score of %p reads back as %p, "%s"', (stored, score, status) => {
    const { kisei } = localStrikeToStrikeResult(row({ score_kisei: stored })).conditions;
    expect(kisei).toEqual({
      score,
      status,
      measured: true,
      detail: { OK: '충족', UNCLEAR: '불명확', NG: '미흡' }[status],
    });
  });

  it('leaves a condition whose measured flag is NULL out of the total, while the stored validity stays', () => {
    // Only a flag of exactly 1 counts as measured, so both the NULL of kisei and the 0 of shisei
    // drop out. That leaves 1 + 0.5 + 1 = 2.5 over three conditions, scaled to five: about 4.17.
    const result = localStrikeToStrikeResult(
      row({
        score_kisei: 0,
        measured_kisei: null,
        score_shisei: 0.7,
        measured_shisei: 0,
        score_buwi: 0.5,
        is_valid: 0,
      }),
    );
    expect(result.conditions.kisei).toEqual({ score: 0, status: 'NG', measured: false, detail: '미측정' });
    expect(result.conditions.shisei.detail).toBe('미측정');
    // hasuji 1, buwi 0.5, zanshin 1 are measured.
    expect(result.totalScore).toBeCloseTo((2.5 / 3) * 5, 10);
    expect(result.isValid).toBe(false);
  });

  // A NULL onset becomes 0 and NULL peaks an empty object, but a NULL wrist stays null, because
  // "not measured" must remain distinct from the stored 0 that reads as false.
  it.each([
    [
      'NULL columns',
      { timestamp_hasuji_ms: null, fft_peaks: null, wrist_over_shoulder: null },
      { hasuji: 0, fftPeaks: {}, wrist: null },
    ],
    [
      'stored values',
      { timestamp_hasuji_ms: 7, fft_peaks: '{"men_energy":-31}', wrist_over_shoulder: 0 },
      { hasuji: 7, fftPeaks: { men_energy: -31 }, wrist: false },
    ],
    ['a risen wrist', { wrist_over_shoulder: 1 }, { hasuji: 5000, fftPeaks: {}, wrist: true }],
  ])('reads %s', (_, fields, expected) => {
    const result = localStrikeToStrikeResult(row(fields));
    expect([result.kigentai.hasuji, result.fftPeaks, result.wristOverShoulder]).toEqual([
      expected.hasuji,
      expected.fftPeaks,
      expected.wrist,
    ]);
  });
});

describe('estimateSessionDurationMs', () => {
  // NULL onsets are dropped before counting, so `[1000, null]` has one usable onset and gives 0.
  // Order does not matter: 4000 and 2500 give 1500.
  it.each([
    [[], 0],
    [[1000], 0],
    [[1000, null], 0],
    [[1000, 4000, 2500], 3000],
    [[null, 4000, 2500], 1500],
  ])('onsets %j give %p ms', (onsets, expected) => {
    expect(estimateSessionDurationMs(onsets.map((t) => ({ timestamp_hasuji_ms: t })))).toBe(expected);
  });
});

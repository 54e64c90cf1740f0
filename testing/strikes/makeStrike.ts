/** Judged strikes for tests of the result screens: all five conditions met unless told otherwise. */
import type { ConditionResult, StrikeResult } from '../../engine/judging/types';

/**
 * One object shared by all five conditions of every strike: replace a condition through `change`,
 * since writing to it in place would alter the others too.
 */
const ok: ConditionResult = { score: 1, status: 'OK', measured: true, detail: '충족' };

/**
 * `change` is spread last and shallowly, so a given `conditions` or `kigentai` must be whole.
 */
export function makeStrike(index: number, change: Partial<StrikeResult> = {}): StrikeResult {
  // Strikes start 4 s apart: index 2 gives 1_700_000_008_000, so ids differ by index.
  const onset = 1_700_000_000_000 + index * 4000;
  return {
    id: `strike_${onset}_${index}`,
    sessionId: 'session-1',
    strikeIndex: index,
    strikeType: 'MEN',
    isValid: true,
    verdictPolicyId: null,
    totalScore: 5,
    conditions: { kisei: ok, shisei: ok, hasuji: ok, buwi: ok, zanshin: ok },
    kigentai: { kisei: onset - 40, hasuji: onset, tai: onset + 20, deviationMs: 60 },
    spineAngleDeg: 6,
    leftFootDistanceCm: 50,
    wristOverShoulder: true,
    fftPeaks: {},
    aiFeedback: null,
    createdAt: '2027-01-01T10:00:00.000Z',
    ...change,
  };
}

export function makeStrikes(
  kinds: readonly string[],
  change: (i: number) => Partial<StrikeResult> = () => ({}),
): StrikeResult[] {
  // `change(i)` comes after the kind and may override it.
  return kinds.map((kind, i) => makeStrike(i, { strikeType: kind, ...change(i) }));
}

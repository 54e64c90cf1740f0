// How the live reports and the offline onsets of a sequence are scored against its truth. Shared by both
// practice-sound corpora, so that their figures are counted alike.

/** What scoring needs of a strike's truth, ms from the sequence start. */
export interface ScoredTruth {
  crackMs: number;
  shout: { startMs: number; endMs: number } | null;
  stampMs: number | null;
}

/** What scoring needs of a live report. */
export interface ScoredReport {
  onsetMs: number;
  kiai: { startMs: number; endMs: number } | null;
  footstep: { timestamp: number } | null;
  kisei: string;
}

/** A live strike counts as found when its onset lies this close to the crack, ms. */
export const LIVE_ONSET_TOLERANCE_MS = 30;
/** An offline onset counts as the strike when it lies this close to the crack, ms. */
export const OFFLINE_ONSET_TOLERANCE_MS = 20;
/** A report farther than this from every crack is a false strike, ms. */
export const FALSE_STRIKE_DISTANCE_MS = 150;
/**
 * The stamp a strike's listener read is the true one when it lies this close to it: from 20 ms before (the
 * poll's window ends after the landing) to 60 ms after (the boom builds over one to three polls).
 */
export const STAMP_EARLY_MS = 20;
export const STAMP_LATE_MS = 60;
/** The shout read overlaps the true one, allowing for a poll or two at each end, ms. */
const SHOUT_SLACK_MS = 60;

export interface LiveStrikeScore {
  found: boolean;
  onsetErrorMs: number | null;
  /** Whether a true stamp was read as the strike's (null for a strike without a stamp). */
  stampPaired: boolean | null;
  /** A stamp read for a strike that had none. */
  stampInvented: boolean;
  /** Whether the true shout was read as the strike's (null for a strike without a shout). */
  shoutPaired: boolean | null;
  /** The judge's kisei for a found strike. */
  kisei: string | null;
}

export interface LiveSequenceScore {
  strikes: LiveStrikeScore[];
  falseStrikesMs: number[];
}

export function scoreLive(truths: readonly ScoredTruth[], reports: readonly ScoredReport[]): LiveSequenceScore {
  const used = new Set<ScoredReport>();
  const strikes = truths.map((truth): LiveStrikeScore => {
    let best: ScoredReport | null = null;
    for (const r of reports) {
      if (used.has(r) || Math.abs(r.onsetMs - truth.crackMs) > LIVE_ONSET_TOLERANCE_MS) continue;
      if (!best || Math.abs(r.onsetMs - truth.crackMs) < Math.abs(best.onsetMs - truth.crackMs)) best = r;
    }
    if (best) used.add(best);
    const stamp = best?.footstep ?? null;
    const kiai = best?.kiai ?? null;
    return {
      found: best !== null,
      onsetErrorMs: best ? best.onsetMs - truth.crackMs : null,
      stampPaired:
        truth.stampMs === null
          ? null
          : stamp !== null &&
            stamp.timestamp >= truth.stampMs - STAMP_EARLY_MS &&
            stamp.timestamp <= truth.stampMs + STAMP_LATE_MS,
      stampInvented: truth.stampMs === null && stamp !== null,
      shoutPaired:
        truth.shout === null
          ? null
          : kiai !== null &&
            kiai.startMs <= truth.shout.endMs + SHOUT_SLACK_MS &&
            kiai.endMs >= truth.shout.startMs - SHOUT_SLACK_MS,
      kisei: best ? best.kisei : null,
    };
  });
  const falseStrikesMs = reports
    .filter((r) => !used.has(r) && truths.every((t) => Math.abs(r.onsetMs - t.crackMs) > FALSE_STRIKE_DISTANCE_MS))
    .map((r) => r.onsetMs);
  return { strikes, falseStrikesMs };
}

/** For each truth, whether some onset lies within the offline tolerance of its crack, and the nearest error. */
export function scoreOnsets(
  truths: readonly ScoredTruth[],
  onsetsMs: readonly number[],
): { found: boolean; errorMs: number | null }[] {
  return truths.map((t) => {
    let best: number | null = null;
    for (const o of onsetsMs) if (best === null || Math.abs(o - t.crackMs) < Math.abs(best - t.crackMs)) best = o;
    const errorMs = best === null ? null : best - t.crackMs;
    return { found: errorMs !== null && Math.abs(errorMs) <= OFFLINE_ONSET_TOLERANCE_MS, errorMs };
  });
}

import { roundHalfUp } from '../../core/rounding';
import { KIAI, KIGENTAI } from './thresholds';
import type { Footstep, KiaiSpan } from './types';

/** How well shout, sword and body met, as the strike result shows it. */
export interface KigentaiGrade {
  label: string;
  /** Shown with "%". */
  percentage: number;
  /** "#" and six hexadecimal digits. */
  color: string;
}

/**
 * The ki-ken-tai deviation: the spread of the shout's end, the strike onset and the foot stamp (ms), over the
 * times that are present; none with fewer than two.
 */
export function computeKigentaiDeviation(
  kiaiMs: number | null | undefined,
  strikeMs: number | null | undefined,
  footstepMs: number | null | undefined,
): number | null {
  const times = [kiaiMs, strikeMs, footstepMs].filter((t): t is number => t !== null && t !== undefined);
  if (times.length < 2) return null;
  return Math.max(...times) - Math.min(...times);
}

/** The grade of a deviation in ms. */
export function getKigentaiGrade(deviationMs: number): KigentaiGrade {
  if (deviationMs <= KIGENTAI.EXCELLENT_MS) {
    return { label: '천하제일 (ORVEK!)', percentage: 98, color: '#2DC653' };
  }
  if (deviationMs <= KIGENTAI.GOOD_MS) {
    const percentage = roundHalfUp(70 + ((KIGENTAI.GOOD_MS - deviationMs) / KIGENTAI.GOOD_MS) * 24);
    return { label: '양호', percentage, color: '#FFB700' };
  }
  return { label: '미흡 (불일치)', percentage: Math.max(0, 70 - deviationMs / 5), color: '#E63946' };
}

/**
 * A strike is told to the listeners no earlier than this long after its onset, ms: a foot stamp this late
 * still makes a good ki-ken-tai and is found within three polls of landing, so it must have been found by
 * then to be paired with it.
 */
export const REPORT_AFTER_ONSET_MS = KIGENTAI.GOOD_MS + 20;
/**
 * A shout still sounding when the strike would be told holds the report until it ends, at most this long
 * after the onset, ms: a shout goes on through the hit and ends up to 250 ms after it.
 */
export const REPORT_SHOUT_WAIT_MS = 450;
/** The deviation from which the ki-ken-tai grade is 0 %: a stamp further before the onset is no part of it, ms. */
const STAMP_PAIRING_MS = 350;

/** Whether a shout can still belong to a strike: it ended no earlier than the kiai rule accepts. */
export function shoutPairs(kiai: KiaiSpan, onsetMs: number): boolean {
  return onsetMs - kiai.endMs <= KIAI.TIMING_BEFORE_STRIKE_MS + kiai.durationMs && kiai.startMs <= onsetMs;
}

/** Whether a foot stamp can still belong to a strike: it landed no more than 350 ms before the onset. */
export function stampPairs(footstep: Footstep, onsetMs: number): boolean {
  return onsetMs - footstep.timestamp <= STAMP_PAIRING_MS;
}

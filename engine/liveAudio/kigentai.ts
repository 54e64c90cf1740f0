import { roundHalfUp } from '../../core/rounding';
import { KIGENTAI } from './thresholds';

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

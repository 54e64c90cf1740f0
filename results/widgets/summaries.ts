/** Counts over a session's repetitions that the result and review screens show. */
import type { LowConfidenceReason } from '../../engine/mechanics';

export interface SwingSummary {
  total: number;
  large: { count: number };
  /** Every swing that is not "LARGE", one without a size included. */
  small: { count: number };
}

export interface ConfidenceSummary {
  total: number;
  low: number;
  /** Low ones because of the framing. */
  coverage: number;
  /** Low ones because the body could not be seen well. */
  visibility: number;
}

export function summarizeSwings(rows: readonly { size?: string | null }[]): SwingSummary {
  const large = rows.filter((row) => row.size === 'LARGE').length;
  return { total: rows.length, large: { count: large }, small: { count: rows.length - large } };
}

export function summarizeConfidence(
  items: readonly { low: boolean; reason?: LowConfidenceReason | string | null }[],
): ConfidenceSummary {
  const summary: ConfidenceSummary = { total: 0, low: 0, coverage: 0, visibility: 0 };
  for (const item of items) {
    summary.total += 1;
    if (!item.low) continue;
    summary.low += 1;
    if (item.reason === 'coverage') summary.coverage += 1;
    else if (item.reason === 'visibility') summary.visibility += 1;
  }
  return summary;
}

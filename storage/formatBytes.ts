import { roundHalfUp, roundTo } from '../core/rounding';

/** One decimal, half up (`toFixed` only writes the already rounded value). */
function oneDecimal(value: number): string {
  return roundTo(value, 1).toFixed(1);
}

/**
 * A byte count as the storage screens show it: B, KB with no decimal, MB with one decimal below 10 and none
 * from 10, GB with one decimal (units of 1024). A count just below a unit reads as the boundary in the smaller
 * unit ("1024 KB"). Negative or not a number: "0 B".
 */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < 0) return '0 B';
  if (bytes < 1024) return `${roundHalfUp(bytes)} B`;
  const kb = bytes / 1024;
  if (kb < 1024) return `${roundHalfUp(kb)} KB`;
  const mb = kb / 1024;
  if (mb < 1024) return mb < 10 ? `${oneDecimal(mb)} MB` : `${roundHalfUp(mb)} MB`;
  return `${oneDecimal(mb / 1024)} GB`;
}

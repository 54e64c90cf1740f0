/** The two columns clarity is derived from; a stored row or a server candidate. */
export interface ClarityInput {
  high_band_rms?: number | null;
  local_floor?: number | null;
}

/** How far the strike sound's high band stands over the local floor, dB; null when either is missing. */
export function claritySnr(row: ClarityInput): number | null {
  const high = row.high_band_rms;
  const floor = row.local_floor;
  if (high === null || high === undefined || floor === null || floor === undefined) return null;
  return high - floor;
}

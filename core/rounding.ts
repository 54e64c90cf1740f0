/**
 * Rounding shared by every stored measure of the engine. Halves go upward (toward +∞), so the device and
 * the API server give identical rows for the same recording. `toFixed` is never used for a decision:
 * its binary-to-decimal step rounds 1.005 to "1.00".
 */

/** Nearest whole number, halves upward: 2.5 → 3, −2.5 → −2. Non-finite values pass through. */
export function roundHalfUp(value: number): number {
  if (!Number.isFinite(value)) return value;
  return Math.floor(value + 0.5);
}

/**
 * Nearest value with `digits` decimals, halves upward. The scaled value is nudged upward by a relative epsilon
 * so that decimal halves such as 1.005 (stored as 1.00499999…) round the way they are written.
 */
export function roundTo(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value;
  if (digits <= 0) return roundHalfUp(value);
  const factor = 10 ** digits;
  const scaled = value * factor;
  const nudged = scaled + Math.abs(scaled) * Number.EPSILON * 4;
  return Math.floor(nudged + 0.5) / factor;
}

/**
 * How a measured value is written on the result screens: the catalogue's decimals (or the caller's), exact
 * halves away from zero, the unit right after the number, and "측정불가" for a value that was not measured.
 */
import { roundHalfUp, roundTo } from '../../core/rounding';
import { METRICS_BY_CODE } from '../../engine/metrics';

export const NOT_MEASURED = '측정불가';

/** The unit and decimals of a row: the caller's, else the catalogue entry's, else none and 0. */
export function unitAndDigits(
  code: string | undefined,
  unit?: string,
  digits?: number,
): { unit: string; digits: number } {
  const entry = code ? METRICS_BY_CODE[code] : undefined;
  return { unit: unit ?? entry?.unit ?? '', digits: digits ?? entry?.digits ?? 0 };
}

/** `value` with `digits` decimals, an exact half rounded away from zero (12.5 → "13", −12.5 → "-13"). */
export function fixedText(value: number, digits: number): string {
  const places = Math.max(0, Math.floor(digits));
  const rounded = Math.sign(value) * roundTo(Math.abs(value), places);
  // Rounded already: toFixed only pads the decimals here. −0 reads "0".
  return (rounded === 0 ? 0 : rounded).toFixed(places);
}

/** The value and its unit without a blank ("12cm"), or "측정불가" for null. */
export function valueText(value: number | null | undefined, digits: number, unit: string): string {
  return value === null || value === undefined || !Number.isFinite(value)
    ? NOT_MEASURED
    : fixedText(value, digits) + unit;
}

/** Whole degrees, halves towards +∞ (−7.5 → −7). */
export function wholeDegrees(value: number): number {
  const rounded = roundHalfUp(value);
  return rounded === 0 ? 0 : rounded;
}

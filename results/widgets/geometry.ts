/** Where the widgets put their bars and dots, as percentages of a track. */
import type { RubricZone } from '../../engine/rubric';

export interface RangeBarGeometry {
  rendered: boolean;
  fillPct: number;
}

const present = (v: number | null | undefined): v is number => typeof v === 'number' && !Number.isNaN(v);

/** The fill of a value within {min, max}: clamped, so below the range is empty and above it full. */
export function rangeBarGeometry(args: {
  value: number | null | undefined;
  min: number | null | undefined;
  max: number | null | undefined;
}): RangeBarGeometry {
  const { value, min, max } = args;
  if (!present(value) || !present(min) || !present(max) || max <= min) return { rendered: false, fillPct: 0 };
  const fraction = Math.min(1, Math.max(0, (value - min) / (max - min)));
  return { rendered: true, fillPct: fraction * 100 };
}

export interface DotPlotGeometry {
  rendered: boolean;
  min: number;
  max: number;
  mean: number;
  meanPct: number;
  dots: number[];
}

/** Finite values only; nulls and NaN or infinite numbers are dropped. */
export function finiteValues(values: readonly (number | null | undefined)[]): number[] {
  return values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
}

/** The mean of the finite values, or null without one. */
export function finiteMean(values: readonly (number | null | undefined)[]): number | null {
  const finite = finiteValues(values);
  return finite.length > 0 ? finite.reduce((sum, v) => sum + v, 0) / finite.length : null;
}

/** One dot per finite value at its place between the smallest and the largest; 50 % for all when they agree. */
export function dotPlotGeometry(values: readonly (number | null | undefined)[]): DotPlotGeometry {
  const finite = finiteValues(values);
  if (finite.length < 2) return { rendered: false, min: 0, max: 0, mean: 0, meanPct: 0, dots: [] };
  const min = Math.min(...finite);
  const max = Math.max(...finite);
  const mean = finite.reduce((sum, v) => sum + v, 0) / finite.length;
  const position = (v: number) => (max === min ? 50 : ((v - min) / (max - min)) * 100);
  return { rendered: true, min, max, mean, meanPct: position(mean), dots: finite.map(position) };
}

export interface BarGeometry {
  rendered: boolean;
  anchorLeft: boolean;
  widthPct: number;
}

/**
 * A deviation bar from the track's centre: half the track is a deviation of the full scale (`T2`, else
 * 2 × `T1`) or more. Held joints ("보류") and joints without a delta or a tolerance draw none.
 */
export function barGeometry(args: {
  deltaDeg: number | null | undefined;
  T1: number | null | undefined;
  T2: number | null | undefined;
  zone: RubricZone;
}): BarGeometry {
  const { deltaDeg, T1, T2, zone } = args;
  const none = { rendered: false, anchorLeft: true, widthPct: 0 };
  if (zone === '보류' || !present(deltaDeg) || !present(T1)) return none;
  let scale = present(T2) ? T2 : 2 * T1;
  if (!Number.isFinite(scale) || scale === 0) scale = 1;
  const fraction = Math.min(1, Math.abs(deltaDeg) / Math.abs(scale));
  if (!(fraction > 0)) return none;
  return { rendered: true, anchorLeft: deltaDeg >= 0, widthPct: fraction * 50 };
}

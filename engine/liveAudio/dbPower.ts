import { SILENT_DB } from './features';

/**
 * The power of a level in dB, 10^(v / 10), for the live analyzer's hot loop: it takes every bin of every poll,
 * and `Math.exp` there cost a quarter of the analyzer's time. 10^(v / 10) = 2^(v × log2(10) / 10) is split into
 * a power of two (a table), a 256th step of one (a table) and the rest below 1/256 by its Taylor series to the
 * fifth term, which leaves a relative error under 1e-14: the bands' decibels come out as the exponential's.
 */

const STEPS = 256;
const LOG2_POWER_PER_DB = Math.log2(10) / 10;
/** Levels outside this are held to it: 10^(±300) is already far beyond any sound and any sum of bins. */
const LIMIT_DB = 3000;
const TWO_POWER_OFFSET = 1100;

const STEP_POWERS = Float64Array.from({ length: STEPS }, (_, j) => 2 ** (j / STEPS));
const TWO_POWERS = Float64Array.from({ length: 2 * TWO_POWER_OFFSET }, (_, e) => 2 ** (e - TWO_POWER_OFFSET));
const LN2_PER_STEP = Math.LN2 / STEPS;

/** 10^(db / 10); a level that is not finite counts as silent. */
export function dbToPower(db: number): number {
  let v = db;
  if (!Number.isFinite(v)) v = SILENT_DB;
  else if (v > LIMIT_DB) v = LIMIT_DB;
  else if (v < -LIMIT_DB) v = -LIMIT_DB;
  const x = v * LOG2_POWER_PER_DB * STEPS;
  const whole = Math.floor(x);
  const r = (x - whole) * LN2_PER_STEP;
  const rest = 1 + r * (1 + r * (0.5 + r * (1 / 6 + r / 24)));
  return TWO_POWERS[(whole >> 8) + TWO_POWER_OFFSET] * STEP_POWERS[whole & (STEPS - 1)] * rest;
}

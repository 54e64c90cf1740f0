import { FOOTSTEP, KIAI, STRIKE_FREQUENCY } from './thresholds';
import { DEFAULT_CAPTURE_MODE, type CaptureMode, type StrikeKind } from './strikeLabels';

/** One microphone spectrum: 512 magnitudes in dB, a silent bin possibly −∞. */
export type Spectrum = ArrayLike<number>;

/** Band energies of one spectrum, each a mean of dB values. */
export interface FrequencyProfile {
  menEnergy: number;
  koEnergy: number;
  doEnergy: number;
  kiaiEnergy: number;
  footstepEnergy: number;
}

/** The foot band: bins 1 and 2. */
const FOOT_MIN_BIN = 1;
const FOOT_MAX_BIN = FOOTSTEP.MAX_BIN;

/** A non-finite value counts as this level in the loudness and in the detectors' band levels, dB. */
export const SILENT_DB = -120;
/** Below this the target bands are too faint to name a kind, dB. */
const UNKNOWN_BELOW_DB = -45;

/**
 * The mean of the dB values of bins `first` to `last` (a mean of decibels, not of power). Bins past the end add
 * nothing while the divisor stays the band's width; one bin of −∞ makes the mean −∞.
 */
export function getBandEnergy(spectrum: Spectrum, first: number, last: number): number {
  const end = Math.min(last, spectrum.length - 1);
  let sum = 0;
  for (let k = first; k <= end; k++) sum += spectrum[k];
  return sum / (last - first + 1);
}

/**
 * `getBandEnergy` as the live detectors read it: a bin that is not finite (a silent bin of −∞) counts as
 * −120 dB, as in the loudness, so that one dead bin cannot make a band, its floor and every score built on
 * them minus infinity or NaN.
 */
export function getBandLevel(spectrum: Spectrum, first: number, last: number): number {
  const end = Math.min(last, spectrum.length - 1);
  let sum = 0;
  for (let k = first; k <= end; k++) {
    const v = spectrum[k];
    sum += Number.isFinite(v) ? v : SILENT_DB;
  }
  return sum / (last - first + 1);
}

/** ln(10) / 20: the amplitude of v dB is e^(v × this), the same as 10^(v / 20) at a quarter of the cost. */
const DB_TO_LN_AMPLITUDE = Math.LN10 / 20;

/** Loudness of a whole spectrum, dB: the level of the root-mean-square amplitude, silent bins at −120 dB. */
export function computeRms(spectrum: Spectrum): number {
  let sumSquares = 0;
  for (let k = 0; k < spectrum.length; k++) {
    const v = spectrum[k];
    const amplitude = Math.exp((Number.isFinite(v) ? v : SILENT_DB) * DB_TO_LN_AMPLITUDE);
    sumSquares += amplitude * amplitude;
  }
  return 20 * Math.log10(Math.sqrt(sumSquares / spectrum.length) + 1e-10);
}

export function extractFrequencyProfile(spectrum: Spectrum): FrequencyProfile {
  return {
    menEnergy: getBandEnergy(spectrum, STRIKE_FREQUENCY.MEN.minBin, STRIKE_FREQUENCY.MEN.maxBin),
    koEnergy: getBandEnergy(spectrum, STRIKE_FREQUENCY.KO.minBin, STRIKE_FREQUENCY.KO.maxBin),
    doEnergy: getBandEnergy(spectrum, STRIKE_FREQUENCY.DO.minBin, STRIKE_FREQUENCY.DO.maxBin),
    kiaiEnergy: getBandEnergy(spectrum, KIAI.MALE_MIN_BIN, KIAI.FEMALE_MAX_BIN),
    footstepEnergy: getBandEnergy(spectrum, FOOT_MIN_BIN, FOOT_MAX_BIN),
  };
}

/**
 * The kind of a strike from its loudest spectrum. Too faint a target band gives "UNKNOWN"; in mode "PAD"
 * every other strike is a pad hit. In any other mode the loudest target band names the kind (ties go to the
 * first of men, kote, do). The decay time plays no part in these rules.
 */
export function classifyStrikeType(
  spectrum: Spectrum,
  _decayMs: number,
  mode: CaptureMode = DEFAULT_CAPTURE_MODE,
): StrikeKind {
  const { menEnergy, koEnergy, doEnergy } = extractFrequencyProfile(spectrum);
  const loudest = Math.max(menEnergy, koEnergy, doEnergy);
  if (!(loudest >= UNKNOWN_BELOW_DB)) return 'UNKNOWN';
  if (mode === 'PAD') return 'PAD';
  if (menEnergy === loudest) return 'MEN';
  if (koEnergy === loudest) return 'KO';
  return 'DO';
}

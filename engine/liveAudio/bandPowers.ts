import { dbToPower } from './dbPower';
import { SILENT_DB, type Spectrum } from './features';

/**
 * The bands the live detectors weigh against each other, as total power in dB (the power of each bin summed,
 * not a mean of decibels): how loud a sound is in a band does not depend on how many bins it spreads over.
 */
export interface BandPowers {
  /** Bins 1–3 (43–130 Hz): the boom of a foot stamp. */
  foot: number;
  /** Bins 4–9 (170–390 Hz): just above a stamp's boom, where a voice's pitch and a pad's body lie. */
  low: number;
  /** Bins 3–33 (130–1420 Hz): the voice's pitch, its lower harmonics and the first formant. */
  voice: number;
  /** Bins 10–33 (430–1420 Hz): above a stamp's boom and a pad's body. */
  mid: number;
  /** Bins 34–185 (1.46–7.97 kHz): a crack's band. */
  high: number;
  /** Bins 14–33 (600–1420 Hz): a vowel's formants, above a pad's body and a stamp's thump, below a crack. */
  formant: number;
}

export const FOOT_BINS = [1, 3] as const;
export const LOW_BINS = [4, 9] as const;
export const VOICE_BINS = [3, 33] as const;
export const MID_BINS = [10, 33] as const;
export const HIGH_BINS = [34, 185] as const;
export const FORMANT_BINS = [14, 33] as const;

/** Total power of bins `first` to `last`, dB; a non-finite bin counts as silent. */
export function powerDb(spectrum: Spectrum, first: number, last: number): number {
  const end = Math.min(last, spectrum.length - 1);
  let sum = 0;
  for (let k = first; k <= end; k++) sum += dbToPower(spectrum[k]);
  return 10 * Math.log10(sum + 1e-30);
}

export function bandPowers(spectrum: Spectrum): BandPowers {
  return {
    foot: powerDb(spectrum, FOOT_BINS[0], FOOT_BINS[1]),
    low: powerDb(spectrum, LOW_BINS[0], LOW_BINS[1]),
    voice: powerDb(spectrum, VOICE_BINS[0], VOICE_BINS[1]),
    mid: powerDb(spectrum, MID_BINS[0], MID_BINS[1]),
    high: powerDb(spectrum, HIGH_BINS[0], HIGH_BINS[1]),
    formant: powerDb(spectrum, FORMANT_BINS[0], FORMANT_BINS[1]),
  };
}

/**
 * The power of every bin into `into` (a non-finite bin as silent), so that the loudness and the bands of one
 * spectrum take one conversion a bin between them rather than one for each band a bin lies in.
 */
export function binPowers(spectrum: Spectrum, into: Float64Array): Float64Array {
  for (let k = 0; k < spectrum.length; k++) into[k] = dbToPower(spectrum[k]);
  return into;
}

function summedDb(powers: Float64Array, count: number, first: number, last: number): number {
  const end = Math.min(last, count - 1);
  let sum = 0;
  for (let k = first; k <= end; k++) sum += powers[k];
  return 10 * Math.log10(sum + 1e-30);
}

/** `bandPowers` of a spectrum of `count` bins from its bin powers (`binPowers`). */
export function bandPowersOf(powers: Float64Array, count: number): BandPowers {
  return {
    foot: summedDb(powers, count, FOOT_BINS[0], FOOT_BINS[1]),
    low: summedDb(powers, count, LOW_BINS[0], LOW_BINS[1]),
    voice: summedDb(powers, count, VOICE_BINS[0], VOICE_BINS[1]),
    mid: summedDb(powers, count, MID_BINS[0], MID_BINS[1]),
    high: summedDb(powers, count, HIGH_BINS[0], HIGH_BINS[1]),
    formant: summedDb(powers, count, FORMANT_BINS[0], FORMANT_BINS[1]),
  };
}

/** `computeRms` of a spectrum of `count` bins from its bin powers: the level of their mean, dB. */
export function loudnessOf(powers: Float64Array, count: number): number {
  let sum = 0;
  for (let k = 0; k < count; k++) sum += powers[k];
  return 20 * Math.log10(Math.sqrt(sum / count) + 1e-10);
}

/** Which harmonics the comb weighs: the pitches it tries (as harmonic spacings in bins) and the last bin. */
export interface CombRange {
  minSpacing: number;
  maxSpacing: number;
  lastBin: number;
}

/** Pitches of 140 to 400 Hz, harmonics up to about 2 kHz. */
export const VOWEL_COMB: CombRange = { minSpacing: 3.25, maxSpacing: 9.3, lastBin: 46 };
const COMB_STEP = 0.1;
const HARMONIC_CLIP_DB = 10;

function at(spectrum: Spectrum, x: number): number {
  const k = Math.floor(x);
  const f = x - k;
  const a = spectrum[k];
  const b = spectrum[k + 1];
  const va = Number.isFinite(a) ? a : SILENT_DB;
  const vb = Number.isFinite(b) ? b : SILENT_DB;
  return va + (vb - va) * f;
}

/**
 * How voiced a spectrum is, dB: for the best pitch of the comb's range (by default 140 to 400 Hz), how far its
 * harmonics (by default up to 2 kHz) stand above the points halfway between them, on average (each harmonic
 * counting at most 10 dB). A voice's harmonics stand 6 to 20 dB over the gaps; a noise bed, a fan's hum (its
 * harmonics lie closer than one bin) or many people talking at once (their harmonics fill each other's gaps)
 * give 0 to 3 dB.
 */
export function harmonicity(spectrum: Spectrum, comb: CombRange = VOWEL_COMB): number {
  let best = -Infinity;
  for (let s = comb.minSpacing; s <= comb.maxSpacing + 1e-9; s += COMB_STEP) {
    let sum = 0;
    let n = 0;
    for (let h = 1; h * s + s / 2 <= comb.lastBin; h++) {
      const peak = at(spectrum, h * s);
      const gap = (at(spectrum, h * s - s / 2) + at(spectrum, h * s + s / 2)) / 2;
      // One harmonic counts at most this much either way: the edge of a narrow band of noise stands one
      // "harmonic" far above the "gap" beyond it, where a voice lifts every harmonic over its gaps.
      sum += Math.max(-HARMONIC_CLIP_DB, Math.min(HARMONIC_CLIP_DB, peak - gap));
      n++;
    }
    if (n >= 3 && sum / n > best) best = sum / n;
  }
  return best;
}

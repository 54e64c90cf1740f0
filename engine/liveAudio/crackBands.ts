import { powerDb } from './bandPowers';
import type { Spectrum } from './features';

/**
 * The crack's band split in three, as inclusive bins of the 1024-point analyser at 44.1 kHz: 1.46–3 kHz,
 * 3–6 kHz and 6–12 kHz. A crack of bamboo, wood or leather is an impulse and lifts all three within one
 * poll; a fricative lifts only its own part of the spectrum (/s/ above 4 kHz, /sh/ from 2 to 6 kHz), and
 * the hiss of a fan or a crowd's murmur wavers in one part at a time.
 */
export const CRACK_SUB_BANDS = [
  [34, 69],
  [70, 139],
  [140, 278],
] as const;

/**
 * The least rise, over the spectrum before, of the three parts of the crack's band, dB: how broadband a
 * sudden rise of the high band is. Read only for a poll whose high band leapt, so it costs the analyzer
 * nothing on most polls.
 */
export function leastSubBandRise(spectrum: Spectrum, before: Spectrum): number {
  let least = Infinity;
  for (const [first, last] of CRACK_SUB_BANDS) {
    least = Math.min(least, powerDb(spectrum, first, last) - powerDb(before, first, last));
  }
  return least;
}

import type { CrackOnset } from './crackOnsets';

/**
 * In a loud, steady room two bands tell how far a rise stands out of the fan's hiss: the broad band's loudest 2 ms
 * frame over the room's median 2 ms frame (a crack's body), and the crack band's over its own median (a crack
 * reaches up to 11 kHz, where a stop's aspiration hardly does). A near strike's pad or rim shot whose body the fan
 * covers a little more stands out of it less in the broad band, and further in the crack band, or the other way
 * round. Summed, the two weigh equally: each is a rise over that band's own hiss, in dB. The fan's own rises that
 * stand out of it as far in the two together still leap less over the moment before or fall back less than a crack
 * does, and those limits are not traded.
 */
export function outOfHissInBothBandsDb(o: CrackOnset): number {
  return o.peak2Db - o.roomMedian2Db + (o.crackBandOverHiss2Db ?? -Infinity);
}

/**
 * The least of that sum for a crack: as far as a crack standing just at both bands' own limits (5.5 dB in the broad
 * band, 4 dB in the crack band) stands out in the two together, so that what one band falls short the other makes up.
 */
export const OUT_OF_HISS_IN_BOTH_BANDS_DB = 9.5;

/**
 * How far short of its own limit the broad band may fall when the crack band makes it up: a dB, which still keeps
 * the crack 4.5 dB over the room's median 2 ms frame, over the up to some 4 dB a fan this loud wavers by, so that
 * the crack band alone never carries the crack.
 */
export const BROAD_BAND_SHORT_DB = 1;

/**
 * ...and the crack band, when the broad band makes it up: only half a dB, since a word's stop released with its
 * aspiration of 1.5–5 kHz lifts the crack band out of its hiss by up to 3.4 dB, while standing as far out of the
 * fan in the broad band as a crack does.
 */
export const CRACK_BAND_SHORT_DB = 0.5;

/** Whether a rise stands out of the loud room's hiss as far as a crack does, the two bands weighed together. Pure. */
export function standsOutOfHissInBothBands(o: CrackOnset): boolean {
  return outOfHissInBothBandsDb(o) >= OUT_OF_HISS_IN_BOTH_BANDS_DB;
}

import {
  AIR_CRACK_UNDER_LOW_SHOUT,
  standsOutOfCombBy,
  type PulseCombLimits,
  type PulseCombReading,
} from './airOutOfPulseComb';
import { meetsLimits } from './crackOnsetTest';
import type { CrackOnset } from './crackOnsets';
import type { PulseTrainReading } from './pulseTrain';

/**
 * A crack's rise under a low shout, told by the air band's comb. In the crack band a pad hit or a rim shot lands
 * among the shout's pulses and stands no further out of them than the pulses stand out of each other; but the
 * voice puts far less into the air band than a hit does, so there the hit stands out of the pulses one and two
 * periods before it and one after it, where a voice's own rise stands level with its neighbours on at least one
 * side. The rise, told in the crack band or in the air band, must meet the limits loosened for a crack among a
 * low shout's pulses, read on its own band.
 */
export function mayCrackStandOutOfAirComb(o: CrackOnset): boolean {
  return (o.band === 'crack' || o.band === 'air') && !o.overHiss && meetsLimits(o, AIR_CRACK_UNDER_LOW_SHOUT);
}

/**
 * The train must be regular at a low voice's period, and the air band at the rise stand this far over the pulses
 * one and two periods before it and one period after it, dB. A voice's own rises that meet the loosened limits
 * (shouts, talkers, the shouts among strikes) stand out of the comb on one side only: those 5 dB over the pulses
 * before stand at most 0.5 dB over the one after, those 3 dB over the one after stand no higher than the pulses
 * before, and the nearest to both stand 4.4 and 2.5 dB (an air-band rise of speech) and 4.1 and 2.5 dB (a
 * crack-band rise among strikes) over them. The hits found stand 5.2 dB and more over the pulses before and
 * 3.3 dB and more over the one after (a hit's own tail may still lift the air band a period later). Thin: the
 * limits lie 0.6 dB over the nearest voice and 0.2 dB under the nearest hit before the rise, 0.5 dB over and 0.3
 * dB under after it; what holds the voices off is that they must stand out on both sides at once.
 */
export const CRACK_OUT_OF_AIR_COMB: PulseCombLimits = {
  minRegularity: 0.7,
  minPeriodMs: 6,
  overEarlierDb: 5,
  overLaterDb: 3,
};

/** Whether the train and the air band's comb read around such a rise bear it out as a crack. Pure. */
export const crackStandsOutOfAirComb = (train: PulseTrainReading, comb: PulseCombReading): boolean =>
  standsOutOfCombBy(train, comb, CRACK_OUT_OF_AIR_COMB);

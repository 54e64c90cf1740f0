import { AIR_CRACK_UNDER_LOW_SHOUT, type PulseCombReading } from './airOutOfPulseComb';
import { meetsLimits } from './crackOnsetTest';
import type { CrackOnset } from './crackOnsets';
import type { PulseTrainReading } from './pulseTrain';

/**
 * A rise of the crack band under a low shout, told by the air band's comb. In the crack band a pad hit or a rim
 * shot lands among the shout's pulses and stands no further out of them than the pulses stand out of each other;
 * but the voice puts far less into the air band than a hit does, so there the hit stands out of the pulses one
 * and two periods before it and one after it, where a voice's own rise, told in the crack band, stands level with
 * its neighbours in the air band too. The rise must meet the limits loosened for a crack among a low shout's
 * pulses, read on its own band.
 */
export function mayCrackStandOutOfAirComb(o: CrackOnset): boolean {
  return o.band === 'crack' && !o.overHiss && meetsLimits(o, AIR_CRACK_UNDER_LOW_SHOUT);
}

/**
 * The train must be regular at a low voice's period, and the air band at the rise stand this far over the pulses
 * one and two periods before it and one period after it, dB. A voice's own crack-band rises that meet the
 * loosened limits (shouts, talkers, the shouts among strikes) stand out of the comb on one side only: those 6 dB
 * over the pulses before stand at most 0.5 dB over the one after, those 3 dB over the one after stand no higher
 * than the pulses before, and the nearest to both stands 4.1 and 2.5 dB over them. The hits found stand 7.5 dB
 * and more over the pulses before and 3.3 dB and more over the one after (a hit's own tail may still lift the
 * air band a period later).
 */
export const CRACK_OUT_OF_AIR_COMB = {
  minRegularity: 0.7,
  minPeriodMs: 6,
  overEarlierDb: 6,
  overLaterDb: 3,
} as const;

/** Whether the train and the air band's comb read around such a rise bear it out as a crack. Pure. */
export function crackStandsOutOfAirComb(train: PulseTrainReading, comb: PulseCombReading): boolean {
  const l = CRACK_OUT_OF_AIR_COMB;
  return (
    train.regularity >= l.minRegularity &&
    train.periodMs >= l.minPeriodMs &&
    comb.hitDb - comb.earlierDb >= l.overEarlierDb &&
    comb.hitDb - comb.laterDb >= l.overLaterDb
  );
}

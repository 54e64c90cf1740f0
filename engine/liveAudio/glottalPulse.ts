import type { CrackOnset } from './crackOnsets';
import type { PulseTrainReading } from './pulseTrain';

/**
 * A glottal pulse of a low voice taken for a crack: its period is so long that the pulse before lies outside the
 * 2 to 8 ms a rise is weighed against, so each pulse of a loud, low shout leaps like a crack there. What gives it
 * away is the train itself: a regular one (at least this well correlated at its period)...
 */
export const PULSE_MIN_REGULARITY = 0.6;
/** ...of a period at least this long, ms (a higher voice's last pulse lies within the 2 to 8 ms before a rise)... */
export const PULSE_MIN_PERIOD_MS = 6;
/**
 * ...put a pulse as loud at the same place one and two periods before: the rise stands at most this far over
 * it, dB (of the true cracks looked at inside a low voice's regular train, one stands 0.9 dB over it and dies
 * 20 dB; every other stands 4.1 dB and more over it)...
 */
export const PULSE_MAX_OVER_TRAIN_DB = 2;
/**
 * ...and the next pulses keep the band up: its mean 10 to 20 ms after the rise lies at most this far under the
 * rise, dB. The pulses of a low "kote" taken for cracks held within 9.6 dB; a shout loud enough to clip the
 * microphone puts a hard edge on every pulse, each as sharp as the last, and those held within 10.5 to 12.1 dB.
 * A crack inside such a train, at most 2 dB over it, dies 18.5 dB and more (one 2.2 dB over it, 16.8).
 */
export const PULSE_MAX_DECAY_DB = 14;

/** Whether a rise, with the pulse train read around it, is one more pulse of a low voice rather than a crack. Pure. */
export function isGlottalPulse(o: CrackOnset, p: PulseTrainReading): boolean {
  return (
    p.regularity >= PULSE_MIN_REGULARITY &&
    p.periodMs >= PULSE_MIN_PERIOD_MS &&
    p.hitDb - p.trainAtDb <= PULSE_MAX_OVER_TRAIN_DB &&
    o.peakDb - o.afterDb <= PULSE_MAX_DECAY_DB
  );
}

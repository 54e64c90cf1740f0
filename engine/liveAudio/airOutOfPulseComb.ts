import {
  ENVELOPE_BIN as BIN,
  envelopeBinsIn,
  envelopeDb,
  fillBandEnvelope,
  HIT_SPAN_BINS,
  loudestMsSum,
  MS_BINS,
  PULSE_JITTER_BINS,
} from './bandEnvelope';
import { AIR_CRACK, type CrackOnsetLimits } from './crackOnsetTest';
import type { PulseTrainReading } from './pulseTrain';
import type { SampleHistory } from './sampleHistory';

/**
 * A crack's air band under a low shout, told from the shout's own comb. A loud, low voice puts a glottal pulse in
 * the air band every pitch period, so a crack landing among them leaps less over the moment before, falls less
 * and stands further under the whole sound than the air band's own limits allow; but a pulse repeats at the
 * period, and the one before it and the one after it stand as loud at the same place, where a crack or a pad hit
 * stands out of them on both sides. Levels are the air band's (the second difference of adjacent samples)
 * loudest millisecond, dB.
 */
export interface PulseCombReading {
  /** The loudest millisecond of the rise's first 3 ms. */
  hitDb: number;
  /** The loudest millisecond around one and two periods before it, and around one period after it. */
  earlierDb: number;
  laterDb: number;
}

/** The envelope read: from 30 ms before the rise to 20 ms after it (two periods of an 80 Hz voice before, one after). */
const FROM_BINS = envelopeBinsIn(30);
const TO_BINS = envelopeBinsIn(20);
const ENVELOPE_BINS = FROM_BINS + TO_BINS;

const envelope = new Float64Array(ENVELOPE_BINS);
const msSums = new Float64Array(ENVELOPE_BINS);

const loudest = (from: number, to: number) => loudestMsSum(msSums, MS_BINS, from, to);

/**
 * Reads the air band around a rise whose first sample is number `at`, at the pulse period `periodMs`, into `out`;
 * false when the samples are not all held or the period does not fit the stretch read.
 */
export function readPulseComb(history: SampleHistory, at: number, periodMs: number, out: PulseCombReading): boolean {
  const lag = envelopeBinsIn(periodMs);
  if (
    !(lag > 0) ||
    2 * lag + PULSE_JITTER_BINS > FROM_BINS ||
    lag + HIT_SPAN_BINS + PULSE_JITTER_BINS + MS_BINS > TO_BINS
  )
    return false;
  const first = at - FROM_BINS * BIN;
  if (!history.holds(first - 2, at + TO_BINS * BIN)) return false;
  fillBandEnvelope(history, first, 1, MS_BINS, envelope, msSums);
  const rise = FROM_BINS;
  const near = (c: number) => loudest(c - PULSE_JITTER_BINS, c + HIT_SPAN_BINS + PULSE_JITTER_BINS);
  const perMs = MS_BINS * BIN;
  out.hitDb = envelopeDb(loudest(rise, rise + HIT_SPAN_BINS) / perMs);
  out.earlierDb = envelopeDb(Math.max(near(rise - lag), near(rise - 2 * lag)) / perMs);
  out.laterDb = envelopeDb(near(rise + lag) / perMs);
  return true;
}

export function emptyPulseCombReading(): PulseCombReading {
  return { hitDb: -Infinity, earlierDb: -Infinity, laterDb: -Infinity };
}

/**
 * What the tracker tells of such a rise: the air band's limits, loosened by as much as a low shout's pulses take
 * from a crack among them (the cracks found so leap 4.7 dB and more over the moment before, stand 4.1 dB and more
 * over the room's peaks, fall 7.2 and 7.8 dB and more, and stand as far as 16.3 dB under the whole sound). The
 * comb decides the rest, but a hit is as loud as the shout around it: the whole sound at it stands within 14 dB of
 * the loudest of the 400 ms before (the cracks found, within 12 dB), where a consonant standing out of a talker's
 * comb lies 20 dB and more under the talk's vowels.
 */
export const AIR_CRACK_UNDER_LOW_SHOUT: CrackOnsetLimits = {
  ...AIR_CRACK,
  attackDb: 4,
  overRoomPeaksDb: 4,
  decayDb: 6,
  lateDecayDb: 6,
  overWholeDb: -17,
  overWholeAfterDb: -11,
  minWholeOverPeakDb: -14,
};

/** How regular a train must be, at how long a period, and how far a rise must stand out of its comb, dB. */
export interface PulseCombLimits {
  minRegularity: number;
  minPeriodMs: number;
  overEarlierDb: number;
  overLaterDb: number;
}

/** Whether the train and the comb read around a rise stand it out of the comb by the limits `l`. Pure. */
export function standsOutOfCombBy(train: PulseTrainReading, comb: PulseCombReading, l: PulseCombLimits): boolean {
  return (
    train.regularity >= l.minRegularity &&
    train.periodMs >= l.minPeriodMs &&
    comb.hitDb - comb.earlierDb >= l.overEarlierDb &&
    comb.hitDb - comb.laterDb >= l.overLaterDb
  );
}

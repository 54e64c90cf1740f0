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
import { meetsLimits, type CrackOnsetLimits } from './crackOnsetTest';
import type { CrackOnset } from './crackOnsets';
import type { SampleHistory } from './sampleHistory';
import { AUDIO } from './thresholds';

/**
 * What the crack band tells of a rise that comes while a voice's glottal pulses sound: how regular the pulse
 * train before it is, and how far the rise stands over what that train, repeating at its period, would have
 * put there. Levels are mean powers of the crack band (the second difference two samples apart), dB.
 */
export interface PulseTrainReading {
  /** The pulse train's period, ms, and how regular it is (the normalised correlation of the envelope at that lag). */
  periodMs: number;
  regularity: number;
  /** The loudest millisecond of the rise's first 3 ms. */
  hitDb: number;
  /** The loudest millisecond around the same place one and two periods earlier: what the train itself puts there. */
  trainAtDb: number;
  /** The train's mean over the 20 ms before the rise, and the band's mean over the 10 to 30 ms after it. */
  trainBeforeDb: number;
  afterDb: number;
}

const RATE = AUDIO.SAMPLE_RATE;
/** The envelope read: from 50 ms before the rise to 31 ms after it. */
const FROM_BINS = envelopeBinsIn(50);
const TO_BINS = envelopeBinsIn(31);
const ENVELOPE_BINS = FROM_BINS + TO_BINS;
/** The stretch whose period is found: the 20 ms just before the rise... */
const TRAIN_BINS = envelopeBinsIn(20);
/** ...at lags of a voice's pitch, 700 Hz down to 80 Hz. */
const MIN_LAG = envelopeBinsIn(1000 / 700);
const MAX_LAG = envelopeBinsIn(1000 / 80);
const AFTER_FROM = envelopeBinsIn(10);
const AFTER_TO = envelopeBinsIn(30);

const envelope = new Float64Array(ENVELOPE_BINS);
/** Sums of one millisecond of bins, starting at each bin. */
const msSums = new Float64Array(ENVELOPE_BINS);

/** Whether the samples around a rise whose first sample is number `at` are all held. */
function canReadPulseTrain(history: SampleHistory, at: number): boolean {
  return history.holds(at - FROM_BINS * BIN - 4, at + TO_BINS * BIN);
}

/** The loudest of the millisecond sums starting from bin `from` to bin `to`. */
const loudest = (from: number, to: number) => loudestMsSum(msSums, MS_BINS, from, to);

function mean(from: number, to: number): number {
  let s = 0;
  for (let b = from; b < to; b++) s += envelope[b];
  return s / ((to - from) * BIN);
}

/**
 * Reads the pulse train around a rise whose first sample is number `at` from the samples held, into `out`; false
 * when they are not all held. Costs some 4,000 products, read only for a rise that failed the other tests.
 */
export function readPulseTrain(history: SampleHistory, at: number, out: PulseTrainReading): boolean {
  if (!canReadPulseTrain(history, at)) return false;
  const first = at - FROM_BINS * BIN;
  fillBandEnvelope(history, first, 2, MS_BINS, envelope, msSums);
  // The period: the lag at which the envelope of the 20 ms before the rise best matches itself, means taken out.
  const rise = FROM_BINS;
  const trainFrom = rise - TRAIN_BINS;
  let m0 = 0;
  for (let b = trainFrom; b < rise; b++) m0 += envelope[b];
  m0 /= TRAIN_BINS;
  let bestR = 0;
  let bestLag = MIN_LAG;
  for (let lag = MIN_LAG; lag <= MAX_LAG; lag++) {
    let m1 = 0;
    for (let b = trainFrom; b < rise; b++) m1 += envelope[b - lag];
    m1 /= TRAIN_BINS;
    let dot = 0;
    let e0 = 0;
    let e1 = 0;
    for (let b = trainFrom; b < rise; b++) {
      const a = envelope[b] - m0;
      const c = envelope[b - lag] - m1;
      dot += a * c;
      e0 += a * a;
      e1 += c * c;
    }
    const r = e0 > 0 && e1 > 0 ? dot / Math.sqrt(e0 * e1) : 0;
    if (r > bestR) {
      bestR = r;
      bestLag = lag;
    }
  }
  const perMs = MS_BINS * BIN;
  const hit = loudest(rise, rise + HIT_SPAN_BINS);
  let train = 0;
  for (let k = 1; k <= 2; k++) {
    const at = rise - k * bestLag;
    train = Math.max(train, loudest(at - PULSE_JITTER_BINS, at + HIT_SPAN_BINS + PULSE_JITTER_BINS));
  }
  out.periodMs = (bestLag * BIN * 1000) / RATE;
  out.regularity = bestR;
  out.hitDb = envelopeDb(hit / perMs);
  out.trainAtDb = envelopeDb(train / perMs);
  out.trainBeforeDb = envelopeDb(mean(trainFrom, rise));
  out.afterDb = envelopeDb(mean(rise + AFTER_FROM, rise + AFTER_TO));
  return true;
}

export function emptyPulseTrainReading(): PulseTrainReading {
  return {
    periodMs: 0,
    regularity: 0,
    hitDb: -Infinity,
    trainAtDb: -Infinity,
    trainBeforeDb: -Infinity,
    afterDb: -Infinity,
  };
}

/**
 * A rise of the crack band over a voice's pulse train: its loudest millisecond stands far over what the train
 * put at the same place one and two periods earlier, where comparing it with the milliseconds just before sets
 * it against the last pulse (a crack landing between two pulses, or a pad hit whose slap a pulse just before
 * nearly matches) and comparing it with the room's peaks sets it against the shout that fills them. The train
 * must be regular (a voice, not a murmur), and the rise must die away as a crack does, the band coming back to
 * the train's own level; it stands no further under the whole sound than a crack inside a shout does, and not
 * over it (a consonant's burst, all hiss).
 */
export const CRACK_OVER_PULSE_TRAIN = {
  minRegularity: 0.5,
  overTrainDb: 12,
  /**
   * Most the band's 10 to 30 ms after may stand over the train's mean before, dB, unless the rise has fallen this
   * far under it by then: a crack that died so far has ended, whatever voice sounds on after it.
   */
  maxAfterOverTrainDb: 3,
  farFallDb: 18,
} as const;

/**
 * What the tracker tells of such a rise before the samples are read: its fall to the 10 to 20 and the 20 to 30 ms
 * after, and its level against the whole sound. Its leap and the room's peaks are left to the pulse train.
 */
const DIES_AS_A_CRACK_NEAR_THE_WHOLE: CrackOnsetLimits = {
  attackDb: -Infinity,
  overRoomPeaksDb: -Infinity,
  decayDb: 12,
  lateDecayDb: 12,
  overWholeDb: -10,
  overWholeAfterDb: -6,
  maxOverWholeDb: 1,
};

/** Whether a rise of the crack band may be a crack over a pulse train, on what the tracker told alone. Pure. */
export function mayStandOverPulseTrain(o: CrackOnset): boolean {
  return o.band === 'crack' && meetsLimits(o, DIES_AS_A_CRACK_NEAR_THE_WHOLE);
}

/** Whether the pulse train read around such a rise bears it out as a crack. Pure. */
export function standsOverPulseTrain(p: PulseTrainReading): boolean {
  const l = CRACK_OVER_PULSE_TRAIN;
  return (
    p.regularity >= l.minRegularity &&
    p.hitDb - p.trainAtDb >= l.overTrainDb &&
    (p.afterDb - p.trainBeforeDb <= l.maxAfterOverTrainDb || p.hitDb - p.afterDb >= l.farFallDb)
  );
}

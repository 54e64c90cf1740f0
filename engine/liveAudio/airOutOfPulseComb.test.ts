/*
 * Checks how a hit is told from the regular pulses of a low voice in the air band. The first half
 * synthesizes pulses and a hit, stores them in a sample history, reads the pulse train, and passes
 * its period on to the comb reading, so the train has to be read first. The second half skips the
 * signal and feeds measured levels, trains and combs straight into the two decisions: whether the
 * levels allow a closer look, and whether the hit stands out of its comb. A crack is taken only
 * when both agree.
 */
import {
  TALKER_VOICE_IN_A_QUIET_FAN_ROOM,
  measuredAirRise,
  measuredTrain,
  type MeasuredCombRise,
} from '../../testing/measuredCombRise';
import { measuredCrackRise } from '../../testing/measuredCrackRise';
import { emptyPulseCombReading, readPulseComb, type PulseCombReading } from './airOutOfPulseComb';
import { gradeCrackOnset } from './crackOnsetTest';
import { crackStandsOutOfAirComb, mayCrackStandOutOfAirComb } from './crackOutOfAirComb';
import { emptyPulseTrainReading, readPulseTrain, type PulseTrainReading } from './pulseTrain';
import { SampleHistory } from './sampleHistory';
import { AUDIO } from './thresholds';

const RATE = AUDIO.SAMPLE_RATE;
/**
 * The place of the rise under test in every synthetic signal, with 8000 samples ahead of it and
 * 4000 from it on, so that pulses on both sides can be read.
 */
const RISE_SAMPLE = 8000;

/**
 * A low voice's pulses as the air band hears them (a short 17 kHz burst every `periodMs`), over a faint hiss, and
 * a hit of its own `offsetMs` after the last pulse's place, `hitGain` times a pulse's amplitude and dying within
 * `hitDecayMs`.
 */
function lowVoiceWithHit(o: {
  periodMs: number;
  hitGain: number;
  offsetMs: number;
  hitDecayMs: number;
}): SampleHistory {
  const samples = new Float32Array(RISE_SAMPLE + 4000);
  // A fixed seed makes the hiss the same on every run. It stays within 0.00005 of zero, far under
  // the pulses' amplitude of 0.1.
  let seed = 11;
  for (let n = 0; n < samples.length; n++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    samples[n] = 1e-4 * (seed / 2147483648 - 0.5);
  }
  // Adds to what is already there, so a hit and a pulse at the same place sum up. `at` must be a
  // whole number, since a typed array ignores writes to a fractional index; the callers round it.
  const burst = (at: number, gain: number, decayMs: number) => {
    // Four decay times are written, by which point the burst has fallen to about 2 % of its start
    // (e to the −4); the second test stops it at the end of the array.
    for (let k = 0; k < (decayMs * 4 * RATE) / 1000 && at + k < samples.length; k++) {
      samples[at + k] += gain * Math.sin((2 * Math.PI * 17000 * k) / RATE) * Math.exp(-k / ((decayMs * RATE) / 1000));
    }
  };
  const period = (o.periodMs * RATE) / 1000;
  // An offset of 0 puts a pulse right on the rise. With an offset of 4 ms and a period of 10 ms,
  // the pulses around it lie 4 ms before and 6 ms after.
  const lastPulse = RISE_SAMPLE - (o.offsetMs * RATE) / 1000;
  // The position is stepped unrounded and rounded only for writing, so rounding errors do not add
  // up along the train.
  for (let at = lastPulse; at > 0; at -= period) burst(Math.round(at), 0.1, 0.4);
  for (let at = lastPulse + period; at < samples.length; at += period) burst(Math.round(at), 0.1, 0.4);
  // With a gain of 0 no hit is added, and with an offset of 0 the rise is then just the voice's
  // next pulse.
  if (o.hitGain > 0) burst(RISE_SAMPLE, 0.1 * o.hitGain, o.hitDecayMs);
  const history = new SampleHistory();
  history.push(samples, 1000);
  return history;
}

function read(history: SampleHistory): { train: PulseTrainReading; comb: PulseCombReading } {
  const train = emptyPulseTrainReading();
  const comb = emptyPulseCombReading();
  // Both readers fill the object they are given and return whether they could read. Checking that
  // here keeps a failed reading from being judged by the values of an empty one.
  expect(readPulseTrain(history, RISE_SAMPLE, train)).toBe(true);
  expect(readPulseComb(history, RISE_SAMPLE, train.periodMs, comb)).toBe(true);
  return { train, comb };
}

describe("the air band read against a low voice's comb of pulses", () => {
  it.each([
    { periodMs: 8, name: 'a 125 Hz voice' },
    { periodMs: 10, name: 'a 100 Hz voice' },
    { periodMs: 12, name: 'an 83 Hz voice' },
  ])('takes the next pulse of $name for one more tooth of its comb', ({ periodMs }) => {
    const { train, comb } = read(lowVoiceWithHit({ periodMs, hitGain: 0, offsetMs: 0, hitDecayMs: 1 }));
    // Equal pulses must read almost equal: under 1 dB of difference to either side, in whichever
    // direction.
    expect(Math.abs(comb.hitDb - comb.earlierDb)).toBeLessThan(1);
    expect(Math.abs(comb.hitDb - comb.laterDb)).toBeLessThan(1);
    expect(crackStandsOutOfAirComb(train, comb)).toBe(false);
  });

  // The three places test the hit alone in a gap, summed with a pulse, and 1.5 ms behind one, when
  // that pulse (0.4 ms decay) has all but died away.
  it.each([
    { name: 'between two pulses', offsetMs: 4, hitGain: 4 },
    { name: 'on a pulse', offsetMs: 0, hitGain: 4 },
    { name: 'just after a pulse', offsetMs: 1.5, hitGain: 3 },
  ])('finds a hit landing $name standing out of the comb on both sides', ({ offsetMs, hitGain }) => {
    const { train, comb } = read(lowVoiceWithHit({ periodMs: 10, hitGain, offsetMs, hitDecayMs: 1.5 }));
    // A gain of 3 is about 9.5 dB over a pulse and a gain of 4 about 12 dB, so 6 dB leaves room
    // for what the reading loses. Both sides are checked, since the hit has to exceed the pulses
    // before it and after it.
    expect(comb.hitDb - comb.earlierDb).toBeGreaterThan(6);
    expect(comb.hitDb - comb.laterDb).toBeGreaterThan(6);
    expect(crackStandsOutOfAirComb(train, comb)).toBe(true);
  });

  it('reads nothing when the samples around the rise are no longer held', () => {
    const history = lowVoiceWithHit({ periodMs: 10, hitGain: 4, offsetMs: 4, hitDecayMs: 1.5 });
    // The period is given directly, so only the missing samples can make the reading fail: first
    // too few before the rise, then too few after it.
    expect(readPulseComb(history, 100, 10, emptyPulseCombReading())).toBe(false);
    expect(readPulseComb(history, history.written - 10, 10, emptyPulseCombReading())).toBe(false);
  });
});

// Rises of the air band as the samples told them on the second corpus's development splits, under low shouts
// (the train read from the crack band, the comb from the air band), beside the nearest rises that are no crack.
// Levels in dB, as measured.

type MeasuredRise = MeasuredCombRise;

const airRise = measuredAirRise;
const trainOf = measuredTrain;

/**
 * Each name states what makes the case hard, and the levels bear it out: the first hit is only
 * −19.0 + 23.1 = 4.1 dB over the room's peaks. Its comb is clear, though: −18.2 dB stands 19.2 dB
 * over the earlier level and 15.8 dB over the later one. The narrowest margin in the list is 8.8
 * dB, in the last entry.
 */
const CRACKS_UNDER_LOW_SHOUTS: MeasuredRise[] = [
  {
    name: 'a pad hit under a 93 Hz shout in a −20 dBFS crowd, 4.1 dB over the room’s peaks',
    levels: {
      peakDb: -19.0,
      roomMedianDb: -35.5,
      roomPeaksDb: -23.1,
      beforeDb: -25.4,
      afterDb: -34.5,
      lateDb: -37.0,
      meanBeforeDb: -32.7,
      wholeBeforeDb: -10.2,
      wholeAtDb: -11.9,
      wholeAfterDb: -11.6,
      wholeLowBeforeDb: -18.4,
      wholePeakBeforeDb: -0.5,
    },
    train: { periodMs: 10.73, regularity: 1.0 },
    comb: { hitDb: -18.2, earlierDb: -37.4, laterDb: -34.0 },
  },
  {
    name: 'a pad hit under a 100 Hz shout in a −35 dBFS fan room, leaping 6 dB over its last pulse',
    levels: {
      peakDb: -14.3,
      roomMedianDb: -35.2,
      roomPeaksDb: -31.9,
      beforeDb: -20.3,
      afterDb: -26.4,
      lateDb: -30.0,
      meanBeforeDb: -26.9,
      wholeBeforeDb: -8.0,
      wholeAtDb: -8.7,
      wholeAfterDb: -8.2,
      wholeLowBeforeDb: -23.0,
      wholePeakBeforeDb: -1.4,
    },
    train: { periodMs: 9.98, regularity: 0.93 },
    comb: { hitDb: -15.1, earlierDb: -32.7, laterDb: -24.7 },
  },
  {
    name: 'a recorded side stick under a shout and a stamp in a −45 dBFS fan room, its sound after 7.3 dB over it',
    levels: {
      peakDb: -15.0,
      roomMedianDb: -44.4,
      roomPeaksDb: -26.7,
      beforeDb: -21.5,
      afterDb: -29.1,
      lateDb: -30.0,
      meanBeforeDb: -28.3,
      wholeBeforeDb: -6.3,
      wholeAtDb: -11.4,
      wholeAfterDb: -7.8,
      wholeLowBeforeDb: -12.6,
      wholePeakBeforeDb: -0.9,
    },
    train: { periodMs: 8.73, regularity: 0.75 },
    comb: { hitDb: -13.6, earlierDb: -30.0, laterDb: -23.9 },
  },
  {
    name: 'a recorded rim shot under a shout and a stamp in a −35 dBFS fan room, falling 9.8 dB late',
    levels: {
      peakDb: -16.3,
      roomMedianDb: -34.4,
      roomPeaksDb: -32.3,
      beforeDb: -26.1,
      afterDb: -28.7,
      lateDb: -26.1,
      meanBeforeDb: -31.0,
      wholeBeforeDb: -16.0,
      wholeAtDb: -7.2,
      wholeAfterDb: -9.0,
      wholeLowBeforeDb: -32.2,
      wholePeakBeforeDb: -7.7,
    },
    train: { periodMs: 7.48, regularity: 0.84 },
    comb: { hitDb: -15.9, earlierDb: -26.6, laterDb: -26.5 },
  },
  {
    name: 'a recorded rim shot 11.7 dB under a shout and a stamp in a −35 dBFS fan room, 8.8 dB out of the comb',
    levels: {
      peakDb: -22.8,
      roomMedianDb: -35.3,
      roomPeaksDb: -33.1,
      beforeDb: -29.3,
      afterDb: -32.4,
      lateDb: -31.9,
      meanBeforeDb: -33.1,
      wholeBeforeDb: -11.4,
      wholeAtDb: -11.1,
      wholeAfterDb: -11.8,
      wholeLowBeforeDb: -21.4,
      wholePeakBeforeDb: -5.0,
    },
    train: { periodMs: 9.73, regularity: 0.93 },
    comb: { hitDb: -23.2, earlierDb: -32.0, laterDb: -32.4 },
  },
];

/** Rises that meet the loosened limits of the air band but whose comb tells them apart. */
const NO_CRACKS_IN_THE_COMB: MeasuredRise[] = [
  TALKER_VOICE_IN_A_QUIET_FAN_ROOM,
  {
    name: 'a pulse of a shout clipping the microphone in a −35 dBFS fan room, 2.9 and 1.8 dB over the pulses around it',
    levels: {
      peakDb: -14.7,
      roomMedianDb: -26.4,
      roomPeaksDb: -23.2,
      beforeDb: -23.4,
      afterDb: -20.9,
      lateDb: -21.5,
      meanBeforeDb: -23.0,
      wholeBeforeDb: -6.4,
      wholeAtDb: -2.0,
      wholeAfterDb: -6.0,
      wholeLowBeforeDb: -16.1,
      wholePeakBeforeDb: -0.9,
    },
    train: { periodMs: 9.73, regularity: 0.83 },
    comb: { hitDb: -14.7, earlierDb: -17.6, laterDb: -16.5 },
  },
];

/** Rises the comb alone would take: speech's consonants, out of no regular train or far under their words. */
const SPEECH_OUT_OF_THE_COMB: MeasuredRise[] = [
  {
    name: 'a consonant among words in a −35 dBFS crowd, out of a train correlated 0.49 and 20 dB under its words',
    levels: {
      peakDb: -39.4,
      roomMedianDb: -59.6,
      roomPeaksDb: -44.4,
      beforeDb: -56.8,
      afterDb: -48.1,
      lateDb: -48.0,
      meanBeforeDb: -58.7,
      wholeBeforeDb: -33.7,
      wholeAtDb: -27.2,
      wholeAfterDb: -31.8,
      wholeLowBeforeDb: -37.6,
      wholePeakBeforeDb: -7.0,
    },
    train: { periodMs: 8.98, regularity: 0.49 },
    comb: { hitDb: -39.2, earlierDb: -56.7, laterDb: -50.3 },
  },
  {
    name: 'a consonant of speech in a −35 dBFS crowd, 3.2 dB over the room’s peaks and 22 dB under its words',
    levels: {
      peakDb: -46.9,
      roomMedianDb: -58.5,
      roomPeaksDb: -50.1,
      beforeDb: -65.4,
      afterDb: -67.8,
      lateDb: -66.2,
      meanBeforeDb: -66.7,
      wholeBeforeDb: -33.1,
      wholeAtDb: -36.1,
      wholeAfterDb: -35.3,
      wholeLowBeforeDb: -38.2,
      wholePeakBeforeDb: -13.7,
    },
    train: { periodMs: 11.97, regularity: 0.76 },
    comb: { hitDb: -49.2, earlierDb: -63.4, laterDb: -65.0 },
  },
  {
    name: 'a consonant of a talker between strikes in a −35 dBFS crowd, 3.4 dB over the room’s peaks and 24 dB under its words',
    levels: {
      peakDb: -42.0,
      roomMedianDb: -55.9,
      roomPeaksDb: -45.4,
      beforeDb: -61.0,
      afterDb: -63.0,
      lateDb: -61.3,
      meanBeforeDb: -62.2,
      wholeBeforeDb: -30.6,
      wholeAtDb: -33.4,
      wholeAfterDb: -33.5,
      wholeLowBeforeDb: -33.5,
      wholePeakBeforeDb: -9.5,
    },
    train: { periodMs: 11.97, regularity: 0.79 },
    comb: { hitDb: -44.5, earlierDb: -58.1, laterDb: -60.2 },
  },
];

/**
 * The first test sees only the levels, the second only the train and the comb, so each can refuse
 * a rise that the other would accept.
 */
const takes = (r: MeasuredRise) =>
  mayCrackStandOutOfAirComb(airRise(r.levels)) && crackStandsOutOfAirComb(trainOf(r.train), r.comb);

describe('an air-band crack under a low shout, told from its comb', () => {
  it.each(CRACKS_UNDER_LOW_SHOUTS)('finds $name, which the air band’s own limits leave', (r) => {
    // Makes sure the case needs the comb at all: if the ordinary grading already said "crack", the
    // second expectation would prove little.
    expect(gradeCrackOnset(airRise(r.levels))).not.toBe('crack');
    expect(takes(r)).toBe(true);
  });

  it.each(NO_CRACKS_IN_THE_COMB)('takes $name for no crack', (r) => {
    // The levels must let the rise through, so that the refusal below can come only from the train
    // and the comb. The clipped shout's pulse, for one, is just 2.9 and 1.8 dB over its
    // neighbours.
    expect(mayCrackStandOutOfAirComb(airRise(r.levels))).toBe(true);
    expect(crackStandsOutOfAirComb(trainOf(r.train), r.comb)).toBe(false);
  });

  it.each(SPEECH_OUT_OF_THE_COMB)('takes $name for no crack', (r) => {
    // More than 10 dB over the nearer neighbour, wider than some real hits above, so the margin is
    // not what refuses these. The first has 11.1 dB, from −39.2 against −50.3.
    expect(r.comb.hitDb - Math.max(r.comb.earlierDb, r.comb.laterDb)).toBeGreaterThan(10);
    expect(takes(r)).toBe(false);
  });

  it('leaves a rise told over a loud room’s hiss to its own tests (a crack-band rise is weighed by the same comb)', () => {
    const levels = CRACKS_UNDER_LOW_SHOUTS[1].levels;
    // Only `overHiss` is changed. The same levels without it are accepted in the list above, so
    // the flag alone causes the refusal.
    expect(mayCrackStandOutOfAirComb({ ...airRise(levels), overHiss: true })).toBe(false);
    expect(mayCrackStandOutOfAirComb(measuredCrackRise(levels))).toBe(true);
  });

  it('needs a low voice’s regular train: a higher voice’s pulses lie among the moment before a rise', () => {
    // The comb stays that of an accepted hit, so only the train can decide. A period of 5 ms (200
    // Hz) is too short even at a regularity of 0.95, and 10 ms is a fitting period but 0.6 too
    // irregular; a train of 0.75 still passes in the list above.
    const r = CRACKS_UNDER_LOW_SHOUTS[0];
    expect(crackStandsOutOfAirComb(trainOf({ periodMs: 5, regularity: 0.95 }), r.comb)).toBe(false);
    expect(crackStandsOutOfAirComb(trainOf({ periodMs: 10, regularity: 0.6 }), r.comb)).toBe(false);
  });
});

/*
 * Builds synthetic sound with a known pulse period and a known burst at one sample, then checks
 * what the pulse-train reader measures there and whether the verdict takes it for a crack. Sound
 * goes through a real sample history, so reader and verdict are tested together. The cheaper test
 * that decides whether to read samples at all is checked apart, on hand-written levels.
 */
import type { CrackOnset } from './crackOnsets';
import {
  emptyPulseTrainReading,
  mayStandOverPulseTrain,
  readPulseTrain,
  standsOverPulseTrain,
  type PulseTrainReading,
} from './pulseTrain';
import { SampleHistory } from './sampleHistory';
import { AUDIO } from './thresholds';

const RATE = AUDIO.SAMPLE_RATE;
/**
 * Leaves room for the 50 ms the reader needs before the rise and the 31 ms after it.
 */
const RISE_SAMPLE = 8000;

/**
 * A voice's pulse train as the crack band hears it (a short decaying 6 kHz burst every `periodMs`, each pulse
 * `shimmer` apart in level from the next), over a faint hiss, and a burst of its own at the rise: `hitGain`
 * times a pulse's amplitude, `offsetMs` after the last pulse's place, dying within `hitDecayMs`.
 */
function pulseTrain(o: { periodMs: number; hitGain: number; offsetMs: number; hitDecayMs: number }): SampleHistory {
  const samples = new Float32Array(RISE_SAMPLE + 4000);
  // A fixed seed gives the same hiss on every run.
  let seed = 7;
  for (let n = 0; n < samples.length; n++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    samples[n] = 1e-4 * (seed / 2147483648 - 0.5);
  }
  const burst = (at: number, gain: number, decayMs: number) => {
    for (let k = 0; k < (decayMs * 4 * RATE) / 1000 && at + k < samples.length; k++) {
      samples[at + k] += gain * Math.sin((2 * Math.PI * 6000 * k) / RATE) * Math.exp(-k / ((decayMs * RATE) / 1000));
    }
  };
  const period = (o.periodMs * RATE) / 1000;
  // Rounded only when placed, so a fractional period does not drift; the second loop starts one
  // period later, so no pulse is laid twice.
  for (let at = RISE_SAMPLE - (o.offsetMs * RATE) / 1000; at > 0; at -= period) burst(Math.round(at), 0.1, 0.4);
  for (let at = RISE_SAMPLE - (o.offsetMs * RATE) / 1000 + period; at < samples.length; at += period)
    burst(Math.round(at), 0.1, 0.4);
  // Added to what is there: at offset 0 a gain of 1 doubles the pulse's starting amplitude (6 dB,
  // under the 12 dB limit), a gain of 4 makes it fivefold (14 dB).
  if (o.hitGain > 0) burst(RISE_SAMPLE, 0.1 * o.hitGain, o.hitDecayMs);
  const history = new SampleHistory();
  history.push(samples, 1000);
  return history;
}

function read(history: SampleHistory): PulseTrainReading {
  const out = emptyPulseTrainReading();
  // Checked here because a refused reading leaves regularity 0, which would pass as a correct
  // "does not stand".
  expect(readPulseTrain(history, RISE_SAMPLE, out)).toBe(true);
  return out;
}

describe('the pulse train around a rise of the crack band', () => {
  it.each([
    { periodMs: 5, name: 'a 200 Hz voice' },
    { periodMs: 8.5, name: 'a 118 Hz voice' },
    { periodMs: 11, name: 'a 91 Hz voice' },
  ])("finds the period of $name and counts the train's own next pulse as none", ({ periodMs }) => {
    const r = read(pulseTrain({ periodMs, hitGain: 0, offsetMs: 0, hitDecayMs: 1 }));
    // The period found is a whole number of envelope bins, hence the tolerance; it still rules out
    // a lag of two periods.
    expect(Math.abs(r.periodMs - periodMs)).toBeLessThanOrEqual(0.3);
    expect(r.regularity).toBeGreaterThan(0.8);
    expect(standsOverPulseTrain(r)).toBe(false);
  });

  it.each([
    // A burst landing between two pulses, no louder than they are: the milliseconds before it hold the last
    // pulse, but the same place one and two periods earlier held none.
    { name: 'a burst as loud as the pulses, between two of them', hitGain: 1, offsetMs: 4, stands: true },
    { name: 'a burst four times a pulse, on a pulse', hitGain: 4, offsetMs: 0, stands: true },
    { name: 'a pulse 6 dB over the last, on its place', hitGain: 1, offsetMs: 0, stands: false },
  ])('weighs $name against the train: $stands', ({ hitGain, offsetMs, stands }) => {
    const r = read(pulseTrain({ periodMs: 8.5, hitGain, offsetMs, hitDecayMs: 1 }));
    expect(standsOverPulseTrain(r)).toBe(stands);
  });

  it('takes no burst that holds on over the train for a crack', () => {
    const r = read(pulseTrain({ periodMs: 8.5, hitGain: 1, offsetMs: 4, hitDecayMs: 12 }));
    // Shows that the height over the train is met, so the refusal comes from the slow decay: 10 to
    // 30 ms on, the burst averages only some 12 dB down, short of the 18 dB fall.
    expect(r.hitDb - r.trainAtDb).toBeGreaterThan(12);
    expect(standsOverPulseTrain(r)).toBe(false);
  });

  it('reads nothing of samples no longer held', () => {
    const history = pulseTrain({ periodMs: 8.5, hitGain: 1, offsetMs: 4, hitDecayMs: 1 });
    // Sample 500 has less than 50 ms before it; the next has only 100 samples after it, short of
    // 31 ms.
    expect(readPulseTrain(history, 500, emptyPulseTrainReading())).toBe(false);
    expect(readPulseTrain(history, history.written - 100, emptyPulseTrainReading())).toBe(false);
  });
});

describe('which rises the pulse train is read for', () => {
  const rise = (levels: Partial<CrackOnset>): CrackOnset => ({
    band: 'crack',
    timeMs: 0,
    firstSample: 0,
    soonAfterRise: false,
    peakDb: -10,
    roomMedianDb: -40,
    roomPeaksDb: -10,
    beforeDb: -12,
    afterDb: -25,
    lateDb: -28,
    peak2Db: -10,
    roomMedian2Db: -40,
    roomPeaks2Db: -10,
    meanBeforeDb: -14,
    wholeBeforeDb: -10,
    wholeAtDb: -6,
    wholeAfterDb: -8,
    wholeLowBeforeDb: -14,
    wholePeakBeforeDb: -6,
    ...levels,
  });
  // Each refused case changes one field of the passing rise: a late level of -18 leaves a fall of
  // 8 dB where 12 is needed, and a whole sound of -12 puts the rise 2 dB over it where 1 is
  // allowed.
  it.each<{ name: string; levels: Partial<CrackOnset>; read: boolean }>([
    { name: 'a rise that dies away near the whole sound', levels: {}, read: true },
    { name: 'a rise of the air band', levels: { band: 'air' }, read: false },
    { name: 'a rise that holds on', levels: { lateDb: -18 }, read: false },
    { name: 'a burst with no body, over the whole sound', levels: { wholeAtDb: -12 }, read: false },
    { name: 'a rise far under the sound after it (a slap under a boom)', levels: { wholeAfterDb: 0 }, read: false },
  ])('$name: $read', ({ levels, read: expected }) => {
    expect(mayStandOverPulseTrain(rise(levels))).toBe(expected);
  });
});

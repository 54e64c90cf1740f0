import type { CrackOnset } from './crackOnsets';
import { isGlottalPulse } from './glottalPulse';
import { emptyPulseTrainReading, type PulseTrainReading } from './pulseTrain';

// Rises the live path graded a crack on the practice-sound corpus's development splits, with the pulse train read
// around them: the pulses of a low "kote" and of shouts loud enough to clip taken for strikes, and the true cracks
// inside low voices nearest to them.

interface Rise {
  regularity: number;
  periodMs: number;
  /** The rise over the loudest millisecond one and two periods before, dB. */
  overTrainDb: number;
  /** The rise over the band's mean 10 to 20 ms after it, dB. */
  decayDb: number;
}

function reading(r: Rise): { onset: CrackOnset; train: PulseTrainReading } {
  const train = { ...emptyPulseTrainReading(), regularity: r.regularity, periodMs: r.periodMs, hitDb: -10 };
  train.trainAtDb = train.hitDb - r.overTrainDb;
  const onset = { peakDb: -10, afterDb: -10 - r.decayDb } as CrackOnset;
  return { onset, train };
}

// Each rise: its train's regularity and period (ms), the rise over the train and its decay (dB), and whether
// it is a pulse.
const RISES: [string, number, number, number, number, boolean][] = [
  ['a pulse 0.5 dB over the train of a low "kote"', 0.69, 9.2, 0.5, 9.2, true],
  ['a pulse level with the train of another', 0.83, 8.7, 0.1, 8.6, true],
  ['a pulse of a shout whose sword was missed', 0.88, 12.2, -0.5, 9.2, true],
  ['a pulse of a shout clipping the microphone, held within 10.5 dB', 0.98, 9, 0.5, 10.53, true],
  ['a pulse of another clipping shout, level with its train', 0.96, 10.5, 0.1, 10.65, true],
  ["a clipping shout's pulse told in the air band, held within 12.1 dB", 0.89, 10.5, -0.3, 12.14, true],
  ['a crack 1.6 dB over a low voice, dying 18.5 dB', 0.96, 7.7, 1.55, 18.49, false],
  ['a crack 4.2 dB over a low voice, dying 12 dB', 0.88, 7, 4.2, 12.1, false],
  ['a crack level with the train of a low voice, dying 20 dB', 0.81, 11.7, 0.9, 20, false],
  ['a crack over a murmur, no train to speak of', 0.45, 3, -1, 9, false],
  ["a crack over a high voice's pulses, their period short", 0.9, 3.5, 1, 9, false],
];

describe('a glottal pulse of a low voice', () => {
  it.each(RISES)('%s', (_name, regularity, periodMs, overTrainDb, decayDb, pulse) => {
    const { onset, train } = reading({ regularity, periodMs, overTrainDb, decayDb });
    expect(isGlottalPulse(onset, train)).toBe(pulse);
  });
});

import type { CrackOnset } from './crackOnsets';
import { isGlottalPulse } from './glottalPulse';
import { emptyPulseTrainReading, type PulseTrainReading } from './pulseTrain';

// Rises the live path graded a crack on the practice-sound corpus's development splits, with the pulse train read
// around them: the pulses of a low "kote" taken for strikes, and the true cracks inside low voices nearest to them.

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

describe('a glottal pulse of a low voice', () => {
  it.each<{ name: string; rise: Rise; pulse: boolean }>([
    {
      name: 'a pulse 0.5 dB over the train of a low "kote"',
      rise: { regularity: 0.69, periodMs: 9.2, overTrainDb: 0.5, decayDb: 9.2 },
      pulse: true,
    },
    {
      name: 'a pulse level with the train of another',
      rise: { regularity: 0.83, periodMs: 8.7, overTrainDb: 0.1, decayDb: 8.6 },
      pulse: true,
    },
    {
      name: 'a pulse of a shout whose sword was missed',
      rise: { regularity: 0.88, periodMs: 12.2, overTrainDb: -0.5, decayDb: 9.2 },
      pulse: true,
    },
    {
      name: 'a crack 4.2 dB over a low voice, dying 12 dB',
      rise: { regularity: 0.88, periodMs: 7, overTrainDb: 4.2, decayDb: 12.1 },
      pulse: false,
    },
    {
      name: 'a crack level with the train of a low voice, dying 20 dB',
      rise: { regularity: 0.81, periodMs: 11.7, overTrainDb: 0.9, decayDb: 20 },
      pulse: false,
    },
    {
      name: 'a crack over a murmur, no train to speak of',
      rise: { regularity: 0.45, periodMs: 3, overTrainDb: -1, decayDb: 9 },
      pulse: false,
    },
    {
      name: "a crack over a high voice's pulses, their period short",
      rise: { regularity: 0.9, periodMs: 3.5, overTrainDb: 1, decayDb: 9 },
      pulse: false,
    },
  ])('$name', ({ rise, pulse }) => {
    const { onset, train } = reading(rise);
    expect(isGlottalPulse(onset, train)).toBe(pulse);
  });
});

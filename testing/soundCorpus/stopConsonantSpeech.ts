import { between, CORPUS_RATE, mixInto, msToSamples, normaliseRms, pick, seeded, type Random } from './dsp';
import { crowdNoise, fanNoise } from './physicalSounds';
import { ALSA, readRecording, speak } from './recordings';
import { ROOMS, type CorpusSequence } from './sequences';

// Strike-free stretches of speech whose words end in a released stop (/t/, /k/, /p/), the sound of speech most
// like a sword's crack: a 1 ms click over a low pop with no vowel after it. Made for looking into false strikes
// on speech, apart from the corpus: other seeds, all eight named recordings of the alsa-utils voice (the corpus
// speaks four), and espeak-ng voices saying words that end in a stop.

const RECORDED = [
  'Front_Center',
  'Front_Left',
  'Front_Right',
  'Rear_Center',
  'Rear_Left',
  'Rear_Right',
  'Side_Left',
  'Side_Right',
].map((n) => `${ALSA}/${n}.wav`);

const WORDS = [
  'left',
  'right',
  'eight',
  'light',
  'that',
  'cut',
  'hit',
  'start',
  'wait',
  'set',
  'great',
  'step',
  'stop',
  'keep',
  'jump',
  'up',
  'top',
  'back',
  'check',
  'look',
  'strike',
  'kick',
  'quick',
  'break',
  'walk',
  'mark',
  'turn left',
  'step right',
  'keep it up',
  'that is right',
  'look back',
  'not that',
  'hold it tight',
  'wrist first',
  'go straight',
  'step back and stop',
] as const;

const VOICES = ['en-us', 'en-gb', 'en-gb-scotland', 'en-029', 'en-us-nyc', 'en-gb-x-rp'] as const;
const VARIANTS = ['', '+m3', '+f2', '+f4', '+klatt', '+m7'] as const;

/** One phrase: a recording of the alsa-utils voice (sped up or slowed a little) or a word from espeak-ng. */
function phrase(random: Random, i: number): { sound: Float32Array; source: string } {
  if (i % 2 === 0) {
    const file = pick(random, RECORDED);
    const speed = pick(random, ['0.9', '1', '1.1']);
    return { sound: readRecording(file, ['speed', speed]), source: `${file.split('/').pop()} ×${speed}` };
  }
  const text = pick(random, WORDS);
  const voice = `${pick(random, VOICES)}${pick(random, VARIANTS)}`;
  const sound = speak({
    text,
    voice,
    pitch: Math.round(between(random, 10, 90)),
    speed: Math.round(between(random, 110, 220)),
  });
  return { sound, source: `"${text}" ${voice}` };
}

/** Where a phrase lies in a stretch, ms from its start, and what it was. */
export interface PhraseTruth {
  atMs: number;
  endMs: number;
  source: string;
}

/**
 * Which seeds make the stretches: "tuning" for choosing a rule, "check" (other seeds) for seeing whether it
 * holds on phrases it was not chosen on.
 */
export type StopSpeechSet = 'tuning' | 'check';

/**
 * A minute of phrases every 2–2.6 s at −30 to −12 dBFS (root mean square) in one of the corpus's six rooms
 * (`ROOMS`), no strike in it.
 * Seeds from 7300 on: the corpus's lie at 4100–4304 and 14100–14304.
 */
export function stopConsonantStretch(
  index: number,
  set: StopSpeechSet = 'tuning',
): { sequence: CorpusSequence; phrases: PhraseTruth[] } {
  const { room, db } = ROOMS[index];
  const random = seeded((set === 'tuning' ? 7300 : 7400) + index);
  const durationMs = 60_000;
  const track = normaliseRms(room === 'fan' ? fanNoise(random, durationMs) : crowdNoise(random, durationMs), db);
  const phrases: PhraseTruth[] = [];
  let i = index;
  for (let t = 1500; t < durationMs - 3000; t += between(random, 2000, 2600)) {
    const p = phrase(random, i++);
    const sound = normaliseRms(p.sound.slice(0, msToSamples(1900)), between(random, -30, -12));
    mixInto(track, sound, msToSamples(t));
    phrases.push({ atMs: Math.round(t), endMs: Math.round(t + (sound.length * 1000) / CORPUS_RATE), source: p.source });
  }
  for (let k = 0; k < track.length; k++) track[k] = Math.max(-1, Math.min(1, track[k]));
  const name = `stop-consonant speech (${set}), ${room} ${db} dBFS`;
  return {
    sequence: { name, kind: 'speech', room, roomDb: db, condition: null, durationMs, strikes: [], samples: track },
    phrases,
  };
}

import { CONTEXT_RATE } from './liveRun';
import {
  CORPUS_RATE,
  dbToGain,
  gaussian,
  mixInto,
  msToSamples,
  normalisePeak,
  normaliseRms,
  onePoleHigh,
  onePoleLow,
  resonator,
  rms,
  seeded,
  type Random,
} from './dsp';
import {
  bambooCrack,
  crowdNoise,
  fanNoise,
  floorSlap,
  footStamp,
  padHit,
  shout,
  voiced,
  type ShoutWord,
} from './physicalSounds';
import type { CorpusSequence, RoomKind } from './sequences';

/** One strike in a room, with or without a foot stamp and a shout, for tests of the live detectors. */
export interface SceneOptions {
  seed: number;
  room: RoomKind;
  /** The room bed's level, dBFS (root mean square). */
  roomDb: number;
  /** The crack's level over its first 10 ms, dBFS; no crack when null. */
  crackDb?: number | null;
  /**
   * What strikes: a bamboo crack (the default), a pad hit with its body, or a hand clap (bursts of noise 12 ms
   * apart, ringing around 2 kHz, little of it above 8 kHz).
   */
  hit?: 'crack' | 'pad' | 'clap';
  /** A sole slapping the floor `afterMs` after the crack, at a peak of `peakDb` dBFS, with no boom. */
  slap?: { afterMs: number; peakDb: number };
  /** When the crack comes, ms from the scene's start (2500 unless given). */
  crackMs?: number;
  /** Sounds that are no strike, each `atMs` from the scene's start at a peak of `peakDb` dBFS. */
  others?: readonly OtherSound[];
  /**
   * A stamp landing `afterMs` after the crack, its boom `ms` long at a peak of `peakDb` dBFS: the floor's boom,
   * or a kick's (a tone falling from 110 to 50 Hz whose amplitude dies with a 2 ms time constant, as a
   * recorded bass drum low-passed and cut short sounds: nearly all of it within one 5 ms frame), or with `hz` a
   * floor booming lower than the model's 60–150 Hz (a tone rising within 5 ms and dying over `ms`).
   */
  stamp?: { afterMs: number; ms: number; peakDb: number; kick?: boolean; hz?: number };
  /**
   * A shell ringing on from the crack (the lacquered breastplate a body strike lands on): a tone of `hz`
   * dying over `ms`, at a peak of `peakDb` dBFS.
   */
  ring?: { hz: number; ms: number; peakDb: number };
  /**
   * A rumble under the floor's boom starting `afterMs` after the crack (the low tail a recorded hand clap leaves
   * after its second burst): a tone of `hz` (under 50 Hz) rising within 5 ms and dying over `ms`, at a peak of
   * `peakDb` dBFS.
   */
  rumble?: { afterMs: number; hz: number; ms: number; peakDb: number };
  /** A shout from `fromMs` to `toMs` around the crack (negative: before it), at `rmsDb` dBFS and pitch `f0`. */
  shout?: { fromMs: number; toMs: number; rmsDb: number; f0: number; word: ShoutWord };
  /** Gain before the microphone clips at full scale, dB (a scene recorded too hot). */
  gainDb?: number;
}

/**
 * A sound of speech that is no strike: a fricative's hiss (/s/, 4–9 kHz, held `ms` with 15 ms fades), a
 * plosive's burst opening a vowel (/t/ or /k/: 1 ms rise, gone within 15 ms, the voice 10 ms after it), a
 * word's last /t/ released as a recorded voice has it (aspiration of 1.5–5 kHz with little above 8 kHz, held
 * 12 ms after a 1 ms rise and gone 10 ms later, no vowel after it), a word's last /t/ released with a click
 * (a click around 4.5 kHz over within half a millisecond, with a low pop under it and a faint aspiration
 * after it, as the recorded voice says "left" and "right"), or a bare click (2–12 kHz, 1 ms rise, gone within
 * 8 ms: the hard attack of a shout, a crack-like sound of its own), or a bare vowel (/a/ gliding to /e/, held
 * `ms`: the words a consonant is said among).
 */
export interface OtherSound {
  kind: 'hiss' | 'plosive vowel' | 'aspirated release' | 'released click' | 'click' | 'vowel';
  atMs: number;
  peakDb: number;
  ms?: number;
}

/**
 * A faint crack in each room of the corpus: 15 dB over the quieter beds, 10 dB over the −20 dBFS fan and level
 * with the −20 dBFS crowd (quiet above 1.5 kHz).
 */
export const FAINT_CRACKS: readonly { room: RoomKind; roomDb: number; crackDb: number }[] = [
  { room: 'fan', roomDb: -45, crackDb: -30 },
  { room: 'fan', roomDb: -35, crackDb: -30 },
  { room: 'fan', roomDb: -20, crackDb: -10 },
  { room: 'crowd', roomDb: -45, crackDb: -30 },
  { room: 'crowd', roomDb: -35, crackDb: -30 },
  { room: 'crowd', roomDb: -20, crackDb: -20 },
];

/** A pad hit in the quietest fan room and in a murmuring crowd. */
export const PAD_HITS: readonly { name: string; options: SceneOptions }[] = [
  { name: 'a pad hit', options: { seed: 4, room: 'fan', roomDb: -45, hit: 'pad', crackDb: -15 } },
  { name: 'a pad hit in a crowd', options: { seed: 3, room: 'crowd', roomDb: -35, hit: 'pad', crackDb: -15 } },
];

/** No strike: a sole slapping the floor 17 dB under the boom of the stamp it lands with, in a quiet fan room. */
export const SLAP_UNDER_A_STAMP: SceneOptions = {
  seed: 13,
  room: 'fan',
  roomDb: -45,
  crackDb: null,
  stamp: { afterMs: 0, ms: 100, peakDb: -3 },
  slap: { afterMs: 0, peakDb: -20 },
};

/** No strike: a louder slap under a softer stamp, some 13 dB under its boom, as a recorded stamp's slap stands. */
export const SLAP_NEARER_ITS_BOOM: SceneOptions = {
  ...SLAP_UNDER_A_STAMP,
  stamp: { afterMs: 0, ms: 100, peakDb: -6 },
  slap: { afterMs: 0, peakDb: -16 },
};

const CRACK_MS = 2500;
const SCENE_MS = 4000;

/**
 * No strike: a word's last /t/ released with a click, as the recorded voice says "left" and "right", in a quiet
 * fan room and in a murmuring crowd.
 */
export const LAST_T_CLICKS: readonly { name: string; options: SceneOptions }[] = [
  {
    name: "a word's last /t/ released with a click",
    options: {
      seed: 5,
      room: 'fan',
      roomDb: -45,
      crackDb: null,
      others: [{ kind: 'released click', atMs: CRACK_MS, peakDb: -18 }],
    },
  },
  {
    name: "a word's last /t/ released with a click, in a crowd",
    options: {
      seed: 3,
      room: 'crowd',
      roomDb: -35,
      crackDb: null,
      others: [{ kind: 'released click', atMs: CRACK_MS, peakDb: -15 }],
    },
  },
];

/** No strike: a word's last /t/ released as a recorded voice has it (no vowel after it), in a murmuring crowd. */
export const LAST_T_IN_A_CROWD: SceneOptions = {
  seed: 3,
  room: 'crowd',
  roomDb: -35,
  crackDb: null,
  others: [{ kind: 'aspirated release', atMs: CRACK_MS, peakDb: -20 }],
};

/**
 * A four-second scene with one strike 2.5 s in, made from the physical sound models at 48 kHz, and the same
 * sound at the audio context's 44.1 kHz (linear interpolation: the models carry next to nothing near the
 * Nyquist frequency, and the scene needs no outside resampler).
 */
export function practiceScene(o: SceneOptions): { sequence: CorpusSequence; samples44: Float32Array } {
  const track = normaliseRms(roomBed(o.room, o.seed).slice(), o.roomDb);
  const random = seeded(o.seed + 1000);
  const crackDb = o.crackDb === undefined ? -10 : o.crackDb;
  const crackMs = o.crackMs ?? CRACK_MS;
  if (crackDb !== null) {
    const crack = HITS[o.hit ?? 'crack'].make(random);
    mixInto(track, crack, msToSamples(crackMs), dbToGain(crackDb) / rms(crack, 0, msToSamples(10)));
  }
  if (o.slap) mixInto(track, normalisePeak(floorSlap(random), o.slap.peakDb), msToSamples(crackMs + o.slap.afterMs));
  for (const other of o.others ?? []) {
    mixInto(track, normalisePeak(otherSound(random, other), other.peakDb), msToSamples(other.atMs));
  }
  let stampMs: number | null = null;
  if (o.stamp) {
    stampMs = crackMs + o.stamp.afterMs;
    const s = o.stamp;
    const boom = s.kick ? kick(s.ms) : s.hz !== undefined ? lowTone(s.hz, s.ms) : footStamp(random, s.ms);
    mixInto(track, normalisePeak(boom, o.stamp.peakDb), msToSamples(stampMs));
  }
  if (o.ring) mixInto(track, normalisePeak(ringing(o.ring.hz, o.ring.ms), o.ring.peakDb), msToSamples(crackMs));
  if (o.rumble) {
    const r = o.rumble;
    mixInto(track, normalisePeak(lowTone(r.hz, r.ms), r.peakDb), msToSamples(crackMs + r.afterMs));
  }
  let shoutSpan: { startMs: number; endMs: number } | null = null;
  if (o.shout) {
    const s = o.shout;
    const voice = shout(random, s.word, s.toMs - s.fromMs, s.f0);
    mixInto(track, normaliseRms(voice, s.rmsDb), msToSamples(crackMs + s.fromMs));
    shoutSpan = { startMs: crackMs + s.fromMs, endMs: crackMs + s.toMs };
  }
  const gain = dbToGain(o.gainDb ?? 0);
  for (let i = 0; i < track.length; i++) track[i] = Math.max(-1, Math.min(1, track[i] * gain));
  const sequence: CorpusSequence = {
    name: 'scene',
    kind: 'strikes',
    room: o.room,
    roomDb: o.roomDb,
    condition: null,
    durationMs: SCENE_MS,
    strikes: [
      {
        crackMs,
        source: HITS[o.hit ?? 'crack'].source,
        distant: false,
        shout: shoutSpan && o.shout ? { ...shoutSpan, word: o.shout.word, source: 'model' } : null,
        stampMs,
        stampSource: o.stamp ? 'stamp model' : null,
      },
    ],
    samples: track,
  };
  return { sequence, samples44: toContextRate(track) };
}

/** Each kind of hit a scene may strike with: how it sounds and what the truth names it. */
const HITS: Record<NonNullable<SceneOptions['hit']>, { make: (random: Random) => Float32Array; source: string }> = {
  crack: { make: bambooCrack, source: 'bamboo crack model' },
  pad: { make: padHit, source: 'pad hit model' },
  clap: { make: handClap, source: 'hand clap model' },
};

/**
 * A hand clap: the palms meet in two bursts of noise 12 ms apart (the second as loud as the first), each rising
 * within half a millisecond and dying with a 2.5 ms time constant, rung around 2 kHz by the air between the
 * palms (a low-passed resonance: little of it above 8 kHz). The second burst keeps the first from falling over
 * the 10 to 20 ms after it, as a recorded plosive's aspiration holds.
 */
function handClap(random: Random): Float32Array {
  const out = new Float32Array(msToSamples(40));
  const pocket = [resonator(2000, 3000), onePoleLow(5000)];
  for (const atMs of [0, 12]) {
    const from = msToSamples(atMs);
    for (let i = 0; from + i < out.length; i++) {
      const envelope = Math.min(1, i / msToSamples(0.5)) * Math.exp(-i / msToSamples(2.5));
      out[from + i] += envelope * gaussian(random);
    }
  }
  return out.map((x) => pocket[1](pocket[0](x)));
}

/** A short kick's boom of `ms`: a tone gliding from 110 to 50 Hz, its amplitude falling with a 2 ms time constant. */
function kick(ms: number): Float32Array {
  const out = new Float32Array(msToSamples(ms));
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / out.length;
    phase += (2 * Math.PI * (110 - 60 * t)) / CORPUS_RATE;
    out[i] = Math.min(1, i / msToSamples(1)) * Math.exp(-i / msToSamples(2)) * Math.sin(phase);
  }
  return out;
}

/** A tone of `hz` struck at once and dying over `ms` (to −40 dB). */
function ringing(hz: number, ms: number): Float32Array {
  const out = new Float32Array(msToSamples(ms));
  const tau = out.length / Math.log(100);
  for (let i = 0; i < out.length; i++) out[i] = Math.exp(-i / tau) * Math.sin((2 * Math.PI * hz * i) / CORPUS_RATE);
  return out;
}

/** A low tone of `hz` rising within 5 ms and dying over `ms` (to −40 dB). */
function lowTone(hz: number, ms: number): Float32Array {
  return ringing(hz, ms).map((x, i) => x * Math.min(1, i / msToSamples(5)));
}

function otherSound(random: Random, o: OtherSound): Float32Array {
  const noise = (ms: number, loHz: number, hiHz: number, envelope: (i: number, n: number) => number) => {
    const out = new Float32Array(msToSamples(ms));
    const hp = onePoleHigh(loHz);
    const hp2 = onePoleHigh(loHz);
    const lp = onePoleLow(hiHz);
    for (let i = 0; i < out.length; i++) out[i] = envelope(i, out.length) * hp2(hp(lp(gaussian(random))));
    return out;
  };
  if (o.kind === 'hiss') {
    const fade = msToSamples(15);
    return noise(o.ms ?? 120, 4000, 9000, (i, n) => Math.min(1, i / fade, (n - i) / fade));
  }
  if (o.kind === 'click')
    return noise(8, 2000, 12000, (i, n) => Math.min(1, i / msToSamples(1)) * Math.exp((-5 * i) / n));
  if (o.kind === 'aspirated release') {
    const shaped = resonator(2500, 2000);
    const release = noise(23, 1500, 5000, (i, n) => Math.min(1, i / msToSamples(1), (n - i) / msToSamples(10)));
    return release.map(shaped);
  }
  if (o.kind === 'released click') {
    // The release rings the mouth's front cavity: a 4.5 kHz resonance dying with a 0.3 ms time constant
    // (about a millisecond in all), then a faint aspiration through the same cavity, some 20 dB under it.
    const out = new Float32Array(msToSamples(30));
    for (let i = 0; i < msToSamples(3); i++)
      out[i] = Math.exp(-i / msToSamples(0.3)) * Math.sin((2 * Math.PI * 4500 * i) / CORPUS_RATE);
    const cavity = [resonator(4500, 1500), resonator(4500, 1500)];
    const aspiration = noise(
      25,
      2500,
      7000,
      (i, n) => 0.05 * Math.min(1, i / msToSamples(2), (n - i) / msToSamples(8)),
    );
    mixInto(
      out,
      aspiration.map((x) => cavity[1](cavity[0](x))),
      msToSamples(1.5),
    );
    // The tongue leaving the ridge: a low pop of one 200 Hz cycle under the click.
    const pop = msToSamples(5);
    for (let i = 0; i < pop; i++) out[i] += 0.5 * Math.sin((2 * Math.PI * i) / pop) * Math.sin((Math.PI * i) / pop);
    return out;
  }
  if (o.kind === 'vowel') return sceneVowel(random, o.ms);
  const burst = noise(15, 2000, 8000, (i, n) => Math.min(1, i / msToSamples(1)) * Math.exp((-3 * i) / n));
  const vowel = sceneVowel(random, o.ms);
  const out = new Float32Array(burst.length + msToSamples(10) + vowel.length);
  // The burst stands some 10 dB under the vowel it opens.
  mixInto(out, burst, 0, (0.3 * rms(vowel)) / rms(burst));
  mixInto(out, vowel, burst.length + msToSamples(10));
  return out;
}

const beds = new Map<string, Float32Array>();

/** The room's bed of one seed, made once: a crowd of twelve talkers takes a while to synthesise. */
function roomBed(room: RoomKind, seed: number): Float32Array {
  const key = `${room} ${seed}`;
  let bed = beds.get(key);
  if (!bed) {
    const random = seeded(seed);
    bed = room === 'fan' ? fanNoise(random, SCENE_MS) : crowdNoise(random, SCENE_MS);
    beds.set(key, bed);
  }
  return bed;
}

function toContextRate(x: Float32Array): Float32Array {
  const out = new Float32Array(Math.floor((x.length * CONTEXT_RATE) / CORPUS_RATE));
  const step = CORPUS_RATE / CONTEXT_RATE;
  for (let i = 0; i < out.length; i++) {
    const at = i * step;
    const k = Math.floor(at);
    const f = at - k;
    out[i] = x[k] * (1 - f) + (x[k + 1] ?? x[k]) * f;
  }
  return out;
}

/** The vowel of the scene's speech sounds: /a/ gliding to /e/ at a falling pitch, held `ms` (180 unless given). */
function sceneVowel(random: Random, ms = 180): Float32Array {
  return voiced(random, { vowels: ['a', 'e'], ms, f0From: 180, f0To: 150 });
}

import crypto from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';

import {
  audibleSpanMs,
  between,
  dbToGain,
  mixInto,
  msToSamples,
  normalisePeak,
  normaliseRms,
  pick,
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
  speech,
  type ShoutWord,
} from './physicalSounds';
import { CRACK_RECORDINGS, readRecording, speak, STAMP_RECORDINGS, VOICE_RECORDINGS } from './recordings';

// The sequences of the second practice-sound corpus and the truth of every event in them.

export type RoomKind = 'fan' | 'crowd';
export type Condition = 'alone' | 'shout' | 'stamp' | 'both';
export type StretchKind = 'strikes' | 'speech' | 'shout-only' | 'stamp-only' | 'crowd';

export interface ShoutTruth {
  startMs: number;
  endMs: number;
  word: ShoutWord;
  source: 'model' | 'espeak-ng';
}

export interface StrikeTruth {
  /** The first sample of the crack, ms from the sequence start. */
  crackMs: number;
  source: string;
  /** Another pair's strike, farther away: every sound of it 15 dB lower. */
  distant: boolean;
  shout: ShoutTruth | null;
  /** The moment the foot lands, ms; none without a stamp. */
  stampMs: number | null;
  stampSource: string | null;
}

export interface CorpusSequence {
  name: string;
  kind: StretchKind;
  room: RoomKind;
  /** The room bed's level, dBFS (root mean square). */
  roomDb: number;
  condition: Condition | null;
  durationMs: number;
  strikes: StrikeTruth[];
  /** The sound at 48 kHz. */
  samples: Float32Array;
}

const STRIKE_SPACING_MS = 3000;
const FIRST_STRIKE_MS = 2500;
const DISTANT_DB = -15;

function roomBed(random: Random, room: RoomKind, db: number, ms: number): Float32Array {
  return normaliseRms(room === 'fan' ? fanNoise(random, ms) : crowdNoise(random, ms), db);
}

/** A crack or pad hit: a model or a recording, by turns. */
function crackSound(random: Random, i: number): { sound: Float32Array; source: string } {
  switch (i % 3) {
    case 0:
      return { sound: bambooCrack(random), source: 'bamboo crack model' };
    case 1:
      return { sound: padHit(random), source: 'pad hit model' };
    default: {
      const file = pick(random, CRACK_RECORDINGS);
      return { sound: onsetAtZero(readRecording(file)), source: file.split('/').slice(-2).join('/') };
    }
  }
}

/** A recording cut to start at its attack (the first sample above −40 dB of its peak, less 1 ms). */
function onsetAtZero(x: Float32Array): Float32Array {
  let top = 0;
  for (const v of x) top = Math.max(top, Math.abs(v));
  const limit = top * dbToGain(-40);
  let i = 0;
  while (i < x.length && Math.abs(x[i]) < limit) i++;
  return x.slice(Math.max(0, i - msToSamples(1)));
}

/** A foot stamp of 40–120 ms: the model, or a recorded bass drum or tom low-passed and faded to that length. */
function stampSound(random: Random, i: number): { sound: Float32Array; source: string } {
  const durationMs = between(random, 40, 120);
  if (i % 2 === 0) return { sound: footStamp(random, durationMs), source: 'stamp model' };
  const file = pick(random, STAMP_RECORDINGS);
  const x = onsetAtZero(readRecording(file, ['lowpass', '200', 'lowpass', '300'])).slice(0, msToSamples(durationMs));
  const tau = x.length / Math.log(100);
  for (let k = 0; k < x.length; k++) x[k] *= Math.exp(-k / tau);
  return { sound: x, source: file.split('/').slice(-2).join('/') };
}

const ESPEAK_WORDS: Record<ShoutWord, string> = { men: '메엔', kote: '코테', do: '도오', yah: '야아' };

/**
 * A shout of the wanted length: the voice model, or espeak-ng's Korean voice at a high pitch stretched to the
 * length by sox's tempo. Gives the sound and where it is audible within it.
 */
function shoutSound(
  random: Random,
  i: number,
  word: ShoutWord,
  ms: number,
): { sound: Float32Array; span: { startMs: number; endMs: number }; source: ShoutTruth['source'] } {
  if (i % 2 === 0) {
    const sound = shout(random, word, ms, between(random, 150, 350));
    return { sound, span: audibleSpanMs(sound), source: 'model' };
  }
  const spoken = { text: ESPEAK_WORDS[word], voice: 'ko', pitch: Math.round(between(random, 50, 99)), speed: 120 };
  const native = speak(spoken);
  const nativeSpan = audibleSpanMs(native);
  const tempo = Math.max(0.3, Math.min(3, (nativeSpan.endMs - nativeSpan.startMs) / ms));
  const sound = speak({ ...spoken, effects: ['tempo', '-s', tempo.toFixed(3)] });
  return { sound, span: audibleSpanMs(sound), source: 'espeak-ng' };
}

/** Talk between strikes or in a speech stretch: the voice model, the recorded voice, or espeak-ng sentences. */
function talk(random: Random, i: number, ms: number): Float32Array {
  switch (i % 3) {
    case 0:
      return speech(random, ms);
    case 1:
      return readRecording(pick(random, VOICE_RECORDINGS));
    default: {
      const korean = random() < 0.6;
      const text = korean
        ? pick(random, [
            '오늘 연습은 여기까지 하겠습니다',
            '머리 치기 열 번 시작',
            '손목을 더 부드럽게 쓰세요',
            '다음 사람 준비하세요',
          ])
        : pick(random, [
            'stop the practice and listen',
            'six seven eight nine ten',
            'she sells sea shells by the sea shore',
          ]);
      return speak({
        text,
        voice: korean ? 'ko' : 'en',
        pitch: Math.round(between(random, 10, 90)),
        speed: Math.round(between(random, 110, 200)),
      });
    }
  }
}

interface StrikeSequenceOptions {
  name: string;
  seed: number;
  room: RoomKind;
  roomDb: number;
  condition: Condition;
  count?: number;
  /** Talk between the strikes. */
  speechBetween?: boolean;
  /** Digital silence (a muted microphone) before the first strike and between every other pair. */
  silences?: boolean;
  /** Gain before the hard clip at full scale, dB. */
  clipGainDb?: number;
}

function strikeSequence(o: StrikeSequenceOptions): CorpusSequence {
  const random = seeded(o.seed);
  const count = o.count ?? 8;
  const durationMs = FIRST_STRIKE_MS + (count - 1) * STRIKE_SPACING_MS + 1500;
  const track = roomBed(random, o.room, o.roomDb, durationMs);
  const strikes: StrikeTruth[] = [];
  const withShout = o.condition === 'shout' || o.condition === 'both';
  const withStamp = o.condition === 'stamp' || o.condition === 'both';
  for (let i = 0; i < count; i++) {
    const crackMs = Math.round(FIRST_STRIKE_MS + i * STRIKE_SPACING_MS + between(random, -250, 250));
    // Two strikes of eight are another pair's, farther away.
    const distant = i % 4 === 3;
    const near = distant ? DISTANT_DB : 0;
    const crack = crackSound(random, i + o.seed);
    // A crack's level is that of its first 10 ms (a peak level would say more about its noise than its
    // energy); a loud near crack clips the microphone, as it does in a dojo.
    const head = crack.sound.subarray(0, msToSamples(10));
    mixInto(
      track,
      crack.sound,
      msToSamples(crackMs),
      dbToGain(between(random, -18, -8) + near) / Math.max(1e-9, rms(head)),
    );

    let shoutTruth: ShoutTruth | null = null;
    if (withShout) {
      const startMs = crackMs - between(random, 100, 600);
      const endMs = Math.max(startMs + 250, crackMs + between(random, -60, 250));
      const word = pick(random, ['men', 'kote', 'do', 'yah'] as const);
      const s = shoutSound(random, i + o.seed, word, endMs - startMs);
      const level = between(random, -18, -8) + near;
      const audible = s.sound.subarray(msToSamples(s.span.startMs), msToSamples(s.span.endMs));
      const gain = dbToGain(level) / Math.max(1e-9, rms(audible));
      const at = Math.round(startMs - s.span.startMs);
      mixInto(track, s.sound, msToSamples(at), gain);
      shoutTruth = {
        startMs: Math.round(at + s.span.startMs),
        endMs: Math.round(at + s.span.endMs),
        word,
        source: s.source,
      };
    }
    let stampMs: number | null = null;
    let stampSource: string | null = null;
    if (withStamp) {
      stampMs = Math.round(crackMs + between(random, 0, 80));
      const stamp = stampSound(random, i + o.seed);
      const stampPeak = between(random, -16, -6) + near;
      mixInto(track, normalisePeak(stamp.sound, stampPeak), msToSamples(stampMs));
      if (random() < 0.5)
        mixInto(track, normalisePeak(floorSlap(random), stampPeak - between(random, 14, 24)), msToSamples(stampMs));
      stampSource = stamp.source;
    }
    if (o.speechBetween) {
      const talkMs = between(random, 900, 1400);
      const words = normaliseRms(talk(random, i, talkMs).slice(0, msToSamples(talkMs)), between(random, -30, -18));
      mixInto(track, words, msToSamples(crackMs + 800));
    }
    strikes.push({ crackMs, source: crack.source, distant, shout: shoutTruth, stampMs, stampSource });
  }
  if (o.silences) {
    const mute = (fromMs: number, toMs: number) => track.fill(0, msToSamples(fromMs), msToSamples(toMs));
    mute(0, 1500);
    strikes.forEach((s, i) => {
      if (i % 2 === 0 && i + 1 < strikes.length) mute(s.crackMs + 900, strikes[i + 1].crackMs - 900);
    });
  }
  // The microphone clips at full scale; a clipped sequence is recorded that much too hot.
  const g = dbToGain(o.clipGainDb ?? 0);
  for (let i = 0; i < track.length; i++) track[i] = Math.max(-1, Math.min(1, track[i] * g));
  return {
    name: o.name,
    kind: 'strikes',
    room: o.room,
    roomDb: o.roomDb,
    condition: o.condition,
    durationMs,
    strikes,
    samples: track,
  };
}

/** A stretch without strikes: speech, shouts alone, stamps with a floor slap alone, or a crowd alone. */
function strikeFreeStretch(
  name: string,
  seed: number,
  kind: Exclude<StretchKind, 'strikes'>,
  room: RoomKind,
  roomDb: number,
): CorpusSequence {
  const random = seeded(seed);
  const durationMs = 60_000;
  const track = roomBed(random, room, roomDb, durationMs);
  let i = 0;
  if (kind === 'speech') {
    for (let t = 1500; t < durationMs - 3000; t += between(random, 2500, 4000)) {
      const ms = between(random, 1500, 3000);
      mixInto(track, normaliseRms(talk(random, i++, ms), between(random, -30, -12)), msToSamples(t));
    }
  } else if (kind === 'shout-only') {
    for (let t = 1500; t < durationMs - 1500; t += between(random, 1800, 2600)) {
      const word = pick(random, ['men', 'kote', 'do', 'yah'] as const);
      const s = shoutSound(random, i++, word, between(random, 300, 850));
      mixInto(track, normaliseRms(s.sound, between(random, -18, -8)), msToSamples(t));
    }
  } else if (kind === 'stamp-only') {
    for (let t = 1500; t < durationMs - 1000; t += between(random, 1200, 2000)) {
      const stamp = stampSound(random, i++);
      const stampPeak = between(random, -16, -6);
      mixInto(track, normalisePeak(stamp.sound, stampPeak), msToSamples(t));
      mixInto(track, normalisePeak(floorSlap(random), stampPeak - between(random, 14, 24)), msToSamples(t));
    }
  }
  for (let k = 0; k < track.length; k++) track[k] = Math.max(-1, Math.min(1, track[k]));
  return { name, kind, room, roomDb, condition: null, durationMs, strikes: [], samples: track };
}

export const ROOMS: readonly { room: RoomKind; db: number }[] = [
  { room: 'fan', db: -45 },
  { room: 'fan', db: -35 },
  { room: 'fan', db: -20 },
  { room: 'crowd', db: -45 },
  { room: 'crowd', db: -35 },
  { room: 'crowd', db: -20 },
];
export const CONDITIONS: readonly Condition[] = ['alone', 'shout', 'stamp', 'both'];

/** The names of the whole corpus in order: strike sequences by room and condition, then the strike-free stretches. */
export function soundCorpusNames(): string[] {
  return soundCorpusPlan().map((p) => p.name);
}

type Plan = { name: string; key?: string; make: () => CorpusSequence };

/**
 * Which seeds the sequences are made with: "report" gives the corpus whose figures are reported;
 * "development" the same recipe with other seeds, for looking into faults without looking at the reported one;
 * "development-2" to "development-9" more of the same, so that a rule fitted to a few cases of one split can
 * be tried on cases it was not fitted to before the report split is read; "check-1" to "check-3" more again,
 * made after rules had been fitted on the development splits, to read what those rules do on seeds nobody tuned
 * on beside the report split (tuning on them would spoil that).
 */
export type CorpusSplit =
  | 'report'
  | 'development'
  | 'development-2'
  | 'development-3'
  | 'development-4'
  | 'development-5'
  | 'development-6'
  | 'development-7'
  | 'development-8'
  | 'development-9'
  | 'check-1'
  | 'check-2'
  | 'check-3';

const SEED_SHIFT: Record<CorpusSplit, number> = {
  report: 0,
  development: 10_000,
  'development-2': 20_000,
  'development-3': 30_000,
  'development-4': 40_000,
  'development-5': 50_000,
  'development-6': 60_000,
  'development-7': 70_000,
  'development-8': 80_000,
  'development-9': 90_000,
  'check-1': 100_000,
  'check-2': 110_000,
  'check-3': 120_000,
};

export const CORPUS_SPLITS = Object.keys(SEED_SHIFT) as CorpusSplit[];

function soundCorpusPlan(split: CorpusSplit = 'report'): Plan[] {
  const plans: Plan[] = [];
  const shift = SEED_SHIFT[split];
  let seed = 4100 + shift;
  for (const { room, db } of ROOMS) {
    for (const condition of CONDITIONS) {
      const s = seed++;
      const name = `${room} ${db} dBFS, ${condition}`;
      plans.push({ name, make: () => strikeSequence({ name, seed: s, room, roomDb: db, condition }) });
    }
  }
  const extra: StrikeSequenceOptions[] = [
    {
      name: 'fan -45 dBFS, both, speech between strikes',
      seed: 4200,
      room: 'fan',
      roomDb: -45,
      condition: 'both',
      speechBetween: true,
    },
    {
      name: 'crowd -35 dBFS, shout, speech between strikes',
      seed: 4201,
      room: 'crowd',
      roomDb: -35,
      condition: 'shout',
      speechBetween: true,
    },
    {
      name: 'fan -35 dBFS, both, digital silence',
      seed: 4202,
      room: 'fan',
      roomDb: -35,
      condition: 'both',
      silences: true,
    },
    { name: 'fan -35 dBFS, both, clipped', seed: 4203, room: 'fan', roomDb: -35, condition: 'both', clipGainDb: 8 },
  ];
  for (const o of extra) plans.push({ name: o.name, make: () => strikeSequence({ ...o, seed: o.seed + shift }) });
  const free: [string, number, Exclude<StretchKind, 'strikes'>, RoomKind, number][] = [
    ['speech, fan -45 dBFS', 4300, 'speech', 'fan', -45],
    ['speech, crowd -35 dBFS', 4301, 'speech', 'crowd', -35],
    ['shouts only, fan -35 dBFS', 4302, 'shout-only', 'fan', -35],
    ['stamps with a floor slap only, fan -45 dBFS', 4303, 'stamp-only', 'fan', -45],
    ['crowd only, -20 dBFS', 4304, 'crowd', 'crowd', -20],
  ];
  for (const [name, s, kind, room, db] of free) {
    plans.push({ name, make: () => strikeFreeStretch(name, s + shift, kind, room, db) });
  }
  return plans.map((p) => ({ ...p, key: `${split}|${p.name}` }));
}

/** One sequence of the corpus by name. */
export function soundCorpusSequence(name: string, split: CorpusSplit = 'report'): CorpusSequence {
  const plan = soundCorpusPlan(split).find((p) => p.name === name);
  if (!plan) throw new Error(`no sequence "${name}"`);
  return cachedSequence(plan);
}

/** The whole corpus, made one sequence at a time. */
export function* soundCorpus(split: CorpusSplit = 'report'): Generator<CorpusSequence> {
  for (const plan of soundCorpusPlan(split)) yield cachedSequence(plan);
}

/**
 * Sequences are kept in the temporary directory under a key of the generator's own source, so that a changed
 * generator makes them anew: synthesising the crowds takes most of a corpus run.
 */
function cachedSequence(plan: Plan): CorpusSequence {
  const source = ['dsp.ts', 'physicalSounds.ts', 'sequences.ts', 'recordings.ts']
    .map((f) => fs.readFileSync(path.join(__dirname, f), 'utf8'))
    .join('');
  const key = crypto
    .createHash('sha1')
    .update(source)
    .update(plan.key ?? plan.name)
    .digest('hex')
    .slice(0, 20);
  const dir = path.join(os.tmpdir(), 'orvek-sound-corpus', 'sequences');
  const meta = path.join(dir, `${key}.json`);
  const data = path.join(dir, `${key}.f32`);
  if (fs.existsSync(meta) && fs.existsSync(data)) {
    const bytes = fs.readFileSync(data);
    const samples = new Float32Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
    return { ...(JSON.parse(fs.readFileSync(meta, 'utf8')) as Omit<CorpusSequence, 'samples'>), samples };
  }
  const sequence = plan.make();
  fs.mkdirSync(dir, { recursive: true });
  const { samples, ...rest } = sequence;
  fs.writeFileSync(data, Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength));
  fs.writeFileSync(meta, JSON.stringify(rest));
  return sequence;
}

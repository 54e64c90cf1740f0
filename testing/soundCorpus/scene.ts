import { CONTEXT_RATE } from './liveRun';
import { CORPUS_RATE, dbToGain, mixInto, msToSamples, normalisePeak, normaliseRms, rms, seeded } from './dsp';
import {
  bambooCrack,
  crowdNoise,
  fanNoise,
  floorSlap,
  footStamp,
  padHit,
  shout,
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
  /** What strikes: a bamboo crack (the default) or a pad hit with its body. */
  hit?: 'crack' | 'pad';
  /** A sole slapping the floor `afterMs` after the crack, at a peak of `peakDb` dBFS, with no boom. */
  slap?: { afterMs: number; peakDb: number };
  /** A stamp landing `afterMs` after the crack, its boom `ms` long at a peak of `peakDb` dBFS. */
  stamp?: { afterMs: number; ms: number; peakDb: number };
  /** A shout from `fromMs` to `toMs` around the crack (negative: before it), at `rmsDb` dBFS and pitch `f0`. */
  shout?: { fromMs: number; toMs: number; rmsDb: number; f0: number; word: ShoutWord };
}

const CRACK_MS = 2500;
const SCENE_MS = 4000;

/**
 * A four-second scene with one strike 2.5 s in, made from the physical sound models at 48 kHz, and the same
 * sound at the audio context's 44.1 kHz (linear interpolation: the models carry next to nothing near the
 * Nyquist frequency, and the scene needs no outside resampler).
 */
export function practiceScene(o: SceneOptions): { sequence: CorpusSequence; samples44: Float32Array } {
  const track = normaliseRms(roomBed(o.room, o.seed).slice(), o.roomDb);
  const random = seeded(o.seed + 1000);
  const crackDb = o.crackDb === undefined ? -10 : o.crackDb;
  if (crackDb !== null) {
    const crack = o.hit === 'pad' ? padHit(random) : bambooCrack(random);
    mixInto(track, crack, msToSamples(CRACK_MS), dbToGain(crackDb) / rms(crack, 0, msToSamples(10)));
  }
  let stampMs: number | null = null;
  if (o.stamp) {
    stampMs = CRACK_MS + o.stamp.afterMs;
    mixInto(track, normalisePeak(footStamp(random, o.stamp.ms), o.stamp.peakDb), msToSamples(stampMs));
  }
  if (o.slap) mixInto(track, normalisePeak(floorSlap(random), o.slap.peakDb), msToSamples(CRACK_MS + o.slap.afterMs));
  let shoutSpan: { startMs: number; endMs: number } | null = null;
  if (o.shout) {
    const s = o.shout;
    const voice = shout(random, s.word, s.toMs - s.fromMs, s.f0);
    mixInto(track, normaliseRms(voice, s.rmsDb), msToSamples(CRACK_MS + s.fromMs));
    shoutSpan = { startMs: CRACK_MS + s.fromMs, endMs: CRACK_MS + s.toMs };
  }
  for (let i = 0; i < track.length; i++) track[i] = Math.max(-1, Math.min(1, track[i]));
  const sequence: CorpusSequence = {
    name: 'scene',
    kind: 'strikes',
    room: o.room,
    roomDb: o.roomDb,
    condition: null,
    durationMs: SCENE_MS,
    strikes: [
      {
        crackMs: CRACK_MS,
        source: o.hit === 'pad' ? 'pad hit model' : 'bamboo crack model',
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

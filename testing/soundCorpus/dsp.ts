/** Small signal helpers of the second practice-sound corpus, at its own rate of 48 kHz. */

export const CORPUS_RATE = 48000;

/** A seeded uniform generator in [0, 1) (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Random = () => number;

export const between = (random: Random, lo: number, hi: number): number => lo + (hi - lo) * random();
export const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)];

/** A standard normal value (Box–Muller). */
export function gaussian(random: Random): number {
  const u = Math.max(1e-12, random());
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

export const msToSamples = (ms: number): number => Math.round((ms / 1000) * CORPUS_RATE);

/** Amplitude of `db` dBFS. */
export const dbToGain = (db: number): number => 10 ** (db / 20);

export function rms(x: Float32Array, from = 0, to = x.length): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += x[i] * x[i];
  return Math.sqrt(sum / Math.max(1, to - from));
}

export function peak(x: Float32Array): number {
  let m = 0;
  for (let i = 0; i < x.length; i++) m = Math.max(m, Math.abs(x[i]));
  return m;
}

/** Scales in place so that the largest sample has amplitude `db` dBFS. */
export function normalisePeak(x: Float32Array, db: number): Float32Array {
  const p = peak(x);
  if (p > 0) {
    const g = dbToGain(db) / p;
    for (let i = 0; i < x.length; i++) x[i] *= g;
  }
  return x;
}

/** Scales in place so that the root mean square is `db` dBFS. */
export function normaliseRms(x: Float32Array, db: number): Float32Array {
  const r = rms(x);
  if (r > 0) {
    const g = dbToGain(db) / r;
    for (let i = 0; i < x.length; i++) x[i] *= g;
  }
  return x;
}

/** A two-pole resonator (band-pass of constant peak gain) in direct form, state kept by the caller's closure. */
export function resonator(freqHz: number, bandwidthHz: number): (x: number) => number {
  const r = Math.exp((-Math.PI * bandwidthHz) / CORPUS_RATE);
  const c = 2 * r * Math.cos((2 * Math.PI * freqHz) / CORPUS_RATE);
  const g = 1 - r;
  let y1 = 0;
  let y2 = 0;
  return (x: number) => {
    const y = g * x + c * y1 - r * r * y2;
    y2 = y1;
    y1 = y;
    return y;
  };
}

/** One-pole low-pass and high-pass filters. */
export function onePoleLow(cutHz: number): (x: number) => number {
  const a = Math.exp((-2 * Math.PI * cutHz) / CORPUS_RATE);
  let y = 0;
  return (x: number) => (y = (1 - a) * x + a * y);
}

export function onePoleHigh(cutHz: number): (x: number) => number {
  const low = onePoleLow(cutHz);
  return (x: number) => x - low(x);
}

/** Adds `source` × `gain` into `track` from sample `at` on (cut at the track's ends). */
export function mixInto(track: Float32Array, source: Float32Array, at: number, gain = 1): void {
  const from = Math.max(0, -at);
  const to = Math.min(source.length, track.length - at);
  for (let i = from; i < to; i++) track[at + i] += source[i] * gain;
}

/**
 * Where a sound is audible: the first and last 5 ms block whose level is within `belowPeakDb` of the loudest
 * block, in ms from the sound's start (the end is that block's end).
 */
export function audibleSpanMs(x: Float32Array, belowPeakDb = 30): { startMs: number; endMs: number } {
  const block = msToSamples(5);
  const levels: number[] = [];
  for (let i = 0; i + block <= x.length; i += block) levels.push(rms(x, i, i + block));
  const top = Math.max(...levels);
  const limit = top * dbToGain(-belowPeakDb);
  const first = levels.findIndex((l) => l >= limit);
  let last = levels.length - 1;
  while (last > 0 && levels[last] < limit) last--;
  return { startMs: first * 5, endMs: (last + 1) * 5 };
}

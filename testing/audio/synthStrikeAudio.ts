import { encodeWav, type WavSampleFormat } from '../../platform/wav/wavCodec';

/**
 * Synthesised strike recordings with known events, for tests and benchmarks: a shinai-like click of
 * high-passed noise, a low thump after it (the foot stamp) and a voiced burst before it (the kiai), over
 * quiet noise. Seeded, so every run gives the same samples.
 */

export interface StrikeEvent {
  /** When the click starts, ms. */
  clickMs: number;
  /** Peak amplitude of the click; 0.6 unless given. */
  clickGain?: number;
  /** The foot stamp starts this long after the click, ms; none when absent. */
  stampDelayMs?: number;
  /** The loudest moment of the kiai lies this long before the click, ms; none when absent. */
  kiaiLeadMs?: number;
}

export interface StrikeAudioSpec {
  durationMs: number;
  sampleRate?: number;
  seed?: number;
  /** Peak amplitude of the background noise; 0.002 (about −57 dB) unless given. */
  noiseLevel?: number;
  events: readonly StrikeEvent[];
}

/** Length of a click (its level falls with a 1.5 ms time constant). */
export const CLICK_MS = 6;
/** Length of a foot stamp: a 70 Hz thump with a 4 ms attack and a 30 ms decay. */
export const STAMP_MS = 120;
/** Span of a kiai: a 200 Hz voiced burst under a Gaussian of 40 ms deviation. */
export const KIAI_MS = 300;

/** Small seeded generator (mulberry32): uniform numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function addClick(out: Float64Array, sampleRate: number, start: number, gain: number, random: () => number): void {
  const length = Math.round((CLICK_MS / 1000) * sampleRate);
  let previous = 0;
  for (let i = 0; i < length && start + i < out.length; i++) {
    const noise = random() * 2 - 1;
    // A first difference is a gentle high-pass: the click's energy sits in the upper frequencies.
    const highPassed = (noise - previous) / 2;
    previous = noise;
    const decay = Math.exp(-i / (0.0015 * sampleRate));
    if (start + i >= 0) out[start + i] += gain * highPassed * decay;
  }
}

function addStamp(out: Float64Array, sampleRate: number, start: number): void {
  const length = Math.round((STAMP_MS / 1000) * sampleRate);
  const attack = 0.004 * sampleRate;
  for (let i = 0; i < length && start + i < out.length; i++) {
    const t = i / sampleRate;
    const envelope = Math.min(1, i / attack) * Math.exp(-t / 0.03);
    if (start + i >= 0) out[start + i] += 0.5 * envelope * Math.sin(2 * Math.PI * 70 * t);
  }
}

function addKiai(out: Float64Array, sampleRate: number, centre: number): void {
  const half = Math.round((KIAI_MS / 2 / 1000) * sampleRate);
  const sigma = 0.04 * sampleRate;
  // 200 Hz: the 20 ms envelope window holds whole periods, so the level follows the burst without ripple.
  const f0 = 200;
  for (let i = -half; i <= half; i++) {
    const at = centre + i;
    if (at < 0 || at >= out.length) continue;
    const t = i / sampleRate;
    const envelope = Math.exp(-0.5 * (i / sigma) ** 2);
    let voiced = 0;
    for (let k = 1; k <= 6; k++) voiced += Math.sin(2 * Math.PI * f0 * k * t) / k;
    out[at] += 0.15 * envelope * voiced;
  }
}

/** Mono samples of the described recording. */
export function synthesizeStrikeAudio(spec: StrikeAudioSpec): Float32Array {
  const sampleRate = spec.sampleRate ?? 44100;
  const random = seededRandom(spec.seed ?? 1);
  const length = Math.round((spec.durationMs / 1000) * sampleRate);
  const out = new Float64Array(length);
  const noiseLevel = spec.noiseLevel ?? 0.002;
  for (let i = 0; i < length; i++) out[i] = noiseLevel * (random() * 2 - 1);
  const at = (ms: number) => Math.round((ms / 1000) * sampleRate);
  for (const event of spec.events) {
    addClick(out, sampleRate, at(event.clickMs), event.clickGain ?? 0.6, random);
    if (event.stampDelayMs !== undefined) addStamp(out, sampleRate, at(event.clickMs + event.stampDelayMs));
    if (event.kiaiLeadMs !== undefined) addKiai(out, sampleRate, at(event.clickMs - event.kiaiLeadMs));
  }
  return Float32Array.from(out);
}

/** Strikes every `spacingMs` from `firstMs` on, each with a stamp and a kiai: a practice recording. */
export function practiceEvents(durationMs: number, firstMs = 1500, spacingMs = 2000): StrikeEvent[] {
  const events: StrikeEvent[] = [];
  for (let t = firstMs; t < durationMs - 500; t += spacingMs)
    events.push({ clickMs: t, stampDelayMs: 60, kiaiLeadMs: 450 });
  return events;
}

/** The described recording as the bytes of a mono WAV file. */
export function synthesizeStrikeWav(spec: StrikeAudioSpec, format: WavSampleFormat = 'pcm16'): Uint8Array {
  return encodeWav({ sampleRate: spec.sampleRate ?? 44100, channels: [synthesizeStrikeAudio(spec)] }, format);
}

/**
 * The sounds of a kendo practice, synthesised into a mono 44.1 kHz track: the crack of a shinai, a hit on a
 * striking pad, the shout, the foot stamp, speech, and room noise. Every sound adds into the track; levels
 * are in dBFS (peak for impacts, RMS for voices and noise).
 */

export const SAMPLE_RATE = 44100;

/**
 * The samples being made: a plain array of doubles, not a typed array, since a test runner that has
 * detached any array buffer makes every typed-array access many times slower.
 */
export type Track = number[];

export function emptyTrack(length: number): Track {
  return Array.from({ length }, () => 0);
}

export type Random = () => number;

export const amplitudeOf = (dbfs: number) => 10 ** (dbfs / 20);
const at = (ms: number) => Math.round((ms / 1000) * SAMPLE_RATE);

/** A standard normal number (Box–Muller). */
export function gaussian(random: Random): number {
  const u = Math.max(random(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

/** White room noise at `rmsDbfs` over [fromMs, toMs). */
export function addRoomNoise(track: Track, fromMs: number, toMs: number, rmsDbfs: number, random: Random): void {
  const sigma = amplitudeOf(rmsDbfs);
  const end = Math.min(track.length, at(toMs));
  for (let i = Math.max(0, at(fromMs)); i < end; i++) track[i] += sigma * gaussian(random);
}

/** Exact digital silence over [fromMs, toMs): every sample 0, whatever was there. */
export function silence(track: Track, fromMs: number, toMs: number): void {
  track.fill(0, Math.max(0, at(fromMs)), Math.min(track.length, at(toMs)));
}

/**
 * The crack of bamboo on a target: band-passed noise (a first difference of low-passed noise, strongest from
 * about 2 to 8 kHz) that dies away with time constant `decayMs`, peaking near `peakDbfs`.
 */
export function addCrack(track: Track, atMs: number, peakDbfs: number, decayMs: number, random: Random): void {
  const start = at(atMs);
  const tau = (decayMs / 1000) * SAMPLE_RATE;
  const length = Math.round(tau * 8);
  const gain = amplitudeOf(peakDbfs) / 1.2;
  let low = 0;
  let previous = 0;
  for (let i = 0; i < length && start + i < track.length; i++) {
    low += 0.5 * (gaussian(random) - low);
    track[start + i] += gain * (low - previous) * Math.exp(-i / tau);
    previous = low;
  }
}

/**
 * A hit on a striking pad: the crack and the pad's body, two damped tones in the 200–500 Hz band that ring
 * for `bodyMs`, 18 dB below the crack's peak.
 */
export function addPadHit(track: Track, atMs: number, peakDbfs: number, random: Random, bodyMs = 12): void {
  addCrack(track, atMs, peakDbfs, 4, random);
  const start = at(atMs);
  const tau = (bodyMs / 1000) * SAMPLE_RATE;
  const length = Math.round(tau * 6);
  const gain = amplitudeOf(peakDbfs - 18);
  const tones = [260 + random() * 60, 380 + random() * 80];
  const phases = tones.map(() => random() * 2 * Math.PI);
  for (let i = 0; i < length && start + i < track.length; i++) {
    const t = i / SAMPLE_RATE;
    const envelope = Math.min(1, i / 40) * Math.exp(-i / tau);
    let body = 0;
    for (let k = 0; k < tones.length; k++) body += Math.sin(2 * Math.PI * tones[k] * t + phases[k]);
    track[start + i] += (gain / 2) * envelope * body;
  }
}

/**
 * A foot stamp on a wooden floor next to the phone: the floor's boom, a low tone of 42–46 Hz that rises in
 * 3 ms, holds at full scale for 30–40 ms and dies away over about 35 ms, as loud as the stamp detector
 * needs (bin 1 above −15 dB), with a faint slap of low-passed noise.
 */
export function addStamp(track: Track, atMs: number, random: Random, peak = 1): void {
  const start = at(atMs);
  const frequency = 42 + random() * 4;
  const attack = 0.003 * SAMPLE_RATE;
  const hold = (0.03 + random() * 0.01) * SAMPLE_RATE;
  const tau = (0.03 + random() * 0.01) * SAMPLE_RATE;
  const length = Math.round(attack + hold + tau * 5);
  const slapTau = 0.008 * SAMPLE_RATE;
  let low = 0;
  for (let i = 0; i < length && start + i < track.length; i++) {
    const t = i / SAMPLE_RATE;
    const envelope = i < attack ? i / attack : i < attack + hold ? 1 : Math.exp(-(i - attack - hold) / tau);
    const boom = peak * envelope * Math.sin(2 * Math.PI * frequency * t);
    // A one-pole low-pass (about 600 Hz) of noise: the floor's slap has no crack in it.
    low += 0.08 * (gaussian(random) - low);
    track[start + i] += boom + 0.01 * low * Math.exp(-i / slapTau);
  }
}

/** Formant frequencies (Hz) and bandwidths of the vowels a voice is made of. */
const VOWELS = [
  { formants: [730, 1090, 2440], bandwidths: [90, 110, 170] }, // a
  { formants: [530, 1840, 2480], bandwidths: [70, 100, 160] }, // e
  { formants: [570, 840, 2410], bandwidths: [80, 90, 170] }, // o
  { formants: [300, 870, 2240], bandwidths: [60, 90, 160] }, // u
  { formants: [270, 2290, 3010], bandwidths: [60, 110, 180] }, // i
] as const;

function formantGain(frequency: number, vowel: (typeof VOWELS)[number]): number {
  let gain = 0;
  for (let f = 0; f < 3; f++) {
    const d = (frequency - vowel.formants[f]) / vowel.bandwidths[f];
    gain += (f === 0 ? 1 : f === 1 ? 0.6 : 0.3) / (1 + d * d);
  }
  return gain + 0.02;
}

export interface VoiceSpec {
  startMs: number;
  durationMs: number;
  rmsDbfs: number;
  /** Fundamental at the start, Hz. */
  f0: number;
  /** Relative change of the fundamental over the span (a shout rises, speech falls). */
  glide: number;
  vowel: number;
  /** Rise and fall of the envelope, ms. */
  attackMs: number;
  releaseMs: number;
}

/**
 * A voiced sound (shout or syllable): harmonics of the fundamental up to 5 kHz, shaped by a glottal tilt
 * and the vowel's formants, under a rise–hold–fall envelope, scaled to `rmsDbfs` over its hold.
 */
export function addVoice(track: Track, spec: VoiceSpec, random: Random): void {
  const start = at(spec.startMs);
  const length = at(spec.durationMs);
  const vowel = VOWELS[spec.vowel % VOWELS.length];
  const harmonics = Math.floor(5000 / (spec.f0 * (1 + Math.max(0, spec.glide))));
  const weights: number[] = [];
  let power = 0;
  for (let h = 1; h <= harmonics; h++) {
    const w = formantGain(h * spec.f0, vowel) / h;
    weights.push(w);
    power += (w * w) / 2;
  }
  const scale = amplitudeOf(spec.rmsDbfs) / Math.sqrt(power);
  const phases = weights.map(() => random() * 2 * Math.PI);
  const attack = at(spec.attackMs);
  const release = at(spec.releaseMs);
  let phase = 0;
  for (let i = 0; i < length && start + i < track.length; i++) {
    if (start + i < 0) continue;
    const f0 = spec.f0 * (1 + (spec.glide * i) / length);
    phase += (2 * Math.PI * f0) / SAMPLE_RATE;
    const envelope =
      i < attack
        ? 0.5 - 0.5 * Math.cos((Math.PI * i) / attack)
        : i > length - release
          ? 0.5 - 0.5 * Math.cos((Math.PI * (length - i)) / release)
          : 1;
    let v = 0;
    for (let h = 0; h < weights.length; h++) v += weights[h] * Math.sin((h + 1) * phase + phases[h]);
    track[start + i] += scale * envelope * v;
  }
}

/** A fricative ("s", "sh"): high-passed noise under a smooth envelope, at `rmsDbfs`. */
export function addFricative(track: Track, startMs: number, durationMs: number, rmsDbfs: number, random: Random): void {
  const start = at(startMs);
  const length = at(durationMs);
  const gain = amplitudeOf(rmsDbfs) / Math.SQRT2;
  let previous = 0;
  for (let i = 0; i < length && start + i < track.length; i++) {
    const noise = gaussian(random);
    const envelope = Math.sin((Math.PI * i) / length);
    track[start + i] += gain * envelope * (noise - previous);
    previous = noise;
  }
}

/** Keeps every sample within full scale, as a recorder clips. */
export function clip(track: Track): void {
  for (let i = 0; i < track.length; i++) track[i] = Math.max(-1, Math.min(1, track[i]));
}

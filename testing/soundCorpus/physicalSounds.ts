import {
  between,
  CORPUS_RATE,
  gaussian,
  msToSamples,
  onePoleHigh,
  onePoleLow,
  pick,
  resonator,
  type Random,
} from './dsp';

// Sounds of a kendo practice made from how they are produced, at 48 kHz. Each returns an unscaled sound
// whose attack starts at sample 0 unless said otherwise; the caller sets its level.

/**
 * A bamboo sword striking: a sub-millisecond impulse rings the slats' bending modes (1–7 kHz, each dying
 * within 2–12 ms) and a burst of air noise dies within a few ms. Nearly nothing below 500 Hz.
 */
export function bambooCrack(random: Random): Float32Array {
  const out = new Float32Array(msToSamples(60));
  const modes = Array.from({ length: 6 }, () => ({
    f: between(random, 1000, 7000),
    tau: msToSamples(between(random, 2, 12)),
    phase: random() * 2 * Math.PI,
    a: between(random, 0.3, 1),
  }));
  const hp = onePoleHigh(800);
  const noiseTau = msToSamples(between(random, 1.5, 4));
  for (let i = 0; i < out.length; i++) {
    let v = 0;
    for (const m of modes) v += m.a * Math.exp(-i / m.tau) * Math.sin((2 * Math.PI * m.f * i) / CORPUS_RATE + m.phase);
    v += 1.5 * Math.exp(-i / noiseTau) * hp(gaussian(random));
    out[i] = v;
  }
  return out;
}

/**
 * A sword on a striking pad: the leather slaps (noise dying within 3–8 ms, most of it 1–5 kHz) and the pad's
 * body booms at 200–500 Hz for 15–40 ms.
 */
export function padHit(random: Random): Float32Array {
  const out = new Float32Array(msToSamples(120));
  const bodyF = between(random, 200, 500);
  const bodyTau = msToSamples(between(random, 15, 40));
  const slapTau = msToSamples(between(random, 3, 8));
  const band = resonator(between(random, 1500, 4000), 3000);
  const bodyLevel = between(random, 0.3, 0.9);
  for (let i = 0; i < out.length; i++) {
    const slap = 6 * Math.exp(-i / slapTau) * band(gaussian(random));
    const body = bodyLevel * Math.exp(-i / bodyTau) * Math.sin((2 * Math.PI * bodyF * i) / CORPUS_RATE);
    out[i] = slap + body;
  }
  return out;
}

/**
 * A bare foot stamping on a wooden floor: the floor boards boom at 60–150 Hz for 40–120 ms (a 5 ms rise, then
 * an exponential fall to −40 dB at the end), with a little thump of the heel at 150–300 Hz.
 */
export function footStamp(random: Random, durationMs: number): Float32Array {
  const out = new Float32Array(msToSamples(durationMs));
  const f = between(random, 60, 150);
  const tau = out.length / Math.log(100);
  const rise = msToSamples(5);
  const thumpF = between(random, 150, 300);
  const thumpTau = msToSamples(between(random, 5, 12));
  for (let i = 0; i < out.length; i++) {
    const env = Math.min(1, i / rise) * Math.exp(-i / tau);
    out[i] =
      env * Math.sin((2 * Math.PI * f * i) / CORPUS_RATE) +
      0.3 * Math.exp(-i / thumpTau) * Math.sin((2 * Math.PI * thumpF * i) / CORPUS_RATE);
  }
  return out;
}

/** The sole slapping the floor as it lands: a short broadband noise (300 Hz–5 kHz) dying within 3–8 ms. */
export function floorSlap(random: Random): Float32Array {
  const out = new Float32Array(msToSamples(40));
  const tau = msToSamples(between(random, 3, 8));
  const hp = onePoleHigh(300);
  const lp = onePoleLow(5000);
  for (let i = 0; i < out.length; i++) out[i] = Math.exp(-i / tau) * lp(hp(gaussian(random)));
  return out;
}

/** Formant frequencies (Hz) of the vowels a shout or speech uses. */
const VOWELS: Record<string, [number, number, number]> = {
  a: [800, 1200, 2600],
  e: [500, 1800, 2500],
  i: [300, 2300, 3000],
  o: [500, 850, 2500],
  u: [350, 900, 2400],
  eo: [600, 1000, 2500],
};

export type VowelName = keyof typeof VOWELS;

/** A noise burst of a consonant: `lo`–`hi` Hz, `ms` long, with a 1 ms rise and an exponential fall. */
function burst(random: Random, loHz: number, hiHz: number, ms: number): Float32Array {
  const out = new Float32Array(msToSamples(ms));
  const hp = onePoleHigh(loHz);
  const lp = onePoleLow(hiHz);
  const hp2 = onePoleHigh(loHz);
  const tau = out.length / 3;
  const rise = msToSamples(1);
  for (let i = 0; i < out.length; i++)
    out[i] = Math.min(1, i / rise) * Math.exp(-i / tau) * hp2(lp(hp(gaussian(random))));
  return out;
}

/** A steady hiss of a fricative: `lo`–`hi` Hz, `ms` long, 15 ms fades. */
function hiss(random: Random, loHz: number, hiHz: number, ms: number): Float32Array {
  const out = new Float32Array(msToSamples(ms));
  const hp = onePoleHigh(loHz);
  const hp2 = onePoleHigh(loHz);
  const lp = onePoleLow(hiHz);
  const fade = msToSamples(15);
  for (let i = 0; i < out.length; i++) {
    const env = Math.min(1, i / fade, (out.length - i) / fade);
    out[i] = env * hp2(hp(lp(gaussian(random))));
  }
  return out;
}

/** A voiced segment of one vowel or a vowel glide. */
export interface VoicedPart {
  vowels: VowelName[];
  ms: number;
  /** Pitch at the start and end, Hz. */
  f0From: number;
  f0To: number;
  /** Relative loudness; a nasal part is quieter and duller. */
  level?: number;
  nasal?: boolean;
}

/**
 * Voice: a glottal pulse train (a sawtooth of rising then falling pitch with a little jitter, which gives
 * harmonics to 5 kHz falling about 12 dB an octave) through three formant resonators that glide between the
 * given vowels.
 */
export function voiced(random: Random, part: VoicedPart): Float32Array {
  const out = new Float32Array(msToSamples(part.ms));
  const n = out.length;
  const vowelsAt = part.vowels.map((v) => VOWELS[v]);
  let phase = 0;
  const resonators = [0, 1, 2].map(() => ({ state: [0, 0], f: 0 }));
  const bandwidths = [90, 110, 170];
  const low = onePoleLow(part.nasal ? 400 : 4000);
  const attack = msToSamples(25);
  const release = msToSamples(40);
  const vibratoHz = between(random, 4, 6);
  for (let i = 0; i < n; i++) {
    const t = i / n;
    const f0 =
      (part.f0From + (part.f0To - part.f0From) * t) *
      (1 + 0.015 * Math.sin((2 * Math.PI * vibratoHz * i) / CORPUS_RATE)) *
      (1 + 0.004 * gaussian(random));
    phase += f0 / CORPUS_RATE;
    if (phase >= 1) phase -= 1;
    const source = 1 - 2 * phase + 0.02 * gaussian(random);
    const seg = Math.min(vowelsAt.length - 1.0001, t * (vowelsAt.length - 1));
    const k = Math.floor(seg);
    const frac = seg - k;
    let v = 0;
    for (let r = 0; r < 3; r++) {
      const f = vowelsAt.length === 1 ? vowelsAt[0][r] : vowelsAt[k][r] * (1 - frac) + vowelsAt[k + 1][r] * frac;
      const rad = Math.exp((-Math.PI * bandwidths[r]) / CORPUS_RATE);
      const c = 2 * rad * Math.cos((2 * Math.PI * f) / CORPUS_RATE);
      const s = resonators[r].state;
      const y = (1 - rad) * source + c * s[0] - rad * rad * s[1];
      s[1] = s[0];
      s[0] = y;
      v += y * (r === 0 ? 1 : r === 1 ? 0.7 : 0.4);
    }
    const env = Math.min(1, i / attack, (n - i) / release);
    out[i] = low(v) * env * (part.level ?? 1);
  }
  return out;
}

/** Joins parts with the given gaps (a gap may be negative: an overlap), each part placed after the last. */
function join(parts: { sound: Float32Array; gapMs: number }[]): Float32Array {
  let length = 0;
  const at: number[] = [];
  for (const p of parts) {
    const start = Math.max(0, length + msToSamples(p.gapMs));
    at.push(start);
    length = Math.max(length, start + p.sound.length);
  }
  const out = new Float32Array(length);
  parts.forEach((p, i) => {
    for (let j = 0; j < p.sound.length; j++) out[at[i] + j] += p.sound[j];
  });
  return out;
}

export type ShoutWord = 'men' | 'kote' | 'do' | 'yah';

/**
 * A shout (kiai) of `ms` in all, at pitch `f0` Hz (shouted voices lie high: 150–350 Hz): "me-e-n", "ko-te"
 * (the /t/ closure and burst 40–55 % into it), "do-o" or "ya-a". The pitch rises a little then falls.
 */
export function shout(random: Random, word: ShoutWord, ms: number, f0: number): Float32Array {
  const rise = f0 * between(random, 1.05, 1.2);
  const fall = f0 * between(random, 0.8, 0.95);
  switch (word) {
    case 'men':
      return join([
        { sound: voiced(random, { vowels: ['e'], ms: 50, f0From: f0, f0To: f0, nasal: true, level: 0.4 }), gapMs: 0 },
        { sound: voiced(random, { vowels: ['e', 'e', 'eo'], ms: ms - 110, f0From: rise, f0To: fall }), gapMs: -15 },
        {
          sound: voiced(random, { vowels: ['u'], ms: 90, f0From: fall, f0To: fall * 0.9, nasal: true, level: 0.4 }),
          gapMs: -30,
        },
      ]);
    case 'kote': {
      const first = Math.round(ms * between(random, 0.35, 0.45));
      const closure = between(random, 40, 70);
      const rest = ms - 20 - first - closure - 15;
      return join([
        { sound: scale(burst(random, 1500, 4000, 20), 0.6), gapMs: 0 },
        { sound: voiced(random, { vowels: ['o'], ms: first, f0From: f0, f0To: rise }), gapMs: 0 },
        { sound: scale(burst(random, 3000, 7000, 15), 0.8), gapMs: closure },
        { sound: voiced(random, { vowels: ['e', 'e'], ms: rest, f0From: rise, f0To: fall }), gapMs: 0 },
      ]);
    }
    case 'do':
      return join([
        { sound: scale(burst(random, 500, 3000, 10), 0.4), gapMs: 0 },
        { sound: voiced(random, { vowels: ['o', 'o', 'u'], ms: ms - 10, f0From: rise, f0To: fall }), gapMs: 0 },
      ]);
    case 'yah':
      return voiced(random, { vowels: ['i', 'a', 'a', 'a'], ms, f0From: f0, f0To: fall });
  }
}

function scale(x: Float32Array, g: number): Float32Array {
  for (let i = 0; i < x.length; i++) x[i] *= g;
  return x;
}

/**
 * Conversational speech: syllables of a consonant (a plosive burst, a fricative hiss of /s/ or /sh/, a
 * nasal, or none) and a vowel at a speaking pitch of 90–240 Hz, with short pauses, for `ms` in all.
 */
export function speech(random: Random, ms: number, speakerF0 = between(random, 90, 240)): Float32Array {
  const parts: { sound: Float32Array; gapMs: number }[] = [];
  let total = 0;
  const vowels: VowelName[] = Object.keys(VOWELS);
  while (total < ms - 300) {
    const kind = random();
    let consonant: Float32Array | null = null;
    if (kind < 0.25)
      consonant = scale(
        burst(random, between(random, 1500, 3500), 8000, between(random, 8, 20)),
        between(random, 0.3, 1),
      );
    else if (kind < 0.45)
      consonant = scale(
        hiss(random, between(random, 2500, 4500), 9000, between(random, 60, 160)),
        between(random, 0.2, 0.6),
      );
    else if (kind < 0.6)
      consonant = voiced(random, {
        vowels: ['u'],
        ms: between(random, 40, 80),
        f0From: speakerF0,
        f0To: speakerF0,
        nasal: true,
        level: 0.4,
      });
    const v = voiced(random, {
      vowels: [pick(random, vowels), pick(random, vowels)],
      ms: between(random, 80, 220),
      f0From: speakerF0 * between(random, 0.9, 1.15),
      f0To: speakerF0 * between(random, 0.8, 1.05),
      level: between(random, 0.5, 1),
    });
    const pause = random() < 0.2 ? between(random, 100, 400) : between(random, 0, 40);
    if (consonant) {
      parts.push({ sound: consonant, gapMs: pause });
      parts.push({ sound: v, gapMs: between(random, 0, 15) });
      total += pause + consonant.length / 48 + v.length / 48;
    } else {
      parts.push({ sound: v, gapMs: pause });
      total += pause + v.length / 48;
    }
  }
  return join(parts);
}

/**
 * A fan or ventilation bed: pink-like noise (white through three one-pole low-passes mixed), a motor hum at
 * 50 or 60 Hz with harmonics and a blade tone, slowly modulated in level.
 */
export function fanNoise(random: Random, ms: number): Float32Array {
  const out = new Float32Array(msToSamples(ms));
  const lows = [onePoleLow(100), onePoleLow(600), onePoleLow(3000)];
  const mains = random() < 0.5 ? 50 : 60;
  const blade = between(random, 80, 200);
  const modHz = between(random, 0.2, 0.6);
  for (let i = 0; i < out.length; i++) {
    const w = gaussian(random);
    const noise = 1.6 * lows[0](w) + 0.9 * lows[1](w) + 0.5 * lows[2](w) + 0.05 * w;
    const t = i / CORPUS_RATE;
    const hum =
      0.04 * Math.sin(2 * Math.PI * mains * t) +
      0.02 * Math.sin(4 * Math.PI * mains * t) +
      0.03 * Math.sin(2 * Math.PI * blade * t);
    out[i] = (noise + hum) * (1 + 0.1 * Math.sin(2 * Math.PI * modHz * t));
  }
  return out;
}

/**
 * A crowd: many people talking at once, distant (the highs softened), over a little room noise. Each talker
 * speaks at a level of their own, which is what makes a babble bed rather than one voice.
 */
export function crowdNoise(random: Random, ms: number, talkers = 12): Float32Array {
  const out = new Float32Array(msToSamples(ms));
  for (let t = 0; t < talkers; t++) {
    const voice = speech(random, ms + 500);
    const g = between(random, 0.2, 1);
    const offset = Math.floor(random() * msToSamples(400));
    for (let i = 0; i < out.length; i++) out[i] += g * (voice[i + offset] ?? 0);
  }
  const lp = onePoleLow(3500);
  const room = onePoleLow(400);
  for (let i = 0; i < out.length; i++) out[i] = lp(out[i]) + 0.02 * room(gaussian(random));
  return out;
}

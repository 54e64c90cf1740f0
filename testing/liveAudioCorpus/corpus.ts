import { seededRandom } from '../audio/synthStrikeAudio';
import {
  addCrack,
  addFricative,
  addPadHit,
  addRoomNoise,
  addStamp,
  addVoice,
  clip,
  emptyTrack,
  SAMPLE_RATE,
  silence,
  type Random,
} from './sounds';
import { WebAudioAnalyserModel } from './webAudioAnalyser';

/**
 * A small, seeded corpus of live practice sound with the truth of every strike, shout and stamp in it:
 * strike sequences (a crack or a pad hit every few seconds, alone or with a shout before, over or after it
 * and a foot stamp from 40 ms before to 120 ms after it, over room noise of −60 to −40 dBFS, some with
 * stretches of exact digital silence or single −∞ bins), and stretches with no strike at all (shouts only,
 * stamps only, speech only). Each sequence renders to a track of samples and to the spectra a microphone
 * analyser gives when it is polled every 20 ms.
 */

export const POLL_MS = 20;

export type HitKind = 'crack' | 'pad';
/** Where a shout lies against its hit. */
export type ShoutTiming = 'before' | 'overlap' | 'after' | 'early';

export interface ShoutTruth {
  startMs: number;
  endMs: number;
  rmsDbfs: number;
  timing: ShoutTiming;
}

export interface StrikeTruth {
  /** When the crack starts, ms from the start of the sequence. */
  crackMs: number;
  kind: HitKind;
  peakDbfs: number;
  shout: ShoutTruth | null;
  /** When the stamp starts, ms from the start of the sequence; none without one. */
  stampMs: number | null;
  stampPeak?: number;
}

export interface CorpusSequence {
  name: string;
  durationMs: number;
  noiseDbfs: number;
  seed: number;
  strikes: StrikeTruth[];
  /** Shouts and stamps with no strike. */
  shouts: ShoutTruth[];
  stampsMs: number[];
  /** Syllables of speech: [start, end) ms. */
  speech: Array<[number, number]>;
  /** Spans of exact digital silence: [start, end) ms. */
  silences: Array<[number, number]>;
  /** Polls (by index) in which one bin reads −∞, and that bin. */
  infiniteBins: Array<[number, number]>;
  /** Whether the sequence holds no strike at all (its strikes per minute are false ones). */
  strikeFree: boolean;
}

/** Seconds from the start of a sequence before its first sound: the detectors' warm-up and more. */
const LEAD_MS = 2000;
const STRIKE_SPACING_MS = 3000;

const pick = <T>(random: Random, values: readonly T[]): T => values[Math.floor(random() * values.length)];
const between = (random: Random, low: number, high: number) => low + random() * (high - low);

interface StrikePlan {
  kind?: HitKind;
  peakDbfs?: number;
  shout?: { timing: ShoutTiming; rmsDbfs?: number; durationMs?: number } | null;
  /** Stamp offset from the crack, ms; null for none. */
  stampOffsetMs?: number | null;
  /** Peak of the stamp's boom; full scale unless given (above 1 the recorder clips it). */
  stampPeak?: number;
}

/** Where a shout lies for each timing: start and end against the crack, ms. */
function shoutSpan(random: Random, crackMs: number, timing: ShoutTiming, durationMs: number): [number, number] {
  switch (timing) {
    case 'before': {
      // Ends 60 to 250 ms before the crack.
      const end = crackMs - between(random, 60, 250);
      return [end - durationMs, end];
    }
    case 'overlap': {
      // Runs through the crack and ends up to 40 ms after it.
      const end = crackMs + between(random, 0, 40);
      return [end - durationMs, end];
    }
    case 'after': {
      // Begins with or just after the crack and goes on well past it.
      const start = crackMs + between(random, 0, 60);
      return [start, start + durationMs];
    }
    case 'early': {
      // Ends far too early to belong to the strike: more than 200 ms plus its length before the crack.
      const end = crackMs - durationMs - between(random, 500, 700);
      return [end - durationMs, end];
    }
  }
}

function strikeSequence(
  name: string,
  seed: number,
  count: number,
  noiseDbfs: number,
  plan: (i: number, random: Random) => StrikePlan,
  extras: { silenceEveryOther?: boolean; infiniteBinsEveryMs?: number } = {},
): CorpusSequence {
  const random = seededRandom(seed);
  const strikes: StrikeTruth[] = [];
  let crackMs = LEAD_MS + between(random, 0, 500);
  for (let i = 0; i < count; i++) {
    const p = plan(i, random);
    const kind = p.kind ?? pick(random, ['crack', 'pad'] as const);
    // A shinai's crack stands 48 to 60 dB over the room's noise near the phone (never past full scale).
    const peakDbfs = p.peakDbfs ?? Math.min(-1, noiseDbfs + pick(random, [48, 54, 60]));
    let shout: ShoutTruth | null = null;
    if (p.shout) {
      const durationMs = p.shout.durationMs ?? (p.shout.timing === 'early' ? 300 : between(random, 300, 700));
      const [startMs, endMs] = shoutSpan(random, crackMs, p.shout.timing, durationMs);
      shout = { startMs, endMs, rmsDbfs: p.shout.rmsDbfs ?? between(random, -30, -6), timing: p.shout.timing };
    }
    const stampMs = p.stampOffsetMs === null || p.stampOffsetMs === undefined ? null : crackMs + p.stampOffsetMs;
    strikes.push({ crackMs, kind, peakDbfs, shout, stampMs, ...(p.stampPeak ? { stampPeak: p.stampPeak } : {}) });
    crackMs += STRIKE_SPACING_MS + between(random, -300, 300);
  }
  const durationMs = Math.ceil((crackMs + 500) / 1000) * 1000;
  const silences: Array<[number, number]> = [];
  if (extras.silenceEveryOther) {
    strikes.forEach((s, i) => {
      if (i % 2 === 1) silences.push([s.crackMs - 1300, s.crackMs - 1000]);
    });
  }
  const infiniteBins: Array<[number, number]> = [];
  if (extras.infiniteBinsEveryMs) {
    for (let t = LEAD_MS; t < durationMs; t += extras.infiniteBinsEveryMs * between(random, 0.5, 1.5)) {
      infiniteBins.push([Math.floor(t / POLL_MS), 1 + Math.floor(random() * 200)]);
    }
  }
  return {
    name,
    durationMs,
    noiseDbfs,
    seed,
    strikes,
    shouts: [],
    stampsMs: [],
    speech: [],
    silences,
    infiniteBins,
    strikeFree: false,
  };
}

/** A mixed strike: any hit, level, shout timing and stamp offset. */
function mixed(_i: number, random: Random): StrikePlan {
  const timing = pick(random, ['before', 'before', 'overlap', 'overlap', 'after', 'early', null] as const);
  return {
    shout: timing ? { timing } : null,
    stampOffsetMs: random() < 0.85 ? Math.round(between(random, -40, 120)) : null,
  };
}

function strikeFreeSequence(
  name: string,
  seed: number,
  durationMs: number,
  noiseDbfs: number,
  fill: (seq: CorpusSequence, random: Random) => void,
): CorpusSequence {
  const sequence: CorpusSequence = {
    name,
    durationMs,
    noiseDbfs,
    seed,
    strikes: [],
    shouts: [],
    stampsMs: [],
    speech: [],
    silences: [],
    infiniteBins: [],
    strikeFree: true,
  };
  fill(sequence, seededRandom(seed));
  return sequence;
}

/** The corpus: the same sequences, sounds and truth on every run. */
export function liveAudioCorpus(): CorpusSequence[] {
  return [
    // The six scenes of the fault report, a strike every 3 s over −50 dBFS room noise.
    strikeSequence('crack alone', 11, 6, -50, () => ({ kind: 'crack', peakDbfs: -2 })),
    strikeSequence('crack, quiet shout, stamp 60 ms after', 12, 6, -50, () => ({
      kind: 'crack',
      peakDbfs: -2,
      shout: { timing: 'before', rmsDbfs: -30 },
      stampOffsetMs: 60,
    })),
    strikeSequence('pad hit with a stamp at the same moment', 13, 6, -50, () => ({
      kind: 'pad',
      peakDbfs: -2,
      stampOffsetMs: 0,
    })),
    strikeSequence('loud shout ending 100 ms before the hit', 14, 6, -50, (_i, random) => ({
      kind: 'pad',
      peakDbfs: -2,
      shout: { timing: 'before', rmsDbfs: -10 },
      stampOffsetMs: Math.round(between(random, 0, 40)),
    })),
    strikeSequence('loud shout over the hit', 15, 6, -50, () => ({
      kind: 'pad',
      peakDbfs: -2,
      shout: { timing: 'overlap', rmsDbfs: -10 },
      stampOffsetMs: 20,
    })),
    strikeSequence(
      'pad hits with digital silence before every other one',
      16,
      6,
      -50,
      () => ({ kind: 'pad', peakDbfs: -2, stampOffsetMs: 30 }),
      {
        silenceEveryOther: true,
      },
    ),
    // Mixtures over the range of room noise, with silences and dead bins.
    strikeSequence('mixed, −60 dBFS room', 21, 12, -60, mixed),
    strikeSequence('mixed, −55 dBFS room', 22, 12, -55, mixed),
    strikeSequence('mixed, −50 dBFS room, dead bins', 23, 12, -50, mixed, { infiniteBinsEveryMs: 400 }),
    strikeSequence('mixed, −45 dBFS room', 24, 12, -45, mixed),
    strikeSequence('mixed, −40 dBFS room, silences', 25, 12, -40, mixed, { silenceEveryOther: true }),
    strikeSequence('mixed, −50 dBFS room, silences and dead bins', 26, 12, -50, mixed, {
      silenceEveryOther: true,
      infiniteBinsEveryMs: 300,
    }),
    // No strike at all.
    strikeFreeSequence('shouts only', 31, 60_000, -50, (seq, random) => {
      for (let t = LEAD_MS; t < seq.durationMs - 1500; t += between(random, 1500, 3500)) {
        const durationMs = between(random, 250, 900);
        seq.shouts.push({ startMs: t, endMs: t + durationMs, rmsDbfs: between(random, -30, -6), timing: 'before' });
      }
    }),
    strikeFreeSequence('stamps only', 32, 60_000, -45, (seq, random) => {
      for (let t = LEAD_MS; t < seq.durationMs - 1000; t += between(random, 400, 1600)) seq.stampsMs.push(t);
    }),
    strikeFreeSequence('speech only', 33, 60_000, -55, (seq, random) => {
      let t = LEAD_MS;
      while (t < seq.durationMs - 1000) {
        const syllableMs = between(random, 90, 260);
        seq.speech.push([t, t + syllableMs]);
        t += syllableMs + (random() < 0.15 ? between(random, 400, 1200) : between(random, 20, 160));
      }
    }),
  ];
}

/**
 * What the browser's fake microphone plays in the browser test: cracks 3 s apart, each with its shout
 * before it and its foot stamp 60 ms after it, the shout now quiet, now loud.
 */
export function browserMicrophoneSequence(): CorpusSequence {
  return strikeSequence('browser microphone', 41, 6, -50, (i) => ({
    kind: 'crack',
    peakDbfs: -2,
    shout: { timing: 'before', rmsDbfs: i % 2 ? -10 : -26, durationMs: 400 },
    stampOffsetMs: 60,
    // A little past full scale: the browser's resampling of the file takes a fraction of a decibel off the
    // foot bin, and the stamp detector's −15 dB is only just reached at full scale.
    stampPeak: 1.15,
  }));
}

/** The track of one sequence, clipped to full scale. */
export function renderSequence(seq: CorpusSequence): Float32Array {
  const random = seededRandom(seq.seed * 7919 + 1);
  const track = emptyTrack(Math.round((seq.durationMs / 1000) * SAMPLE_RATE));
  addRoomNoise(track, 0, seq.durationMs, seq.noiseDbfs, random);
  const addShout = (s: ShoutTruth) =>
    addVoice(
      track,
      {
        startMs: s.startMs,
        durationMs: s.endMs - s.startMs,
        rmsDbfs: s.rmsDbfs,
        f0: 140 + random() * 140,
        glide: 0.05 + random() * 0.15,
        vowel: Math.floor(random() * 3),
        attackMs: 40,
        releaseMs: 50,
      },
      random,
    );
  for (const strike of seq.strikes) {
    if (strike.kind === 'pad') addPadHit(track, strike.crackMs, strike.peakDbfs, random);
    else addCrack(track, strike.crackMs, strike.peakDbfs, 4 + random() * 4, random);
    if (strike.shout) addShout(strike.shout);
    if (strike.stampMs !== null) addStamp(track, strike.stampMs, random, strike.stampPeak);
  }
  for (const shout of seq.shouts) addShout(shout);
  for (const stampMs of seq.stampsMs) addStamp(track, stampMs, random);
  for (const [start, end] of seq.speech) {
    const rms = -35 + random() * 15;
    addVoice(
      track,
      {
        startMs: start,
        durationMs: end - start,
        rmsDbfs: rms,
        f0: 95 + random() * 130,
        glide: -0.1 * random(),
        vowel: Math.floor(random() * 5),
        attackMs: 20,
        releaseMs: 30,
      },
      random,
    );
    // Consonants: now and then a fricative before the vowel, or a plosive's burst at its start.
    const consonant = random();
    if (consonant < 0.3) addFricative(track, start - 90, 90, rms - 10, random);
    else if (consonant < 0.6) addCrack(track, start, rms - 12, 1.5, random);
  }
  for (const [start, end] of seq.silences) silence(track, start, end);
  clip(track);
  return Float32Array.from(track);
}

export interface PolledSpectra {
  /** Poll times, ms from the start of the sequence. */
  timesMs: number[];
  /** One 512-bin dB spectrum per poll. */
  spectra: Float32Array[];
  /** Per poll, the samples since the poll before, as the waveform tap gives them (none at the first). */
  samples: Float32Array[];
}

/**
 * The spectra a 1024-point analyser with smoothing 0.3 gives when polled every 20 ms, the window of each
 * poll ending at its time; the sequence's dead bins then read −∞.
 */
export function pollSpectra(seq: CorpusSequence, track = renderSequence(seq)): PolledSpectra {
  const analyser = new WebAudioAnalyserModel(1024, 0.3);
  const timesMs: number[] = [];
  const spectra: Float32Array[] = [];
  const samples: Float32Array[] = [];
  let previousEnd: number | null = null;
  for (let t = POLL_MS; t <= seq.durationMs; t += POLL_MS) {
    const data = new Float32Array(analyser.frequencyBinCount);
    const end = Math.round((t / 1000) * SAMPLE_RATE);
    analyser.read(track, end, data);
    timesMs.push(t);
    spectra.push(data);
    samples.push(track.subarray(Math.min(previousEnd ?? end, track.length), Math.min(end, track.length)));
    previousEnd = end;
  }
  for (const [poll, bin] of seq.infiniteBins) if (poll < spectra.length) spectra[poll][bin] = -Infinity;
  return { timesMs, spectra, samples };
}

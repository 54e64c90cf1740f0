import { stableSort } from '../../core/stableSort';
import { seededRandom } from '../audio/synthStrikeAudio';

/**
 * Scripted microphone spectra for the live analysis: 512 dB bins every 20 ms over a quiet background with a
 * little seeded jitter, and events that set a band of bins to a level for a while. The presets below place
 * the three sounds of a strike where the live detectors look for them.
 */

export const BIN_COUNT = 512;
export const FRAME_MS = 20;

/** Sets bins `firstBin`–`lastBin` to `db` in the frames of `startMs` ≤ t < `startMs` + `durationMs`. */
export interface SpectrumEvent {
  startMs: number;
  durationMs: number;
  firstBin: number;
  lastBin: number;
  db: number;
  /** Sets every this-many bins from `firstBin` on (1 unless given): the harmonics of a voice. */
  stepBins?: number;
}

export interface SpectrumScript {
  /** Time of the first frame (epoch-like ms). */
  startMs: number;
  durationMs: number;
  /** Background level of every bin; −70 dB unless given. */
  quietDb?: number;
  /** Jitter of the background, ± dB; 1 unless given (0 gives a flat background). */
  jitterDb?: number;
  seed?: number;
  events: readonly SpectrumEvent[];
}

export interface ScriptedFrame {
  timeMs: number;
  data: Float32Array;
}

/**
 * A shout: the harmonics of a 215 Hz voice (every fifth bin from bin 5 to 2 kHz) 30 dB over the background,
 * too quiet overall to trigger a strike.
 */
export function shout(startMs: number, durationMs: number, db = -40): SpectrumEvent {
  return { startMs, durationMs, firstBin: 5, lastBin: 45, stepBins: 5, db };
}

/**
 * A strike's crack for one frame: bins 3–185 raised, which covers the three target bands (above the −40 dB of
 * a valid hit at the default level) and the high band of the band gate.
 */
export function crack(atMs: number, db = -30): SpectrumEvent {
  return { startMs: atMs, durationMs: FRAME_MS, firstBin: 3, lastBin: 185, db };
}

/** A foot stamp for one frame: bin 1 above the stamp threshold of −15 dB. */
export function stamp(atMs: number, db = -10): SpectrumEvent {
  return { startMs: atMs, durationMs: FRAME_MS, firstBin: 1, lastBin: 1, db };
}

/** A low thud for one frame: the low band raised as much as a crack raises the high band. */
export function thud(atMs: number, db = -30): SpectrumEvent {
  return { startMs: atMs, durationMs: FRAME_MS, firstBin: 1, lastBin: 33, db };
}

/** Refills one buffer per frame, as the microphone hook does; each yielded frame shares that buffer. */
export function* iterateSpectra(
  script: SpectrumScript,
  buffer = new Float32Array(BIN_COUNT),
): Generator<ScriptedFrame> {
  const quietDb = script.quietDb ?? -70;
  const jitterDb = script.jitterDb ?? 1;
  const random = seededRandom(script.seed ?? 1);
  // Applied in order of start, ties in script order: where two overlap, the later one sets the bins.
  const events = stableSort(script.events, (a, b) => a.startMs - b.startMs);
  for (let t = script.startMs; t < script.startMs + script.durationMs; t += FRAME_MS) {
    for (let k = 0; k < BIN_COUNT; k++) buffer[k] = quietDb + (random() * 2 - 1) * jitterDb;
    for (const e of events) {
      if (e.startMs > t) break;
      if (t >= e.startMs + e.durationMs) continue;
      for (let k = e.firstBin; k <= e.lastBin; k += e.stepBins ?? 1) buffer[k] = e.db;
    }
    yield { timeMs: t, data: buffer };
  }
}

/** Every frame with its own copy of the values. */
export function scriptedSpectra(script: SpectrumScript): ScriptedFrame[] {
  return Array.from(iterateSpectra(script), (f) => ({ timeMs: f.timeMs, data: f.data.slice() }));
}

/** The onset of the first strike scene: after a quiet second of warm-up (epoch-like base). */
export const SCENE_START_MS = 1_700_000_000_000;

/** One strike with its shout and stamp, at offsets from a scene's start, ms. */
export const STRIKE_SCENE = {
  shoutStartMs: 1200,
  shoutMs: 300,
  onsetMs: 1600,
  stampMs: 1620,
} as const;

/** The sounds of one strike scene starting at `baseMs`: shout, then the crack, then the stamp. */
export function strikeSceneEvents(baseMs: number): SpectrumEvent[] {
  return [
    shout(baseMs + STRIKE_SCENE.shoutStartMs, STRIKE_SCENE.shoutMs),
    crack(baseMs + STRIKE_SCENE.onsetMs),
    stamp(baseMs + STRIKE_SCENE.stampMs),
  ];
}

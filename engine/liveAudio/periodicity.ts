import { PITCH_RATE, VOICE_RING } from './sampleBands';

/** The pitch tracker's window: about 32 ms, three periods of a 100 Hz voice. */
export const PITCH_WINDOW = 88;
/** Lags of pitches from 700 Hz down to 100 Hz at the reduced rate. */
export const MIN_LAG = Math.floor(PITCH_RATE / 700);
export const MAX_LAG = Math.ceil(PITCH_RATE / 100);

/** Reduced samples one reading looks at. */
export const PITCH_SPAN = PITCH_WINDOW + MAX_LAG;
/**
 * Lags down to a pitch of 75 Hz, for a reading that must follow a voice gliding under 100 Hz (a man's shout
 * falls to 80–95 Hz as it ends), and the reduced samples such a reading looks at.
 */
export const LOW_MAX_LAG = Math.ceil(PITCH_RATE / 75);
export const LOW_PITCH_SPAN = PITCH_WINDOW + LOW_MAX_LAG;
const segment = new Float64Array(LOW_PITCH_SPAN);
const squares = new Float64Array(LOW_PITCH_SPAN + 1);

/**
 * How periodic the latest stretch of a ring of samples is at a voice's pitch: the highest normalised
 * autocorrelation over lags of 100 (or, with `maxLag`, lower) to 700 Hz, between the window that ends
 * `maxLag` samples before the latest sample and the same window that many samples later. 1 for a steady
 * periodic sound, near 0 for noise; a sum of voices at different pitches (a crowd) stays well below a single voice. The window's energy at
 * each lag comes from running sums, so one reading costs one product per sample and lag.
 */
export function periodicity(ring: Float32Array, ringAt: number, maxLag: number = MAX_LAG): number {
  const span = PITCH_WINDOW + maxLag;
  const start = (ringAt - span + VOICE_RING * 2) % VOICE_RING;
  squares[0] = 0;
  for (let i = 0; i < span; i++) {
    const v = ring[(start + i) % VOICE_RING];
    segment[i] = v;
    squares[i + 1] = squares[i] + v * v;
  }
  const e0 = squares[PITCH_WINDOW];
  if (!(e0 > 0)) return 0;
  let best = 0;
  for (let lag = MIN_LAG; lag <= maxLag; lag++) {
    let dot = 0;
    for (let n = 0; n < PITCH_WINDOW; n++) dot += segment[n] * segment[n + lag];
    const eLag = squares[lag + PITCH_WINDOW] - squares[lag];
    if (eLag <= 0) continue;
    const r = dot / Math.sqrt(e0 * eLag);
    if (r > best) best = r;
  }
  return best;
}

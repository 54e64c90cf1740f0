import { meanOf, powerToDb } from './framePowers';

/**
 * How a foot's boom is told under a shout from what the voice's own periodicity cannot account for: under
 * 160 Hz a shout is a train of glottal pulses 4–10 ms apart, so that the band less itself one pitch period
 * earlier is left nearly empty, while a boom landing between the pulses is no copy of the period before it and
 * is left whole. The band's samples are those of the boom band (under 160 Hz) at its low rate, the frames
 * short frames (about 5 ms) of them, oldest first.
 */
export interface BoomBetweenPulses {
  /** Frames a window of the band is read over. */
  windowFrames: number;
  /** The pitch periods tried, ms: a shout's or a talker's pitch from 100 to 250 Hz. */
  shortestPeriodMs: number;
  longestPeriodMs: number;
  /** Periods are tried this far apart, in low-rate samples (read between samples by a straight line). */
  periodStep: number;
  /**
   * What a window leaves over the period before it stands this far over what the band left before the strike
   * beyond the voice band's own rise (a rise under 0 dB counted as none), over the least a window left since
   * the crack's own low sound (from `sinceCrackMs` after it), and over the most a window left in the half
   * second before the strike, each at once, dB: a vowel changing its pitch or a crack's low ringing leaves a
   * little, loudest at the crack, a crowd's low flicker as much before the strike as after.
   */
  standsDb: number;
  sinceCrackMs: number;
  /**
   * ...and what it leaves has fallen `fallDb` by the windows from this many frames after its first up to (not
   * including) this many: a foot's boom is over within 40–60 ms, where a voice that has lost its even pitch
   * (a word's turn, a hit's noise over a low shout) goes on leaving as much, dB.
   */
  afterFromFrames: number;
  afterToFrames: number;
  fallDb: number;
}

export const BOOM_BETWEEN_PULSES: BoomBetweenPulses = {
  windowFrames: 3,
  shortestPeriodMs: 4,
  longestPeriodMs: 10,
  periodStep: 0.25,
  standsDb: 10.5,
  sinceCrackMs: 12,
  afterFromFrames: 8,
  afterToFrames: 12,
  fallDb: 6,
};

/**
 * For each window of `g.windowFrames` frames from frame `k` (of `count`, each `perFrame` samples of `low`), the
 * least mean power of the band less itself one period earlier over the periods tried, written to `out[k]`, and
 * whether that least came at the longest period tried, to `atLongest[k]` (1 or 0): a voice pitched under the
 * range (a low shout falling at its word's end) is then not taken away and what it leaves tells nothing. A
 * window whose period before it is not all there reads +∞. `rate`: the samples' rate, Hz.
 */
export function leftOverPowers(
  low: ArrayLike<number>,
  count: number,
  perFrame: number,
  rate: number,
  out: Float64Array,
  atLongest: Uint8Array,
  g: BoomBetweenPulses = BOOM_BETWEEN_PULSES,
): void {
  const shortest = (g.shortestPeriodMs / 1000) * rate;
  const longest = (g.longestPeriodMs / 1000) * rate;
  const length = g.windowFrames * perFrame;
  for (let k = 0; k + g.windowFrames <= count; k++) {
    const from = k * perFrame;
    let least = Infinity;
    let longestTried = false;
    for (let period = shortest; period <= longest && from - period - 1 >= 0; period += g.periodStep) {
      const whole = Math.floor(period);
      const part = period - whole;
      let sum = 0;
      for (let i = from; i < from + length; i++) {
        const before = low[i - whole] * (1 - part) + low[i - whole - 1] * part;
        const left = low[i] - before;
        sum += left * left;
      }
      if (sum / length < least) {
        least = sum / length;
        longestTried = period + g.periodStep > longest;
      }
    }
    out[k] = least;
    atLongest[k] = longestTried ? 1 : 0;
  }
}

/** The levels a window is weighed against (see `BoomBetweenPulses.standsDb`), powers. */
export interface LeftOverLevels {
  /** What the band left before the strike, and the voice band's power there. */
  ref: number;
  voiceRef: number;
  /** The most a window left in the half second before the strike. */
  room: number;
}

/**
 * How far the window from frame `k` stands out as a boom between the voice's pulses: the least of its rise over
 * `levels.ref` beyond the voice band's rise, its rise over the room's own most, and its leap over the least a
 * window left from frame `sinceCrack` to the window just before its own, dB; null when no window lies there,
 * when the windows after it are not all there (the first `count` are) or when it has not fallen `fallDb` by them.
 */
export function betweenPulsesDb(
  left: ArrayLike<number>,
  voice: ArrayLike<number>,
  k: number,
  count: number,
  sinceCrack: number,
  levels: LeftOverLevels,
  g: BoomBetweenPulses = BOOM_BETWEEN_PULSES,
): number | null {
  const w = g.windowFrames;
  if (k + g.afterToFrames - 1 + w > count) return null;
  if (powerToDb(left[k] / meanOf(left, k + g.afterFromFrames, k + g.afterToFrames)) < g.fallDb) return null;
  let least = Infinity;
  for (let j = sinceCrack; j <= k - w; j++) least = Math.min(least, left[j]);
  if (!(least < Infinity) || !(levels.ref > 0) || !(levels.voiceRef > 0)) return null;
  const voiceRise = Math.max(0, powerToDb(meanOf(voice, k, k + w) / levels.voiceRef));
  const rise = powerToDb(left[k] / levels.ref);
  return Math.min(rise - voiceRise, rise - powerToDb(levels.room / levels.ref), powerToDb(left[k] / least));
}

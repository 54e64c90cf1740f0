import type { BandBefore } from './boomOutOfRing';
import { frameStartingFrom, meanOf, powerToDb } from './framePowers';

/**
 * How a foot's boom is told under a shout from the lowest part of the boom band alone: a floor's boom sits at
 * 50–70 Hz, under the pitch of a shout (110–220 Hz) and of a talker, which a narrow band there hardly holds,
 * while a crack's or a pad's low ringing, loudest with the crack, has faded from it by the time a foot that
 * lands 30 ms or more later leaps out of it. The frames are short frames (about 5 ms) of that band's power and
 * of the voice band's (200 Hz–1 kHz), oldest first.
 */
export interface BoomUnderPitch {
  /**
   * A boom's window is looked for from this long after the crack up to a window starting this long after it,
   * ms. The band answers some 28 ms late, and an impulse rings in it loudest 15–25 ms after the crack: a foot
   * landing 5–15 ms after the crack fills it 30–45 ms after it, leaping out of the hit's ringing before its
   * window, which a window from 40 ms, once the boom is past its rise, no longer shows. A thin margin: a pad hit
   * under a shout, without a stamp, leaps 11.5 dB (of the 12 asked) in its window 30 ms after the crack, where
   * the feet so found leap 12.5–15.7 dB; a window from 20–25 ms takes the hits' own ringing at its loudest. The
   * 60 ms after a later window are not yet heard when the strike is told.
   */
  fromMs: number;
  toMs: number;
  /** Frames a boom is averaged over. */
  windowFrames: number;
  /** The band just before a boom: from this many frames before its window... */
  beforeFromFrames: number;
  /** ...up to (not including) this many before it. */
  beforeToFrames: number;
  /**
   * The boom's window leaps this far over the band just before it, and its rise over the band's level before
   * the strike stands this far over the voice band's own rise (a rise of the voice band under 0 dB counted as
   * none), both at once, dB.
   */
  standsDb: number;
  /**
   * ...and has died away `fallDb` by the band from this many frames after the window's first up to (not
   * including) this many: a foot's boom is over within 40–60 ms, where a crowd's low swell or a rumble holds, dB.
   */
  afterFromFrames: number;
  afterToFrames: number;
  fallDb: number;
  /**
   * The boom's rise over the band's level before the strike stands this far over the most the band rose over a
   * window in the half second before the strike: a loud crowd's own low swells come and go in it too, dB.
   */
  overRoomDb: number;
}

export const BOOM_UNDER_PITCH: BoomUnderPitch = {
  fromMs: 30,
  toMs: 110,
  windowFrames: 3,
  beforeFromFrames: 5,
  beforeToFrames: 1,
  standsDb: 12,
  afterFromFrames: 8,
  afterToFrames: 12,
  fallDb: 6,
  overRoomDb: 6,
};

/**
 * How far the window from frame `k` stands out as a boom under the voice (see `BoomUnderPitch`): the lesser of
 * its leap over the band just before it and of its rise over `ref` beyond the voice band's rise over `voiceRef`,
 * dB; null when the frames before or after it are not all there (the first `count` are), or when it has not died
 * away `fallDb` after it.
 */
export function underPitchDb(
  band: ArrayLike<number>,
  voice: ArrayLike<number>,
  k: number,
  count: number,
  ref: number,
  voiceRef: number,
  g: BoomUnderPitch = BOOM_UNDER_PITCH,
): number | null {
  if (k - g.beforeFromFrames < 0 || k + g.afterToFrames > count || !(ref > 0) || !(voiceRef > 0)) return null;
  const boom = meanOf(band, k, k + g.windowFrames);
  if (powerToDb(boom / meanOf(band, k + g.afterFromFrames, k + g.afterToFrames)) < g.fallDb) return null;
  const leap = powerToDb(boom / meanOf(band, k - g.beforeFromFrames, k - g.beforeToFrames));
  const voiceRise = Math.max(0, powerToDb(meanOf(voice, k, k + g.windowFrames) / voiceRef));
  return Math.min(leap, powerToDb(boom / ref) - voiceRise);
}

/**
 * The window of `band` starting `fromMs` to `toMs` after the crack at `onsetMs` (each frame starting at
 * `starts`, the first `count` there, none before `first`) that stands furthest out as a boom under the voice
 * (see `underPitchDb`) by at least `standsDb`, its rise over the band's level before the strike `overRoomDb`
 * over the room's own rises there; -1 when none does.
 */
export function underPitchFrame(
  band: ArrayLike<number>,
  voice: ArrayLike<number>,
  starts: ArrayLike<number>,
  first: number,
  count: number,
  onsetMs: number,
  before: BandBefore,
  g: BoomUnderPitch = BOOM_UNDER_PITCH,
): number {
  let best = -1;
  let bestDb = g.standsDb;
  for (
    let k = frameStartingFrom(starts, first, count, onsetMs + g.fromMs);
    k < count && starts[k] <= onsetMs + g.toMs;
    k++
  ) {
    const stands = underPitchDb(band, voice, k, count, before.ref, before.voiceRef, g);
    if (stands === null || stands < bestDb) continue;
    const rise = powerToDb(meanOf(band, k, k + g.windowFrames) / before.ref);
    if (rise < before.roomRiseDb + g.overRoomDb) continue;
    bestDb = stands;
    best = k;
  }
  return best;
}

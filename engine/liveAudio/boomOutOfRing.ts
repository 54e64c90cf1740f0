import { frameStartingFrom, meanOf, powerToDb } from './framePowers';

/**
 * How a foot's boom is told in the band beneath a shout's pitch where it lands while the hit's own low ringing
 * still fills the band just before it (a loud crowd's murmur and the crack's ringing leave no quiet moment for
 * the boom to leap out of): the boom stands far over what the band held from the crack on, up to shortly before
 * its window, where a ringing body only dies from the crack; it stands over the band's level before the strike
 * beyond both the room's own rises there and the voice band's rise, and it dies away soon after. The frames are
 * short frames (about 5 ms) of that band's power and of the voice band's (200 Hz–1 kHz), oldest first.
 */
export interface BoomOutOfRing {
  /**
   * A window is looked for from this long after the crack, ms: a pad's or a crack's low body is loudest in the
   * band some 20–40 ms after it (the band answers late) and dies from there.
   */
  fromMs: number;
  /**
   * ...up to a window starting this long after it, ms: the 60 ms after a later window are not yet heard when
   * the strike is told.
   */
  toMs: number;
  /** Frames a boom is averaged over. */
  windowFrames: number;
  /** The band since the crack is read up to (not including) this many frames before the window. */
  sinceGapFrames: number;
  /**
   * The window stands this far over the band since the crack: a recorded hand clap carries a low thump of its
   * own some 25 ms after its burst, which leaps 14–16 dB out of that band, where a foot landing as the hit still
   * rings leaps 19.5 dB and more, dB...
   */
  sinceCrackDb: number;
  /**
   * ...its rise over the band's level before the strike stands this far over the most the band rose over a
   * window in the half second before the strike, and this far over the voice band's own rise (a rise of the
   * voice band under 0 dB counted as none), dB...
   */
  overRoomDb: number;
  overVoiceDb: number;
  /** ...and it has died away this far by the band from `afterFromFrames` after the window's first up to `afterToFrames`, dB. */
  fallDb: number;
  afterFromFrames: number;
  afterToFrames: number;
}

export const BOOM_OUT_OF_RING: BoomOutOfRing = {
  fromMs: 45,
  toMs: 110,
  windowFrames: 3,
  sinceGapFrames: 5,
  sinceCrackDb: 18,
  overRoomDb: 7,
  overVoiceDb: 7,
  fallDb: 7,
  afterFromFrames: 9,
  afterToFrames: 12,
};

/** The measures a window is weighed by (see `BoomOutOfRing`), dB. */
export interface RingBoomMeasures {
  sinceCrack: number;
  overRoom: number;
  overVoice: number;
  fall: number;
}

/** What the band held before the strike: its level, the voice band's level, and the most the band rose (dB). */
export interface BandBefore {
  ref: number;
  voiceRef: number;
  roomRiseDb: number;
}

/**
 * The measures of the window from frame `k` of `band`, the crack's own frame being `crack`; null when the
 * window leaves no frame between the crack and the gap before it, or the frames after it are not all there (the
 * first `count` are).
 */
export function ringBoomMeasures(
  band: ArrayLike<number>,
  voice: ArrayLike<number>,
  k: number,
  crack: number,
  count: number,
  before: BandBefore,
  g: BoomOutOfRing = BOOM_OUT_OF_RING,
): RingBoomMeasures | null {
  const sinceTo = k - g.sinceGapFrames;
  if (sinceTo <= crack || k + g.afterToFrames > count || !(before.ref > 0) || !(before.voiceRef > 0)) return null;
  const boom = meanOf(band, k, k + g.windowFrames);
  const rise = powerToDb(boom / before.ref);
  const voiceRise = Math.max(0, powerToDb(meanOf(voice, k, k + g.windowFrames) / before.voiceRef));
  return {
    sinceCrack: powerToDb(boom / meanOf(band, crack, sinceTo)),
    overRoom: rise - before.roomRiseDb,
    overVoice: rise - voiceRise,
    fall: powerToDb(boom / meanOf(band, k + g.afterFromFrames, k + g.afterToFrames)),
  };
}

/** How far the measures stand clear of their limits: the least margin, dB (at 0 or more the window is a foot's boom). */
export function ringBoomMarginDb(m: RingBoomMeasures, g: BoomOutOfRing = BOOM_OUT_OF_RING): number {
  return Math.min(
    m.sinceCrack - g.sinceCrackDb,
    m.overRoom - g.overRoomDb,
    m.overVoice - g.overVoiceDb,
    m.fall - g.fallDb,
  );
}

/**
 * The window of `band` starting `fromMs` to `toMs` after the crack at `onsetMs` (its own frame `crack`, each
 * frame starting at `starts`) that stands furthest out of the hit's own ringing as a foot's boom; -1 when none
 * does.
 */
export function ringBoomFrame(
  band: ArrayLike<number>,
  voice: ArrayLike<number>,
  starts: ArrayLike<number>,
  crack: number,
  count: number,
  onsetMs: number,
  before: BandBefore,
  g: BoomOutOfRing = BOOM_OUT_OF_RING,
): number {
  let best = -1;
  let bestMargin = 0;
  for (
    let k = frameStartingFrom(starts, crack, count, onsetMs + g.fromMs);
    k < count && starts[k] <= onsetMs + g.toMs;
    k++
  ) {
    const m = ringBoomMeasures(band, voice, k, crack, count, before, g);
    if (m === null) continue;
    const margin = ringBoomMarginDb(m, g);
    if (margin < bestMargin) continue;
    bestMargin = margin;
    best = k;
  }
  return best;
}

/**
 * A loud fan is stationary: its whole sound (not high-passed) holds within a few dB from one moment to the next,
 * and a shout's consonant comes inside the voice that already fills it. A near strike's pad or rim shot lifts the
 * whole sound with its body, its first 3 ms 8.3–9.7 dB over the whole sound's mean of the 30 ms before, where the
 * fan's own rises, a shout's and a hand clap's later burst that stand as far out of the hiss lift it 6.6 dB at
 * most. Such a rise may stand out of the hiss a little less than a crack must in both the broad band and the crack
 * band, and leap a little less over the moment before: the whole sound's leap tells it from the hiss. How far it
 * falls back to the hiss, and how near it stands to the whole sound and to the loudest of the 400 ms before, are
 * not traded.
 */
export const WHOLE_LEAP_OVER_FAN_DB = 7.5;

/** How far short of the hiss set's own limits such a rise may fall, dB. */
export const WHOLE_LEAP_SHORT_DB = {
  /** The leap over the 2 to 10 ms before, in 2 ms frames (a slow start within the first frame). */
  attack: 0.25,
  /** The broad band over the room's median 2 ms frame: still 4.25 dB out of it. */
  broadOverMedian: 1.25,
  /** The crack band over its own hiss: still 2 dB out of it (a stop's aspiration reaches 3.4, and lifts the whole sound less). */
  crackBandOverHiss: 2,
} as const;

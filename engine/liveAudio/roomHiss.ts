/**
 * A room whose hiss stands this loud in the broad band (its median 2 ms frame, mean power of the first
 * difference two samples apart, dB) is a loud room: a fan this loud masks a near strike's crack so that it
 * rises only 6 to 12 dB over the hiss and often leaps less than 6 dB over the few milliseconds before it. In
 * a quieter room a near crack leaps far over the hiss, and a sound standing only a few dB over it is a faint
 * one (a sole's slap, a consonant).
 */
export const LOUD_ROOM_BROAD_DB = -26;
const LOUD_ROOM_POWER = 10 ** (LOUD_ROOM_BROAD_DB / 10);

/**
 * A 2 ms frame this many times the hiss's mean power stands out of it (4.5 dB): the mean lies about half a dB
 * over the median frame, and a crack is judged against the median.
 */
const STANDS_OUT = 10 ** (4.5 / 10);
/** A frame counts in the mean as at most this many times the mean so far: cracks and words hardly lift it. */
const CLIP = 4;
/** The weight of each new 1 ms frame in the mean: it follows the room over some 250 ms. */
const WEIGHT = 1 / 256;

/**
 * The hiss of a loud room in one envelope band, followed frame by frame for a few products each: a mean of the
 * band's power in which no frame counts for more than four times the mean so far. A crack that only stands out
 * of the hiss (it need not leap over the frames just before it, which its own slow start or the hiss's waver
 * may fill) is a 2 ms frame well over that mean while the 2 ms frame before it was not. Judging it against the
 * room's median and peaks is the caller's.
 */
export class RoomHiss {
  private mean = 0;
  private isLoud = false;

  /** Follows the room by one 1 ms frame's power. */
  follow(power: number): void {
    if (!(power >= 0)) return;
    const mean = this.mean;
    this.mean = mean === 0 ? power : mean + WEIGHT * (Math.min(power, CLIP * mean) - mean);
    this.isLoud = this.mean >= LOUD_ROOM_POWER;
  }

  /** Whether the room is loud enough for a crack to hide in its hiss (asked first: it costs nothing). */
  get loud(): boolean {
    return this.isLoud;
  }

  /**
   * Whether a 2 ms frame (the mean power of its two 1 ms frames) stands out of the hiss where the 2 ms frame
   * starting a millisecond before it did not; asked of a loud room only.
   */
  standsOut(frame: number, frameBefore: number): boolean {
    const level = this.mean * STANDS_OUT;
    return frame >= level && frameBefore < level;
  }

  /**
   * Whether the first 1 ms frame of a 2 ms frame that stands out does not stand out on its own: the rise began
   * in the second one, and is dated from there.
   */
  startsLate(firstFrame: number): boolean {
    return firstFrame < this.mean * STANDS_OUT;
  }
}

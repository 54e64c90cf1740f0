/**
 * A boom the standalone detector heard well after the crack, where the search around the strike looked at the
 * same moment and did not take it, is the room's own low flicker where it both lifted the boom bands little over
 * their level before the strike and held on after it. A fan's or a crowd's flicker is a moment of a band the room
 * fills all the time: the detector's slow floor lets it through, but the band stood near as high before the
 * strike and stands as high again 40–80 ms later. A foot's boom either rises far over the band's level before
 * the strike or, where the room already filled the band there (a loud crowd's murmur, a boom still ringing from
 * before), dies away soon after as a floor's boom does.
 */
export const LATE_BOOM_OF_ROOM = {
  /** Booms dated at least this long after the crack are weighed, ms. */
  afterCrackMs: 20,
  /** The windows (of the search's length) weighed start from this long before the boom's onset to this long after, ms. */
  windowsFromMs: -5,
  windowsToMs: 30,
  /**
   * A boom is the room's where no boom band rose over such a window this much over its level 130–10 ms before
   * the crack: the flickers handed to strikes without a stamp rose −3.7 to 8.0 dB, the true stamps paired there
   * that did not die away (see `fallDb`) 9.4 dB and more, dB...
   */
  riseDb: 9,
  /**
   * ...and the whole boom band 40–80 ms after the boom's onset, on its mean power, stood less than this far under
   * the boom's peak: those flickers fell 1.4–5.4 dB, the true stamps that rose less than `riseDb` 7.8 dB and more
   * (one dated late in a quiet fan room, one under a −20 dBFS crowd), dB.
   */
  fallFromMs: 40,
  fallToMs: 80,
  fallDb: 6,
} as const;

/** How a late boom stood out of the room: see `LATE_BOOM_OF_ROOM`. */
export interface LateBoomMeasures {
  /** The most any boom band rose over its level before the strike around the boom's onset, dB. */
  riseDb: number;
  /** How far the whole boom band stood 40–80 ms after the onset under the boom's peak; null: not heard yet, dB. */
  fallenDb: number | null;
}

/** Whether a late boom so measured (see `LateBoomMeasures`) is the room's own flicker. */
export function flickerOfRoom({ riseDb, fallenDb }: LateBoomMeasures): boolean {
  return riseDb < LATE_BOOM_OF_ROOM.riseDb && fallenDb !== null && fallenDb < LATE_BOOM_OF_ROOM.fallDb;
}

/**
 * How periodic the room's own sound is in the voice band, learned from the polls no voice stands out of: a
 * fan's bed or a hiss reads 0.2–0.3, a crowd's many voices 0.5 and more. A running mean over its last readings
 * (over all of them while there are fewer); until a few have been read the room is taken as periodic.
 */
export class RoomPeriodicity {
  /** The mean runs over about this many readings. */
  static readonly READINGS = 25;
  /** Readings before the room may be told aperiodic: a second of the room's polls. */
  static readonly FIRST_READINGS = 12;
  /** A room whose periodicity stays at or under this holds no voice of its own. */
  static readonly APERIODIC = 0.4;
  /** Only one in this many of the room's polls is read: its periodicity drifts slowly, and a reading costs. */
  static readonly READ_EVERY = 4;

  value = 1;
  private readings = 0;
  private skipped = 0;

  /** Whether the next of the room's polls is to be read. */
  wantsReading(): boolean {
    if (++this.skipped < RoomPeriodicity.READ_EVERY) return false;
    this.skipped = 0;
    return true;
  }

  update(periodicity: number): void {
    this.readings++;
    this.value += (periodicity - this.value) / Math.min(this.readings, RoomPeriodicity.READINGS);
  }

  get aperiodic(): boolean {
    return this.readings >= RoomPeriodicity.FIRST_READINGS && this.value <= RoomPeriodicity.APERIODIC;
  }
}

/*
 * Runs lists of periodicity readings through a fresh `RoomPeriodicity`, by way of its own poll
 * gate, and checks the verdict left after the last one.
 */
import { RoomPeriodicity } from './roomPeriodicity';

// Whether the room's own sound is told aperiodic, from the periodicity of the polls read (one in four).

function roomAfter(readings: readonly number[]): RoomPeriodicity {
  // Four polls per reading open the gate once, on the fourth, so each value reaches `update`
  // exactly once.
  const room = new RoomPeriodicity();
  for (const reading of readings) {
    for (let i = 0; i < RoomPeriodicity.READ_EVERY; i++) if (room.wantsReading()) room.update(reading);
  }
  return room;
}

describe('the periodicity of the room', () => {
  // With a weight of 1/25, 25 new readings leave 0.96^25, about 0.36, of the old gap: fan to crowd
  // ends near 0.43, crowd to fan near 0.35, either side of 0.4.
  const times = (n: number, value: number) => Array<number>(n).fill(value);
  it.each([
    { name: "a fan's bed read for a second", readings: times(12, 0.25), aperiodic: true },
    { name: "a fan's bed read for less than a second", readings: times(11, 0.25), aperiodic: false },
    { name: "a crowd's murmur", readings: times(200, 0.53), aperiodic: false },
    {
      name: 'a fan, then a crowd for two seconds',
      readings: [...times(100, 0.25), ...times(25, 0.53)],
      aperiodic: false,
    },
    {
      name: 'a crowd, then a fan for two seconds',
      readings: [...times(100, 0.53), ...times(25, 0.25)],
      aperiodic: true,
    },
    {
      name: 'a fan with a voice in one reading',
      readings: [...times(30, 0.25), 0.95, ...times(2, 0.25)],
      aperiodic: true,
    },
    { name: 'nothing read', readings: [], aperiodic: false },
  ])('$name: aperiodic $aperiodic', ({ readings, aperiodic }) => {
    expect(roomAfter(readings).aperiodic).toBe(aperiodic);
  });
});

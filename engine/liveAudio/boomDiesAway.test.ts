import { practiceScene } from '../../testing/soundCorpus/scene';
import { STAMP_EARLY_MS, STAMP_LATE_MS } from '../../testing/soundCorpus/scoring';
import { runOnTrueCracks } from '../../testing/soundCorpus/trueCrackRun';
import { BOOM_DIES_AWAY, diedAway, fallenUnderPeakDb } from './boomDiesAway';
import { FRAME_MS, type ShortFrame } from './sampleBands';
import { StampNearStrike } from './stampNearStrike';

// How far the boom band stood 80–125 ms after a boom's onset under the boom's peak, for the booms the
// standalone detector dated 6–20 ms before the crack that the search around the strike did not take. Those
// handed to strikes without a stamp fell 2.4–8.5 dB (a −20 or −35 dBFS crowd's low swell, a −45 dBFS fan's low
// flicker); a foot's boom landing 18–25 ms before the crack over a −20 dBFS fan fell 13.7 dB and more (it
// stands only some 15 dB over the room's low end), the nearest true stamp of the corpus dated before a crack
// (under a −20 dBFS crowd) 21.0 dB, and the true stamp the standalone detector dated 2 ms before one 35.5 dB.
describe('a boom before the crack dies away as a foot does', () => {
  it.each([
    { name: "a −20 dBFS crowd's low swell", fallenDb: 2.4, dies: false },
    { name: "a −35 dBFS crowd's low swell", fallenDb: 6.5, dies: false },
    { name: "a −45 dBFS fan's low flicker", fallenDb: 8.5, dies: false },
    { name: 'a foot landing before the crack over a −20 dBFS fan', fallenDb: 13.7, dies: true },
    { name: 'the nearest true stamp of the corpus, under a −20 dBFS crowd', fallenDb: 21.0, dies: true },
    { name: 'a true stamp landing with the crack in a quiet fan room', fallenDb: 35.5, dies: true },
  ])('$name (fallen $fallenDb dB): dies away $dies', ({ fallenDb, dies }) => {
    expect(diedAway(fallenDb)).toBe(dies);
  });

  it('weighs the later frames by their mean power, not their mean level in dB', () => {
    // One frame at the peak among eight 40 dB under it lifts the mean power to 9 dB under the peak.
    const later = [0, ...Array<number>(8).fill(-40)];
    expect(fallenUnderPeakDb(0, later)).toBeCloseTo(10 * Math.log10(9), 1);
    expect(fallenUnderPeakDb(0, [])).toBeNull();
    expect(diedAway(null)).toBe(true);
  });
});

/** Short frames from the start on, each at `boomDb(ms)` (ms since the first frame's start), the voice band low. */
function framesOf(durationMs: number, boomDb: (ms: number) => number): ShortFrame[] {
  return Array.from({ length: Math.floor(durationMs / FRAME_MS) }, (_, k) => ({
    endMs: (k + 1) * FRAME_MS,
    boomDb: boomDb(k * FRAME_MS),
    voiceDb: -80,
  }));
}

describe("the boom band's frames a stamp is weighed over", () => {
  const ONSET_MS = 600;
  const heard = (boomDb: (ms: number) => number, durationMs = 900) => {
    const near = new StampNearStrike();
    for (const frame of framesOf(durationMs, boomDb)) near.onShortFrame(frame);
    return near.diesAway({ timestamp: ONSET_MS, peakDb: -20 });
  };
  const since = (ms: number) => ms - ONSET_MS;

  it.each([
    {
      name: "a foot's boom of 80 ms",
      boomDb: (ms: number) => (since(ms) >= 0 && since(ms) < 80 ? -20 : -60),
      dies: true,
    },
    {
      name: 'a low swell held for 300 ms',
      boomDb: (ms: number) => (since(ms) >= 0 && since(ms) < 300 ? -20 : -60),
      dies: false,
    },
    {
      name: 'a swell held 8 dB under its onset',
      boomDb: (ms: number) => (since(ms) < 0 ? -60 : since(ms) < 20 ? -20 : -28),
      dies: false,
    },
  ])('$name: dies away $dies', ({ boomDb, dies }) => {
    expect(heard(boomDb)).toBe(dies);
  });

  it('leaves a boom alone while the frames 125 ms after its onset are not heard yet', () => {
    expect(heard(() => -20, ONSET_MS + BOOM_DIES_AWAY.laterToMs - 10)).toBe(true);
  });
});

describe('a foot landing just before the crack in a loud room', () => {
  // A boom standing only some 15 dB over a −20 dBFS room's low end cannot fall far under its peak before the
  // room fills the band again: a fall of 15 dB asked of it refused three of these.
  it.each((['fan', 'crowd'] as const).flatMap((room) => [25, 18, 12].map((beforeMs) => ({ room, beforeMs }))))(
    'in a $room room at −20 dBFS, landing $beforeMs ms before the crack, keeps its stamp',
    ({ room, beforeMs }) => {
      for (const seed of [1, 2, 3]) {
        const { sequence, samples44 } = practiceScene({
          seed,
          room,
          roomDb: -20,
          stamp: { afterMs: -beforeMs, ms: 80, peakDb: -8 },
        });
        const [report] = runOnTrueCracks(sequence, samples44);
        const at = report.footstep ? report.footstep.timestamp - sequence.strikes[0].crackMs : null;
        expect({
          seed,
          paired: at !== null && at >= -beforeMs - STAMP_EARLY_MS && at <= -beforeMs + STAMP_LATE_MS,
        }).toEqual({ seed, paired: true });
      }
    },
  );
});

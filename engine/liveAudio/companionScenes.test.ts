import { runLive } from '../../testing/soundCorpus/liveRun';
import { practiceScene, type SceneOptions } from '../../testing/soundCorpus/scene';
import { STAMP_EARLY_MS, STAMP_LATE_MS } from '../../testing/soundCorpus/scoring';
import { runOnTrueCracks } from '../../testing/soundCorpus/trueCrackRun';

// The foot stamp and the shout paired with a strike, on scenes made from the physical sound models (a
// bamboo crack, a floor boom of 80 ms landing 40 ms after it, a shouted "men" at 220 Hz) over a fan or a
// crowd, polled through the Web Audio analyser model. The pairing is read at the true crack time, so that
// these figures do not depend on the crack test.

const CRACK_MS = 2500;
const STAMP = { afterMs: 40, ms: 80, peakDb: -8 };
const SHOUT = { fromMs: -400, toMs: 200, rmsDb: -12, f0: 220, word: 'men' as const };
const SEEDS = [1, 2, 3];

function pairedAtTrueCrack(o: SceneOptions) {
  const { sequence, samples44 } = practiceScene(o);
  const [report] = runOnTrueCracks(sequence, samples44);
  return report;
}

const stampPaired = (timestamp: number | undefined) =>
  timestamp !== undefined &&
  timestamp >= CRACK_MS + STAMP.afterMs - STAMP_EARLY_MS &&
  timestamp <= CRACK_MS + STAMP.afterMs + STAMP_LATE_MS;

describe('stamp and shout paired with a strike on physical sounds', () => {
  // Before the stamp was measured against the bands above it by their rises, a boom under a shout (the voice's
  // pitch fills the foot band, the bands above stay louder than the boom) was never found; before a shout frame
  // had to carry more than the foot band, a stamp's boom joined to a crowd's voices read as a shout.
  it.each(
    (['fan', 'crowd'] as const).flatMap((room) =>
      [-45, -35, -20].flatMap((roomDb) => [false, true].map((shout) => ({ room, roomDb, shout }))),
    ),
  )(
    'a stamp in a $room room at $roomDb dBFS (under a shout: $shout) is paired, and a shout only if there is one',
    ({ room, roomDb, shout }) => {
      for (const seed of SEEDS) {
        const report = pairedAtTrueCrack({ seed, room, roomDb, stamp: STAMP, shout: shout ? SHOUT : undefined });
        expect({
          seed,
          stamp: stampPaired(report.footstep?.timestamp),
          shout: report.kiai !== null,
          kisei: report.kisei,
        }).toEqual({
          seed,
          stamp: true,
          shout,
          kisei: shout ? 'OK' : 'NG',
        });
      }
    },
  );

  // A fan's steady bed at any level, even as loud as a shout in the voice band, is no shout, and its hum no stamp.
  it.each([
    { room: 'fan', roomDb: -45 },
    { room: 'fan', roomDb: -20 },
    { room: 'crowd', roomDb: -35 },
    { room: 'crowd', roomDb: -20 },
  ] as const)('a strike with neither in a $room room at $roomDb dBFS is paired with neither', ({ room, roomDb }) => {
    for (const seed of SEEDS) {
      const report = pairedAtTrueCrack({ seed, room, roomDb });
      expect({ seed, kiai: report.kiai, footstep: report.footstep, kisei: report.kisei }).toEqual({
        seed,
        kiai: null,
        footstep: null,
        kisei: 'NG',
      });
    }
  });

  it('a shout still sounding 250 ms after the hit is paired whole and judged on time, through the live analyzer', () => {
    const { sequence, samples44 } = practiceScene({
      seed: 7,
      room: 'fan',
      roomDb: -45,
      stamp: STAMP,
      shout: { ...SHOUT, toMs: 250 },
    });
    const reports = runLive(sequence, samples44);
    expect(reports).toHaveLength(1);
    const [report] = reports;
    expect(Math.abs(report.onsetMs - CRACK_MS)).toBeLessThanOrEqual(30);
    expect(report.kisei).toBe('OK');
    expect(report.kiai!.startMs).toBeLessThanOrEqual(CRACK_MS + SHOUT.fromMs + 60);
    expect(report.kiai!.endMs).toBeGreaterThanOrEqual(CRACK_MS + 250 - 60);
    expect(stampPaired(report.footstep?.timestamp)).toBe(true);
  });
});

describe('a stamp heard by itself before the crack', () => {
  // A shout whose low pitch starts before the crack, or starts with a sudden syllable, booms in the foot band
  // over the standalone detector's slow floor; weighed at its own onset as the search around a strike weighs
  // a boom, it does not rise over the band's own level and the room's rises before it. Before that test, each
  // of these read as a stamp 35–86 ms before the crack.
  it.each([
    { room: 'crowd', roomDb: -20, seed: 1, f0: 110, fromMs: -140 },
    { room: 'crowd', roomDb: -20, seed: 2, f0: 110, fromMs: -140 },
    { room: 'crowd', roomDb: -20, seed: 5, f0: 110, fromMs: -140 },
    { room: 'crowd', roomDb: -35, seed: 5, f0: 180, fromMs: -60 },
  ] as const)(
    'a $f0 Hz shout from $fromMs ms in a $room room at $roomDb dBFS (seed $seed) gives no stamp',
    ({ room, roomDb, seed, f0, fromMs }) => {
      const report = pairedAtTrueCrack({ seed, room, roomDb, shout: { ...SHOUT, fromMs, f0 } });
      expect(report.footstep).toBeNull();
    },
  );

  // A foot that lands before the hit is still the strike's: its boom stands out of the room before it. (The
  // −20 dBFS crowd's murmur hides one of these booms, 40 ms before the crack, from both detectors alike.)
  it.each(
    (
      [
        ['fan', -45],
        ['fan', -35],
        ['fan', -20],
        ['crowd', -45],
        ['crowd', -35],
      ] as const
    ).flatMap(([room, roomDb]) => [-120, -80, -40].map((afterMs) => ({ room, roomDb, afterMs }))),
  )('a stamp $afterMs ms from the crack in a $room room at $roomDb dBFS is paired', ({ room, roomDb, afterMs }) => {
    for (const seed of SEEDS) {
      const report = pairedAtTrueCrack({ seed, room, roomDb, stamp: { ...STAMP, afterMs } });
      const at = report.footstep ? report.footstep.timestamp - CRACK_MS : null;
      expect({ seed, paired: at !== null && at >= afterMs - STAMP_EARLY_MS && at <= afterMs + STAMP_LATE_MS }).toEqual({
        seed,
        paired: true,
      });
    }
  });
});

describe('a stamp heard after the crack while a shout holds the report', () => {
  // A shout going on to 400 ms after the hit holds the report, and a boom heard meanwhile, more than 150 ms
  // after the crack, is a later step's: before that limit it was handed to the strike all the same.
  const LONG_SHOUT = { ...SHOUT, fromMs: -300, toMs: 400 };
  it.each(
    (
      [
        ['fan', -45],
        ['fan', -35],
        ['crowd', -35],
      ] as const
    ).flatMap(([room, roomDb]) =>
      [
        { afterMs: 120, paired: true },
        { afterMs: 140, paired: true },
        { afterMs: 200, paired: false },
        { afterMs: 250, paired: false },
      ].map((c) => ({ room, roomDb, ...c })),
    ),
  )(
    "a stamp $afterMs ms after the crack in a $room room at $roomDb dBFS is the strike's: $paired",
    ({ room, roomDb, afterMs, paired }) => {
      for (const seed of SEEDS) {
        const report = pairedAtTrueCrack({ seed, room, roomDb, stamp: { ...STAMP, afterMs }, shout: LONG_SHOUT });
        const at = report.footstep ? report.footstep.timestamp - CRACK_MS : null;
        expect({ seed, at: at !== null && at >= afterMs - STAMP_EARLY_MS && at <= afterMs + STAMP_LATE_MS }).toEqual({
          seed,
          at: paired,
        });
        if (!paired) expect(report.footstep).toBeNull();
      }
    },
  );
});

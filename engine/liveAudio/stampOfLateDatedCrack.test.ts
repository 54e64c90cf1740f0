import { EPOCH_MS, livePolls } from '../../testing/soundCorpus/liveRun';
import { practiceScene, type SceneOptions } from '../../testing/soundCorpus/scene';
import { STAMP_EARLY_MS, STAMP_LATE_MS } from '../../testing/soundCorpus/scoring';
import { bandPowers } from './bandPowers';
import { CompanionTracker, SAMPLED_CRACK_DATED_LATE_MS } from './companions';
import { computeRms, SILENT_DB } from './features';
import { NoiseFloorEstimator } from './noiseFloor';

// The stamp paired with a strike whose crack the strike detector dated a millisecond or two after its first
// sample, as it dates most cracks it reads from the samples. The companion tracker is fed the scene's polls
// and asked for the strike's stamp at the date given, as the live analyzer asks it.

/** The stamp (ms after the true crack) the tracker pairs with the strike dated `datedMs` after the true crack. */
function stampForDate(o: SceneOptions, datedMs: number, datedLateMs: number): number | null {
  const { sequence, samples44 } = practiceScene(o);
  const crackMs = sequence.strikes[0].crackMs;
  const onsetMs = EPOCH_MS + crackMs + datedMs;
  const companions = new CompanionTracker();
  const floor = new NoiseFloorEstimator(SILENT_DB);
  let stamp: number | null | undefined;
  livePolls(sequence, samples44, (spectrum, timeMs, samples) => {
    const rmsDb = computeRms(spectrum);
    floor.update(rmsDb);
    const frame = { timestamp: timeMs, data: new Float32Array(spectrum), rmsDb };
    companions.onFrame(frame, floor.getFloor(), bandPowers(spectrum), samples);
    if (stamp !== undefined || timeMs < onsetMs || !companions.ready(onsetMs, timeMs)) return;
    companions.settle(onsetMs, datedLateMs);
    const footstep = companions.pending().footstep;
    stamp = footstep ? footstep.timestamp - EPOCH_MS - crackMs : null;
  });
  return stamp ?? null;
}

const SHOUT = { fromMs: -400, toMs: 200, rmsDb: -12, f0: 220, word: 'men' as const };

describe('the stamp of a crack dated late', () => {
  // A boom landing with the crack or a few ms after it, found at the true crack: dated 2 ms late, the crack
  // put the boom under the limit for a boom heard with the crack (or the band before the strike a frame
  // later), and before the search was asked again 2 ms earlier the stamp was lost.
  it.each([
    { room: 'fan', roomDb: -35, afterMs: 0, peakDb: -20, shout: true, seed: 3 },
    { room: 'fan', roomDb: -35, afterMs: 3, peakDb: -20, shout: true, seed: 2 },
    { room: 'fan', roomDb: -35, afterMs: 6, peakDb: -20, shout: true, seed: 2 },
    { room: 'fan', roomDb: -20, afterMs: 0, peakDb: -14, shout: true, seed: 3 },
    { room: 'crowd', roomDb: -20, afterMs: 0, peakDb: -14, shout: false, seed: 2 },
    { room: 'crowd', roomDb: -20, afterMs: 0, peakDb: -14, shout: true, seed: 2 },
    { room: 'crowd', roomDb: -20, afterMs: 6, peakDb: -14, shout: false, seed: 2 },
    { room: 'crowd', roomDb: -20, afterMs: 6, peakDb: -14, shout: true, seed: 2 },
  ] as const)(
    'a stamp $afterMs ms after the crack in a $room room at $roomDb dBFS (shout: $shout, seed $seed) is paired on either date',
    ({ room, roomDb, afterMs, peakDb, shout, seed }) => {
      const scene: SceneOptions = {
        seed,
        room,
        roomDb,
        stamp: { afterMs, ms: 80, peakDb },
        shout: shout ? SHOUT : undefined,
      };
      const paired = (stamp: number | null) =>
        stamp !== null && stamp >= afterMs - STAMP_EARLY_MS && stamp <= afterMs + STAMP_LATE_MS;
      expect({
        onTime: paired(stampForDate(scene, 0, 0)),
        datedLate: paired(stampForDate(scene, SAMPLED_CRACK_DATED_LATE_MS, SAMPLED_CRACK_DATED_LATE_MS)),
      }).toEqual({ onTime: true, datedLate: true });
    },
  );

  // Asked again earlier, a strike without a stamp (a crack or a pad hit, alone or under a shout, in every room)
  // dated early, on time or late must still get none: its own low part, weighed from before the crack's first
  // sample, is no boom.
  it.each(
    (['fan', 'crowd'] as const).flatMap((room) =>
      [-45, -35, -20].flatMap((roomDb) =>
        (['crack', 'pad'] as const).flatMap((hit) => [false, true].map((shout) => ({ room, roomDb, hit, shout }))),
      ),
    ),
  )(
    'a $hit in a $room room at $roomDb dBFS (shout: $shout) without a stamp gets none on any date',
    ({ room, roomDb, hit, shout }) => {
      const scene: SceneOptions = { seed: 1, room, roomDb, hit, shout: shout ? SHOUT : undefined };
      const dates = [-2, 0, SAMPLED_CRACK_DATED_LATE_MS];
      expect(dates.map((d) => stampForDate(scene, d, SAMPLED_CRACK_DATED_LATE_MS))).toEqual(dates.map(() => null));
    },
  );
});

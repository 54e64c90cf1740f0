import { FAINT_CRACKS, practiceScene, type SceneOptions } from '../../testing/soundCorpus/scene';
import { CrackOnsetTracker, type CrackOnset, type CrackOnsetBand } from './crackOnsets';
import { gradeCrackOnset, type CrackOnsetGrade } from './crackOnsetTest';

// The sudden rises the microphone's samples show, on one strike's scene at the context's 44.1 kHz (the crack's
// first sample 2500 ms in).

const CRACK_MS = 2500;

/** Every rise told over the samples handed in chunks of these sizes in turn, the last sample of each at its time. */
function rises(samples: Float32Array, chunkSizes: readonly number[] = [882]): CrackOnset[] {
  const tracker = new CrackOnsetTracker();
  const told: CrackOnset[] = [];
  for (let at = 0, k = 0; at < samples.length; k++) {
    const end = Math.min(samples.length, at + chunkSizes[k % chunkSizes.length]);
    told.push(...tracker.push(samples.subarray(at, end), ((end - 1) / 44100) * 1000).map((o) => ({ ...o })));
    at = end;
  }
  return told;
}

/** The rises of one band told within `withinMs` of `ms`. */
const near = (told: readonly CrackOnset[], ms: number, withinMs: number, band: CrackOnsetBand = 'crack') =>
  told.filter((o) => o.band === band && Math.abs(o.timeMs - ms) <= withinMs);

const scene = (o: Omit<SceneOptions, 'seed'> & { seed?: number }) => practiceScene({ seed: 3, ...o }).samples44;

describe('CrackOnsetTracker', () => {
  it.each(FAINT_CRACKS)(
    'tells a crack at $crackDb dBFS in a $room room at $roomDb dBFS within a millisecond in its crack band, graded a crack',
    ({ room, roomDb, crackDb }) => {
      const crack = near(rises(scene({ room, roomDb, crackDb })), CRACK_MS, 1.5);
      expect(crack.map(gradeCrackOnset)).toEqual(['crack']);
    },
  );

  // A loud shout's glottal pulses reach up into the crack band, so that a fainter crack inside it stands too
  // little over the whole sound there; above 15 kHz the voice leaves next to nothing and the crack still leaps.
  it.each(['fan', 'crowd'] as const)(
    'tells a crack inside a loud shout in a %s room by its air band, where its crack band falls short',
    (room) => {
      const told = rises(
        scene({ room, roomDb: -35, crackDb: -20, shout: { fromMs: -300, toMs: 150, rmsDb: -8, f0: 180, word: 'men' } }),
      );
      expect({
        crack: near(told, CRACK_MS, 1.5).map(gradeCrackOnset),
        air: near(told, CRACK_MS, 1.5, 'air').map(gradeCrackOnset),
      }).toEqual({ crack: ['rise'], air: ['crack'] });
    },
  );

  // A fan's steady hiss lifts the crack band as much as a faint pad hit does; the broad band lets more of the
  // hit's body through and it still leaps over the hiss.
  it.each([-17, -19])(
    'tells a pad hit at %s dBFS in a −20 dBFS fan room by its broad band, where its crack band tells no crack',
    (crackDb) => {
      const told = rises(scene({ seed: 5, room: 'fan', roomDb: -20, hit: 'pad', crackDb }));
      expect({
        crack: near(told, CRACK_MS, 1.5).filter((o) => gradeCrackOnset(o) === 'crack'),
        broad: near(told, CRACK_MS, 1.5, 'broad').map(gradeCrackOnset),
      }).toEqual({ crack: [], broad: ['crack'] });
    },
  );

  it('tells the same rises however the sound is cut into polls', () => {
    const samples = scene({ room: 'crowd', roomDb: -35, crackDb: -20 });
    const whole = rises(samples);
    const cut = rises(samples, [1, 7, 882, 1301, 3, 44, 4095]);
    expect(cut).toHaveLength(whole.length);
    cut.forEach((o, i) => {
      const { band, ...levels } = o;
      expect(band).toBe(whole[i].band);
      for (const [key, value] of Object.entries(levels))
        expect(value).toBeCloseTo(whole[i][key as keyof typeof levels], 6);
    });
  });

  it.each<{ name: string; options: Omit<SceneOptions, 'seed'>; silentFromMs?: number }>([
    // It ramps up over 15 ms and holds.
    {
      name: "a fricative's hiss",
      options: { room: 'fan', roomDb: -45, crackDb: null, others: [{ kind: 'hiss', atMs: CRACK_MS, peakDb: -15 }] },
    },
    // The room's bed leaps back after digital silence, but it does not die away.
    {
      name: 'the room coming back after digital silence',
      options: { room: 'fan', roomDb: -35, crackDb: null },
      silentFromMs: 1500,
    },
  ])('bears out no crack with $name', ({ options, silentFromMs }) => {
    const samples = scene(options);
    if (silentFromMs !== undefined) samples.fill(0, (silentFromMs / 1000) * 44100, (CRACK_MS / 1000) * 44100);
    expect(near(rises(samples), CRACK_MS, 30).filter((o) => gradeCrackOnset(o) !== null)).toEqual([]);
  });

  it('goes on after a sample that is not a number: the frame counts as silent and the crack after it is told', () => {
    const samples = scene({ room: 'fan', roomDb: -45, crackDb: -20 });
    samples[Math.round(1.2 * 44100)] = Number.NaN;
    const told = rises(samples);
    expect(told.every(({ band, ...levels }) => band && Object.values(levels).every(Number.isFinite))).toBe(true);
    expect(near(told, CRACK_MS, 1.5).map(gradeCrackOnset)).toEqual(['crack']);
  });

  // Levels of one rise against its room and the sound around it; only its band, its level over the whole
  // sound at the rise and the spread of the room's level differ between the cases.
  it.each<{
    band: CrackOnsetBand;
    overWholeDb: number;
    roomSpreadDb: number;
    grade: ReturnType<typeof gradeCrackOnset>;
  }>([
    { band: 'crack', overWholeDb: 2, roomSpreadDb: 10, grade: 'crack' },
    { band: 'crack', overWholeDb: -8, roomSpreadDb: 10, grade: 'rise' },
    { band: 'air', overWholeDb: -8, roomSpreadDb: 10, grade: 'crack' },
    { band: 'air', overWholeDb: -14, roomSpreadDb: 10, grade: null },
    // All hiss and no body: a consonant's burst or a clipped edge.
    { band: 'air', overWholeDb: 3, roomSpreadDb: 10, grade: 'rise' },
    { band: 'broad', overWholeDb: 2, roomSpreadDb: 2, grade: 'crack' },
    // Speech or murmur around it: the room's peaks stand far over its median.
    { band: 'broad', overWholeDb: 2, roomSpreadDb: 10, grade: 'rise' },
  ])(
    'grades a rise of the $band band standing $overWholeDb dB over the whole sound, in a room spread $roomSpreadDb dB: $grade',
    ({ band, overWholeDb, roomSpreadDb, grade }) => {
      const peakDb = -20;
      const onset: CrackOnset = {
        band,
        timeMs: CRACK_MS,
        peakDb,
        roomMedianDb: peakDb - 20 - roomSpreadDb,
        roomPeaksDb: peakDb - 20,
        beforeDb: peakDb - 20,
        afterDb: peakDb - 15,
        lateDb: peakDb - 20,
        wholeBeforeDb: peakDb - 30,
        wholeAtDb: peakDb - overWholeDb,
        wholeAfterDb: peakDb - overWholeDb - 3,
      };
      expect(gradeCrackOnset(onset)).toBe(grade);
    },
  );

  // Inside a loud shout the 2 to 8 ms before a rise of the crack band hold the voice's last glottal pulse: a
  // crack leaps only a few dB over it, but stands far over the room's peaks (the pulses among them) and dies
  // away faster than the pulse train around it.
  it.each<{ name: string; attackDb: number; overRoomPeaksDb: number; fallDb: number; grade: CrackOnsetGrade }>([
    { name: 'a crack 5 dB over the last pulse', attackDb: 5, overRoomPeaksDb: 14, fallDb: 11, grade: 'crack' },
    { name: 'a pulse as loud as the last', attackDb: 1, overRoomPeaksDb: 8, fallDb: 7, grade: null },
    { name: 'a loud pulse within the room', attackDb: 5, overRoomPeaksDb: 8, fallDb: 11, grade: null },
    { name: 'a rise that holds like the voice', attackDb: 5, overRoomPeaksDb: 14, fallDb: 7, grade: null },
    { name: 'a rise 3 dB over the last pulse', attackDb: 3, overRoomPeaksDb: 14, fallDb: 11, grade: null },
  ])('grades $name inside a voiced sound: $grade', ({ attackDb, overRoomPeaksDb, fallDb, grade }) => {
    const peakDb = -8;
    const onset: CrackOnset = {
      band: 'crack',
      timeMs: CRACK_MS,
      peakDb,
      roomMedianDb: peakDb - overRoomPeaksDb - 8,
      roomPeaksDb: peakDb - overRoomPeaksDb,
      beforeDb: peakDb - attackDb,
      afterDb: peakDb - fallDb,
      lateDb: peakDb - fallDb,
      wholeBeforeDb: peakDb - 2,
      wholeAtDb: peakDb - 1,
      wholeAfterDb: peakDb - 2,
    };
    expect(gradeCrackOnset(onset)).toBe(grade);
  });
});

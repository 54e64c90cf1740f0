import { gaussian, seeded } from '../../testing/soundCorpus/dsp';
import { FAINT_CRACKS, practiceScene, type SceneOptions } from '../../testing/soundCorpus/scene';
import { CrackOnsetTracker, type CrackOnset, type CrackOnsetBand } from './crackOnsets';
import { gradeCrackOnset, towersOutOfHeldVoice, type CrackOnsetGrade } from './crackOnsetTest';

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
  // little over the whole sound there for a crack alone; above 15 kHz the voice leaves next to nothing and the
  // crack still leaps. Held up to the crack, the shout lets its crack band count as one towering out of it.
  it.each(['fan', 'crowd'] as const)(
    'tells a crack inside a loud shout in a %s room by its air band and (changed: where its crack band fell short, as towering out of the held shout) by its crack band',
    (room) => {
      const told = rises(
        scene({ room, roomDb: -35, crackDb: -20, shout: { fromMs: -300, toMs: 150, rmsDb: -8, f0: 180, word: 'men' } }),
      );
      expect({
        crack: near(told, CRACK_MS, 1.5).map(gradeCrackOnset),
        air: near(told, CRACK_MS, 1.5, 'air').map(gradeCrackOnset),
      }).toEqual({ crack: ['crack'], air: ['crack'] });
    },
  );

  // A fan's steady hiss lifts the crack band as much as a faint pad hit does; the broad band lets more of the
  // hit's body through and it still leaps over the hiss. Read in 2 ms frames, where the hiss wavers less, the
  // crack band of the louder hit stands out of it too. Both stand out of the fan's hiss as well.
  it.each([
    { crackDb: -17, crackBand: ['crack'], changed: ' (changed: its crack band in 2 ms frames tells a crack)' },
    { crackDb: -19, crackBand: [], changed: '' },
  ])(
    'tells a pad hit at $crackDb dBFS in a −20 dBFS fan room by its broad band (changed: leaping and standing out of the hiss); its crack band tells $crackBand$changed',
    ({ crackDb, crackBand }) => {
      const told = rises(scene({ seed: 5, room: 'fan', roomDb: -20, hit: 'pad', crackDb }));
      expect({
        crack: near(told, CRACK_MS, 1.5)
          .map(gradeCrackOnset)
          .filter((g) => g === 'crack'),
        broad: near(told, CRACK_MS, 1.5, 'broad').map(
          (o) => `${o.overHiss ? 'out of the hiss' : 'leap'}: ${gradeCrackOnset(o)}`,
        ),
      }).toEqual({ crack: crackBand, broad: ['out of the hiss: crack', 'leap: crack'] });
    },
  );

  // A rise that starts late in a millisecond frame: that frame holds three times the noise's power and the next
  // nine times, so that neither leaps four times over the frames before it, while the 2 ms frame they make
  // does. It is told where the noise is steady; where the room wavers by 3 dB every 8 ms (murmur, speech) the
  // 2 ms leap would let the room's own swells through as readily, and it is not.
  it.each([
    { room: 'steady', waverDb: 0, told: [true] },
    { room: 'wavering', waverDb: 3, told: [] },
  ])('tells a rise spread over two frames in a $room room: $told', ({ waverDb, told }) => {
    const frame = 44;
    const riseFrame = 2000;
    const gains = new Map([
      [riseFrame, 3],
      [riseFrame + 1, 9],
      [riseFrame + 2, 3],
    ]);
    const random = seeded(11);
    const samples = new Float32Array(2100 * frame);
    for (let i = 0; i < samples.length; i++) {
      const f = Math.floor(i / frame);
      const waver = Math.floor(f / 8) % 2 === 0 ? waverDb / 2 : -waverDb / 2;
      samples[i] = 0.01 * gaussian(random) * Math.sqrt((gains.get(f) ?? 1) * 10 ** (waver / 10));
    }
    const riseMs = ((riseFrame * frame) / 44100) * 1000;
    const near2 = rises(samples).filter((o) => o.band === 'crack' && Math.abs(o.timeMs - riseMs) <= 1.5);
    expect(near2.map(() => true)).toEqual(told);
  });

  it('tells a crack in the air band 3 ms after a fainter rise it told there, as a glottal pulse just before a crack', () => {
    const told = rises(
      scene({
        seed: 9,
        room: 'fan',
        roomDb: -45,
        crackDb: -20,
        others: [{ kind: 'click', atMs: CRACK_MS - 3, peakDb: -30 }],
      }),
    );
    expect(near(told, CRACK_MS - 1.5, 2.5, 'air').map((o) => Math.round(o.timeMs - CRACK_MS))).toEqual([-3, 0]);
  });

  it('tells the same rises however the sound is cut into polls', () => {
    const samples = scene({ room: 'crowd', roomDb: -35, crackDb: -20 });
    const whole = rises(samples);
    const cut = rises(samples, [1, 7, 882, 1301, 3, 44, 4095]);
    expect(cut).toHaveLength(whole.length);
    cut.forEach((o, i) => {
      const { band, soonAfterRise, overHiss, crackBandOverHiss2Db, inLoudRoom, ...levels } = o;
      expect(band).toBe(whole[i].band);
      expect(inLoudRoom).toBe(whole[i].inLoudRoom);
      expect(soonAfterRise).toBe(whole[i].soonAfterRise);
      expect(overHiss).toBe(whole[i].overHiss);
      expect(crackBandOverHiss2Db ?? 0).toBeCloseTo(whole[i].crackBandOverHiss2Db ?? 0, 6);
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
    expect(
      told.every(
        ({ band, soonAfterRise, overHiss, inLoudRoom, ...levels }) =>
          band &&
          typeof soonAfterRise === 'boolean' &&
          typeof overHiss === 'boolean' &&
          inLoudRoom !== false &&
          Object.values(levels).every(Number.isFinite),
      ),
    ).toBe(true);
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
      expect(gradeCrackOnset(clearRise({ band, overWholeDb, roomSpreadDb }))).toBe(grade);
    },
  );

  // A stamp's boom landing with the crack lifts the whole sound with it and after it; a faint crack over a
  // fan's loud hiss stands out of it only when read in 2 ms frames. Each case changes a few levels of a rise
  // that the crack band's own limits leave short of a crack.
  it.each<{ name: string; levels: Partial<CrackOnset>; grade: ReturnType<typeof gradeCrackOnset> }>([
    { name: 'a crack with a stamp landing on it, in a fan', levels: withStamp(), grade: 'crack' },
    // A shout already sounding: the whole sound does not leap with the rise.
    { name: 'a burst inside a sounding shout', levels: { ...withStamp(), wholeBeforeDb: -14 }, grade: 'rise' },
    // A sole's slap lies far under its stamp's boom over the 30 ms after it.
    { name: 'a slap under its stamp', levels: { ...withStamp(), wholeAfterDb: -12 }, grade: 'rise' },
    { name: 'a crack with a stamp in a murmuring crowd', levels: withStamp(8), grade: 'rise' },
    { name: 'a faint crack over a loud fan', levels: fanRise(), grade: 'crack' },
    // The fan's own peaks: over the room's 2 ms peaks by less than a crack.
    { name: "the fan's own peak", levels: { ...fanRise(), peak2Db: -27 }, grade: null },
    { name: 'a faint rise in a wavering room', levels: { ...fanRise(), roomMedian2Db: -31 }, grade: null },
    // A shout heard before the crack, still in the room's window, lifts the fan's peaks a little over its median.
    {
      name: "a faint crack over a loud fan, a shout before it in the room's window",
      levels: { ...fanRise(), roomMedian2Db: -29.9 },
      grade: 'crack',
    },
    { name: 'a faint rise that holds on', levels: { ...fanRise(), afterDb: -22 }, grade: null },
    // 7 dB over the hiss in 2 ms frames, it can fall only about as far: back to within 3 dB of the hiss is enough.
    {
      name: 'a fainter crack over a loud fan that falls back near its hiss',
      levels: { ...fanRise(), peak2Db: -21.5, afterDb: -25.5, lateDb: -26 },
      grade: 'crack',
    },
    {
      name: 'a fainter rise over a loud fan that stays over its hiss',
      levels: { ...fanRise(), peak2Db: -21.5, afterDb: -24.5, lateDb: -26 },
      grade: null,
    },
  ])('grades $name: $grade', ({ levels, grade }) => {
    expect(gradeCrackOnset({ ...clearRise({ band: 'crack', overWholeDb: 0, roomSpreadDb: 2 }), ...levels })).toBe(
      grade,
    );
  });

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
      firstSample: 0,
      soonAfterRise: false,
      peakDb,
      roomMedianDb: peakDb - overRoomPeaksDb - 8,
      roomPeaksDb: peakDb - overRoomPeaksDb,
      beforeDb: peakDb - attackDb,
      afterDb: peakDb - fallDb,
      lateDb: peakDb - fallDb,
      peak2Db: peakDb,
      roomMedian2Db: peakDb - overRoomPeaksDb - 8,
      roomPeaks2Db: peakDb - overRoomPeaksDb,
      meanBeforeDb: peakDb - attackDb,
      wholeBeforeDb: peakDb - 2,
      wholeAtDb: peakDb - 1,
      wholeAfterDb: peakDb - 2,
      wholeLowBeforeDb: peakDb - 4,
      wholePeakBeforeDb: peakDb,
    };
    expect(gradeCrackOnset(onset)).toBe(grade);
  });

  // As a shout falls silent the sword's crack leaps out of a quiet moment, while the room's peaks over the 400 ms
  // before still hold the shout: the crack stands only 5 dB over them. Each case changes one level of it.
  it.each<{ name: string; levels: Partial<CrackOnset>; grade: CrackOnsetGrade }>([
    { name: 'a crack as the shout ends', levels: {}, grade: 'crack' },
    { name: 'a rise 20 dB over the sound just before it', levels: { beforeDb: -33 }, grade: null },
    { name: 'a rise the whole sound does not leap with', levels: { wholeBeforeDb: -10 }, grade: null },
    { name: 'a rise that holds on', levels: { afterDb: -18, lateDb: -18 }, grade: null },
    { name: 'a rise under the shout in the room', levels: { roomPeaksDb: -11 }, grade: null },
    { name: 'a rise far under the whole sound', levels: { wholeAtDb: -3 }, grade: null },
  ])('grades $name: $grade', ({ levels, grade }) => {
    const peakDb = -13;
    const onset: CrackOnset = {
      band: 'crack',
      timeMs: CRACK_MS,
      firstSample: 0,
      soonAfterRise: false,
      peakDb,
      roomMedianDb: -39,
      roomPeaksDb: -18,
      beforeDb: -65,
      afterDb: -38,
      lateDb: -60,
      peak2Db: peakDb,
      roomMedian2Db: -39,
      roomPeaks2Db: -18,
      meanBeforeDb: -65,
      wholeBeforeDb: -45,
      wholeAtDb: -7.5,
      wholeAfterDb: -24,
      wholeLowBeforeDb: -48,
      wholePeakBeforeDb: -5,
      ...levels,
    };
    expect(gradeCrackOnset(onset)).toBe(grade);
  });
});

// A rise told for standing out of a −20 dBFS fan's hiss, as measured in 2 ms frames on strike sequences over
// that fan: each case gives its levels over the rise's loudest 2 ms (the room's median 2 ms frame some 21 dB
// under full scale). A sword's hit under a shout is as loud as the shout around it, the stop released inside
// "kote" after its closure lies some 18 dB under the vowel before it, though it stands out of the hiss as far.
describe("a rise standing out of a loud fan's hiss", () => {
  interface HissLevels {
    attack: number;
    overPeaks: number;
    overMedian: number;
    fall: number;
    lateFall: number;
    crackBand: number;
    overWhole: number;
    overWholeAfter: number;
    wholeRise: number;
    wholeOverPeakBefore: number;
  }
  function hissRise(l: HissLevels): CrackOnset {
    const peakDb = -14;
    const roomMedianDb = peakDb - l.overMedian;
    const wholeAtDb = peakDb - l.overWhole;
    return {
      band: 'broad',
      timeMs: CRACK_MS,
      firstSample: 0,
      soonAfterRise: false,
      overHiss: true,
      crackBandOverHiss2Db: l.crackBand,
      peakDb: peakDb + 1,
      roomMedianDb,
      roomPeaksDb: peakDb - l.overPeaks,
      beforeDb: peakDb - l.attack,
      afterDb: peakDb - l.fall,
      lateDb: peakDb - l.lateFall,
      peak2Db: peakDb,
      roomMedian2Db: roomMedianDb,
      roomPeaks2Db: peakDb - l.overPeaks,
      meanBeforeDb: peakDb - l.attack,
      wholeBeforeDb: wholeAtDb - l.wholeRise,
      wholeAtDb,
      wholeAfterDb: peakDb - l.overWholeAfter,
      wholeLowBeforeDb: wholeAtDb - 4,
      wholePeakBeforeDb: wholeAtDb - l.wholeOverPeakBefore,
    };
  }
  const stopInKote: HissLevels = {
    attack: 5.3,
    overPeaks: 3.6,
    overMedian: 5.5,
    fall: 5.6,
    lateFall: 5.4,
    crackBand: 6.3,
    overWhole: 2.8,
    overWholeAfter: 3.8,
    wholeRise: 1.8,
    wholeOverPeakBefore: -17.8,
  };
  it.each<{ name: string; levels: HissLevels; grade: CrackOnsetGrade }>([
    {
      name: 'a rim shot under a shout, 9.8 dB under its loudest',
      levels: {
        attack: 8,
        overPeaks: 5.9,
        overMedian: 7.4,
        fall: 7.7,
        lateFall: 7.7,
        crackBand: 5.6,
        overWhole: -2.7,
        overWholeAfter: 2.8,
        wholeRise: -0.1,
        wholeOverPeakBefore: -9.8,
      },
      grade: 'crack',
    },
    {
      name: 'a pad hit with a stamp, 8.6 dB under the loudest before it',
      levels: {
        attack: 9.9,
        overPeaks: 8.3,
        overMedian: 9.8,
        fall: 8,
        lateFall: 9.9,
        crackBand: 9,
        overWhole: 1.3,
        overWholeAfter: 3,
        wholeRise: 2.4,
        wholeOverPeakBefore: -8.6,
      },
      grade: 'crack',
    },
    // It meets every other limit of a crack over the hiss.
    { name: 'the stop released inside "kote"', levels: stopInKote, grade: null },
    {
      name: 'the same release 4 dB under the loudest before it',
      levels: { ...stopInKote, wholeOverPeakBefore: -4 },
      grade: 'crack',
    },
  ])('grades $name: $grade', ({ levels, grade }) => {
    expect(gradeCrackOnset(hissRise(levels))).toBe(grade);
  });
});

// A −20 dBFS fan fills the whole sound under 8 kHz, so that a near crack's air band stands over it, as only a
// consonant's hiss does in a quieter room. The levels of a bamboo crack under "kote" with a stamp 23 ms after
// it, as measured in 1 ms frames over that fan (the air band's loudest millisecond 12 dB over the 2 to 8 ms
// before it, 13.3 dB over the room's peaks, 4.8 dB over the whole sound, the whole sound 9.1 dB under the
// loudest of the 400 ms before).
describe('an air-band crack standing over the whole sound', () => {
  const peakDb = -12;
  const bambooUnderKote: CrackOnset = {
    band: 'air',
    timeMs: CRACK_MS,
    firstSample: 0,
    soonAfterRise: false,
    overHiss: false,
    inLoudRoom: true,
    peakDb,
    roomMedianDb: peakDb - 15.2,
    roomPeaksDb: peakDb - 13.3,
    beforeDb: peakDb - 12,
    afterDb: peakDb - 13.7,
    lateDb: peakDb - 14.1,
    peak2Db: peakDb - 0.3,
    roomMedian2Db: peakDb - 15.2,
    roomPeaks2Db: peakDb - 13.6,
    meanBeforeDb: peakDb - 13.9,
    wholeBeforeDb: peakDb - 4.8 + 4.9,
    wholeAtDb: peakDb - 4.8,
    wholeAfterDb: peakDb - 0.5,
    wholeLowBeforeDb: peakDb - 4.8 + 0.5,
    wholePeakBeforeDb: peakDb - 4.8 + 9.1,
  };
  it.each<{ name: string; levels: Partial<CrackOnset>; grade: CrackOnsetGrade }>([
    { name: 'the bamboo crack in the loud fan', levels: {}, grade: 'crack' },
    { name: 'the same rise in a quieter room, as a consonant there', levels: { inLoudRoom: undefined }, grade: 'rise' },
    // The stop released inside "kote" after its closure lies some 18 dB under the vowel before it.
    {
      name: 'the same rise 18 dB under the loudest of the 400 ms before',
      levels: { wholePeakBeforeDb: peakDb - 4.8 + 18 },
      grade: 'rise',
    },
    { name: 'the same rise holding on', levels: { afterDb: peakDb - 5, lateDb: peakDb - 5 }, grade: null },
  ])('grades $name: $grade', ({ levels, grade }) => {
    expect(gradeCrackOnset({ ...bambooUnderKote, ...levels })).toBe(grade);
  });

  it.each([
    { roomDb: -20, loud: [true] },
    { roomDb: -45, loud: [undefined] },
  ])('marks the air-band rise of a crack in a $roomDb dBFS fan room as in a loud room: $loud', ({ roomDb, loud }) => {
    const told = rises(scene({ room: 'fan', roomDb, crackDb: roomDb + 10 }));
    expect(near(told, CRACK_MS, 1.5, 'air').map((o) => o.inLoudRoom)).toEqual(loud);
  });
});

describe('a crack towering out of a shout held up to it', () => {
  // A pad hit under a loud shout: 14 dB over the room's peaks and 16 dB over the moment before it, dying away,
  // but 4 dB under the whole sound the shout fills at it and 8 dB under it after it; the shout held over the
  // 60 ms before (its quietest 5 ms 3 dB under the whole sound at the rise). Each case changes a few levels.
  const peakDb = -30;
  const heldShoutHit = crackBandRise(peakDb, {
    roomMedian: -19,
    roomPeaks: -14,
    before: -16,
    after: -15,
    late: -14,
    wholeBefore: 1.5,
    wholeAt: 4,
    wholeAfter: 8,
    wholeLowBefore: 1,
    wholePeakBefore: 14,
  });
  it.each<{ name: string; levels: Partial<CrackOnset>; grade: CrackOnsetGrade; towers: boolean }>([
    { name: 'a pad hit under a held shout', levels: {}, grade: 'crack', towers: true },
    // Speech pauses between its words and closes before its stops.
    {
      name: 'a burst after a gap in the voice',
      levels: { wholeLowBeforeDb: peakDb - 8 },
      grade: 'rise',
      towers: false,
    },
    // All hiss and no body: a consonant's burst.
    {
      name: 'a burst standing over the whole sound',
      levels: { wholeAtDb: peakDb - 2, wholeLowBeforeDb: peakDb - 4 },
      grade: 'rise',
      towers: false,
    },
    { name: "a rise within the shout's peaks", levels: { roomPeaksDb: peakDb - 9 }, grade: 'rise', towers: false },
    { name: 'a rise 10 dB over the moment before', levels: { beforeDb: peakDb - 10 }, grade: 'rise', towers: false },
    { name: 'a rise that holds on', levels: { afterDb: peakDb - 9 }, grade: 'rise', towers: false },
    {
      name: 'a rise far under the sound after it',
      levels: { wholeAfterDb: peakDb + 9.5 },
      grade: 'rise',
      towers: false,
    },
    // The air band of a crack stands further under the whole sound than its crack band.
    {
      name: 'the air band of a pad hit under a held shout',
      levels: { band: 'air', wholeAtDb: peakDb + 8, wholeBeforeDb: peakDb + 6, wholeLowBeforeDb: peakDb + 4 },
      grade: 'crack',
      towers: true,
    },
    { name: 'a rise of the broad band', levels: { band: 'broad' }, grade: 'rise', towers: false },
  ])('grades $name: $grade', ({ levels, grade, towers }) => {
    const onset = { ...heldShoutHit, ...levels };
    expect({ grade: gradeCrackOnset(onset), towers: towersOutOfHeldVoice(onset) }).toEqual({ grade, towers });
  });
});

describe('a crack as a shout decays', () => {
  // A pad hit as a shout's voice decays: 17 dB over the voice of the moment before and dying away, but only
  // level with the room's peaks, which hold the shout's loud phase over the 400 ms before; the whole sound at
  // it 8 dB under the loudest millisecond of that phase. The voice dips on its way out, so it is not held up to
  // the hit. Each case changes a few levels.
  const peakDb = -12;
  const hitAsShoutFades = crackBandRise(peakDb, {
    roomMedian: -16,
    roomPeaks: -1,
    before: -17,
    after: -19,
    late: -20,
    wholeBefore: -2,
    wholeAt: 3.3,
    wholeAfter: -5,
    wholeLowBefore: -9,
    wholePeakBefore: 11.3,
  });
  it.each<{ name: string; levels: Partial<CrackOnset>; grade: CrackOnsetGrade }>([
    { name: 'a pad hit as the shout decays', levels: {}, grade: 'crack' },
    // A consonant lies some 20 dB under the vowels of its words.
    { name: "a burst 20 dB under its words' loudest", levels: { wholePeakBeforeDb: peakDb + 23.3 }, grade: null },
    { name: "a rise under the shout's peaks", levels: { roomPeaksDb: peakDb + 5 }, grade: null },
    { name: 'a rise 10 dB over the voice before it', levels: { beforeDb: peakDb - 10 }, grade: null },
    { name: 'a rise that holds on', levels: { afterDb: peakDb - 8, lateDb: peakDb - 8 }, grade: null },
    { name: 'a rise far under the whole sound', levels: { wholeAtDb: peakDb + 7 }, grade: null },
    // Its air band stands further under the whole sound, never over it (a consonant's hiss does).
    {
      name: 'its air band, 12.5 dB under the whole sound',
      levels: { band: 'air', wholeAtDb: peakDb + 12.5, wholeAfterDb: peakDb + 4.8 },
      grade: 'crack',
    },
    {
      name: 'a rise of the air band 16 dB under the whole sound',
      levels: { band: 'air', wholeAtDb: peakDb + 16, wholeAfterDb: peakDb + 4.8 },
      grade: null,
    },
    {
      name: 'a rise of the air band over the whole sound',
      levels: { band: 'air', wholeAtDb: peakDb - 1 },
      grade: null,
    },
  ])('grades $name: $grade', ({ levels, grade }) => {
    expect(gradeCrackOnset({ ...hitAsShoutFades, ...levels })).toBe(grade);
  });
});

/**
 * A rise of the crack band whose loudest millisecond is `peakDb`, each other level given as dB from it; its 2 ms
 * levels those of its 1 ms frames (its loudest 2 ms half a dB under its loudest millisecond).
 */
function crackBandRise(
  peakDb: number,
  l: Record<
    | 'roomMedian'
    | 'roomPeaks'
    | 'before'
    | 'after'
    | 'late'
    | 'wholeBefore'
    | 'wholeAt'
    | 'wholeAfter'
    | 'wholeLowBefore'
    | 'wholePeakBefore',
    number
  >,
): CrackOnset {
  return {
    band: 'crack',
    timeMs: CRACK_MS,
    firstSample: 0,
    soonAfterRise: false,
    peakDb,
    roomMedianDb: peakDb + l.roomMedian,
    roomPeaksDb: peakDb + l.roomPeaks,
    beforeDb: peakDb + l.before,
    afterDb: peakDb + l.after,
    lateDb: peakDb + l.late,
    peak2Db: peakDb - 0.5,
    roomMedian2Db: peakDb + l.roomMedian,
    roomPeaks2Db: peakDb + l.roomPeaks,
    meanBeforeDb: peakDb + l.before,
    wholeBeforeDb: peakDb + l.wholeBefore,
    wholeAtDb: peakDb + l.wholeAt,
    wholeAfterDb: peakDb + l.wholeAfter,
    wholeLowBeforeDb: peakDb + l.wholeLowBefore,
    wholePeakBeforeDb: peakDb + l.wholePeakBefore,
  };
}

/**
 * A rise of `band` 20 dB over its room's peaks, dying away, standing `overWholeDb` dB over the whole sound at
 * it; the room's median `roomSpreadDb` dB under its peaks. Its 2 ms levels are those of its 1 ms frames.
 */
function clearRise(o: { band: CrackOnsetBand; overWholeDb: number; roomSpreadDb: number }): CrackOnset {
  const peakDb = -20;
  return {
    band: o.band,
    timeMs: CRACK_MS,
    firstSample: 0,
    soonAfterRise: false,
    peakDb,
    roomMedianDb: peakDb - 20 - o.roomSpreadDb,
    roomPeaksDb: peakDb - 20,
    beforeDb: peakDb - 20,
    afterDb: peakDb - 15,
    lateDb: peakDb - 20,
    peak2Db: peakDb,
    roomMedian2Db: peakDb - 20 - o.roomSpreadDb,
    roomPeaks2Db: peakDb - 20,
    meanBeforeDb: peakDb - 20,
    wholeBeforeDb: peakDb - 30,
    wholeAtDb: peakDb - o.overWholeDb,
    wholeAfterDb: peakDb - o.overWholeDb - 3,
    wholeLowBeforeDb: peakDb - 33,
    wholePeakBeforeDb: peakDb - 27,
  };
}

/** A crack 6 dB under the whole sound at it and 4 dB under it after, the whole sound leaping 24 dB with it. */
function withStamp(roomSpreadDb = 2): Partial<CrackOnset> {
  return { wholeBeforeDb: -38, wholeAtDb: -14, wholeAfterDb: -16, roomMedianDb: -40 - roomSpreadDb };
}

/**
 * A crack over a loud fan: its loudest millisecond 5 dB over the loudest of the frames before and the room's
 * peaks (short of a crack in 1 ms frames), its loudest 2 ms 8 dB over the room's median, 7 over its 2 ms peaks
 * and its mean level before, falling 7 dB.
 */
function fanRise(): Partial<CrackOnset> {
  return {
    peakDb: -20,
    beforeDb: -25,
    roomPeaksDb: -25,
    roomMedianDb: -27,
    afterDb: -27,
    lateDb: -27.5,
    peak2Db: -20.5,
    roomMedian2Db: -28.5,
    roomPeaks2Db: -27.5,
    meanBeforeDb: -27.5,
    wholeAtDb: -20,
    wholeAfterDb: -22,
  };
}

describe('a faint crack in a quiet, steady room', () => {
  /** A rise of the crack band told by its levels over the room and the sound around it, dB (1 ms and 2 ms frames). */
  interface Measures {
    attack: number;
    overPeaks: number;
    overMedian: number;
    fall: number;
    lateFall: number;
    overWhole: number;
    overWholeAfter: number;
    wholeRise: number;
    held: number;
    overWordsBefore: number;
    /** In 2 ms frames: over the mean before, over the room's peaks and median; the 2 ms peak under the 1 ms one. */
    attack2: number;
    overPeaks2: number;
    overMedian2: number;
    peak2Under: number;
  }
  function rise(m: Measures, band: CrackOnsetBand = 'crack'): CrackOnset {
    const peakDb = -24;
    const peak2Db = peakDb - m.peak2Under;
    const wholeAtDb = peakDb - m.overWhole;
    return {
      band,
      timeMs: CRACK_MS,
      firstSample: 0,
      soonAfterRise: false,
      peakDb,
      roomMedianDb: peakDb - m.overMedian,
      roomPeaksDb: peakDb - m.overPeaks,
      beforeDb: peakDb - m.attack,
      afterDb: peakDb - m.fall,
      lateDb: peakDb - m.lateFall,
      peak2Db,
      roomMedian2Db: peak2Db - m.overMedian2,
      roomPeaks2Db: peak2Db - m.overPeaks2,
      meanBeforeDb: peak2Db - m.attack2,
      wholeBeforeDb: wholeAtDb - m.wholeRise,
      wholeAtDb,
      wholeAfterDb: peakDb - m.overWholeAfter,
      wholeLowBeforeDb: wholeAtDb + m.held,
      wholePeakBeforeDb: wholeAtDb - m.overWordsBefore,
    };
  }
  // Distant strikes (every sound 15 dB down) in a −35 dBFS fan, as the samples measured them: a rim shot with a
  // stamp landing 31 ms later, a pad hit under a shout's last vowel, a rim shot in a recording too hot.
  const rimShotWithStamp: Measures = {
    attack: 7.3,
    overPeaks: 7.0,
    overMedian: 9.2,
    fall: 7.1,
    lateFall: 7.1,
    overWhole: -1.7,
    overWholeAfter: 4.1,
    wholeRise: 12.4,
    held: -14.7,
    overWordsBefore: 5.8,
    attack2: 7.8,
    overPeaks2: 5.8,
    overMedian2: 7.4,
    peak2Under: 1.7,
  };
  const padHitUnderShout: Measures = {
    attack: 5.5,
    overPeaks: 5.6,
    overMedian: 7.9,
    fall: 7.5,
    lateFall: 7.9,
    overWhole: -2.0,
    overWholeAfter: 6.8,
    wholeRise: 1.4,
    held: -5.8,
    overWordsBefore: -3.7,
    attack2: 5.7,
    overPeaks2: 4.6,
    overMedian2: 6.3,
    peak2Under: 1.5,
  };
  const clippedRimShot: Measures = {
    attack: 5.3,
    overPeaks: 5.6,
    overMedian: 7.5,
    fall: 6.7,
    lateFall: 7.1,
    overWhole: 0.6,
    overWholeAfter: 3.4,
    wholeRise: 6.9,
    held: -9.0,
    overWordsBefore: -5.3,
    attack2: 5.2,
    overPeaks2: 3.9,
    overMedian2: 5.5,
    peak2Under: 2.0,
  };

  it.each<{ name: string; measures: Measures; band?: CrackOnsetBand; grade: CrackOnsetGrade }>([
    { name: 'a distant rim shot with a stamp after it', measures: rimShotWithStamp, grade: 'crack' },
    { name: 'a distant pad hit under a shout', measures: padHitUnderShout, grade: 'crack' },
    { name: 'a distant rim shot, clipped', measures: clippedRimShot, grade: 'crack' },
    // A voice or a murmur in the room's window spreads its peaks over its median.
    {
      name: 'the same rise in a room spread 4 dB',
      measures: { ...padHitUnderShout, overMedian: 9.6, overMedian2: 8 },
      grade: null,
    },
    // The fan's own waver: a rise only 4 dB over the loudest millisecond before it, or over the room's peaks.
    { name: 'a rise 4 dB over the moment before', measures: { ...clippedRimShot, attack: 4 }, grade: null },
    {
      name: "a rise 4 dB over the room's peaks",
      measures: { ...clippedRimShot, overPeaks: 4, overMedian: 6 },
      grade: null,
    },
    // A rise that holds: it does not come back to the hiss within 10 to 20 ms.
    { name: 'a rise that holds over the hiss', measures: { ...padHitUnderShout, fall: 4.5 }, grade: null },
    // One loud millisecond of hiss: its 2 ms frames stand no further out of the room than the room's own peaks.
    {
      name: 'a lone loud millisecond',
      measures: { ...padHitUnderShout, overPeaks2: 1, overMedian2: 2.5, attack2: 2 },
      grade: null,
    },
    { name: 'the same rise in the air band', measures: padHitUnderShout, band: 'air', grade: null },
  ])('grades $name: $grade', ({ measures, band, grade }) => {
    expect(gradeCrackOnset(rise(measures, band))).toBe(grade);
  });
});

describe("a rise at the room's peaks as a voice fades", () => {
  // Measured rises of the crack band graded as a pad hit as a shout decays, each level in dB from the rise's
  // loudest millisecond (its loudest 2 ms half a dB under it): pad hits at or barely over the room's 2 ms
  // peaks (the shout's loud phase fills them) lift the whole sound over its 30 ms before, where stops released
  // in speech in a fan's hiss, standing as high, leave the whole sound near the level of their words.
  interface Measured {
    attack: number;
    overRoomPeaks: number;
    overRoomMedian: number;
    fall: [number, number];
    underWhole: [number, number];
    wholeRise: number;
    wholeHeld: number;
    wholeOverPeak: number;
    overMeanBefore2: number;
    overRoomPeaks2: number;
  }
  function measured(m: Measured): CrackOnset {
    const peakDb = -20;
    const peak2Db = peakDb - 0.5;
    const wholeAtDb = peakDb - m.underWhole[0];
    return {
      band: 'crack',
      timeMs: CRACK_MS,
      firstSample: 0,
      soonAfterRise: false,
      peakDb,
      beforeDb: peakDb - m.attack,
      roomPeaksDb: peakDb - m.overRoomPeaks,
      roomMedianDb: peakDb - m.overRoomMedian,
      afterDb: peakDb - m.fall[0],
      lateDb: peakDb - m.fall[1],
      peak2Db,
      meanBeforeDb: peak2Db - m.overMeanBefore2,
      roomPeaks2Db: peak2Db - m.overRoomPeaks2,
      roomMedian2Db: peakDb - m.overRoomMedian,
      wholeAtDb,
      wholeAfterDb: peakDb - m.underWhole[1],
      wholeBeforeDb: wholeAtDb - m.wholeRise,
      wholeLowBeforeDb: wholeAtDb + m.wholeHeld,
      wholePeakBeforeDb: wholeAtDb - m.wholeOverPeak,
    };
  }
  it.each<{ name: string; m: Measured; grade: CrackOnsetGrade }>([
    {
      name: 'a pad hit under the fading shout, level with its 2 ms peaks',
      m: {
        attack: 17.3,
        overRoomPeaks: 0.8,
        overRoomMedian: 15.7,
        fall: [19.5, 20.5],
        underWhole: [-3.3, 5.1],
        wholeRise: 5.3,
        wholeHeld: -12.4,
        wholeOverPeak: -8,
        overMeanBefore2: 19.6,
        overRoomPeaks2: 0,
      },
      grade: 'crack',
    },
    {
      name: 'a distant pad hit among speech, 3 dB over the 2 ms peaks',
      m: {
        attack: 17.8,
        overRoomPeaks: 4.1,
        overRoomMedian: 13.4,
        fall: [13.9, 17.8],
        underWhole: [-1.4, 4.6],
        wholeRise: 5.5,
        wholeHeld: -14.5,
        wholeOverPeak: -8.1,
        overMeanBefore2: 17.6,
        overRoomPeaks2: 3,
      },
      grade: 'crack',
    },
    {
      name: "a pad hit far over the 2 ms peaks, the whole sound held by the shout's voice",
      m: {
        attack: 17.9,
        overRoomPeaks: 17.5,
        overRoomMedian: 19.1,
        fall: [18.1, 18.9],
        underWhole: [-4.1, -2.9],
        wholeRise: 0.9,
        wholeHeld: -1.8,
        wholeOverPeak: -2.8,
        overMeanBefore2: 18,
        overRoomPeaks2: 16.2,
      },
      grade: 'crack',
    },
    {
      name: "a stop released in speech, under the fan's 2 ms peaks",
      m: {
        attack: 21.2,
        overRoomPeaks: -1.6,
        overRoomMedian: 18.6,
        fall: [12.6, 24.1],
        underWhole: [-2, 8.4],
        wholeRise: 1.1,
        wholeHeld: -16.4,
        wholeOverPeak: -8.9,
        overMeanBefore2: 12.5,
        overRoomPeaks2: -4.8,
      },
      grade: null,
    },
    {
      name: "a stop released in speech, 2 dB over the fan's 2 ms peaks, the whole sound rising 4.5 dB",
      m: {
        attack: 15.7,
        overRoomPeaks: 6.1,
        overRoomMedian: 18.2,
        fall: [12.1, 17.2],
        underWhole: [-4.2, 6.3],
        wholeRise: 4.5,
        wholeHeld: -25.5,
        wholeOverPeak: -5.1,
        overMeanBefore2: 15.9,
        overRoomPeaks2: 2.2,
      },
      grade: null,
    },
  ])('grades $name: $grade', ({ m, grade }) => {
    expect(gradeCrackOnset(measured(m))).toBe(grade);
  });
});

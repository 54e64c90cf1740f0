import {
  FAINT_CRACKS,
  LAST_T_CLICKS,
  LAST_T_IN_A_CROWD,
  PAD_HITS,
  practiceScene,
  SLAP_NEARER_ITS_BOOM,
  SLAP_UNDER_A_STAMP,
  type SceneOptions,
} from '../../testing/soundCorpus/scene';
import { CrackOnsetTracker } from './crackOnsets';
import { gradeCrackOnset } from './crackOnsetTest';
import { burstVetoReason, CrackVeto, crackVetoReason, type CrackVetoReason } from './crackVeto';
import type { CrackMeasures } from './crackMeasures';

// The veto on one scene at the context's 44.1 kHz (the crack, or the sound standing in for it, 2500 ms in),
// fed poll by poll as the detector feeds it.

const CRACK_MS = 2500;
const POLL_SAMPLES = 882;
const pollEndMs = (end: number) => ((end - 1) / 44100) * 1000;

/**
 * Every rise the onset tracker tells in the scene (graded a crack or a confirming rise), judged by the veto as
 * soon as the sound after it has come: its time, rounded, and the veto's reason. A rise told by more than one
 * of the tracker's bands at the same millisecond is judged once.
 */
function judgedRises(options: SceneOptions): { ms: number; reason: CrackVetoReason | null }[] {
  const samples = practiceScene(options).samples44;
  const tracker = new CrackOnsetTracker();
  const veto = new CrackVeto();
  const waiting: number[] = [];
  const told: number[] = [];
  const judged: { ms: number; reason: CrackVetoReason | null }[] = [];
  for (let end = POLL_SAMPLES; end <= samples.length; end += POLL_SAMPLES) {
    const poll = samples.subarray(end - POLL_SAMPLES, end);
    veto.push(poll, pollEndMs(end));
    for (const rise of tracker.push(poll, pollEndMs(end))) {
      if (gradeCrackOnset(rise) && !told.some((ms) => Math.abs(ms - rise.timeMs) < 1)) {
        told.push(rise.timeMs);
        waiting.push(rise.timeMs);
      }
    }
    while (waiting.length > 0 && !veto.waiting(waiting[0])) {
      const ms = waiting.shift()!;
      judged.push({ ms: Math.round(ms), reason: veto.judge(ms, true) });
    }
  }
  return judged;
}

/** The veto's reason for the sound at the scene's crack time, once the 200 ms after it have been fed. */
function judgedAtCrack(options: SceneOptions, spoil?: (samples: Float32Array) => void): CrackVetoReason | null {
  const samples = practiceScene(options).samples44;
  spoil?.(samples);
  const veto = new CrackVeto();
  let end = POLL_SAMPLES;
  for (; end <= samples.length && pollEndMs(end) < CRACK_MS + 200; end += POLL_SAMPLES) {
    veto.push(samples.subarray(end - POLL_SAMPLES, end), pollEndMs(end));
  }
  return veto.judge(CRACK_MS, true);
}

const atCrack = (judged: { ms: number; reason: CrackVetoReason | null }[]) =>
  judged.filter((j) => Math.abs(j.ms - CRACK_MS) <= 2);

const kote = (fromMs: number, toMs: number, f0: number) => ({ fromMs, toMs, rmsDb: -12, f0, word: 'kote' as const });

describe('CrackVeto', () => {
  it.each<{ name: string; options: SceneOptions }>([
    ...FAINT_CRACKS.map((c) => ({
      name: `a faint crack in a ${c.room} room at ${c.roomDb} dBFS`,
      options: { seed: 3, ...c },
    })),
    ...FAINT_CRACKS.map((c) => ({
      name: `a loud crack in a ${c.room} room at ${c.roomDb} dBFS`,
      options: { seed: c.room === 'crowd' ? 3 : 5, room: c.room, roomDb: c.roomDb, crackDb: -8 },
    })),
    ...PAD_HITS,
    {
      name: 'a crack inside "men"',
      options: {
        seed: 6,
        room: 'fan',
        roomDb: -45,
        crackDb: -15,
        shout: { fromMs: -300, toMs: 200, rmsDb: -18, f0: 160, word: 'men' },
      },
    },
    {
      name: 'a crack right as "yah" starts',
      options: {
        seed: 7,
        room: 'fan',
        roomDb: -45,
        crackDb: -12,
        shout: { fromMs: 0, toMs: 400, rmsDb: -12, f0: 200, word: 'yah' },
      },
    },
    {
      name: 'a crack right as "kote" starts, on its /k/',
      options: { seed: 7, room: 'fan', roomDb: -45, crackDb: -12, shout: kote(0, 400, 200) },
    },
    {
      name: 'a crack 10 ms before "yah" starts, in a crowd',
      options: {
        seed: 3,
        room: 'crowd',
        roomDb: -35,
        crackDb: -12,
        shout: { fromMs: 10, toMs: 400, rmsDb: -12, f0: 200, word: 'yah' },
      },
    },
    {
      name: 'a crack with a stamp landing at the same moment',
      options: { seed: 15, room: 'fan', roomDb: -45, crackDb: -12, stamp: { afterMs: 0, ms: 100, peakDb: -6 } },
    },
  ])('lets $name through', ({ options }) => {
    expect(atCrack(judgedRises(options))).toEqual([{ ms: CRACK_MS - 1, reason: null }]);
  });

  it('vetoes the /k/ and /t/ of "kote" before a crack inside it, and lets the crack through', () => {
    const judged = judgedRises({ seed: 3, room: 'crowd', roomDb: -35, crackDb: -15, shout: kote(-400, 150, 200) });
    expect(judged.map((j) => j.reason)).toEqual(['vowel-after', 'vowel-after', null]);
    expect(judged[2].ms).toBe(CRACK_MS - 1);
  });

  it.each<{ name: string; options: SceneOptions }>([
    {
      name: 'in a fan room',
      options: { seed: 10, room: 'fan', roomDb: -45, crackDb: null, shout: kote(-300, 300, 180) },
    },
    {
      name: 'in a crowd',
      options: { seed: 3, room: 'crowd', roomDb: -35, crackDb: null, shout: kote(-300, 300, 140) },
    },
  ])('vetoes the /k/ and /t/ of a shout of "kote" $name as consonants opening its vowels', ({ options }) => {
    expect(judgedRises(options).map((j) => j.reason)).toEqual(['vowel-after', 'vowel-after']);
  });

  it('vetoes the /k/ and /t/ of a distant "kote" across a murmuring room, whose vowels rise less out of the murmur', () => {
    const options: SceneOptions = { seed: 3, room: 'crowd', roomDb: -35, crackDb: null, shout: kote(-300, 300, 160) };
    options.shout!.rmsDb = -27;
    expect(judgedRises(options).map((j) => j.reason)).toEqual(['bright-consonant', 'bright-consonant']);
  });

  it.each<{ name: string; options: SceneOptions; reason: CrackVetoReason }>([
    {
      name: "a word's last /t/ released as a recorded voice has it, in a crowd",
      options: LAST_T_IN_A_CROWD,
      reason: 'dull-burst',
    },
    {
      name: 'a sole slapping the floor 17 dB under the boom of its stamp',
      options: SLAP_UNDER_A_STAMP,
      reason: 'slap-under-boom',
    },
    {
      name: 'a louder slap some 13 dB under the boom of a softer stamp',
      options: SLAP_NEARER_ITS_BOOM,
      reason: 'slap-under-boom',
    },
    ...LAST_T_CLICKS.map((t) => ({ ...t, reason: 'stop-release' as const })),
  ])('vetoes $name', ({ options, reason }) => {
    expect(judgedAtCrack(options)).toBe(reason);
  });

  it('waits for the sound after a candidate, and says nothing of one whose sound has left its ring', () => {
    const samples = practiceScene({
      seed: 10,
      room: 'fan',
      roomDb: -45,
      crackDb: null,
      shout: kote(0, 400, 180),
    }).samples44;
    const veto = new CrackVeto();
    const feedUntil = (ms: number, from: number) => {
      let end = from;
      for (; pollEndMs(end) < ms; end += POLL_SAMPLES)
        veto.push(samples.subarray(end - POLL_SAMPLES, end), pollEndMs(end));
      return end;
    };
    let end = feedUntil(CRACK_MS + 40, POLL_SAMPLES);
    expect([veto.waiting(CRACK_MS), veto.judge(CRACK_MS, true)]).toEqual([true, null]);
    end = feedUntil(CRACK_MS + 150, end);
    expect([veto.waiting(CRACK_MS), veto.judge(CRACK_MS, true)]).toEqual([false, 'vowel-after']);
    feedUntil(CRACK_MS + 600, end);
    expect([veto.waiting(CRACK_MS), veto.judge(CRACK_MS, true)]).toEqual([false, null]);
  });

  // The microphone stops: what the burst itself tells is judged once the ~50 ms after it are held; a vowel
  // after it only once the whole ~100 ms are.
  it.each<{ name: string; options: SceneOptions; heardMs: number; reason: CrackVetoReason | null }>([
    { name: 'a slap under its boom, 60 ms heard', options: SLAP_UNDER_A_STAMP, heardMs: 60, reason: 'slap-under-boom' },
    { name: 'a slap under its boom, 30 ms heard', options: SLAP_UNDER_A_STAMP, heardMs: 30, reason: null },
    {
      name: "a word's last /t/ with a click, 60 ms heard",
      options: LAST_T_CLICKS[0].options,
      heardMs: 60,
      reason: 'stop-release',
    },
    {
      name: 'the /k/ opening "kote", 60 ms heard',
      options: { seed: 10, room: 'fan', roomDb: -45, crackDb: null, shout: kote(0, 400, 180) },
      heardMs: 60,
      reason: null,
    },
    {
      name: 'the /k/ opening "kote", 150 ms heard',
      options: { seed: 10, room: 'fan', roomDb: -45, crackDb: null, shout: kote(0, 400, 180) },
      heardMs: 150,
      reason: 'vowel-after',
    },
    {
      name: 'a crack, 50 ms heard',
      options: { seed: 3, room: 'fan', roomDb: -45, crackDb: -15 },
      heardMs: 50,
      reason: null,
    },
  ])('judges on what was heard when the sound stops: $name', ({ options, heardMs, reason }) => {
    const samples = practiceScene(options).samples44;
    const veto = new CrackVeto();
    for (let end = POLL_SAMPLES; pollEndMs(end) <= CRACK_MS + heardMs; end += POLL_SAMPLES)
      veto.push(samples.subarray(end - POLL_SAMPLES, end), pollEndMs(end));
    expect(veto.judgeHeard(CRACK_MS, true)).toBe(reason);
  });

  it('says nothing against a candidate whose sound holds a sample that is not a number', () => {
    for (const bad of [NaN, Infinity]) {
      const options: SceneOptions = { seed: 10, room: 'fan', roomDb: -45, crackDb: null, shout: kote(0, 400, 180) };
      expect(judgedAtCrack(options)).toBe('vowel-after');
      expect(
        judgedAtCrack(options, (samples) => (samples[Math.round(((CRACK_MS + 50) / 1000) * 44100)] = bad)),
      ).toBeNull();
    }
  });
});

describe('a burst with energy to 16 kHz opening a vowel', () => {
  // Measured on clicks among the words of a sentence in a −35 dBFS crowd, each opening a voiced vowel 10–22 dB
  // over the voice before it: flat to 16 kHz as a crack is, but 17–18 dB under the words before it. A crack as a
  // shout starts is as flat and opens as loud a vowel, but comes out of no words.
  const clickAmongWords: CrackMeasures = {
    onsetSample: 0,
    attackDb: 45.9,
    fallDb: 21.8,
    highShareDb: -2.4,
    topShareDb: -4.3,
    flatness: 0.65,
    midOverHighDb: -0.3,
    clickFallDb: 4.2,
    voiceRead: true,
    voiceBeforeDb: -35.3,
    voiceAfterDb: -17.5,
    voicedAfter: 0.98,
    burstDb: -26.4,
    afterDb: -15.6,
    soundBeforeDb: -14.6,
    boomDb: -29.3,
    burstHighDb: -28.7,
  };
  const fainterClick: CrackMeasures = {
    ...clickAmongWords,
    topShareDb: -4.5,
    flatness: 0.58,
    voiceBeforeDb: -33.4,
    voiceAfterDb: -23.2,
    voicedAfter: 0.91,
    burstDb: -28.4,
    afterDb: -20.2,
  };
  it.each<{ name: string; m: CrackMeasures; underWordsDb: number; reason: CrackVetoReason | null }>([
    {
      name: 'a click 17.4 dB under the words before it',
      m: clickAmongWords,
      underWordsDb: -17.4,
      reason: 'vowel-after',
    },
    {
      name: 'a click 18 dB under the words, its vowel 10.3 dB over the voice before',
      m: fainterClick,
      underWordsDb: -18,
      reason: 'vowel-after',
    },
    { name: 'the same burst as a shout starts, out of no words', m: clickAmongWords, underWordsDb: -2, reason: null },
    { name: 'the same burst 11 dB under a sound before it', m: clickAmongWords, underWordsDb: -11, reason: null },
    { name: 'the same burst where no words were looked for', m: clickAmongWords, underWordsDb: NaN, reason: null },
  ])('$name: $reason', ({ m, underWordsDb, reason }) => {
    expect(crackVetoReason(m, underWordsDb)).toBe(reason);
  });
});

describe("a bright slap standing less far under its stamp's boom", () => {
  // Measured as the veto saw them: soles slapping the floor under a recorded bass-drum stamp in a −45 dBFS fan
  // room, 12–15 dB under its boom, and the true strikes landing with a stamp that stand farthest under theirs
  // (distant rim shots and side sticks with little over 11 kHz, distant cracks bright as a slap but nearer their
  // boom), and a distant crack under a shout in a −20 dBFS crowd whose boom band the murmur and the voice fill as
  // they did before it; and loud cracks landing with a stamp in a −60 dBFS room, as bright and as far under
  // their boom out of the quiet, that leap out of the moment before as a slap never does.
  const m = (
    attackDb: number,
    fallDb: number,
    highShareDb: number,
    topShareDb: number,
    flatness: number,
    midOverHighDb: number,
    clickFallDb: number,
    burstDb: number,
    afterDb: number,
    soundBeforeDb: number,
    boomDb: number,
    burstHighDb: number,
  ): CrackMeasures => ({
    onsetSample: 0,
    voiceRead: false,
    voiceBeforeDb: NaN,
    voiceAfterDb: NaN,
    voicedAfter: NaN,
    attackDb,
    fallDb,
    highShareDb,
    topShareDb,
    flatness,
    midOverHighDb,
    clickFallDb,
    burstDb,
    afterDb,
    soundBeforeDb,
    boomDb,
    burstHighDb,
  });
  it.each<{ name: string; measures: CrackMeasures; reason: CrackVetoReason | null }>([
    {
      name: 'a slap 12.2 dB under',
      measures: m(17.6, 15.8, -3.7, -6.7, 0.28, -3.3, 5, -30.1, -44.6, -43.9, -21.7, -33.9),
      reason: 'slap-under-boom',
    },
    {
      name: 'a slap 12.7 dB under',
      measures: m(11.8, 10.8, -5.2, -7.8, 0.09, 1.9, 1.3, -33.4, -44.8, -44.1, -25, -37.7),
      reason: 'slap-under-boom',
    },
    {
      name: 'a slap 13.7 dB under, its top share −8.8 dB',
      measures: m(17.2, 18.3, -5.5, -8.8, 0.42, 2.8, 4.6, -30, -38.8, -45.7, -18.7, -32.4),
      reason: 'slap-under-boom',
    },
    {
      name: 'a slap 14.5 dB under',
      measures: m(8.1, 9.9, -4.4, -8.2, 0.03, -1.2, 6.8, -22.2, -45.5, -45.1, -27.8, -42.3),
      reason: 'slap-under-boom',
    },
    {
      name: 'a slap 15.2 dB under',
      measures: m(20.3, 17.8, -5.3, -7.9, 0.32, -3.2, 2.8, -16.3, -30.3, -44.3, -16.4, -31.6),
      reason: 'slap-under-boom',
    },
    {
      name: 'a distant side stick 12.3 dB under, in a −20 dBFS crowd',
      measures: m(26.1, 12.5, -9.2, -20.3, 0.12, 3.5, 5.1, -16.3, -19.7, -19.7, -20, -32.3),
      reason: null,
    },
    {
      name: 'a distant rim shot 11.5 dB under, in a −35 dBFS crowd',
      measures: m(25.5, 11.2, -17.7, -26.5, 0.04, 4.6, 7.9, -26, -32.9, -28.4, -27.9, -39.4),
      reason: null,
    },
    {
      name: 'a side stick 10.2 dB under, in a −35 dBFS fan room',
      measures: m(11.9, 11.1, -11, -23.6, 0.01, 7, 4.5, -3.7, -11, -6.9, -10, -20.3),
      reason: null,
    },
    {
      name: 'a distant crack 9.1 dB under, as bright as a slap',
      measures: m(34, 23.7, -6.6, -7.9, 0.28, 5.6, 3.2, -12.6, -18.6, -17.9, -14.6, -23.6),
      reason: null,
    },
    {
      name: 'a distant crack 12.4 dB under a boom band a crowd and a shout fill',
      measures: m(37.8, 23.4, -6, -7.3, 0.42, 5.1, 7.4, -15.7, -19, -15.7, -20.1, -32.4),
      reason: null,
    },
    {
      name: 'a loud crack 11.4 dB under, in a −60 dBFS room',
      measures: m(44, 25.3, -1.7, -5.2, 0.61, -5.3, 4.5, -0.3, -6.7, -59.5, -10.4, -21.8),
      reason: null,
    },
    {
      name: 'a loud crack 13.2 dB under, in a −60 dBFS room',
      measures: m(40.2, 17.7, -1.4, -2.5, 0.4, -4.6, 2.2, -7.2, -10.1, -59.5, -9.9, -23.1),
      reason: null,
    },
    {
      name: 'a loud crack 14.7 dB under, in a −60 dBFS room',
      measures: m(38.8, 26, -1.8, -3.9, 0.12, -3.3, 4.2, -3.3, -7.3, -28.5, -9.9, -24.6),
      reason: null,
    },
    {
      name: 'a distant crack 8.6 dB under',
      measures: m(28.3, 25.1, -7, -10.7, 0.16, -12.3, 1.1, -18, -16.3, -15.1, -18.7, -27.2),
      reason: null,
    },
  ])('$name: $reason', ({ measures, reason }) => {
    expect(burstVetoReason(measures)).toBe(reason);
  });
});

describe('a consonant as bright as a crack opening a vowel', () => {
  // Measured as the veto saw them: the /k/ of a "kote" shouted across a −35 and a −20 dBFS crowd on three
  // development splits, and the true strikes nearest them: bright cracks with a voiced sound after them (a
  // shout held over the hit), a side stick a shout opens after, and the first corpus's synthesised hits with a
  // shout opening on them out of a quiet room (the last one also an impulse the vowel test spares).
  const measured = (
    attackDb: number,
    fallDb: number,
    highShareDb: number,
    topShareDb: number,
    flatness: number,
    midOverHighDb: number,
    clickFallDb: number,
    voiceBeforeDb: number,
    voiceAfterDb: number,
    voicedAfter: number,
    burstDb: number,
    afterDb: number,
    soundBeforeDb: number,
    boomDb: number,
    burstHighDb: number,
  ): CrackMeasures => ({
    onsetSample: 0,
    voiceRead: true,
    attackDb,
    fallDb,
    highShareDb,
    topShareDb,
    flatness,
    midOverHighDb,
    clickFallDb,
    voiceBeforeDb,
    voiceAfterDb,
    voicedAfter,
    burstDb,
    afterDb,
    soundBeforeDb,
    boomDb,
    burstHighDb,
  });
  it.each<{ name: string; m: CrackMeasures; underWordsDb: number; reason: CrackVetoReason | null }>([
    {
      name: 'a /k/ its vowel stands 7.8 dB over, in a −35 dBFS crowd',
      m: measured(18.2, 15.8, -6.1, -9.2, 0.02, 3.2, 5.7, -40.3, -32.2, 0.9, -38.3, -30.5, -36.4, -41.9, -49.7),
      underWordsDb: -8.5,
      reason: 'bright-consonant',
    },
    {
      name: 'a /k/ its vowel stands 8.6 dB over, in a −20 dBFS crowd',
      m: measured(23.6, 15.7, -4.0, -6.9, 0.52, 0.8, 3.2, -19.7, -12.1, 0.9, -17.8, -9.2, -17.4, -20.6, -31.1),
      underWordsDb: -9.8,
      reason: 'bright-consonant',
    },
    {
      name: 'a /k/ its vowel stands 6.1 dB over',
      m: measured(18.1, 15.7, -4.1, -6.8, 0.37, -0.2, 2.6, -36.9, -28.3, 0.87, -32.6, -26.5, -34.9, -38.8, -48.9),
      underWordsDb: -4.9,
      reason: 'bright-consonant',
    },
    {
      name: 'a /k/ its vowel stands 16 dB over, the voice band rising 10 dB',
      m: measured(26.9, 16.3, -3.4, -7.1, 0.4, -0.5, 4.5, -37.38, -27.42, 0.95, -41.5, -25.4, -31.1, -41.6, -48.7),
      underWordsDb: -15.5,
      reason: 'bright-consonant',
    },
    {
      name: 'a /k/ its vowel stands 5.7 dB over',
      m: measured(34.3, 16.8, -5.3, -9.2, 0.31, -1.5, 3.8, -36.2, -27.4, 0.92, -31.6, -25.9, -30.7, -37.6, -48.4),
      underWordsDb: -7.5,
      reason: 'bright-consonant',
    },
    {
      name: 'a bamboo crack 3.5 dB under the shout after it',
      m: measured(24.9, 24.4, -5.6, -7.7, 0.01, 0.2, 6.3, -10.0, -9.0, 0.98, -11.8, -8.2, -6.6, -18.4, -15.9),
      underWordsDb: -10.5,
      reason: null,
    },
    {
      name: 'a bamboo crack 2.1 dB under the shout after it, the voice band rising 6.6 dB',
      m: measured(27.7, 24.5, -5.6, -7.9, 0.3, 3.7, 2.5, -17.8, -11.2, 0.97, -10.1, -8.1, -7.6, -19.7, -13.4),
      underWordsDb: -7.8,
      reason: null,
    },
    {
      name: 'a side stick 6.5 dB under a shout opening after it, little of it over 11 kHz',
      m: measured(13.7, 16.1, -11.8, -21.5, 0.0, 6.9, 3.7, -22.1, -9.2, 0.95, -13.4, -6.8, -16.7, -19.5, -17.8),
      underWordsDb: -12.9,
      reason: null,
    },
    {
      name: 'a hit out of digital silence 6.2 dB under a shout opening on it, the voice band rising 29.8 dB',
      m: measured(41.1, 26.0, -1.0, -2.9, 0.39, -6.5, 1.6, -62.6, -32.9, 0.93, -9.6, -3.4, -49.9, -19.5, -13.1),
      underWordsDb: 37.7,
      reason: null,
    },
    {
      name: 'a hit in a quiet room 6.3 dB under a shout opening on it, the voice band rising 26.1 dB',
      m: measured(32.7, 22.5, -2.9, -5.2, 0.49, -3.3, 2.0, -59.7, -33.7, 0.94, -10.2, -3.9, -44.7, -14.4, -13.1),
      underWordsDb: 30.2,
      reason: null,
    },
    {
      name: 'a hit 7.3 dB under the shout after it, an impulse with energy to 16 kHz',
      m: measured(41.0, 27.2, -1.7, -3.5, 0.48, -2.6, 2.4, -65.1, -30.8, 0.94, -10.5, -3.2, -10.1, -23.1, -13.4),
      underWordsDb: -4.3,
      reason: null,
    },
  ])('$name: $reason', ({ m, underWordsDb, reason }) => {
    expect(crackVetoReason(m, underWordsDb)).toBe(reason);
  });
});

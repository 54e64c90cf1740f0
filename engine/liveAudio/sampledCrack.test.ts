import { browserMicrophoneSequence, renderSequence } from '../../testing/liveAudioCorpus/corpus';
import { WebAudioAnalyserModel } from '../../testing/liveAudioCorpus/webAudioAnalyser';
import {
  FAINT_CRACKS,
  LAST_T_CLICKS,
  LAST_T_IN_A_CROWD,
  PAD_HITS,
  practiceScene,
  SLAP_UNDER_A_STAMP,
  type OtherSound,
  type SceneOptions,
} from '../../testing/soundCorpus/scene';
import { RealtimeAnalyzer } from './realtimeAnalyzer';
import { AUDIO } from './thresholds';

// The live analysis of one strike's scene (the crack's first sample 2500 ms in) polled every 20 ms through a
// model of the browser's analyser, with or without the samples that came since the poll before. A poll's
// window ends `offset` samples after a multiple of 882: with none, the crack falls exactly on a poll's seam,
// where both windows that hold it weigh it by the tails of their Blackman window.

const BASE_MS = 1_900_000_000_000;
// Crowd scenes share one seed: a crowd of twelve talkers takes seconds to synthesise.
const CRACK_MS = 2500;
const POLL_SAMPLES = 882;

/** A model of the browser's analyser and an analyzer whose strikes are gathered into `heard`, ms from the start. */
function listening() {
  const model = new WebAudioAnalyserModel(1024, 0.3);
  const spectrum = new Float32Array(512);
  const analyzer = new RealtimeAnalyzer();
  const heard: number[] = [];
  analyzer.on((e) => {
    if (e.type === 'STRIKE') heard.push(e.strike.timestamp - BASE_MS);
  });
  return { model, spectrum, analyzer, heard };
}

/**
 * The strikes the analyzer reports, ms from the scene's start; `stopAfterMs`: the microphone stops (the analyzer
 * is flushed) at the last poll that many ms after the crack, or at the scene's end.
 */
function strikesHeard(options: SceneOptions, { samples = true, offset = 0, stopAfterMs = Infinity } = {}): number[] {
  const { samples44 } = practiceScene(options);
  const { model, spectrum, analyzer, heard: found } = listening();
  for (
    let end = POLL_SAMPLES + offset;
    end <= samples44.length && (end / 44100) * 1000 <= CRACK_MS + stopAfterMs;
    end += POLL_SAMPLES
  ) {
    model.read(samples44, end, spectrum);
    const fresh = samples && end > POLL_SAMPLES + offset ? samples44.subarray(end - POLL_SAMPLES, end) : undefined;
    analyzer.processFrame(spectrum, BASE_MS + (end / 44100) * 1000, fresh);
  }
  analyzer.flush();
  return found;
}

/** Each scene at three places against the polls: on a seam, a third and two thirds of a poll later. */
const OFFSETS = [0, 300, 600];

const PLOSIVE_OPENING_A_WORD: SceneOptions = {
  seed: 9,
  room: 'fan',
  roomDb: -45,
  crackDb: null,
  others: [{ kind: 'plosive vowel', atMs: CRACK_MS, peakDb: -10 }],
};

const stamp = (afterMs: number) => ({ afterMs, ms: 90, peakDb: -6 });

/**
 * A sentence in a murmuring crowd, a stressed vowel at −6 dBFS running up to the crack time and the next vowel,
 * at −10 dBFS, 12 ms after it, with `between` them (no crack of its own).
 */
const amongWords = (between: OtherSound[] = []): SceneOptions => ({
  seed: 3,
  room: 'crowd',
  roomDb: -35,
  crackDb: null,
  others: [
    { kind: 'vowel', atMs: CRACK_MS - 300, peakDb: -6, ms: 300 },
    ...between,
    { kind: 'vowel', atMs: CRACK_MS + 12, peakDb: -10, ms: 200 },
  ],
});

describe('the live crack test on the microphone samples', () => {
  it.each(FAINT_CRACKS)(
    'finds a crack at $crackDb dBFS in a $room room at $roomDb dBFS, on a seam or inside a poll, dated within 2 ms',
    ({ room, roomDb, crackDb }) => {
      for (const offset of [0, POLL_SAMPLES / 2]) {
        const found = strikesHeard({ seed: 3, room, roomDb, crackDb }, { offset });
        expect({ offset, found: found.map((t) => Math.abs(t - CRACK_MS) <= 2) }).toEqual({ offset, found: [true] });
      }
    },
  );

  it('finds the faint crack on a poll seam that the spectra alone miss', () => {
    const faint: SceneOptions = { seed: 3, room: 'fan', roomDb: -35, crackDb: -30 };
    expect(strikesHeard(faint, { samples: false })).toEqual([]);
    expect(strikesHeard(faint)).toHaveLength(1);
  });

  it.each<{ name: string; options: SceneOptions }>([
    ...PAD_HITS,
    {
      name: 'a crack inside a shout of "men" with a stamp 30 ms after',
      options: {
        seed: 6,
        room: 'fan',
        roomDb: -45,
        crackDb: -15,
        stamp: stamp(30),
        shout: { fromMs: -300, toMs: 200, rmsDb: -18, f0: 160, word: 'men' },
      },
    },
    {
      name: 'a crack inside a shout of "kote" with a stamp at the same moment',
      options: {
        seed: 3,
        room: 'crowd',
        roomDb: -35,
        crackDb: -15,
        stamp: stamp(0),
        shout: { fromMs: -400, toMs: 150, rmsDb: -15, f0: 200, word: 'kote' },
      },
    },
    // A loud shout lifts the crack band of every window around a fainter crack inside it to within 25 dB of
    // its voice band only where the window holds the crack whole; the air band tells the crack a poll later.
    ...(['fan', 'crowd'] as const).map((room) => ({
      name: `a crack 12 dB under a loud shout in a ${room} room`,
      options: {
        seed: 3,
        room,
        roomDb: -35,
        crackDb: -20,
        shout: { fromMs: -300, toMs: 150, rmsDb: -8, f0: 180, word: 'men' as const },
      },
    })),
    // The shout ends as the pad is hit: the window of the poll that tells the hit holds little of it beside the
    // shout's voice a few polls before, and the hit is heard loudly only by an earlier window.
    {
      name: 'a pad hit 10 dB under a shout that ends at it',
      options: {
        seed: 3,
        room: 'fan',
        roomDb: -35,
        hit: 'pad',
        crackDb: -25,
        shout: { fromMs: -400, toMs: 0, rmsDb: -15, f0: 180, word: 'do' },
      },
    },
    {
      name: 'a crack 60 ms into a loud shout of "kote", just after its /k/',
      options: {
        seed: 10,
        room: 'fan',
        roomDb: -45,
        crackDb: -14,
        shout: { fromMs: -60, toMs: 400, rmsDb: -10, f0: 200, word: 'kote' },
      },
    },
    // A stamp's boom landing with a pad hit lifts the whole sound far over the hit's crack band, where a fan's
    // hiss hides the hit from the spectra; read in 2 ms frames, a fainter hit over a loud fan stands out of its
    // hiss where no 1 ms frame leaps far enough.
    ...[
      { roomDb: -35, crackDb: -18, afterMs: 0 },
      { roomDb: -35, crackDb: -18, afterMs: 10 },
      { roomDb: -20, crackDb: -13, afterMs: 0 },
    ].map(({ roomDb, crackDb, afterMs }) => ({
      name: `a pad hit at ${crackDb} dBFS with a stamp landing ${afterMs} ms after it in a −${-roomDb} dBFS fan room`,
      options: {
        seed: 1,
        room: 'fan' as const,
        roomDb,
        hit: 'pad' as const,
        crackDb,
        stamp: { afterMs, ms: 80, peakDb: -6 },
      },
    })),
    ...[2, 4].map((seed) => ({
      name: `a pad hit at −17 dBFS in a −20 dBFS fan room (seed ${seed})`,
      options: { seed, room: 'fan' as const, roomDb: -20, hit: 'pad' as const, crackDb: -17 },
    })),
    // A shout opening over the hit: its vowel swells in the polls after the crack, as a vowel after a
    // consonant's burst does, but the hit's crack stands with the body of the sound the samples show.
    ...(['men', 'yah'] as const).map((word, i) => ({
      name: `a pad hit as a shout of "${word}" starts over it`,
      options: {
        seed: 3,
        room: (['fan', 'crowd'] as const)[i],
        roomDb: i === 0 ? -45 : -35,
        hit: 'pad' as const,
        crackDb: -14,
        shout: { fromMs: i === 0 ? -5 : -15, toMs: 300, rmsDb: -12, f0: 180, word },
      },
    })),
    // A hit under a sentence whose stressed vowel runs up to it and whose next vowel follows: it stands some 10 dB
    // under the loudest of the words before it, where a consonant of theirs lies 20 dB under.
    ...[-20, -24].map((crackDb) => ({
      name: `a pad hit at ${crackDb} dBFS among words`,
      options: { ...amongWords(), hit: 'pad' as const, crackDb },
    })),
    {
      name: 'a pad hit in the closure before the /t/ of a shout of "kote"',
      options: {
        seed: 3,
        room: 'fan',
        roomDb: -45,
        hit: 'pad',
        crackDb: -14,
        shout: { fromMs: -180, toMs: 130, rmsDb: -12, f0: 180, word: 'kote' },
      },
    },
    {
      name: 'a crack inside a low shout of "men" recorded hot enough to clip, each glottal pulse with a hard edge',
      options: {
        seed: 5,
        room: 'fan',
        roomDb: -35,
        crackDb: -14,
        shout: { fromMs: -300, toMs: 300, rmsDb: -8, f0: 110, word: 'men' },
        gainDb: 12,
      },
    },
    {
      name: 'a pad hit inside a shout of "kote" recorded hot enough to clip',
      options: {
        seed: 3,
        room: 'fan',
        roomDb: -35,
        hit: 'pad',
        crackDb: -14,
        shout: { fromMs: -300, toMs: 300, rmsDb: -8, f0: 150, word: 'kote' },
        gainDb: 12,
      },
    },
  ])('finds $name wherever it falls against the polls, dated within 2 ms', ({ options }) => {
    for (const offset of OFFSETS) {
      const found = strikesHeard(options, { offset });
      expect({ offset, found: found.map((t) => Math.abs(t - CRACK_MS) <= 2) }).toEqual({ offset, found: [true] });
    }
  });

  // The fan's hiss stands level with the hit's crack band; its broad band still leaps over the hiss.
  it.each([0, 600])('finds a pad hit at −19 dBFS in a −20 dBFS fan room, offset %s, dated within 2 ms', (offset) => {
    const options: SceneOptions = { seed: 5, room: 'fan', roomDb: -20, hit: 'pad', crackDb: -19 };
    expect(strikesHeard(options, { offset }).map((t) => Math.abs(t - CRACK_MS) <= 2)).toEqual([true]);
  });

  // A loud "do" in a quiet murmur: a glottal pulse a few milliseconds before the pad's slap nearly matches it in
  // the crack band and the shout fills the room's peaks, but the slap stands far over the same place one and two
  // pitch periods earlier.
  it.each([300, 600])(
    'finds a pad hit just after a glottal pulse of a loud shout, offset %s, dated within 2 ms',
    (offset) => {
      const options: SceneOptions = {
        seed: 6,
        room: 'crowd',
        roomDb: -45,
        hit: 'pad',
        crackDb: -12,
        shout: { fromMs: -400, toMs: 50, rmsDb: -6, f0: 125, word: 'do' },
      };
      expect(strikesHeard(options, { offset }).map((t) => Math.abs(t - CRACK_MS) <= 2)).toEqual([true]);
    },
  );

  // A pad hit under a loud shout held up to it, or as the shout decays (ending 20 or 50 ms after it): the shout
  // fills the whole sound after the hit and its loud phase the room's peaks before it, and the hit stands out
  // all the same; the shout alone, with the same room and seed, is no strike.
  it.each<{ room: 'fan' | 'crowd'; roomDb: number; word: 'men' | 'yah' | 'do'; toMs: number; crackDb: number | null }>([
    { room: 'fan', roomDb: -45, word: 'men', toMs: 150, crackDb: -22 },
    { room: 'fan', roomDb: -45, word: 'yah', toMs: 150, crackDb: -22 },
    { room: 'crowd', roomDb: -45, word: 'yah', toMs: 150, crackDb: -22 },
    { room: 'fan', roomDb: -45, word: 'do', toMs: 20, crackDb: -24 },
    { room: 'crowd', roomDb: -35, word: 'men', toMs: 50, crackDb: -24 },
    { room: 'fan', roomDb: -45, word: 'men', toMs: 150, crackDb: null },
    { room: 'crowd', roomDb: -45, word: 'yah', toMs: 150, crackDb: null },
    { room: 'fan', roomDb: -45, word: 'do', toMs: 20, crackDb: null },
  ])(
    'tells the strikes (a pad hit at $crackDb dBFS, or none) under a shout of "$word" ending $toMs ms after it in a $roomDb dBFS $room room wherever they fall against the polls',
    ({ room, roomDb, word, toMs, crackDb }) => {
      const options: SceneOptions = {
        seed: room === 'crowd' ? 3 : 6,
        room,
        roomDb,
        hit: 'pad',
        crackDb,
        shout: { fromMs: toMs === 150 ? -300 : -400, toMs, rmsDb: -10, f0: 150, word },
      };
      const expected = crackDb === null ? [] : [true];
      for (const offset of OFFSETS) {
        const found = strikesHeard(options, { offset }).map((t) => Math.abs(t - CRACK_MS) <= 2);
        expect({ offset, found }).toEqual({ offset, found: expected });
      }
    },
  );

  // Over a −20 dBFS fan a hit this faint stands some 7 dB over the hiss in 2 ms frames and can fall only about
  // as far: it falls back near the hiss rather than the 6 dB a louder crack falls.
  it.each([
    { hit: 'crack', seed: 6, crackDb: -22, offset: 300 },
    { hit: 'crack', seed: 6, crackDb: -22, offset: 600 },
    { hit: 'pad', seed: 3, crackDb: -21, offset: 0 },
    { hit: 'pad', seed: 6, crackDb: -22, offset: 600 },
  ] as const)(
    'finds a faint $hit at $crackDb dBFS in a −20 dBFS fan room, falling back only near its hiss (seed $seed, offset $offset), dated within 2 ms',
    ({ hit, seed, crackDb, offset }) => {
      const options: SceneOptions = { seed, room: 'fan', roomDb: -20, hit, crackDb };
      expect(strikesHeard(options, { offset }).map((t) => Math.abs(t - CRACK_MS) <= 2)).toEqual([true]);
    },
  );

  // A shout's hard attack clicks like a crack of its own before the sword's: each case here was dated at the
  // click before the later, louder crack could take the strike over.
  it.each<{ room: 'fan' | 'crowd'; beforeMs: number; clickDb: number; offset: number }>([
    { room: 'fan', beforeMs: 60, clickDb: -15, offset: 600 },
    { room: 'fan', beforeMs: 90, clickDb: -15, offset: 0 },
    { room: 'fan', beforeMs: 120, clickDb: -20, offset: 600 },
    { room: 'crowd', beforeMs: 60, clickDb: -20, offset: 0 },
    { room: 'crowd', beforeMs: 90, clickDb: -15, offset: 300 },
    { room: 'crowd', beforeMs: 120, clickDb: -15, offset: 600 },
  ])(
    'dates the strike by the crack, not by a click at $clickDb dBFS $beforeMs ms before it inside a shout ($room room, offset $offset)',
    ({ room, beforeMs, clickDb, offset }) => {
      const options: SceneOptions = {
        seed: 3,
        room,
        roomDb: -45,
        crackDb: -10,
        shout: { fromMs: -300, toMs: 150, rmsDb: -15, f0: 180, word: 'men' },
        others: [{ kind: 'click', atMs: CRACK_MS - beforeMs, peakDb: clickDb }],
      };
      expect(strikesHeard(options, { offset }).map((t) => Math.abs(t - CRACK_MS) <= 2)).toEqual([true]);
    },
  );

  // A shout opening right after the crack swells its formants as a vowel after a consonant's burst does; a crack
  // out of the quiet is left to the veto on the samples, which finds it an impulse.
  it.each<{ room: 'fan' | 'crowd'; afterMs: number }>([
    { room: 'fan', afterMs: 5 },
    { room: 'crowd', afterMs: 3 },
    { room: 'fan', afterMs: 10 },
  ])('finds a crack with a loud shout opening $afterMs ms after it ($room room)', ({ room, afterMs }) => {
    const options: SceneOptions = {
      seed: 3,
      room,
      roomDb: -45,
      crackDb: -10,
      shout: { fromMs: afterMs, toMs: 400, rmsDb: -6, f0: 180, word: 'men' },
    };
    for (const offset of OFFSETS) {
      const found = strikesHeard(options, { offset });
      expect({ offset, found: found.map((t) => Math.abs(t - CRACK_MS) <= 2) }).toEqual({ offset, found: [true] });
    }
  });

  // A faint crack-like click (the burst opening a distant shout) is a strike of its own and starts the cooldown;
  // a crack 320 ms later ends that cooldown when it is far louder than the click (its loudest high-passed
  // millisecond 16 dB over the click's), and is shut out when not. Under a shout sounding through both, the
  // shout holds up the click's loud phase past the takeover window and its strike still waits for the shout's
  // end when the crack's is told: both are told.
  it.each<{ name: string; clickDb: number | null; shout: boolean; heard: number[] }>([
    { name: 'a faint click', clickDb: -22, shout: false, heard: [CRACK_MS - 320, CRACK_MS] },
    { name: 'a faint click, under a shout', clickDb: -22, shout: true, heard: [CRACK_MS - 320, CRACK_MS] },
    { name: 'a loud click', clickDb: -10, shout: false, heard: [CRACK_MS - 320] },
    { name: 'no click, under a shout', clickDb: null, shout: true, heard: [CRACK_MS] },
  ])('hears $heard with $name 320 ms before a crack', ({ clickDb, shout, heard }) => {
    const options: SceneOptions = {
      seed: 9,
      room: 'fan',
      roomDb: -45,
      crackDb: -20,
      others: clickDb === null ? [] : [{ kind: 'click', atMs: CRACK_MS - 320, peakDb: clickDb }],
      ...(shout ? { shout: { fromMs: -400, toMs: 200, rmsDb: -30, f0: 150, word: 'men' as const } } : {}),
    };
    for (const offset of OFFSETS) {
      const found = strikesHeard(options, { offset });
      // Each strike within 2 ms of where it is expected, or at the time it was heard.
      const dated = found.map((t) => heard.find((h) => Math.abs(t - h) <= 2) ?? Math.round(t));
      expect({ offset, dated }).toEqual({ offset, dated: heard });
    }
  });

  it.each<{ name: string; options: SceneOptions }>([
    {
      name: 'an /s/ hissing for 120 ms',
      options: {
        seed: 8,
        room: 'fan',
        roomDb: -45,
        crackDb: null,
        others: [{ kind: 'hiss', atMs: CRACK_MS, peakDb: -15 }],
      },
    },
    {
      name: 'a plosive opening a word',
      options: PLOSIVE_OPENING_A_WORD,
    },
    {
      name: 'a plosive opening a word in a crowd',
      options: {
        seed: 3,
        room: 'crowd',
        roomDb: -35,
        crackDb: null,
        others: [{ kind: 'plosive vowel', atMs: CRACK_MS, peakDb: -10 }],
      },
    },
    {
      name: 'the /t/ of a shout of "kote"',
      options: {
        seed: 10,
        room: 'fan',
        roomDb: -45,
        crackDb: null,
        shout: { fromMs: -300, toMs: 300, rmsDb: -12, f0: 180, word: 'kote' },
      },
    },
    {
      name: 'the /t/ of a lower shout of "kote" in a crowd',
      options: {
        seed: 3,
        room: 'crowd',
        roomDb: -35,
        crackDb: null,
        shout: { fromMs: -300, toMs: 300, rmsDb: -12, f0: 140, word: 'kote' },
      },
    },
    {
      name: 'the /k/ opening a loud shout of "kote" in a fan room',
      options: {
        seed: 10,
        room: 'fan',
        roomDb: -35,
        crackDb: null,
        shout: { fromMs: 0, toMs: 500, rmsDb: -10, f0: 180, word: 'kote' },
      },
    },
    // The bed of the faint hits above, and a fricative over it: neither falls back as a crack does.
    { name: "a −20 dBFS fan's hiss alone", options: { seed: 6, room: 'fan', roomDb: -20, crackDb: null } },
    {
      name: 'an /s/ hissing over a −20 dBFS fan',
      options: {
        seed: 8,
        room: 'fan',
        roomDb: -20,
        crackDb: null,
        others: [{ kind: 'hiss', atMs: CRACK_MS, peakDb: -10 }],
      },
    },
    {
      name: "a stamp's edge",
      options: { seed: 12, room: 'fan', roomDb: -45, crackDb: null, stamp: { afterMs: 0, ms: 100, peakDb: -3 } },
    },
    {
      name: 'a floor slap under its stamp',
      options: SLAP_UNDER_A_STAMP,
    },
    ...LAST_T_CLICKS,
    // A faint consonant of a sentence between a stressed vowel that runs up to it and the louder vowel it opens,
    // 20 dB under the first: the voice band sounds before it as after it, so no vowel rises over it.
    ...[-26, -30].map((peakDb) => ({
      name: `a consonant at ${peakDb} dBFS among words`,
      options: amongWords([{ kind: 'click', atMs: CRACK_MS, peakDb }]),
    })),
    // Each of two bursts is a recorded voice's dull one: voiding the first leaves the second to the veto too.
    {
      name: "a word's last /t/ released twice, 12 ms apart, as a recorded voice has it",
      options: {
        seed: 5,
        room: 'fan',
        roomDb: -45,
        crackDb: null,
        others: [0, 12].map((afterMs) => ({
          kind: 'aspirated release' as const,
          atMs: CRACK_MS + afterMs,
          peakDb: -20,
        })),
      },
    },
    // The loudest slap a stamp makes, 14 dB under its boom, where the fan's hiss hides it from the spectra.
    ...[-35, -20].map((roomDb) => ({
      name: `a loud floor slap under its stamp in a −${-roomDb} dBFS fan room`,
      options: {
        ...SLAP_UNDER_A_STAMP,
        roomDb,
        stamp: { afterMs: 0, ms: 100, peakDb: -6 },
        slap: { afterMs: 0, peakDb: -20 },
      },
    })),
  ])('takes $name for no strike wherever it falls against the polls', ({ options }) => {
    for (const offset of OFFSETS)
      expect({ offset, found: strikesHeard(options, { offset }) }).toEqual({ offset, found: [] });
  });

  // The veto finds a clap's first burst a dull one that lasts (its second burst, 12 ms later, keeps it from
  // falling), while the second burst dies away as a crack does: the strike is dated at the second burst.
  it.each([
    { roomDb: -45, seed: 3 },
    { roomDb: -45, seed: 4 },
    { roomDb: -35, seed: 5 },
  ])('finds a hand clap in a $roomDb dBFS fan room (seed $seed), dated at its second burst', ({ roomDb, seed }) => {
    const options: SceneOptions = { seed, room: 'fan', roomDb, hit: 'clap', crackDb: -15 };
    for (const offset of OFFSETS) {
      const found = strikesHeard(options, { offset }).map((t) => Math.abs(t - (CRACK_MS + 12)) <= 2);
      expect({ offset, found }).toEqual({ offset, found: [true] });
    }
  });

  it('takes a plosive opening a word and a floor slap under its stamp for no strike, where the spectra alone take them for one', () => {
    for (const options of [PLOSIVE_OPENING_A_WORD, SLAP_UNDER_A_STAMP]) {
      expect(strikesHeard(options, { samples: false, offset: 600 })).toHaveLength(1);
      expect(strikesHeard(options, { offset: 600 })).toEqual([]);
    }
  });

  // A poll held back longer than the waveform tap is long (a loaded phone) hands the tap's whole window: the
  // sound before it is lost, and the join must not pass for a crack. The browser test's sequence, polled every
  // 20 ms but once `stallMs` late, `beforeMs` before a crack under a loud shout.
  it.each([{ beforeMs: 400, stallMs: 100 }])(
    'takes the join after a poll $stallMs ms late, $beforeMs ms before a crack, for no strike',
    ({ beforeMs, stallMs }) => {
      const sequence = browserMicrophoneSequence();
      const sound = renderSequence(sequence);
      const cracks = sequence.strikes.map((s) => s.crackMs);
      const crackMs = cracks[1];
      const { model, spectrum, analyzer, heard } = listening();
      let previous: number | null = null;
      for (let t = 20; t < crackMs + 1000; t += Math.abs(t - (crackMs - beforeMs)) < 10 ? stallMs : 20) {
        const end = Math.floor((t / 1000) * 44100);
        model.read(sound, end, spectrum);
        const from = previous === null ? end : Math.max(previous, end - AUDIO.WAVEFORM_TAP_SIZE);
        analyzer.processFrame(spectrum, BASE_MS + t, sound.subarray(from, end));
        previous = end;
      }
      analyzer.flush();
      expect(heard.filter((t) => cracks.every((c) => Math.abs(c - t) > 80))).toEqual([]);
      expect(heard.some((t) => Math.abs(t - crackMs) <= 30)).toBe(true);
    },
  );

  // The sound after a crack heard just before the stop never comes: the strike is decided on what was heard.
  describe('when the microphone stops soon after a candidate', () => {
    const hits: { name: string; options: SceneOptions }[] = [
      { name: 'a crack in a fan room', options: { seed: 3, room: 'fan', roomDb: -45, crackDb: -15 } },
      { name: 'a crack in a crowd', options: { seed: 3, room: 'crowd', roomDb: -35, crackDb: -15 } },
      { name: 'a pad hit', options: { seed: 3, room: 'fan', roomDb: -35, hit: 'pad', crackDb: -15 } },
    ];
    it.each(hits.flatMap((h) => [50, 100].map((stopAfterMs) => ({ ...h, stopAfterMs }))))(
      'keeps $name $stopAfterMs ms before the stop, wherever it falls against the polls, dated within 2 ms',
      ({ options, stopAfterMs }) => {
        for (const offset of OFFSETS) {
          const found = strikesHeard(options, { offset, stopAfterMs });
          expect({ offset, found: found.map((t) => Math.abs(t - CRACK_MS) <= 2) }).toEqual({ offset, found: [true] });
        }
      },
    );

    it.each<{ name: string; options: SceneOptions }>([
      { name: "a word's last /t/ released as a recorded voice has it", options: LAST_T_IN_A_CROWD },
      { name: 'a floor slap under its stamp', options: SLAP_UNDER_A_STAMP },
    ])('still takes $name 60 ms before the stop for no strike', ({ options }) => {
      for (const offset of OFFSETS)
        expect({ offset, found: strikesHeard(options, { offset, stopAfterMs: 60 }) }).toEqual({ offset, found: [] });
    });
  });
});

// A −20 dBFS fan masks a near strike's crack so that it stands only 6 to 12 dB out of the hiss and may leap less
// than 6 dB over the milliseconds before it; speech and stamps that stand as far out of it must stay no strike.
describe("a crack that only stands out of a loud fan's hiss", () => {
  const loudFan = { room: 'fan', roomDb: -20 } as const;
  it.each<{ name: string; options: SceneOptions }>([
    { name: 'a pad hit at −22 dBFS', options: { ...loudFan, seed: 3, hit: 'pad', crackDb: -22 } },
    { name: 'another pad hit at −22 dBFS', options: { ...loudFan, seed: 5, hit: 'pad', crackDb: -22 } },
    { name: 'a bamboo crack at −22 dBFS', options: { ...loudFan, seed: 3, crackDb: -22 } },
  ])('finds $name wherever it falls against the polls, dated within 2 ms', ({ options }) => {
    for (const offset of OFFSETS) {
      const found = strikesHeard(options, { offset });
      expect({ offset, found: found.map((t) => Math.abs(t - CRACK_MS) <= 2) }).toEqual({ offset, found: [true] });
    }
  });

  it.each<{ name: string; options: SceneOptions }>([
    { name: 'the fan alone', options: { ...loudFan, seed: 3, crackDb: null } },
    {
      // Held 12 ms at 1.5–5 kHz: it stands out of the broad band's hiss as a faint crack does, not the crack band's.
      name: "a word's last /t/ released as a recorded voice has it",
      options: {
        ...loudFan,
        seed: 3,
        crackDb: null,
        others: [{ kind: 'aspirated release', atMs: CRACK_MS, peakDb: -8 }],
      },
    },
    {
      name: 'a plosive opening a vowel',
      options: { ...loudFan, seed: 3, crackDb: null, others: [{ kind: 'plosive vowel', atMs: CRACK_MS, peakDb: -10 }] },
    },
    {
      name: "a fricative's hiss",
      options: { ...loudFan, seed: 3, crackDb: null, others: [{ kind: 'hiss', atMs: CRACK_MS, peakDb: -10, ms: 120 }] },
    },
    {
      name: 'a floor slap under its stamp',
      options: {
        ...loudFan,
        seed: 3,
        crackDb: null,
        stamp: { afterMs: 0, ms: 100, peakDb: -3 },
        slap: { afterMs: 0, peakDb: -18 },
      },
    },
    {
      name: 'a shout alone',
      options: {
        ...loudFan,
        seed: 3,
        crackDb: null,
        shout: { fromMs: -300, toMs: 200, rmsDb: -8, f0: 220, word: 'kote' },
      },
    },
  ])('takes $name for no strike', ({ options }) => {
    for (const offset of OFFSETS)
      expect({ offset, found: strikesHeard(options, { offset }) }).toEqual({ offset, found: [] });
  });
});

// A −20 dBFS crowd fills the voice band with a dozen distant talkers, so that a distant pair's crack lies 26 to
// 35 dB under the loudest voice band of the 240 ms before it though nobody near speaks; speech in the same room
// lies as far under its own words, and the words around it set it apart.
describe('a distant crack under a loud crowd’s murmur', () => {
  const loudCrowd = { room: 'crowd', roomDb: -20 } as const;
  it.each([2, 5])(
    'finds a bamboo crack at −30 dBFS that the murmur outweighs in the voice band (seed %s), dated within 2 ms',
    (seed) => {
      for (const offset of OFFSETS) {
        const found = strikesHeard({ ...loudCrowd, seed, crackDb: -30 }, { offset });
        expect({ offset, found: found.map((t) => Math.abs(t - CRACK_MS) <= 2) }).toEqual({ offset, found: [true] });
      }
    },
  );

  it.each<{ name: string; options: SceneOptions }>([
    { name: 'the crowd alone', options: { ...loudCrowd, seed: 2, crackDb: null } },
    {
      name: 'a plosive opening a vowel louder than the murmur',
      options: {
        ...loudCrowd,
        seed: 2,
        crackDb: null,
        others: [{ kind: 'plosive vowel', atMs: CRACK_MS, peakDb: -6 }],
      },
    },
    {
      name: "a word's last /t/ released with a click",
      options: {
        ...loudCrowd,
        seed: 2,
        crackDb: null,
        others: [{ kind: 'released click', atMs: CRACK_MS, peakDb: -12 }],
      },
    },
    {
      name: "a word's last /t/ released as a recorded voice has it",
      options: {
        ...loudCrowd,
        seed: 2,
        crackDb: null,
        others: [{ kind: 'aspirated release', atMs: CRACK_MS, peakDb: -12 }],
      },
    },
    {
      name: "a fricative's hiss",
      options: {
        ...loudCrowd,
        seed: 2,
        crackDb: null,
        others: [{ kind: 'hiss', atMs: CRACK_MS, peakDb: -12, ms: 80 }],
      },
    },
    {
      name: 'a shout alone',
      options: {
        ...loudCrowd,
        seed: 2,
        crackDb: null,
        shout: { fromMs: -300, toMs: 200, rmsDb: -25, f0: 150, word: 'men' },
      },
    },
  ])('takes $name for no strike', ({ options }) => {
    for (const offset of OFFSETS)
      expect({ offset, found: strikesHeard(options, { offset }) }).toEqual({ offset, found: [] });
  });
});

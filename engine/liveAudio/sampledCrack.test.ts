import { WebAudioAnalyserModel } from '../../testing/liveAudioCorpus/webAudioAnalyser';
import {
  FAINT_CRACKS,
  PAD_HITS,
  practiceScene,
  SLAP_UNDER_A_STAMP,
  type SceneOptions,
} from '../../testing/soundCorpus/scene';
import { RealtimeAnalyzer } from './realtimeAnalyzer';

// The live analysis of one strike's scene (the crack's first sample 2500 ms in) polled every 20 ms through a
// model of the browser's analyser, with or without the samples that came since the poll before. A poll's
// window ends `offset` samples after a multiple of 882: with none, the crack falls exactly on a poll's seam,
// where both windows that hold it weigh it by the tails of their Blackman window.

const BASE_MS = 1_900_000_000_000;
// Crowd scenes share one seed: a crowd of twelve talkers takes seconds to synthesise.
const CRACK_MS = 2500;
const POLL_SAMPLES = 882;

/** The strikes the analyzer reports, ms from the scene's start. */
function strikesHeard(options: SceneOptions, { samples = true, offset = 0 } = {}): number[] {
  const { samples44 } = practiceScene(options);
  const model = new WebAudioAnalyserModel(1024, 0.3);
  const spectrum = new Float32Array(512);
  const analyzer = new RealtimeAnalyzer();
  const found: number[] = [];
  analyzer.on((e) => {
    if (e.type === 'STRIKE') found.push(e.strike.timestamp - BASE_MS);
  });
  for (let end = POLL_SAMPLES + offset; end <= samples44.length; end += POLL_SAMPLES) {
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
  ])('finds $name wherever it falls against the polls, dated within 2 ms', ({ options }) => {
    for (const offset of OFFSETS) {
      const found = strikesHeard(options, { offset });
      expect({ offset, found: found.map((t) => Math.abs(t - CRACK_MS) <= 2) }).toEqual({ offset, found: [true] });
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
    {
      name: "a stamp's edge",
      options: { seed: 12, room: 'fan', roomDb: -45, crackDb: null, stamp: { afterMs: 0, ms: 100, peakDb: -3 } },
    },
    {
      name: 'a floor slap under its stamp',
      options: SLAP_UNDER_A_STAMP,
    },
  ])('takes $name for no strike wherever it falls against the polls', ({ options }) => {
    for (const offset of OFFSETS)
      expect({ offset, found: strikesHeard(options, { offset }) }).toEqual({ offset, found: [] });
  });

  it('takes a plosive opening a word and a floor slap under its stamp for no strike, where the spectra alone take them for one', () => {
    for (const options of [PLOSIVE_OPENING_A_WORD, SLAP_UNDER_A_STAMP]) {
      expect(strikesHeard(options, { samples: false, offset: 600 })).toHaveLength(1);
      expect(strikesHeard(options, { offset: 600 })).toEqual([]);
    }
  });
});

import { scriptedSpectra, type SpectrumEvent } from '../../testing/spectra/scriptedSpectra';
import { computeRms } from './features';
import { StrikeDetector } from './strikeDetector';

// The crack test told by the high band's power: a crack too faint, or too concentrated in a few kilohertz, to
// lift the mean level of the high band by 7 dB, against rooms of each level, and the sounds of speech and of a shout that
// must not pass for one.

const BASE = 50_000;
const CRACK_MS = 2000;
/** The crack's band and the band above it that the analyser still resolves: 1.46–12 kHz. */
const CRACK_BINS = [34, 278] as const;

const at = (
  ms: number,
  first: number,
  last: number,
  db: number,
  durationMs = 20,
  stepBins?: number,
): SpectrumEvent => ({
  startMs: BASE + ms,
  durationMs,
  firstBin: first,
  lastBin: last,
  db,
  stepBins,
});

/** Strike times (ms after the start) over a room whose every bin lies at `roomDb`, fed the room's loudness floor. */
function strikesOver(roomDb: number, events: SpectrumEvent[], extra: SpectrumEvent[] = []): number[] {
  const detector = new StrikeDetector();
  // A flat bed's loudness is its bins' level.
  const floorDb = roomDb;
  const found: number[] = [];
  for (const f of scriptedSpectra({
    startMs: BASE,
    durationMs: 3000,
    quietDb: roomDb,
    jitterDb: 0,
    events: [...extra, ...events],
  })) {
    const strike = detector.onFrame({ timestamp: f.timeMs, data: f.data, rmsDb: computeRms(f.data) }, floorDb);
    if (strike) found.push(strike.timestamp - BASE);
  }
  return found;
}

/** A crack lifting bins 34–278 `riseDb` over the room for one poll. */
const faintCrack = (roomDb: number, riseDb = 6) => [at(CRACK_MS, CRACK_BINS[0], CRACK_BINS[1], roomDb + riseDb)];
/** A room whose crack band swings `swingDb` up on every other poll: a murmur or a rattling fan. */
const wavering = (roomDb: number, swingDb: number) =>
  Array.from({ length: 75 }, (_, i) => at(i * 40, CRACK_BINS[0], CRACK_BINS[1], roomDb + swingDb));

describe('StrikeDetector: a sharp crack by the high band power', () => {
  // The crack comes in the poll of 2000 ms and is dated halfway back to the poll before.
  it.each([
    { name: 'a quiet room (−75 dB a bin)', roomDb: -75 },
    { name: 'a fan room (−60 dB a bin)', roomDb: -60 },
    { name: 'a loud room (−40 dB a bin)', roomDb: -40 },
  ])('finds a crack 6 dB over the steady bed of $name, below the loudness trigger', ({ roomDb }) => {
    expect(strikesOver(roomDb, faintCrack(roomDb))).toEqual([CRACK_MS - 10]);
  });

  it("finds a pad hit's crack whose body lifts the voice band as much, the foot band not at all", () => {
    const body = at(CRACK_MS, 10, 33, -52);
    expect(strikesOver(-60, [...faintCrack(-60), body])).toEqual([CRACK_MS - 10]);
  });

  it('finds a crack that lands with a stamp inside a shout, though the bands under 1.5 kHz leap more', () => {
    const shoutVoice = at(CRACK_MS - 300, 5, 45, -25, 600, 5);
    const boom = at(CRACK_MS, 1, 3, -10, 60);
    expect(strikesOver(-60, [shoutVoice, boom, at(CRACK_MS, 34, 185, -52)])).toEqual([CRACK_MS - 10]);
  });

  it('leaves the same crack alone in a room whose crack band wavers 2 dB a poll', () => {
    // Over a wavering bed a 6 dB rise is no more than the room's own swing allows for.
    expect(
      strikesOver(
        -60,
        faintCrack(-60),
        wavering(-60, 2).filter((e) => e.startMs !== BASE + CRACK_MS),
      ),
    ).toEqual([]);
  });

  it.each<{ name: string; events: SpectrumEvent[] }>([
    // Lifts only its own part of the band, and holds.
    { name: 'an /s/ hissing above 6 kHz for 120 ms', events: [at(CRACK_MS, 140, 278, -40, 120)] },
    // Broadband, but it holds: a fricative is no impulse.
    { name: 'a broadband hiss that holds 120 ms', events: [at(CRACK_MS, CRACK_BINS[0], CRACK_BINS[1], -54, 120)] },
    // A /t/ or /k/ release, then the vowel it opens: harmonics of a 215 Hz voice swelling right after it.
    {
      name: 'a plosive burst opening a vowel',
      events: [at(CRACK_MS, CRACK_BINS[0], CRACK_BINS[1], -54), at(CRACK_MS + 20, 5, 45, -20, 200, 5)],
    },
    // The /t/ of "kote" inside the shout: the burst lies far under the voice around it.
    {
      name: "a shout's /t/ burst under its voice",
      events: [at(CRACK_MS - 300, 5, 45, -25, 600, 5), at(CRACK_MS, CRACK_BINS[0], CRACK_BINS[1], -54)],
    },
    // A shout opening: its voice and breath lift everything under 1.5 kHz and carry the high band 8 dB up with them.
    {
      name: 'a shout opening that carries the high band up with its voice',
      events: [at(CRACK_MS, 5, 45, -20, 400, 5), at(CRACK_MS, 1, 4, -40), at(CRACK_MS, 34, 185, -52)],
    },
  ])('takes $name for no crack', ({ events }) => {
    expect(strikesOver(-60, events)).toEqual([]);
  });
});

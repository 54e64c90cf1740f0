import { scriptedSpectra, type SpectrumEvent } from '../../testing/spectra/scriptedSpectra';
import { computeRms } from './features';
import { FootstepDetector } from './footstepDetector';
import { KiaiDetector } from './kiaiDetector';
import { StrikeDetector } from './strikeDetector';
import type { DetectedStrike, SpectrumFrame } from './types';

const BASE = 10_000;
/** A flat −70 dB background: loudness and band floors −70 dB, trigger level −50 dB. */
const FLOOR = -70;

function frames(durationMs: number, events: SpectrumEvent[]): SpectrumFrame[] {
  return scriptedSpectra({ startMs: BASE, durationMs, jitterDb: 0, events }).map((f) => ({
    timestamp: f.timeMs,
    data: f.data,
    rmsDb: computeRms(f.data),
  }));
}

const band = (atMs: number, firstBin: number, lastBin: number, db: number, durationMs = 20): SpectrumEvent => ({
  startMs: BASE + atMs,
  durationMs,
  firstBin,
  lastBin,
  db,
});
/** One frame whose band score is `high` − `low` over the flat background (high band 34–185, low band 1–9). */
const scored = (atMs: number, high: number, low = -20): SpectrumEvent[] => [
  band(atMs, 34, 185, high),
  band(atMs, 1, 9, low),
];
const crack = (atMs: number) => scored(atMs, -30, -40);
/**
 * A voiced sound: harmonics of a pitch `spacing` bins apart (spacing × 43 Hz) up to 2 kHz at `db`, the bins
 * between them at the background.
 */
const voicedSound = (atMs: number, durationMs: number, db = -40, spacing = 5): SpectrumEvent[] => {
  const events: SpectrumEvent[] = [];
  for (let h = 1; h * spacing <= 46; h++) events.push(band(atMs, h * spacing, h * spacing, db, durationMs));
  return events;
};

/**
 * A crack first heard in the frame of `frameMs` came after the poll before it: the detector dates it halfway
 * between the two polls, 10 ms before the frame.
 */
const heard = (frameMs: number) => frameMs - 10;

interface Report {
  atMs: number;
  strike: DetectedStrike;
}

function runStrikes(list: SpectrumFrame[], detector = new StrikeDetector()): Report[] {
  const reports: Report[] = [];
  for (const f of list) {
    const strike = detector.onFrame(f, FLOOR);
    if (strike) reports.push({ atMs: f.timestamp - BASE, strike });
  }
  return reports;
}

describe('StrikeDetector', () => {
  it('takes three frames for the shortest strike: onset, a quiet frame to decay, a second quiet frame to end', () => {
    const reports = runStrikes(frames(2000, crack(1200)));
    expect(reports).toHaveLength(1);
    expect(reports[0].atMs).toBe(1240);
    expect(reports[0].strike).toMatchObject({ timestamp: BASE + heard(1200), decayMs: 40, type: 'PAD', bandScore: 10 });
  });

  // Changed by the rework: the low band must reach above 430 Hz to count against the crack; a rise confined
  // to a stamp's boom and a pad's body (below it) does not.
  it.each([
    [-8.5, 0],
    [-8, 1],
  ])('a peak band score of %p dB gives %p strikes when the low band reaches above 430 Hz (changed)', (score, count) => {
    const events = [band(1200, 34, 185, -20 + score), band(1200, 1, 33, -20)];
    expect(runStrikes(frames(2000, events))).toHaveLength(count);
  });

  it('rejects a strike that ends before the 50th frame and then ignores the 500 ms after that frame', () => {
    const detector = new StrikeDetector();
    // Ends at frame 43 (840 ms), before the warm-up is over; the crack at 1300 ms falls in its cooldown.
    const reports = runStrikes(frames(3000, [...crack(800), ...crack(1300), ...crack(1400)]), detector);
    expect(reports.map((r) => r.strike.timestamp - BASE)).toEqual([heard(1400)]);
  });

  it('lets the floors and the frame count learn during the cooldown', () => {
    const detector = new StrikeDetector();
    // Rejected at 240 ms (frame 13); its cooldown runs to 740 ms. The next crack ends exactly on frame 50.
    const list = frames(1100, [...crack(200), ...crack(940)]);
    const reports = runStrikes(list, detector);
    expect(reports.map((r) => r.atMs)).toEqual([980]);
    expect(detector.frameCount).toBe(list.length);
    expect(detector.lowFloor.history).toHaveLength(list.length);
    expect(detector.highFloor.history).toHaveLength(list.length);
  });

  // Changed by the rework: the loud frames lie below 600 Hz; a high band held as loud would leave the crack
  // unconfirmed (a hiss), and formants swelling after it would make it a consonant.
  it('keeps loud frames during the decay from moving the peak or ending it; past 350 ms the first frame below the trigger ends it (changed: loud below 600 Hz)', () => {
    const events = [
      ...crack(1200),
      band(1240, 3, 13, -10, 180), // louder than the crack, 1240–1400 ms, after the decay began at 1220 ms
      band(1420, 0, 511, -52, 300), // below the trigger level (−50 dB) but not more than 5 dB below it
    ];
    const reports = runStrikes(frames(2500, events));
    expect(reports).toHaveLength(1);
    expect(reports[0].atMs).toBe(1560);
    expect(reports[0].strike).toMatchObject({ timestamp: BASE + heard(1200), decayMs: 360, bandScore: 10 });
    expect(reports[0].strike.fftSnapshot[100]).toBe(-30);
  });

  it('ends on a frame more than 5 dB below the trigger level, not on one just below it', () => {
    // At 1240 ms the loudness is −52 dB: below the trigger (−50) but not below −55.
    const nearlyQuiet = band(1240, 0, 511, -52);
    const reports = runStrikes(frames(2000, [...crack(1200), nearlyQuiet]));
    expect(reports.map((r) => [r.atMs, r.strike.decayMs])).toEqual([[1260, 60]]);
  });

  it('takes the loudest frame of the onset as the peak', () => {
    const events = [...scored(1200, -40, -50), ...scored(1220, -25, -35)];
    const [report] = runStrikes(frames(2000, events));
    expect(report.strike).toMatchObject({ timestamp: BASE + heard(1200), decayMs: 60 });
    expect(report.strike.fftSnapshot[100]).toBe(-25);
    expect(report.strike.peakDb).toBeCloseTo(computeRms(frames(1240, events)[61].data), 10);
  });

  it('gives a faint peak the kind "UNKNOWN"', () => {
    // Loud enough to trigger (the high band), but the target bands below −45 dB.
    const [report] = runStrikes(frames(2000, [band(1200, 40, 511, -30)]));
    expect(report.strike.type).toBe('UNKNOWN');
  });
});

describe('StrikeDetector with the shout and the stamp that come with a strike', () => {
  /** A loud shout: the low band far over the floor, loud enough to trigger, with nothing in the high band. */
  const loudShout = (atMs: number, durationMs: number) => band(atMs, 1, 9, -20, durationMs);
  const onsets = (events: SpectrumEvent[], durationMs = 3000) =>
    runStrikes(frames(durationMs, events)).map((r) => r.strike.timestamp - BASE);

  it.each<{ name: string; events: SpectrumEvent[]; expected: number[] }>([
    // The shout is rejected as a strike; that must not start a cooldown that swallows the hit.
    {
      name: 'a crack 100 ms after a loud shout ends',
      events: [loudShout(1000, 300), ...crack(1400)],
      expected: [heard(1400)],
    },
    // The crack falls inside the shout's loud phase: the strike begins at the crack, not at the shout.
    {
      name: 'a crack inside a loud shout',
      events: [loudShout(1000, 400), band(1200, 34, 185, -20)],
      expected: [heard(1200)],
    },
    // While the shout's tail decays (below the trigger but not 5 dB below it) the crack comes.
    {
      name: 'a crack while a loud shout decays',
      events: [loudShout(1000, 300), band(1300, 0, 511, -52, 100), ...crack(1340)],
      expected: [heard(1340)],
    },
    { name: 'a loud shout alone', events: [loudShout(1000, 400)], expected: [] },
    { name: 'a thud alone', events: [band(1200, 1, 33, -20)], expected: [] },
  ])('$name gives strikes dated $expected ms', ({ events, expected }) => {
    expect(onsets(events)).toEqual(expected);
  });

  it('judges the strike on its crack when a louder stamp lands in its loud phase', () => {
    const [report] = runStrikes(frames(2000, [...crack(1200), band(1220, 1, 9, -5)]));
    expect(report.strike).toMatchObject({ timestamp: BASE + heard(1200), type: 'PAD', bandScore: 10 });
    expect(report.strike.fftSnapshot[100]).toBe(-30);
    expect(report.strike.fftSnapshot[1]).toBe(-40);
  });

  it('still starts the cooldown after an accepted strike', () => {
    // The first ends at 1240 ms; the crack at 1600 ms is inside its cooldown, the one at 1800 ms is not.
    expect(onsets([...crack(1200), ...crack(1600), ...crack(1800)])).toEqual([heard(1200), heard(1800)]);
  });

  it('reads a −∞ bin as −120 dB, so that one dead bin leaves the band floors and scores finite', () => {
    const list = frames(2000, crack(1200));
    list[40].data[5] = -Infinity; // low band
    list[41].data[100] = -Infinity; // high band
    const detector = new StrikeDetector();
    const reports = runStrikes(list, detector);
    expect(reports).toHaveLength(1);
    expect(reports[0].strike.timestamp).toBe(BASE + heard(1200));
    expect(Number.isFinite(reports[0].strike.bandScore)).toBe(true);
    expect(Number.isFinite(detector.lowFloor.getFloor())).toBe(true);
    expect(Number.isFinite(detector.highFloor.getFloor())).toBe(true);
  });

  it('does not learn the band floors from digital silence', () => {
    const detector = new StrikeDetector();
    // 0.3 s of a silent microphone: every bin far below −120 dB.
    const list = frames(2000, [band(400, 0, 511, -250, 300)]);
    runStrikes(list, detector);
    expect(detector.lowFloor.getFloor()).toBeGreaterThan(-75);
    expect(detector.highFloor.getFloor()).toBeGreaterThan(-75);
  });
});

describe('StrikeDetector: a crack is a sudden rise of the high band', () => {
  const onsets = (events: SpectrumEvent[], durationMs = 3000) =>
    runStrikes(frames(durationMs, events)).map((r) => r.strike.timestamp - BASE);
  /** The high band rising `stepDb` a frame from the background to `topDb`, held, then gone. */
  const hiss = (atMs: number, stepDb: number, topDb: number, holdMs: number): SpectrumEvent[] => {
    const events: SpectrumEvent[] = [];
    let t = atMs;
    for (let db = FLOOR + stepDb; db < topDb; db += stepDb, t += 20) events.push(band(t, 34, 185, db));
    events.push(band(t, 34, 185, topDb, holdMs));
    return events;
  };
  /** A loud crack with a stamp in the same frame: the foot bin far over a low band that rose more than the high band. */
  const crackOnStamp = (atMs: number, footDb: number) => [
    band(atMs, 34, 185, -30),
    band(atMs, 2, 9, -20),
    band(atMs, 1, 1, footDb),
  ];

  it.each<{ name: string; events: SpectrumEvent[]; expected: number[] }>([
    // Loud, and its band score far over −8 dB, but the high band rises only 6 dB a frame: a fricative.
    { name: 'a loud hiss rising 6 dB a frame', events: hiss(1200, 6, -34, 100), expected: [] },
    // The low band rose 51.7 dB, the high band 40: band score −11.7 dB, but the low band is the stamp's boom.
    { name: 'a crack with a stamp in its frame', events: crackOnStamp(1200, -5), expected: [heard(1200)] },
    // The same low band reaching up to 1.4 kHz (changed by the rework: one that stays below 430 Hz is a
    // stamp's boom or a pad's body, whatever the foot bin): a thud.
    {
      name: 'a crack over an as loud thud reaching 1.4 kHz (changed)',
      events: [band(1200, 34, 185, -30), band(1200, 1, 33, -20)],
      expected: [],
    },
    {
      name: 'a crack over a low band below 430 Hz with no boom in the foot bin (changed)',
      events: crackOnStamp(1200, -18.3),
      expected: [heard(1200)],
    },
    // A burst of the high band that a vowel's formants follow at once: a consonant opening a shout or a word.
    {
      name: 'a burst that opens a vowel',
      events: [band(1200, 34, 185, -45), ...voicedSound(1220, 200, -10, 4)],
      expected: [],
    },
    // Below the loudness trigger (−53 dB against −50) but a leap of the high band that dies at once.
    { name: 'a faint crack', events: [band(1200, 34, 185, -48)], expected: [heard(1200)] },
    { name: 'a faint hiss that holds', events: [band(1200, 34, 185, -48, 100)], expected: [] },
  ])('$name gives strikes dated $expected ms', ({ events, expected }) => {
    expect(onsets(events)).toEqual(expected);
  });

  it('dates a crack one poll earlier when the frame before already heard it begin', () => {
    // The high band rises 5 dB at 1180 ms (the crack at the very end of that window), then 35 dB more.
    const [report] = runStrikes(frames(2000, [band(1180, 34, 185, -65), ...crack(1200)]));
    expect(report.strike.timestamp).toBe(BASE + 1170);
    expect(report.strike.decayMs).toBe(40);
  });

  it('dates a crack at most half a poll before its frame when the poll before is long past', () => {
    // The microphone stopped after 1 s and started again 4 s later, with a crack in its first frame.
    const list = frames(5100, crack(4980)).filter((f) => f.timestamp - BASE <= 1000 || f.timestamp - BASE >= 4980);
    const [report] = runStrikes(list);
    expect(report.strike.timestamp).toBe(BASE + heard(4980));
  });

  it.each([
    // A broadband step (band score 0) is left to the loudness trigger, before the warm-up and after it.
    { name: 'a broadband frame at the trigger level', atMs: 1200, db: -50, state: 'ONSET' },
    { name: 'a broadband frame just below the trigger level', atMs: 1200, db: -50.5, state: 'IDLE' },
    { name: 'a broadband frame at the trigger level in the first frames', atMs: 100, db: -50, state: 'ONSET' },
    { name: 'a broadband frame just below the trigger level in the first frames', atMs: 100, db: -50.5, state: 'IDLE' },
  ])('$name leaves the detector $state', ({ atMs, db, state }) => {
    const detector = new StrikeDetector();
    runStrikes(frames(atMs + 20, [band(atMs, 0, 511, db)]), detector);
    expect(detector.state).toBe(state);
  });
});

// Changed by the rework: a shout is voiced (harmonics over the gaps between them) and risen 10 dB over the
// voice band's own floor, not the kiai band 12 dB over the loudness floor; gaps of up to 80 ms do not end it.
describe("KiaiDetector (changed: voiced, against the voice band's own floor)", () => {
  function shouts(events: SpectrumEvent[]) {
    const detector = new KiaiDetector();
    return frames(1500, events)
      .map((f) => detector.onFrame(f, FLOOR))
      .filter((span) => span !== null);
  }

  it.each([
    [180, []],
    [200, [{ startMs: BASE + 500, endMs: BASE + 700, durationMs: 200, peakDb: -70 + 50 / 6 }]],
    [300, [{ startMs: BASE + 500, endMs: BASE + 800, durationMs: 300, peakDb: -70 + 50 / 6 }]],
  ])('a voiced shout of %p ms gives %j', (durationMs, expected) => {
    // The kiai band (bins 2–7) holds one harmonic (bin 5): its mean is 1 of 6 bins at −20, 5 at −70.
    expect(shouts(voicedSound(500, durationMs, -20))).toEqual(expected);
  });

  it('a boom louder than the shout, 100 ms long, neither ends it nor lengthens it', () => {
    expect(shouts([...voicedSound(500, 400), band(700, 1, 3, -5, 100)])).toEqual([
      expect.objectContaining({ startMs: BASE + 500, endMs: BASE + 900 }),
    ]);
    expect(shouts([...voicedSound(500, 120), band(620, 1, 3, -5, 100)])).toEqual([]);
  });

  it('ends a shout at its first quiet frame only after 80 ms without voice', () => {
    const breath = (gapMs: number) => shouts([...voicedSound(500, 200), ...voicedSound(700 + gapMs, 200)]);
    expect(breath(60)).toEqual([expect.objectContaining({ startMs: BASE + 500, endMs: BASE + 960 })]);
    expect(breath(100)).toEqual([
      expect.objectContaining({ startMs: BASE + 500, endMs: BASE + 700 }),
      expect.objectContaining({ startMs: BASE + 800, endMs: BASE + 1000 }),
    ]);
  });

  it.each<{ name: string; events: SpectrumEvent[] }>([
    { name: 'a steady noise bed as loud in the kiai band', events: [band(0, 2, 46, -40, 1500)] },
    { name: 'a flat rise of the voice band (no harmonics)', events: [band(500, 2, 46, -40, 400)] },
    {
      name: 'a voice risen less than 10 dB over the room',
      events: [band(0, 2, 46, -60, 1500), ...voicedSound(500, 400, -55)],
    },
  ])('$name is no shout', ({ events }) => {
    expect(shouts(events)).toEqual([]);
  });

  it('reads a −∞ bin as −120 dB, so that one dead bin does not cut a loud shout in two', () => {
    const detector = new KiaiDetector();
    const list = frames(1500, voicedSound(500, 400, -30));
    list[35].data[4] = -Infinity; // 700 ms, inside the shout
    expect(list.map((f) => detector.onFrame(f, FLOOR)).filter(Boolean)).toEqual([
      expect.objectContaining({ startMs: BASE + 500, endMs: BASE + 900, durationMs: 400 }),
    ]);
  });

  it('gives the shout being followed as it stands once it is 200 ms long', () => {
    const detector = new KiaiDetector();
    const list = frames(1500, voicedSound(500, 600));
    list.filter((f) => f.timestamp < BASE + 680).forEach((f) => detector.onFrame(f, FLOOR));
    expect(detector.current()).toBeNull();
    list
      .filter((f) => f.timestamp >= BASE + 680 && f.timestamp < BASE + 900)
      .forEach((f) => detector.onFrame(f, FLOOR));
    expect(detector.current()).toMatchObject({ startMs: BASE + 500, endMs: BASE + 900 });
  });
});

describe('FootstepDetector', () => {
  function stampsOf(events: SpectrumEvent[]) {
    const detector = new FootstepDetector();
    return frames(2000, events)
      .map((f) => detector.onFrame(f))
      .filter(Boolean);
  }

  it.each([
    [250, 1],
    [300, 2],
  ])('stamps %p ms apart give %p foot stamps', (apartMs, count) => {
    const detector = new FootstepDetector();
    const list = frames(2000, [band(500, 1, 1, -10), band(500 + apartMs, 1, 1, -12)]);
    expect(list.map((f) => detector.onFrame(f)).filter(Boolean)).toHaveLength(count);
  });

  // Changed by the rework: a stamp is measured against the foot band's own floor (bins 1–3, −65 dB over the
  // −70 dB background) and against the band above it, not by bin 1 over −15 dB.
  it.each<{ name: string; events: SpectrumEvent[]; expected: object[] }>([
    {
      name: "a boom 12 dB over the foot band's floor",
      events: [band(500, 1, 3, -57.2)],
      expected: [{ timestamp: BASE + 490 }],
    },
    { name: 'a boom 11 dB over it', events: [band(500, 1, 3, -58.2)], expected: [] },
    {
      name: 'a boom below the band above it (a voice or a pad)',
      events: [band(500, 1, 3, -30), band(500, 10, 33, -30)],
      expected: [],
    },
    { name: 'a hum that holds (no rise)', events: [band(0, 1, 3, -20, 2000)], expected: [] },
    {
      name: 'a boom first heard under a crack, found a poll later and dated from its first frame',
      events: [band(500, 1, 3, -30, 80), band(500, 10, 185, -20)],
      expected: [{ timestamp: BASE + 490 }],
    },
  ])('$name gives $expected (changed)', ({ events, expected }) => {
    expect(stampsOf(events)).toEqual(expected.map((e) => expect.objectContaining(e)));
  });

  // A shout from 200 to 700 ms: its harmonics and formants (bins 4–33) louder than the boom, its pitch in the
  // foot band (bins 1–3) 35 dB over the background.
  const shoutBed = [band(200, 1, 3, -35, 500), band(200, 4, 33, -25, 500)];
  it.each<{ name: string; events: SpectrumEvent[]; expected: object[] }>([
    {
      name: 'a boom under a louder shout, the foot band rising 15 dB while the bands above hold',
      events: [...shoutBed, band(500, 1, 3, -20)],
      expected: [{ timestamp: BASE + 490 }],
    },
    {
      name: "a shout's onset, lifting the foot band and the bands above alike",
      events: shoutBed,
      expected: [],
    },
    {
      name: "a shout's onset out of a quiet room, the foot band dipping just before it",
      events: [band(480, 1, 3, -80), band(500, 2, 3, -15, 300), band(500, 4, 7, -15, 300)],
      expected: [],
    },
    {
      name: "a crack's poll lifting every band, the foot band with them, for one poll",
      events: [band(500, 1, 185, -30)],
      expected: [],
    },
    {
      name: 'a faint boom and, 200 ms later, one 20 dB louder: the louder is the stamp',
      events: [band(500, 1, 3, -40), band(700, 1, 3, -20)],
      expected: [{ timestamp: BASE + 490 }, { timestamp: BASE + 690 }],
    },
    {
      name: "a boom carrying less than the band just above it (a pad's body or a crowd's voices)",
      events: [band(500, 1, 3, -30), band(500, 4, 9, -30)],
      expected: [],
    },
  ])('$name gives $expected', ({ events, expected }) => {
    expect(stampsOf(events)).toEqual(expected.map((e) => expect.objectContaining(e)));
  });
});

import {
  crack,
  iterateSpectra,
  SCENE_START_MS,
  STRIKE_SCENE,
  scriptedSpectra,
  shout,
  stamp,
  strikeSceneEvents,
  thud,
  type SpectrumScript,
} from '../../testing/spectra/scriptedSpectra';
import { RealtimeAnalyzer } from './realtimeAnalyzer';
import type { AnalyzerEvent, Footstep, KiaiSpan } from './types';

interface Seen {
  event: Extract<AnalyzerEvent, { type: 'STRIKE' }>;
  kiai: KiaiSpan | null;
  footstep: Footstep | null;
}

/** Feeds the script through one reused buffer, as the microphone hook does, and keeps what a strike listener reads. */
function run(script: SpectrumScript, analyzer = new RealtimeAnalyzer()) {
  const levels: number[] = [];
  const strikes: Seen[] = [];
  analyzer.on((event) => {
    if (event.type === 'LEVEL') levels.push(event.rmsDb);
    else strikes.push({ event, kiai: analyzer.getPendingKiai(), footstep: analyzer.getPendingFootstep() });
  });
  for (const frame of iterateSpectra(script)) analyzer.processFrame(frame.data, frame.timeMs);
  return { analyzer, levels, strikes };
}

/** A crack first heard in the frame of `frameMs` is dated halfway between that poll and the one before. */
const heard = (frameMs: number) => frameMs - 10;

const scene: SpectrumScript = { startMs: SCENE_START_MS, durationMs: 3000, events: strikeSceneEvents(SCENE_START_MS) };

describe('RealtimeAnalyzer', () => {
  it('finds one strike, with its shout and foot stamp pending while its listeners run', () => {
    const { analyzer, levels, strikes } = run(scene);
    expect(levels).toHaveLength(150);
    expect(strikes).toHaveLength(1);
    const [{ event, kiai, footstep }] = strikes;
    const onset = SCENE_START_MS + STRIKE_SCENE.onsetMs;
    expect(event.timestamp).toBe(onset + 60);
    expect(event.strike).toMatchObject({ timestamp: heard(onset), type: 'PAD', decayMs: 60 });
    expect(event.strike.bandScore).toBeGreaterThan(-8);
    expect(kiai).toMatchObject({
      startMs: SCENE_START_MS + STRIKE_SCENE.shoutStartMs,
      endMs: SCENE_START_MS + STRIKE_SCENE.shoutStartMs + STRIKE_SCENE.shoutMs,
      durationMs: STRIKE_SCENE.shoutMs,
    });
    // Changed by the rework: a stamp is dated as a crack is, halfway between the poll that heard it and the one before.
    expect(footstep).toMatchObject({ timestamp: heard(SCENE_START_MS + STRIKE_SCENE.stampMs), peakDb: -10 });
    // Cleared once the listeners have returned.
    expect(analyzer.getPendingKiai()).toBeNull();
    expect(analyzer.getPendingFootstep()).toBeNull();
  });

  it('keeps the loudest frame as the strike spectrum although the feeder refills one buffer', () => {
    const { strikes } = run(scene);
    const crackFrame = scriptedSpectra(scene).find((f) => f.timeMs === SCENE_START_MS + STRIKE_SCENE.onsetMs)!;
    expect(strikes[0].event.strike.fftSnapshot).toEqual(crackFrame.data);
  });

  it('leaves a shout and a stamp pending across a rejected strike', () => {
    // A stamp with a thud (low band only) is rejected by the band gate; the shout and the stamp stay pending.
    const events = [shout(SCENE_START_MS + 1200, 300), thud(SCENE_START_MS + 1600), stamp(SCENE_START_MS + 1600)];
    const { analyzer, strikes } = run({ startMs: SCENE_START_MS, durationMs: 3000, events });
    expect(strikes).toHaveLength(0);
    expect(analyzer.getPendingKiai()).toMatchObject({ durationMs: 300 });
    expect(analyzer.getPendingFootstep()).toMatchObject({ timestamp: heard(SCENE_START_MS + 1600) });
  });

  it('tells a strike that waits for its 150 ms at once when flushed, with its shout and stamp, and only once', () => {
    const analyzer = new RealtimeAnalyzer();
    const { strikes } = run({ ...scene, durationMs: STRIKE_SCENE.onsetMs + 100 }, analyzer);
    expect(strikes).toHaveLength(0);
    analyzer.flush();
    expect(strikes.map((s) => s.event.strike.timestamp)).toEqual([heard(SCENE_START_MS + STRIKE_SCENE.onsetMs)]);
    // The stamp heard before the stop is paired.
    expect(strikes[0].footstep).toMatchObject({ timestamp: heard(SCENE_START_MS + STRIKE_SCENE.stampMs) });
    analyzer.flush();
    expect(strikes).toHaveLength(1);
  });

  it('ends a shout still heard when a held strike is flushed, and pairs it with the strike', () => {
    const analyzer = new RealtimeAnalyzer();
    const onset = SCENE_START_MS + STRIKE_SCENE.onsetMs;
    const events = [shout(onset - 400, 600), crack(onset)];
    const { strikes } = run({ startMs: SCENE_START_MS, durationMs: STRIKE_SCENE.onsetMs + 100, events }, analyzer);
    expect(strikes).toHaveLength(0);
    analyzer.flush();
    expect(strikes).toHaveLength(1);
    expect(strikes[0].kiai).toMatchObject({ startMs: onset - 400 });
    expect(strikes[0].kiai!.endMs).toBeGreaterThan(onset);
  });

  it('calls listeners in order of subscription and stops calling a removed one', () => {
    const analyzer = new RealtimeAnalyzer();
    const calls: string[] = [];
    analyzer.on(() => calls.push('a'));
    const off = analyzer.on(() => calls.push('b'));
    analyzer.processFrame(new Float32Array(512).fill(-70), SCENE_START_MS);
    off();
    analyzer.processFrame(new Float32Array(512).fill(-70), SCENE_START_MS + 20);
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  it('starts the warm-up again after reset, with nothing pending and the listeners still subscribed', () => {
    const analyzer = new RealtimeAnalyzer();
    const first = run(scene, analyzer);
    expect(first.strikes).toHaveLength(1);

    // Leave a shout pending, then reset.
    const shoutOnly = {
      startMs: SCENE_START_MS + 3000,
      durationMs: 1000,
      events: strikeSceneEvents(SCENE_START_MS + 1800).slice(0, 1),
    };
    for (const f of iterateSpectra(shoutOnly)) analyzer.processFrame(f.data, f.timeMs);
    expect(analyzer.getPendingKiai()).not.toBeNull();
    analyzer.reset();
    expect(analyzer.getPendingKiai()).toBeNull();
    expect(analyzer.getPendingFootstep()).toBeNull();

    // A crack 600 ms after the reset ends within the new warm-up and is rejected; one after 1.2 s is taken.
    const after = SCENE_START_MS + 10_000;
    const strikes: number[] = [];
    analyzer.on((e) => e.type === 'STRIKE' && strikes.push(e.strike.timestamp - after));
    const events = [crack(after + 600), crack(after + 1200)];
    for (const f of iterateSpectra({ startMs: after, durationMs: 2000, events }))
      analyzer.processFrame(f.data, f.timeMs);
    expect(strikes).toEqual([heard(1200)]);
    expect(first.strikes).toHaveLength(2); // the first listener is still subscribed
  });

  describe('pairing the shout and the stamp with their strike', () => {
    const base = SCENE_START_MS;
    const onset = base + 6000;
    /** A foot stamp as the microphone hears it: the foot bin over a thud, which the band gate rejects. */
    const footStamp = (atMs: number) => [thud(atMs), stamp(atMs)];
    /** The strike's time: its crack is first heard in the frame of `onset`. */
    const crackMs = heard(onset);
    const pairing = (events: SpectrumScript['events']) => {
      const { strikes } = run({ startMs: base, durationMs: 8000, events: [...events, crack(onset)] });
      expect(strikes).toHaveLength(1);
      const [{ event, kiai, footstep }] = strikes;
      expect(event.strike.timestamp).toBe(crackMs);
      return { event, kiai: kiai && kiai.endMs - crackMs, stamp: footstep && footstep.timestamp - crackMs };
    };

    // Times from the strike's time (the frames come every 20 ms from `onset`, the strike and a stamp are dated
    // 10 ms before the frame that hears them).
    it.each([
      // Just after the crack: found while the strike is held back, so paired with it.
      { name: 'a stamp 140 ms after the crack', events: footStamp(onset + 140), kiai: null, stamp: 140 },
      { name: 'a shout ending 90 ms after the crack', events: [shout(onset - 300, 380)], kiai: 90, stamp: null },
      // Changed by the rework: a shout still sounding holds the report until it ends (at most 450 ms).
      {
        name: 'a shout ending 290 ms after the crack (changed)',
        events: [shout(onset - 300, 580)],
        kiai: 290,
        stamp: null,
      },
      { name: 'a stamp 340 ms before', events: footStamp(onset - 340), kiai: null, stamp: -340 },
      // From an earlier attempt: too old to belong to this strike.
      { name: 'a stamp 3 s before', events: footStamp(onset - 3000), kiai: null, stamp: null },
      { name: 'a stamp 360 ms before', events: footStamp(onset - 360), kiai: null, stamp: null },
      { name: 'a 300 ms shout ending 490 ms before', events: [shout(onset - 800, 300)], kiai: -490, stamp: null },
      { name: 'a 300 ms shout ending 510 ms before', events: [shout(onset - 820, 300)], kiai: null, stamp: null },
      { name: 'a shout 3 s before', events: [shout(onset - 3300, 300)], kiai: null, stamp: null },
    ])('$name: shout end $kiai ms, stamp $stamp ms from the strike', ({ events, kiai, stamp: stampMs }) => {
      expect(pairing(events)).toMatchObject({ kiai, stamp: stampMs });
    });

    // Changed by the rework: 170 ms, so that a stamp landing 80 ms after the crack and heard three polls later
    // is still paired.
    it('tells a strike at the first frame 170 ms after its onset, with the time of the frame that ended it (changed)', () => {
      const events = [crack(onset), ...footStamp(onset + 200)];
      const { strikes, levels } = run({ startMs: base, durationMs: 8000, events });
      const told: number[] = [];
      const analyzer = new RealtimeAnalyzer();
      let frames = 0;
      analyzer.on((e) => (e.type === 'LEVEL' ? frames++ : told.push(frames)));
      for (const f of iterateSpectra({ startMs: base, durationMs: 8000, events })) {
        analyzer.processFrame(f.data, f.timeMs);
      }
      expect(levels).toHaveLength(400);
      // The strike is dated 10 ms before the frame of `onset`; the frame of onset + 160 ms, 170 ms after the
      // strike, is frame 300 + 8 from the start, counting from 1.
      expect(told).toEqual([(6000 + 160) / 20 + 1]);
      expect(strikes[0].event.timestamp).toBe(onset + 40);
      // A stamp after that frame is left for later.
      expect(strikes[0].footstep).toBeNull();
    });

    it('drops a held strike on reset', () => {
      const analyzer = new RealtimeAnalyzer();
      const told: number[] = [];
      analyzer.on((e) => e.type === 'STRIKE' && told.push(e.strike.timestamp));
      for (const f of iterateSpectra({ startMs: base, durationMs: 6100, events: [crack(onset)] }))
        analyzer.processFrame(f.data, f.timeMs);
      analyzer.reset();
      for (const f of iterateSpectra({ startMs: base + 6100, durationMs: 400, events: [] }))
        analyzer.processFrame(f.data, f.timeMs);
      expect(told).toEqual([]);
    });
  });

  it('keeps its loudness floor above digital silence, so that room noise after it is neither a strike nor a shout', () => {
    // A flat −70 dB room with 0.3 s of a silent microphone (every bin far below −120 dB) before a crack.
    const base = SCENE_START_MS;
    const events = [{ startMs: base + 1500, durationMs: 300, firstBin: 0, lastBin: 511, db: -250 }, crack(base + 2800)];
    const { analyzer, strikes } = run({ startMs: base, durationMs: 4000, jitterDb: 3, events });
    expect(strikes.map((s) => s.event.strike.timestamp - base)).toEqual([heard(2800)]);
    expect(strikes[0].kiai).toBeNull();
    expect(analyzer.getPendingKiai()).toBeNull();
  });
});

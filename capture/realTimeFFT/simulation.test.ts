import { RealtimeAnalyzer } from '../../engine/liveAudio/realtimeAnalyzer';
import { fillSimulatedSpectrum, SIMULATION_CYCLE_FRAMES, startSimulation, stopSimulation } from './simulation';

/** Bins `from` to `to` at a level, dB. */
type Range = [number, number, number];

describe('simulated microphone', () => {
  describe('frame values', () => {
    // A random source that always gives 0.25 and counts its draws.
    function drawn(n: number) {
      let draws = 0;
      const buffer = new Float32Array(512);
      fillSimulatedSpectrum(buffer, n, () => (draws++, 0.25));
      return { buffer, draws };
    }
    const noise = -60 + (0.25 - 0.5) * 10;
    const shoutDb = -15 + (0.25 - 0.5) * 5;
    const hitDb = -5 + (0.25 - 0.5) * 3;

    const shout: Range[] = [[2, 7, shoutDb]];
    const hit: Range[] = [
      [1, 1, -8],
      [2, 2, -10],
      [3, 9, hitDb],
    ];

    it.each([
      [1, 'noise only', [], 512],
      [99, 'noise only', [], 512],
      [100, 'the shout in bins 2–7', shout, 518],
      [114, 'the shout in bins 2–7', shout, 518],
      [115, 'the hit in bins 3–9 with the stamp in bins 1 and 2', hit, 519],
      [116, 'noise only', [], 512],
      [300, 'the shout again, a cycle later', shout, 518],
      [315, 'the hit again', hit, 519],
    ])('frame %p: %s', (n, _, ranges: Range[], draws) => {
      const expected = new Float32Array(512).fill(noise);
      for (const [from, to, db] of ranges) expected.fill(db, from, to + 1);
      const frame = drawn(n);
      expect(frame.buffer).toEqual(expected);
      expect(frame.draws).toBe(draws);
    });
  });

  describe('running', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      stopSimulation();
      jest.useRealTimers();
    });

    // Changed by the rework of the detectors: the simulated shout is a flat band with no harmonics, and the
    // shout detector looks for a voice (harmonics over the gaps between them); only the random jitter of the
    // simulation decides whether a frame of it reads as voiced, so at most one shout a cycle is found; and its
    // band (86–300 Hz, nothing above) rose like a stamp's boom. Changed again when the stamp had to stand over
    // the band just above the foot band (170–390 Hz): the simulated shout and the simulated hit both put more
    // there (bins 3–9) than in the foot band, as a voice or a pad's body does, so neither gives a stamp.
    it('moves the level and gives no foot stamp, never a strike, and at most a shout a cycle (changed)', () => {
      const analyzer = new RealtimeAnalyzer();
      const levels: number[] = [];
      const shouts = new Set<number>();
      const stamps = new Set<number>();
      let strikes = 0;
      analyzer.on((event) => {
        if (event.type === 'STRIKE') strikes++;
        else levels.push(event.rmsDb);
        const kiai = analyzer.getPendingKiai();
        const stamp = analyzer.getPendingFootstep();
        if (kiai) shouts.add(kiai.startMs);
        if (stamp) stamps.add(stamp.timestamp);
      });
      startSimulation(analyzer, new Float32Array(512));
      jest.advanceTimersByTime(2 * SIMULATION_CYCLE_FRAMES * 20);
      expect(levels).toHaveLength(400);
      expect(Math.max(...levels) - Math.min(...levels)).toBeGreaterThan(3);
      expect(strikes).toBe(0);
      expect(shouts.size).toBeLessThanOrEqual(2);
      expect(stamps.size).toBe(0);
    });

    it('runs one simulation for the whole app: a new one ends the one before', () => {
      const first = new RealtimeAnalyzer();
      const second = new RealtimeAnalyzer();
      const frames = [0, 0];
      first.on(() => frames[0]++);
      second.on(() => frames[1]++);
      startSimulation(first, new Float32Array(512));
      jest.advanceTimersByTime(100);
      startSimulation(second, new Float32Array(512));
      jest.advanceTimersByTime(100);
      stopSimulation();
      jest.advanceTimersByTime(100);
      expect(frames).toEqual([5, 5]);
    });
  });
});

/*
 * Runs pollAnalyser against a fake analyser on Jest's fake timers, which also move Date.now(), so
 * tick counts and timestamps come out exact.
 */
import { ANALYSER_POLL_MS, pollAnalyser } from './analyserPolling';
import type { MicrophoneAnalyser } from './types';

describe('pollAnalyser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads into one reused buffer every 20 ms until stopped', () => {
    let reads = 0;
    const analyser: MicrophoneAnalyser = {
      sampleRate: 44100,
      frequencyBinCount: 512,
      // Each read fills the buffer one lower. The buffer is shared, so `first` is copied out at
      // call time; read later, it would be -34 in every entry.
      read: (into) => into.fill(-30 - reads++),
      close: async () => undefined,
    };
    const seen: { buffer: Float32Array; first: number; timeMs: number }[] = [];
    const stop = pollAnalyser(analyser, (buffer, timeMs) => seen.push({ buffer, first: buffer[0], timeMs }));
    jest.advanceTimersByTime(ANALYSER_POLL_MS * 5);
    stop();
    jest.advanceTimersByTime(ANALYSER_POLL_MS * 5);
    expect(ANALYSER_POLL_MS).toBe(20);
    expect(seen.map((s) => s.first)).toEqual([-30, -31, -32, -33, -34]);
    expect(seen.every((s) => s.buffer === seen[0].buffer && s.buffer.length === 512)).toBe(true);
    // Ticks fall at 20, 40, 60, 80 and 100 ms: 100 - 20 = 80.
    expect(seen[4].timeMs - seen[0].timeMs).toBe(80);
  });
});

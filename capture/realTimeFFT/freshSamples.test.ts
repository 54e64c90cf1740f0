/*
 * Checks the count of fresh samples in three steps: from the clock alone, corrected by finding the
 * previous read's tail in the window, and through the reader that keeps both between polls.
 */
import { FakeAudioEngine } from '../../testing/audioEngine/fakeAudioEngine';
import { alignedFreshCount, freshSampleCount, FreshSampleReader } from './freshSamples';

describe('freshSampleCount', () => {
  it.each([
    ['the first poll takes none', null, 882, 0],
    ['a poll on time takes what the clock moved', 1000, 1896, 896],
    ['a poll later than the window takes the whole window', 1000, 9000, 4096],
    ['a clock that went back takes none', 1000, 900, 0],
    ['a clock that stood still takes none', 1000, 1000, 0],
  ])('%s', (_name, previous, frame, expected) => {
    // The late poll moves 9000 - 1000 = 8000 frames, which the window caps at 4096.
    expect(freshSampleCount(previous, frame, 4096)).toBe(expected);
  });
});

describe('alignedFreshCount', () => {
  // A window of 1,024 distinct samples; the previous read ended 300 samples before its end.
  const window = Float32Array.from({ length: 1024 }, (_, i) => Math.sin(i * 0.37) + i * 1e-3);
  // The 64 samples at indices 660 to 723, so a match means 300 fresh samples whatever the clock
  // says.
  const tail = window.slice(1024 - 300 - 64, 1024 - 300);
  const silence = new Float32Array(1024);
  it.each([
    ['the clock agrees with the window', window, tail, 300, 300],
    ['the clock a render quantum ahead of the window', window, tail, 428, 300],
    ['the clock two render quanta behind it', window, tail, 44, 300],
    ['the clock five render quanta ahead of it (a thread held between the reads)', window, tail, 940, 300],
    ['the clock standing still while the window moved on', window, window.slice(1024 - 256 - 64, 1024 - 256), 0, 256],
    ['no previous read', window, null, 300, 300],
    ['the tail found nowhere (the window no longer reaches it)', window, new Float32Array(64).fill(9), 300, 300],
    ['digital silence: the clock kept', silence, new Float32Array(64), 428, 428],
    ['the first poll', window, null, 0, 0],
  ])('%s', (_name, win, previous, clock, expected) => {
    // From a clock count of 428 the search tries 428, 556, then 300, which matches. From 44 it
    // reaches 300 two quanta up, and from 940 five quanta down.
    expect(alignedFreshCount(win, previous, clock)).toBe(expected);
  });
});

describe('FreshSampleReader', () => {
  it("gives the window's newest samples, as many as the context's clock moved", () => {
    const context = new FakeAudioEngine().createContext({ sampleRate: 44100 });
    const tap = context.createAnalyser();
    // Shorter than the 64-sample tail, so the reader keeps no tail and the clock alone decides.
    tap.fftSize = 8;
    // The tap's window: 0, 1, …, 7, the newest last.
    tap.getFloatTimeDomainData = (into) => into.forEach((_, i) => (into[i] = i));
    const reader = new FreshSampleReader(8);
    expect(Array.from(reader.read(tap, 0.001, 1000))).toEqual([]);
    // At 1000 Hz the clock goes from frame 1 to frame 4, hence three samples.
    expect(Array.from(reader.read(tap, 0.004, 1000))).toEqual([5, 6, 7]);
    reader.restart();
    // Without the restart, 16 elapsed frames would give the whole window.
    expect(Array.from(reader.read(tap, 0.02, 1000))).toEqual([]);
  });
});

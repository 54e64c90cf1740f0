// The live audio analyzer over 10 minutes of microphone spectra at 50 frames a second (30,000 frames of 512
// bins): a quiet background with a strike scene (shout, crack, foot stamp) every 4 s, each frame with the
// 882 samples (20 ms at 44.1 kHz) the waveform tap hands beside it: quiet noise, and in the crack's frame a
// crack dying within a few milliseconds. Prints medians; goal: at least 1,000× faster than real time (under
// 0.6 s for the 10 minutes), and analyzer memory that does not grow with the length of the session.
import v8 from 'v8';
import vm from 'vm';

import { RealtimeAnalyzer } from '../engine/liveAudio/realtimeAnalyzer';
import {
  BIN_COUNT,
  iterateSpectra,
  STRIKE_SCENE,
  strikeSceneEvents,
  type SpectrumScript,
} from '../testing/spectra/scriptedSpectra';
import { median, timeSync } from './timing';

v8.setFlagsFromString('--expose_gc');
const gc = vm.runInNewContext('gc') as () => void;

const START_MS = 1_700_000_000_000;
const SCENE_MS = 4000;

function session(minutes: number): SpectrumScript {
  const durationMs = minutes * 60_000;
  const events = [];
  for (let base = START_MS; base + SCENE_MS <= START_MS + durationMs; base += SCENE_MS) {
    events.push(...strikeSceneEvents(base));
  }
  return { startMs: START_MS, durationMs, seed: 3, events };
}

/** Samples a poll hands: the 20 ms since the poll before. */
const POLL_SAMPLES = 882;

/** Quiet noise, and the same with a crack halfway through it (decaying within about 3 ms). */
function sampleBlocks(): { quiet: Float32Array; crack: Float32Array } {
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
  const quiet = Float32Array.from({ length: POLL_SAMPLES }, () => 0.003 * random());
  const crack = Float32Array.from(quiet);
  for (let i = POLL_SAMPLES / 2; i < POLL_SAMPLES; i++)
    crack[i] += 0.5 * Math.exp(-(i - POLL_SAMPLES / 2) / 130) * random();
  return { quiet, crack };
}
const blocks = sampleBlocks();

/** The samples of the frame at `timeMs`: the crack's block in the frame that first hears a scene's crack. */
function samplesAt(timeMs: number): Float32Array {
  const inScene = (timeMs - START_MS) % SCENE_MS;
  return inScene >= STRIKE_SCENE.onsetMs && inScene < STRIKE_SCENE.onsetMs + 20 ? blocks.crack : blocks.quiet;
}

const DURATION_MS = 10 * 60_000;
const script = session(10);

// Every spectrum made beforehand in one block, so that only the analyzer is timed.
const times: number[] = [];
const block = new Float32Array((DURATION_MS / 20) * BIN_COUNT);
for (const frame of iterateSpectra(script)) {
  block.set(frame.data, times.length * BIN_COUNT);
  times.push(frame.timeMs);
}
const spectra = times.map((_, i) => block.subarray(i * BIN_COUNT, (i + 1) * BIN_COUNT));
const samples = times.map(samplesAt);

let strikes = 0;
const whole = median(
  timeSync(7, () => {
    const analyzer = new RealtimeAnalyzer();
    strikes = 0;
    analyzer.on((e) => {
      if (e.type === 'STRIKE') strikes++;
    });
    for (let i = 0; i < spectra.length; i++) analyzer.processFrame(spectra[i], times[i], samples[i]);
  }),
);

console.log(
  `live audio analyzer over 10 min at 50 frames/s (${spectra.length} frames of ${BIN_COUNT} bins and ${POLL_SAMPLES} samples, ${strikes} strikes found of ${script.events.length / 3})`,
);
console.log(
  `  whole analyzer   median ${whole.toFixed(0)} ms  (${(DURATION_MS / whole).toFixed(0)}× real time; goal ≥ 1000×, < 600 ms)`,
);
console.log(`  per frame        median ${((whole / spectra.length) * 1000).toFixed(1)} µs  (frame period 20,000 µs)`);

// Memory: stream 10 and then 40 minutes through one analyzer, refilling one buffer as the microphone hook
// does, and read the heap after a collection at each minute.
function streamingHeap(minutes: number): number[] {
  const heap: number[] = [];
  const analyzer = new RealtimeAnalyzer();
  let nextMinute = START_MS + 60_000;
  gc();
  const base = process.memoryUsage().heapUsed;
  for (const frame of iterateSpectra(session(minutes))) {
    analyzer.processFrame(frame.data, frame.timeMs, samplesAt(frame.timeMs));
    if (frame.timeMs >= nextMinute) {
      gc();
      heap.push(process.memoryUsage().heapUsed - base);
      nextMinute += 60_000;
    }
  }
  return heap;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
for (const minutes of [10, 40]) {
  const heap = streamingHeap(minutes);
  console.log(
    `  heap over ${minutes} min: after 1 min ${kb(heap[0])}, at the end ${kb(heap[heap.length - 1])}, largest ${kb(Math.max(...heap))}`,
  );
}

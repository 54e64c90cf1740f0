// Smoothing and swing detection over a 10-minute basic-practice series at 30 fps (18,000 frames) of the
// synthetic kendoka: a swing every 2 s, alternating large and small, with noise and steps. Prints medians;
// goal: the whole detection path at least 200× faster than real time (under 3 s for the 10 minutes), and
// detector memory that does not grow with the length of the series (the arm track that callers keep
// grows by one small record a frame, like the frames themselves).
import v8 from 'v8';
import vm from 'vm';

import { createPoseSmoother } from '../engine/pose/oneEuro';
import { toLandmarks } from '../engine/pose/storedFrames';
import { createSwingDetector } from '../engine/swing/swingDetector';
import { feedSwingDetector } from '../testing/swing/testFeed';
import { computeForwardReach, computeRaiseM, computeReach, computeWristDist } from '../engine/torso/torsoGeometry';
import { iterateKendoka } from '../testing/kendoka';
import { basicPractice } from './practice';
import { median, timeSync } from './timing';

const medianSync = (runs: number, work: () => void): number => median(timeSync(runs, work));

v8.setFlagsFromString('--expose_gc');
const gc = vm.runInNewContext('gc') as () => void;

const DURATION_MS = 10 * 60 * 1000;
const options = basicPractice(DURATION_MS);
const frames = [...iterateKendoka(options)];
const worlds = frames.map((f) => toLandmarks(f.world));

let swingsFound = 0;
const whole = medianSync(7, () => {
  swingsFound = feedSwingDetector(frames).detections.length;
});
const smoothing = medianSync(7, () => {
  const smoother = createPoseSmoother();
  for (let i = 0; i < frames.length; i++) smoother.push(frames[i].tMs, worlds[i]);
});
// The detector alone, on scalars measured beforehand.
const smoother = createPoseSmoother();
const scalars = frames.map((f, i) => {
  const lm = smoother.push(f.tMs, worlds[i]);
  return [f.tMs, computeReach(lm)!, computeRaiseM(lm), computeWristDist(lm) ?? 0, computeForwardReach(lm) ?? 0];
});
const detectorOnly = medianSync(15, () => {
  const detector = createSwingDetector();
  for (const [t, reach, raise, wd, fwd] of scalars) detector.push(t, reach, 0, raise, wd, fwd);
});

console.log(
  `swing detection over 10 min at 30 fps (${frames.length} frames, ${options.swings!.length} swings, ${swingsFound} found)`,
);
console.log(
  `  whole path (smooth + measure + detect + arm track)  median ${whole.toFixed(0)} ms  (${(DURATION_MS / whole).toFixed(0)}× real time; goal ≥ 200×, < 3000 ms)`,
);
console.log(`  smoothing alone (33 landmarks × 3 filters)          median ${smoothing.toFixed(0)} ms`);
console.log(`  detector alone                                       median ${detectorOnly.toFixed(1)} ms`);

// Memory: stream 10 and then 40 minutes of frames through a fresh smoother and detector, generating each
// frame on the fly and keeping no arm track, and read the heap after a collection at each minute.
function streamingHeap(minutes: number): number[] {
  const heap: number[] = [];
  const s = createPoseSmoother();
  const d = createSwingDetector();
  let nextMinute = 60000;
  gc();
  const base = process.memoryUsage().heapUsed;
  for (const f of iterateKendoka(basicPractice(minutes * 60000))) {
    const lm = s.push(f.tMs, toLandmarks(f.world));
    const reach = computeReach(lm);
    if (reach !== null)
      d.push(f.tMs, reach, null, computeRaiseM(lm), computeWristDist(lm) ?? 0, computeForwardReach(lm) ?? 0);
    if (f.tMs >= nextMinute) {
      gc();
      heap.push(process.memoryUsage().heapUsed - base);
      nextMinute += 60000;
    }
  }
  return heap;
}
for (const minutes of [10, 40]) {
  const heap = streamingHeap(minutes);
  const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
  console.log(
    `  heap of smoother + detector streaming ${minutes} min: after 1 min ${kb(heap[0])}, at the end ${kb(heap[heap.length - 1])}, ` +
      `growth from minute 1 ${kb(heap[heap.length - 1] - heap[0])}`,
  );
}
gc();
const before = process.memoryUsage().heapUsed;
const { track } = feedSwingDetector(frames);
gc();
console.log(
  `  arm track kept by callers: ${track.length} samples, ${((process.memoryUsage().heapUsed - before) / 1024 / 1024).toFixed(1)} MB`,
);

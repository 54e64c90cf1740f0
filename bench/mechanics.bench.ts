// Swing-window mechanics for every swing of a stored 10-minute series at 30 fps (18,000 frames, a swing
// every 2 s: 299 swings), read back from its stored text as the review screens read it. Goal: all the
// windows of the series in under 100 ms. Each timed run works on a new series array, so it also indexes
// the series once (its spacing and time order). Prints medians, and the very first run (cold code).
import { setLogSink } from '../core/log';
import { analyzeSwingWindow, computeHipBobCm, estimateScaleMPerImageUnit, findRaisePeakMs } from '../engine/mechanics';
import type { PoseFrame } from '../engine/poseSeries/types';
import { poseSeriesFromStored } from '../engine/poseSeries/storedSeries';
import { generateKendoka } from '../testing/kendoka';
import { basicPractice } from './practice';
import { median, timeSync } from './timing';

const DURATION_MS = 10 * 60 * 1000;
const run = generateKendoka(basicPractice(DURATION_MS));
const stored = poseSeriesFromStored(JSON.stringify(run.frames), 30).frames;

let lowCount = 0;
function everyWindow(frames: readonly PoseFrame[], peakOf: (strikeMs: number, peakMs: number) => number | null): void {
  lowCount = 0;
  for (const s of run.swings) {
    if (analyzeSwingWindow(frames, s.strikeMs, DURATION_MS, peakOf(s.strikeMs, s.peakMs)).confidence.low) lowCount++;
  }
}

setLogSink(() => undefined);
const [first] = timeSync(1, () => everyWindow(stored.slice(), (_s, peak) => peak));
const windows = median(timeSync(21, () => everyWindow(stored.slice(), (_s, peak) => peak)));
const withPeaks = median(
  timeSync(21, () => {
    const frames = stored.slice();
    everyWindow(frames, (strikeMs) => findRaisePeakMs(frames, strikeMs));
  }),
);
const wholeSeries = median(
  timeSync(21, () => {
    estimateScaleMPerImageUnit(stored);
    computeHipBobCm(stored, { startMs: 0, endMs: DURATION_MS });
  }),
);
setLogSink(null);

console.log(
  `swing-window mechanics over a stored 10-min series (${stored.length} frames, ${run.swings.length} swings, ${lowCount} low-confidence)`,
);
console.log(
  `  every swing's window, stored raise peaks        median ${windows.toFixed(1)} ms  (first run ${first.toFixed(1)} ms; goal < 100 ms)`,
);
console.log(`  every swing's window with findRaisePeakMs       median ${withPeaks.toFixed(1)} ms`);
console.log(`  scale and hip bob over the whole series         median ${wholeSeries.toFixed(1)} ms`);

// The series swing pass (smoothing, detection, strike instants, merging) over basic-practice series of 10,
// 60 and 120 minutes at 30 fps: a swing every 2 s, alternating large and small, with noise and steps.
// Goal: time per frame flat in the length of the series (no work that grows with the whole track per
// swing). The long series repeat one 10-minute take shifted in time, sharing its landmark lists, so that
// only the pass itself is measured and the frames fit in memory. Prints medians.
import { detectSwingsFromFrames, type SwingFrame } from '../engine/basics/detectSwingsFromFrames';
import { setLogSink } from '../core/log';
import { iterateKendoka } from '../testing/kendoka';
import { basicPractice } from './practice';
import { median, timeSync } from './timing';

const TAKE_MS = 10 * 60 * 1000;

const take: SwingFrame[] = [...iterateKendoka(basicPractice(TAKE_MS))];
const takeSpanMs = take[take.length - 1].tMs + 1000 / 30;

function series(minutes: number): SwingFrame[] {
  const out: SwingFrame[] = [];
  for (let k = 0; k * TAKE_MS < minutes * 60000; k++) {
    for (const f of take) out.push({ ...f, tMs: f.tMs + Math.round(k * takeSpanMs) });
  }
  return out;
}

// The pass logs one line per detection; keep them out of the figures.
const quiet = <T>(work: () => T): T => {
  setLogSink(() => undefined);
  try {
    return work();
  } finally {
    setLogSink(null);
  }
};

console.log('series swing pass at 30 fps');
for (const minutes of [10, 60, 120]) {
  const frames = series(minutes);
  let swings = 0;
  const times = quiet(() =>
    timeSync(minutes >= 60 ? 3 : 5, () => {
      swings = detectSwingsFromFrames(frames).swings.length;
    }),
  );
  const ms = median(times);
  console.log(
    `  ${String(minutes).padStart(3)} min (${frames.length} frames, ${swings} swings)  median ${ms.toFixed(0)} ms, ` +
      `${((ms * 1000) / frames.length).toFixed(2)} µs a frame`,
  );
}

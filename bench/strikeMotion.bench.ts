// The strike-motion detector over 10 minutes of 30 fps frames (18,000 frames) of a kendoka who strikes with
// the whole body every 3 s: every frame pushed, an evaluation at most every 100 ms (6,000 windows, each
// with its grip median). Prints medians; goal: at least 1,000× faster than real time (under 600 ms).
import { toLandmarks } from '../engine/pose/storedFrames';
import { StrikeMotionDetector } from '../engine/strikeMotion/detector';
import { toStrikeMotionFrame } from '../engine/strikeMotion/frame';
import { evenSwings, iterateKendoka } from '../testing/kendoka';
import { median, timeSync } from './timing';

const DURATION_MS = 10 * 60_000;
const swings = evenSwings(199, 2000, 3000, { lunge: { kneeForwardM: 0.15, leanDeg: 15 } });

// The frames made beforehand, with seeded noise so that the grip varies, so that only the detector is timed.
const frames = Array.from(iterateKendoka({ durationMs: DURATION_MS, swings, noise: { seed: 5, worldM: 0.004 } }), (f) =>
  toStrikeMotionFrame(f.tMs, toLandmarks(f.world)),
);

let events = 0;
const whole = median(
  timeSync(7, () => {
    const detector = new StrikeMotionDetector();
    events = 0;
    for (const frame of frames) if (detector.push(frame)) events++;
  }),
);

console.log(
  `strike-motion detector over 10 min at 30 fps (${frames.length} frames, ${events} events of ${swings.length} strikes)`,
);
console.log(
  `  push + evaluation  median ${whole.toFixed(1)} ms  (${(DURATION_MS / whole).toFixed(0)}× real time; goal ≥ 1000×, < 600 ms)`,
);
console.log(`  per frame          median ${((whole / frames.length) * 1000).toFixed(2)} µs  (frame period 33,333 µs)`);

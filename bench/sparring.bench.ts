// Live sparring tracking: SparringSlotEngine.pushFrame over 10 minutes of two-person frames at 30 fps
// (18,000 frames). Two synthetic kendoka face each other, swing every 2 s, step in and back and pass each
// other; the landmarker's order of the two poses alternates. Goal: at least 1,000× faster than real time
// (under 600 ms). The slot detectors are the scripted stand-in, which builds each frame's joint angles
// and grip as a detector's frame is built but does not evaluate windows: the figure is the tracking,
// the bookkeeping and the frame building. Prints medians.
import { SparringSlotEngine, type SparringPose } from '../engine/sparring';
import { evenSwings, kendokaPoseAt, type KendokaOptions } from '../testing/kendoka';
import { scriptedStrikeMotionKit } from '../testing/strikeMotion/scriptedStrikeMotionKit';
import { median, timeSync } from './timing';

const FPS = 30;
const DURATION_MS = 10 * 60 * 1000;
const FRAMES = (DURATION_MS / 1000) * FPS;
// One minute of poses, repeated: the motion is periodic over it, so the series has no jumps.
const POOL = 60 * FPS;
const periodic = (originX: number, yaw: number, firstPeakMs: number): KendokaOptions => ({
  durationMs: 60000,
  originX,
  viewYawDeg: yaw,
  swings: evenSwings(29, firstPeakMs, 2000),
  steps: [
    { startMs: 10000, durationMs: 1500, distanceM: 0.9 },
    { startMs: 40000, durationMs: 1500, distanceM: -0.9 },
  ],
});
const left = periodic(0.3, 0, 1500);
const right = periodic(0.7, 180, 2500);
const pool: [SparringPose, SparringPose][] = [];
for (let i = 0; i < POOL; i++) {
  const t = (i * 1000) / FPS;
  const a = kendokaPoseAt(left, t);
  const b = kendokaPoseAt(right, t);
  pool.push([
    { landmarks: a.image, worldLandmarks: a.world },
    { landmarks: b.image, worldLandmarks: b.world },
  ]);
}

let crossing = 0;
let last: SparringSlotEngine | null = null;
const times = timeSync(7, () => {
  const engine = new SparringSlotEngine(scriptedStrikeMotionKit());
  for (let i = 0; i < FRAMES; i++) {
    const [a, b] = pool[i % POOL];
    engine.pushFrame((i * 1000) / FPS, i % 2 ? [b, a] : [a, b]);
  }
  crossing = engine.stats().framesCrossing;
  last = engine;
});
const ms = median(times);
const stats = (last as SparringSlotEngine | null)!.stats();
console.log(
  `sparring slot tracking over 10 min of two-person frames at 30 fps (${FRAMES} frames, ${crossing} crossing)`,
);
console.log(
  `  pushFrame, whole run   median ${ms.toFixed(0)} ms  (${(DURATION_MS / ms).toFixed(0)}× real time; goal ≥ 1000×, < 600 ms)`,
);
console.log(
  `  per frame              median ${((ms * 1000) / FRAMES).toFixed(1)} µs; reacquired ${stats.slotReacquired.join(',')}, expired ${stats.slotExpired.join(',')}`,
);

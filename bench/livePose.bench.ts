// The live pose capture's script-thread work per camera frame (everything but the model): 10 minutes of
// two-person frames at 30 fps (18,000 frames) with every switch on (sparring, swings, strike motion,
// skeleton, metrics, raw frames), as the frames would arrive from the landmarker. Goal: under 1 ms per
// frame, median. Then the heap after 60 minutes of raw capture of one person at 30 fps (108,000 frames):
// goal within 700 MB (the raw frames' bound is two hours at the camera's rate; this is half of it at 30 fps).
// Run with `npx tsx --expose-gc bench/livePose.bench.ts` so that the heap is measured after a collection.
import { LivePosePipeline } from '../capture/pose/livePosePipeline';
import type { DetectedPose, LiveDetection } from '../platform/poseLandmarker/types';
import { evenSwings, kendokaPoseAt, type KendokaOptions } from '../testing/kendoka';
import { setLogSink } from '../core/log';
import { median } from './timing';

const FPS = 30;
const FRAME_MS = 1000 / FPS;
// Frames arrive from now on: raw capture takes only frames that arrived after its start.
const WALL = Date.now() + 1000;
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

function pool(options: KendokaOptions[]): DetectedPose[][] {
  const out: DetectedPose[][] = [];
  for (let i = 0; i < POOL; i++) {
    out.push(
      options.map((o) => {
        const p = kendokaPoseAt(o, i * FRAME_MS);
        return { image: p.image, world: p.world };
      }),
    );
  }
  return out;
}

function pipeline(): { p: LivePosePipeline; snapshots: number; swings: number } {
  const counts = { p: null as unknown as LivePosePipeline, snapshots: 0, swings: 0 };
  counts.p = new LivePosePipeline({
    landmarker: {
      configure: () => undefined,
      setFrameBuffering: () => undefined,
      captureNearest: (ns) => `/cache/${ns}.jpg`,
    },
    publish: {
      overlayPose: () => undefined,
      liveMetrics: () => undefined,
      sparringOverlay: () => undefined,
      sparringLive: () => undefined,
    },
    options: () => ({ onSwing: () => void counts.swings++, onStrikeSnapshot: () => void counts.snapshots++ }),
    frontCamera: () => false,
    cameraFps: () => FPS,
  });
  return counts;
}

function frameAt(i: number, poses: DetectedPose[], wall = WALL): LiveDetection {
  return { frameTimeNs: 9e9 + i * FRAME_MS * 1e6, arrivalWallMs: wall + i * FRAME_MS, poses };
}

setLogSink(() => undefined);

// ---- per-frame time, two people, everything on ----
const two = pool([periodic(0.3, 0, 1500), periodic(0.7, 180, 2500)]);
const FRAMES = 10 * 60 * FPS;
const runMedians: number[] = [];
const runP99: number[] = [];
let lastCounts = { swings: 0, snapshots: 0 };
for (let run = 0; run < 5; run++) {
  const c = pipeline();
  const p = c.p;
  p.setSparringEnabled(true);
  // Switching on has no deliveries to wait for.
  void p.setSwingEnabled(true);
  p.setStrikeMotionEnabled(true);
  p.setOverlayEnabled(true);
  p.setMetricsEnabled(true);
  p.setCaptureRawEnabled(true);
  const times = new Float64Array(FRAMES);
  for (let i = 0; i < FRAMES; i++) {
    const frame = frameAt(i, two[i % POOL]);
    const start = performance.now();
    p.processFrame(frame);
    times[i] = performance.now() - start;
  }
  const sorted = Array.from(times).sort((a, b) => a - b);
  runMedians.push(sorted[FRAMES >> 1]);
  runP99.push(sorted[Math.floor(FRAMES * 0.99)]);
  lastCounts = { swings: c.swings, snapshots: c.snapshots };
}
console.log(`live pose script-thread work, 10 min of two-person frames at 30 fps (${FRAMES} frames), all switches on`);
console.log(
  `  per frame  median ${(median(runMedians) * 1000).toFixed(0)} µs, p99 ${(median(runP99) * 1000).toFixed(0)} µs  (goal: median < 1000 µs)`,
);
console.log(`  swings ${lastCounts.swings}, snapshot hand-overs ${lastCounts.snapshots}`);

// ---- heap after 60 minutes of raw capture ----
const gc = (globalThis as { gc?: () => void }).gc;
const one = pool([periodic(0.4, 0, 1500)]);
gc?.();
const before = process.memoryUsage().heapUsed;
const c = pipeline();
void c.p.setSwingEnabled(true);
c.p.setCaptureRawEnabled(true);
const rawWall = c.p.getCaptureStartWallMs();
const RAW_FRAMES = 60 * 60 * FPS;
const started = performance.now();
for (let i = 0; i < RAW_FRAMES; i++) c.p.processFrame(frameAt(i, one[i % POOL], rawWall));
const elapsed = performance.now() - started;
gc?.();
const after = process.memoryUsage().heapUsed;
const frames = c.p.getLiveFrames();
const mb = (after - before) / (1024 * 1024);
console.log(
  `raw capture, 60 min at 30 fps (${frames.length} frames, limit ${c.p.rawFrameLimit()})${gc ? '' : ' [no --expose-gc: heap not collected]'}`,
);
console.log(
  `  heap growth ${mb.toFixed(0)} MB (${((after - before) / frames.length / 1024).toFixed(2)} KB a frame; goal ≤ 700 MB); ${(elapsed / 1000).toFixed(1)} s of work`,
);

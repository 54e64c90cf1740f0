/**
 * The live pose landmarker's calls as the capture pipeline makes them, for tests: `captureNearest` gives a
 * path named after the frame time it was asked for (at once, or later with `deferred`), or fails for the
 * times listed; `configure` and `setFrameBuffering` can be made to throw.
 */
import type { PipelineLandmarker } from '../../capture/pose/livePosePipeline';

export interface FakePipelineLandmarker extends PipelineLandmarker {
  /** Frames come from the test through the frame output, never from here. */
  detectPoses(): Promise<never>;
  closed: number;
  close(): void;
  configured: [number, number][];
  buffering: boolean[];
  captures: { frameTimeNs: number; frontCamera: boolean }[];
  failConfigure: boolean;
  failBuffering: boolean;
  /** Captures of these calls (1-based, in call order) throw. */
  failCaptureCalls: number[];
  /** Answer captures through promises that settle on `settle()`. */
  deferred: boolean;
  settle(): void;
}

export function createFakePipelineLandmarker(): FakePipelineLandmarker {
  let waiting: (() => void)[] = [];
  const fake: FakePipelineLandmarker = {
    configured: [],
    buffering: [],
    captures: [],
    failConfigure: false,
    failBuffering: false,
    failCaptureCalls: [],
    deferred: false,
    closed: 0,
    detectPoses: () => Promise.reject(new Error('no camera frames in tests')),
    close() {
      fake.closed += 1;
    },
    configure(maxPoses, tuning) {
      if (fake.failConfigure) throw new Error('configure refused');
      fake.configured.push([maxPoses, tuning]);
    },
    setFrameBuffering(enabled) {
      if (fake.failBuffering) throw new Error('buffering refused');
      fake.buffering.push(enabled);
    },
    captureNearest(frameTimeNs, frontCamera) {
      fake.captures.push({ frameTimeNs, frontCamera });
      const fails = fake.failCaptureCalls.includes(fake.captures.length);
      const path = `/cache/frame_${Math.round(frameTimeNs / 1e6)}.jpg`;
      if (!fake.deferred) {
        if (fails) throw new Error('capture failed');
        return path;
      }
      return new Promise<string | null>((resolve, reject) => {
        waiting.push(() => (fails ? reject(new Error('capture failed')) : resolve(path)));
      });
    },
    settle() {
      const now = waiting;
      waiting = [];
      for (const run of now) run();
    },
  };
  return fake;
}

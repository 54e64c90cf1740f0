/**
 * A live capture session's hooks for Node tests and benchmarks that drive `CaptureSession` itself: a pose
 * hook that only hands out the frames it is given, silent audio and voice, granted snapshots, and the
 * app's own store writes. Each caller says where the session goes at the end and what time it is.
 */
import type { SessionDeps, SessionPose } from '../../capture/session/captureSession';
import { storeSessionWrites } from '../../capture/session/saveLiveSession';
import type { PoseFrame } from '../../engine/poseSeries/types';
import { createMemoryKeyValueStore } from '../keyValue/memoryStore';

/** A pose hook whose raw frames are `frames` (the caller adds to the list as the capture goes on). */
export function framesOnlyPose(frames: PoseFrame[], captureStartWallMs: number): SessionPose {
  return {
    hasPermission: true,
    requestPermission: async () => true,
    resetPose: () => undefined,
    setCaptureRawEnabled: () => undefined,
    getLiveFrames: () => frames,
    peekLiveFrames: () => frames,
    getCaptureStartWallMs: () => captureStartWallMs,
    setSwingEnabled: async () => undefined,
    setStrikeMotionEnabled: () => undefined,
    setSparringEnabled: () => undefined,
    setMetricsEnabled: () => undefined,
    attributeSparringOnset: (onsetMs) => ({ onsetMs, slots: [], attribution: 'unattributed', confirmations: [] }),
  };
}

export interface QuietSessionOptions {
  pose: SessionPose;
  navigate: SessionDeps['navigate'];
  now: () => number;
  newSessionId: () => string;
  userId: string | null;
  saveStrikeFrames?: SessionDeps['snapshots']['saveStrikeFrames'];
}

/** Everything else of a session that hears nothing, says nothing and stores through the app's store. */
export function quietSessionDeps(options: QuietSessionOptions): SessionDeps {
  return {
    pose: () => options.pose,
    audio: () => ({ start: async () => undefined, stop: () => undefined, reset: () => undefined }),
    voice: () => ({ speakCount: () => undefined, speakStart: () => undefined, speakEnd: () => undefined }),
    speakCountdown: () => undefined,
    stopSpeech: () => undefined,
    snapshots: {
      ensureSnapshotPermission: async () => true,
      isSnapshotPermissionGranted: () => true,
      saveStrikeFrames: options.saveStrikeFrames ?? (async () => []),
    },
    writes: storeSessionWrites(() => undefined),
    keyValue: () => createMemoryKeyValueStore(),
    alert: (title) => {
      throw new Error(`unexpected alert ${title}`);
    },
    navigate: options.navigate,
    now: options.now,
    newSessionId: options.newSessionId,
    userId: () => options.userId,
  };
}

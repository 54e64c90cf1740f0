import { createContext } from 'react';

import { usePoseCapture } from '../pose';
import { useRealTimeFFT } from '../realTimeFFT';
import { ensureSnapshotPermission, isSnapshotPermissionGranted, saveStrikeFrames } from '../snapshots';
import { appSessionWrites, type SessionWrites } from './saveLiveSession';
import type { SessionDeps } from './captureSession';

/** The live hooks and stores the capture screen runs on: the app's own, or a test's stand-ins. */
export interface CaptureHooks {
  usePoseCapture: typeof usePoseCapture;
  useRealTimeFFT: typeof useRealTimeFFT;
  writes: SessionWrites;
  snapshots: SessionDeps['snapshots'];
}

export const appCaptureHooks: CaptureHooks = {
  usePoseCapture,
  useRealTimeFFT,
  writes: appSessionWrites,
  snapshots: { ensureSnapshotPermission, isSnapshotPermissionGranted, saveStrikeFrames },
};

export const CaptureHooksContext = createContext<CaptureHooks>(appCaptureHooks);

import { createContext } from 'react';

import { usePoseCapture } from '../pose';
import { useRealTimeFFT } from '../realTimeFFT';
import { ensureSnapshotPermission, isSnapshotPermissionGranted, saveStrikeFrames } from '../snapshots';
import { appJobServices } from '../jobs/appJobServices';
import { storeSessionWrites, type SessionWrites } from './saveLiveSession';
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
  // The backup trigger is the job services' own, so that it is replaced in one place when backup arrives.
  writes: storeSessionWrites(() => appJobServices.notifySessionChanged()),
  snapshots: { ensureSnapshotPermission, isSnapshotPermissionGranted, saveStrikeFrames },
};

export const CaptureHooksContext = createContext<CaptureHooks>(appCaptureHooks);

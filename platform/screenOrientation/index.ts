import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from './types';

export type { OrientationLock } from './types';

const LOCKS: Record<OrientationLock, ScreenOrientation.OrientationLock> = {
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
  'landscape-right': ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
  'portrait-up': ScreenOrientation.OrientationLock.PORTRAIT_UP,
};

/** Locks the display to one orientation; nothing waits for it, and a refusal leaves the display as it is. */
export function lockOrientation(lock: OrientationLock): void {
  try {
    ScreenOrientation.lockAsync(LOCKS[lock]).catch(() => undefined);
  } catch {
    // The display keeps its orientation.
  }
}

import type { OrientationLock } from './types';

export type { OrientationLock } from './types';

let current: OrientationLock | null = null;

function expoOrientationLock(): OrientationLock {
  // Loaded on first use, so that code which puts its own lock in place never loads the device module.
  const ScreenOrientation = require('expo-screen-orientation') as typeof import('expo-screen-orientation');
  return {
    lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    lockLandscape: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  };
}

/**
 * The screen-orientation lock: expo-screen-orientation, on the phone and in the browser (where it is the
 * Screen Orientation API, which refuses a lock outside full screen).
 */
export function orientationLock(): OrientationLock {
  current ??= expoOrientationLock();
  return current;
}

/** Puts another lock in place (tests); null goes back to the device's. */
export function setOrientationLock(next: OrientationLock | null): void {
  current = next;
}

import type { OrientationLock } from './types';

export type { OrientationLock } from './types';

const LOCKS: Record<OrientationLock, string> = {
  landscape: 'landscape',
  'landscape-right': 'landscape-primary',
  'portrait-up': 'portrait-primary',
};

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * The Screen Orientation API. A desktop browser, or a page not in full screen, refuses the lock: that
 * refusal, like any other, is ignored and nothing waits for it.
 */
export function lockOrientation(lock: OrientationLock): void {
  try {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    orientation?.lock?.(LOCKS[lock])?.catch(() => undefined);
  } catch {
    // The page keeps its orientation.
  }
}

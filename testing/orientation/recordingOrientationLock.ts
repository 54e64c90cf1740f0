import type { OrientationLock } from '../../platform/orientation';

export interface RecordingOrientationLock extends OrientationLock {
  /** "portrait" and "landscape", in the order asked. */
  calls: string[];
  /** When set, every lock is refused with this error (after being recorded). */
  failWith: Error | null;
}

/** An orientation lock that records what was asked and can refuse it. */
export function createRecordingOrientationLock(): RecordingOrientationLock {
  const lock: RecordingOrientationLock = {
    calls: [],
    failWith: null,
    async lockPortraitUp() {
      lock.calls.push('portrait');
      if (lock.failWith) throw lock.failWith;
    },
    async lockLandscape() {
      lock.calls.push('landscape');
      if (lock.failWith) throw lock.failWith;
    },
  };
  return lock;
}

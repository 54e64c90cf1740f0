/** The screen-orientation lock. Both calls may fail (a browser refuses a lock outside full screen). */
export interface OrientationLock {
  /** Portrait, upright, whatever lock held before. */
  lockPortraitUp(): Promise<void>;
  /** Either landscape side. */
  lockLandscape(): Promise<void>;
}

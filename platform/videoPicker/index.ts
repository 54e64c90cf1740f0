import type { VideoPicker } from './types';

export type { PickedVideo, VideoPicker } from './types';

let current: VideoPicker | null = null;

/** The system's video picker: the phone's unless start-up registered another (the web build's). */
export function videoPicker(): VideoPicker {
  if (!current) {
    // Loaded on first use so that Node code paths which set their own picker never load expo modules.
    current = (require('./expoVideoPicker') as typeof import('./expoVideoPicker')).expoVideoPicker;
  }
  return current;
}

/** Puts a picker in place (start-up on the web, tests); null goes back to the phone's. */
export function setVideoPicker(next: VideoPicker | null): void {
  current = next;
}

import type { ImageManipulator } from './types';

export type { ImageManipulator, ImageSaveFormat, ManipulatedImage } from './types';

let current: ImageManipulator | null = null;

/** Resizing and re-encoding of pictures: the phone's unless start-up registered another (the web build's). */
export function imageManipulator(): ImageManipulator {
  if (!current) {
    // Loaded on first use so that Node code paths which set their own never load expo modules.
    current = (require('./expoImageManipulator') as typeof import('./expoImageManipulator')).expoImageManipulator;
  }
  return current;
}

/** Puts a manipulator in place (start-up on the web, tests); null goes back to the phone's. */
export function setImageManipulator(next: ImageManipulator | null): void {
  current = next;
}

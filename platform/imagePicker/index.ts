import type { ImagePicker } from './types';

export type { ImagePicker, PickedImage } from './types';

let current: ImagePicker | null = null;

/** The photo picker with its square crop: the phone's unless start-up registered another (the web build's). */
export function imagePicker(): ImagePicker {
  if (!current) {
    // Loaded on first use so that Node code paths which set their own picker never load expo modules.
    current = (require('./expoImagePicker') as typeof import('./expoImagePicker')).expoImagePicker;
  }
  return current;
}

/** Puts a picker in place (start-up on the web, tests); null goes back to the phone's. */
export function setImagePicker(next: ImagePicker | null): void {
  current = next;
}

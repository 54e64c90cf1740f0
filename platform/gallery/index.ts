import type { Gallery } from './types';

export type { Gallery, GalleryAssetInfo } from './types';

let current: Gallery | null = null;

/** The gallery: the phone's unless start-up registered another (the web build's). */
export function gallery(): Gallery {
  if (!current) {
    // Loaded on first use so that Node code paths which set their own gallery never load expo modules.
    current = (require('./expoGallery') as typeof import('./expoGallery')).expoGallery;
  }
  return current;
}

/** Puts a gallery in place (start-up on the web, tests); null goes back to the phone's. */
export function setGallery(next: Gallery | null): void {
  current = next;
}

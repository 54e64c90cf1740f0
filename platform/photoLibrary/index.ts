import type { PhotoLibrary } from './types';

export type { GalleryAlbum, PhotoLibrary, SavedPhoto } from './types';

let current: PhotoLibrary | null = null;

/** The gallery's photos and albums: the phone's media library unless start-up registered another. */
export function photoLibrary(): PhotoLibrary {
  if (!current) {
    current = (require('./expoPhotoLibrary') as typeof import('./expoPhotoLibrary')).expoPhotoLibrary;
  }
  return current;
}

/** Puts another implementation in place (start-up on the web, tests); null goes back to the phone's. */
export function setPhotoLibrary(next: PhotoLibrary | null): void {
  current = next;
}

import type { ShareSheet } from './types';

export { SHARE_UNAVAILABLE_MESSAGE, fileNameOf, type ShareFileRequest, type ShareSheet } from './types';

let current: ShareSheet | null = null;

/** The app's share sheet (expo-sharing on the phone, Web Share or a download on the web build). */
export function shareSheet(): ShareSheet {
  if (!current) {
    // Loaded on first use so that Node code paths which set their own sheet never load expo modules.
    current = (require('./defaultShareSheet') as typeof import('./defaultShareSheet')).defaultShareSheet;
  }
  return current;
}

/** Tests put a fake in place of the platform's share sheet; null restores the platform's. */
export function setShareSheet(next: ShareSheet | null): void {
  current = next;
}

import type { ShareSheet } from './types';

export {
  SHARE_UNAVAILABLE_MESSAGE,
  fileNameOf,
  type ShareFileRequest,
  type ShareSheet,
  type ShareTextOutcome,
} from './types';

let current: ShareSheet | null = null;

/** The app's share sheet: expo-sharing on the phone unless start-up registered another (the web build's). */
export function shareSheet(): ShareSheet {
  if (!current) {
    // Loaded on first use so that Node code paths which set their own sheet never load expo modules.
    current = (require('./expoShareSheet') as typeof import('./expoShareSheet')).expoShareSheet;
  }
  return current;
}

/** Puts a share sheet in place (start-up on the web, tests); null goes back to the phone's. */
export function setShareSheet(next: ShareSheet | null): void {
  current = next;
}

import type { Speech } from './types';

export type { Speech, SpeechOptions } from './types';

let current: Speech | null = null;

/** Speech output: expo-speech on the phone unless start-up registered another (the web build's). */
export function speech(): Speech {
  if (!current) {
    // Loaded on first use so that Node code paths which set their own never load the Expo module.
    current = (require('./expoSpeech') as typeof import('./expoSpeech')).expoSpeech;
  }
  return current;
}

/** Puts another implementation in place (start-up on the web, tests); null goes back to the phone's. */
export function setSpeech(next: Speech | null): void {
  current = next;
}

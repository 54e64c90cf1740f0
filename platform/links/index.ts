import type { AppLinks } from './types';

export type { AppLinks } from './types';

let current: AppLinks | null = null;

/** The app's links: expo-linking on the phone unless start-up registered another (the web build's). */
export function appLinks(): AppLinks {
  if (!current) {
    // Loaded on first use so that code paths which set their own links never load the expo module.
    current = (require('./expoLinks') as typeof import('./expoLinks')).expoLinks;
  }
  return current;
}

/** Puts another implementation in place (start-up on the web, tests); null goes back to the phone's. */
export function setAppLinks(next: AppLinks | null): void {
  current = next;
}

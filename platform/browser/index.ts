import type { PageOpener } from './types';

export type { PageOpener } from './types';

let current: PageOpener | null = null;

function systemBrowser(): PageOpener {
  // Loaded on first use so that Node code paths which set their own opener never load expo modules.
  const Linking = require('expo-linking') as typeof import('expo-linking');
  return async (url) => {
    await Linking.openURL(url);
  };
}

/** Opens a web address in the phone's browser (expo-linking); index.web.ts opens a new tab instead. */
export function openInBrowser(url: string): Promise<void> {
  current ??= systemBrowser();
  return current(url);
}

/** Puts another opener in place (tests); null goes back to the system browser. */
export function setPageOpener(next: PageOpener | null): void {
  current = next;
}

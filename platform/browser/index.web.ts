import type { PageOpener } from './types';
import { webPageOpener } from './webPageOpener';

export type { PageOpener } from './types';

let current: PageOpener | null = null;

/** Opens a web address in a new browser tab, leaving the app's own page where it was. */
export function openInBrowser(url: string): Promise<void> {
  return (current ?? webPageOpener)(url);
}

/** Puts another opener in place (tests); null goes back to the new tab. */
export function setPageOpener(next: PageOpener | null): void {
  current = next;
}

import type { AppLifecycle } from './types';
import { createWebLifecycle, type DocumentLike } from './webLifecycle';

export type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './types';

let current: AppLifecycle | null = null;

/** The app's lifecycle: the page's visibility. */
export function appLifecycle(): AppLifecycle {
  current ??= createWebLifecycle((globalThis as { document?: DocumentLike }).document);
  return current;
}

/** Puts another lifecycle in place (tests); null goes back to the page's. */
export function setAppLifecycle(next: AppLifecycle | null): void {
  current = next;
}

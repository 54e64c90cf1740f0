import type { AppLinks } from '../../platform/links/types';

export interface FakeLinks extends AppLinks {
  /** Delivers a link as the system would while the app runs. */
  deliver(url: string): void;
  /** How many listeners are subscribed now. */
  listenerCount(): number;
}

/**
 * Links for tests: the launch link is given (or a promise of it, to hold the read back), later links are
 * delivered by the test.
 */
export function createFakeLinks(initial: string | null | Promise<string | null> = null): FakeLinks {
  const listeners = new Set<(url: string) => void>();
  return {
    getInitialLink: () => Promise.resolve(initial),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    deliver(url) {
      for (const listener of [...listeners]) listener(url);
    },
    listenerCount: () => listeners.size,
  };
}

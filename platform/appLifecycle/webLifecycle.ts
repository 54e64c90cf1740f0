import type { AppLifecycle, AppLifecycleState } from './types';

/** The part of the page's document read here. */
export interface DocumentLike {
  visibilityState?: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** A visible page is the app in front; a hidden one (another tab, a minimised window) is in the background. */
export function webLifecycleState(document: DocumentLike | undefined): AppLifecycleState {
  return document?.visibilityState === 'hidden' ? 'background' : 'active';
}

/** The browser's lifecycle: the page's visibility. */
export function createWebLifecycle(document: DocumentLike | undefined): AppLifecycle {
  return {
    current: () => webLifecycleState(document),
    subscribe(listener) {
      if (!document) return () => undefined;
      const onChange = () => listener(webLifecycleState(document));
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}

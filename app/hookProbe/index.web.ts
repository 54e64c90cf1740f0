import { createElement, type ReactNode } from 'react';

import type { HookProbe } from './types';

export type { HookProbe } from './types';

// react-dom comes with react-native-web but without type declarations here: the two functions used are
// typed by hand.
/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};
const { flushSync } = require('react-dom') as { flushSync(work: () => void): void };
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Runs `useHook` in a React root on a detached element of the page, so that a browser test can call what
 * it returns and read its state as it re-renders.
 */
export function mountHookProbe<T>(useHook: () => T): HookProbe<T> {
  const latest: { value?: T } = {};
  function Probe() {
    latest.value = useHook();
    return null;
  }
  const root = createRoot(document.createElement('div'));
  flushSync(() => root.render(createElement(Probe)));
  return { current: () => latest.value as T, unmount: () => root.unmount() };
}

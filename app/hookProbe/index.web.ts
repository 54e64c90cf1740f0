import { createElement } from 'react';

import { createRoot, flushSync } from '../webReactDom';
import type { HookProbe } from './types';

export type { HookProbe } from './types';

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

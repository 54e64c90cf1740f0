import type { HookProbe } from './types';

export type { HookProbe } from './types';

/** The phone has no console to drive a hook from; the web build's version mounts one (index.web.ts). */
export function mountHookProbe<T>(_useHook: () => T): HookProbe<T> {
  throw new Error('hook probes run only on the web build');
}

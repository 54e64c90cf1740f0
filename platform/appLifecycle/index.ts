import type { AppLifecycle, AppLifecycleState } from './types';

export type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './types';

function stateOf(state: string | null | undefined): AppLifecycleState {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

/** The phone's lifecycle: React Native's AppState, loaded on first use. */
function phoneLifecycle(): AppLifecycle {
  const { AppState } = require('react-native') as typeof import('react-native');
  return {
    current: () => stateOf(AppState.currentState),
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (state) => listener(stateOf(state)));
      return () => subscription.remove();
    },
  };
}

let current: AppLifecycle | null = null;

/** The app's lifecycle. */
export function appLifecycle(): AppLifecycle {
  current ??= phoneLifecycle();
  return current;
}

/** Puts another lifecycle in place (tests); null goes back to the platform's own. */
export function setAppLifecycle(next: AppLifecycle | null): void {
  current = next;
}

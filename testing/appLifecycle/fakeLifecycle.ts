import { setAppLifecycle, type AppLifecycleListener, type AppLifecycleState } from '../../platform/appLifecycle';

export interface FakeLifecycle {
  state: AppLifecycleState;
  /** Listeners now subscribed. */
  readonly listeners: number;
  /** The device reports a new state (also one equal to the last). */
  change(state: AppLifecycleState): void;
  restore(): void;
}

/** Puts a lifecycle in place whose changes a test makes; it starts in front. */
export function installFakeLifecycle(state: AppLifecycleState = 'active'): FakeLifecycle {
  const listeners = new Set<AppLifecycleListener>();
  const fake: FakeLifecycle = {
    state,
    get listeners() {
      return listeners.size;
    },
    change(next) {
      fake.state = next;
      for (const listener of [...listeners]) listener(next);
    },
    restore: () => setAppLifecycle(null),
  };
  setAppLifecycle({
    current: () => fake.state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  return fake;
}

/** Where the app stands: in front, on its way out (a system dialog, the app switcher) or in the background. */
export type AppLifecycleState = 'active' | 'inactive' | 'background';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** The app's lifecycle as the device reports it. */
export interface AppLifecycle {
  /** The state right now. */
  current(): AppLifecycleState;
  /** Calls `listener` with each new state; the returned function stops it. */
  subscribe(listener: AppLifecycleListener): () => void;
}

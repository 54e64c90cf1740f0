/** A hook running in a React root of its own, read from outside React (browser tests, developer tools). */
export interface HookProbe<T> {
  /** The hook's value as of its latest render. */
  current(): T;
  unmount(): void;
}

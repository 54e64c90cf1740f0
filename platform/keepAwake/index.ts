import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/** Keeps the display on under a tag until `allowSleep` with the same tag; failures are ignored. */
export function keepAwake(tag: string): void {
  try {
    activateKeepAwakeAsync(tag).catch(() => undefined);
  } catch {
    // The display sleeps as the system decides.
  }
}

export function allowSleep(tag: string): void {
  try {
    void Promise.resolve(deactivateKeepAwake(tag)).catch(() => undefined);
  } catch {
    // Nothing was held.
  }
}

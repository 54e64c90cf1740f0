import { setVisibilityAsync } from 'expo-navigation-bar';

/** Asks the system to show its navigation bar; a refusal or a failure changes nothing. */
export function showNavigationBar(): void {
  try {
    setVisibilityAsync('visible').catch(() => undefined);
  } catch {
    // The bar stays as the system keeps it.
  }
}

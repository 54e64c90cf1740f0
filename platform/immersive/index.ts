import { setVisibilityAsync } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

/** Hides the status bar (with a fade) and asks for the navigation bar to go; nothing waits, a refusal changes nothing. */
export function enterImmersive(): void {
  try {
    setStatusBarHidden(true, 'fade');
    setVisibilityAsync('hidden').catch(() => undefined);
  } catch {
    // The bars stay as the system keeps them.
  }
}

/** Shows the status bar (with a fade) and asks for the navigation bar back; nothing waits, failures ignored. */
export function exitImmersive(): void {
  try {
    setStatusBarHidden(false, 'fade');
    setVisibilityAsync('visible').catch(() => undefined);
  } catch {
    // The bars stay as the system keeps them.
  }
}

/**
 * A browser page has no system bars: immersive mode is the browser's full screen. A browser refuses it
 * without a user's gesture; that refusal, like any other, is ignored, and nothing waits for it.
 */
export function enterImmersive(): void {
  try {
    if (typeof document === 'undefined' || document.fullscreenElement) return;
    document.documentElement.requestFullscreen?.()?.catch(() => undefined);
  } catch {
    // The page stays as it is.
  }
}

export function exitImmersive(): void {
  try {
    if (typeof document === 'undefined' || !document.fullscreenElement) return;
    document.exitFullscreen?.()?.catch(() => undefined);
  } catch {
    // The page stays as it is.
  }
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

const held = new Map<string, Promise<WakeLockSentinelLike | null>>();

function wakeLock(): WakeLockLike | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as { wakeLock?: WakeLockLike }).wakeLock;
}

/**
 * The Wake Lock API, one lock per tag. A browser without it, or one that refuses (a hidden page), leaves
 * the display to sleep as it would; nothing waits and nothing fails.
 */
export function keepAwake(tag: string): void {
  if (held.has(tag)) return;
  const lock = wakeLock();
  if (!lock) return;
  try {
    held.set(
      tag,
      lock.request('screen').catch(() => null),
    );
  } catch {
    // No lock.
  }
}

export function allowSleep(tag: string): void {
  const pending = held.get(tag);
  held.delete(tag);
  void pending?.then((sentinel) => sentinel?.release().catch(() => undefined));
}

/**
 * Random version-4 UUIDs for new records. Browsers and Node offer the standard `crypto.randomUUID`; the
 * phone's script engine has no `crypto`, and there the Expo modules' own native generator makes them.
 */
type UuidSource = () => string;

let current: UuidSource | null = null;

function standardOrNative(): UuidSource {
  const standard = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof standard?.randomUUID === 'function') return () => standard.randomUUID!();
  // Loaded only where needed, so Node and the browser never load the native modules' package.
  const { uuid } = require('expo-modules-core') as typeof import('expo-modules-core');
  return () => uuid.v4();
}

export function randomUuid(): string {
  current ??= standardOrNative();
  return current();
}

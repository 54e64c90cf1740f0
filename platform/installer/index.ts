import type { PackageInstaller } from './types';

export type { PackageInstaller } from './types';

let current: PackageInstaller | null = null;

/** The app's package installer: Android's installer screen on the phone unless another was put in place. */
export function packageInstaller(): PackageInstaller {
  if (!current) {
    // Loaded on first use so that Node code paths which set their own installer never load expo modules.
    current = (require('./androidInstaller') as typeof import('./androidInstaller')).androidInstaller;
  }
  return current;
}

/** Puts an installer in place (tests); null goes back to the phone's. */
export function setPackageInstaller(next: PackageInstaller | null): void {
  current = next;
}

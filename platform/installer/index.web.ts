/*
 * Holds the browser's package installer, which refuses every install, in a replaceable slot.
 */
import type { PackageInstaller } from './types';

export type { PackageInstaller } from './types';

/** A browser installs no app packages. */
const webInstaller: PackageInstaller = {
  canInstall: false,
  install: async () => {
    throw new Error('이 기기에서는 앱을 설치할 수 없습니다.');
  },
};

let current: PackageInstaller = webInstaller;

export function packageInstaller(): PackageInstaller {
  return current;
}

export function setPackageInstaller(next: PackageInstaller | null): void {
  // Null restores the refusing installer, so `current` is never empty.
  current = next ?? webInstaller;
}

import type { PackageInstaller } from '../../platform/installer/types';

export interface FakeInstaller extends PackageInstaller {
  /** The packages handed over, in order. */
  readonly handedOver: string[];
}

/** A package installer that records what it is given; `failWith` makes the hand-over fail. */
export function createFakeInstaller(options: { canInstall?: boolean; failWith?: Error } = {}): FakeInstaller {
  const handedOver: string[] = [];
  return {
    canInstall: options.canInstall ?? true,
    handedOver,
    async install(fileUri) {
      if (options.failWith) throw options.failWith;
      handedOver.push(fileUri);
    },
  };
}

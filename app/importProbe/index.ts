import type { MountedPanel } from './types';

export type { MountedPanel } from './types';

/** The phone has no console to mount a panel from; the web build's version does (index.web.ts). */
export function mountImportProbe(_userId: string, _trainingMode?: string): MountedPanel {
  throw new Error('the import panel is mounted only on the web build');
}

import type { CaptureProbe } from './types';

export type { CaptureProbe } from './types';

/** The phone has no console to mount a panel from; the web build's version does (index.web.ts). */
export function mountCaptureProbe(): CaptureProbe {
  throw new Error('the capture panel is mounted only on the web build');
}

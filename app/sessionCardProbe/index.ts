import type { SessionListRow } from '../../store';

/** The phone has no console to mount a panel from; the web build's version does (index.web.ts). */
export function mountSessionCards(_sessions: SessionListRow[]): { taps: () => string[]; unmount(): void } {
  throw new Error('the session card panel is mounted only on the web build');
}

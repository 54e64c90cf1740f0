import type { Dialer } from './types';

export type { Dialer } from './types';

let current: Dialer | null = null;

function systemDialer(): Dialer {
  // Loaded on first use so that Node code paths which set their own dialler never load expo modules.
  const Linking = require('expo-linking') as typeof import('expo-linking');
  return async (address) => {
    await Linking.openURL(address);
  };
}

/** Opens the phone's dialler with the number of a "tel:" address; index.web.ts hands it to the browser. */
export function dial(address: string): Promise<void> {
  current ??= systemDialer();
  return current(address);
}

/** Puts another dialler in place (tests); null goes back to the system's. */
export function setDialer(next: Dialer | null): void {
  current = next;
}

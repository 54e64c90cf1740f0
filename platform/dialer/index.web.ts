import type { Dialer } from './types';

export type { Dialer } from './types';

let current: Dialer | null = null;

/** The browser hands a "tel:" link to the system's calling app, leaving the app's page where it is. */
const browserDialer: Dialer = async (address) => {
  if (!address.startsWith('tel:')) throw new Error('not a telephone address');
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener';
  link.click();
};

export function dial(address: string): Promise<void> {
  return (current ?? browserDialer)(address);
}

/** Puts another dialler in place (tests); null goes back to the browser's. */
export function setDialer(next: Dialer | null): void {
  current = next;
}

import type { AppLinks } from './types';

/**
 * The web build's links: the page's address is the launch link. A running page is never handed another
 * link (expo-linking's web events fire on every window message with the unchanged address, which would
 * hand the launch link over again), so there are no link events.
 */
export const webLinks: AppLinks = {
  getInitialLink: async () => (typeof window === 'undefined' ? null : window.location.href),
  subscribe: () => () => undefined,
};

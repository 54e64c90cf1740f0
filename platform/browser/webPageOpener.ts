import type { PageOpener } from './types';

/**
 * The web build's opener: a new tab, so that the app's own page stays where it was (expo-linking's web
 * openURL replaces the page itself). Only web addresses are opened; anything else (a javascript: or data:
 * address) is refused.
 */
export function createWebPageOpener(open: (url: string, target: string, features: string) => unknown): PageOpener {
  return async (url) => {
    const address = new URL(url);
    if (address.protocol !== 'https:' && address.protocol !== 'http:') {
      throw new Error(`not a web address: ${address.protocol}`);
    }
    open(address.toString(), '_blank', 'noopener,noreferrer');
  };
}

export const webPageOpener: PageOpener = createWebPageOpener((url, target, features) =>
  window.open(url, target, features),
);

import * as Linking from 'expo-linking';

import type { AppLinks } from './types';

/** The phone's links: the launch intent's address and the addresses of later intents. */
export const expoLinks: AppLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

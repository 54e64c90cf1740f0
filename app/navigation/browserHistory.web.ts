import type { LinkingOptions } from '@react-navigation/native';

import { screenPath } from './screenPath';
import type { AppParamList } from './routes';

/**
 * The web build's navigator follows the browser's history: each pushed screen, tab visit and opened drawer
 * is a history entry, so the browser's back button closes a pushed screen, returns to the previous tab or
 * closes the drawer as the phone's back action does, and leaves the app from the start screen.
 *
 * The address only names the screen in front. It never opens one: a reload starts the app from its start
 * screen as a new launch of the phone app does, and a screen's parameters (a whole analysis result) never
 * go into an address. An invite address (/join/CODE) is read by the invite links, not here.
 */
export const browserHistory: LinkingOptions<AppParamList> | undefined = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => screenPath(state),
};

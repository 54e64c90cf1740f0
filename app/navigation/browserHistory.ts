import type { LinkingOptions } from '@react-navigation/native';

import type { AppParamList } from './routes';

/** The phone has no browser history: its back action is the system's (the web build has its own file). */
export const browserHistory: LinkingOptions<AppParamList> | undefined = undefined;

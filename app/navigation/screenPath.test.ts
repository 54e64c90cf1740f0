/*
 * Checks the address derived from a navigation state, from nested navigators down to the focused
 * leaf. The states are hand-built and partial, so both the given index and the fallback to the
 * last route are exercised.
 */
import { screenPath } from './screenPath';

/**
 * Puts one tab three levels deep. The middle state has no index, so `tabs('StrikeHub')` also
 * passes through the last-route fallback on its way to "/strike-hub".
 */
const tabs = (name: string) => ({
  index: 0,
  routes: [{ name: 'Main', state: { routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name }] } }] } }],
});

describe('screenPath', () => {
  it.each([
    ['no state yet', undefined, '/'],
    ['the home tab', tabs('Dashboard'), '/'],
    ['another tab', tabs('StrikeHub'), '/strike-hub'],
    ['"Main" before its navigator has a state', { routes: [{ name: 'Main' }] }, '/'],
    [
      'a pushed screen over the tabs (the last route when no index is given)',
      { routes: [{ name: 'Main' }, { name: 'ImportGuide' }] },
      '/import-guide',
    ],
    [
      'the focused route, not the last one',
      {
        index: 0,
        routes: [
          { name: 'Auth', state: { index: 1, routes: [{ name: 'Login' }, { name: 'Signup' }] } },
          { name: 'Settings' },
        ],
      },
      '/signup',
    ],
    ['a name of several words', { routes: [{ name: 'CaptureRealtime' }] }, '/capture-realtime'],
  ])('%s', (_case, state, path) => {
    expect(screenPath(state)).toBe(path);
  });
});

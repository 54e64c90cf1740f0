/*
 * Checks where the result's back link leads for various navigation stacks: to the strike hub only
 * when the route directly below shows the capture tab.
 */
import { sessionListExit, type StateRoute } from './sessionListExit';

/**
 * A 'Main' route with three nested tabs, the last named by the caller. Index 2 shows that tab and
 * 1 the hub; without an index the last counts as shown.
 */
const main = (tab: string, tabIndex?: number): StateRoute => ({
  name: 'Main',
  state: {
    routes: [
      {
        name: 'Tabs',
        state: { index: tabIndex, routes: [{ name: 'Dashboard' }, { name: 'StrikeHub' }, { name: tab }] },
      },
    ],
  },
});
const result: StateRoute = { name: 'AnalysisResult' };

describe('"← 세션 목록" of the strike result', () => {
  it.each<[string, StateRoute[], number, string]>([
    ['right after a live capture', [main('CaptureRealtime', 2), result], 1, 'StrikeHub'],
    [
      'after a live capture, the tab state without an index (its last route shown)',
      [main('CaptureRealtime'), result],
      1,
      'StrikeHub',
    ],
    ['from the history', [main('History', 2), result], 1, 'back'],
    ['from the strike hub', [main('CaptureRealtime', 1), result], 1, 'back'],
    ['from a review pushed over the tabs', [main('CaptureRealtime', 2), { name: 'ImportReview' }, result], 2, 'back'],
    ['as the only screen', [result], 0, 'back'],
  ])('%s', (_, routes, index, exit) => {
    expect(sessionListExit(routes, index)).toBe(exit);
  });
});

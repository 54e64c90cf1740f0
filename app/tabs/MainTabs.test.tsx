/*
 * Drives the whole navigator through its tab bar and through `navigationRef`, and checks which
 * route is in front and which button is selected. Each test signs in first and lets the navigator
 * settle after every move, because the route and the bar are read only once the change has been
 * rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle, useNavigatorHarness } from '../../testing/navigation/navigatorHarness';
import { navigationRef } from '../navigation/AppNavigator';

const BUTTONS = ['기초격자', '타격', '홈', '대련', '심사'];

/** The labels of the selected buttons; every button must be there. */
function selectedButtons(): string[] {
  // `getByRole` throws when a button is missing, so an empty result means that all five are there
  // and none is selected, not that the bar is gone.
  return BUTTONS.filter((label) => {
    const button = screen.getByRole('button', { name: label });
    return screen.queryByRole('button', { name: label, selected: true }) === button;
  });
}

describe('bottom tabs', () => {
  const h = useNavigatorHarness();

  // Main is reached only after both steps: the user is signed in and the loading of the sign-in
  // has finished.
  async function showMain() {
    h.mount();
    act(() => {
      h.auth.signIn();
      h.auth.finishLoading();
    });
    await settle();
  }

  it('start on the home tab with "홈" selected; each button opens its tab', async () => {
    await showMain();
    expect(h.front()?.name).toBe('Dashboard');
    expect(selectedButtons()).toEqual(['홈']);
    // "홈" comes last because it is selected at the start; pressed first, it would change nothing
    // and prove nothing.
    for (const [label, tab] of [
      ['기초격자', 'BasicsHub'],
      ['타격', 'StrikeHub'],
      ['대련', 'SparringHub'],
      ['심사', 'ExamHub'],
      ['홈', 'Dashboard'],
    ]) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      await settle();
      expect(h.front()?.name).toBe(tab);
      expect(selectedButtons()).toEqual([label]);
    }
  });

  // Both routes use the same component, so the header text is what shows that the mode followed
  // the tab.
  it('the two hub tabs share one hub screen, each taking its mode from its tab', async () => {
    await showMain();
    fireEvent.press(screen.getByRole('button', { name: '기초격자' }));
    await settle();
    expect(screen.getByRole('header', { name: '기초격자' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '타격' }));
    await settle();
    expect(screen.getByRole('header', { name: '타격' })).toBeTruthy();
  });

  it('select no button while "History" is in front; "홈" then opens the dashboard', async () => {
    await showMain();
    // "History" has no button of its own, so it is opened through the ref, as a screen would do
    // it.
    act(() => navigationRef.navigate('History', { jumpToToday: Date.now() }));
    await settle();
    expect(h.front()?.name).toBe('History');
    expect(selectedButtons()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '홈' }));
    await settle();
    expect(h.front()?.name).toBe('Dashboard');
  });

  it('draw no bar at all while "CaptureRealtime" is in front, and the bar again after leaving it', async () => {
    await showMain();
    act(() => navigationRef.navigate('CaptureRealtime', { trainingMode: 'BASICS' }));
    await settle();
    expect(h.front()?.name).toBe('CaptureRealtime');
    // The null result means the bar is not drawn; a bar without a selection would still have this
    // button.
    expect(screen.queryByRole('button', { name: '홈' })).toBeNull();
    act(() => navigationRef.goBack());
    await settle();
    expect(h.front()?.name).toBe('Dashboard');
    expect(selectedButtons()).toEqual(['홈']);
  });

  // The visits are Dashboard, StrikeHub, ExamHub, so two backs give StrikeHub and then Dashboard.
  // After that nothing is left to go back to, just as at the start.
  it('back walks the visited tabs, then leaves them to the root stack', async () => {
    await showMain();
    expect(navigationRef.canGoBack()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '타격' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '심사' }));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    expect(h.front()?.name).toBe('StrikeHub');
    act(() => navigationRef.goBack());
    await settle();
    expect(h.front()?.name).toBe('Dashboard');
    expect(navigationRef.canGoBack()).toBe(false);
  });

  // Settings lies on the root stack above the tabs, so back removes it and leaves the tab choice
  // as it was: SparringHub, not Dashboard.
  it('back on a screen pushed over the tabs closes it first', async () => {
    await showMain();
    fireEvent.press(screen.getByRole('button', { name: '대련' }));
    await settle();
    act(() => navigationRef.navigate('Settings'));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    expect(h.front()?.name).toBe('SparringHub');
    expect(h.rootRoutes()).toEqual(['Main']);
  });
});

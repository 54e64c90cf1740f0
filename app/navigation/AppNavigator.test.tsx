/*
 * Mounts the whole navigator in a harness whose auth state, camera permission, links and start-up
 * work are scripted, and checks what the user would see and which work ran. A case changes the
 * state inside `act`, waits with `settle` for effects and navigation to finish, then reads the
 * root routes, the route in front or the recorded work calls. The groups cover the stack chosen by
 * auth state, the order of start-up work, and invite links that must wait until the main screens
 * can take them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from './AppNavigator';
import { useBusyStore } from '../../ui/busy/busyStore';
import { settle, useNavigatorHarness } from '../../testing/navigation/navigatorHarness';
import { testUser } from '../../testing/navigation/scriptedAuthStore';

/**
 * Eight hexadecimal characters in upper case, the form in which a code reaches the screen even
 * when the link had it in lower case.
 */
const CODE = 'ABCDEF12';

/**
 * Signs in before loading ends, so the spinner gives way directly to the signed-in stack and
 * "Auth" is not shown in between.
 */
function signInAndLoad(h: ReturnType<typeof useNavigatorHarness>, onboardingRequired = false) {
  act(() => {
    h.auth.signIn(testUser(), onboardingRequired);
    h.auth.finishLoading();
  });
}

describe('root stack by auth state', () => {
  const h = useNavigatorHarness();

  it('shows only a spinner while loading: no screen, no busy overlay, no navigation', async () => {
    h.mount();
    act(() => useBusyStore.setState({ visible: true, text: '저장 중…', done: false }));
    await settle();
    // While loading, the navigator returns before it renders the navigation container, and the
    // busy overlay sits inside that container. That is why a visible busy state shows nothing and
    // the ref is not ready.
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(navigationRef.isReady()).toBe(false);
    expect(h.auth.initializeCalls()).toBe(1);
    // The busy store is shared by all cases in the module, so it is put back by hand.
    act(() => useBusyStore.setState({ visible: false, text: '', done: false }));
  });

  // The third column is the root stack, the fourth the innermost focused route: "Login" lies
  // inside "Auth", and "Dashboard" inside "Main".
  it.each([
    ['signed out', { isAuthenticated: false }, ['Auth'], 'Login'],
    [
      'signed in, onboarding required',
      { isAuthenticated: true, onboardingRequired: true },
      ['OnboardingConsent'],
      'OnboardingConsent',
    ],
    ['signed in and onboarded', { isAuthenticated: true, onboardingRequired: false }, ['Main'], 'Dashboard'],
  ])('%s: %j', async (_state, fields, routes, front) => {
    h.mount();
    act(() => h.auth.finishLoading({ ...fields, user: fields.isAuthenticated ? testUser() : null }));
    await settle();
    expect(h.rootRoutes()).toEqual(routes);
    expect(h.front()?.name).toBe(front);
  });

  it('the busy overlay covers the screens once loading has ended', async () => {
    h.mount();
    signInAndLoad(h);
    await settle();
    act(() => useBusyStore.setState({ visible: true, text: '저장 중…', done: false }));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    act(() => useBusyStore.setState({ visible: false, text: '', done: false }));
  });

  it('sign-out from a pushed screen leaves only "Auth"; signing in again shows the home tab', async () => {
    h.mount();
    signInAndLoad(h);
    await settle();
    act(() => navigationRef.navigate('Settings'));
    act(() => navigationRef.navigate('DojoDetail', { dojoId: 'd1' }));
    // "StrikeHub" lives inside "Main". The container lets `navigate` reach into nested navigators,
    // so the call goes back to "Main" and drops what was pushed above it.
    act(() => navigationRef.navigate('StrikeHub'));
    await settle();
    expect(h.rootRoutes()).toEqual(['Main']);
    act(() => navigationRef.navigate('Storage'));
    await settle();
    expect(h.rootRoutes()).toEqual(['Main', 'Storage']);
    // Signed out, the root stack no longer declares "Main" or "Storage", so both routes go
    // together with their state. The later sign-in therefore starts "Main" afresh on "Dashboard"
    // and not on "StrikeHub", the tab used last.
    act(() => h.auth.signOut());
    await settle();
    expect(h.rootRoutes()).toEqual(['Auth']);
    act(() => h.auth.signIn());
    await settle();
    expect(h.rootRoutes()).toEqual(['Main']);
    expect(h.front()?.name).toBe('Dashboard');
  });

  it('when onboarding ends, "Main" shows on the home tab', async () => {
    h.mount();
    signInAndLoad(h, true);
    await settle();
    act(() => h.auth.completeOnboarding());
    await settle();
    expect(h.rootRoutes()).toEqual(['Main']);
    expect(h.front()?.name).toBe('Dashboard');
  });

  it('opens a pushed route with its parameters, and a tab by its own name from a pushed screen', async () => {
    h.mount();
    signInAndLoad(h);
    await settle();
    act(() => navigationRef.navigate('MonthlyReview', { year: 2024, month: 0 }));
    await settle();
    expect(h.front()).toEqual({ name: 'MonthlyReview', params: { year: 2024, month: 0 } });
    expect(screen.getByTestId('monthly-review')).toBeTruthy();
    // Called from a pushed screen with only the tab's name. The pushed "MonthlyReview" is removed
    // and the parameters arrive at the tab, not at "Main".
    act(() => navigationRef.navigate('History', { jumpToToday: 1234 }));
    await settle();
    expect(h.front()).toEqual({ name: 'History', params: { jumpToToday: 1234 } });
    expect(h.rootRoutes()).toEqual(['Main']);
  });

  it('"KihonReference" is the encyclopedia: opened on an entry from the exam tab, "‹" shows the contents, back returns to the tab', async () => {
    h.mount();
    signInAndLoad(h);
    await settle();
    act(() => navigationRef.navigate('ExamHub'));
    await settle();
    act(() => navigationRef.navigate('KihonReference', { entryId: 'exam-grades' }));
    await settle();
    expect(screen.getByTestId('kihon-detail')).toBeTruthy();
    // The contents replace the entry within the same route. Had the press pushed a route, the
    // single `goBack` below would return to the entry and not to the exam tab.
    fireEvent.press(screen.getByLabelText('목차로'));
    expect(screen.getByRole('header', { name: '검도 백과' })).toBeTruthy();
    expect(screen.getByTestId('kihon-contents')).toBeTruthy();
    act(() => navigationRef.goBack());
    await settle();
    expect(h.rootRoutes()).toEqual(['Main']);
    expect(h.front()?.name).toBe('ExamHub');
  });
});

describe('start-up work', () => {
  const h = useNavigatorHarness();

  it('starts loading and the update check at mount, and the signed-in work in order once a user is there', async () => {
    h.mount();
    await settle();
    // Without a user, only the update check and the restore hook run. The restore entry shows the
    // two values the hook was given: the user id and whether onboarding is over.
    expect(h.work.calls).toEqual(['update', 'restore null false']);
    h.work.calls.length = 0;
    signInAndLoad(h);
    await settle();
    // The first four entries follow the order in which AppNavigator calls its hooks; moving a hook
    // there changes this list. The gallery comes last, after the camera.
    expect(h.work.calls).toEqual(['camera', 'install', 'backup start', 'restore user-1 true', 'gallery']);
  });

  it('stops backup triggers at sign-out and starts them only once onboarding has ended', async () => {
    h.mount();
    signInAndLoad(h);
    await settle();
    h.work.calls.length = 0;
    act(() => h.auth.signOut());
    await settle();
    // The stop is the cleanup function that startBackupTriggers returned. React runs cleanups
    // before new effects, so it comes ahead of the restore entry.
    expect(h.work.calls).toEqual(['backup stop', 'restore null false']);
    h.work.calls.length = 0;
    act(() => h.auth.signIn(testUser({ id: 'user-2' }), true));
    await settle();
    // Camera and install depend on being signed in, backup on being onboarded. A user who still
    // owes consent gets the first two but no backup start.
    expect(h.work.calls).toEqual(['camera', 'install', 'restore user-2 false', 'gallery']);
    h.work.calls.length = 0;
    act(() => h.auth.completeOnboarding());
    await settle();
    // Only the onboarded flag has changed, so the camera, install and gallery work is not
    // repeated.
    expect(h.work.calls).toEqual(['backup start', 'restore user-2 true']);
  });

  it('asks for the camera at each sign-in while it is missing', async () => {
    h.camera.granted = false;
    // The request is refused, so the permission is still missing at the second sign-in and is
    // asked for again.
    h.camera.answer = false;
    h.mount();
    signInAndLoad(h);
    await settle();
    expect(h.camera.requests).toBe(1);
    act(() => h.auth.signOut());
    act(() => h.auth.signIn());
    await settle();
    expect(h.camera.requests).toBe(2);
    // A refused camera does not hold back the gallery step: it ran once for each of the two
    // sign-ins.
    expect(h.work.calls.filter((call) => call === 'gallery')).toHaveLength(2);
  });

  it('ensures the gallery again after each change of the camera permission while signed in', async () => {
    h.mount();
    signInAndLoad(h);
    await settle();
    const gallery = () => h.work.calls.filter((call) => call === 'gallery').length;
    expect(gallery()).toBe(1);
    h.camera.answer = false;
    act(() => h.camera.change(false));
    await settle();
    // This one request comes from losing the permission, as none was made at sign-in. Getting it
    // back below asks for nothing, yet the gallery step runs both times.
    expect(h.camera.requests).toBe(1);
    expect(gallery()).toBe(2);
    act(() => h.camera.change(true));
    await settle();
    expect(h.camera.requests).toBe(1);
    expect(gallery()).toBe(3);
    act(() => h.auth.signOut());
    // Signed out, a permission change must start no work, so the gallery count stays at 3.
    act(() => h.camera.change(false));
    await settle();
    expect(gallery()).toBe(3);
  });
});

describe('invite links', () => {
  describe('opened by an invite link while signed out', () => {
    const h = useNavigatorHarness({ initialLink: `https://orvek.example/join/${CODE.toLowerCase()}` });

    it('opens "DojoManage" with the code after sign-in and onboarding, the home tab below it, and only once', async () => {
      h.mount();
      act(() => h.auth.finishLoading());
      await settle();
      // The code waits through sign-in and consent, because links are handed on only when the user
      // is onboarded, loading is over and the container is ready.
      expect(h.rootRoutes()).toEqual(['Auth']);
      act(() => h.auth.signIn(testUser(), true));
      await settle();
      expect(h.rootRoutes()).toEqual(['OnboardingConsent']);
      act(() => h.auth.completeOnboarding());
      await settle();
      expect(h.front()).toEqual({ name: 'DojoManage', params: { inviteCode: CODE } });
      // "Main" has to lie below, or going back from the invite would have no home tab to return
      // to.
      expect(h.rootRoutes()).toEqual(['Main', 'DojoManage']);
      expect(screen.getByTestId('dojo-invite-code')).toHaveTextContent(CODE);
      act(() => navigationRef.goBack());
      await settle();
      expect(h.front()?.name).toBe('Dashboard');

      // A second sign-in in the same mount must not replay the launch link, whose code was used up
      // by the first opening.
      act(() => h.auth.signOut());
      act(() => h.auth.signIn());
      await settle();
      expect(h.rootRoutes()).toEqual(['Main']);
    });
  });

  describe('opened by an invite link while still signed in from before', () => {
    // The link has no scheme here and is still recognised.
    const h = useNavigatorHarness({ initialLink: `orvek.example/join/${CODE}` });

    it('opens "DojoManage" once the spinner has gone', async () => {
      h.mount();
      // The user is onboarded while loading still runs. Opening the screen now would fail, since
      // the container that the ref points to is not mounted yet.
      act(() => h.auth.signIn());
      await settle();
      expect(screen.getByTestId('app-loading')).toBeTruthy();
      act(() => h.auth.finishLoading());
      await settle();
      expect(h.front()).toEqual({ name: 'DojoManage', params: { inviteCode: CODE } });
    });
  });

  describe('links delivered while the app runs', () => {
    const h = useNavigatorHarness();

    it('the later of two links before sign-in wins', async () => {
      h.mount();
      act(() => h.auth.finishLoading());
      await settle();
      act(() => {
        h.links.deliver('https://orvek.example/join/ABCDEF12');
        h.links.deliver('https://orvek.example/join/12345678');
        // Not an invite link, so it must neither open anything nor wipe the waiting code 12345678.
        h.links.deliver('https://orvek.example/settings');
      });
      act(() => h.auth.signIn());
      await settle();
      expect(h.rootRoutes()).toEqual(['Main', 'DojoManage']);
      expect(h.front()?.params).toEqual({ inviteCode: '12345678' });
    });

    it('opens at once while the main screens show; the screen in front takes a new code instead of a second copy', async () => {
      h.mount();
      signInAndLoad(h);
      await settle();
      act(() => h.links.deliver(`https://orvek.example/join/${CODE}`));
      await settle();
      expect(h.front()).toEqual({ name: 'DojoManage', params: { inviteCode: CODE } });
      // Navigating to the route already in front replaces its parameters, so the root stack stays
      // two deep.
      act(() => h.links.deliver('https://orvek.example/join/12345678'));
      await settle();
      expect(h.rootRoutes()).toEqual(['Main', 'DojoManage']);
      expect(screen.getByTestId('dojo-invite-code')).toHaveTextContent('12345678');
    });

    // Each link breaks one rule only: the length, the hexadecimal alphabet ("G"), or the path.
    it.each([
      ['a 7-character code', 'https://orvek.example/join/ABCDEF1'],
      ['a non-hex code', 'https://orvek.example/join/ABCDEFG1'],
      ['a link without "join"', 'https://orvek.example/dojo/ABCDEF12'],
    ])('%s opens nothing and says nothing', async (_case, link) => {
      h.mount();
      signInAndLoad(h);
      await settle();
      // Drops what start-up logged, so that the empty log expected below speaks for the link
      // alone.
      h.logs.clear();
      act(() => h.links.deliver(link));
      await settle();
      expect(h.rootRoutes()).toEqual(['Main']);
      expect(h.alerts).toEqual([]);
      expect(h.logs.lines()).toEqual([]);
    });

    it('stops listening when the navigator unmounts', async () => {
      const view = h.mount();
      expect(h.links.listenerCount()).toBe(1);
      view.unmount();
      expect(h.links.listenerCount()).toBe(0);
    });
  });

  describe('a launch link read that answers after a delivered link', () => {
    // The promise hands over its resolver at once, while the group is being set up, so the case
    // can choose when the launch link is answered. A promise resolves only once, so this harness
    // serves a single case.
    let answerLaunchLink: (url: string) => void = () => undefined;
    const h = useNavigatorHarness({
      initialLink: new Promise<string>((resolve) => {
        answerLaunchLink = resolve;
      }),
    });

    it('keeps the delivered, newer code', async () => {
      h.mount();
      act(() => h.links.deliver('https://orvek.example/join/12345678'));
      // The answer arrives last but holds the older link. Letting the latest arrival win would
      // open ABCDEF12 in place of 12345678.
      answerLaunchLink(`https://orvek.example/join/${CODE}`);
      await settle();
      signInAndLoad(h);
      await settle();
      expect(h.rootRoutes()).toEqual(['Main', 'DojoManage']);
      expect(h.front()?.params).toEqual({ inviteCode: '12345678' });
    });
  });
});

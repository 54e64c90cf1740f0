/*
 * Exercises the side drawer inside the mounted navigator, from opening it to the effects of its
 * entries. The access hooks and the owned-dojo lookup are mocked, while sign-in, sharing and
 * alerts are driven and observed through the harness. A test sets its access flags first, then
 * calls openDrawer, which mounts, signs in and presses the menu button; after that it presses an
 * entry and reads the navigation state, the shared requests or the alerts. Lookups of the owned
 * dojo stay pending until answered, so a test chooses the order of the answers.
 */
import { DrawerActions, type DrawerNavigationState, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { OwnedDojo } from '../../account';
import { settle, useNavigatorHarness } from '../../testing/navigation/navigatorHarness';
import { testUser } from '../../testing/navigation/scriptedAuthStore';
import { setUpTempDatabase } from '../../testing/store/tempDatabase';
import { navigationRef } from '../navigation/AppNavigator';

/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only
 * when the name starts with "mock". The hooks read this object at each call, so set it before the
 * drawer renders; a later change causes no render.
 */
const mockAccess = { isStaff: false, layers: [] as string[] };
jest.mock('../../dojo/access/useDojoStaff', () => ({
  useDojoStaff: () => ({ dojoIds: [], loading: false, isStaff: mockAccess.isStaff, reload: () => undefined }),
}));
jest.mock('../../dojo/access/useOperatorLayers', () => ({
  useOperatorLayers: () => ({
    layers: mockAccess.layers,
    loading: false,
    isOperator: mockAccess.layers.length > 0,
    has: (layer: string) => mockAccess.layers.includes(layer),
    reload: () => undefined,
  }),
}));

/** Each lookup of the owned dojo waits until the test answers it. */
const mockOwnedDojo = { pending: [] as { resolve(dojo: OwnedDojo | null): void; reject(error: Error): void }[] };
jest.mock('../../account/myDojo', () => ({
  // Calls queue in order: pending[0] belongs to the first lookup and pending[1] to the next.
  fetchMyOwnedDojo: () => new Promise((resolve, reject) => mockOwnedDojo.pending.push({ resolve, reject })),
  // The profile editor the header opens also lists the user's dojos.
  fetchMyMemberships: () => Promise.resolve([]),
}));

const DOJO: OwnedDojo = { id: 'd1', name: '청람관', logoKey: 'logos/d1.png', logoPrevKey: null, verified: true };

/**
 * Follows the root state to "Main" and its nested drawer state, whose history holds an entry of
 * type 'drawer' while the drawer is open. It is false when "Main" is absent or has no state yet.
 */
function drawerOpen(): boolean {
  const main = navigationRef.getRootState()?.routes.find((route) => route.name === 'Main');
  const state = main?.state as DrawerNavigationState<ParamListBase> | undefined;
  return state?.history.some((entry) => entry.type === 'drawer') ?? false;
}

// The drawer's column stays hidden from accessibility until its opening animation has run, which the
// test renderer does not play; whether the drawer is open is read from the navigation state instead.
const ALL = { includeHiddenElements: true };

function press(label: string) {
  fireEvent.press(screen.getByLabelText(label, { exact: true, ...ALL }));
}

/**
 * Limits a search to the drawer, since the screen behind it can show the same text, such as the
 * user's name.
 */
function drawer() {
  return within(screen.getByTestId('drawer-content', ALL));
}

/**
 * Two lists, because the entries for staff and operators come between them.
 */
const MENU = ['수련 일지', '검도 백과', '영상 임포트 안내', '측정 항목 안내', '데이터 내보내기', '설정', '도장 관리'];
const AFTER = ['앱 링크 공유', '앱 정보', '로그아웃'];

describe('side drawer', () => {
  const h = useNavigatorHarness();
  setUpTempDatabase();

  // The fields are replaced and the objects kept, because the mocks hold on to the objects
  // themselves.
  beforeEach(() => {
    mockAccess.isStaff = false;
    mockAccess.layers = [];
    mockOwnedDojo.pending = [];
  });

  async function openDrawer(user = testUser()) {
    h.mount();
    act(() => {
      h.auth.signIn(user);
      h.auth.finishLoading();
    });
    await settle();
    press('메뉴 열기');
    await settle();
    // Checked here so that a drawer that failed to open is reported before any entry is pressed.
    expect(drawerOpen()).toBe(true);
  }

  // The account header is a button too, but has no accessibility label, so the filter drops it and
  // leaves the menu rows in order.
  function drawerLabels(): string[] {
    return drawer()
      .getAllByRole('button', ALL)
      .map((button) => button.props.accessibilityLabel)
      .filter(Boolean);
  }

  it('shows "수련생" and "초급" for a user without nickname or grade, and the avatar shows "수"', async () => {
    // Empty strings rather than null, which covers the stricter case of the fallback.
    await openDrawer(testUser({ nickname: '', grade: '' }));
    const header = within(screen.getByTestId('drawer-account', ALL));
    expect(header.getByText('수련생 님', ALL)).toBeTruthy();
    expect(header.getByText('초급 · 프로필 수정 ›', ALL)).toBeTruthy();
    expect(header.getByText('수', ALL)).toBeTruthy();
  });

  it('shows the nickname and grade, and pressing the header closes the drawer and opens the profile', async () => {
    await openDrawer();
    expect(drawer().getByText('김검도 님', ALL)).toBeTruthy();
    expect(drawer().getByText('2단 · 프로필 수정 ›', ALL)).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-account', ALL));
    await settle();
    expect(h.front()?.name).toBe('ProfileEdit');
    expect(drawerOpen()).toBe(false);
  });

  // The row with 'OTHER' before 'PROPERTY' shows that the layer is found wherever it stands in the
  // list; 'SUPPORT' alone adds nothing.
  it.each([
    ['a user who is neither staff nor operator', false, [], []],
    ['staff of a dojo', true, [], ['공유된 수련일지']],
    ['an operator with the layer "PROPERTY"', false, ['PROPERTY'], ['운영 도구']],
    ['staff and a "PROPERTY" operator', true, ['OTHER', 'PROPERTY'], ['공유된 수련일지', '운영 도구']],
    ['an operator with other layers only', false, ['SUPPORT'], []],
  ])('menu of %s', async (_who, isStaff, layers, extra) => {
    mockAccess.isStaff = isStaff;
    mockAccess.layers = layers;
    await openDrawer();
    // Order counts as well as content: for staff who are also operators, 7 + 2 + 3 gives 12
    // labels.
    expect(drawerLabels()).toEqual([...MENU, ...extra, ...AFTER]);
  });

  it.each([
    ['검도 백과', 'KihonReference'],
    ['영상 임포트 안내', 'ImportGuide'],
    ['측정 항목 안내', 'MetricsGuide'],
    ['설정', 'Settings'],
    ['도장 관리', 'DojoManage'],
  ])('"%s" closes the drawer and opens %s', async (label, route) => {
    await openDrawer();
    press(label);
    await settle();
    expect(h.front()?.name).toBe(route);
    expect(h.front()?.params).toBeUndefined();
    expect(drawerOpen()).toBe(false);
  });

  it.each([
    ['공유된 수련일지', 'DojoJournal', true, []],
    ['운영 도구', 'Admin', false, ['PROPERTY']],
  ])('"%s" opens %s', async (label, route, isStaff, layers) => {
    mockAccess.isStaff = isStaff;
    mockAccess.layers = layers;
    await openDrawer();
    press(label);
    await settle();
    expect(h.front()?.name).toBe(route);
  });

  it('"수련 일지" opens the history tab at the current time, with a new time each press', async () => {
    await openDrawer();
    // Taken before the press, so the time passed to the history tab cannot be earlier.
    const before = Date.now();
    press('수련 일지');
    await settle();
    expect(h.front()?.name).toBe('History');
    const first = (h.front()?.params as { jumpToToday: number }).jumpToToday;
    expect(first).toBeGreaterThanOrEqual(before);
    expect(drawerOpen()).toBe(false);
    // The times are whole milliseconds, so the pause makes sure that the second press gets a
    // larger one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    press('메뉴 열기');
    await settle();
    press('수련 일지');
    await settle();
    expect((h.front()?.params as { jumpToToday: number }).jumpToToday).toBeGreaterThan(first);
  });

  it('"데이터 내보내기" offers the database file and leaves the drawer open', async () => {
    await openDrawer();
    press('데이터 내보내기');
    // The press returns no promise to wait on, so the export gets a fixed 50 ms to finish its
    // work.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(h.share.shared.map((request) => [request.mimeType, request.fileName])).toEqual([
      ['application/x-sqlite3', 'orvek.db'],
    ]);
    expect(drawerOpen()).toBe(true);
  });

  it('a failed export shows "내보내기 실패" with the failure\'s message and leaves the drawer open', async () => {
    // With sharing unavailable the export rejects, and the alert carries that error's own message.
    h.share.available = false;
    await openDrawer();
    press('데이터 내보내기');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(h.alerts.map(({ title, message }) => [title, message])).toEqual([
      ['내보내기 실패', '이 기기에서 공유를 사용할 수 없습니다.'],
    ]);
    expect(drawerOpen()).toBe(true);
  });

  it('"앱 링크 공유" closes the drawer and offers the invitation text; a failure shows nothing', async () => {
    await openDrawer();
    press('앱 링크 공유');
    await settle();
    expect(h.share.sharedTexts).toHaveLength(1);
    // Only the two fixed lines are compared; the download address after them is left out.
    expect(h.share.sharedTexts[0].split('\n').slice(0, 2)).toEqual([
      'ORVEK 검도 수련 측정 앱을 함께 써요!',
      '아래 링크에서 설치하세요.',
    ]);
    expect(drawerOpen()).toBe(false);

    // The same entry again, now failing: the rejection is swallowed, so the list of alerts stays
    // empty.
    h.share.available = false;
    press('메뉴 열기');
    await settle();
    press('앱 링크 공유');
    await settle();
    expect(h.alerts).toEqual([]);
  });

  it('a back while the drawer is open closes the drawer and leaves the tab visited last in front', async () => {
    await openDrawer();
    act(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '타격' }));
    await settle();
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    await settle();
    expect(drawerOpen()).toBe(true);

    // This back is used up by the drawer, so the strike tab stays in front; the next one moves
    // between the tabs and reaches "Dashboard".
    act(() => navigationRef.goBack());
    await settle();
    expect(drawerOpen()).toBe(false);
    expect(h.front()?.name).toBe('StrikeHub');

    act(() => navigationRef.goBack());
    await settle();
    expect(h.front()?.name).toBe('Dashboard');
  });

  it('"앱 링크 공유" on a device without a share sheet says that the invitation was copied', async () => {
    // The one share outcome that makes the drawer show an alert.
    h.share.textOutcome = 'copied';
    await openDrawer();
    press('앱 링크 공유');
    await settle();
    expect(h.share.sharedTexts).toHaveLength(1);
    expect(h.alerts.map(({ title, message }) => [title, message])).toEqual([
      [
        '앱 링크 복사됨',
        '공유 기능이 없어 초대 문구를 클립보드에 복사했습니다.\n메신저나 메일에 붙여 넣어 보내주세요.',
      ],
    ]);
  });

  it('"앱 정보" shows the version and the five engine versions, and the drawer stays open', async () => {
    await openDrawer();
    press('앱 정보');
    // No settling is needed, since the alert is raised within the press itself. The text holds
    // literal versions, so raising the app's or an engine's version means changing it here too.
    expect(h.alerts.map(({ title, message }) => ({ title, message }))).toEqual([
      {
        title: 'ORVEK',
        message:
          '버전 0.6.25\n\n계측 엔진\n· 모션  swing-raisem-v15\n· pose  pose-series-v3 / pose-v7-raise-eye\n· 발놀림  footwork-hipx-v1\n· 오디오  audio-band3-v5',
      },
    ]);
    expect(drawerOpen()).toBe(true);
  });

  it('"로그아웃" signs out and leaves only "Auth"', async () => {
    await openDrawer();
    press('로그아웃');
    await settle();
    // "Main" must be gone from the root, not merely covered, or a back could return to it.
    expect(h.rootRoutes()).toEqual(['Auth']);
  });

  describe("the owned dojo's logo", () => {
    it.each([
      ['a dojo with a logo', DOJO, true],
      ['a dojo without a logo', { ...DOJO, logoKey: null }, false],
      ['no dojo', null, false],
    ])('%s', async (_case, dojo, badge) => {
      await openDrawer();
      // The async act lets the promise's handlers and the render they cause finish before the
      // badge is looked for.
      await act(async () => mockOwnedDojo.pending[0].resolve(dojo));
      expect(screen.queryByTestId('drawer-dojo-badge', ALL) !== null).toBe(badge);
    });

    it('a failed lookup shows no badge', async () => {
      await openDrawer();
      await act(async () => mockOwnedDojo.pending[0].reject(new Error('offline')));
      expect(screen.queryByTestId('drawer-dojo-badge', ALL)).toBeNull();
    });

    // Two lookups are open at once and the older is answered first. Its dojo has a logo, so a
    // badge at that point would mean that the former user's answer was used; only the second
    // answer may show one.
    it('drops an answer that comes after the signed-in user has changed, and asks again for the new user', async () => {
      await openDrawer();
      expect(mockOwnedDojo.pending).toHaveLength(1);
      act(() => h.auth.signIn(testUser({ id: 'user-2', nickname: '박죽도' })));
      await settle();
      expect(mockOwnedDojo.pending).toHaveLength(2);
      await act(async () => mockOwnedDojo.pending[0].resolve(DOJO));
      expect(screen.queryByTestId('drawer-dojo-badge', ALL)).toBeNull();
      await act(async () => mockOwnedDojo.pending[1].resolve({ ...DOJO, id: 'd2', logoKey: 'logos/d2.png' }));
      expect(screen.getByTestId('drawer-dojo-badge', ALL)).toBeTruthy();
    });
  });
});

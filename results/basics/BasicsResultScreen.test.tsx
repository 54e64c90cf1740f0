/*
 * Mounts the basic-swing result screen in a real stack navigator and checks it for three sessions:
 * an empty one, one whose swings arrive out of time order, and one whose session row names a
 * video. Swings and duration travel as route parameters, while the trainee and the video path come
 * from rows in a temporary database. The cases therefore seed their rows before rendering and wait
 * for whatever depends on them. The photo library is replaced by a fake in every case, the pose
 * extractor only where a video is involved.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import type { SwingEvent } from '../../engine/judging/types';
import { setPhotoLibrary } from '../../platform/photoLibrary';
import { setPoseExtractor } from '../../platform/poseExtractor';
import { upsertPerson } from '../../store';
import { createFakePhotoLibrary } from '../../testing/gallery/fakePhotoLibrary';
import { createFakePoseExtractor } from '../../testing/poseExtractor/fakePoseExtractor';
import { seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { BasicsResultScreen } from './BasicsResultScreen';
import type { BasicsResultParams } from './useBasicsResult';
import { waitUntilGone } from '../../testing/jest/waitUntilGone';

setUpTempDatabase();

const Stack = createStackNavigator();
/**
 * The parameters go in as `initialParams`, so the screen reads them through `useRoute` just as
 * after a navigation. It is the stack's only route, so there is no earlier screen to go back to.
 */
function renderScreen(params: BasicsResultParams) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="BasicsResult" component={BasicsResultScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * A complete large MEN swing of session s1. `extra` is spread last and so overrides any default,
 * the time included: index 2 alone gives 3000 ms, but a case may set 1500.
 */
const swing = (index: number, extra: Partial<SwingEvent>): SwingEvent => ({
  id: `swing_s1_${index}`,
  sessionId: 's1',
  swingIndex: index,
  timestampMs: 1000 * (index + 1),
  reachExtPeak: 2,
  reachAmplitude: 0.4,
  size: 'LARGE',
  kind: 'MEN',
  spineAngleDeg: 3,
  raiseM: 0.3,
  elbowRangeDeg: 60,
  shoulderRangeDeg: 80,
  snapshotUris: null,
  ...extra,
});

/**
 * The raw children of the non-empty texts inside an element, in tree order: value first, then
 * label. A count stays a number, so 0 and '0' would not compare equal.
 */
const figure = (id: string) =>
  within(screen.getByTestId(id))
    .getAllByText(/.+/)
    .map((t) => t.props.children);

describe('basic-swing result screen', () => {
  beforeEach(() => {
    // The callback throws when it is called, so no case can come to depend on real picture
    // contents.
    setPhotoLibrary(
      createFakePhotoLibrary(() => {
        throw new Error('no files here');
      }),
    );
  });
  // Both setters replace a module-wide instance; without the reset, a fake would carry over into
  // the next case.
  afterEach(() => {
    setPoseExtractor(null);
    setPhotoLibrary(null);
  });

  it('an empty list shows zeros, no groups and no cards', async () => {
    // No row is seeded for this id and no swing is passed, so all the figures must come out as
    // zero instead of being left out.
    renderScreen({ sessionId: 'missing', swings: [], duration: 0 });
    expect(await screen.findByText('기초격자 수련')).toBeTruthy();
    expect(figure('figure-total')).toEqual([0, '기초격자']);
    expect(figure('figure-large')).toEqual([0, '큰동작']);
    expect(figure('figure-small')).toEqual([0, '작은동작']);
    expect(figure('figure-time')).toEqual(['0s', '시간']);
    expect(screen.getByText('머리 0 · 손목 0 · 허리 0')).toBeTruthy();
    expect(screen.queryAllByTestId(/^motion-group-/)).toHaveLength(0);
    expect(screen.getByText('기초격자 0회')).toBeTruthy();
    expect(screen.queryAllByTestId(/^swing-card-/)).toHaveLength(0);
    // No session row: no video line.
    expect(screen.queryByTestId('video-spec')).toBeNull();
    // The placeholders: not measured here (na), or a live metric without a value.
    expect(within(screen.getByTestId('metric-placeholder-기1')).getByText('측정(판정)하지 않음')).toBeTruthy();
    expect(within(screen.getByTestId('metric-placeholder-검6')).getByText('측정값 없음')).toBeTruthy();
    // The screen's placeholder lists leave out 검7 and 체6, so neither code may get a row.
    expect(screen.queryByTestId('metric-placeholder-검7')).toBeNull();
    expect(screen.queryByTestId('metric-placeholder-체6')).toBeNull();
  });

  it('seeds the trainee from the session row, groups out of order swings by time, and opens the viewer and the guide', async () => {
    // The row's subject is the id of the person stored next; both must exist before the screen is
    // rendered.
    await seedSession('s1', 'local_guest', { subject: 'person_9' });
    await upsertPerson({
      id: 'person_9',
      display_name: '이수련',
      grade: null,
      role_hint: null,
      linked_profile_id: null,
      created_at: 9,
    });
    // Two addresses on purpose: the strip marks a peak only among exactly three, hence no "정점" in
    // the card below.
    const snapshots = ['content://orvek-gallery/ORVEK/x_c1.jpg', 'content://orvek-gallery/ORVEK/x_c2.jpg'];
    // The list runs by index 1, 0, 2, but the times 3000, 1000 and 1500 order them 0, 2, 1. The
    // null kind must count as a head cut, which gives one 머리 and a LARGE-MEN group.
    renderScreen({
      sessionId: 's1',
      swings: [
        swing(1, { timestampMs: 3000, size: 'SMALL', kind: 'DO', snapshotUris: snapshots }),
        swing(0, { timestampMs: 1000, kind: null }),
        swing(2, { timestampMs: 1500, size: 'SMALL', kind: 'DO' }),
      ],
      duration: 1500,
    });
    // Polled, because the trainee is read from the database after the first render. The selected
    // state is accepted from either prop that may carry it.
    await waitFor(() => {
      const chip = screen.getAllByRole('button', { name: /^이수련/ })[0];
      expect(chip.props.accessibilityState?.selected ?? chip.props['aria-selected']).toBe(true);
    });
    // 1500 ms is 1.5 s, shown as whole seconds.
    expect(figure('figure-time')).toEqual(['2s', '시간']);
    expect(screen.getByText('머리 1 · 손목 0 · 허리 2')).toBeTruthy();
    // Large before small, whatever came first.
    expect(screen.getAllByTestId(/^motion-group-/).map((g) => g.props.testID)).toEqual([
      'motion-group-LARGE-MEN',
      'motion-group-SMALL-DO',
    ]);
    expect(within(screen.getByTestId('motion-group-SMALL-DO')).getByText('작은동작 허리 · 2회')).toBeTruthy();
    expect(within(screen.getByTestId('motion-group-LARGE-MEN')).getAllByText('측정불가')).toHaveLength(1);
    // The cards keep the list's order.
    expect(screen.getAllByTestId(/^swing-card-/).map((c) => c.props.testID)).toEqual([
      'swing-card-2',
      'swing-card-1',
      'swing-card-3',
    ]);
    // Card numbers are the swing index plus one, so this is the swing with index 1, the only one
    // with snapshots.
    const card = screen.getByTestId('swing-card-2');
    expect(within(card).getAllByTestId('snapshot-cell')).toHaveLength(2);
    expect(within(card).queryByText('정점')).toBeNull();

    fireEvent.press(within(card).getByRole('button', { name: '스냅샷 2' }));
    expect(await screen.findByText('2/2 · 방향 버튼으로 이동 · 두 손가락으로 확대')).toBeTruthy();
    // The screen's header has a button of the same name; the viewer comes later in the tree, so
    // the last match is the viewer's.
    fireEvent.press(screen.getAllByRole('button', { name: '닫기' }).at(-1)!);
    await waitUntilGone(() => screen.queryByTestId('snapshot-viewer'));

    fireEvent.press(screen.getByText('ⓘ 항목'));
    expect(await screen.findByText('📏 측정 항목 안내')).toBeTruthy();
  });

  it('shows the video line of a session row that names a video', async () => {
    // Only the length and the pose callback are set here; the size and frame rate expected below
    // are not given by this case.
    setPoseExtractor(
      createFakePoseExtractor({ durationMs: 65000, poseAt: () => ({ found: false, image: [], world: [] }) }),
    );
    await seedSession('s2', 'local_guest', { local_video_path: '/videos/basics-s2.mp4' });
    renderScreen({ sessionId: 's2', swings: [], duration: 0 });
    expect(await screen.findByTestId('video-spec')).toBeTruthy();
    expect(screen.getByText(/^🎬 HD\(1280×720\) · 30fps/)).toBeTruthy();
  });
});

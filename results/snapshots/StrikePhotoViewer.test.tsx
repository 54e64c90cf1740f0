/*
 * Drives StrikePhotoViewer through its buttons, its gestures and its modal window, and reads the
 * outcome from the hint, the step buttons and the card. The hint doubles as the sign of the zoom
 * state, since it disappears while a frame is enlarged. Orientation locks go to a mock whose
 * record and refusal switch are reset before each test, together with a fake photo library.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { SwingEvent } from '../../engine/judging/types';
import { setPhotoLibrary } from '../../platform/photoLibrary';
import { createFakePhotoLibrary } from '../../testing/gallery/fakePhotoLibrary';
import { StrikePhotoViewer } from './StrikePhotoViewer';

// The device's orientation module, outside the app: it records the locks asked and can refuse them.
const mockLocks: { calls: string[]; refuse: boolean } = { calls: [], refuse: false };
// Jest lifts this call above the imports, and its factory may refer to an outer variable only
// because the name starts with `mock`. The record is read when a lock is asked, by which time it
// is initialised.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { LANDSCAPE_RIGHT: 'LANDSCAPE_RIGHT', PORTRAIT_UP: 'PORTRAIT_UP' },
  lockAsync: (lock: string) => {
    // Recorded before the refusal, so a rejected lock still counts as asked.
    mockLocks.calls.push(lock);
    return mockLocks.refuse ? Promise.reject(new Error('refused')) : Promise.resolve();
  },
}));

/**
 * The figures exercise the card's formatting: index 2 is shown as #3, 0.315 m as 32cm, 4.4 degrees
 * as 4°, and the null range as a dash.
 */
const swing = (snapshots: string[] | null): SwingEvent => ({
  id: 'swing_s1_2',
  sessionId: 's1',
  swingIndex: 2,
  timestampMs: 1000,
  reachExtPeak: 2.4,
  reachAmplitude: 0.42,
  size: 'LARGE',
  kind: 'MEN',
  spineAngleDeg: 4.4,
  raiseM: 0.315,
  elbowRangeDeg: 61,
  shoulderRangeDeg: null,
  snapshotUris: snapshots,
});

const THREE = [
  'content://orvek-gallery/ORVEK/a_c1.jpg',
  'content://orvek-gallery/ORVEK/a_c2.jpg',
  'content://orvek-gallery/ORVEK/a_c3.jpg',
];

/**
 * Gives undefined when no hint is drawn, which the tests use to tell that a frame is zoomed or
 * absent.
 */
const hint = () => screen.queryByTestId('viewer-hint')?.props.children as string | undefined;
const button = (label: string) => screen.queryByRole('button', { name: label });

/**
 * The scale is relative to the zoom at the start of the gesture, so pinch(3) followed by pinch(1 /
 * 3) returns to 1.
 */
async function pinch(to: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('frame-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale: to },
      { state: State.END, scale: to },
    ]);
  });
}

async function doubleTap() {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('frame-double-tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
}

describe('snapshot viewer', () => {
  beforeEach(() => {
    mockLocks.calls = [];
    mockLocks.refuse = false;
    setPhotoLibrary(
      createFakePhotoLibrary(() => {
        throw new Error('no files here');
      }),
    );
  });
  afterEach(() => {
    setPhotoLibrary(null);
  });

  it('steps between three frames named by time, with the card of the swing', async () => {
    render(<StrikePhotoViewer swing={swing(THREE)} initialIndex={1} onClose={() => undefined} />);
    expect(hint()).toBe('정점 · 방향 버튼으로 이동 · 두 손가락으로 확대');
    expect(screen.getByText('#3 · 큰동작 ▾')).toBeTruthy();
    expect(screen.getByText('32cm')).toBeTruthy();
    expect(screen.getByText('42cm')).toBeTruthy();
    expect(screen.getByText('4°')).toBeTruthy();
    expect(screen.getByText('–')).toBeTruthy();
    expect(screen.getByText('⠿ 드래그로 이동')).toBeTruthy();
    fireEvent.press(button('다음 사진')!);
    expect(hint()).toBe('+0.1초 · 방향 버튼으로 이동 · 두 손가락으로 확대');
    expect(button('다음 사진')).toBeNull();
    fireEvent.press(button('이전 사진')!);
    fireEvent.press(button('이전 사진')!);
    // The label uses the true minus sign U+2212; a plain hyphen would not match.
    expect(hint()?.startsWith('\u22120.1초')).toBe(true);
    expect(button('이전 사진')).toBeNull();
    // A folded card shows only its head.
    fireEvent.press(screen.getByText('#3 · 큰동작 ▾'));
    expect(screen.getByText('#3 · 큰동작 ▸')).toBeTruthy();
    expect(screen.queryByText('⠿ 드래그로 이동')).toBeNull();
  });

  it('two frames are counted; an initialIndex past the end opens the last', () => {
    render(<StrikePhotoViewer swing={swing(THREE.slice(0, 2))} initialIndex={7} onClose={() => undefined} />);
    // Index 7 is clamped to the last of two frames, and with two the label is a count, not a time.
    expect(hint()).toBe('2/2 · 방향 버튼으로 이동 · 두 손가락으로 확대');
  });

  it('zooming hides the steps and the hint; a pinch ending at 1.005 does not count, and a double tap then zooms in', async () => {
    render(<StrikePhotoViewer swing={swing(THREE)} initialIndex={0} onClose={() => undefined} />);
    await pinch(3);
    expect(hint()).toBeUndefined();
    expect(button('다음 사진')).toBeNull();
    await pinch(1 / 3);
    expect(hint()).toBeDefined();
    await pinch(1.005);
    expect(button('다음 사진')).not.toBeNull();
    // Had 1.005 counted as zoomed, this double tap would have zoomed out and the hint would
    // remain.
    await doubleTap();
    expect(hint()).toBeUndefined();
    await doubleTap();
    expect(hint()).toBeDefined();
  });

  it('locks landscape while open, closes on the back button, and locks portrait on close, a refused lock ignored', async () => {
    const onClose = jest.fn();
    mockLocks.refuse = true;
    const view = render(<StrikePhotoViewer swing={swing(null)} initialIndex={0} onClose={onClose} />);
    expect(mockLocks.calls).toEqual(['LANDSCAPE_RIGHT']);
    // Without snapshots there is no frame to label.
    expect(hint()).toBeUndefined();
    // The back button goes to the viewer's own window, which closes the viewer and nothing else.
    act(() => {
      // React Native calls onRequestClose for the hardware back button on Android, so calling the
      // prop stands for that press.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(button('닫기')!);
    expect(onClose).toHaveBeenCalledTimes(2);
    // onClose is a mock that removes nothing, so the viewer is still mounted after both closes and
    // unmounting must be done here to get the portrait lock.
    view.unmount();
    expect(mockLocks.calls).toEqual(['LANDSCAPE_RIGHT', 'PORTRAIT_UP']);
  });
});

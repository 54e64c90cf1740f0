/*
 * Renders the full-screen view with a scripted player, a fake video module and a recording
 * orientation lock, so that the tests can read back what it asked of each. The player and the lock
 * list are rebuilt before each test, and the props builder picks up the current player, so it has
 * to be called inside a test.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import type { PoseFrame } from '../../engine/poseSeries/types';
import { setVideoPlayerModule } from '../../platform/videoPlayer';
import { createScriptedPlayer, type ScriptedPlayer } from '../../testing/review/scriptedPlayer';
import { createFakeVideoPlayerModule } from '../../testing/videoPlayer/fakeVideoPlayer';
import { usePanelState } from './DetailPanel';
import { ReviewFullScreen, type ReviewFullScreenProps } from './ReviewFullScreen';

let player: ScriptedPlayer;
let locks: string[];
/**
 * A single shared object keeps its identity across renders. The view's lock effect depends on it,
 * so a fresh object per render would add lock calls to the list.
 */
const orientation = {
  lockLandscape: () => {
    locks.push('landscape');
    // The call is recorded before it rejects, so the list shows the attempt even though the lock
    // is refused. The portrait lock returns nothing, which covers the non-promise form.
    return Promise.reject(new Error('refused outside full screen'));
  },
  lockPortraitUp: () => {
    locks.push('portrait');
  },
};
const frame: PoseFrame = {
  tMs: 0,
  found: true,
  image: Array.from({ length: 33 }, () => [0.5, 0.5, 0.9]),
  world: [],
  angles: {} as PoseFrame['angles'],
};

beforeEach(() => {
  player = createScriptedPlayer();
  locks = [];
  setVideoPlayerModule(createFakeVideoPlayerModule());
});
afterEach(() => setVideoPlayerModule(null));

function props(over: Partial<ReviewFullScreenProps> = {}): ReviewFullScreenProps {
  // The state is read once, so a toggle or drag would not show up in these props.
  const panel = renderHook(() => usePanelState()).result.current;
  return {
    visible: true,
    onClose: jest.fn(),
    player,
    frames: [frame],
    showSkeleton: true,
    videoSize: { width: 1920, height: 1080 },
    selectedNumber: 4,
    panel,
    detail: <Text>검1 상세 행</Text>,
    timeline: <Text>timeline</Text>,
    strip: <Text>strip</Text>,
    orientation,
    ...over,
  };
}

describe('ReviewFullScreen', () => {
  it('locks landscape while open and upright portrait once closed; a refused lock changes nothing', async () => {
    const p = props();
    const view = await render(<ReviewFullScreen {...p} />);
    // Only `visible` changes here, which reruns the effect and asks for portrait.
    view.rerender(<ReviewFullScreen {...p} visible={false} />);
    // Gives the rejected landscape promise a turn to settle while the test is still running.
    await act(async () => undefined);
    expect(locks).toEqual(['landscape', 'portrait']);
  });

  it('shows the video without controls, the skeleton, the selected rep’s panel, the timeline and strip', async () => {
    await render(<ReviewFullScreen {...props()} />);
    expect(screen.getByText('video:')).toBeTruthy();
    expect(screen.getByTestId('pose-series-skeleton')).toBeTruthy();
    expect(screen.getByText('#4 상세')).toBeTruthy();
    expect(screen.getByText('검1 상세 행')).toBeTruthy();
    expect(screen.getByText('timeline')).toBeTruthy();
    expect(screen.getByText('strip')).toBeTruthy();
  });

  it('leaves out the panel without a selection and the skeleton when switched off or without frames', async () => {
    const view = await render(<ReviewFullScreen {...props({ selectedNumber: null, showSkeleton: false })} />);
    expect(screen.queryByTestId('detail-panel')).toBeNull();
    expect(screen.queryByTestId('pose-series-skeleton')).toBeNull();
    // The skeleton switch is back to its default of true here, so the empty frame list alone must
    // keep the skeleton away.
    view.rerender(<ReviewFullScreen {...props({ frames: [] })} />);
    expect(screen.queryByTestId('pose-series-skeleton')).toBeNull();
  });

  it('toggles play and pause on a tap on the video; "✕" and the back button close it', async () => {
    const p = props();
    await render(<ReviewFullScreen {...p} />);
    // Each press reads `player.playing` at that moment, so the second one pauses only because the
    // first started playback.
    fireEvent.press(screen.getByTestId('full-screen-video'));
    fireEvent.press(screen.getByTestId('full-screen-video'));
    expect(player.calls).toEqual(['play', 'pause']);
    fireEvent.press(screen.getByText('✕'));
    act(() => {
      // The back button is stood in for by calling the modal's close request handler directly.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(p.onClose).toHaveBeenCalledTimes(2);
  });
});

/*
 * Drives the overlay with a scripted player and fake timers, then reads the drawn circles to tell
 * which frame was chosen. Each test frame stores its own time as the x of its joints, and
 * `drawnMs` turns a circle's position back into that time. `show` has to come first, because it
 * mounts the overlay and gives it the 320-wide box on which that conversion rests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Circle } from 'react-native-svg';

import type { PoseFrame } from '../../engine/poseSeries/types';
import { createScriptedPlayer, type ScriptedPlayer } from '../../testing/review/scriptedPlayer';
import { PoseSeriesSkeleton } from './PoseSeriesSkeleton';

/** A frame whose every point sits at x = tMs / 1000, so the drawing shows which frame it is. */
const frame = (tMs: number): PoseFrame => ({
  tMs,
  found: true,
  image: Array.from({ length: 33 }, () => [tMs / 1000, 0.5, 0.9]),
  world: [],
  angles: {} as PoseFrame['angles'],
});
/**
 * 33 and 67 both lie 17 ms from 50, which makes the tie tested below.
 */
const frames = [frame(0), frame(33), frame(67)];

let player: ScriptedPlayer;
beforeEach(() => {
  jest.useFakeTimers();
  player = createScriptedPlayer();
});
afterEach(() => jest.useRealTimers());

async function show(videoSize: { width: number; height: number } | null, list: PoseFrame[] = frames) {
  const view = await render(<PoseSeriesSkeleton player={player} frames={list} videoSize={videoSize} />);
  // A 16:9 box 320 wide over a 16:9 video: the picture fills it.
  await act(async () => {
    fireEvent(screen.getByTestId('pose-series-skeleton'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } },
    });
  });
  return view;
}

/** The frame time drawn, read back from a joint's x in the 320-wide picture. */
const drawnMs = () => {
  // The query returns an empty list when nothing is drawn, so "no skeleton" can be reported as
  // null.
  const circles = screen.UNSAFE_queryAllByType(Circle);
  return circles.length === 0 ? null : Math.round(((circles[0].props.cx as number) / 320) * 1000);
};

const playhead = (s: number) =>
  act(() => {
    player.emit('timeUpdate', { currentTime: s });
    // Moves the fake clock on after the event, so that work the hook defers by up to 34 ms is done
    // before the drawing is read.
    jest.advanceTimersByTime(34);
  });

describe('PoseSeriesSkeleton', () => {
  it('draws the later of two equally near frames: at 50 ms the frame at 67', async () => {
    await show({ width: 1920, height: 1080 });
    playhead(0.05);
    expect(drawnMs()).toBe(67);
  });

  // The last frame is at 67 ms: 217 is exactly 150 ms after it and still draws, 218 is 151 ms
  // after it and does not.
  it.each([
    [0.217, 67],
    [0.218, null],
  ])('at %f s draws the frame at %s (150 ms reach)', async (s, expected) => {
    await show({ width: 1920, height: 1080 });
    playhead(s);
    expect(drawnMs()).toBe(expected);
  });

  it('draws nothing until the video size is known, and nothing without frames', async () => {
    const view = await show(null);
    playhead(0.033);
    expect(drawnMs()).toBeNull();
    // Now the size is known and the frames are missing, so each condition is tested on its own.
    view.rerender(<PoseSeriesSkeleton player={player} frames={[]} videoSize={{ width: 1920, height: 1080 }} />);
    playhead(0.033);
    expect(drawnMs()).toBeNull();
  });

  it('lets every touch through', async () => {
    await show({ width: 1920, height: 1080 });
    expect(screen.getByTestId('pose-series-skeleton').props.pointerEvents).toBe('none');
  });
});

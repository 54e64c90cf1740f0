/*
 * Mounts the review video on a scripted player and a fake extractor, and reads the first circle's
 * x to see whether and where the skeleton is drawn. The size request stays pending until a test
 * answers or fails it, so the states before, after and without a size can each be checked. Since
 * the only frame has its joints at x 0.3, the circle's position shows which width the overlay
 * used: 96 for the whole 320-wide box, 30.375 for a fitted portrait picture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Circle } from 'react-native-svg';

import { setPoseExtractor } from '../../platform/poseExtractor';
import type { VideoSize } from '../../platform/poseExtractor/types';
import { setVideoPlayerModule } from '../../platform/videoPlayer';
import { createFakePoseExtractor } from '../../testing/poseExtractor/fakePoseExtractor';
import { createScriptedPlayer, type ScriptedPlayer } from '../../testing/review/scriptedPlayer';
import { createFakeVideoPlayerModule } from '../../testing/videoPlayer/fakeVideoPlayer';
import type { ReviewSegment } from './skeletonFrames';
import { SegmentReviewVideo } from './SegmentReviewVideo';

/**
 * One frame for the whole window, so every playhead time within reach draws the same skeleton.
 */
const segment: ReviewSegment = {
  startMs: 1000,
  endMs: 2000,
  frames: [{ tMs: 1300, image: Array.from({ length: 33 }, () => [0.3, 0.5, 0.9]) }],
};

let player: ScriptedPlayer;
let sizeRequests: string[];
/**
 * One resolver per request, in order, so that a test can answer an older request. `answerSize` and
 * `failSize` belong to the latest one.
 */
let answers: ((size: Pick<VideoSize, 'width' | 'height'>) => void)[];
let answerSize: (size: Pick<VideoSize, 'width' | 'height'>) => void;
let failSize: (error: Error) => void;

beforeEach(() => {
  jest.useFakeTimers();
  player = createScriptedPlayer();
  sizeRequests = [];
  answers = [];
  const extractor = createFakePoseExtractor({
    durationMs: 4000,
    // The component draws stored segment frames and asks the extractor only for the size, so no
    // pose is needed here.
    poseAt: () => ({ found: false, image: [], world: [] }),
  });
  setPoseExtractor({
    ...extractor,
    getVideoSize: (path: string) => {
      sizeRequests.push(path);
      // Nothing settles this promise by itself; the test decides when the size arrives.
      return new Promise<VideoSize>((resolve, reject) => {
        answerSize = (s) => resolve({ ...s, fps: 30, durationMs: 4000, audioSampleRate: null, audioChannels: null });
        answers.push(answerSize);
        failSize = reject;
      });
    },
  });
  setVideoPlayerModule(createFakeVideoPlayerModule());
});
// Both fakes are set outside the component and would otherwise outlast the test.
afterEach(() => {
  setPoseExtractor(null);
  setVideoPlayerModule(null);
  jest.useRealTimers();
});

async function show(props: Partial<React.ComponentProps<typeof SegmentReviewVideo>> = {}) {
  // `props` is spread last, so a test can replace any of the defaults before it.
  const view = await render(
    <SegmentReviewVideo player={player} videoPath="/videos/a.mp4" segment={segment} {...props} />,
  );
  await act(async () => {
    fireEvent(screen.getByTestId('segment-review-video'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } },
    });
  });
  return view;
}
const playhead = (s: number) =>
  act(() => {
    player.emit('timeUpdate', { currentTime: s });
    jest.advanceTimersByTime(34);
  });
const jointX = () => {
  const circles = screen.UNSAFE_queryAllByType(Circle);
  return circles.length === 0 ? null : (circles[0].props.cx as number);
};

describe('SegmentReviewVideo', () => {
  it('asks the size with the file address and draws over the whole box until it is known', async () => {
    await show();
    expect(sizeRequests).toEqual(['file:///videos/a.mp4']);
    playhead(1.5);
    expect(jointX()).toBeCloseTo(0.3 * 320, 6);
  });

  it('draws in the fitted picture once the size is known', async () => {
    await show();
    // The async `act` lets the promise's `then` run and store the size before the playhead moves.
    await act(async () => answerSize({ width: 1080, height: 1920 }));
    playhead(1.5);
    // A portrait video in a 320 × 180 box: 101.25 wide.
    expect(jointX()).toBeCloseTo(0.3 * 101.25, 6);
  });

  // The slack is 50 ms on both sides. At 2050 ms the frame at 1300 is drawn although it is 750 ms
  // away, because the window decides, not the distance.
  it.each([
    [0.94, false], // 60 ms before the window
    [0.95, true], // 50 ms before it: the nearest frame
    [2.05, true],
    [2.051, false],
  ])('at %f s draws a skeleton: %s', async (s, drawn) => {
    await show();
    playhead(s);
    expect(jointX() !== null).toBe(drawn);
  });

  it('draws nothing when switched off, without a segment, or after a failed size request it keeps the whole box', async () => {
    const view = await show({ showSkeleton: false });
    playhead(1.5);
    expect(jointX()).toBeNull();
    // `showSkeleton` is left out and so is true again; the empty drawing now comes from the null
    // segment alone.
    view.rerender(<SegmentReviewVideo player={player} videoPath="/videos/a.mp4" segment={null} />);
    playhead(1.5);
    expect(jointX()).toBeNull();
    // An address that already has its scheme is requested unchanged. The new path also starts a
    // new request, which is the one `failSize` rejects.
    view.rerender(<SegmentReviewVideo player={player} videoPath="file:///videos/b.mp4" segment={segment} />);
    expect(sizeRequests.at(-1)).toBe('file:///videos/b.mp4');
    await act(async () => failSize(new Error('no video')));
    playhead(1.5);
    expect(jointX()).toBeCloseTo(0.3 * 320, 6);
  });

  it('shows the player view with its own controls unless told otherwise', async () => {
    const view = await show();
    expect(screen.getByText('video::controls')).toBeTruthy();
    view.rerender(
      <SegmentReviewVideo player={player} videoPath="/videos/a.mp4" segment={segment} nativeControls={false} />,
    );
    // The fake view writes its settings as text, and the `:controls` part is gone once
    // `nativeControls` is false.
    expect(screen.getByText('video:')).toBeTruthy();
  });

  it('drops the size of a path it no longer shows', async () => {
    const view = await show();
    view.rerender(<SegmentReviewVideo player={player} videoPath="/videos/b.mp4" segment={segment} />);
    // Answers the request for the first path after the second is shown. Had the portrait size been
    // taken over, the joint would be at 30.375 instead of 96.
    await act(async () => answers[0]({ width: 1080, height: 1920 }));
    playhead(1.5);
    expect(jointX()).toBeCloseTo(0.3 * 320, 6);
  });
});

/*
 * Renders the chip and the hook against a fake extractor, then checks the text on screen and the
 * paths that were read. The fake looks a path up in `sizes`, logs it in `reads`, and for a path
 * containing "slow" parks the answer in `release` until the test lets it go. These three are
 * rebuilt before each test together with the module's cache, so a count of reads starts from zero.
 * The playback tests add fake timers and a fake player to step through the hide delay.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setPoseExtractor } from '../../platform/poseExtractor';
import type { PoseExtractor, VideoSize } from '../../platform/poseExtractor/types';
import { createFakeVideoPlayer } from '../../testing/videoPlayer/fakeVideoPlayer';
import { useVideoSpec } from './useVideoSpec';
import { VideoSpecLine } from './VideoSpecLine';
import { clearVideoSpecCacheForTests } from './videoSpec';

const FHD: VideoSize = {
  width: 1920,
  height: 1080,
  fps: 30,
  durationMs: 65000,
  audioSampleRate: 48000,
  audioChannels: 2,
};
/**
 * The chip without its sound group: the shorter side 1080 gives FHD, and 65000 ms is 65 s, so
 * 1:05.
 */
const TEXT = '🎬 FHD(1920×1080) · 30fps | 1:05';

let sizes: Map<string, VideoSize>;
let reads: string[];
let release: Map<string, () => void>;

beforeEach(() => {
  // The cache lives in the module and outlasts a test; a record of `/v/a.mp4` left in it would
  // make the read log of a later test come out short.
  clearVideoSpecCacheForTests();
  sizes = new Map([['/v/a.mp4', FHD]]);
  reads = [];
  release = new Map();
  // Just `getVideoSize` is faked, the one extractor method that the read path calls; hence the
  // cast.
  setPoseExtractor({
    getVideoSize: (path: string) => {
      reads.push(path);
      const size = sizes.get(path);
      if (!size) return Promise.reject(new Error('없음'));
      if (path.includes('slow')) return new Promise((resolve) => release.set(path, () => resolve(size)));
      return Promise.resolve(size);
    },
  } as unknown as PoseExtractor);
});
afterEach(() => {
  setPoseExtractor(null);
  jest.useRealTimers();
});

describe('VideoSpecLine', () => {
  it('draws the chip once read, with the sound group when asked, and a second chip of the path at once from the cache', async () => {
    await render(<VideoSpecLine videoPath="/v/a.mp4" audio />);
    expect(await screen.findByText('🎬 FHD(1920×1080) · 30fps | 48kHz · 2ch | 1:05')).toBeTruthy();
    // The synchronous `getByText` below passes because the hook takes its first state from the
    // cache.
    await render(<VideoSpecLine videoPath="/v/a.mp4" />);
    expect(screen.getByText(TEXT)).toBeTruthy();
    expect(reads).toEqual(['/v/a.mp4']);
  });

  it('draws nothing without a path or after a failed read', async () => {
    await render(<VideoSpecLine videoPath={null} />);
    expect(screen.queryByTestId('video-spec')).toBeNull();
    await render(<VideoSpecLine videoPath="/v/missing.mp4" />);
    // Lets the rejected read settle, so the absence is checked after the failure and not merely
    // before an answer.
    await act(async () => undefined);
    expect(screen.queryByTestId('video-spec')).toBeNull();
  });

  it('keeps the old text until the new path answers', async () => {
    sizes.set('/v/slow.mp4', { ...FHD, width: 1280, height: 720 });
    const view = await render(<VideoSpecLine videoPath="/v/a.mp4" />);
    await screen.findByText(TEXT);
    await view.rerender(<VideoSpecLine videoPath="/v/slow.mp4" />);
    expect(screen.getByText(TEXT)).toBeTruthy();
    // Resolves the parked read inside `act`, so the new state is drawn before the next check.
    await act(async () => release.get('/v/slow.mp4')!());
    expect(screen.getByText('🎬 HD(1280×720) · 30fps | 1:05')).toBeTruthy();
  });

  it('over a video: hides 3 s after playback starts, shows at a pause, and a new start waits 3 s again', async () => {
    jest.useFakeTimers();
    const player = createFakeVideoPlayer('/v/a.mp4');
    await render(<VideoSpecLine videoPath="/v/a.mp4" overlay player={player} />);
    await act(async () => undefined);
    const shown = () => screen.queryByText(TEXT) !== null;
    expect(shown()).toBe(true);

    act(() => player.setPlaying(true));
    // One millisecond short of the 3000 ms delay, so the next single step proves the exact limit.
    act(() => jest.advanceTimersByTime(2999));
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe(false);

    act(() => player.setPlaying(false));
    expect(shown()).toBe(true);
    act(() => player.setPlaying(true));
    // The pause drops these 2000 ms. After the restart another 2000 ms leave the chip up although
    // the video has played 4000 ms in total; the last 1000 ms complete the new 3000.
    act(() => jest.advanceTimersByTime(2000));
    act(() => player.setPlaying(false));
    act(() => player.setPlaying(true));
    act(() => jest.advanceTimersByTime(2000));
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe(false);
  });

  it('over a video that is already playing: hides 3 s after it mounts', async () => {
    jest.useFakeTimers();
    const player = createFakeVideoPlayer('/v/a.mp4');
    // Playing starts before the chip subscribes, so the timer must come from the effect's first
    // look at `player.playing`, not from an event.
    player.setPlaying(true);
    await render(<VideoSpecLine videoPath="/v/a.mp4" overlay player={player} />);
    await act(async () => undefined);
    expect(screen.queryByText(TEXT)).not.toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText(TEXT)).toBeNull();
  });
});

describe('useVideoSpec', () => {
  // Draws the width as text to tell a record of width 0 ("0") from no record ("none").
  function Probe({ path }: { path: string | null }) {
    const spec = useVideoSpec(path);
    return <Text>{spec ? `${spec.width}` : 'none'}</Text>;
  }

  it('gives none for no path, and a record of width 0 without caching it', async () => {
    sizes.set('/v/nowidth.mp4', { ...FHD, width: 0 });
    const view = await render(<Probe path={null} />);
    expect(screen.getByText('none')).toBeTruthy();
    await view.rerender(<Probe path="/v/nowidth.mp4" />);
    expect(await screen.findByText('0')).toBeTruthy();
    // A new mount finds nothing cached for a width of 0, so it reads the path a second time.
    await render(<Probe path="/v/nowidth.mp4" />);
    await act(async () => undefined);
    expect(reads).toEqual(['/v/nowidth.mp4', '/v/nowidth.mp4']);
  });
});

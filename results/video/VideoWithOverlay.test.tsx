/*
 * Mounts the video widget over a temporary database, a fake extractor and a fake player, then
 * follows the pose step from the first tap or auto start to its final status. Each test drives the
 * joint chip and reads the results back from the reported statuses, the drawn circles, the stored
 * rows and the calls the fakes recorded. Timers are real, so the tests wait for the playhead
 * polling and the length retries to happen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';

import { getPoseSeries, upsertPoseSeries } from '../../store';
import { setPoseExtractor } from '../../platform/poseExtractor';
import { setVideoPlayerModule } from '../../platform/videoPlayer';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { createFakePoseExtractor, type FakePoseExtractor } from '../../testing/poseExtractor/fakePoseExtractor';
import { seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import {
  createFakeVideoPlayer,
  createFakeVideoPlayerModule,
  type FakeVideoPlayer,
} from '../../testing/videoPlayer/fakeVideoPlayer';
import type { PoseStatus } from './useVideoOverlay';
import { VideoWithOverlay } from './VideoWithOverlay';

/** A person whose every point sits at x = 0.25 + t / 8000 (so the time shows in the drawing), y 0.5. */
function poseAt(frameTimeMs: number) {
  // Over the 4000 ms video x runs from 0.25 to 0.75; at 2000 ms it is 0.5. No two times share an
  // x, which is what lets `drawnTimeMs` turn a position back into a time.
  const x = 0.25 + frameTimeMs / 8000;
  return {
    found: true,
    image: Array.from({ length: 33 }, () => [x, 0.5, 0.9]),
    world: Array.from({ length: 33 }, (_, i) => [0.01 * i, -0.5 + 0.03 * i, 0.02, 0.9]),
  };
}

setUpTempDatabase();
let extractor: FakePoseExtractor;
let player: FakeVideoPlayer;
let logs: CapturedLogs;
let statuses: [PoseStatus, number][];

// The fakes are built anew for each test because tests change the player's fields and count the
// extractor's calls. They must be in place before `show`, since the widget reaches for the
// extractor as soon as the pose step starts.
beforeEach(async () => {
  await seedSession('s1');
  extractor = createFakePoseExtractor({ durationMs: 4000, width: 1080, height: 1920, poseAt });
  setPoseExtractor(extractor);
  setVideoPlayerModule(createFakeVideoPlayerModule());
  player = createFakeVideoPlayer('/videos/s1.mp4');
  statuses = [];
  logs = captureLogs();
});

// The extractor and player module are set globally, so they are cleared here to keep one test's
// fakes out of the next.
afterEach(() => {
  setPoseExtractor(null);
  setVideoPlayerModule(null);
  logs.restore();
});

/**
 * Renders the widget with defaults that `props` can override, because it is spread last;
 * `durationMs: 0` for example takes away the caller's length. Every status report lands in
 * `statuses` in order.
 */
async function show(props: Partial<React.ComponentProps<typeof VideoWithOverlay>> = {}) {
  const view = await render(
    <VideoWithOverlay
      player={player}
      sessionId="s1"
      videoPath="/videos/s1.mp4"
      durationMs={4000}
      onStatus={(status, progress) => statuses.push([status, progress])}
      {...props}
    />,
  );
  // The box of a 390-point-wide screen: 16:9.
  await act(async () => {
    // The test renderer performs no layout, so the size must be sent by hand. Without this event
    // the box would stay 0 × 0 and the picture would have no area to be placed in.
    fireEvent(screen.getByTestId('video-box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } },
    });
  });
  return view;
}

const chip = () => screen.getByTestId('joint-chip');
/**
 * `cx` is in points of the picture, not a 0 to 1 fraction: x = 0.2675 in a picture 101.25 wide
 * gives about 27.08, which `drawnTimeMs` turns back into 140 ms.
 */
const jointXs = () => screen.UNSAFE_queryAllByType(Circle).map((c) => c.props.cx as number);
/** The video time (ms) of the pose drawn, read back from a joint's place in the 101.25-point-wide picture. */
const drawnTimeMs = () => (jointXs()[0] / 101.25 - 0.25) * 8000;

describe('VideoWithOverlay', () => {
  it('starts idle, shows the overlay at the first tap with "분석 0%", draws frames as they arrive and stores the series', async () => {
    await show();
    expect(screen.getByText('관절 표시')).toBeTruthy();
    // The status effect also runs at mount, so the parent hears "idle" before anything is tapped.
    expect(statuses).toEqual([['idle', 0]]);

    fireEvent.press(chip());
    // The status turns to "analyzing" before the pose step's first await, so the text has changed
    // as soon as the press returns.
    expect(screen.getByText('분석 0%')).toBeTruthy();
    expect(chip().props.accessibilityState).toEqual({ selected: true });

    // While analysis runs the chip shows the percentage even with the overlay visible; this text
    // therefore also means that the step has ended.
    await waitFor(() => expect(screen.getByText('표시 ON')).toBeTruthy());
    expect(statuses[1]).toEqual(['analyzing', 0]);
    expect(statuses.at(-1)).toEqual(['done', 1]);
    expect(extractor.calls[0].path).toBe('/videos/s1.mp4');
    const row = await getPoseSeries('s1', 'pose-series-v3');
    // 4 s at 30 frames a second make 120 frames.
    expect(row?.frame_count).toBe(120);

    // The picture of a portrait video is letterboxed in the middle of the 320 × 180 box.
    const overlay = screen.getByTestId('skeleton-overlay');
    // The full height of 180 is used, and the width follows from the video's shape: 180 × 1080 /
    // 1920 = 101.25.
    expect(overlay.props.width).toBeCloseTo(101.25);
    expect(overlay.props.height).toBeCloseTo(180);
    // Playhead 0 at rate 1: the pose 140 ms ahead.
    // (The fake video has 30 frames a second: the pose drawn is within a frame of the time.)
    expect(Math.abs(drawnTimeMs() - 140)).toBeLessThan(34);

    // Changing the player's fields triggers no render. The hook polls them every 33 ms, so an 80
    // ms wait leaves room for a tick to pick up the new values.
    await act(async () => {
      player.currentTime = 2;
      player.playbackRate = 0.25;
      await new Promise((r) => setTimeout(r, 80));
    });
    // The lead shrinks with the rate: 2000 + 140 × 0.25 = 2035 ms.
    expect(Math.abs(drawnTimeMs() - 2035)).toBeLessThan(34);
  });

  it('hides the overlay at the second tap while the extraction goes on, and never starts a second one', async () => {
    await show();
    fireEvent.press(chip());
    fireEvent.press(chip());
    expect(chip().props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByText(/^분석 \d+%$/)).toBeTruthy();
    // The end of the analysis would normally show the overlay, but a tap has been recorded, so it
    // stays hidden and the chip returns to its "off" text.
    await waitFor(() => expect(screen.getByText('관절 표시')).toBeTruthy());
    expect(screen.queryByTestId('skeleton-overlay')).toBeNull();
    const calls = extractor.calls.length;
    fireEvent.press(chip());
    // The frames gathered while the overlay was hidden are still held, so this tap draws them
    // without waiting.
    expect(screen.getByTestId('skeleton-overlay')).toBeTruthy();
    // Gives a second extraction time to show up, if the tap had started one.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(extractor.calls.length).toBe(calls);
  });

  it('draws a stored series at once at its own rate, without extracting or writing', async () => {
    // All four frames carry `tMs` 0, so only their place in the list and the series' own rate can
    // decide which one is drawn.
    const frames = [0.1, 0.2, 0.3, 0.4].map((x) => ({
      tMs: 0,
      found: true,
      image: Array.from({ length: 33 }, () => [x, 0.5, 1]),
      world: [],
      angles: {},
    }));
    await upsertPoseSeries({
      session_id: 's1',
      pose_engine_version: 'pose-series-server-v1',
      sample_fps: 2,
      frame_count: 4,
      frames: JSON.stringify(frames),
    });
    const before = await getPoseSeries('s1', 'pose-series-server-v1');
    // Set before mounting, so the first read of the playhead already gives 1 s, plus the 140 ms
    // lead.
    player.currentTime = 1;
    await show({ autoAnalyze: true });
    // Auto analysis shows the overlay once the series is there, although the chip was never touched.
    await waitFor(() => expect(screen.getByText('표시 ON')).toBeTruthy());
    // Reports come only when status or progress changes; a stored series passes through no
    // intermediate percentages.
    expect(statuses.map(([s]) => s)).toEqual(['idle', 'analyzing', 'done']);
    expect(statuses.at(-1)).toEqual(['done', 1]);
    // 1.14 s at 2 frames a second: between the third and fourth frame.
    expect(jointXs()[0]).toBeCloseTo((0.3 + 0.28 * 0.1) * 101.25, 1);
    expect(extractor.calls).toEqual([]);
    expect(await getPoseSeries('s1', 'pose-series-v3')).toBeNull();
    expect((await getPoseSeries('s1', 'pose-series-server-v1'))?.created_at).toBe(before?.created_at);
  });

  it('does not show the overlay by itself when the chip was touched before the end', async () => {
    await show({ autoAnalyze: true });
    // Two taps leave the overlay hidden, just as if nothing had been tapped. What differs is the
    // recorded touch, which keeps the end of the analysis from showing it.
    fireEvent.press(chip());
    fireEvent.press(chip());
    await waitFor(() => expect(statuses.at(-1)?.[0]).toBe('done'));
    expect(screen.getByText('관절 표시')).toBeTruthy();
  });

  it('takes the player’s length when it has none, asking until the fourth read answers', async () => {
    // Three reads without a length, then 3 s: the pose step waits three times 100 ms before
    // extraction can begin.
    player.durationReads = [0, 0, 0, 3];
    await show({ durationMs: 0 });
    fireEvent.press(chip());
    await waitFor(() => expect(statuses.at(-1)?.[0]).toBe('done'), { timeout: 3000 });
    expect(player.durationReadCount).toBe(4);
    // The last requested time shows which length was used: it lies just under the player's 3000
    // ms.
    const lastTime = extractor.calls.at(-1)!.timesMs.at(-1)!;
    expect(lastTime).toBeGreaterThan(2900);
    expect(lastTime).toBeLessThanOrEqual(3000);
  });

  it('is unavailable when no length comes within twenty reads: nothing stored, nothing drawn', async () => {
    await show({ durationMs: 0 });
    fireEvent.press(chip());
    // Twenty reads have nineteen waits of 100 ms between them, about 1.9 s, which is longer than
    // `waitFor` allows by default.
    await waitFor(() => expect(statuses.at(-1)?.[0]).toBe('unavailable'), { timeout: 4000 });
    expect(player.durationReadCount).toBe(20);
    expect(extractor.calls).toEqual([]);
    expect(await getPoseSeries('s1')).toBeNull();
    expect(screen.queryByTestId('skeleton-overlay')).toBeNull();
  });

  it('reports a failed size read as an error, logs it, keeps the chip toggling and does not try again', async () => {
    let sizeReads = 0;
    setPoseExtractor({
      ...extractor,
      // The size read is the first thing the pose step awaits, so this error ends the step before
      // a series is asked for.
      getVideoSize: async () => {
        sizeReads++;
        throw new Error('파일 없음');
      },
    });
    await show();
    fireEvent.press(chip());
    await waitFor(() => expect(statuses.at(-1)?.[0]).toBe('error'));
    expect(logs.linesOf('[poseseries]')).toEqual(['[poseseries] 분석 실패:']);
    expect(screen.getByText('표시 ON')).toBeTruthy();
    // One tap hides the overlay and the next shows it again; the "error" status does not change
    // how the chip toggles.
    fireEvent.press(chip());
    fireEvent.press(chip());
    expect(screen.getByText('표시 ON')).toBeTruthy();
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    // The step is marked as started once and that mark is not cleared on failure, so later taps
    // leave the count at 1.
    expect(sizeReads).toBe(1);
  });

  it('asks the size of the video’s file address and fills the whole box before the size is known', async () => {
    const asked: string[] = [];
    setPoseExtractor({
      ...extractor,
      getVideoSize: async (path: string) => {
        asked.push(path);
        // A size of zero is not taken over, so the widget goes on as if the size were still
        // unknown while the extraction itself completes.
        return { width: 0, height: 0, fps: null, durationMs: 0, audioSampleRate: null, audioChannels: null };
      },
      extractPoses: extractor.extractPoses,
      prepareForExtraction: extractor.prepareForExtraction,
    });
    await show();
    fireEvent.press(chip());
    await waitFor(() => expect(statuses.at(-1)?.[0]).toBe('done'));
    expect(asked).toEqual(['file:///videos/s1.mp4']);
    const overlayBox = StyleSheet.flatten(screen.getByTestId('skeleton-overlay').props.style);
    expect(overlayBox).toMatchObject({ left: 0, top: 0 });
    expect(screen.getByTestId('skeleton-overlay').props.width).toBe(320);
  });
});

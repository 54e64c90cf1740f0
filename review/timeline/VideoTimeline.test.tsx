/*
 * Drives the timeline through its touch and layout events with a scripted player, and checks the
 * trim it reports, the seeks it sends and what it draws. The trim tests use a screen that passes
 * each reported value back as a prop, so a later drag starts from the result of the earlier one.
 * Drags and taps need `layOut` first, because the track's width turns points into milliseconds.
 * Times are in milliseconds on the timeline's side and in seconds on the player's.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { createScriptedPlayer, type ScriptedPlayer } from '../../testing/review/scriptedPlayer';
import type { TrimHandle } from './timelineMath';
import { VideoTimeline, type VideoTimelineProps } from './VideoTimeline';

let player: ScriptedPlayer;
/**
 * Every trim change in order, filled by `TrimmingScreen`; null stands for a cleared bound.
 */
let reports: [TrimHandle, number | null][];
beforeEach(() => {
  // The fake clock covers `Date` as well as timers, so advancing it moves the time that the seek
  // limit is measured in.
  jest.useFakeTimers({ now: 5_000_000 });
  player = createScriptedPlayer();
  reports = [];
});
afterEach(() => jest.useRealTimers());

/** A screen that keeps the trim the timeline reports and passes it back. */
function TrimmingScreen(props: Partial<VideoTimelineProps> & { start?: number | null; end?: number | null }) {
  const [start, setStart] = useState<number | null>(props.start ?? null);
  const [end, setEnd] = useState<number | null>(props.end ?? null);
  // The trim props come after the spread, so the values held in state win over any passed in by a
  // test.
  return (
    <VideoTimeline
      player={player}
      durationMs={10_000}
      {...props}
      trimStartMs={start}
      trimEndMs={end}
      onTrimChange={(handle, v) => {
        // Recorded before the state is set, so a repeated value still counts as a report.
        reports.push([handle, v]);
        if (handle === 'start') setStart(v);
        else setEnd(v);
      }}
    />
  );
}

/** The track is 200 points wide: one point is 50 ms of a 10 s video. */
async function layOut() {
  await act(async () => {
    fireEvent(screen.getByTestId('timeline-track'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 32 } },
    });
  });
}

/**
 * `pageX` matters by its change since the grab, not by where the handle sits, so tests may grab at
 * any x.
 */
const grab = (handle: TrimHandle, x: number) =>
  fireEvent(screen.getByTestId(`timeline-handle-${handle}`), 'responderGrant', { nativeEvent: { pageX: x } });
const move = (handle: TrimHandle, x: number) =>
  fireEvent(screen.getByTestId(`timeline-handle-${handle}`), 'responderMove', { nativeEvent: { pageX: x } });
/**
 * A release carries no position; the last move decides the value.
 */
const drop = (handle: TrimHandle) =>
  fireEvent(screen.getByTestId(`timeline-handle-${handle}`), 'responderRelease', { nativeEvent: {} });
const leftOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).left;
/**
 * The player also logs other calls, such as setting its update interval.
 */
const seeks = () => player.calls.filter((c) => c.startsWith('seek'));

describe('VideoTimeline trim handles', () => {
  it('stops the start handle 500 ms before the end: at 9.5 s on a 10 s video without an end trim', async () => {
    await render(<TrimmingScreen />);
    await layOut();
    grab('start', 0);
    move('start', 400);
    // 400 points are 20 s, far past the end, so the handle stops at 10,000 − 500.
    expect(reports.at(-1)).toEqual(['start', 9500]);
  });

  it('stops each handle 500 ms from the other as last passed in', async () => {
    await render(<TrimmingScreen start={2000} end={6000} />);
    await layOut();
    grab('start', 100);
    move('start', 300);
    // 2000 + 200 × 50 = 12,000, held at 6000 − 500.
    expect(reports.at(-1)).toEqual(['start', 5500]);
    drop('start');
    grab('end', 100);
    move('end', -200);
    // The start is now 5500, no longer 2000, so the end cannot go below 5500 + 500. The drag
    // itself asked for 6000 − 300 × 50, which is far below 0.
    expect(reports.at(-1)).toEqual(['end', 6000]);
  });

  it('reports 0 while the start handle is held at the left, then clears the start on release; the end likewise at D', async () => {
    await render(<TrimmingScreen start={3000} end={7000} />);
    await layOut();
    grab('start', 60);
    move('start', -100);
    // 160 points to the left is −8000 ms: 3000 would become −5000 and is held at 0. The value
    // stays a number during the drag and turns into null on release, since a bound at the very
    // edge trims nothing.
    expect(reports).toEqual([['start', 0]]);
    drop('start');
    expect(reports).toEqual([
      ['start', 0],
      ['start', null],
    ]);
    grab('end', 140);
    move('end', 400);
    drop('end');
    // The first two reports belong to the start handle. The end asks for 7000 + 260 × 50 = 20,000
    // and is held at the duration.
    expect(reports.slice(2)).toEqual([
      ['end', 10_000],
      ['end', null],
    ]);
  });

  it('seeks at most every 100 ms on one clock for both handles, while the handle follows every move', async () => {
    await render(<TrimmingScreen start={1000} end={9000} />);
    await layOut();
    grab('start', 20);
    move('start', 40); // 2 s: seeks
    act(() => jest.advanceTimersByTime(50));
    move('start', 60); // 3 s, 50 ms later: no seek
    act(() => jest.advanceTimersByTime(49));
    move('start', 80); // 4 s, 99 ms later: no seek
    drop('start');
    // The handle and the thumb both stand at 4 s, although the last seek went to 2 s.
    expect(leftOf('timeline-handle-start')).toBe('40%');
    expect(leftOf('timeline-thumb')).toBe('40%');
    grab('end', 180);
    act(() => jest.advanceTimersByTime(1));
    move('end', 160); // 8 s, 100 ms after the first seek: seeks
    // 50 + 49 + 1 ms have passed since the seek to 2 s. Neither dropping the start nor grabbing
    // the end restarted the clock or sent a seek of its own.
    expect(seeks()).toEqual(['seek 2', 'seek 8']);
    expect(reports.map(([, v]) => v)).toEqual([2000, 3000, 4000, 8000]);
  });

  it('does nothing on a drag before its width is known', async () => {
    await render(<TrimmingScreen />);
    // `layOut` is left out on purpose: without a width, 100 points cannot be turned into a time.
    grab('start', 0);
    move('start', 100);
    expect(reports).toEqual([]);
  });
});

describe('VideoTimeline bar', () => {
  it('seeks on a tap: the right end to D, the left end to 0 with onSeek', async () => {
    const onSeek = jest.fn();
    await render(<VideoTimeline player={player} durationMs={10_000} onSeek={onSeek} />);
    await layOut();
    // `locationX` is measured from the track's own left edge, so 200 is its full width.
    fireEvent.press(screen.getByTestId('timeline-track'), { nativeEvent: { locationX: 200 } });
    fireEvent.press(screen.getByTestId('timeline-track'), { nativeEvent: { locationX: 0 } });
    expect(seeks()).toEqual(['seek 10', 'seek 0']);
    expect(onSeek.mock.calls).toEqual([[10_000], [0]]);
    // The thumb is at 0 although the player has reported no time since the tap.
    expect(leftOf('timeline-thumb')).toBe('0%');
  });

  it('shows dimming and ticks but no handles when no onTrimChange is given', async () => {
    await render(<VideoTimeline player={player} durationMs={10_000} trimStartMs={2000} trimEndMs={8000} />);
    await layOut();
    for (const id of ['timeline-dim-start', 'timeline-dim-end', 'timeline-tick-start', 'timeline-tick-end'])
      expect(screen.getByTestId(id)).toBeTruthy();
    // The trim alone does not bring handles; they need somewhere to report to.
    expect(screen.queryByTestId('timeline-handle-start')).toBeNull();
    expect(screen.queryByTestId('timeline-handle-end')).toBeNull();
  });

  it('draws regions and markers at their places, a selected marker wider', async () => {
    await render(
      <VideoTimeline
        player={player}
        durationMs={10_000}
        regions={[{ id: 'r', startMs: 1000, endMs: 3000, color: '#E63946' }]}
        markers={[
          { id: 'a', tMs: 5000, color: '#FFFFFF' },
          { id: 'b', tMs: 7500, color: '#FFFFFF', selected: true },
        ]}
      />,
    );
    const region = StyleSheet.flatten(screen.getByTestId('timeline-region-r').props.style);
    // Places are shares of the duration: the region starts at 1000 of 10,000 and lasts 2000.
    expect([region.left, region.width]).toEqual(['10%', '20%']);
    expect(leftOf('timeline-marker-a')).toBe('50%');
    expect(StyleSheet.flatten(screen.getByTestId('timeline-marker-b').props.style).width).toBe(5);
  });

  // Times are cut to whole seconds, so 130,500 ms reads 2:10, and a missing start is shown as a
  // word instead of 0:00.
  it.each([
    [{ trimStartMs: 65_000, trimEndMs: 130_500 }, '구간 1:05 ~ 2:10'],
    [{ trimEndMs: 30_000 }, '구간 처음 ~ 0:30'],
  ])('shows the trim %p as %s', async (trim, text) => {
    await render(<VideoTimeline player={player} durationMs={200_000} {...trim} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('3:20')).toBeTruthy();
  });

  // A duration of 0 counts as unknown. No place on the track can be worked out from it, so even a
  // marker at 0 is left out.
  it('shows no middle text without a trim and "-:--" while the duration is unknown; only the empty track', async () => {
    await render(<VideoTimeline player={player} durationMs={0} markers={[{ id: 'a', tMs: 0, color: '#FFF' }]} />);
    expect(screen.getByText('-:--')).toBeTruthy();
    expect(screen.queryByText(/구간/)).toBeNull();
    expect(screen.queryByTestId('timeline-thumb')).toBeNull();
    expect(screen.queryByTestId('timeline-marker-a')).toBeNull();
  });

  it('shows the reported position, and asks for 0.25 s time updates only when the player has none or slower ones', async () => {
    await render(<VideoTimeline player={player} durationMs={100_000} />);
    // This player starts without an interval, and setting one is logged as a call.
    expect(player.calls).toEqual(['interval 0.25']);
    act(() => player.emit('timeUpdate', { currentTime: 65.9 }));
    // 65.9 s is cut to 1:05, not rounded up to 1:06.
    expect(screen.getByText('1:05')).toBeTruthy();
    const slow = createScriptedPlayer();
    slow.timeUpdateEventInterval = 1;
    const fast = createScriptedPlayer();
    fast.timeUpdateEventInterval = 0.1;
    await render(<VideoTimeline player={slow} durationMs={1000} />);
    await render(<VideoTimeline player={fast} durationMs={1000} />);
    // One update a second is too slow and is replaced, while the faster 0.1 is left as the player
    // had it.
    expect(slow.timeUpdateEventInterval).toBe(0.25);
    expect(fast.timeUpdateEventInterval).toBe(0.1);
  });
});

/*
 * Checks slow playback of a video window by driving a scripted player. The player logs the calls
 * it gets and emits time updates and the end event on demand, while fake timers move the clock
 * that the start guard reads. Tests start a window, often empty the log, then compare the calls
 * and the playing state that follow.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createScriptedPlayer, type ScriptedPlayer } from '../../testing/review/scriptedPlayer';
import { REGION_RATE, useRegionPlayback } from './useRegionPlayback';

let player: ScriptedPlayer;
beforeEach(() => {
  // The guard compares Date.now() with the moment of the start, so the faked clock must move
  // together with the timers.
  jest.useFakeTimers({ now: 1_000_000 });
  player = createScriptedPlayer();
});
afterEach(() => jest.useRealTimers());

/**
 * The player is passed as a prop so that a test can swap it with rerender.
 */
function mount() {
  return renderHook(({ p }: { p: ScriptedPlayer }) => useRegionPlayback(p), { initialProps: { p: player } });
}

/**
 * Takes seconds, as the player reports them, while playRegion takes milliseconds.
 */
const time = (s: number) => act(() => player.emit('timeUpdate', { currentTime: s }));

describe('useRegionPlayback', () => {
  it('seeks, sets the 0.1 s interval, then the rate, then plays; the ref follows the state in the same step', () => {
    const { result } = mount();
    act(() => result.current.playRegion(1200, 2500));
    expect(player.calls).toEqual(['seek 1.2', 'interval 0.1', `rate ${REGION_RATE}`, 'play']);
    expect(result.current.regionPlaying).toBe(true);
    expect(result.current.regionPlayingRef.current).toBe(true);
  });

  it('ignores time updates for 700 ms after a start, even past the end; then pauses at the end and returns to rate 1', () => {
    const { result } = mount();
    act(() => result.current.playRegion(1000, 2000));
    // Empties the log in place, so the later expectations leave out the calls of the start.
    player.calls.length = 0;
    act(() => jest.advanceTimersByTime(699));
    time(5);
    expect(result.current.regionPlaying).toBe(true);
    expect(player.calls).toEqual([]);
    // At exactly 700 ms the guard no longer holds. 1.9 s is still before the end, and 2 s ends the
    // window because reaching the end is enough.
    act(() => jest.advanceTimersByTime(1));
    time(1.9);
    expect(result.current.regionPlaying).toBe(true);
    time(2);
    expect(player.calls).toEqual(['pause', 'rate 1']);
    expect(result.current.regionPlaying).toBe(false);
    expect(result.current.regionPlayingRef.current).toBe(false);
  });

  it('restarts the guard when a window is started again while one plays', () => {
    const { result } = mount();
    act(() => result.current.playRegion(0, 1000));
    act(() => jest.advanceTimersByTime(650));
    act(() => result.current.playRegion(3000, 4000));
    // 1300 ms have passed since the first start but only 650 since the second, so 4.5 s is ignored
    // although it lies past the 4 s end.
    act(() => jest.advanceTimersByTime(650));
    time(4.5);
    expect(result.current.regionPlaying).toBe(true);
  });

  it('ends a window that reaches past the video on the end-of-playback event: rate 1, not playing, no pause', () => {
    const { result } = mount();
    act(() => result.current.playRegion(9000, 12000));
    player.calls.length = 0;
    // The window's end at 12 s is never reported here, so only this event can close it.
    act(() => player.emit('playToEnd'));
    expect(player.calls).toEqual(['rate 1']);
    expect(result.current.regionPlaying).toBe(false);
  });

  it('stops a window at normal speed without pausing the video', () => {
    const { result } = mount();
    act(() => result.current.playRegion(1000, 2000));
    player.calls.length = 0;
    act(() => result.current.stopRegion());
    expect(player.calls).toEqual(['rate 1']);
    expect(player.playing).toBe(true);
    expect(result.current.regionPlaying).toBe(false);
    // The window is forgotten: a later update past its end pauses nothing.
    act(() => jest.advanceTimersByTime(1000));
    time(3);
    expect(player.calls).toEqual(['rate 1']);
  });

  it('goes on when the player refuses its calls', () => {
    // Each player call is wrapped on its own, so one that throws stops neither the calls after it
    // nor the change of state.
    player.refuse = new Set(['seek', 'interval', 'rate', 'play', 'pause']);
    const { result } = mount();
    act(() => result.current.playRegion(1000, 2000));
    expect(result.current.regionPlaying).toBe(true);
    act(() => jest.advanceTimersByTime(800));
    time(2.5);
    expect(result.current.regionPlaying).toBe(false);
  });

  it('moves its subscriptions to a new player and drops them when unmounted', () => {
    const { rerender, unmount } = mount();
    const next = createScriptedPlayer();
    rerender({ p: next });
    expect(player.listenerCount('timeUpdate') + player.listenerCount('playToEnd')).toBe(0);
    expect(next.listenerCount('timeUpdate') + next.listenerCount('playToEnd')).toBe(2);
    unmount();
    expect(next.listenerCount('timeUpdate') + next.listenerCount('playToEnd')).toBe(0);
  });
});

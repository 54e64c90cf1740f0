/*
 * Runs the hook that reads a player's length against a scripted player under fake timers. Each
 * test sets the length in seconds by hand and steps the clock to the next read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createScriptedPlayer, type ScriptedPlayer } from '../../testing/review/scriptedPlayer';
import { usePlayerDurationMs } from './usePlayerDurationMs';

let player: ScriptedPlayer;
beforeEach(() => {
  jest.useFakeTimers();
  player = createScriptedPlayer();
});
afterEach(() => jest.useRealTimers());

describe('usePlayerDurationMs', () => {
  it('takes the first finite length above 0, in whole ms, and then stops reading', () => {
    const { result } = renderHook(() => usePlayerDurationMs(player));
    expect(result.current).toBeNull();
    for (const seconds of [0, Number.NaN, Number.POSITIVE_INFINITY]) {
      player.durationSeconds = seconds;
      act(() => jest.advanceTimersByTime(300));
      expect(result.current).toBeNull();
    }
    player.durationSeconds = 12.3456;
    // The loop used up three whole periods, so the next read is exactly 300 ms away: nothing at
    // 299, then 12345.6 rounds to 12346.
    act(() => jest.advanceTimersByTime(299));
    expect(result.current).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(12346);
    player.durationSeconds = 20;
    act(() => jest.advanceTimersByTime(3000));
    expect(result.current).toBe(12346);
    // Holding a length makes the effect clean up its interval and start no other.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reads at once when the player already knows its length', () => {
    player.durationSeconds = 4;
    const { result } = renderHook(() => usePlayerDurationMs(player));
    expect(result.current).toBe(4000);
  });
});

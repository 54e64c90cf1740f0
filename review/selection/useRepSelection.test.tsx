/*
 * Drives useRepSelection together with useRegionPlayback over a scripted player, which logs its
 * calls and emits the playhead times a test chooses. Three swings at 1, 3 and 5 s can be selected
 * by a pick or by the follow, and the tests check how the two give way to each other: a picked
 * window holds the selection while it plays, and the follow takes over once it is stopped.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useMemo } from 'react';

import { SWING_ENGINE_VERSION } from '../../engine/swing';
import type { BasicMotionRow } from '../../store';
import { colors } from '../../ui/theme/tokens';
import { createScriptedPlayer, type ScriptedPlayer } from '../../testing/review/scriptedPlayer';
import { swingFollowSet } from '../model/follow';
import { buildSwingReps } from '../model/swingReps';
import type { ReviewRep } from '../model/types';
import { useRegionPlayback } from '../video/useRegionPlayback';
import { selectedRegions, useRepSelection } from './useRepSelection';

const row = (i: number, tMs: number): BasicMotionRow => ({
  id: `s${i}`,
  session_id: 'sess',
  swing_index: i,
  t_ms: tMs,
  strike_t_ms: null,
  reach_ext_peak: null,
  reach_amplitude: null,
  size: 'LARGE',
  kind: null,
  spine_angle_deg: null,
  raise_m: null,
  elbow_range_deg: null,
  shoulder_range_deg: null,
  snapshot_uri: null,
  swing_engine_version: SWING_ENGINE_VERSION,
  created_at: '',
});
const reps = buildSwingReps([row(0, 1000), row(1, 3000), row(2, 5000)]);

let player: ScriptedPlayer;
let picked: ReviewRep[];
beforeEach(() => {
  // Holds the clock at a fixed value and keeps timers from running unless a test advances them.
  jest.useFakeTimers({ now: 1_000_000 });
  player = createScriptedPlayer();
  picked = [];
});
afterEach(() => jest.useRealTimers());

function mount(falsePositive: Set<string> = new Set()) {
  return renderHook(() => {
    const region = useRegionPlayback(player);
    // The empty dependency list keeps one follow set for the whole mount, so a render does not
    // hand the hook a new object.
    const followSet = useMemo(() => swingFollowSet(reps, falsePositive), []);
    return { region, selection: useRepSelection({ player, region, followSet, onPicked: (r) => picked.push(r) }) };
  });
}
/**
 * Takes seconds, as the player reports them, while the reps are timed in milliseconds.
 */
const time = (s: number) => act(() => player.emit('timeUpdate', { currentTime: s }));

describe('useRepSelection', () => {
  it('plays a picked rep’s window slowly and tells the screen', () => {
    const { result } = mount();
    act(() => result.current.selection.pick(reps[1]));
    expect(result.current.selection.selectedId).toBe('s1');
    expect(picked).toEqual([reps[1]]);
    // The swing at 3000 ms has the window 2500 to 3500 ms, hence the seek to 2.5 s; position and
    // rate are expected before play.
    expect(player.calls).toEqual(['seek 2.5', 'interval 0.1', 'rate 0.25', 'play']);
    expect(selectedRegions(reps[1])).toEqual([{ id: 'window-s1', startMs: 2500, endMs: 3500, color: colors.primary }]);
    expect(selectedRegions(null)).toEqual([]);
  });

  it('follows the playhead while no window plays, and never while one does', () => {
    const { result } = mount();
    // 0.5 s lies before the first swing at 1 s and selects nothing, while 3.2 s lies past the
    // second at 3 s but short of the third, so it selects s1.
    time(0.5);
    expect(result.current.selection.selectedId).toBeNull();
    time(3.2);
    expect(result.current.selection.selectedId).toBe('s1');
    act(() => result.current.selection.pick(reps[0]));
    time(5.5); // within the window's run: ignored by the follow as well
    expect(result.current.selection.selectedId).toBe('s0');
    act(() => result.current.region.stopRegion());
    // The same time that was ignored above now moves the selection to s2, because the window no
    // longer plays.
    time(5.5);
    expect(result.current.selection.selectedId).toBe('s2');
  });

  it('never follows onto a swing marked as no swing', () => {
    const { result } = mount(new Set(['s2']));
    // 6 s is past s2 at 5 s, but s2 is marked, so the selection lands on s1, the last unmarked
    // swing before it.
    time(6);
    expect(result.current.selection.selectedId).toBe('s1');
  });

  it('clears inline to a paused video at 0, and in full screen to playing from 0', () => {
    const { result } = mount();
    act(() => result.current.selection.pick(reps[1]));
    // Drops the pick's own calls from the log, so that the next expectation sees those of the
    // clear alone.
    player.calls.length = 0;
    act(() => result.current.selection.clearInline());
    expect(result.current.selection.selectedId).toBeNull();
    expect(result.current.region.regionPlayingRef.current).toBe(false);
    expect(player.calls).toEqual(['rate 1', 'pause', 'seek 0']);
    player.calls.length = 0;
    // Nothing is selected any more at this point, yet the rate, the seek and the play are still
    // expected.
    act(() => result.current.selection.clearFullScreen());
    expect(player.calls).toEqual(['rate 1', 'seek 0', 'play']);
  });
});

/*
 * Renders both strips from the same four reps and checks what the user sees and can press. The
 * reps come from `buildSwingReps`, so the numbering and engine sizes are the real ones, while
 * kinds, mechanics, marks and suggestions are set by each group. Colours and positions are read
 * from the flattened styles by test ID, and scrolling is checked through the calls to the list's
 * `scrollTo`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { emptyAngleSpan, type SwingMechanics } from '../../engine/mechanics';
import { SWING_ENGINE_VERSION } from '../../engine/swing';
import type { BasicMotionRow, SwingMarkRow } from '../../store';
import { colors } from '../../ui/theme/tokens';
import { buildSwingReps } from '../model/swingReps';
import type { ReviewRep } from '../model/types';
import { StrikeNumStrip } from './StrikeNumStrip';
import { SwingNumStrip } from './SwingNumStrip';

/**
 * Index `i` sets the id, the order and the time: `row(2, 'SMALL')` is "s2" at 3000 ms and shows as
 * number 3.
 */
const row = (i: number, size: 'LARGE' | 'SMALL'): BasicMotionRow => ({
  id: `s${i}`,
  session_id: 'sess',
  swing_index: i,
  t_ms: 1000 * (i + 1),
  strike_t_ms: null,
  reach_ext_peak: null,
  reach_amplitude: null,
  size,
  kind: null,
  spine_angle_deg: null,
  raise_m: null,
  elbow_range_deg: null,
  shoulder_range_deg: null,
  snapshot_uri: null,
  swing_engine_version: SWING_ENGINE_VERSION,
  created_at: '',
});
/**
 * Large at both ends and small in between, so a size check can compare s0 with s2.
 */
const reps = buildSwingReps([row(0, 'LARGE'), row(1, 'SMALL'), row(2, 'SMALL'), row(3, 'LARGE')]);
/**
 * A partial object is enough, because the strip checks that mechanics exist and passes them on.
 */
const mech = {
  confidence: { low: false, reason: null, coverage: 1, coreVis: 1 },
  elbow: emptyAngleSpan(),
} as unknown as SwingMechanics;
/**
 * A button's style is an array of shared and per-item parts. Flattening lets the later part win,
 * as on screen, so a border of 2 from the look replaces the shared 1.5.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The number text has no test ID, so it is found by what it shows: "s2" is looked up as "3".
 */
const numberStyle = (id: string) =>
  StyleSheet.flatten(screen.getByText(String(reps.find((r) => r.id === id)!.number)).props.style);

describe('StrikeNumStrip', () => {
  // Defined once for the group, so rerenders pass the same function and the items change with the
  // selection alone.
  const labelOf = (rep: ReviewRep) => ({
    size: rep.engineSize,
    kind: rep.id === 's1' ? ('KO' as const) : ('DO' as const),
  });

  it('shows "0" filled while nothing is selected, then each rep by number; taps pick and clear', async () => {
    const onPick = jest.fn();
    const onClear = jest.fn();
    await render(
      <StrikeNumStrip strikes={reps} selectedId={null} labelOf={labelOf} onPick={onPick} onClear={onClear} />,
    );
    expect(['0', '1', '2', '3', '4'].map((t) => screen.getByText(t))).toHaveLength(5);
    expect(style('num-strip-0').backgroundColor).toBe(colors.primary);
    fireEvent.press(screen.getByText('2'));
    fireEvent.press(screen.getByText('0'));
    // Numbers start at 1, so button "2" is the rep at index 1.
    expect(onPick).toHaveBeenCalledWith(reps[1]);
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('borders large reps in the secondary colour, fills the selected one, and sets the kind dot by the effective kind', async () => {
    await render(
      <StrikeNumStrip strikes={reps} selectedId="s1" labelOf={labelOf} onPick={jest.fn()} onClear={jest.fn()} />,
    );
    expect(style('num-strip-s0').borderColor).toBe(colors.secondary);
    expect(style('num-strip-s2').borderColor).toBe(colors.textSecondary);
    expect(style('num-strip-s1').backgroundColor).toBe(colors.primary);
    expect(style('num-strip-0').backgroundColor).toBe('transparent');
    // The kind sets the height: 19.5 for "KO" on s1, 34 for "DO" on s0.
    expect([style('kind-dot-s1').top, style('kind-dot-s0').top]).toEqual([19.5, 34]);
    // On the selected button the dot takes the background colour, which keeps it visible against
    // the primary fill.
    expect(style('kind-dot-s1').backgroundColor).toBe(colors.background);
  });

  it('scrolls the selected button to the middle once the width is known, never before the start', async () => {
    const view = await render(
      <StrikeNumStrip strikes={reps} selectedId="s3" labelOf={labelOf} onPick={jest.fn()} onClear={jest.fn()} />,
    );
    const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
    // Drops earlier calls, so the checks below see the scrolls that follow the layout.
    scrollTo.mockClear();
    await act(async () => {
      fireEvent(screen.getByTestId('num-strip'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 44 } },
      });
    });
    // The fifth button (after "0") starts at 4 × 52: its middle 230 comes to 50.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 180, animated: true });
    view.rerender(
      <StrikeNumStrip strikes={reps} selectedId="s0" labelOf={labelOf} onPick={jest.fn()} onClear={jest.fn()} />,
    );
    // A new selection scrolls without another layout event: the second button starts at 52, and
    // its middle 74 less 50 gives 24.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 24, animated: true });
    await act(async () => {
      fireEvent(screen.getByTestId('num-strip'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 44 } },
      });
    });
    // Here 74 − 200 would be −126, which is held at 0.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });
});

describe('SwingNumStrip', () => {
  // Keyed by swing id; the mark's own id plays no part.
  const fp = new Map([['s2', { id: 'm', verdict: 'FALSE_POSITIVE' } as SwingMarkRow]]);
  const preds = new Map([
    ['s0', { kind: 'KO' as const, confidence: 0.9 }], // a wrist cut on a large swing: unclear
    ['s1', { kind: 'MEN' as const, confidence: 0.9 }], // differs from the shown "DO"
    ['s2', { kind: 'MEN' as const, confidence: 0.9 }], // marked as no swing: no dot
    ['s3', { kind: 'MEN' as const, confidence: 0.9 }], // agrees
  ]);
  // s3 is left out of the mechanics, which makes it the swing that cannot be picked. The effective
  // kind is "DO" for s1 and "MEN" for the rest, which the suggestions above are compared with.
  const show = (selectedId: string | null, onPick = jest.fn()) =>
    render(
      <SwingNumStrip
        swings={reps}
        selectedId={selectedId}
        mechById={
          new Map([
            ['s0', mech],
            ['s1', mech],
            ['s2', mech],
          ])
        }
        fpMap={fp}
        kindPredById={preds}
        effSize={(r) => r.engineSize}
        effKind={(r) => (r.id === 's1' ? 'DO' : 'MEN')}
        onPick={onPick}
        onClear={jest.fn()}
      />,
    );

  it('numbers swings from their index + 1; one without mechanics cannot be picked', async () => {
    const onPick = jest.fn();
    await show(null, onPick);
    fireEvent.press(screen.getByText('4'));
    expect(onPick).not.toHaveBeenCalled();
    expect(style('num-strip-s3').opacity).toBe(0.4);
    fireEvent.press(screen.getByText('1'));
    // The mechanics from the map arrive together with the rep.
    expect(onPick).toHaveBeenCalledWith(reps[0], mech);
  });

  it('greys and strikes through a swing marked as no swing; selected, its border is muted and 2 wide', async () => {
    await show('s2');
    expect(style('num-strip-s2')).toMatchObject({
      backgroundColor: colors.surface,
      borderColor: colors.textMuted,
      borderWidth: 2,
    });
    expect(numberStyle('s2')).toMatchObject({ color: colors.textMuted, textDecorationLine: 'line-through' });
    expect(style('kind-dot-s2').backgroundColor).toBe(colors.textMuted);
  });

  it('colours the suggestion dot: unclear, disagreeing, agreeing; none on a swing marked as no swing', async () => {
    await show('s3');
    // "KO" also differs from the effective "MEN", yet the dot is unclear rather than disagreeing,
    // so the wrist cut on a large swing takes precedence. Its height of 19.5 follows the suggested
    // kind, not the effective one.
    expect(style('suggestion-dot-s0')).toMatchObject({ backgroundColor: colors.unclear, top: 19.5 });
    expect(style('suggestion-dot-s1').backgroundColor).toBe(colors.secondary);
    expect(screen.queryByTestId('suggestion-dot-s2')).toBeNull();
    // s3 is selected here, so this is the colour of an agreeing dot on a filled button.
    expect(style('suggestion-dot-s3').backgroundColor).toBe(colors.background);
  });
});

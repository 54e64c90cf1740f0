/*
 * Exercises the panel's width formula, then drives its header with synthetic touches to tell taps
 * from drags. The panel state lives in a separately rendered hook and reaches the panel as a plain
 * prop, so a state change shows only after the test passes the hook's current result in again.
 * That split also lets the last test unmount the panel and check that its place survives.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { DetailPanel, panelWidth, usePanelState, type PanelState } from './DetailPanel';

const header = () => screen.getByTestId('detail-panel-header');
const touch = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
/**
 * Plays one whole touch: grant at the first point, a move for each later one, release at the last.
 * With a single point the release falls back to that same point, which makes a still tap.
 */
function gesture(points: [number, number][]) {
  const [first, ...rest] = points;
  fireEvent(header(), 'responderGrant', touch(...first));
  for (const p of rest) fireEvent(header(), 'responderMove', touch(...p));
  fireEvent(header(), 'responderRelease', touch(...(rest.at(-1) ?? first)));
}
/**
 * Relies on the panel listing translateX before translateY in its transform array.
 */
const translate = () => {
  const t = StyleSheet.flatten(screen.getByTestId('detail-panel').props.style).transform as Record<string, number>[];
  return [t[0].translateX, t[1].translateY];
};

function mountState() {
  return renderHook(() => usePanelState());
}

async function show(state: PanelState) {
  return render(
    <DetailPanel number={3} state={state}>
      <Text>검1 들어올림</Text>
    </DetailPanel>,
  );
}

describe('DetailPanel', () => {
  // The share is 0.38 of the window: 844 gives 320.72, rounded to 321, while 390 gives only 148.2,
  // so the 300 minimum applies. At 300 the two margins leave 268, which overrides that minimum.
  it.each([
    ['a phone upright: wide enough for its rows', 390, 300],
    ['a phone sideways: its share', 844, 321],
    ['a window narrower than the rows need: within its margins', 300, 268],
    ['a wide window: its share', 1600, 608],
  ])('is %s (%i px window → %i px)', (_, windowWidth, width) => {
    expect(panelWidth(windowWidth)).toBe(width);
  });

  it('shows "#3 상세" expanded at first, and a tap (even with a 6 px wobble) collapses it to its header', async () => {
    const hook = mountState();
    const view = await show(hook.result.current);
    expect(screen.getByText('#3 상세')).toBeTruthy();
    expect(screen.getByText('▾')).toBeTruthy();
    expect(screen.getByText('검1 들어올림')).toBeTruthy();
    // The wobble measures |3| + |3| = 6, and a drag needs more than 6, so the release still
    // toggles.
    act(() =>
      gesture([
        [100, 100],
        [103, 103],
      ]),
    );
    view.rerender(<DetailPanel number={3} state={hook.result.current} />);
    expect(screen.getByText('▸')).toBeTruthy();
    expect(screen.queryByTestId('detail-panel-body')).toBeNull();
  });

  it('moves with the finger once it has gone past 6 px, stays where released, and keeps the place when reopened', async () => {
    const hook = mountState();
    const view = await show(hook.result.current);
    act(() => fireEvent(header(), 'responderGrant', touch(100, 100)));
    act(() => fireEvent(header(), 'responderMove', touch(103, 103)));
    expect(translate()).toEqual([0, 0]);
    // The distance is now 40 + 30 = 70. The offset counts from the grant point, so the first 6 px
    // are not lost.
    act(() => fireEvent(header(), 'responderMove', touch(60, 130)));
    expect(translate()).toEqual([-40, 30]);
    act(() => fireEvent(header(), 'responderRelease', touch(60, 130)));
    expect(hook.result.current.offset).toEqual({ x: -40, y: 30 });
    expect(hook.result.current.expanded).toBe(true);
    // The modal closes and opens again: the screen's state still holds the place.
    view.unmount();
    await show(hook.result.current);
    expect(translate()).toEqual([-40, 30]);
  });
});

/*
 * Exercises the slot tracker frame by frame: a state is built, one call binds the observations,
 * and both the returned assignment and the state changed in place are checked. In bySlot the
 * position is the slot and the value is an index into the observations. Times are chosen around
 * the 120 ms velocity limit and the 1500 ms expiry, and distances around the 0.25 match limit.
 */
import { assignSlots, createSlotTrackerState } from './assignSlots';
import type { SlotTrackerState } from './types';

const obs = (...xs: number[]) => xs.map((x) => ({ x }));
/**
 * Builds slots that already hold a position, standing still unless a velocity is given.
 */
const held = (...slots: [x: number, lastSeenMs: number, vx?: number][]): SlotTrackerState =>
  slots.map(([x, lastSeenMs, vx = 0]) => ({ x, lastSeenMs, vx }));

describe('assignSlots', () => {
  it('gives an empty tracker its people from left to right', () => {
    const state = createSlotTrackerState();
    expect(state).toEqual([
      { x: null, vx: 0, lastSeenMs: -Infinity },
      { x: null, vx: 0, lastSeenMs: -Infinity },
    ]);
    // Observation 1 is leftmost at 0.2, so slot 0 gets index 1 and slot 1 gets index 0.
    expect(assignSlots(obs(0.7, 0.2), state, 1000)).toEqual({ bySlot: [1, 0], crossing: false, unassigned: 0 });
    expect(state).toEqual([
      { x: 0.2, vx: 0, lastSeenMs: 1000 },
      { x: 0.7, vx: 0, lastSeenMs: 1000 },
    ]);
  });

  // Velocity is blended from the raw displacement, not from the prediction error: at 50 ms it is
  // 0.6 × 0.0056 + 0.4 × 0.001 = 0.00376.
  it.each([
    // A slot at 0.2 moving 0.001 per ms; an observation at 0.48.
    ['seen 50 ms ago: predicts 0.25, 0.23 away', 50, 0, 0.6 * (0.28 / 50) + 0.4 * 0.001],
    ['seen 120 ms ago: predicts 0.32', 120, 0, 0.6 * (0.28 / 120) + 0.4 * 0.001],
    ['seen 121 ms ago: velocity too old, predicts 0.2, 0.28 away', 121, null, null],
    ['seen 200 ms ago: predicts 0.2', 200, null, null],
  ])('prediction, %s', (_name, ago, bound, vx) => {
    const state = held([0.2, 1000 - ago, 0.001]);
    const a = assignSlots(obs(0.48), state, 1000);
    expect(a.bySlot).toEqual([bound]);
    if (bound === null) {
      // An unmatched slot keeps its position, so it is not vacant and the person cannot fall into
      // it.
      expect(a.unassigned).toBe(1);
      expect(state[0]).toEqual({ x: 0.2, vx: 0.001, lastSeenMs: 1000 - ago });
    } else {
      expect(state[0].x).toBe(0.48);
      expect(state[0].vx).toBeCloseTo(vx, 15);
    }
  });

  it('restarts the velocity of a slot bound after a long gap', () => {
    const state = held([0.2, 800, 0.001]);
    // A gap of 200 ms still allows a match by position, 0.1 away, but is too long to derive a
    // speed from.
    assignSlots(obs(0.3), state, 1000);
    expect(state[0]).toEqual({ x: 0.3, vx: 0, lastSeenMs: 1000 });
  });

  it('counts a third person far from both slots as unassigned', () => {
    const state = held([0.1, 950], [0.5, 950]);
    expect(assignSlots(obs(0.12, 0.95, 0.52), state, 1000)).toEqual({ bySlot: [0, 2], crossing: false, unassigned: 1 });
  });

  // Expiry needs strictly more than 1500 ms. At 1501 both slots lose their positions, so both
  // people are placed afresh from left to right, and index 0 returns to slot 0 by that route.
  it.each([
    ['while the other slot still holds its position', 1100, null, 1],
    ['1500 ms unseen is not yet expired', 1500, null, 1],
    ['once it has gone unseen for more than 1500 ms', 1501, 1, 0],
  ])('a person 0.3 from the only free slot: %s', (_name, t, slot1, unassigned) => {
    const state = held([0.2, 0], [0.6, 0]);
    expect(assignSlots(obs(0.21, 0.9), state, t)).toEqual({ bySlot: [0, slot1], crossing: false, unassigned });
  });

  it('lets an expired slot lose its position even in a frame without people', () => {
    const state = held([0.2, 0, 0.001], [0.6, 900]);
    // Expiry runs before the early return for an empty frame; lastSeenMs is left as it was.
    expect(assignSlots([], state, 1600)).toEqual({ bySlot: [null, null], crossing: false, unassigned: 0 });
    expect(state).toEqual([
      { x: null, vx: 0, lastSeenMs: 0 },
      { x: 0.6, vx: 0, lastSeenMs: 900 },
    ]);
  });

  // Any pair counts, not just the first two people, and a gap of 0.08 is not yet a crossing.
  it.each([
    [obs(0.4, 0.45), true],
    [obs(0.4, 0.479), true],
    [obs(0.3, 0.38), false],
    [obs(0.1, 0.5, 0.55), true],
    [obs(0.4), false],
  ])('crossing of %j: %p', (observations, crossing) => {
    expect(assignSlots(observations, createSlotTrackerState(3), 0).crossing).toBe(crossing);
  });

  // Going through the slots in order would give 0.55 to slot 0, at distance 0.1; sorting by
  // distance lets slot 1 take it first at 0.05.
  it('binds the nearest pairs first and keeps slot order on equal distances', () => {
    // Slot 1 is nearer to 0.55 than slot 0 is; slot 0 then takes 0.3.
    expect(assignSlots(obs(0.3, 0.55), held([0.45, 990], [0.6, 990]), 1000).bySlot).toEqual([0, 1]);
    // Both slots 0.1 from the one person: the first slot takes it.
    expect(assignSlots(obs(0.5), held([0.4, 990], [0.6, 990]), 1000).bySlot).toEqual([0, null]);
  });
});

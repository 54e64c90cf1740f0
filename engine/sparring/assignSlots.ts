/**
 * Keeps each person in a numbered slot from frame to frame by the horizontal position of the hips: each
 * slot predicts where its person is now, the nearest prediction-observation pairs bind first, and people
 * left over take vacant slots from left to right. A slot that still holds a position waits for its person
 * until it expires, so someone passing behind the other does not hand their slot to a stranger.
 */
import { stableSort } from '../../core/stableSort';
import { SLOT_TRACK_PARAMS, SPARRING_SLOT_COUNT, type SlotTrackParams } from './params';
import type { SlotAssignment, SlotObservation, SlotTrackerState } from './types';

export function createSlotTrackerState(slotCount: number = SPARRING_SLOT_COUNT): SlotTrackerState {
  return Array.from({ length: slotCount }, () => ({ x: null, vx: 0, lastSeenMs: -Infinity }));
}

/** The time since a slot was seen, when recent enough for its velocity to mean something; else null. */
function recentDt(lastSeenMs: number, tMs: number, params: SlotTrackParams): number | null {
  const dt = tMs - lastSeenMs;
  return Number.isFinite(dt) && dt > 0 && dt <= params.velocityMaxAgeMs ? dt : null;
}

function isCrossing(observations: readonly SlotObservation[], gap: number): boolean {
  for (let i = 0; i < observations.length; i++) {
    for (let j = i + 1; j < observations.length; j++) {
      if (Math.abs(observations[i].x - observations[j].x) < gap) return true;
    }
  }
  return false;
}

interface Pair {
  slot: number;
  obs: number;
  d: number;
}

/** Binds the observations of one frame to slots; `state` is updated in place. */
export function assignSlots(
  observations: readonly SlotObservation[],
  state: SlotTrackerState,
  tMs: number,
  params: SlotTrackParams = SLOT_TRACK_PARAMS,
): SlotAssignment {
  for (const slot of state) {
    if (slot.x !== null && tMs - slot.lastSeenMs > params.expiryMs) {
      slot.x = null;
      slot.vx = 0;
    }
  }
  const crossing = observations.length >= 2 && isCrossing(observations, params.crossingGap);
  const bySlot: (number | null)[] = state.map(() => null);
  if (observations.length === 0) return { bySlot, crossing: false, unassigned: 0 };

  const pairs: Pair[] = [];
  state.forEach((slot, s) => {
    if (slot.x === null) return;
    const dt = recentDt(slot.lastSeenMs, tMs, params);
    const predicted = dt === null ? slot.x : slot.x + slot.vx * dt;
    observations.forEach((o, k) => {
      const d = Math.abs(o.x - predicted);
      if (d <= params.maxMatchDist) pairs.push({ slot: s, obs: k, d });
    });
  });
  const obsBound = observations.map(() => false);
  for (const p of stableSort(pairs, (a, b) => a.d - b.d)) {
    if (bySlot[p.slot] !== null || obsBound[p.obs]) continue;
    bySlot[p.slot] = p.obs;
    obsBound[p.obs] = true;
  }

  const vacant = state.map((slot, s) => s).filter((s) => state[s].x === null && bySlot[s] === null);
  const leftover = stableSort(
    observations.map((o, k) => k).filter((k) => !obsBound[k]),
    (a, b) => observations[a].x - observations[b].x,
  );
  let unassigned = 0;
  for (const k of leftover) {
    const s = vacant.shift();
    if (s === undefined) unassigned++;
    else bySlot[s] = k;
  }

  bySlot.forEach((k, s) => {
    if (k === null) return;
    const slot = state[s];
    const x = observations[k].x;
    const dt = slot.x === null ? null : recentDt(slot.lastSeenMs, tMs, params);
    slot.vx =
      dt === null || slot.x === null
        ? 0
        : params.velocitySmoothing * ((x - slot.x) / dt) + (1 - params.velocitySmoothing) * slot.vx;
    slot.x = x;
    slot.lastSeenMs = tMs;
  });
  return { bySlot, crossing, unassigned };
}

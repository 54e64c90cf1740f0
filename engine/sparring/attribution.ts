/**
 * Which of the tracked people made a strike the microphone heard: each slot's detector is asked whether
 * a strike motion backs the onset. Asking may run that detector's relaxed re-analysis, which on success
 * moves its last firing to the onset.
 */
import { MOTION_MATCH_TOL_MS } from '../strikeMotion/params';
import type { StrikeMotionSource } from '../strikeMotion/types';
import type { ClassifyStrikeConfirmation } from './strikeMotionKit';
import type { SparringAttribution } from './types';

export function attributeSparringStrike(
  onsetMs: number,
  sources: readonly StrikeMotionSource[],
  classify: ClassifyStrikeConfirmation,
  toleranceMs: number = MOTION_MATCH_TOL_MS,
): SparringAttribution {
  const confirmations = sources.map((source) => classify(onsetMs, source, toleranceMs));
  const slots: number[] = [];
  confirmations.forEach((c, slot) => {
    if (c !== 'audio-only') slots.push(slot);
  });
  const attribution = slots.length === 0 ? 'unattributed' : slots.length === 1 ? 'sole' : 'simultaneous';
  return { onsetMs, slots, attribution, confirmations };
}

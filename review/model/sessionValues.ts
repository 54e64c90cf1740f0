/** Session values both reviews show alike: 체6, 체7 and the confidence summary. */
import {
  computeHipBobCm,
  estimateScaleMPerImageUnit,
  type SwingMechanics,
  type TimeRange,
  type WindowConfidence,
} from '../../engine/mechanics';
import type { PoseFrame } from '../../engine/poseSeries/types';
import type { FootworkStepRow } from '../../store';
import { stableSort } from '../../core/stableSort';

/** Footwork travel in cm: the first step (in step order) with a travel range, scaled by the torso. */
export function footworkTravelCm(steps: readonly FootworkStepRow[], frames: readonly PoseFrame[]): number | null {
  const step = stableSort(steps, (a, b) => a.step_index - b.step_index).find((s) => s.travel_range != null);
  if (!step || step.travel_range == null || frames.length === 0) return null;
  const scale = estimateScaleMPerImageUnit(frames);
  return scale == null ? null : step.travel_range * scale * 100;
}

/** The session's hip bob over a trim range; none without frames. */
export function sessionHipBobCm(frames: readonly PoseFrame[], range: TimeRange | null): number | null {
  return frames.length === 0 ? null : computeHipBobCm(frames, range);
}

/** The mechanics confidences of the reps that have mechanics, in list order: what the confidence summary
 * (`summarizeConfidence`) counts. */
export function repConfidences(
  reps: readonly { id: string }[],
  mechById: ReadonlyMap<string, SwingMechanics>,
): WindowConfidence[] {
  return reps.flatMap((r) => {
    const m = mechById.get(r.id);
    return m ? [m.confidence] : [];
  });
}

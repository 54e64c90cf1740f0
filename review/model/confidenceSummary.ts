/** The review's confidence summary: low-confidence counts over the reps' mechanics. */
import type { SwingMechanics } from '../../engine/mechanics';
import { summarizeConfidence, type ConfidenceSummary } from '../../results';
import { repConfidences } from './sessionValues';

export function repConfidenceSummary(
  reps: readonly { id: string }[],
  mechById: ReadonlyMap<string, SwingMechanics>,
): ConfidenceSummary {
  return summarizeConfidence(repConfidences(reps, mechById));
}

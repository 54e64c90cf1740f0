/**
 * The gate of a window: enough of the frames the series' spacing promises before the anchor, and enough
 * visibility of the core points in them. Time outside the series never counts against a window, so a
 * strike near the first or last frame is judged only on the frames that could exist.
 */
import { MECH_PARAMS } from './params';
import type { SeriesTiming } from './seriesIndex';
import type { WindowConfidence } from './types';
import type { PoseFrame } from '../poseSeries/types';

function meanCoreVisibility(preFrames: readonly PoseFrame[]): number | null {
  const core = MECH_PARAMS.coreLandmarks;
  let sum = 0;
  let count = 0;
  for (const f of preFrames) {
    for (let k = 0; k < core.length; k++) {
      const i = core[k];
      const v = f.world[i]?.[3];
      if (typeof v === 'number' && Number.isFinite(v)) {
        sum += v;
        count++;
      }
    }
  }
  return count === 0 ? null : sum / count;
}

export function windowConfidence(
  preFrames: readonly PoseFrame[],
  windowStartMs: number,
  preEndMs: number,
  timing: SeriesTiming,
): WindowConfidence {
  const span = Math.max(0, Math.min(preEndMs, timing.lastFoundMs) - Math.max(windowStartMs, timing.firstFoundMs));
  const expected = Math.max(1, span / timing.spacingMs);
  const coverage = Math.min(1, preFrames.length / expected);
  const coreVis = meanCoreVisibility(preFrames);
  if (coverage < MECH_PARAMS.minCoverage) return { low: true, reason: 'coverage', coverage, coreVis };
  if (coreVis === null || coreVis >= MECH_PARAMS.minCoreVisibility)
    return { low: false, reason: null, coverage, coreVis };
  return { low: true, reason: 'visibility', coverage, coreVis };
}

/**
 * Strike instants of the kind detections and the merging of near duplicates. No following swing bounds a
 * strike-instant search here.
 */
import { dedupSwingDetections } from '../swing/dedup';
import type { ArmSample } from '../swing/strikeInstant';
import { findStrikeInstantMs } from '../swing/strikeInstant';
import type { KindDetection } from './types';

export function detectKindSwings(
  samples: readonly ArmSample[],
  dets: readonly KindDetection[],
): Required<KindDetection>[] {
  const withStrike = dets.map((d) => ({
    tMs: d.tMs,
    size: d.size,
    raiseM: d.raiseM,
    strike0: findStrikeInstantMs(samples, d.tMs, d.size) ?? null,
  }));
  return dedupSwingDetections(withStrike);
}

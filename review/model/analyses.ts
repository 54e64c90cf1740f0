/**
 * The costly values of a review, over the whole pose series: the kind model's suggestion and the
 * swing-window mechanics of each analysed rep. The screens compute them again only when the frames, the
 * analysed reps or the video duration change.
 */
import { log } from '../../core/log';
import { roundHalfUp } from '../../core/rounding';
import { analyzeSwingWindow, findRaisePeakMs, type SwingMechanics } from '../../engine/mechanics';
import type { PoseFrame } from '../../engine/poseSeries/types';
import {
  buildKindFrames,
  classifySwingKind,
  detectKindSwings,
  type KindDetection,
  type SwingKindResult,
} from '../../engine/swingKind';
import type { ReviewParams } from './params';
import type { RepAnalyses, ReviewRep } from './types';

type Detection = Required<KindDetection>;

/** The detection nearest the rep's two anchors (the first on equal distances) and its distance. */
export function nearestDetection(
  rep: Pick<ReviewRep, 'suggestA' | 'suggestB'>,
  detections: readonly Detection[],
): { detection: Detection; distance: number } | null {
  let best: Detection | null = null;
  let bestD = Infinity;
  for (const d of detections) {
    const dist = Math.min(Math.abs((d.strike0 ?? d.tMs) - rep.suggestA), Math.abs(d.tMs - rep.suggestB));
    if (dist < bestD) {
      best = d;
      bestD = dist;
    }
  }
  return best === null ? null : { detection: best, distance: bestD };
}

const predText = (p: SwingKindResult | undefined) => (p ? `${p.kind}:${roundHalfUp(p.confidence * 100)}` : 'none');

/** The suggestion of each analysed rep that a detection within the acceptance serves; empty without frames. */
export function computeKindPredById(
  frames: readonly PoseFrame[],
  analysed: readonly ReviewRep[],
  params: Pick<ReviewParams, 'mode' | 'acceptanceMs' | 'diagTag'>,
): Map<string, SwingKindResult> {
  const out = new Map<string, SwingKindResult>();
  if (frames.length === 0) return out;
  const kind = buildKindFrames(frames, 30);
  const detections = detectKindSwings(kind.samples, kind.dets);
  let firstBd = Infinity;
  analysed.forEach((rep, i) => {
    const near = nearestDetection(rep, detections);
    if (i === 0 && near) firstBd = near.distance;
    if (!near || near.distance > params.acceptanceMs) return;
    const d = near.detection;
    const pred = classifySwingKind(kind.sw, d.tMs, d.strike0 ?? d.tMs, d.raiseM);
    if (pred) out.set(rep.id, pred);
  });
  const preds = analysed.map((r) => predText(out.get(r.id))).join(',');
  const head = `frames=${frames.length} detections=${detections.length}`;
  const tail = `matched=${out.size} preds=[${preds}]`;
  log.info(
    params.diagTag,
    params.mode === 'STRIKE'
      ? `${head} cands=${analysed.length} ${tail}`
      : `${head} swings=${analysed.length} firstBd=${Number.isFinite(firstBd) ? roundHalfUp(firstBd) : 'Infinity'} ${tail}`,
  );
  return out;
}

/** The swing-window mechanics of each analysed rep; empty without frames. A duration not yet known
 * (null or 0) leaves the windows uncapped. */
export function computeMechById(
  frames: readonly PoseFrame[],
  analysed: readonly ReviewRep[],
  durationMs: number | null,
): Map<string, SwingMechanics> {
  const out = new Map<string, SwingMechanics>();
  if (frames.length === 0) return out;
  for (const rep of analysed) {
    const peak = rep.mechRaisePeakMs === 'find' ? findRaisePeakMs(frames, rep.mechAnchorMs) : rep.mechRaisePeakMs;
    out.set(rep.id, analyzeSwingWindow(frames, rep.mechAnchorMs, durationMs, peak));
  }
  return out;
}

export function computeRepAnalyses(
  frames: readonly PoseFrame[],
  analysed: readonly ReviewRep[],
  params: Pick<ReviewParams, 'mode' | 'acceptanceMs' | 'diagTag'>,
  durationMs: number | null,
): RepAnalyses {
  return {
    kindPredById: computeKindPredById(frames, analysed, params),
    mechById: computeMechById(frames, analysed, durationMs),
  };
}

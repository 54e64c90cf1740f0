// The repetition review model of a basic-swing review over a stored 10-minute series at 30 fps (18,000
// frames, a swing every 2 s: 299 swings), read back from its stored text as the review reads it. Times
// (1) the whole model: kind suggestions and mechanics of every swing, then groups, ranges and the coach
// input; goal under 300 ms. (2) Re-deriving it after one correction of size and kind, with the kind
// suggestions and mechanics kept; goal under 20 ms. Prints medians.
import { setLogSink } from '../core/log';
import { RUBRIC_POLICY } from '../engine/rubric';
import { poseSeriesFromStored } from '../engine/poseSeries/storedSeries';
import { SWING_ENGINE_VERSION } from '../engine/swing';
// The model's own modules: the feature's barrel also carries its widgets, which need React Native.
import { computeRepAnalyses } from '../review/model/analyses';
import { SWING_REVIEW } from '../review/model/params';
import { deriveReviewModel } from '../review/model/reviewModel';
import { buildSwingReps } from '../review/model/swingReps';
import type { RepCorrection } from '../review/model/types';
import type { BasicMotionRow } from '../store';
import { generateKendoka } from '../testing/kendoka';
import { basicPractice } from './practice';
import { median, timeSync } from './timing';

const DURATION_MS = 10 * 60 * 1000;
const run = generateKendoka(basicPractice(DURATION_MS));
const stored = poseSeriesFromStored(JSON.stringify(run.frames), 30).frames;
const rows: BasicMotionRow[] = run.swings.map((s, i) => ({
  id: `swing_bench_${i}`,
  session_id: 'bench',
  swing_index: i,
  t_ms: s.peakMs,
  strike_t_ms: s.strikeMs,
  reach_ext_peak: 1.2 + (i % 7) * 0.1,
  reach_amplitude: 0.3 + (i % 5) * 0.02,
  size: s.size,
  kind: null,
  spine_angle_deg: 3 + (i % 4),
  raise_m: s.raiseM,
  elbow_range_deg: null,
  shoulder_range_deg: null,
  snapshot_uri: null,
  swing_engine_version: SWING_ENGINE_VERSION,
  created_at: '',
}));
const reps = buildSwingReps(rows);

setLogSink(() => undefined);
let groups = 0;
let predicted = 0;
const whole = median(
  timeSync(9, () => {
    const analyses = computeRepAnalyses(stored.slice(), reps, SWING_REVIEW, DURATION_MS);
    const model = deriveReviewModel({
      params: SWING_REVIEW,
      reps,
      corrections: new Map(),
      defaultKind: null,
      analyses,
      policy: RUBRIC_POLICY,
    });
    groups = model.groups.size;
    predicted = analyses.kindPredById.size;
  }),
);
const analyses = computeRepAnalyses(stored, reps, SWING_REVIEW, DURATION_MS);
let n = 0;
const corrected = median(
  timeSync(41, () => {
    const corrections = new Map<string, RepCorrection>([
      [reps[n++ % reps.length].id, { size: 'SMALL', kind: 'DO', userKind: true }],
    ]);
    const model = deriveReviewModel({
      params: SWING_REVIEW,
      reps,
      corrections,
      defaultKind: null,
      analyses,
      policy: RUBRIC_POLICY,
    });
    model.rangesOf(reps[0]);
    model.ken8Of(reps[0]);
  }),
);
setLogSink(null);

console.log(
  `review model over a stored 10-min series (${stored.length} frames, ${reps.length} swings, ${predicted} suggestions, ${groups} groups)`,
);
console.log(
  `  whole model: suggestions, mechanics, groups, coach input   median ${whole.toFixed(1)} ms  (goal < 300 ms)`,
);
console.log(
  `  re-derived after one correction                          median ${corrected.toFixed(2)} ms  (goal < 20 ms)`,
);

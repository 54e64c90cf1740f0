// Swing-kind suggestion over a stored 10-minute basic-practice series at 30 fps (18,000 frames) of the
// synthetic kendoka: a swing every 2 s (300 swings) of every cut and both sizes, with noise and steps.
// The series is read from its stored text and healed once, untimed; each timed run builds the kind
// frames, finds the kind detections and classifies every one. Goal: under 150 ms in all. Prints medians.
import { healPoseSeriesFrames } from '../engine/pose/storedFrames';
import { buildKindFrames, classifySwingKind, detectKindSwings, type KindFrames } from '../engine/swingKind';
import type { PoseFrame } from '../engine/poseSeries/types';
import { generateKendoka, type KendokaSwing } from '../testing/kendoka';
import { median, timeSync } from './timing';

const DURATION_MS = 10 * 60 * 1000;
const swings: KendokaSwing[] = [];
for (let t = 1000, i = 0; i < 300; t += 2000, i++) {
  swings.push({ peakMs: t, size: i % 2 ? 'SMALL' : 'LARGE', cut: (['MEN', 'KO', 'DO'] as const)[i % 3] });
}
const steps = swings
  .filter((_, i) => i % 5 === 0)
  .map((s) => ({ startMs: s.peakMs - 100, durationMs: 300, distanceM: 0.3 }));
const noise = { seed: 9, worldM: 0.004, image: 0.001 };
const stored = JSON.stringify(generateKendoka({ durationMs: DURATION_MS, swings, steps, noise }).frames);
const frames = healPoseSeriesFrames(JSON.parse(stored) as PoseFrame[]);

let found = 0;
const classifyAll = (kind: KindFrames) => {
  const dets = detectKindSwings(kind.samples, kind.dets);
  for (const d of dets) classifySwingKind(kind.sw, d.tMs, d.strike0 ?? d.tMs, d.raiseM);
  return dets.length;
};
const whole = median(timeSync(9, () => (found = classifyAll(buildKindFrames(frames, 30)))));
const kindFramesOnly = median(timeSync(9, () => buildKindFrames(frames, 30)));
const built = buildKindFrames(frames, 30);
const classifyOnly = median(timeSync(15, () => classifyAll(built)));

const ms = (v: number) => `${v.toFixed(1)} ms`;
console.log(
  `swing-kind suggestion over 10 min at 30 fps (${frames.length} frames, ${swings.length} swings, ${found} detected)`,
);
console.log(`  kind frames + detections + classifySwingKind of every swing  median ${ms(whole)}  (goal < 150 ms)`);
console.log(`  kind frames alone (smoothing, arm track, raise-cycle detector)  median ${ms(kindFramesOnly)}`);
console.log(`  detections + classification alone                           median ${ms(classifyOnly)}`);

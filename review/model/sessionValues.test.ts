/*
 * Checks the session-value helpers on a generated two-second pose series with one 0.3 m step.
 * Expected numbers come from the engine's own scale and hip-bob functions run on the same frames,
 * so the tests pin which step is chosen, the unit conversion and the null results, not the
 * engine's accuracy.
 */
import {
  computeHipBobCm,
  emptyAngleSpan,
  estimateScaleMPerImageUnit,
  type SwingMechanics,
} from '../../engine/mechanics';
import { healPoseSeriesFrames } from '../../engine/pose/storedFrames';
import type { PoseFrame } from '../../engine/poseSeries/types';
import type { FootworkStepRow } from '../../store';
import { generateKendoka } from '../../testing/kendoka';
import { footworkTravelCm, repConfidences, sessionHipBobCm } from './sessionValues';

/**
 * Serialising turns NaN and infinite numbers into null and drops undefined fields, so healing
 * receives frames as JSON storage would return them.
 */
const frames = healPoseSeriesFrames(
  JSON.parse(
    JSON.stringify(
      generateKendoka({ durationMs: 2000, steps: [{ startMs: 500, durationMs: 300, distanceM: 0.3 }] }).frames,
    ),
  ) as PoseFrame[],
);
const step = (index: number, travel: number | null): FootworkStepRow => ({
  id: `f${index}`,
  session_id: 'sess',
  step_index: index,
  t_ms: index * 100,
  speed: null,
  travel_range: travel,
  footwork_engine_version: 'footwork-hipx-v1',
  created_at: '',
});

describe('session values', () => {
  it('takes 체6 from the first step in step order that has a travel range, scaled by the torso', () => {
    const scale = estimateScaleMPerImageUnit(frames)!;
    // Steps 0 and 1 have no travel range, so step 2 supplies 0.5; the factor 100 turns metres into
    // centimetres.
    expect(footworkTravelCm([step(2, 0.5), step(1, null), step(0, null)], frames)).toBeCloseTo(0.5 * scale * 100, 6);
    expect(footworkTravelCm([step(0, null)], frames)).toBeNull();
    expect(footworkTravelCm([step(0, 0.5)], [])).toBeNull();
  });

  it('takes 체7 over the trim range; none without frames', () => {
    expect(sessionHipBobCm(frames, { startMs: 200, endMs: 1500 })).toBe(
      computeHipBobCm(frames, { startMs: 200, endMs: 1500 }),
    );
    expect(sessionHipBobCm([], null)).toBeNull();
  });

  it('hands the confidence summary the confidences of the reps that have mechanics', () => {
    // The cast allows a partial object, since repConfidences reads nothing but the confidence.
    const m = (low: boolean, reason: 'coverage' | 'visibility' | null) =>
      ({
        elbow: emptyAngleSpan(),
        confidence: { low, reason, coverage: 0, coreVis: null },
      }) as unknown as SwingMechanics;
    const mechById = new Map([
      ['a', m(true, 'coverage')],
      ['b', m(false, null)],
      ['c', m(true, 'visibility')],
    ]);
    // The rep without mechanics is skipped, not filled with null: four reps give three
    // confidences.
    expect(repConfidences([{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'none' }], mechById)).toEqual([
      mechById.get('a')!.confidence,
      mechById.get('b')!.confidence,
      mechById.get('c')!.confidence,
    ]);
  });
});

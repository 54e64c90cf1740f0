/**
 * Which catalogue metric each mechanics measure feeds on the two import review screens, and how its value
 * is shown. Where a review does not take a measure it shows another source's value for the code (noted
 * per entry).
 */
import { METRICS } from '../metrics/catalogue';
import type { SwingMechanics } from './types';

export type MechanicsMeasure = keyof Omit<
  SwingMechanics,
  'windowStartMs' | 'windowEndMs' | 'confidence' | 'frameCount'
>;

/** How a measure becomes the metric's value: as it is, metres to centimetres, or a sine to degrees. */
export type MechanicsConversion = 'none' | 'mToCm' | 'sineToDeg';

export interface MechanicsMetricLink {
  /** The measures feeding the code (the three sword-line estimates share one). */
  measures: readonly MechanicsMeasure[];
  code: string;
  conversion: MechanicsConversion;
  /** Taken by the strike import review. */
  strikeReview: boolean;
  /** Taken by the basic-swing import review. */
  basicReview: boolean;
}

const link = (
  measures: readonly MechanicsMeasure[],
  code: string,
  strikeReview: boolean,
  basicReview: boolean,
  conversion: MechanicsConversion = 'none',
): MechanicsMetricLink =>
  Object.freeze({ measures: Object.freeze([...measures]), code, conversion, strikeReview, basicReview });

export const MECHANICS_METRIC_LINKS: readonly MechanicsMetricLink[] = Object.freeze([
  link(['elbow'], METRICS.ken2.code, true, true),
  link(['shoulder'], METRICS.ken3.code, true, true),
  // The basic-swing review shows the stored swing's amplitude and extension speed instead.
  link(['reachAmpM'], METRICS.ken4.code, true, false, 'mToCm'),
  link(['reachExtPeak'], METRICS.ken5.code, true, false),
  // The strike review shows the onset motion's wrist speed and stance ratio instead.
  link(['wristSpeed'], METRICS.ken6.code, false, true),
  link(['raiseStrikeRatio'], METRICS.ken9.code, true, true),
  link(['kensenHandElev', 'kensenGripElev', 'kensenArmElev'], METRICS.ken10.code, true, true, 'sineToDeg'),
  link(['stanceRatio'], METRICS.tai2.code, false, true),
  link(['footDistanceCm'], METRICS.tai3.code, true, true),
  // The strike review falls back to the onset motion's knee angle when this is null.
  link(['kneeDeg'], METRICS.tai4.code, true, true),
  link(['travelCm'], METRICS.tai5.code, true, true),
  link(['hipBobCm'], METRICS.tai7.code, true, true),
  link(['torsoTwistDeg'], METRICS.tai8.code, false, true),
  link(['stanceAlignDeg'], METRICS.tai9.code, false, true),
]);

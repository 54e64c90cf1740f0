import { healPoseSeriesFrames } from '../pose';
import type { PoseFrame, PoseSeries } from './types';
import { DEVICE_SAMPLE_FPS } from './versions';

/** A stored series (its frames text and sampling rate) as the engine uses it: frames parsed and healed, the rate defaulted. */
export function poseSeriesFromStored(framesText: string, sampleFps: number | null): PoseSeries {
  let parsed: unknown;
  try {
    parsed = JSON.parse(framesText);
  } catch (error) {
    throw new Error(`저장된 포즈 시계열을 읽을 수 없습니다: ${(error as Error).message}`);
  }
  if (!Array.isArray(parsed)) throw new Error('저장된 포즈 시계열을 읽을 수 없습니다: 프레임 목록이 아닙니다.');
  return {
    sampleFps: sampleFps ?? DEVICE_SAMPLE_FPS,
    frames: healPoseSeriesFrames<PoseFrame>(parsed as PoseFrame[]),
  };
}

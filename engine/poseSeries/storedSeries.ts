import { healPoseSeriesFrames } from '../pose';
import type { PoseSeriesRow } from '../../store';
import type { PoseFrame, PoseSeries } from './types';
import { DEVICE_SAMPLE_FPS } from './versions';

/** A stored series row as the engine uses it: frames parsed and healed, the rate defaulted. */
export function poseSeriesFromRow(row: PoseSeriesRow): PoseSeries {
  let parsed: unknown;
  try {
    parsed = JSON.parse(row.frames);
  } catch (error) {
    throw new Error(`저장된 포즈 시계열을 읽을 수 없습니다: ${(error as Error).message}`);
  }
  if (!Array.isArray(parsed)) throw new Error('저장된 포즈 시계열을 읽을 수 없습니다: 프레임 목록이 아닙니다.');
  return {
    sampleFps: row.sample_fps ?? DEVICE_SAMPLE_FPS,
    frames: healPoseSeriesFrames(parsed as PoseFrame[]) as PoseFrame[],
  };
}

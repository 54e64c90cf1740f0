/**
 * How the progress reports of a running job change its entry. Each gives the entry to store; only a
 * running entry is ever given to them.
 */
import { roundHalfUp } from '../../core/rounding';
import type { ExtractProgressEvent } from '../../platform/poseExtractor';
import type { AnalysisJob } from './types';

export const STEP_PREPARING = '분석 준비 중…';
export const STEP_SERVER_WAKING = '분석 준비 중 — 서버 기동 대기…';
export const STEP_SERVER_UPLOAD = '서버로 업로드 중…';
export const STEP_SERVER_SAVING = '결과 저장 중…';
export const STEP_AUDIO = '소리에서 타격 후보 검출 중…';
export const STEP_MOTION = '영상에서 타격 동작 교차검증 중…';
export const STEP_EXTRACT = '영상에서 동작 추출 중…';
export const STEP_CANCELLING = '취소 중…';

export const SPARRING_NEEDS_SERVER = '대련 분석은 분석 서버가 필요합니다. 연결을 확인한 뒤 다시 시도해주세요.';

export function transcodeStep(percent: number): string {
  return `고화질 영상 변환 중… ${roundHalfUp(percent)}% (최초 1회)`;
}

/** The extraction's report before and after each segment. */
export function withSegmentReport(entry: AnalysisJob, report: { segIndex: number; segTotal: number }): AnalysisJob {
  const { segIndex, segTotal } = report;
  return {
    ...entry,
    phase: 'extract',
    step: STEP_EXTRACT,
    segIndex,
    segTotal,
    progress: segTotal > 0 ? (segIndex - 1) / segTotal : 0,
  };
}

/** The extractor's count within its current call, placed inside the segment when the entry knows it. */
export function withExtractProgress(entry: AnalysisJob, event: ExtractProgressEvent): AnalysisJob {
  const fraction = Math.min(1, event.processed / event.total);
  const { segIndex, segTotal } = entry;
  const progress =
    segIndex !== undefined && segTotal !== undefined && segTotal > 0
      ? Math.min(1, (segIndex - 1 + fraction) / segTotal)
      : fraction;
  return { ...entry, progress };
}

export function withTranscodeProgress(entry: AnalysisJob, percent: number): AnalysisJob {
  return {
    ...entry,
    phase: 'transcode',
    progress: Math.min(1, Math.max(0, percent / 100)),
    step: transcodeStep(percent),
  };
}

/** A failure as the entry shows it: its full text form, or for a sparring job its message alone. */
export function jobErrorText(error: unknown, messageOnly: boolean): string {
  if (error instanceof Error) return messageOnly ? error.message : `${error.name}: ${error.message}`;
  return String(error);
}

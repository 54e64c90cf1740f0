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

/** The share of the whole job that one step owns. */
export interface ProgressBand {
  readonly from: number;
  readonly to: number;
}

/**
 * A strike job on the device: the sound, then the pose extraction (which extracts the onsets' windows in
 * the same pass), then the onset motions, which are mostly measured from what that pass extracted.
 */
export const STRIKE_AUDIO_BAND: ProgressBand = { from: 0, to: 0.1 };
export const STRIKE_EXTRACT_BAND: ProgressBand = { from: 0.1, to: 0.95 };
export const STRIKE_MOTION_BAND: ProgressBand = { from: 0.95, to: 1 };
/** A basic-swing job on the device is its pose extraction alone. */
export const WHOLE_JOB_BAND: ProgressBand = { from: 0, to: 1 };

/** Where a fraction of the current step puts the job. */
export type PlaceProgress = (stepFraction: number) => number;

const clamp01 = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);
const asIs: PlaceProgress = clamp01;

/**
 * The shown progress of one job, 0 to 1 of the whole, which never goes down. The server attempt
 * reports its progress of the whole itself; each device step owns a band of what is left after it (the
 * whole, unless a server attempt showed progress before it fell back).
 */
export interface JobProgressTrack {
  /** A progress of the whole job as the server attempt reports it. */
  whole(progress: number): number;
  /** A device step begins, owning `band` of the device's part; gives the progress at its start. */
  beginStep(band: ProgressBand): number;
  /** A fraction of the current step's own work. */
  inStep: PlaceProgress;
  /**
   * A fraction of the conversion of the video that the extractor may run before the step's own work:
   * a step that converts gives its first half to the conversion and the rest to the work.
   */
  inConversion: PlaceProgress;
  /** The highest progress shown so far; undefined before any. */
  readonly shown: number | undefined;
}

export function createProgressTrack(): JobProgressTrack {
  let shown: number | undefined;
  let deviceFrom: number | null = null;
  let band = WHOLE_JOB_BAND;
  let converting = false;
  const show = (progress: number) => {
    shown = Math.max(shown ?? 0, clamp01(progress));
    return shown;
  };
  const inBand = (fraction: number) => {
    const from = deviceFrom ?? 0;
    return from + (1 - from) * (band.from + (band.to - band.from) * clamp01(fraction));
  };
  return {
    whole: show,
    beginStep: (next) => {
      deviceFrom ??= shown ?? 0;
      band = next;
      converting = false;
      return show(inBand(0));
    },
    inStep: (fraction) => show(inBand(converting ? 0.5 + 0.5 * clamp01(fraction) : fraction)),
    inConversion: (fraction) => {
      converting = true;
      return show(inBand(0.5 * clamp01(fraction)));
    },
    get shown() {
      return shown;
    },
  };
}

/** The pose extraction's report of one segment: before it starts, and again once it is done. */
export interface SegmentReport {
  segIndex: number;
  segTotal: number;
  /** The share of the video done; 1 once the series is complete (or was stored already). */
  doneRatio?: number;
}

/**
 * The share of the extraction a segment report stands for: the segment's start before it, its end
 * after it (the entry already holds the same segment), all of it once the series is complete.
 */
export function segmentFraction(entry: AnalysisJob, report: SegmentReport): number {
  const { segIndex, segTotal } = report;
  if (!(segTotal > 0)) return 0;
  if ((report.doneRatio ?? 0) >= 1) return 1;
  const closing = entry.phase === 'extract' && entry.segIndex === segIndex;
  return Math.min(1, (closing ? segIndex : segIndex - 1) / segTotal);
}

/** The extraction's report before and after each segment. */
export function withSegmentReport(entry: AnalysisJob, report: SegmentReport, place: PlaceProgress = asIs): AnalysisJob {
  const { segIndex, segTotal } = report;
  return {
    ...entry,
    phase: 'extract',
    step: STEP_EXTRACT,
    segIndex,
    segTotal,
    progress: place(segmentFraction(entry, report)),
  };
}

/** The extractor's count within its current call, placed inside the segment when the entry knows it. */
export function withExtractProgress(
  entry: AnalysisJob,
  event: ExtractProgressEvent,
  place: PlaceProgress = asIs,
): AnalysisJob {
  const fraction = Math.min(1, event.processed / event.total);
  const { segIndex, segTotal } = entry;
  const progress =
    segIndex !== undefined && segTotal !== undefined && segTotal > 0
      ? Math.min(1, (segIndex - 1 + fraction) / segTotal)
      : fraction;
  return { ...entry, progress: place(progress) };
}

export function withTranscodeProgress(entry: AnalysisJob, percent: number, place: PlaceProgress = asIs): AnalysisJob {
  return {
    ...entry,
    phase: 'transcode',
    progress: place(percent / 100),
    step: transcodeStep(percent),
  };
}

/** A failure as the entry shows it: its full text form, or for a sparring job its message alone. */
export function jobErrorText(error: unknown, messageOnly: boolean): string {
  if (error instanceof Error) return messageOnly ? error.message : `${error.name}: ${error.message}`;
  return String(error);
}

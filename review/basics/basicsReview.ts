/** What the basic-swing import review decides apart from drawing: the job card, the trim, the markers. */
import type { AnalysisJob, AnalysisJobStatus } from '../../analysis/jobs/types';
import type { SwingMarkRow } from '../../store';
import { colors } from '../../ui/theme/tokens';
import type { RepSize, ReviewRep } from '../model/types';
import type { TimelineMarker } from '../timeline/timelineMath';

export const JOB_CANCELLED_TEXT = '분석을 취소했습니다.';
export const JOB_FAILED_TEXT = '분석 실패 — 다시 시도해주세요.';
export const NO_CANCEL_TEXT = '변환 중에는 취소할 수 없습니다.';
export const TRIM_ERROR_TEXT = '시작이 끝보다 늦습니다 — 마커를 다시 지정해주세요.';
export const REANALYSIS_BUSY_TITLE = '분석 진행 중';
export const REANALYSIS_BUSY_MESSAGE =
  '다른 영상의 분석이 끝난 뒤 다시 시도해주세요. 지금은 아무것도 지우지 않았습니다.';
export const EMPTY_TEXT = '검출된 기초격자가 없습니다.';
export const REVIEW_NOTE =
  '전진 이동·이동폭·무게중심(cm)은 몸통 길이 기준 환산 추정값이며, 발놀림(체6)은 연속 동작이라 근사 계측입니다(카메라 고정 촬영에서 일관). 자세 판정(양호/보완)은 사범 기준 확정 후 — 지금 값은 전부 계측입니다.';

export interface TrimRange {
  startMs: number | null;
  endMs: number | null;
}

export const NO_TRIM: TrimRange = { startMs: null, endMs: null };

/** Both ends set and the start not before the end. */
export function trimInvalid(trim: TrimRange): boolean {
  return trim.startMs !== null && trim.endMs !== null && trim.startMs >= trim.endMs;
}

export function trimChanged(handles: TrimRange, saved: TrimRange): boolean {
  return handles.startMs !== saved.startMs || handles.endMs !== saved.endMs;
}

/** The screen starts the job by itself once, when it has no results and the job neither runs nor is done. */
export function shouldAutoStart(args: {
  loaded: boolean;
  started: boolean;
  status: AnalysisJobStatus | undefined;
  swingCount: number;
  footworkCount: number;
}): boolean {
  if (!args.loaded || args.started) return false;
  if (args.status === 'running' || args.status === 'done') return false;
  return args.swingCount === 0 || args.footworkCount === 0;
}

/** "영상에서 동작 추출 중… 구간 1/2 (35%)": the step with the segment suffix when both counters are set. */
export function jobCardText(job: AnalysisJob): string {
  const step = job.step ?? '분석 중…';
  if (job.segIndex === undefined || job.segTotal === undefined) return step;
  const share = job.progress !== undefined ? ` (${Math.round(job.progress * 100)}%)` : '';
  return `${step} 구간 ${job.segIndex}/${job.segTotal}${share}`;
}

export function jobCardPercent(job: AnalysisJob): number {
  return Math.round((job.progress ?? 0) * 100);
}

/** The card's control: cancel while extracting or on the server, a note while converting, else nothing. */
export function jobCardControl(job: AnalysisJob): 'cancel' | 'no-cancel' | null {
  if (job.phase === 'extract' || job.phase === 'server') return 'cancel';
  if (job.phase === 'transcode') return 'no-cancel';
  return null;
}

export function poseSourceLine(version: string): string {
  return `${version.startsWith('pose-series-server') ? '📡 서버 정밀 분석' : '📱 기기 분석'} · ${version}`;
}

/** One marker per shown swing, then one per "MISSED" mark. */
export function timelineMarkers(args: {
  visible: readonly ReviewRep[];
  falsePositive: { has(id: string): boolean };
  missed: readonly SwingMarkRow[];
  effSize(rep: ReviewRep): RepSize | null;
  selectedId: string | null;
}): TimelineMarker[] {
  const swings = args.visible.map((rep): TimelineMarker => ({
    id: rep.id,
    tMs: rep.anchorMs,
    color: args.falsePositive.has(rep.id)
      ? colors.textMuted
      : args.effSize(rep) === 'LARGE'
        ? colors.text
        : colors.textSecondary,
    selected: rep.id === args.selectedId,
  }));
  const missed = args.missed.map((mark): TimelineMarker => ({ id: mark.id, tMs: mark.t_ms, color: colors.invalid }));
  return [...swings, ...missed];
}

/** The "MISSED" mark latest in the video, which the undo removes (not necessarily the one added last). */
export function latestMissed(missed: readonly SwingMarkRow[]): SwingMarkRow | null {
  let latest: SwingMarkRow | null = null;
  for (const mark of missed) if (latest === null || mark.t_ms >= latest.t_ms) latest = mark;
  return latest;
}

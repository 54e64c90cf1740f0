/**
 * What the sparring review shows of a session's stored server measurements, apart from drawing: the self
 * slot and its notice, the per-slot strike counts, the candidate rows and markers, the timeline's length,
 * and the rules of a new analysis. It measures only: no verdict on a strike and no winner.
 */
import { roundHalfUp, roundTo } from '../../core/rounding';
import type { AnalysisJob } from '../../analysis/jobs/types';
import { healPoseSeriesFrames } from '../../engine/pose';
import type { PoseFrame } from '../../engine/poseSeries/types';
import type { FootworkStepRow, SparringSide, StrikeCandidateRow } from '../../store';
import { colors } from '../../ui/theme/tokens';

export const SLOT_COLORS = ['#F2F2F2', '#E53935'] as const;
export const NO_FENCER_EDGE = '#E8A13A';
/** The bare share from which the notice tells that a part of the video was left out. */
export const BARE_SHARE_NOTICE_PCT = 5;
/** The timeline runs this far past the last candidate or step (and never ends before the video). */
export const TIMELINE_TAIL_MS = 2000;

export const TITLE = '대련 측정';
export const BACK = '‹ 뒤로';
export const REANALYZE = '다시 분석';
export const RUNNING_FALLBACK = '분석 중…';
export const NO_SCORES_TEXT = '이 세션은 스코어를 계산하기 전에 분석됐습니다. 다시 분석하면 표시됩니다.';
export const NO_CANDIDATES_TEXT =
  '이 영상에서는 타격음 후보를 찾지 못했습니다.\n대련은 주변 소음이 많아 놓칠 수 있습니다.';
export const FOOT_NOTE = '측정만 합니다. 유효타 판정이나 승패는 하지 않습니다.';
export const SUMMARY_LABELS = { candidates: '타격음 후보', steps: '발놀림 스텝', slots: '추적 슬롯' } as const;

export const BUSY_ALERT = { title: '분석 진행 중', message: '진행 중인 분석이 끝난 뒤에 다시 시도해주세요.' } as const;
export const CONFIRM_ALERT = {
  title: '다시 분석',
  message: '이 영상을 서버에서 다시 분석합니다. 기존 측정은 새 결과로 바뀝니다(실패하면 그대로 남습니다).',
  cancel: '취소',
  confirm: '다시 분석',
} as const;
export const FAILED_TITLE = '다시 분석 실패';
export const FAILED_FALLBACK = '서버 분석에 실패했습니다.';

/** The side the server's analysis marked as the user's, or null. */
export function selfSlotOf(sides: readonly SparringSide[]): number | null {
  return sides.find((side) => side.is_self)?.slot ?? null;
}

/** No side is the user's, and at least one was measured for bare heads: the tracked people were not fencers. */
export function noFencerFound(sides: readonly SparringSide[]): boolean {
  return selfSlotOf(sides) === null && sides.some((side) => side.bare_fraction !== null);
}

/** The self side's bare share as a whole percentage, or null. */
export function selfBareSharePct(sides: readonly SparringSide[]): number | null {
  const self = sides.find((side) => side.is_self);
  if (!self || self.bare_fraction === null) return null;
  return roundHalfUp(self.bare_fraction * 100);
}

export function slotText(slot: number): string {
  return slot === 0 ? '왼쪽(백)' : '오른쪽(홍)';
}

export function slotColor(slot: number): string {
  return SLOT_COLORS[((slot % 2) + 2) % 2];
}

/** The notice card: its edge colour and what it says. Emphasised runs are marked `strong`. */
export interface NoticeRun {
  text: string;
  strong?: boolean;
}

export interface Notice {
  edgeColor: string;
  title: string;
  /** Paragraphs, each a list of runs. */
  paragraphs: NoticeRun[][];
}

export function sparringNotice(sides: readonly SparringSide[]): Notice {
  if (noFencerFound(sides)) {
    return {
      edgeColor: NO_FENCER_EDGE,
      title: '대련자를 찾지 못했습니다',
      paragraphs: [
        [
          { text: '영상에서 추적된 사람이 ' },
          { text: '호구를 쓰지 않았습니다', strong: true },
          { text: '(심판·계원·구경꾼일 가능성이 높습니다). 엉뚱한 사람의 숫자를 내는 대신 ' },
          { text: '측정을 하지 않았습니다', strong: true },
          { text: '.' },
        ],
        [
          { text: '대련하는 두 사람이 ' },
          { text: '화면에서 더 크게', strong: true },
          { text: ' 나오도록 가까이에서 찍으면 인식됩니다.' },
        ],
      ],
    };
  }
  const self = selfSlotOf(sides);
  const paragraphs: NoticeRun[][] = [
    [
      {
        text: '화면에 크게 잡힌 사람을 「나」로 자동 선택합니다. 주변에 사람이 많으면 다른 사람을 고를 수 있고, 지금은 직접 바꿀 수 없습니다.',
      },
    ],
    [
      { text: '아래 측정은 ' },
      { text: '그 한 사람의 것', strong: true },
      { text: '입니다 — 상대 기록은 저장하지 않습니다.' },
    ],
  ];
  const share = selfBareSharePct(sides);
  if (share !== null && share >= BARE_SHARE_NOTICE_PCT) {
    paragraphs.push([
      { text: '이 영상의 약 ' },
      { text: `${share}%`, strong: true },
      { text: ' 구간은 호구를 쓰지 않은 사람(심판·구경꾼)이 잡혀 ' },
      { text: '측정에서 제외', strong: true },
      { text: '했습니다 — 그 구간에는 스켈레톤이 없습니다.' },
    ]);
  }
  return {
    edgeColor: colors.secondary,
    title: self === null ? '「나」를 정하지 못했습니다' : `「나」 = ${slotText(self)} 슬롯`,
    paragraphs,
  };
}

export interface ScoreCell {
  slot: number;
  color: string;
  /** The strike count, or "—". */
  count: string;
  label: string;
  isSelf: boolean;
}

/** One cell per side in slot order, or null when no side has a strike count (analysed before scores were kept). */
export function scoreCells(sides: readonly SparringSide[]): ScoreCell[] | null {
  if (!sides.some((side) => side.strike_count !== null)) return null;
  return [...sides]
    .sort((a, b) => a.slot - b.slot)
    .map((side) => ({
      slot: side.slot,
      color: slotColor(side.slot),
      count: side.strike_count === null ? '—' : String(side.strike_count),
      label: side.is_self ? `${slotText(side.slot)} · 나` : slotText(side.slot),
      isSelf: side.is_self,
    }));
}

/**
 * max(last candidate's onset, last step's time, 1) + 2000 ms, and at least the video's length when it is
 * known: a timeline that ends before the video leaves its end out of reach.
 */
export function timelineLengthMs(
  candidates: readonly Pick<StrikeCandidateRow, 'onset_ms'>[],
  steps: readonly Pick<FootworkStepRow, 't_ms'>[],
  videoDurationMs = 0,
): number {
  const lastOnset = candidates.length > 0 ? candidates[candidates.length - 1].onset_ms : 0;
  const lastStep = steps.length > 0 ? steps[steps.length - 1].t_ms : 0;
  const video = Number.isFinite(videoDurationMs) ? videoDurationMs : 0;
  return Math.max(Math.max(lastOnset, lastStep, 1) + TIMELINE_TAIL_MS, video);
}

/** A point on the review timeline. */
export interface CandidateMarker {
  id: string;
  tMs: number;
  color: string;
  selected: boolean;
}

/** One marker per candidate, all in the self slot's colour: the candidates carry no slot. */
export function candidateMarkers(
  candidates: readonly Pick<StrikeCandidateRow, 'id' | 'onset_ms'>[],
  selfSlot: number | null,
  selectedId: string | null,
): CandidateMarker[] {
  const color = selfSlot === null ? colors.textSecondary : slotColor(selfSlot);
  return candidates.map((c) => ({ id: c.id, tMs: c.onset_ms, color, selected: c.id === selectedId }));
}

/** m:ss of the onset rounded to whole seconds (at least 0). The timeline's own clock truncates instead. */
export function onsetText(ms: number): string {
  const total = Math.max(0, roundHalfUp(ms / 1000));
  const seconds = total % 60;
  return `${Math.floor(total / 60)}:${seconds < 10 ? '0' : ''}${seconds}`;
}

/** "밴드비 " and the ratio to two decimals (halves away from zero), or "—" without one. */
export function bandRatioText(ratio: number | null): string {
  if (ratio === null || !Number.isFinite(ratio)) return '밴드비 —';
  const rounded = Math.sign(ratio) * roundTo(Math.abs(ratio), 2);
  // Rounded already: toFixed only pads the decimals. −0 reads "0.00".
  return `밴드비 ${(rounded === 0 ? 0 : rounded).toFixed(2)}`;
}

export interface CandidateRow {
  id: string;
  number: string;
  time: string;
  bandRatio: string;
  onsetMs: number;
}

export function candidateRows(
  candidates: readonly Pick<StrikeCandidateRow, 'id' | 'onset_ms' | 'band_ratio'>[],
): CandidateRow[] {
  return candidates.map((c, i) => ({
    id: c.id,
    number: `#${i + 1}`,
    time: onsetText(c.onset_ms),
    bandRatio: bandRatioText(c.band_ratio),
    onsetMs: c.onset_ms,
  }));
}

export function candidatesTitle(count: number): string {
  return `타격 후보 (${count})`;
}

/** Any job of any session running: only one job runs at a time in the app. */
export function anyJobRunning(jobs: Readonly<Record<string, AnalysisJob>>): boolean {
  return Object.values(jobs).some((job) => job.status === 'running');
}

/** What a change of this session's job status asks of the screen. */
export type JobChange = { reload: true } | { failed: string } | null;

export function jobChange(previous: AnalysisJob | undefined, next: AnalysisJob | undefined): JobChange {
  if (previous?.status !== 'running' || !next || next.status === 'running') return null;
  if (next.status === 'done') return { reload: true };
  if (next.status === 'error') return { failed: next.error || FAILED_FALLBACK };
  return null;
}

/**
 * Whether opening the review starts the session's analysis by itself: only when nothing is stored and the
 * session has no job entry yet. A failed or cancelled job waits for the player's "다시 분석".
 */
export function startsOnOpening(hasSeries: boolean | null, job: AnalysisJob | undefined): boolean {
  return hasSeries === false && job === undefined;
}

/** The line under the header after this session's job failed: what went wrong, "다시 분석" starts it again. */
export function failedLine(job: AnalysisJob | undefined): string | null {
  if (job?.status !== 'error') return null;
  return `분석 실패: ${job.error || FAILED_FALLBACK} 「${REANALYZE}」으로 다시 시도할 수 있습니다.`;
}

/** The line under the header while this session's job runs. */
export function runningLine(job: AnalysisJob | undefined): string | null {
  if (job?.status !== 'running') return null;
  return job.step || RUNNING_FALLBACK;
}

/**
 * What a press of "다시 분석" does: nothing while this session's job runs (the button is disabled then),
 * the "분석 진행 중" alert while another session's job runs (one job at a time in the app), else the
 * confirmation.
 */
export function reanalysisStep(
  jobs: Readonly<Record<string, AnalysisJob>>,
  sessionId: string,
): 'ignore' | 'busy' | 'confirm' {
  if (jobs[sessionId]?.status === 'running') return 'ignore';
  return anyJobRunning(jobs) ? 'busy' : 'confirm';
}

/** A stored series' frames with missing landmark entries filled in, or null when the text is not a frame list. */
export function parseSeriesFrames(text: string): PoseFrame[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const frames = value.filter(
    (f): f is PoseFrame => typeof f === 'object' && f !== null && typeof (f as PoseFrame).tMs === 'number',
  );
  return healPoseSeriesFrames(frames);
}

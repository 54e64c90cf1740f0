/**
 * The strike labelling screen's decisions, free of React: the rater's labels sorted by candidate and
 * by hand, the label row a save writes, the earlier label a save replaces, the texts of the rows and
 * badges, and what a change of the job's status asks of the screen.
 */
import { roundHalfUp } from '../../core/rounding';
import { claritySnr } from '../../engine/audio/clarity';
import { STRIKE_LABELS } from '../../engine/liveAudio';
import { isMotionPresent, SEGMENT_POST_MS, SEGMENT_PRE_MS } from '../../engine/motion';
import type { NewLabel, StrikeCandidateRow, StrikeLabelRow, StrikeMotionRow } from '../../store';
import type { AnalysisJobStatus } from '../../analysis/jobs/types';
import { colors } from '../../ui/theme/tokens';

export const ANONYMOUS_RATER = 'anonymous';

export type Verdict = 'VALID' | 'INVALID' | 'AMBIGUOUS';
export type LabelBuwi = 'MEN' | 'KO' | 'DO' | 'TSUKI' | 'OTHER';
export type LabelConfidence = 'HIGH' | 'MID' | 'LOW';

export interface ChoiceEntry<C extends string> {
  code: C;
  text: string;
  color: string;
}

export const VERDICTS: readonly ChoiceEntry<Verdict>[] = [
  { code: 'VALID', text: '유효격자', color: colors.valid },
  { code: 'INVALID', text: '무효', color: colors.invalid },
  { code: 'AMBIGUOUS', text: '모호', color: colors.unclear },
];

export const BUWIS: readonly ChoiceEntry<LabelBuwi>[] = (['MEN', 'KO', 'DO', 'TSUKI', 'OTHER'] as const).map(
  (code) => ({
    code,
    text: STRIKE_LABELS[code].ko,
    color: colors.primary,
  }),
);

export const CONFIDENCES: readonly ChoiceEntry<LabelConfidence>[] = [
  { code: 'HIGH', text: '확실', color: colors.primary },
  { code: 'MID', text: '보통', color: colors.primary },
  { code: 'LOW', text: '애매', color: colors.primary },
];

function entryOf<C extends string>(
  table: readonly ChoiceEntry<C>[],
  code: string | null | undefined,
): ChoiceEntry<C> | undefined {
  return table.find((entry) => entry.code === code);
}

/** m:ss.d with every part truncated: 72,345 ms reads 1:12.3. */
export function tenthsClockText(ms: number): string {
  const whole = Math.max(0, Math.trunc(ms));
  const minutes = Math.floor(whole / 60000);
  const seconds = Math.floor((whole % 60000) / 1000);
  const tenths = Math.floor((whole % 1000) / 100);
  return `${minutes}:${String(seconds).padStart(2, '0')}.${tenths}`;
}

/** The rater's label per candidate (the one read last wins) and the labels without a candidate, in onset order. */
export function sortLabels(labels: readonly StrikeLabelRow[]): {
  byCandidate: Map<string, StrikeLabelRow>;
  manual: StrikeLabelRow[];
} {
  const byCandidate = new Map<string, StrikeLabelRow>();
  const manual: StrikeLabelRow[] = [];
  for (const label of labels) {
    if (label.candidate_id != null) byCandidate.set(label.candidate_id, label);
    else manual.push(label);
  }
  return { byCandidate, manual };
}

/** What the editor is open for: a candidate, or a strike added by hand (candidate none) at an onset. */
export interface LabelTarget {
  candidate: StrikeCandidateRow | null;
  onsetMs: number;
}

/** The label a save replaces: the candidate's, or the first hand-added label at exactly the same ms. */
export function earlierLabelOf(
  target: LabelTarget,
  byCandidate: ReadonlyMap<string, StrikeLabelRow>,
  manual: readonly StrikeLabelRow[],
): StrikeLabelRow | null {
  if (target.candidate) return byCandidate.get(target.candidate.id) ?? null;
  return manual.find((label) => label.onset_ms === target.onsetMs) ?? null;
}

export interface LabelChoice {
  verdict: Verdict;
  buwi: LabelBuwi | null;
  confidence: LabelConfidence | null;
}

/** The row a save writes: id "label_", the creation ms, "_" and the candidate's id or "manual". */
export function buildLabelRow(
  sessionId: string,
  raterId: string,
  target: LabelTarget,
  choice: LabelChoice,
  nowMs: number,
): NewLabel {
  const candidate = target.candidate;
  return {
    id: `label_${nowMs}_${candidate ? candidate.id : 'manual'}`,
    session_id: sessionId,
    onset_ms: candidate ? candidate.onset_ms : Math.round(target.onsetMs),
    candidate_id: candidate ? candidate.id : null,
    rater_id: raterId,
    verdict: choice.verdict,
    buwi: choice.buwi,
    size: null,
    confidence: choice.confidence,
    source: candidate ? 'ENGINE' : 'MANUAL',
    note: null,
  };
}

/** The editor's starting choices: the earlier label's, as far as they are known codes. */
export function initialChoice(earlier: StrikeLabelRow | null): {
  verdict: Verdict | null;
  buwi: LabelBuwi | null;
  confidence: LabelConfidence | null;
} {
  return {
    verdict: entryOf(VERDICTS, earlier?.verdict)?.code ?? null,
    buwi: entryOf(BUWIS, earlier?.buwi)?.code ?? null,
    confidence: entryOf(CONFIDENCES, earlier?.confidence)?.code ?? null,
  };
}

/** The clarity bar's fill: 60 dB fills it; null (no clarity) leaves it empty. */
export function clarityFill(candidate: StrikeCandidateRow): { fraction: number; text: string } {
  const snr = claritySnr(candidate);
  if (snr === null) return { fraction: 0, text: '—' };
  return { fraction: Math.min(1, Math.max(0, snr / 60)), text: `${roundHalfUp(snr)}dB` };
}

export type MotionBadgeLook =
  | { kind: 'none' }
  | { kind: 'unknown'; text: string }
  | { kind: 'present'; text: string }
  | { kind: 'absent'; text: string };

export function motionBadgeLook(motion: StrikeMotionRow | undefined): MotionBadgeLook {
  if (!motion) return { kind: 'none' };
  const present = isMotionPresent(motion.v3d_max, motion.wrist_visibility_min);
  if (present === null) return { kind: 'unknown', text: '· ?' };
  if (present === false) return { kind: 'absent', text: '🔇 동작없음' };
  return { kind: 'present', text: motion.v3d_max == null ? '🏃' : `🏃 ${oneDecimal(motion.v3d_max)}` };
}

function oneDecimal(value: number): string {
  const tenths = roundHalfUp(Math.abs(value) * 10);
  const sign = value < 0 && tenths !== 0 ? '-' : '';
  return `${sign}${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** The posture line: shown only with a spine tilt or an elbow angle. */
export function postureTexts(motion: StrikeMotionRow | undefined): { spine: string; elbow: string } | null {
  if (!motion || (motion.spine_tilt_deg == null && motion.elbow_deg == null)) return null;
  const degrees = (value: number | null) => (value == null ? '측정불가' : `${roundHalfUp(value)}°`);
  return { spine: `척추 ${degrees(motion.spine_tilt_deg)}`, elbow: `팔꿈치 ${degrees(motion.elbow_deg)}` };
}

/** A label's badge: the verdict's text and colour, " · " and the buwi's text when it has a known buwi. */
export function verdictBadge(label: StrikeLabelRow): { text: string; color: string } {
  const verdict = entryOf(VERDICTS, label.verdict);
  const buwi = entryOf(BUWIS, label.buwi);
  const head = verdict?.text ?? label.verdict;
  return { text: buwi ? `${head} · ${buwi.text}` : head, color: verdict?.color ?? colors.textMuted };
}

/** What a change of the job's status asks of the labelling screen. */
export interface JobChange {
  reload: boolean;
  /** Alert "후보 없음" when the reloaded list is empty. */
  alertIfEmpty: boolean;
  alertError: boolean;
}

export function jobChange(before: AnalysisJobStatus | undefined, now: AnalysisJobStatus | undefined): JobChange {
  const none = { reload: false, alertIfEmpty: false, alertError: false };
  if (before === now) return none;
  if (now === 'done') return { reload: true, alertIfEmpty: before === 'running', alertError: false };
  if (now === 'error') return { ...none, alertError: before === 'running' };
  return none;
}

/** A candidate's review window: 700 ms before its onset (never before 0) to 1000 ms after. */
export function reviewWindow(onsetMs: number): { startMs: number; endMs: number } {
  return { startMs: Math.max(0, onsetMs - SEGMENT_PRE_MS), endMs: onsetMs + SEGMENT_POST_MS };
}

/**
 * Which analysis state a session list shows for one session: its job's entry first, then whether an
 * analysis of it ran to its end. Its rows alone do not tell: a cancelled or failed job leaves those of
 * the steps before.
 */
import type { AnalysisJob } from '../../analysis/jobs/types';
import { roundHalfUp } from '../../core/rounding';
import type { SessionListRow } from '../../store';

export interface AnalysisChipLook {
  label: string;
  color: 'primary' | 'unclear' | 'invalid' | 'valid' | 'secondary';
  icon: string;
}

export type ChipSession = Pick<SessionListRow, 'id' | 'analysis_mode'> &
  Partial<Pick<SessionListRow, 'analysis_completed'>>;

/** The first matching state, or null for no chip. A cancelled entry falls through to the stored completion. */
export function analysisChipLook(entry: AnalysisJob | undefined, session: ChipSession): AnalysisChipLook | null {
  const recording = session.analysis_mode === 'RECORDING';
  if (entry?.status === 'running') {
    const percent = entry.progress !== undefined ? ` ${roundHalfUp(entry.progress * 100)}%` : '';
    return { label: `분석 중${percent}`, color: 'primary', icon: '●' };
  }
  if (entry?.status === 'queued') return { label: '분석 대기 중', color: 'unclear', icon: '◔' };
  if (entry?.status === 'error') return { label: '분석 실패', color: 'invalid', icon: '✕' };
  if (entry?.status === 'done' || (session.analysis_completed ?? 0) > 0) {
    return { label: '분석 완료', color: 'valid', icon: '✓' };
  }
  if (recording) return { label: '분석 대기', color: 'secondary', icon: '◷' };
  return null;
}

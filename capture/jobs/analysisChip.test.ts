/*
 * Checks, as a table, which label, colour and icon a session gets from its job entry and its
 * stored completion. The rows pin the precedence: a running, queued or failed entry wins over a
 * completed analysis, while a cancelled or absent one leaves the decision to the stored row. Only
 * then does the session's mode matter, since an imported session still waits for analysis and a
 * live one shows nothing.
 */
import type { AnalysisJob } from '../../analysis/jobs/types';
import { analysisChipLook, type ChipSession } from './analysisChip';

/**
 * Neither base session sets analysis_completed, which counts as 0; the rows that need a value
 * spread one in.
 */
const imported: ChipSession = { id: 's', analysis_mode: 'RECORDING' };
const live: ChipSession = { id: 's', analysis_mode: 'REALTIME' };

describe('analysisChipLook', () => {
  it.each<[string, AnalysisJob | undefined, ChipSession, string | null]>([
    ['a running entry with a progress', { status: 'running', progress: 0.456 }, imported, '분석 중 46% primary ●'],
    ['a running entry without a progress', { status: 'running', step: '분석 준비 중…' }, imported, '분석 중 primary ●'],
    [
      'a running entry of a completed session',
      { status: 'running', progress: 0 },
      { ...imported, analysis_completed: 1 },
      '분석 중 0% primary ●',
    ],
    ['a queued entry', { status: 'queued' }, { ...imported, analysis_completed: 1 }, '분석 대기 중 unclear ◔'],
    ['an entry in error', { status: 'error', error: 'x' }, imported, '분석 실패 invalid ✕'],
    ['a done entry', { status: 'done' }, live, '분석 완료 valid ✓'],
    ['a live session whose analysis completed', undefined, { ...live, analysis_completed: 1 }, '분석 완료 valid ✓'],
    [
      'an imported session whose analysis completed',
      undefined,
      { ...imported, analysis_completed: 1 },
      '분석 완료 valid ✓',
    ],
    [
      'a cancelled imported session',
      { status: 'cancelled' },
      { ...imported, analysis_completed: 0 },
      '분석 대기 secondary ◷',
    ],
    [
      'a cancelled re-analysis of a completed session',
      { status: 'cancelled' },
      { ...imported, analysis_completed: 1 },
      '분석 완료 valid ✓',
    ],
    ['an imported session never analysed', undefined, { ...imported, analysis_completed: 0 }, '분석 대기 secondary ◷'],
    ['a live session without a completed analysis', undefined, { ...live, analysis_completed: 0 }, null],
    ['a cancelled live session', { status: 'cancelled' }, live, null],
  ])('%s', (_, entry, session, expected) => {
    const look = analysisChipLook(entry, session);
    // The look is folded into one string so that a row compares all three parts at once; a null
    // look stays null.
    expect(look && `${look.label} ${look.color} ${look.icon}`).toBe(expected);
  });
});

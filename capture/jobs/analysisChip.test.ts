import type { AnalysisJob } from '../../analysis/jobs/types';
import { analysisChipLook, type ChipSession } from './analysisChip';

const imported: ChipSession = { id: 's', analysis_mode: 'RECORDING' };
const live: ChipSession = { id: 's', analysis_mode: 'REALTIME' };

describe('analysisChipLook', () => {
  it.each<[string, AnalysisJob | undefined, ChipSession, string | null]>([
    ['a running entry with a progress', { status: 'running', progress: 0.456 }, imported, '분석 중 46% primary ●'],
    ['a running entry without a progress', { status: 'running', step: '분석 준비 중…' }, imported, '분석 중 primary ●'],
    ['a running entry over stored rows', { status: 'running', progress: 0 }, { ...imported, motion_count: 3 }, '분석 중 0% primary ●'],
    ['a queued entry', { status: 'queued' }, { ...imported, swing_count: 4 }, '분석 대기 중 unclear ◔'],
    ['an entry in error', { status: 'error', error: 'x' }, imported, '분석 실패 invalid ✕'],
    ['a done entry', { status: 'done' }, live, '분석 완료 valid ✓'],
    ['a live session with onset motions', undefined, { ...live, motion_count: 2 }, '분석 완료 valid ✓'],
    ['an imported session with swings', undefined, { ...imported, swing_count: 1 }, '분석 완료 valid ✓'],
    ['an imported session with footwork', undefined, { ...imported, footwork_count: 5 }, '분석 완료 valid ✓'],
    ['a cancelled imported session without rows', { status: 'cancelled' }, imported, '분석 대기 secondary ◷'],
    ['an imported session never analysed', undefined, { ...imported, motion_count: 0, swing_count: 0 }, '분석 대기 secondary ◷'],
    ['a live session without onset motions', undefined, { ...live, swing_count: 6, footwork_count: 2 }, null],
    ['a cancelled live session', { status: 'cancelled' }, live, null],
  ])('%s', (_, entry, session, expected) => {
    const look = analysisChipLook(entry, session);
    expect(look && `${look.label} ${look.color} ${look.icon}`).toBe(expected);
  });
});

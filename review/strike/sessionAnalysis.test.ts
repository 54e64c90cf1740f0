/*
 * Pins how stored rows and the state of an analysis job decide what a strike session shows and
 * does: which candidates stay, whether the analysis starts by itself, which status card appears
 * and how progress reads. Rows come from two small factories and pass through motionsByCandidate
 * before splitCandidates uses them. The other tables hand over plain state objects, so no store is
 * read and no job runs.
 */
import type { StrikeCandidateRow, StrikeMotionRow } from '../../store';
import { ENGINE_VERSION } from '../../engine/audio';
import { POSE_ENGINE_VERSION } from '../../engine/motion';
import { motionsByCandidate } from '../model/strikeReps';
import { analysisCard, jobProgressLabel, shouldAutoStart, splitCandidates } from './sessionAnalysis';

/**
 * The cast lets a row carry just these fields; a test that needs another column has to add it
 * here, or it reads as undefined.
 */
const candidate = (id: string, onset: number) =>
  ({ id, onset_ms: onset, engine_version: ENGINE_VERSION }) as StrikeCandidateRow;
const motion = (id: string, candidateId: string | null, v3d: number | null, vis: number | null) =>
  ({
    id,
    candidate_id: candidateId,
    pose_engine_version: POSE_ENGINE_VERSION,
    v3d_max: v3d,
    wrist_visibility_min: vis,
  }) as StrikeMotionRow;

describe('committed and rejected candidates', () => {
  it('rejects only a candidate whose motion says no movement; unknown and missing stay in', () => {
    const candidates = [
      candidate('a', 100),
      candidate('b', 200),
      candidate('c', 300),
      candidate('d', 400),
      candidate('e', 500),
    ];
    const motions = [
      motion('m1', 'a', 0.1, 0.9), // too slow: rejected
      motion('m2', 'b', 2.5, 0.9), // moving: committed
      motion('m3', 'c', 4.5, 0.9), // beyond the ceiling: unknown, committed
      motion('m4', 'd', null, 0.9), // missing measure: unknown, committed
      motion('m5', null, 0.1, 0.9), // no candidate: ignored
    ];
    // Candidate e has no motion row at all and still stays, and m5 shows that a slow motion
    // without a candidate rejects nobody. Both lists keep the order of the candidates.
    const split = splitCandidates(candidates, motionsByCandidate(motions));
    expect(split.committed.map((row) => row.id)).toEqual(['b', 'c', 'd', 'e']);
    expect(split.rejected.map((row) => row.id)).toEqual(['a']);
  });

  it('takes the later motion row of one candidate', () => {
    // Later means later in the list: m2 replaces m1, so the 0.1 that rejects a candidate in the
    // test above no longer counts.
    const index = motionsByCandidate([motion('m1', 'a', 0.1, 0.9), motion('m2', 'a', 2.5, 0.9)]);
    expect(index.get('a')?.id).toBe('m2');
  });
});

describe('the automatic start', () => {
  // This base state starts the analysis, so each case expecting false owes it to the fields it
  // changes. With nothing stored, a queued, failed or cancelled job still allows a start, while a
  // running or done one blocks it.
  const base = { loaded: true, alreadyStarted: false, status: undefined, candidateCount: 0, motionCount: 0 };
  it.each([
    ['nothing stored, no job', {}, true],
    ['candidates without motions', { candidateCount: 3 }, true],
    ['both stored', { candidateCount: 3, motionCount: 3 }, false],
    ['not loaded yet', { loaded: false }, false],
    ['started before in this opening', { alreadyStarted: true }, false],
    ['a running job', { status: 'running' as const }, false],
    ['a done job', { status: 'done' as const }, false],
    ['a queued job', { status: 'queued' as const }, true],
    ['a failed job', { status: 'error' as const }, true],
    ['a cancelled job', { status: 'cancelled' as const }, true],
  ])('%s', (_name, change, expected) => {
    // The change is spread last so that its fields override the base.
    expect(shouldAutoStart({ ...base, ...change })).toBe(expected);
  });
});

describe('the status card', () => {
  it.each([
    ['running, nothing committed', { status: 'running' as const }, 0, { kind: 'running', large: true }],
    ['running with committed candidates', { status: 'running' as const }, 2, { kind: 'running', large: false }],
    [
      'failed: its error, not an empty result',
      { status: 'error' as const, error: '영상 파일을 열 수 없습니다' },
      0,
      { kind: 'failed', error: '영상 파일을 열 수 없습니다' },
    ],
    ['failed without a text', { status: 'error' as const }, 0, { kind: 'failed', error: '알 수 없는 오류' }],
    ['failed over earlier results', { status: 'error' as const, error: 'x' }, 3, { kind: 'failed', error: 'x' }],
    ['cancelled', { status: 'cancelled' as const }, 0, { kind: 'cancelled' }],
    ['queued behind another job', { status: 'queued' as const }, 0, { kind: 'queued' }],
    ['done with nothing found', { status: 'done' as const }, 0, { kind: 'empty' }],
    ['no job this run, nothing stored', undefined, 0, { kind: 'empty' }],
    ['done with strikes', { status: 'done' as const }, 4, null],
  ])('%s', (_name, job, committedCount, expected) => {
    // A failure outranks stored results, as the case with 3 committed candidates shows, while a
    // done job with 4 gives no card.
    expect(analysisCard({ loaded: true, job, committedCount })).toEqual(expected);
  });

  it('shows no result card before the first load', () => {
    expect(analysisCard({ loaded: false, job: { status: 'error', error: 'x' }, committedCount: 0 })).toBeNull();
  });
});

// Progress is a fraction shown as a rounded percentage, so 0.456 reads 46%. A percentage already
// in the step text is replaced and not repeated: 50% with progress 0.2 becomes 20%. Without
// progress the step stays as written, and without a step there is no label.
it.each([
  [{ status: 'running' as const, step: '자세 추출', progress: 0.456 }, '자세 추출 46%'],
  [{ status: 'running' as const, step: '준비 중' }, '준비 중'],
  [{ status: 'running' as const, step: '서버 분석 중 — 진행 0%', progress: 0.3 }, '서버 분석 중 — 진행 30%'],
  [{ status: 'running' as const, step: '서버로 업로드 중… 50%', progress: 0.2 }, '서버로 업로드 중… 20%'],
  [{ status: 'running' as const, step: '서버 분석 중 — 진행 40%' }, '서버 분석 중 — 진행 40%'],
  [{ status: 'running' as const, progress: 0.5 }, undefined],
  [undefined, undefined],
])('progress label of %j', (job, expected) => {
  expect(jobProgressLabel(job)).toBe(expected);
});

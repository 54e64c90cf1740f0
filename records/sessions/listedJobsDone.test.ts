/*
 * Checks when a change of job state calls for a list to read its rows again, by passing two job
 * maps and a set of listed ids straight to the function. Each table row pairs the map before with
 * the map after and names the expected answer against one shared set of listed ids. The last test
 * covers what the table leaves out: two jobs ending together, an unchanged map and an empty list.
 */
import type { AnalysisJob } from '../../analysis/jobs/types';
import { listedJobTurnedDone } from './listedJobsDone';

type Jobs = Record<string, AnalysisJob>;
const running = (progress: number): AnalysisJob => ({ status: 'running', step: '포즈 추출 중', progress });
/**
 * Only "a" and "b" are listed, so a job under "x" must never change the answer.
 */
const listed = new Set(['a', 'b']);

describe('listedJobTurnedDone', () => {
  it.each<[string, Jobs, Jobs, boolean]>([
    ['a listed job ends done', { a: running(0.9) }, { a: { status: 'done' } }, true],
    ['a listed job is done at once, with no entry before', {}, { b: { status: 'done' } }, true],
    ['a queued listed job ends done', { a: { status: 'queued' } }, { a: { status: 'done' } }, true],
    ['a progress tick', { a: running(0.3) }, { a: running(0.4) }, false],
    ['a job starts', {}, { a: running(0) }, false],
    ['a re-analysis starts after a done', { a: { status: 'done' } }, { a: running(0) }, false],
    ['a listed job fails', { a: running(0.5) }, { a: { status: 'error', error: '실패' } }, false],
    ['a listed job is cancelled', { a: running(0.5) }, { a: { status: 'cancelled' } }, false],
    ['a job of a session not listed ends done', { x: running(0.9) }, { x: { status: 'done' } }, false],
    [
      "another job's tick beside a job done long ago",
      { a: { status: 'done' }, x: running(0.1) },
      { a: { status: 'done' }, x: running(0.2) },
      false,
    ],
  ])('%s', (_name, previous, next, expected) => {
    expect(listedJobTurnedDone(previous, next, listed)).toBe(expected);
  });

  it('calls for one read when two listed jobs end in the same change, and none for the same state', () => {
    const jobs: Jobs = { a: { status: 'done' }, b: { status: 'done' } };
    expect(listedJobTurnedDone({ a: running(0.9), b: { status: 'queued' } }, jobs, listed)).toBe(true);
    // The same object on both sides returns false before any id is looked at, while the empty set
    // below gives false because the loop has nothing to visit.
    expect(listedJobTurnedDone(jobs, jobs, listed)).toBe(false);
    expect(listedJobTurnedDone({}, jobs, new Set())).toBe(false);
  });
});

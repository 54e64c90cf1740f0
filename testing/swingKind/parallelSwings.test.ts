/*
 * Compares sets made by worker threads with those made on one thread, by deep equality, so a swing
 * lost, repeated or out of order where runs join fails the test. Serial sets are checked for size
 * first, since two empty ones would match too.
 */
import { generateLabelledSwings } from './labelledSwings';
import { runLabelJob, type LabelJob } from './labelJobs';
import { generateLabelledSwingsInParallel, labelJobsInParallel } from './parallelSwings';

describe('labelled swings made in parallel', () => {
  // Three workers cut the five sessions at 0, 2, 3 and 5; nine give five runs of one session.
  it.each([
    ['in three parts', 3],
    ['with more workers than sessions', 9],
  ])('are the set one thread makes, swing for swing: %s', async (_name, workers) => {
    const serial = generateLabelledSwings(7, 5, 3);
    expect(serial.swings.length).toBeGreaterThan(10);
    expect(await generateLabelledSwingsInParallel(7, 5, 3, workers)).toEqual(serial);
  });
});

describe('labelling jobs of every generator made in parallel', () => {
  it("give each job the set one thread makes, in the jobs' order", async () => {
    const jobs: LabelJob[] = [
      { generator: 'cutter', form: 'across', seed: 3, sessions: 3, swingsPerSession: 3 },
      { generator: 'kendokaThree', family: 'front', seed: 3, sessions: 3, swingsPerSession: 3 },
      { generator: 'kendoka', seed: 3, sessions: 2, swingsPerSession: 3 },
    ];
    const serial = jobs.map((job) => runLabelJob(job, 0, job.sessions));
    expect(serial.every((set) => set.swings.length >= 5)).toBe(true);
    // More workers than sessions (runs of one session each), and fewer (a run for each job).
    expect(await labelJobsInParallel(jobs, 9)).toEqual(serial);
    // Eight sessions over two workers allow runs of four, so no job is cut.
    expect(await labelJobsInParallel(jobs, 2)).toEqual(serial);
  });
});

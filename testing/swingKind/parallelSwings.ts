/**
 * Labelled swings made by a few worker threads at once (making the swings is most of the time of
 * training). Each job's sessions are cut into runs of consecutive sessions, a few workers make the runs
 * one after another, and each job's runs are joined in session order, so every set is the one a single
 * thread makes, swing for swing.
 */
import os from 'os';
import path from 'path';
import { Worker } from 'worker_threads';
import type { LabelledSet } from './labelledSwings';
import { joinJobSets, type JobSet, type LabelJob } from './labelJobs';

/** A few threads at most: the machine may be shared. */
export const MAX_WORKERS = 4;
/** Sessions in one worker's run, at most: short enough that the workers finish close together. */
const RUN_SESSIONS = 100;

function defaultWorkers(): number {
  return Math.max(1, Math.min(MAX_WORKERS, os.availableParallelism() - 1));
}

function runWorker(job: LabelJob, from: number, to: number): Promise<JobSet> {
  const file = path.join(__dirname, 'labelWorker.ts');
  // The worker loads the TypeScript file through tsx, as the script that starts it runs.
  const worker = new Worker(`require('tsx/cjs'); require(${JSON.stringify(file)});`, {
    eval: true,
    workerData: { job, from, to },
  });
  return new Promise((resolve, reject) => {
    let answer: JobSet | null = null;
    worker.once('message', (set: JobSet) => (answer = set));
    worker.once('error', reject);
    worker.once('exit', (code) =>
      answer !== null
        ? resolve(answer)
        : reject(new Error(`a labelling worker stopped (exit code ${code}) without its swings`)),
    );
  });
}

interface Run {
  job: number;
  from: number;
  to: number;
}

/** Each job's sessions in runs: at least `workers` runs in all, none longer than `RUN_SESSIONS`. */
function runsOf(jobs: readonly LabelJob[], workers: number): Run[] {
  const total = jobs.reduce((n, j) => n + j.sessions, 0);
  const longest = Math.max(1, Math.min(RUN_SESSIONS, Math.ceil(total / workers)));
  return jobs.flatMap((job, k) => {
    const count = Math.max(1, Math.ceil(job.sessions / longest));
    const bounds = Array.from({ length: count + 1 }, (_, i) => Math.round((i * job.sessions) / count));
    return bounds.slice(0, -1).map((from, i) => ({ job: k, from, to: bounds[i + 1] }));
  });
}

/** The sets of `jobs`, in their order. */
export async function labelJobsInParallel(
  jobs: readonly LabelJob[],
  workers: number = defaultWorkers(),
): Promise<JobSet[]> {
  const runs = runsOf(jobs, workers);
  const results: JobSet[] = new Array(runs.length);
  let next = 0;
  const lane = async () => {
    while (next < runs.length) {
      const i = next++;
      results[i] = await runWorker(jobs[runs[i].job], runs[i].from, runs[i].to);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(workers, runs.length)) }, lane));
  return jobs.map((_, k) => joinJobSets(results.filter((_, i) => runs[i].job === k)));
}

/** `generateLabelledSwings` of the first generator, made in parallel. */
export async function generateLabelledSwingsInParallel(
  seed: number,
  sessions: number,
  swingsPerSession: number,
  workers: number = defaultWorkers(),
): Promise<LabelledSet> {
  const [set] = await labelJobsInParallel([{ generator: 'kendoka', seed, sessions, swingsPerSession }], workers);
  return set as LabelledSet;
}

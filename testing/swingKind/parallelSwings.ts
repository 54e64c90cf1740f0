/**
 * The labelled swings of `generateLabelledSwings`, made by a few worker threads at once (making the swings
 * is most of the time of training). Each worker makes a run of consecutive sessions and the runs are
 * joined in session order, so the set is the one a single thread makes, swing for swing.
 */
import os from 'os';
import path from 'path';
import { Worker } from 'worker_threads';
import type { LabelledSet } from './labelledSwings';

/** A few threads at most: the machine may be shared. */
export const MAX_WORKERS = 3;

function defaultWorkers(): number {
  return Math.max(1, Math.min(MAX_WORKERS, os.availableParallelism() - 1));
}

function runWorker(seed: number, from: number, to: number, swingsPerSession: number): Promise<LabelledSet> {
  const file = path.join(__dirname, 'labelWorker.ts');
  // The worker loads the TypeScript file through tsx, as the script that starts it runs.
  const worker = new Worker(`require('tsx/cjs'); require(${JSON.stringify(file)});`, {
    eval: true,
    workerData: { seed, from, to, swingsPerSession },
  });
  return new Promise((resolve, reject) => {
    let answer: LabelledSet | null = null;
    worker.once('message', (set: LabelledSet) => (answer = set));
    worker.once('error', reject);
    worker.once('exit', (code) =>
      answer !== null
        ? resolve(answer)
        : reject(new Error(`a labelling worker stopped (exit code ${code}) without its swings`)),
    );
  });
}

export async function generateLabelledSwingsInParallel(
  seed: number,
  sessions: number,
  swingsPerSession: number,
  workers: number = defaultWorkers(),
): Promise<LabelledSet> {
  const count = Math.max(1, Math.min(workers, sessions));
  const bounds = Array.from({ length: count + 1 }, (_, k) => Math.round((k * sessions) / count));
  const parts = await Promise.all(
    bounds.slice(0, -1).map((from, k) => runWorker(seed, from, bounds[k + 1], swingsPerSession)),
  );
  const all: LabelledSet = { swings: [], missed: 0, spurious: 0 };
  for (const part of parts) {
    all.swings.push(...part.swings);
    all.missed += part.missed;
    all.spurious += part.spurious;
  }
  return all;
}

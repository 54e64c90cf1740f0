/** A worker thread's part of a labelled set: the sessions it is given, posted back whole. */
import { parentPort, workerData } from 'worker_threads';
import { labelSessionRange } from './labelledSwings';

const { seed, from, to, swingsPerSession } = workerData as {
  seed: number;
  from: number;
  to: number;
  swingsPerSession: number;
};
parentPort!.postMessage(labelSessionRange(seed, from, to, swingsPerSession));

/** A worker thread's part of a labelled set: the sessions of the job it is given, posted back whole. */
import { parentPort, workerData } from 'worker_threads';
import { runLabelJob, type LabelJob } from './labelJobs';

const { job, from, to } = workerData as { job: LabelJob; from: number; to: number };
parentPort!.postMessage(runLabelJob(job, from, to));

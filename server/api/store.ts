import type { AnalysisMode } from '../../api/types';
import type { JobScriptName } from './script';

export interface StoredObject {
  bytes: Uint8Array;
  contentType: string;
}

export interface JobRecord {
  id: string;
  ownerId: string;
  sessionId: string;
  mode: AnalysisMode;
  trimStartMs: number | null;
  trimEndMs: number | null;
  /** The object holding the video. */
  videoKey: string;
  /** The script in force when the job was made. */
  script: JobScriptName;
  /** State requests answered so far. */
  polls: number;
}

/** A request as the server received it, for tests to see what the client sent. */
export interface ReceivedRequest {
  method: string;
  path: string;
  json?: unknown;
  /** The text fields of a form. */
  fields?: Record<string, string>;
}

/**
 * What the development API server keeps, in memory: the object store, the jobs and the requests it
 * received. A fresh server (or `clear`) starts empty.
 */
export class ApiStore {
  readonly objects = new Map<string, StoredObject>();
  readonly jobs = new Map<string, JobRecord>();
  readonly received: ReceivedRequest[] = [];
  readonly deletedJobIds: string[] = [];
  healthCalls = 0;
  private deletionWaiters = new Map<string, (() => void)[]>();

  record(request: ReceivedRequest): void {
    this.received.push(request);
  }

  /** The requests received on one path, oldest first. */
  receivedOn(path: string): ReceivedRequest[] {
    return this.received.filter((request) => request.path === path);
  }

  deleteJob(id: string): void {
    this.jobs.delete(id);
    this.deletedJobIds.push(id);
    for (const resolve of this.deletionWaiters.get(id) ?? []) resolve();
    this.deletionWaiters.delete(id);
  }

  /** Resolves once the job has been deleted (at once when it already was). */
  whenDeleted(id: string): Promise<void> {
    if (this.deletedJobIds.includes(id)) return Promise.resolve();
    return new Promise((resolve) => {
      this.deletionWaiters.set(id, [...(this.deletionWaiters.get(id) ?? []), resolve]);
    });
  }

  clear(): void {
    this.objects.clear();
    this.jobs.clear();
    this.received.length = 0;
    this.deletedJobIds.length = 0;
    this.healthCalls = 0;
    this.deletionWaiters.clear();
  }
}

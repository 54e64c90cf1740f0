import type { Readable } from 'stream';

import type { AnalysisMode } from '../../api/types';
import { BackupIndex } from './backupIndex';
import { ObjectFiles, type ReceiveOutcome, type StoredObject } from './objectFiles';
import { ProfileImages } from './profileImages';
import type { JobScriptName } from './script';

export type { StoredObject } from './objectFiles';

/** The newest this many requests are kept for tests to look at; a long-running server forgets the rest. */
const RECEIVED_KEPT = 500;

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
 * What the development API server keeps: the object store (its bytes in files of `objectsDir`, the
 * index in memory), the jobs and the requests it received. A fresh server (or `clear`) starts empty.
 */
export class ApiStore {
  readonly objects = new Map<string, StoredObject>();
  private readonly files: ObjectFiles;
  /**
   * Committed profile images, kept apart from the uploads: they are what avatars and logos show, so they
   * stay in the data folder across restarts (uploads are emptied at each start).
   */
  readonly images: ProfileImages;
  /** Keys whose upload address has been used (or is in use), with the address's expiry in epoch ms. */
  private readonly spentUploads = new Map<string, number>();
  readonly jobs = new Map<string, JobRecord>();
  /** The users' session backups; their snapshots are objects of the store. */
  readonly backups = new BackupIndex();
  readonly received: ReceivedRequest[] = [];
  readonly deletedJobIds: string[] = [];
  healthCalls = 0;
  private deletionWaiters = new Map<string, (() => void)[]>();

  constructor(objectsDir: string, imagesDir: string) {
    this.files = new ObjectFiles(objectsDir);
    this.files.empty();
    this.images = new ProfileImages(imagesDir);
  }

  record(request: ReceivedRequest): void {
    this.received.push(request);
    if (this.received.length > RECEIVED_KEPT) this.received.splice(0, this.received.length - RECEIVED_KEPT);
  }

  /**
   * Takes the one PUT an upload address allows: false when the address was used already or is being
   * used now. Spent addresses are forgotten once they have expired and would be refused anyway.
   */
  claimUpload(key: string, expiresMs: number, nowMs: number): boolean {
    for (const [spent, expiry] of this.spentUploads) if (expiry < nowMs) this.spentUploads.delete(spent);
    if (this.spentUploads.has(key)) return false;
    this.spentUploads.set(key, expiresMs);
    return true;
  }

  /** Gives an address back after a PUT that stored nothing (too large, broken off). */
  releaseUpload(key: string): void {
    this.spentUploads.delete(key);
  }

  async receiveObject(key: string, source: Readable, contentType: string, maxBytes: number): Promise<ReceiveOutcome> {
    const outcome = await this.files.receive(key, source, contentType, maxBytes);
    if (typeof outcome === 'string') return outcome;
    this.objects.set(key, outcome);
    return 'ok';
  }

  async writeObject(key: string, bytes: Uint8Array, contentType: string): Promise<void> {
    this.objects.set(key, await this.files.write(key, bytes, contentType));
  }

  deleteObject(key: string): void {
    this.objects.delete(key);
    this.files.remove(key);
  }

  /** Every job and object of one user (the second segment of an object's key is its owner). */
  deleteOwnerData(ownerId: string): void {
    for (const job of [...this.jobs.values()]) if (job.ownerId === ownerId) this.deleteJob(job.id);
    this.backups.removeOwner(ownerId);
    for (const key of [...this.objects.keys()]) if (key.split('/')[1] === ownerId) this.deleteObject(key);
    this.images.removeOwner(ownerId);
  }

  /** The requests received on one path, oldest first. */
  receivedOn(path: string): ReceivedRequest[] {
    return this.received.filter((request) => request.path === path);
  }

  /** Deletes the job, and its video unless another job was made from the same one. */
  deleteJob(id: string): void {
    const job = this.jobs.get(id);
    this.jobs.delete(id);
    if (job && ![...this.jobs.values()].some((other) => other.videoKey === job.videoKey))
      this.deleteObject(job.videoKey);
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
    this.files.empty();
    this.images.empty();
    this.spentUploads.clear();
    this.jobs.clear();
    this.backups.clear();
    this.received.length = 0;
    this.deletedJobIds.length = 0;
    this.healthCalls = 0;
    this.deletionWaiters.clear();
  }
}

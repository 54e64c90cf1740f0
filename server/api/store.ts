import type { Readable } from 'stream';

import type { Database } from '../db/database';
import { BackupRecords } from './backupRecords';
import { JobRecords } from './jobRecords';
import { ObjectFiles, type ReceiveOutcome } from './objectFiles';
import { ProfileImages } from './profileImages';

export type { StoredObject } from './objectFiles';
export type { JobRecord } from './jobRecords';

/** The newest this many requests are kept for tests to look at; a long-running server forgets the rest. */
const RECEIVED_KEPT = 500;

/** A request as the server received it, for tests to see what the client sent. */
export interface ReceivedRequest {
  method: string;
  path: string;
  json?: unknown;
  /** The text fields of a form. */
  fields?: Record<string, string>;
}

/**
 * What the development API server keeps: the objects (files of `objectsDir`), and the jobs, backups and
 * backup tickets (rows of the backend's database), all of which outlive a restart; and, in memory for
 * tests to look at, the requests it received and the jobs it deleted.
 */
export class ApiStore {
  readonly objects: ObjectFiles;
  /**
   * Committed profile images, kept apart from the uploads under their keys: they are what avatars and logos
   * show, and only committed ones are served.
   */
  readonly images: ProfileImages;
  /** Keys whose upload address has been used (or is in use), with the address's expiry in epoch ms. */
  private readonly spentUploads = new Map<string, number>();
  readonly jobs: JobRecords;
  /** The users' session backups; their snapshots are objects of the store. */
  readonly backups: BackupRecords;
  readonly received: ReceivedRequest[] = [];
  readonly deletedJobIds: string[] = [];
  healthCalls = 0;
  private deletionWaiters = new Map<string, (() => void)[]>();

  constructor(objectsDir: string, db: () => Database, imagesDir: string) {
    this.objects = new ObjectFiles(objectsDir);
    this.objects.removeUnfinished();
    this.jobs = new JobRecords(db);
    this.backups = new BackupRecords(db);
    this.images = new ProfileImages(imagesDir);
  }

  record(request: ReceivedRequest): void {
    this.received.push(request);
    if (this.received.length > RECEIVED_KEPT) this.received.splice(0, this.received.length - RECEIVED_KEPT);
  }

  /**
   * Takes the one PUT an upload address allows: false when the address was used already or is being
   * used now. Spent addresses are forgotten once they have expired and would be refused anyway; an
   * object already stored under the key has spent its address too, also from before a restart.
   */
  claimUpload(key: string, expiresMs: number, nowMs: number): boolean {
    for (const [spent, expiry] of this.spentUploads) if (expiry < nowMs) this.spentUploads.delete(spent);
    if (this.spentUploads.has(key) || this.objects.has(key)) return false;
    this.spentUploads.set(key, expiresMs);
    return true;
  }

  /** Gives an address back after a PUT that stored nothing (too large, broken off). */
  releaseUpload(key: string): void {
    this.spentUploads.delete(key);
  }

  receiveObject(key: string, source: Readable, maxBytes: number): Promise<ReceiveOutcome> {
    return this.objects.receive(key, source, maxBytes);
  }

  writeObject(key: string, bytes: Uint8Array): Promise<void> {
    return this.objects.write(key, bytes);
  }

  deleteObject(key: string): void {
    this.objects.remove(key);
  }

  /** Every job, backup and object of one user (the second segment of an object's key is its owner). */
  async deleteOwnerData(ownerId: string): Promise<void> {
    for (const job of await this.jobs.ofOwner(ownerId)) await this.deleteJob(job.id);
    await this.backups.removeOwner(ownerId);
    this.objects.removeOwner(ownerId);
    this.images.removeOwner(ownerId);
  }

  /** The requests received on one path, oldest first. */
  receivedOn(path: string): ReceivedRequest[] {
    return this.received.filter((request) => request.path === path);
  }

  /** Deletes the job, and its video unless another job was made from the same one. */
  async deleteJob(id: string): Promise<void> {
    const job = await this.jobs.remove(id);
    if (job && !(await this.jobs.usesVideo(job.videoKey))) this.deleteObject(job.videoKey);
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

  /**
   * Forgets what is kept in memory and removes the objects' files. The rows of jobs and backups are the
   * database's: a test's reset empties its tables.
   */
  clear(): void {
    this.objects.empty();
    this.images.empty();
    this.spentUploads.clear();
    this.received.length = 0;
    this.deletedJobIds.length = 0;
    this.healthCalls = 0;
    this.deletionWaiters.clear();
  }
}

/** One user's backup of one session: its snapshot is the object under `key`. */
export interface BackupRecord {
  ownerId: string;
  sessionId: string;
  rev: number;
  key: string;
  bytes: number;
  recordedAt: string | null;
  trainingMode: string | null;
  analysisMode: string | null;
  strikeCount: number | null;
  clientUpdatedAt: string | null;
  schemaVersion: number | null;
  /** ISO 8601 in UTC of the latest change (commit, deletion, undelete); strictly increasing over the server. */
  changedAt: string;
  /** When the session was deleted: it is then in the trash. */
  deletedAt: string | null;
  /** Excluded from sync on a device: kept, but not listed for sync. */
  syncDisabled: boolean;
}

/** An upload address handed out and not yet committed. */
export interface BackupTicket {
  ownerId: string;
  sessionId: string;
  rev: number;
}

/**
 * The backups the development API server keeps, in memory beside the object files (which the server
 * empties at each start, as it does its jobs). Every read and write names its owner: no user reaches
 * another's records.
 */
export class BackupIndex {
  private readonly records = new Map<string, Map<string, BackupRecord>>();
  readonly tickets = new Map<string, BackupTicket>();
  private lastChangeMs = 0;

  /** A change time later than every one given before, so that text order of `changedAt` is change order. */
  nextChangedAt(nowMs: number): string {
    this.lastChangeMs = Math.max(nowMs, this.lastChangeMs + 1);
    return new Date(this.lastChangeMs).toISOString();
  }

  private ownerRecords(ownerId: string): Map<string, BackupRecord> {
    let own = this.records.get(ownerId);
    if (!own) {
      own = new Map();
      this.records.set(ownerId, own);
    }
    return own;
  }

  get(ownerId: string, sessionId: string): BackupRecord | undefined {
    return this.records.get(ownerId)?.get(sessionId);
  }

  put(record: BackupRecord): void {
    this.ownerRecords(record.ownerId).set(record.sessionId, record);
  }

  list(ownerId: string): BackupRecord[] {
    return [...(this.records.get(ownerId)?.values() ?? [])];
  }

  /** The bytes of all the owner's backups, the trash included. */
  usageOf(ownerId: string): number {
    return this.list(ownerId).reduce((sum, record) => sum + record.bytes, 0);
  }

  /**
   * Marks the owner's backup of a session deleted, as the backend does when the session is deleted on a
   * device; false when there is none.
   */
  markDeleted(ownerId: string, sessionId: string, nowMs: number): boolean {
    const record = this.get(ownerId, sessionId);
    if (!record) return false;
    record.deletedAt = new Date(nowMs).toISOString();
    record.changedAt = this.nextChangedAt(nowMs);
    return true;
  }

  /** Forgets one owner's records, giving back the object keys they held. */
  removeOwner(ownerId: string): string[] {
    const keys = this.list(ownerId).map((record) => record.key);
    this.records.delete(ownerId);
    for (const [key, ticket] of [...this.tickets]) if (ticket.ownerId === ownerId) this.tickets.delete(key);
    return keys;
  }

  clear(): void {
    this.records.clear();
    this.tickets.clear();
    this.lastChangeMs = 0;
  }
}

import type { Database, SqlRow, SqlSession } from '../db/database';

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
  /** ISO 8601 in UTC of the latest change (commit, deletion, undelete); strictly increasing per owner. */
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

const COLUMNS = `owner_id::text as owner_id, session_id, rev, object_key, bytes::text as bytes, recorded_at,
  training_mode, analysis_mode, strike_count, client_updated_at, schema_version, changed_ms::text as changed_ms,
  deleted_at, sync_disabled`;

const numberOrNull = (value: unknown): number | null => (value === null || value === undefined ? null : Number(value));
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function recordOf(row: SqlRow): BackupRecord {
  return {
    ownerId: String(row.owner_id),
    sessionId: String(row.session_id),
    rev: Number(row.rev),
    key: String(row.object_key),
    bytes: Number(row.bytes),
    recordedAt: textOrNull(row.recorded_at),
    trainingMode: textOrNull(row.training_mode),
    analysisMode: textOrNull(row.analysis_mode),
    strikeCount: numberOrNull(row.strike_count),
    clientUpdatedAt: textOrNull(row.client_updated_at),
    schemaVersion: numberOrNull(row.schema_version),
    changedAt: new Date(Number(row.changed_ms)).toISOString(),
    deletedAt: textOrNull(row.deleted_at),
    syncDisabled: row.sync_disabled === true,
  };
}

const text = (value: number | null): string | null => (value === null ? null : String(value));

/**
 * The users' session backups and their upload tickets, kept in the backend's database. Every change of
 * one owner's backups runs in `changeOwner`: one transaction holding that owner's lock, so that a check
 * (the revision a commit follows, the quota) and the write it allows are one step even when two devices
 * commit at once. Every read and write names its owner: no user reaches another's records.
 */
export class BackupRecords {
  constructor(private readonly db: () => Database) {}

  /** Runs `work` in one transaction that holds the owner's lock until it ends. */
  changeOwner<T>(ownerId: string, work: (owner: OwnerBackups) => Promise<T>): Promise<T> {
    return this.db().transaction(async (session) => {
      await session.query("select pg_advisory_xact_lock(hashtextextended('orvek.backups:' || $1, 0))", [ownerId]);
      return work(new OwnerBackups(session, ownerId));
    });
  }

  /** Reads without the lock. */
  read(ownerId: string): OwnerBackups {
    return new OwnerBackups(this.db(), ownerId);
  }

  get(ownerId: string, sessionId: string): Promise<BackupRecord | undefined> {
    return this.read(ownerId).get(sessionId);
  }

  list(ownerId: string): Promise<BackupRecord[]> {
    return this.read(ownerId).list();
  }

  /**
   * Marks the owner's backup of a session deleted, as the backend does when the session is deleted on a
   * device; false when there is none.
   */
  markDeleted(ownerId: string, sessionId: string, nowMs: number): Promise<boolean> {
    return this.changeOwner(ownerId, async (owner) => {
      const record = await owner.get(sessionId);
      if (!record) return false;
      await owner.update(sessionId, { deletedAt: new Date(nowMs).toISOString() }, nowMs);
      return true;
    });
  }

  /** Gives the backup a new change time, as any change of it would. */
  touch(ownerId: string, sessionId: string, nowMs: number): Promise<void> {
    return this.changeOwner(ownerId, (owner) => owner.update(sessionId, {}, nowMs));
  }

  /** Forgets one owner's records and tickets, giving back the object keys they held. */
  async removeOwner(ownerId: string): Promise<string[]> {
    return this.changeOwner(ownerId, async (owner) => {
      const keys = (await owner.list()).map((record) => record.key);
      const tickets = await owner.session.query(
        'delete from orvek.backup_tickets where owner_id = $1::uuid returning object_key',
        [ownerId],
      );
      await owner.session.query('delete from orvek.backups where owner_id = $1::uuid', [ownerId]);
      return [...keys, ...tickets.map((row) => String(row.object_key))];
    });
  }
}

/** One owner's backups, read and written through one session (a locked transaction for changes). */
export class OwnerBackups {
  constructor(
    readonly session: SqlSession,
    readonly ownerId: string,
  ) {}

  async get(sessionId: string): Promise<BackupRecord | undefined> {
    const rows = await this.session.query(
      `select ${COLUMNS} from orvek.backups where owner_id = $1::uuid and session_id = $2`,
      [this.ownerId, sessionId],
    );
    return rows[0] ? recordOf(rows[0]) : undefined;
  }

  async list(): Promise<BackupRecord[]> {
    const rows = await this.session.query(
      `select ${COLUMNS} from orvek.backups where owner_id = $1::uuid order by session_id`,
      [this.ownerId],
    );
    return rows.map(recordOf);
  }

  /** The bytes of all the owner's backups, the trash included. */
  async usage(): Promise<number> {
    const rows = await this.session.query(
      'select coalesce(sum(bytes), 0)::text as total from orvek.backups where owner_id = $1::uuid',
      [this.ownerId],
    );
    return Number(rows[0]?.total ?? 0);
  }

  /** A change time later than every one of the owner's, so that text order of `changedAt` is change order. */
  private async nextChangedMs(nowMs: number): Promise<number> {
    const rows = await this.session.query(
      'select coalesce(max(changed_ms), 0)::text as last from orvek.backups where owner_id = $1::uuid',
      [this.ownerId],
    );
    return Math.max(nowMs, Number(rows[0]?.last ?? 0) + 1);
  }

  /** Writes the record of a commit (the change time is the next one). */
  async put(record: Omit<BackupRecord, 'ownerId' | 'changedAt'>, nowMs: number): Promise<BackupRecord> {
    const changedMs = await this.nextChangedMs(nowMs);
    await this.session.query(
      `insert into orvek.backups (owner_id, session_id, rev, object_key, bytes, recorded_at, training_mode,
         analysis_mode, strike_count, client_updated_at, schema_version, changed_ms, deleted_at, sync_disabled)
       values ($1::uuid, $2, $3::int, $4, $5::bigint, $6, $7, $8, $9::float8, $10, $11::float8, $12::bigint, $13, $14::boolean)
       on conflict (owner_id, session_id) do update set rev = excluded.rev, object_key = excluded.object_key,
         bytes = excluded.bytes, recorded_at = excluded.recorded_at, training_mode = excluded.training_mode,
         analysis_mode = excluded.analysis_mode, strike_count = excluded.strike_count,
         client_updated_at = excluded.client_updated_at, schema_version = excluded.schema_version,
         changed_ms = excluded.changed_ms, deleted_at = excluded.deleted_at, sync_disabled = excluded.sync_disabled`,
      [
        this.ownerId,
        record.sessionId,
        String(record.rev),
        record.key,
        String(record.bytes),
        record.recordedAt,
        record.trainingMode,
        record.analysisMode,
        text(record.strikeCount),
        record.clientUpdatedAt,
        text(record.schemaVersion),
        String(changedMs),
        record.deletedAt,
        String(record.syncDisabled),
      ],
    );
    return { ...record, ownerId: this.ownerId, changedAt: new Date(changedMs).toISOString() };
  }

  /** Changes the trash mark or the exclusion of a backup, with a new change time. */
  async update(
    sessionId: string,
    change: { deletedAt?: string | null; syncDisabled?: boolean },
    nowMs: number,
  ): Promise<void> {
    const changedMs = await this.nextChangedMs(nowMs);
    await this.session.query(
      `update orvek.backups set changed_ms = $3::bigint,
         deleted_at = case when $4::boolean then $5 else deleted_at end,
         sync_disabled = coalesce($6::boolean, sync_disabled)
       where owner_id = $1::uuid and session_id = $2`,
      [
        this.ownerId,
        sessionId,
        String(changedMs),
        String('deletedAt' in change),
        change.deletedAt ?? null,
        change.syncDisabled === undefined ? null : String(change.syncDisabled),
      ],
    );
  }

  async ticket(key: string): Promise<BackupTicket | undefined> {
    const rows = await this.session.query(
      'select session_id, rev from orvek.backup_tickets where object_key = $1 and owner_id = $2::uuid',
      [key, this.ownerId],
    );
    const row = rows[0];
    return row ? { ownerId: this.ownerId, sessionId: String(row.session_id), rev: Number(row.rev) } : undefined;
  }

  async addTicket(key: string, sessionId: string, rev: number): Promise<void> {
    await this.session.query(
      'insert into orvek.backup_tickets (object_key, owner_id, session_id, rev) values ($1, $2::uuid, $3, $4::int)',
      [key, this.ownerId, sessionId, String(rev)],
    );
  }

  async dropTicket(key: string): Promise<void> {
    await this.session.query('delete from orvek.backup_tickets where object_key = $1 and owner_id = $2::uuid', [
      key,
      this.ownerId,
    ]);
  }
}

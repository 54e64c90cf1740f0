import { parseDbDate } from '../core/dbDates';
import type { SqlExecutor, SqlValue } from '../platform/sqlite';
import { getDB, markCompletedWhenAnalysed, markSessionBackedUp } from '../store';

import {
  BROKEN_SNAPSHOT,
  isSnapshotTable,
  readSnapshotDocument,
  SNAPSHOT_SCHEMA_VERSION,
  SNAPSHOT_TABLES,
  type SnapshotDocument,
  type SnapshotTable,
} from './snapshotDocument';

export { newerFormatMessage, SNAPSHOT_SCHEMA_VERSION, SNAPSHOT_TABLES, type SnapshotTable } from './snapshotDocument';

/** The snapshot tables whose rows go with their session when it is deleted: a plain restore clears them first. */
const CASCADE_TABLES: readonly SnapshotTable[] = SNAPSHOT_TABLES.filter((table) => table !== 'coach_comments');

/**
 * Columns that describe this device's copy of a session rather than its content: its files, its backup
 * bookkeeping, its own sync state. A restore never takes them from a snapshot.
 */
export const DEVICE_BOUND_COLUMNS: readonly string[] = [
  'sync_excluded',
  'backup_rev',
  'backup_at',
  'backup_updated_at',
  'local_video_path',
  'still_shot_path',
  'sync_status',
  'retry_count',
];

export type SnapshotRow = Record<string, SqlValue>;

/** One session as one JSON document: its row, the people it names and its analysis and correction rows. */
export interface SessionSnapshot {
  schemaVersion: number;
  sessionId: string;
  exportedAt: number;
  session: SnapshotRow;
  people: SnapshotRow[];
  tables: Record<string, SnapshotRow[]>;
}

export interface SnapshotSummary {
  recordedAt: string | null;
  trainingMode: string | null;
  analysisMode: string | null;
  strikeCount: number;
  updatedAt: number;
}

export interface SnapshotRestoreResult {
  sessionId: string;
  rowsInserted: number;
  skippedTables: string[];
}

/** The session's people, subject first, each once; null names the device's owner and adds nothing. */
function personIdsOf(session: Record<string, unknown>): string[] {
  const ids: string[] = [];
  for (const value of [session.subject, session.capturer]) {
    if (typeof value === 'string' && value !== '' && !ids.includes(value)) ids.push(value);
  }
  return ids;
}

/** The session's snapshot as stored now, or null when there is no such session. Writes nothing. */
export async function buildSnapshot(sessionId: string): Promise<SessionSnapshot | null> {
  const db = await getDB();
  const session = await db.getFirst<SnapshotRow>('SELECT * FROM local_sessions WHERE id = ?', [sessionId]);
  if (!session) return null;
  const tables: Record<string, SnapshotRow[]> = {};
  for (const table of SNAPSHOT_TABLES) {
    tables[table] = await db.getAll<SnapshotRow>(`SELECT * FROM ${table} WHERE session_id = ?`, [sessionId]);
  }
  const people: SnapshotRow[] = [];
  for (const id of personIdsOf(session)) {
    const person = await db.getFirst<SnapshotRow>('SELECT * FROM local_people WHERE id = ?', [id]);
    if (person) people.push(person);
  }
  return { schemaVersion: SNAPSHOT_SCHEMA_VERSION, sessionId, exportedAt: Date.now(), session, people, tables };
}

/** The database's UTC date-time text ("2027-01-01 09:30:00") or an ISO text, as ISO 8601 with milliseconds; null when unreadable. */
function isoOfRecordedAt(value: SqlValue | undefined): string | null {
  if (typeof value !== 'string') return null;
  const date = parseDbDate(value);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/** What the upload's metadata says of a snapshot. */
export function summarize(snapshot: SessionSnapshot): SnapshotSummary {
  const { session } = snapshot;
  const strikes = snapshot.tables.local_strikes?.length ?? 0;
  return {
    recordedAt: isoOfRecordedAt(session.recorded_at),
    trainingMode: typeof session.training_mode === 'string' ? session.training_mode : null,
    analysisMode: typeof session.analysis_mode === 'string' ? session.analysis_mode : null,
    strikeCount: strikes > 0 ? strikes : (snapshot.tables.basic_motions?.length ?? 0),
    updatedAt: typeof session.updated_at === 'number' ? session.updated_at : Date.now(),
  };
}

/** The moment a snapshot's content stands at: its session's change time, else when it was built. */
function changeTimeOf(snapshot: SnapshotDocument): number {
  return typeof snapshot.session.updated_at === 'number' ? snapshot.session.updated_at : snapshot.exportedAt;
}

/** A value as SQLite binds it: flags as 0/1, anything structured as its JSON text. */
function bindable(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) return value;
  return JSON.stringify(value);
}

interface TableShape {
  columns: Set<string>;
  key: string[];
}

interface TableInfoRow {
  name: string;
  pk: number;
}

/** Writes rows by the local table's own columns, inside one transaction. */
class RowWriter {
  private readonly shapes = new Map<string, TableShape | null>();
  private localTables: Set<string> | null = null;

  constructor(private readonly tx: SqlExecutor) {}

  async hasTable(table: string): Promise<boolean> {
    if (!this.localTables) {
      const rows = await this.tx.getAll<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
      this.localTables = new Set(rows.map((row) => row.name));
    }
    return this.localTables.has(table);
  }

  private async shapeOf(table: string): Promise<TableShape | null> {
    if (!this.shapes.has(table)) {
      const info = (await this.hasTable(table))
        ? await this.tx.getAll<TableInfoRow>(`PRAGMA table_info(${table})`)
        : [];
      const key = info
        .filter((column) => column.pk > 0)
        .sort((a, b) => a.pk - b.pk)
        .map((column) => column.name);
      this.shapes.set(table, info.length ? { columns: new Set(info.map((column) => column.name)), key } : null);
    }
    return this.shapes.get(table)!;
  }

  /**
   * True when a row with this row's key already belongs to another session: writing it would move that
   * row over to this session.
   */
  async belongsElsewhere(table: string, row: Record<string, unknown>, sessionId: string): Promise<boolean> {
    const shape = await this.shapeOf(table);
    if (!shape || shape.key.length === 0 || !shape.columns.has('session_id') || shape.key.includes('session_id'))
      return false;
    if (shape.key.some((name) => row[name] === undefined || row[name] === null)) return false;
    const where = shape.key.map((name) => `"${name}" = ?`).join(' AND ');
    const found = await this.tx.getFirst<{ session_id: unknown }>(
      `SELECT session_id FROM ${table} WHERE ${where}`,
      shape.key.map((name) => bindable(row[name])),
    );
    return found !== null && found.session_id !== sessionId;
  }

  /**
   * Inserts the row, or overwrites in place the columns it carries of the row with the same key (never a
   * delete and insert, which would take the rows that refer to it along). Keys the local table lacks are
   * dropped; false when the row shares no column with the table.
   */
  async write(table: string, row: Record<string, unknown>): Promise<boolean> {
    const shape = await this.shapeOf(table);
    if (!shape) return false;
    const names = Object.keys(row).filter((name) => shape.columns.has(name) && row[name] !== undefined);
    if (names.length === 0) return false;
    const quoted = names.map((name) => `"${name}"`);
    const updates = names.filter((name) => !shape.key.includes(name)).map((name) => `"${name}" = excluded."${name}"`);
    let sql = `INSERT INTO ${table} (${quoted.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    if (shape.key.length > 0) {
      const target = shape.key.map((name) => `"${name}"`).join(', ');
      sql += updates.length
        ? ` ON CONFLICT (${target}) DO UPDATE SET ${updates.join(', ')}`
        : ` ON CONFLICT (${target}) DO NOTHING`;
    }
    await this.tx.run(
      sql,
      names.map((name) => bindable(row[name])),
    );
    return true;
  }
}

/**
 * Writes a snapshot into the local database for `userId`, in one transaction. A plain restore makes the
 * session equal to the snapshot and marks it backed up at `rev`; a merge writes the snapshot's rows over
 * the device's by key, keeps the rows only the device has and leaves the session changed. The device's own
 * columns (its video, still shot, backup bookkeeping) are never taken from the snapshot.
 */
export async function restoreSnapshot(
  document: SessionSnapshot | SnapshotDocument,
  userId: string,
  rev: number,
  options: { merge?: boolean } = {},
): Promise<SnapshotRestoreResult> {
  const snapshot = readSnapshotDocument(document);
  const merge = options.merge === true;
  const { sessionId } = snapshot;
  const changeTime = changeTimeOf(snapshot);
  const named = personIdsOf(snapshot.session);
  const db = await getDB();
  return db.transaction(async (tx) => {
    const writer = new RowWriter(tx);
    const skippedTables: string[] = [];
    let rowsInserted = 0;

    const existed = (await tx.getFirst('SELECT 1 AS one FROM local_sessions WHERE id = ?', [sessionId])) !== null;
    const sessionRow: Record<string, unknown> = { ...snapshot.session, user_id: userId };
    for (const column of DEVICE_BOUND_COLUMNS) delete sessionRow[column];
    // A merge's change time is the one its writes give it: the session must count as changed.
    if (merge) delete sessionRow.updated_at;
    if (await writer.write('local_sessions', sessionRow)) rowsInserted += 1;

    if (existed && !merge) {
      for (const table of CASCADE_TABLES) {
        if (await writer.hasTable(table)) await tx.run(`DELETE FROM ${table} WHERE session_id = ?`, [sessionId]);
      }
    }

    // Only the people the session names: a snapshot cannot rewrite the rest of the device's registry.
    for (const person of snapshot.people ?? []) {
      if (typeof person.id === 'string' && named.includes(person.id) && (await writer.write('local_people', person)))
        rowsInserted += 1;
    }

    for (const [name, rows] of Object.entries(snapshot.tables ?? {})) {
      if (!isSnapshotTable(name) || !(await writer.hasTable(name))) {
        skippedTables.push(name);
        continue;
      }
      for (const row of rows ?? []) {
        // The whole snapshot is refused (the transaction rolls back): its rows are not this session's alone.
        if (await writer.belongsElsewhere(name, row, sessionId))
          throw new Error(`${BROKEN_SNAPSHOT}: ${name}에 다른 세션의 행이 있습니다`);
        if (await writer.write(name, row)) rowsInserted += 1;
      }
    }

    // The completion marks stay on the device that ran the analysis: a restored session whose rows are
    // those of a finished analysis is complete here too, not waiting for its analysis to run again.
    await markCompletedWhenAnalysed(sessionId, tx);

    if (!merge) {
      // The touch triggers moved the change time while the rows were written; the session's content is the snapshot's.
      await tx.run('UPDATE local_sessions SET updated_at = ? WHERE id = ?', [changeTime, sessionId]);
      // In the same transaction: a restored session is never left unmarked, nor marked without its rows.
      await markSessionBackedUp(sessionId, rev, changeTime, tx);
    }
    return { sessionId, rowsInserted, skippedTables };
  });
}

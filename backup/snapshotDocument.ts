/**
 * The session snapshot as a document read from outside (the backup server's copy): its schema, and the one
 * reading that every restore goes through. A document of a newer format is refused with the newer-format
 * message; one of another shape, or one that speaks of another session's rows, with "백업 데이터가 올바르지
 * 않습니다" and what is wrong. Nothing is written before the document has been read whole.
 */
import * as v from 'valibot';

/** The format version this app writes and the newest it reads. */
export const SNAPSHOT_SCHEMA_VERSION = 1;

/** The child tables a snapshot carries, in the order they are written back (candidates before the rows that point at them). */
export const SNAPSHOT_TABLES = [
  'local_strikes',
  'strike_candidates',
  'strike_labels',
  'strike_motion',
  'pose_series',
  'basic_motions',
  'footwork_steps',
  'swing_marks',
  'coach_comments',
] as const;

export type SnapshotTable = (typeof SNAPSHOT_TABLES)[number];

export function isSnapshotTable(name: string): name is SnapshotTable {
  return (SNAPSHOT_TABLES as readonly string[]).includes(name);
}

export function newerFormatMessage(version: number): string {
  return `백업 형식이 이 앱 버전보다 최신입니다(백업 v${version} > 앱 v${SNAPSHOT_SCHEMA_VERSION}) — 앱을 업데이트하세요`;
}

export const BROKEN_SNAPSHOT = '백업 데이터가 올바르지 않습니다';

const Row = v.record(v.string(), v.unknown());

const SnapshotDocumentSchema = v.looseObject({
  schemaVersion: v.optional(v.number()),
  sessionId: v.pipe(v.string(), v.minLength(1)),
  exportedAt: v.number(),
  session: v.looseObject({ id: v.string() }),
  people: v.optional(v.array(Row)),
  // Tables this app does not know are kept for the restore's list of skipped tables, whatever they hold.
  tables: v.optional(
    v.looseObject(Object.fromEntries(SNAPSHOT_TABLES.map((table) => [table, v.optional(v.array(Row))]))),
  ),
});

export type SnapshotDocument = v.InferOutput<typeof SnapshotDocumentSchema>;

/** What a failed reading says, by where the document first differs from its schema. */
function brokenPart(path: readonly string[]): string {
  const [top, table] = path;
  if (top === undefined) return '문서가 아닙니다';
  if (top === 'sessionId') return '세션 ID가 없습니다';
  if (top === 'session') return '세션 ID가 일치하지 않습니다';
  if (top === 'people') return '인물 목록';
  if (top === 'tables') return table ?? '테이블 목록';
  return top;
}

/**
 * The document as a snapshot of its own session: the session row and every row of the snapshot tables carry
 * its id, or the whole document is refused.
 */
export function readSnapshotDocument(value: unknown): SnapshotDocument {
  const version =
    value !== null && typeof value === 'object' ? (value as { schemaVersion?: unknown }).schemaVersion : undefined;
  if (typeof version === 'number' && version > SNAPSHOT_SCHEMA_VERSION) throw new Error(newerFormatMessage(version));
  const result = v.safeParse(SnapshotDocumentSchema, value);
  if (!result.success) {
    const path = (result.issues[0].path ?? []).map((item) => String(item.key));
    throw new Error(`${BROKEN_SNAPSHOT}: ${brokenPart(path)}`);
  }
  const document = result.output;
  if (document.session.id !== document.sessionId) throw new Error(`${BROKEN_SNAPSHOT}: 세션 ID가 일치하지 않습니다`);
  for (const [name, rows] of Object.entries(document.tables ?? {})) {
    if (!isSnapshotTable(name) || !Array.isArray(rows)) continue;
    if (rows.some((row: Record<string, unknown>) => row.session_id !== document.sessionId))
      throw new Error(`${BROKEN_SNAPSHOT}: ${name}에 다른 세션의 행이 있습니다`);
  }
  return document;
}

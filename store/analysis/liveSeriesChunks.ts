import type { SqlExecutor, TransactionPragmas } from '../../platform/sqlite';
import { executorOf } from '../db';
import { insertSql, replaceSql, valuesOf } from '../columns';
import {
  LIVE_SERIES_DRAFTS_TABLE,
  LIVE_SERIES_CHUNKS_TABLE,
  type LiveSeriesDraftRow,
} from '../tables/liveSeriesDrafts';

// A draft is written once, with its first chunk; later chunks leave it as it is.
const INSERT_DRAFT_SQL = `${insertSql(LIVE_SERIES_DRAFTS_TABLE)} ON CONFLICT(session_id) DO NOTHING`;
const INSERT_CHUNK_SQL = replaceSql(LIVE_SERIES_CHUNKS_TABLE);

/**
 * The chunk that ends a live series' JSON array, written at the stop (with no frames). The chunks before it
 * carry their own punctuation: the first opens the array with "[", every later one begins with its comma.
 */
export const LIVE_SERIES_CLOSING_CHUNK = ']';

/**
 * How a draft's chunks make the `frames` text. They are joined inside SQLite, in `seq` order (an ordered
 * aggregate: SQLite 3.44 and later, which every build of the app carries), so the stop never turns the
 * whole series into one script string; a closed draft's chunks are the whole text as they stand, since
 * every `||` would copy tens of megabytes once more.
 */
const JOINED_CHUNKS = {
  /** Stopped: the closing chunk is there. */
  closed: "group_concat(chunk, '' ORDER BY seq)",
  /** A capture that never reached its stop (recovered at the next start): the array is closed here. */
  unclosed: `group_concat(chunk, '' ORDER BY seq) || '${LIVE_SERIES_CLOSING_CHUNK}'`,
  /** Chunks written before they carried their punctuation: bare elements, joined by commas. */
  bare: "'[' || group_concat(chunk, ',' ORDER BY seq) || ']'",
} as const;

type ChunkForm = keyof typeof JOINED_CHUNKS;

// The joined text is a value of the row (not `INSERT … SELECT`): `pose_series` has triggers, and an insert
// from a SELECT into such a table first copies its result, tens of megabytes here, into a temporary table.
function seriesFromChunksSql(form: ChunkForm): string {
  return (
    'INSERT OR REPLACE INTO pose_series ' +
    '(session_id, pose_engine_version, sample_fps, frame_count, frames, capture_start_wall_ms) ' +
    `VALUES (?, ?, NULL, ?, (SELECT ${JOINED_CHUNKS[form]} FROM live_series_chunks WHERE session_id = ?), ?)`
  );
}

// What tells the form: the first chunk's first character and whether the last holds no frames.
const DRAFT_CHUNKS_SQL =
  'SELECT COUNT(*) AS chunks, SUM(frame_count) AS frames, ' +
  '(SELECT substr(chunk, 1, 1) FROM live_series_chunks WHERE session_id = ? ORDER BY seq LIMIT 1) AS head, ' +
  '(SELECT frame_count FROM live_series_chunks WHERE session_id = ? ORDER BY seq DESC LIMIT 1) AS tail ' +
  'FROM live_series_chunks WHERE session_id = ?';

interface DraftChunks {
  chunks: number;
  frames: number | null;
  head: string | null;
  tail: number | null;
}

function chunkForm(draft: DraftChunks): ChunkForm {
  if (draft.head !== '[') return 'bare';
  return draft.tail === 0 ? 'closed' : 'unclosed';
}

/**
 * The settings of the transaction that stores a live session with its series of tens of megabytes (the
 * stop, and a recovery at start-up), held for that transaction only. They apply to a database in WAL mode
 * (the app's, wherever the platform gives it); in another journal mode the transaction runs as any other.
 * - No automatic checkpoint at its commit: copying the whole value from the log into the database file
 *   (and syncing both) would otherwise run inside the commit the player waits for. The next commit after
 *   it (the chunks' clean-up, once the result screen is open) checkpoints as usual.
 * - `synchronous = NORMAL`: the commit is written to the log without waiting for the disk to sync it (the
 *   phone's build syncs at every commit; Node's and the web's builds already default to this in WAL mode).
 *   In WAL mode the file is never left damaged by it, and an app killed or crashing right after keeps the
 *   session, since the log is in the system's hands. Only a power loss or system crash before the next
 *   sync (the clean-up's commit, moments later) can undo the transaction, and then whole: the draft and
 *   its chunks, synced at their own commits, are back, and the next start recovers the session from them.
 */
const LIVE_SERIES_SAVE_PRAGMAS_IN_WAL: TransactionPragmas = { wal_autocheckpoint: 0, synchronous: 'NORMAL' };

/** The settings for the transaction that stores a live session, for the connection's journal mode. */
export async function liveSeriesSavePragmas(exec?: SqlExecutor): Promise<TransactionPragmas> {
  const db = await executorOf(exec);
  const mode = await db.getFirst<{ journal_mode: string }>('PRAGMA journal_mode');
  return mode?.journal_mode.toLowerCase() === 'wal' ? LIVE_SERIES_SAVE_PRAGMAS_IN_WAL : {};
}

/** Adds one chunk of a live capture's frames, writing its draft with the first one. */
export async function appendLiveSeriesChunk(
  draft: LiveSeriesDraftRow,
  chunk: { seq: number; frameCount: number; text: string },
  exec?: SqlExecutor,
): Promise<void> {
  const db = await executorOf(exec);
  await db.run(INSERT_DRAFT_SQL, valuesOf(LIVE_SERIES_DRAFTS_TABLE, draft));
  await db.run(
    INSERT_CHUNK_SQL,
    valuesOf(LIVE_SERIES_CHUNKS_TABLE, {
      session_id: draft.session_id,
      seq: chunk.seq,
      frame_count: chunk.frameCount,
      chunk: chunk.text,
    }),
  );
}

/**
 * Stores the session's pose series from its chunks and removes the draft; meant for the transaction that
 * stores the session. The chunks themselves stay until `discardLiveSeriesChunks` (after the commit, so the
 * stop does not wait for tens of megabytes to be freed); without their draft they are never recovered.
 * Answers the number of frames stored (0, and no series row, when the draft holds no chunk).
 */
export async function storePoseSeriesFromChunks(
  sessionId: string,
  poseEngineVersion: string,
  captureStartWallMs: number | null,
  exec?: SqlExecutor,
): Promise<number> {
  const db = await executorOf(exec);
  const draft = await db.getFirst<DraftChunks>(DRAFT_CHUNKS_SQL, [sessionId, sessionId, sessionId]);
  const frames = draft?.frames ?? 0;
  if (draft && draft.chunks > 0) {
    await db.run(seriesFromChunksSql(chunkForm(draft)), [
      sessionId,
      poseEngineVersion,
      frames,
      sessionId,
      captureStartWallMs,
    ]);
  }
  await db.run('DELETE FROM live_series_drafts WHERE session_id = ?', [sessionId]);
  return frames;
}

/** Removes a draft and its chunks (a capture dropped, or stored without them). */
export async function discardLiveSeriesDraft(sessionId: string, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run('DELETE FROM live_series_drafts WHERE session_id = ?', [sessionId]);
  await discardLiveSeriesChunks(sessionId, db);
}

/** Removes the chunks of a session (`null`: every chunk whose draft is gone, as a start-up clean-up). */
export async function discardLiveSeriesChunks(sessionId: string | null, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  if (sessionId !== null) {
    await db.run('DELETE FROM live_series_chunks WHERE session_id = ?', [sessionId]);
    return;
  }
  await db.run('DELETE FROM live_series_chunks WHERE session_id NOT IN (SELECT session_id FROM live_series_drafts)');
}

/** Drafts left by captures that never reached their stop, oldest first. */
export async function listLiveSeriesDrafts(exec?: SqlExecutor): Promise<LiveSeriesDraftRow[]> {
  const db = await executorOf(exec);
  return db.getAll<LiveSeriesDraftRow>('SELECT * FROM live_series_drafts ORDER BY started_at, session_id');
}
